/*
 * Drives the page stack through its navigation calls and checks the hooks its pages record, the
 * stack itself and the addresses sent to observers. Each route shows a recorder page that writes
 * its hooks into shared lists, which many tests empty again just before the step they look at.
 * Opening a page is finished only after a settle, since its component comes from a promise, while
 * the app's own show and hide reach the top page at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { RouteDef } from './pageTable'
import { startTestRuntime } from './testTable'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  observeNavigation,
  reLaunch,
  redirectTo,
  reloadPage,
  resetNavigation,
  followAppVisibility,
  setAppShown,
  switchTab,
} from './navigation'
import { installFakePhone } from '@/platform/fake'
import PageStack from './PageStack.vue'
import type { PageContext } from './page'

// Records every hook each page instance sees, as "path#n:hook".
let seen: string[] = []

const pathsNow = (): string[] => getCurrentPages().map((p: PageContext) => p.path)

beforeEach(() => {
  seen = []
  disposed = []
  throwing = false
})
afterEach(() => resetNavigation())
enableAutoUnmount(afterEach)

// With `throwing` on, every hook throws after it is recorded, as would a faulty page.
let throwing = false
let disposed: string[] = []

/**
 * Has to run in a page's setup, where usePage finds the page. An entry is stored before the throw,
 * so a failing hook still leaves its trace. A query is added only when it has keys, as in
 * search:load{"k":"1"}. Clean-ups go to a list of their own, to be compared with the unloads.
 */
function recordHooks(label: () => string): void {
  const record = (entry: string): void => {
    seen.push(entry)
    if (throwing) throw new Error(`${entry} failed`)
  }
  onLoad((q) => record(`${label()}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
  onShow(() => record(`${label()}:show`))
  onHide(() => record(`${label()}:hide`))
  onUnload(() => record(`${label()}:unload`))
  usePage().onDispose(() => {
    disposed.push(label())
    if (throwing) throw new Error('clean-up failed')
  })
}

// Every route gets a recorder page in place of its real page file.
const recorderPage = (route: RouteDef): Component =>
  defineComponent({
    setup() {
      // Only the last part of the path, so pages/chat/index and pages/login/index are both
      // recorded as index.
      const name = route.path.split('/').pop() ?? ''
      recordHooks(() => name)
      return () => h('div', { class: 'fake-page' }, route.title)
    },
  })

startTestRuntime({ resolvePage: (route) => Promise.resolve(recorderPage(route)) })

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

const written: string[] = []
// Registered once for the whole file and still called after resetNavigation. Entries start like
// "navigateTo 1 pages/index/search/search", where 1 is the depth counted from 0.
observeNavigation((kind, depth, url) => written.push(`${kind} ${depth} ${url}`))

describe('page stack', () => {
  it.each([
    ['well-behaved hooks', false],
    ['hooks that throw', true],
  ])('runs each operation with the hooks in order, with %s', async (_, faulty) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    throwing = faulty
    mount(PageStack, { attachTo: document.body })
    // Each step starts from the stack the one before left, so their order matters. A page that is
    // replaced or closed hears of it before the next one loads or shows. Switching tabs hides a
    // tab page instead of unloading it, so index1 comes back without a load, and the relaunch then
    // has two pages to unload. Going back on the only page runs no hook and writes no address.
    const steps: [op: () => void, stack: string[], hooks: string[]][] = [
      [
        () => reLaunch('pages/index/index1'),
        ['pages/index/index1'],
        ['index1:load', 'index1:show'],
      ],
      [
        () => navigateTo('pages/index/search/search?k=a%20b&n=1'),
        ['pages/index/index1', 'pages/index/search/search'],
        ['index1:hide', 'search:load{"k":"a b","n":"1"}', 'search:show'],
      ],
      [
        () => redirectTo('pages/index/gangkouList/gangkouList'),
        ['pages/index/index1', 'pages/index/gangkouList/gangkouList'],
        ['search:unload', 'gangkouList:load', 'gangkouList:show'],
      ],
      [() => navigateBack(), ['pages/index/index1'], ['gangkouList:unload', 'index1:show']],
      [() => navigateBack(), ['pages/index/index1'], []],
      [
        () => switchTab('pages/chat/index'),
        ['pages/chat/index'],
        ['index1:hide', 'index:load', 'index:show'],
      ],
      [
        () => switchTab('pages/index/index1'),
        ['pages/index/index1'],
        ['index:hide', 'index1:show'],
      ],
      [
        () => reLaunch('pages/login/index'),
        ['pages/login/index'],
        ['index1:unload', 'index:unload', 'index:load', 'index:show'],
      ],
    ]
    for (const [op, stack, hooks] of steps) {
      seen = []
      disposed = []
      written.length = 0
      op()
      await settle()
      expect(pathsNow()).toEqual(stack)
      expect(seen).toEqual(hooks)
      // The address follows, and every closed page's clean-up ran.
      expect(written).toEqual(hooks.length ? [expect.stringContaining(` ${stack.at(-1)}`)] : [])
      expect(disposed).toEqual(
        hooks.filter((h) => h.endsWith(':unload')).map((h) => h.split(':')[0]),
      )
    }
    // One failing hook must not stop the hooks, clean-ups or address after it, yet its error still
    // has to reach console.error; a clean run logs nothing.
    expect(errors.mock.calls.length > 0).toBe(faulty)
  })

  // The page below the top is loaded again but not shown, since another page still covers it.
  it.each([
    ['the top page', 'search', ['search:unload', 'search:load{"k":"1"}', 'search:show']],
    ['a tab page below the top', 'index1', ['index1:unload', 'index1:load']],
  ])(
    'builds %s again in its place, with its query, and leaves the rest',
    async (_, which, hooks) => {
      mount(PageStack, { attachTo: document.body })
      reLaunch('pages/index/index1')
      navigateTo('pages/index/search/search?k=1')
      await settle()
      const before = [...getCurrentPages()]
      const target = before.find((p) => p.path.endsWith(which))!
      seen = []
      written.length = 0
      reloadPage(target.key)
      await settle()
      expect(pathsNow()).toEqual(before.map((p) => p.path))
      // The rebuilt page is a new object in the old place; the other page must be the same object
      // as before.
      expect(getCurrentPages().map((p) => p === target)).toEqual([false, false])
      expect(getCurrentPages().filter((p) => before.includes(p))).toHaveLength(1)
      expect(seen).toEqual(hooks)
      expect(written).toEqual([])
      // The rebuilt page has a new key, so the old one matches nothing and a second call runs no
      // further hook.
      reloadPage(target.key)
      await settle()
      expect(seen).toEqual(hooks)
    },
  )

  it('keeps pages below the top mounted with their state, and tab pages across switches', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    navigateTo('pages/index/search/search')
    await settle()
    expect(wrapper.findAll('.qv-page')).toHaveLength(2)
    switchTab('pages/chat/index')
    await settle()
    switchTab('pages/index/index1')
    await settle()
    // The search page closed; both tab pages are still alive.
    expect(wrapper.findAll('.qv-page').map((p) => p.attributes('data-page'))).toEqual([
      'pages/index/index1',
      'pages/chat/index',
    ])
    // A single load over the whole test means index1 was never built again, only shown.
    expect(seen.filter((s) => s.startsWith('index1:load'))).toHaveLength(1)
  })

  it('goes back several pages at once, never past the first', async () => {
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    navigateTo('pages/index/search/search')
    navigateTo('pages/index/gangkouList/gangkouList')
    navigateTo('pages/pingjia/pingjia')
    await settle()
    seen = []
    // Pages close from the top down, and gangkouList is unloaded without being shown on the way;
    // only the page that ends on top gets its show.
    navigateBack(2)
    await settle()
    expect(pathsNow()).toEqual(['pages/index/index1', 'pages/index/search/search'])
    expect(seen).toEqual(['pingjia:unload', 'gangkouList:unload', 'search:show'])
    navigateBack(10)
    await settle()
    expect(pathsNow()).toEqual(['pages/index/index1'])
  })

  it('treats "/pages/x" and "pages/x" as one route and a tab opened by navigateTo as a tab switch', async () => {
    mount(PageStack, { attachTo: document.body })
    reLaunch('/pages/index/index1')
    // center is a tab, so it replaces the stack instead of being put on top of index1.
    navigateTo('/pages/index/center')
    await settle()
    expect(pathsNow()).toEqual(['pages/index/center'])
  })
})

describe('going back by a count', () => {
  // Starts from four pages. A whole positive number closes that many, stopping at the first page:
  // 2 leaves 2 and 9 leaves 1. Anything else counts as 1 and leaves 3, including Infinity, the
  // text '2' and the event passed when navigateBack is used directly as a click handler.
  it.each([
    [undefined, 3],
    [1, 3],
    [2, 2],
    [9, 1],
    [NaN, 3],
    [0, 3],
    [-1, 3],
    [2.5, 3],
    [Infinity, 3],
    ['2', 3],
    [new Event('click'), 3],
  ])('navigateBack(%s) leaves %i pages', async (delta, left) => {
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    navigateTo('pages/index/search/search')
    navigateTo('pages/index/gangkouList/gangkouList')
    navigateTo('pages/pingjia/pingjia')
    await settle()
    navigateBack(delta)
    await settle()
    expect(getCurrentPages()).toHaveLength(left)
  })
})

describe("the app's own show and hide", () => {
  it('hides and shows the top page only; a page opened meanwhile is shown on return', async () => {
    mount(PageStack, { attachTo: document.body })
    switchTab('pages/index/index1')
    switchTab('pages/chat/index')
    navigateTo('pages/index/search/search')
    await settle()
    seen = []
    setAppShown(false)
    // A repeated hide is ignored, so the page does not see two in a row.
    setAppShown(false)
    expect(seen).toEqual(['search:hide'])
    setAppShown(true)
    expect(seen).toEqual(['search:hide', 'search:show'])

    seen = []
    setAppShown(false)
    // Opened while the app is hidden, the page loads but its show is held back until the app
    // returns; search was already hidden and gets no second hide.
    navigateTo('pages/index/gangkouList/gangkouList')
    await settle()
    expect(seen).toEqual(['search:hide', 'gangkouList:load'])
    setAppShown(true)
    expect(seen).toEqual(['search:hide', 'gangkouList:load', 'gangkouList:show'])
  })

  it("follows the phone's own show and hide until stopped", async () => {
    const phone = installFakePhone()
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    await settle()
    seen = []
    const stop = followAppVisibility()
    phone.app.setShown(false)
    phone.app.setShown(true)
    stop()
    // After stop the phone's changes no longer reach the pages, so no second hide is recorded.
    phone.app.setShown(false)
    expect(seen).toEqual(['index1:hide', 'index1:show'])
  })
})
