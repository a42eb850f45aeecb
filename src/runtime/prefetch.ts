import type { PageContext } from './page'
import { findRoute, pageTable, runtimeOptions } from './pageTable'

const fetched = new Set<string>()

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 300)
  })
}

/** Settles once the frame drawn now is on screen. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * The pages a page can open next: those its source names, the other tabs from a tab, and the
 * home page from the launch page (fetched while the launch page shows).
 */
export function nextPages(path: string): string[] {
  const { links, entryPage, homePage, tabBar } = pageTable()
  const tabs = tabBar.list.map((t) => t.path)
  const next = new Set(links[path] ?? [])
  if (path === entryPage) next.add(homePage)
  if (tabs.includes(path)) for (const tab of tabs) next.add(tab)
  next.delete(path)
  return [...next]
}

function fetchNextPages(path: string): void {
  const table = pageTable()
  for (const name of table.preloadRule[path] ?? []) void table.loadSubPackage(name).catch(() => {})
  for (const next of nextPages(path)) {
    const route = findRoute(next)
    if (!route || fetched.has(next)) continue
    fetched.add(next)
    // A failed fetch is tried again the next time.
    table.resolvePage(route).catch(() => fetched.delete(next))
  }
}

/**
 * Fetches ahead the sub-packages of the page's preload rule and the code of the pages it can
 * open, so that a tap shows the next page without waiting for the network; but only once the
 * page has mounted and painted, its first load calls have settled and the browser is idle, so
 * that none of it competes with the page's own first load.
 */
export async function fetchAheadOnceShown(page: PageContext): Promise<void> {
  const options = runtimeOptions()
  if (!options.fetchAhead) return
  await page.whenMounted
  await afterPaint()
  await options.callsSettled?.()
  await afterPaint()
  await whenIdle()
  if (page.isUnloaded) return
  fetchNextPages(page.path)
}

/** Forgets what was fetched (tests). */
export function resetFetchAhead(): void {
  fetched.clear()
}
