import { usePage, type PageContext } from './page'

/** An event that carries nothing is raised with its name alone. */
type PayloadArgs<P> = [P] extends [undefined] ? [] : [payload: P]

type Listener<P> = (payload: P) => void

/**
 * An app-wide bus typed by its events: `Events` maps each event name to its payload
 * (`undefined` for none), so a name or a payload that does not match is a compile error.
 */
export interface EventBus<Events> {
  /** Subscribes `fn` as the only listener of `name`: earlier listeners of that name are removed first. */
  on: <K extends keyof Events & string>(name: K, fn: Listener<Events[K]>) => void
  /** Removes one listener, or every listener of `name` when `fn` is not given. */
  off: <K extends keyof Events & string>(name: K, fn?: Listener<Events[K]>) => void
  emit: <K extends keyof Events & string>(name: K, ...payload: PayloadArgs<Events[K]>) => void
  /**
   * Subscribes a page to an event: like `on`, it replaces earlier listeners of that name, and the
   * listener is removed when the page unloads. In setup the page is found by itself; from a later
   * hook (show), pass the page that `usePage()` returned in setup.
   */
  listen: <K extends keyof Events & string>(
    name: K,
    fn: Listener<Events[K]>,
    page?: PageContext,
  ) => void
  listenerCount: (name: keyof Events & string) => number
  clearAllListeners: () => void
}

type AnyListener = (payload?: unknown) => void

export function createEventBus<Events>(): EventBus<Events> {
  const listeners = new Map<string, Set<AnyListener>>()

  const on: EventBus<Events>['on'] = (name, fn) => {
    listeners.set(name, new Set([fn as AnyListener]))
  }
  const off: EventBus<Events>['off'] = (name, fn) => {
    if (!fn) {
      listeners.delete(name)
      return
    }
    listeners.get(name)?.delete(fn as AnyListener)
  }

  return {
    on,
    off,
    emit: (name, ...[payload]) => {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
    },
    listen: (name, fn, page = usePage()) => {
      on(name, fn)
      page.onDispose(() => off(name, fn))
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
    clearAllListeners: () => listeners.clear(),
  }
}
