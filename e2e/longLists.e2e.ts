/*
 * Measures how two very long lists behave when scrolled to their far ends with the processor
 * slowed down. The platform is filled once for both tests, and both use one signed-in page and one
 * DevTools session, so `ready` must have finished before anything reads them. Each test opens its
 * list, slows the phone, scrolls until the end is reached, prints the figures and sets the speed
 * back. The bounds are on what is drawn, not on time or memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  scrollToEnd,
  testControl,
  topPage,
} from './harness'
import { signInOnTop, waitForPage } from './signIn'

// The two long lists scrolled to their ends on a slow phone (4× CPU): they keep every row they
// loaded but draw only those near the view.
const MOBILE = '13800000000'
const ORDERS = 1000
const MESSAGES = 2000
/**
 * Counts the whole document, not just the list. If all 1,000 orders were drawn, three elements for
 * each would already reach it.
 */
const ELEMENT_BOUND = 3000
const LIST = 'pages/center/orderList/orderList'
const CHAT = 'pages/chat/dpkfMsgInfo/dpkfMsgInfo'

/**
 * Unset until `ready` has resolved; `elements`, `report` and `watchLongTasks` rely on them.
 */
let phone: BrowserContext
let page: Page
let cdp: CDPSession

const elements = () => page.evaluate(() => document.getElementsByTagName('*').length)

/** Heap in MB after a collection, long tasks seen since `watchLongTasks`: printed, not bound. */
async function report(list: string): Promise<void> {
  // Collected first, so that the figure shows what the page still holds and not garbage waiting to
  // be freed.
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  const tasks = await page.evaluate(() => (window as { longTasks?: number[] }).longTasks ?? [])
  // The 0 in `Math.max` covers a run without long tasks, where the maximum of nothing would print
  // as -Infinity.
  console.log(
    `${list}: ${String(await elements())} elements, ${(heap / 1e6).toFixed(1)} MB heap, ` +
      `${String(tasks.length)} long tasks (longest ${String(Math.max(0, ...tasks))} ms)`,
  )
}

async function watchLongTasks(): Promise<void> {
  await page.evaluate(() => {
    // Kept on `window` so that a later `evaluate` can read it. Each call puts a new array there,
    // and an observer left from an earlier call goes on filling its own, so the lists do not mix.
    const seen: number[] = []
    ;(window as { longTasks?: number[] }).longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration))
    }).observe({ type: 'longtask' })
  })
}

/** Made one after another, so the last made is the newest. */
async function seed(count: number, path: string, body: (i: number) => object): Promise<void> {
  for (let i = 0; i < count; i++) await testControl(path, body(i))
}

// Run once, as the 3,000 rows are made by one call after another; the longer time limit is for
// that. The tests only read the rows, so they can share them.
beforeAll(async () => {
  await resetPlatform()
  await seed(ORDERS, 'bunkering-order', () => ({ mobile: MOBILE }))
  // The tenant must be the one in the chat's address below. The numbers start at 0, so the newest
  // message is `长消息1999`.
  await seed(MESSAGES, 'kefu/shop-message', (i) => ({
    mobile: MOBILE,
    tenantId: 3001,
    content: `长消息${String(i)}`,
  }))
}, 120000)
afterAll(closeBrowser)

let signedIn: Promise<void> | undefined

/** The member's phone, signed in once for both lists. */
function ready(): Promise<void> {
  // The promise is kept, not its outcome: the second test gets the same sign-in, finished or
  // failed, and either test can be run alone.
  signedIn ??= (async () => {
    phone = await newPhone()
    page = await openPage(phone, 'pages/login/index')
    await signInOnTop(page, MOBILE)
    await waitForPage(page, 'pages/index/index1')
    cdp = await phone.newCDPSession(page)
    await cdp.send('Performance.enable')
  })()
  return signedIn
}

describe('long lists on a slow phone', () => {
  it('1,000 bunkering orders paged to "没有更多了" stay under 3,000 elements', async () => {
    await ready()
    await page.goto(`${baseUrl()}/#/${LIST}?title=${encodeURIComponent('加油订单')}`)
    await waitForPage(page, LIST)
    const top = topPage(page)
    await top.locator('[data-order-id]').first().waitFor()
    // Slowed only after the first cards are there, so signing in and opening run at full speed.
    // The rate stays on the session until it is set back to 1.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchLongTasks()
    const more = top.locator('.order-list__more')
    // Listening starts when page 1 has already come, so the first number is 2. Three more pages
    // give [2, 3, 4], which is what `i + 2` builds below; a page asked twice or skipped breaks the
    // match.
    const requests: number[] = []
    page.on('request', (request) => {
      const pageNo = new URL(request.url()).searchParams.get('pageNo')
      if (request.url().includes('/trade/order/page') && pageNo) requests.push(Number(pageNo))
    })
    // The number of drawn rows hardly grows, so progress is read from the highest `data-index`
    // among them.
    const lastHeld = () =>
      top
        .locator('.virtual-rows__row')
        .evaluateAll((rows) =>
          Math.max(...rows.map((row) => Number(row.getAttribute('data-index')))),
        )
    const finished = async () => (await more.textContent())?.trim() === '没有更多了'
    while (!(await finished())) {
      const held = await lastHeld()
      await scrollToEnd(top)
      // The last scroll may bring no new row, only the closing text; without the second condition
      // that round would wait until it timed out.
      await expect
        .poll(async () => (await lastHeld()) > held || (await finished()), { timeout: 10000 })
        .toBe(true)
    }
    await report('orders scrolled to the end')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect((await more.textContent())?.trim()).toBe('没有更多了')
    // every page asked once, in order, each after the one before had come
    expect(requests).toEqual(Array.from({ length: requests.length }, (_, i) => i + 2))
    const indexes = await top
      .locator('.virtual-rows__row')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))))
    // Indexes start at 0, so 1,000 orders end at 999. More is allowed, as the member may have
    // orders besides the seeded ones.
    expect(Math.max(...indexes)).toBeGreaterThanOrEqual(ORDERS - 1)
    expect(await top.locator('.order-card').count()).toBeLessThan(20)
    expect(await elements()).toBeLessThan(ELEMENT_BOUND)
    // the tab bar stays pinned under the navigation bar at the end of the list
    const bar = await top.locator('.order-list__tabs').boundingBox()
    // If the bar is not drawn its place counts as 0, which is 46 away and fails.
    expect(Math.abs((bar?.y ?? 0) - 46)).toBeLessThanOrEqual(1)
    await screenshot(page, 'long-orders-end')
  }, 180000)

  it('2,000 messages scrolled up to the first keep the reader in place at each older page', async () => {
    await ready()
    await page.goto(`${baseUrl()}/#/${CHAT}?conversationId=0&title=x&tenantId=3001`)
    await waitForPage(page, CHAT)
    const top = topPage(page)
    const scroller = top.locator('.chat__messages')
    const bubble = top.locator('.chat-item__bubble', { hasText: `长消息${String(MESSAGES - 1)}` })
    await bubble.waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchLongTasks()
    /** The first message fully in view and its place in the view. */
    const firstInView = () =>
      scroller.evaluate((el) => {
        const view = el.getBoundingClientRect()
        for (const b of el.querySelectorAll('.chat-item__bubble')) {
          const rect = b.getBoundingClientRect()
          if (rect.top >= view.top) return { text: b.textContent, y: Math.round(rect.top) }
        }
        return null
      })
    // Each older page is held until the reader's place has been taken, then let through.
    let held: ((release: () => void) => void) | null = null
    // The first page passes at once. A later one waits until the test calls the function it was
    // handed through `held`.
    await page.route('**/promotion/kefu-message/page?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('pageNo') !== '1') {
        await new Promise<void>((resolve) => held?.(resolve))
      }
      await route.continue()
    })
    const frame = () => scroller.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    for (let step = 0; step < 3; step++) {
      // Set before the scroll that asks for the page: the request may come at once, and its
      // release has to reach this step's promise.
      const asked = new Promise<() => void>((resolve) => (held = resolve))
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      const release = await asked
      await frame()
      const before = await firstInView()
      // The wait starts before the release, or a quick answer could be missed.
      const answered = page.waitForResponse((r) => r.url().includes('/promotion/kefu-message/page'))
      release()
      await answered
      // The answer has come but is not yet drawn; two frames give the new rows time to appear and
      // the position time to be corrected.
      await frame()
      await frame()
      const after = await firstInView()
      expect(after?.text).toBe(before?.text)
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(2)
      // The reader was at 0 when the page was asked for. Rows added above must push the position
      // down; a value near 0 would mean the view had jumped to the new rows.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    }
    // From here nobody releases a page, so the hold has to go or the loop below would stop at the
    // next one.
    await page.unroute('**/promotion/kefu-message/page?*')
    const oldest = top.locator('.chat-item__bubble', { hasText: '历史消息01' })
    while (!(await oldest.count())) {
      const first = await firstInView()
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      // A round is over when the oldest message is drawn or another message is first in view, so
      // the next scroll waits for the rows of this one.
      await expect
        .poll(
          async () => (await oldest.count()) > 0 || (await firstInView())?.text !== first?.text,
          {
            timeout: 10000,
          },
        )
        .toBe(true)
    }
    await report('chat scrolled to the first message')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await oldest.waitFor()
    expect(await top.locator('.chat-item__bubble').count()).toBeLessThan(30)
    expect(await elements()).toBeLessThan(ELEMENT_BOUND)
    await screenshot(page, 'long-chat-first')
    // Back to the bottom: the newest message was no longer drawn and has to come back from the
    // rows the list holds.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await bubble.waitFor()
  }, 180000)
})
