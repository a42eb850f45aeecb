// Settings fixed at build time. Each can be set through a VITE_* variable when building.
const env = import.meta.env

/** The platform's REST base address; the local platform serves it under /app-api. */
export const BASE_URL: string = env.VITE_BASE_URL ?? '/app-api'

/** Network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

export const TENANT_ID = 1

/** Debug lines are printed in development builds, or when VITE_DEBUG_LOG is "true". */
export const DEBUG_LOG: boolean = env.DEV || env.VITE_DEBUG_LOG === 'true'

/** Host (and port) of the platform's websocket endpoint, reached over wss://. */
export const WS_HOST: string = env.VITE_WS_HOST ?? 'localhost:8080'

/** The app's page in the App Store, opened when a newer iOS version is published. */
export const APP_STORE_URL: string =
  env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/search?term=Quayvo'

/**
 * Address of the Android update package. Empty: the address the version answer gives.
 * Either way only https addresses (or the app's own origin in development) are fetched.
 */
export const UPDATE_PACKAGE_URL: string = env.VITE_UPDATE_PACKAGE_URL ?? ''

/** The platform's customer-service hotline, dialled from the home page. */
export const SERVICE_HOTLINE: string = env.VITE_SERVICE_HOTLINE ?? '400-820-8899'

/** The operator's record number shown on the about page. */
export const ICP_NUMBER: string = env.VITE_ICP_NUMBER ?? '辽ICP备2024000001号'
/**
 * Origin of the platform's file host: the only place contract previews load from. Empty: the
 * app's own origin (the local platform serves the files).
 */
export const FILE_HOST: string = env.VITE_FILE_HOST ?? ''

/** The help video on saving files, played on iOS from the contract page. */
export const CONTRACT_HELP_VIDEO: string =
  env.VITE_CONTRACT_HELP_VIDEO ?? '/app-api/static/contract-help.mp4'
