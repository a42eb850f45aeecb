/*
 * Runs the navigation and startHistory against a simulated browser history, and compares the page
 * stack, the address and the phone's quit count after the moves. The stub, the mounted PageStack
 * and the popstate listener are set up once and shared by all tests, so the history keeps entries
 * of earlier tests. Every test begins from a relaunched home page, and results are read only after
 * a settle, because moves arrive in later timers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { startTestRuntime } from './testTable'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { startHistory } from './history'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from './navigation'
import { onShow } from './page'
import PageStack from './PageStack.vue'

/**
 * A browser's session history as Chromium keeps it: history.go moves in a later task, then fires
 * popstate; a pushState made while a move is pending lands after the entry it was made on once
 * the move is done, and leaves the browser where the move took it.
 */
function createBrowserHistory() {
  interface Entry {
    state: unknown
    url: string
  }
  const entries: Entry[] = [{ state: null, url: '' }]
  let index = 0
  const tasks: (() => void)[] = []
  let scheduled = false
  // One timer runs one task, and the next timer is set before the task runs, so every move gets a
  // turn of its own. The running task is already off the list: a pushState made by its popstate
  // handler lands at once unless another move is waiting.
  const schedule = (): void => {
    if (scheduled) return
    scheduled = true
    setTimeout(() => {
      scheduled = false
      const task = tasks.shift()
      if (tasks.length) schedule()
      task?.()
    })
  }
  const later = (task: () => void): void => {
    tasks.push(task)
    schedule()
  }
  const fake = {
    get url() {
      return entries[index]?.url ?? ''
    },
    pushState(state: unknown, _: string, url?: string) {
      const entry = { state, url: url ?? fake.url }
      // Drops everything after the given entry, as a push does. With entries 0 to 2, a push made
      // while go(-1) from entry 2 is pending lands at 3 and index stays 1; an index that stood on
      // a dropped entry moves to the new one.
      const insert = (after: Entry): void => {
        const at = entries.indexOf(after)
        entries.splice(at + 1, Infinity, entry)
        if (index > at) index = at + 1
      }
      const current = entries[index]!
      if (tasks.length) later(() => insert(current))
      else {
        insert(current)
        index = entries.length - 1
      }
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[index] = { state, url: url ?? fake.url }
    },
    go(delta: number) {
      later(() => {
        // Worked out when the move runs, so two waiting go(-1) add up. A move past either end
        // stops there, and one that goes nowhere fires no popstate.
        const target = Math.max(0, Math.min(entries.length - 1, index + delta))
        if (target === index) return
        index = target
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]?.state }))
      })
    },
    /** The browser's own back button. */
    back: () => fake.go(-1),
  }
  return fake
}

// Each route gets a small page; the mine tab opens the sign-in page once as it is shown after
// `signedOut` is set, as the sign-in gate does for a page's refused call.
const pages = { signedOut: false }
startTestRuntime({
  resolvePage: (route) =>
    Promise.resolve(
      defineComponent({
        setup() {
          if (route.path === 'pages/index/center') {
            onShow(() => {
              if (!pages.signedOut) return
              // Cleared before the page opens: closing the sign-in page shows this tab again, and
              // a flag still set would open it once more.
              pages.signedOut = false
              navigateTo('pages/login/index')
            })
          }
          return () => h('div', route.title)
        },
      }),
    ),
})

const browser = createBrowserHistory()
let phone: FakePhone

async function settle(): Promise<void> {
  // A popstate can release a further move that needs another timer, as two backs in a row do, so
  // one round is not enough.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

const stackNow = (): string[] => getCurrentPages().map((p) => p.path)

enableAutoUnmount(afterAll)
beforeAll(async () => {
  vi.stubGlobal('history', browser)
  mount(PageStack, { attachTo: document.body })
  startHistory()
  await settle()
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(async () => {
  phone = installFakePhone()
  pages.signedOut = false
  reLaunch('pages/index/index1')
  await settle()
})

describe('browser history', () => {
  it('follows a page opened right after going back, and the back button then closes it', async () => {
    navigateTo('pages/index/search/search')
    await settle()
    navigateBack()
    // The go(-1) is still pending here. A pushState made now would land after the search entry
    // while the browser ended on index1, so it has to wait for the popstate.
    navigateTo('pages/index/gangkouList/gangkouList')
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1', 'pages/index/gangkouList/gangkouList'])
    expect(browser.url).toBe('#/pages/index/gangkouList/gangkouList')

    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(browser.url).toBe('#/pages/index/index1')
    expect(phone.app.quits).toBe(0)
  })

  it('follows a page that a tab opens as it is shown again, and back closes that page', async () => {
    switchTab('pages/index/center')
    navigateTo('pages/center/setting/setting')
    await settle()
    pages.signedOut = true
    switchTab('pages/index/center')
    await settle()
    expect(stackNow()).toEqual(['pages/index/center', 'pages/login/index'])
    expect(browser.url).toBe('#/pages/login/index')

    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/center'])
    expect(browser.url).toBe('#/pages/index/center')
    expect(phone.app.quits).toBe(0)
  })

  it('goes back twice in a row, and back on the first page asks to quit', async () => {
    navigateTo('pages/index/search/search')
    navigateTo('pages/index/gangkouList/gangkouList')
    await settle()
    navigateBack()
    navigateBack()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(browser.url).toBe('#/pages/index/index1')

    // The entry below carries another generation, so the handler pushes the first page's entry
    // again and asks to quit.
    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(phone.app.quits).toBe(1)
  })

  it('forward to a closed page, then a new page and two backs: home, then the quit', async () => {
    navigateTo('pages/index/search/search')
    await settle()
    navigateBack()
    await settle()
    // The closed page's entry has depth 1 while the stack is at depth 0, so the handler answers
    // with go(-1) and opens nothing.
    browser.go(1)
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    navigateTo('pages/index/gangkouList/gangkouList')
    await settle()
    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(phone.app.quits).toBe(0)
    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(phone.app.quits).toBe(1)
  })

  it('back on a page opened alone that is no tab goes to the home tab instead of quitting', async () => {
    reLaunch('pages/login/signin/signin')
    await settle()
    // The handler pushes this page's entry again, then the relaunch replaces it with the home
    // tab's, so the next back starts from a tab and quits.
    browser.back()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index1'])
    expect(browser.url).toBe('#/pages/index/index1')
    expect(phone.app.quits).toBe(0)
    browser.back()
    await settle()
    expect(phone.app.quits).toBe(1)
  })
})
