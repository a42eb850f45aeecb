import { shallowRef, computed } from 'vue'
import { phone } from '@/platform'
import { PageContext, guarded } from './page'
import { findRoute, type RouteDef } from './pageTable'
import { fetchAheadOnceShown } from './prefetch'
import { buildUrl, parseUrl, type Query } from './url'

export interface RouteLocation {
  path: string
  query: Query
}

/** Runs before every page change; it cannot block or redirect the change. */
export type NavigationGuard = (to: RouteLocation, from: RouteLocation | null) => void

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Told of every change the runtime makes, so the browser's address can follow (see history.ts). */
export type NavigationObserver = (kind: NavigationKind, depth: number, url: string) => void

const stack = shallowRef<PageContext[]>([])
const tabPages = shallowRef<PageContext[]>([])
const guards: NavigationGuard[] = []
const observers: NavigationObserver[] = []
let nextKey = 1

/** Every live page: alive tab pages, then the stack above them. */
export const livePages = computed(() => {
  const pages = [...tabPages.value]
  for (const p of stack.value) if (!pages.includes(p)) pages.push(p)
  return pages
})

export const topPage = computed(() => stack.value[stack.value.length - 1] ?? null)

/** The pages of the stack, bottom first, as the phone runtime's getCurrentPages answers. */
export function getCurrentPages(): readonly PageContext[] {
  return stack.value
}

export function beforeEach(guard: NavigationGuard): void {
  guards.push(guard)
}

export function observeNavigation(observer: NavigationObserver): void {
  observers.push(observer)
}

export function pageUrl(page: PageContext): string {
  return buildUrl(page.path, page.query)
}

function locate(page: PageContext | null): RouteLocation | null {
  return page ? { path: page.path, query: { ...page.query } } : null
}

function runGuards(to: RouteLocation): void {
  const from = locate(topPage.value)
  for (const guard of guards) guarded(() => guard(to, from))
}

function resolve(url: string): { route: RouteDef; query: Query } | null {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.error(`no page at ${path}`)
    return null
  }
  return { route, query }
}

function create(route: RouteDef, query: Query): PageContext {
  const page = new PageContext(nextKey++, route, query)
  void fetchAheadOnceShown(page)
  return page
}

/** False while the app is in the background: no page is shown then. */
let appShown = true

function settle(kind: NavigationKind): void {
  const top = topPage.value
  // Observers hear of this change before the hooks run, so a page opened from a show hook
  // comes after it.
  if (top) {
    const url = pageUrl(top)
    for (const observe of observers) guarded(() => observe(kind, stack.value.length - 1, url))
  }
  for (const page of livePages.value) if (page !== top) page.setVisible(false)
  top?.setVisible(appShown)
}

/** The app left the screen or came back to it: the top page is hidden or shown. */
export function setAppShown(shown: boolean): void {
  if (shown === appShown) return
  appShown = shown
  topPage.value?.setVisible(shown)
}

/** Follows the app's own show and hide for the life of the app; returns the stop. */
export function followAppVisibility(): () => void {
  return phone.app.onVisibilityChange(setAppShown)
}

/** Opens a page on top of the current one. A tab page is shown with switchTab instead. */
export function navigateTo(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.route.tab) {
    switchTab(url)
    return
  }
  runGuards({ path: target.route.path, query: target.query })
  stack.value = [...stack.value, create(target.route, target.query)]
  settle('navigateTo')
}

/** Replaces the top page. */
export function redirectTo(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.route.tab) {
    switchTab(url)
    return
  }
  runGuards({ path: target.route.path, query: target.query })
  const old = topPage.value
  stack.value = [...stack.value.slice(0, -1), create(target.route, target.query)]
  if (old && !old.route.tab) old.unload()
  settle('redirectTo')
}

/** Closes every page, tab pages included, then opens `url` as the only page. */
export function reLaunch(url: string): void {
  const target = resolve(url)
  if (!target) return
  runGuards({ path: target.route.path, query: target.query })
  const closing = [...stack.value].reverse()
  for (const p of tabPages.value) if (!closing.includes(p)) closing.push(p)
  const page = create(target.route, target.query)
  stack.value = [page]
  tabPages.value = target.route.tab ? [page] : []
  for (const p of closing) p.unload()
  settle('reLaunch')
}

/** Closes every page that is not a tab page and shows the tab, keeping it alive if it was. */
export function switchTab(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (!target.route.tab) {
    console.error(`${target.route.path} is not a tab page`)
    return
  }
  runGuards({ path: target.route.path, query: target.query })
  const closing = stack.value.filter((p) => !p.route.tab).reverse()
  let page = tabPages.value.find((p) => p.path === target.route.path)
  if (!page) {
    page = create(target.route, target.query)
    tabPages.value = [...tabPages.value, page]
  }
  stack.value = [page]
  for (const p of closing) p.unload()
  settle('switchTab')
}

/** Closes the top `delta` pages, never the last one; a `delta` that is no count closes one. */
export function navigateBack(delta: unknown = 1): void {
  const asked = typeof delta === 'number' && Number.isInteger(delta) && delta > 0 ? delta : 1
  const count = Math.min(asked, stack.value.length - 1)
  if (count < 1) return
  const below = stack.value[stack.value.length - 1 - count] ?? null
  runGuards(locate(below) ?? { path: '', query: {} })
  const closing = stack.value.slice(-count).reverse()
  stack.value = stack.value.slice(0, -count)
  for (const p of closing) if (!p.route.tab) p.unload()
  settle('navigateBack')
}

/**
 * Builds a live page afresh in its place with its own query, so that it loads again (its
 * answers were of a session that has ended). The stack and the address stay as they are.
 */
export function reloadPage(key: number): void {
  const old = livePages.value.find((p) => p.key === key)
  if (!old) return
  const fresh = create(old.route, old.query)
  const swap = (pages: PageContext[]) => pages.map((p) => (p === old ? fresh : p))
  stack.value = swap(stack.value)
  tabPages.value = swap(tabPages.value)
  old.unload()
  const top = topPage.value
  for (const page of livePages.value) if (page !== top) page.setVisible(false)
  top?.setVisible(appShown)
}

/** Stops the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  topPage.value?.stopPullDownRefresh()
}

/** Empties the runtime (tests). */
export function resetNavigation(): void {
  for (const p of [...livePages.value].reverse()) p.unload()
  stack.value = []
  tabPages.value = []
  appShown = true
}
