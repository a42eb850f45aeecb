/*
 * Mounts PageStack in the document and drives it as a user would, by touches, scroll events,
 * clicks and navigation calls. Every route shows one small page that counts its refreshes and
 * bottoms in a shared object, which the tests read back along with the rendered boxes. The stack
 * and those counts outlive a test, so each test starts from a relaunch and both are reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPhone } from '@/platform'
import { installFakePhone } from '@/platform/fake'
import { createFakeFrames } from '@/platform/frames'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from './navigation'
import { onPullDownRefresh, onReachBottom, usePage } from './page'
import PageStack from './PageStack.vue'
import { startTestRuntime } from './testTable'

// Every route shows a page that ends its pull-down refresh at once, having nothing to load.
const refreshes = { count: 0, bottoms: 0 }
startTestRuntime({
  resolvePage: () =>
    Promise.resolve(
      defineComponent({
        setup() {
          const page = usePage()
          onPullDownRefresh(() => {
            refreshes.count++
            page.stopPullDownRefresh()
          })
          onReachBottom(() => refreshes.bottoms++)
          return () => h('div', 'page')
        },
      }),
    ),
})

enableAutoUnmount(afterEach)
// The kit pulls only at the top of the scroll box, which is the window here (no page styles);
// happy-dom's window has no scrollTop of its own.
beforeEach(() => {
  installFakePhone()
  vi.stubGlobal('scrollTop', 0)
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetNavigation()
  refreshes.count = 0
  refreshes.bottoms = 0
})

/**
 * A plain Event with the touches list added by hand, from which the kit reads the finger's
 * position. It bubbles, so listeners above the element it is sent to hear it too.
 */
function touch(type: string, clientY: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: [{ clientX: 0, clientY }],
  })
}

/**
 * One finger drags 200 pixels down and lets go, far enough for a refresh; the flush lets the
 * refresh and the render after it finish.
 */
async function pullDown(wrapper: VueWrapper): Promise<void> {
  const track = wrapper.get('.van-pull-refresh__track').element
  track.dispatchEvent(touch('touchstart', 0))
  track.dispatchEvent(touch('touchmove', 200))
  track.dispatchEvent(touch('touchend', 200))
  await flushPromises()
}

describe('pull-down refresh', () => {
  it('a refresh ended at once leaves no indicator, and the page can be pulled again', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/chat/index')
    await flushPromises()
    await pullDown(wrapper)
    expect(refreshes.count).toBe(1)
    expect(wrapper.find('.van-pull-refresh__loading').exists()).toBe(false)
    // A kit still in its loading state takes no new pull, so a count of 2 shows that the first
    // refresh really ended.
    await pullDown(wrapper)
    expect(refreshes.count).toBe(2)
  })
})

describe('reaching the bottom', () => {
  // Each scroll is [scrollTop, scrollHeight] in a box 800 high, so 400 of 1200 and 1400 of 2200
  // are the very bottom. At 380 of 1200 only 20 remain, which still counts as being there; 0 of
  // 1200 and 400 of 2200 lie 400 and 1000 away from it.
  it.each<[string, [number, number][], number]>([
    ['scrolled down once', [[400, 1200]], 1],
    [
      'moving within the bottom',
      [
        [400, 1200],
        [420, 1200],
        [380, 1200],
      ],
      1,
    ],
    [
      'leaving it and coming back',
      [
        [400, 1200],
        [0, 1200],
        [400, 1200],
      ],
      2,
    ],
    [
      'carried to a bottom that grew meanwhile',
      [
        [400, 1200],
        [1400, 2200],
      ],
      2,
    ],
    [
      'staying where rows were added below',
      [
        [400, 1200],
        [400, 2200],
      ],
      1,
    ],
  ])('%s', async (_, scrolls, reached) => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/chat/index')
    await flushPromises()
    const box = wrapper.get('.qv-page').element
    // The test DOM does no layout, so the sizes are set by hand. scrollHeight must stay
    // configurable: defining it again with another value, 2200 after 1200, would otherwise throw.
    Object.defineProperty(box, 'clientHeight', { value: 800 })
    for (const [top, height] of scrolls) {
      Object.defineProperty(box, 'scrollHeight', { value: height, configurable: true })
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    expect(refreshes.bottoms).toBe(reached)
  })
})

describe('the navigation bar of a page alone', () => {
  it.each([
    ['a page opened alone', ['pages/login/change-password'], 'home'],
    ['a page with one below', ['pages/index/index1', 'pages/login/change-password'], 'back'],
  ])('%s shows %s', async (_, opened, control) => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch(opened[0]!)
    for (const url of opened.slice(1)) navigateTo(url)
    await flushPromises()
    const bar = wrapper.findAll('.qv-page').at(-1)!
    expect(bar.find('[aria-label="首页"]').exists()).toBe(control === 'home')
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(control === 'back')
  })

  it('the home button relaunches the home tab', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/login/change-password')
    await flushPromises()
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index1'])
  })
})

describe('opening a page', () => {
  it('mounts the page in a task after the one that opened it', async () => {
    // Holds the resolver of the task the runtime is waiting for, so the test decides when that
    // task comes.
    let nextTask = (): void => {}
    installPhone({
      frames: { ...createFakeFrames(), nextTask: () => new Promise<void>((r) => (nextTask = r)) },
    })
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/chat/index')
    await flushPromises()
    const box = () => wrapper.find('.qv-page[data-page="pages/chat/index"]')
    // The page's box is there before its content: until the task comes it must not hold the page's
    // own text.
    expect(box().exists()).toBe(true)
    expect(box().text()).not.toContain('page')
    nextTask()
    await flushPromises()
    expect(box().text()).toContain('page')
  })
})
