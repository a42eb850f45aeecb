import { on, off, type Listener } from './eventBus'
import { usePage } from './page'

/**
 * Subscribes a page to an app-wide event: like `on`, it replaces earlier listeners of that name,
 * and the listener is removed when the page unloads. In setup the page is found by itself; from a
 * later hook (show), pass the page that `usePage()` returned in setup.
 */
export function listen(name: string, fn: Listener, page = usePage()): void {
  on(name, fn)
  page.onDispose(() => off(name, fn))
}
