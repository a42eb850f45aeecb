// Settings fixed at build time. Each can be set through a VITE_* variable when building.
const env = import.meta.env

/** The platform's REST base address; the local platform serves it under /app-api. */
export const BASE_URL: string = env.VITE_BASE_URL ?? '/app-api'

/** Network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

export const TENANT_ID = 1

/** Debug lines are printed in development builds, or when VITE_DEBUG_LOG is "true". */
export const DEBUG_LOG: boolean = env.DEV || env.VITE_DEBUG_LOG === 'true'
