import { createBrowserStorage, createFakeStorage, type KeyValueStorage } from './storage'

/**
 * Storage for secrets such as sign-in tokens (Keychain or Keystore on a phone).
 * The browser has no such store: it falls back to localStorage under its own prefix.
 */
export type SecureStorage = KeyValueStorage

export const createBrowserSecureStorage = (): SecureStorage => createBrowserStorage('secure:')
export const createFakeSecureStorage = createFakeStorage
