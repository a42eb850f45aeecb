/** Text key-value storage kept across app starts (the phone's app storage). */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

/** Stands in for the phone's app storage with the browser's localStorage. */
export function createBrowserStorage(prefix = ''): KeyValueStorage {
  return {
    get: (key) => localStorage.getItem(prefix + key),
    set: (key, value) => localStorage.setItem(prefix + key, value),
    remove: (key) => localStorage.removeItem(prefix + key),
  }
}

export interface FakeStorage extends KeyValueStorage {
  entries: Map<string, string>
}

export function createFakeStorage(): FakeStorage {
  const entries = new Map<string, string>()
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  }
}
