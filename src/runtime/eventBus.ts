export type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Subscribes `fn` as the only listener of `name`: earlier listeners of that name are removed first. */
export function on(name: string, fn: Listener): void {
  listeners.set(name, new Set([fn]))
}

/** Removes one listener, or every listener of `name` when `fn` is not given. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

export function clearAllListeners(): void {
  listeners.clear()
}
