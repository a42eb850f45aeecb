/*
 * Runs real navigation and a mounted page stack against the test page table, recording each
 * sub-package load and page component request. A test starts the runtime, mounts the stack, then
 * relaunches to a page, whose creation begins the fetch-ahead wait. The calls promise holds that
 * wait until a test settles it, so requests can be checked before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reLaunch, resetNavigation } from './navigation'
import { resetFetchAhead } from './prefetch'
import PageStack from './PageStack.vue'
import { startTestRuntime } from './testTable'

/** Long enough for the paints and the idle wait the runtime lets pass before fetching ahead. */
const QUIET = 700

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

let loadSubPackage: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>
let fetchedPages: string[]
/** The app's calls in flight: fetching ahead waits until `settleCalls` runs. */
let settleCalls: () => void

function start(fetchAhead = true): void {
  loadSubPackage = vi.fn(() => Promise.resolve({}))
  fetchedPages = []
  // The executor runs at once, so `settleCalls` is set before `start` returns.
  const calls = new Promise<void>((resolve) => (settleCalls = resolve))
  const table = startTestRuntime(
    { loadSubPackage },
    {
      fetchAhead,
      callsSettled: () => calls,
    },
  )
  // The runtime holds this same table object and looks up `resolvePage` at each call, so replacing
  // it after the start still takes effect.
  const resolvePage = table.resolvePage
  table.resolvePage = (route) => {
    fetchedPages.push(route.path)
    return resolvePage(route)
  }
}

/** The pages fetched other than the ones shown. */
const fetchedAhead = (shown: string[]): string[] => fetchedPages.filter((p) => !shown.includes(p))

enableAutoUnmount(afterEach)
// The set of fetched pages outlives a navigation reset; left filled, it would make a later test
// skip those pages.
beforeEach(() => resetFetchAhead())
afterEach(() => resetNavigation())

describe('fetching ahead', () => {
  it("waits for the page's first load calls to settle, then fetches its preload rule and next pages", async () => {
    start()
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    await flushPromises()
    await wait(QUIET)
    expect(loadSubPackage).not.toHaveBeenCalled()
    expect(fetchedAhead(['pages/index/index1'])).toEqual([])

    settleCalls()
    // Sub-packages are requested before pages in one synchronous run, so once this call is seen
    // the page list is complete.
    await vi.waitFor(() => expect(loadSubPackage).toHaveBeenCalledWith('sxpj'))
    // The pages the home page names and the other tabs.
    expect(fetchedAhead(['pages/index/index1']).sort()).toEqual([
      'pages/chat/index',
      'pages/index/center',
      'pages/index/search/search',
      'pages/sxpj/sxpj',
    ])
  })

  it('fetches nothing for a page closed before its first load settled', async () => {
    start()
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    await flushPromises()
    await wait(QUIET)
    // This unloads the home page while its fetch still waits. The login page has no links, preload
    // rule or tab, so it adds no requests.
    reLaunch('pages/login/index')
    settleCalls()
    await wait(QUIET)
    expect(loadSubPackage).not.toHaveBeenCalled()
    expect(fetchedAhead(['pages/index/index1', 'pages/login/index'])).toEqual([])
  })

  it('is off unless the app asks for it', async () => {
    start(false)
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    await flushPromises()
    await wait(QUIET)
    expect(loadSubPackage).not.toHaveBeenCalled()
    expect(fetchedAhead(['pages/index/index1'])).toEqual([])
  })
})
