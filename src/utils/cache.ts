import { phone } from '@/platform'
import type { KeyValueStorage } from '@/platform/storage'

export const ACCESS_TOKEN = 'AccessToken'
export const REFRESH_TOKEN = 'RefreshToken'
export const USER_ID = 'userId'
export const SYSTEM_INFO = 'SYSTEM_INFO'

/** Tokens and the user id last 30 days, the device information 1 day. */
export const TOKEN_LIFETIME = 2592000
export const SYSTEM_INFO_LIFETIME = 86400

/** Secrets of the session go to the phone's secure storage. */
const SECURE_KEYS = new Set([ACCESS_TOKEN, REFRESH_TOKEN, USER_ID])

interface Entry {
  value: unknown
  /** Milliseconds since the epoch after which the entry is gone; absent: no lifetime. */
  expires?: number
}

function storageFor(key: string): KeyValueStorage {
  return SECURE_KEYS.has(key) ? phone.secureStorage : phone.storage
}

function readEntry(text: string): Entry | null {
  try {
    const entry: unknown = JSON.parse(text)
    return entry && typeof entry === 'object' && 'value' in entry ? entry : null
  } catch {
    return null
  }
}

export const cache = {
  /** The stored value with its type while its lifetime lasts; null when missing or expired. */
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- callers name the type they stored
  get<T = unknown>(key: string): T | null {
    const storage = storageFor(key)
    const text = storage.get(key)
    if (text === null) return null
    const entry = readEntry(text)
    if (!entry || (entry.expires !== undefined && Date.now() >= entry.expires)) {
      storage.remove(key)
      return null
    }
    return entry.value as T
  },

  /** Replaces the entry of `key`; with `seconds` (above 0) it lasts that long from now. */
  set(key: string, value: unknown, seconds?: number): void {
    const entry: Entry = { value }
    if (seconds !== undefined && seconds > 0) entry.expires = Date.now() + seconds * 1000
    storageFor(key).set(key, JSON.stringify(entry))
  },

  remove(key: string): void {
    storageFor(key).remove(key)
  },
}
