/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, and one that is not set is undefined, so readers must handle
   * both. Even "false" or "0" is a truthy string.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_DEBUG_LOG?: string
  readonly VITE_WS_HOST?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_UPDATE_PACKAGE_URL?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_WALLET_LINK_IOS?: string
  readonly VITE_WALLET_LINK?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_PAY_PATH?: string
  readonly VITE_MESSAGING_APP_URL?: string
  readonly VITE_RECEIVING_ACCOUNT_NAME?: string
  readonly VITE_RECEIVING_BANK_NAME?: string
}

/**
 * Merges with the global `ImportMeta`, which works because nothing here is imported or exported.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
