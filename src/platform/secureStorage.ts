import {
  createBrowserStorage,
  createFakeStorage,
  type FakeStorage,
  type KeyValueStorage,
} from './storage'

/**
 * Storage for secrets such as sign-in tokens (Keychain or Keystore on a phone).
 * The browser has no such store: it falls back to localStorage under its own prefix.
 */
export interface SecureStorage extends KeyValueStorage {
  /**
   * Runs `work` while no other instance of the app on this device runs its own (browser tabs
   * share one store); on a phone the app is alone and `work` runs at once.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>
}

export function createBrowserSecureStorage(): SecureStorage {
  return {
    ...createBrowserStorage('secure:'),
    exclusive: (name, work) =>
      typeof navigator !== 'undefined' && 'locks' in navigator
        ? navigator.locks.request(`quayvo:${name}`, work)
        : work(),
  }
}

export interface FakeSecureStorage extends FakeStorage, SecureStorage {}

export function createFakeSecureStorage(): FakeSecureStorage {
  return { ...createFakeStorage(), exclusive: (_, work) => work() }
}
