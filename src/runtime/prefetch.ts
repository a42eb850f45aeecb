import links from 'virtual:page-links'
import { ENTRY_PAGE, HOME_PAGE, findRoute, resolvePage, tabBar } from '@/pages'

const fetched = new Set<string>()
const TAB_PATHS = tabBar.list.map((t) => t.path)

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 300)
}

/**
 * The pages a page can open next: those its source names, the other tabs from a tab, and the
 * home page from the launch page (fetched while the launch page shows).
 */
export function nextPages(path: string): string[] {
  const next = new Set(links[path] ?? [])
  if (path === ENTRY_PAGE) next.add(HOME_PAGE)
  if (TAB_PATHS.includes(path)) for (const tab of TAB_PATHS) next.add(tab)
  next.delete(path)
  return [...next]
}

/**
 * Fetches ahead, once the browser is idle, the code of the pages `path` can open, so that a
 * tap shows the next page without waiting for the network. A failed fetch is tried again later.
 */
export function prefetchNextPages(path: string): void {
  if (import.meta.env.MODE === 'test') return
  whenIdle(() => {
    for (const next of nextPages(path)) {
      const route = findRoute(next)
      if (!route || fetched.has(next)) continue
      fetched.add(next)
      resolvePage(route).catch(() => fetched.delete(next))
    }
  })
}
