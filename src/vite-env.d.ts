/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_DEBUG_LOG?: string
  readonly VITE_WS_HOST?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_UPDATE_PACKAGE_URL?: string
  readonly VITE_ICP_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
