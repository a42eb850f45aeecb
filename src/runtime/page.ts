import { inject, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { RouteDef } from './pageTable'
import type { Query } from './url'

export interface ScrollInfo {
  scrollTop: number
}

interface HookMap {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  pageScroll: (info: ScrollInfo) => void
}
type HookName = keyof HookMap

/** One live page: its route, its query and the hooks its component registered. */
export class PageContext {
  readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
  }
  /** True while the kit's pull-down indicator is showing. */
  readonly refreshing: Ref<boolean> = ref(false)
  /** The page's own scroll box (its reach-bottom and scroll hooks watch it) once it exists. */
  readonly scroller: ShallowRef<HTMLElement | null> = shallowRef(null)
  private mounted = false
  private shown = false
  private unloaded = false
  private wantVisible = false
  private unloadCallbacks: (() => void)[] = []
  private markMounted: () => void = () => {}
  /** Settles once the page's component has mounted and its load hook has run. */
  readonly whenMounted: Promise<void> = new Promise((resolve) => (this.markMounted = resolve))

  constructor(
    readonly key: number,
    readonly route: RouteDef,
    readonly query: Query,
  ) {}

  get path(): string {
    return this.route.path
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn)
  }

  /** The host has drawn the page's scroll box. */
  setScroller(el: HTMLElement | null): void {
    this.scroller.value = el
  }

  /** Runs `fn` when the page leaves the stack (listeners, timers). */
  onDispose(fn: () => void): void {
    this.unloadCallbacks.push(fn)
  }

  /** The page's component has mounted: it gets its query, then is shown if it is on top. */
  pageMounted(): void {
    if (this.mounted || this.unloaded) return
    this.mounted = true
    this.fire('load', { ...this.query })
    this.applyVisibility()
    this.markMounted()
  }

  setVisible(visible: boolean): void {
    this.wantVisible = visible
    this.applyVisibility()
  }

  unload(): void {
    if (this.unloaded) return
    this.unloaded = true
    if (this.mounted) this.fire('unload')
    for (const fn of this.unloadCallbacks.splice(0)) guarded(fn)
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  /** The kit's pull-down indicator shows; the refresh hook follows. */
  showPullDownIndicator(): void {
    this.refreshing.value = true
  }

  startPullDownRefresh(): void {
    this.refreshing.value = true
    this.fire('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  reachBottom(): void {
    if (this.mounted) this.fire('reachBottom')
  }

  scrolled(scrollTop: number): void {
    if (this.mounted) this.fire('pageScroll', { scrollTop })
  }

  private applyVisibility(): void {
    if (!this.mounted || this.unloaded) return
    if (this.wantVisible && !this.shown) {
      this.shown = true
      this.fire('show')
    } else if (!this.wantVisible && this.shown) {
      this.shown = false
      this.fire('hide')
    }
  }

  private fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void {
    runAs(this, () => {
      for (const fn of this.hooks[name]) {
        guarded(() => (fn as (...a: Parameters<HookMap[K]>) => void)(...args))
      }
    })
  }
}

/** The page whose hook is running now, if any. */
let hookPage: PageContext | null = null

function runAs(page: PageContext, fn: () => void): void {
  const outer = hookPage
  hookPage = page
  try {
    fn()
  } finally {
    hookPage = outer
  }
}

/** The page a call made now belongs to: the one whose hook runs, else null (the top page's). */
export function runningHookPage(): PageContext | null {
  return hookPage
}

/** A page's own fault is reported and stays its own: the runtime and the other pages go on. */
export function guarded(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(err)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks are used outside a page')
  return ctx
}

/** The scroll box of the page the calling component belongs to. */
export const usePageScroller = (): Readonly<ShallowRef<HTMLElement | null>> => usePage().scroller

export const onLoad = (fn: (query: Query) => void): void => usePage().add('load', fn)
export const onShow = (fn: () => void): void => usePage().add('show', fn)
export const onHide = (fn: () => void): void => usePage().add('hide', fn)
export const onUnload = (fn: () => void): void => usePage().add('unload', fn)
export const onReachBottom = (fn: () => void): void => usePage().add('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void): void => usePage().add('pullDownRefresh', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void): void =>
  usePage().add('pageScroll', fn)
