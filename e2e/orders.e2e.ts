/*
 * Walks one member through the order list and the order detail, from paging and badges to
 * cancelling, receipts and downloads. The order numbers in the tests belong to the platform's
 * starting data, which is restored before each test because several of them change an order. A
 * test signs in straight at the address it needs, acts through the page on top and follows the
 * dialogs and toasts in the order they come. A card exists in the document only while it is near
 * the view, so one further down has to be scrolled to first.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, resetPlatform, screenshot, scrollToEnd, topPage } from './harness'
import { signedInAt, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const OWNER = '13900000001'
const LIST = 'pages/center/orderList/orderList'
const DETAIL = 'pages/center/orderInfo/orderInfo'

/**
 * Limited to visible ones, as a closed dialog can stay in the document and would match as well.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Signs in as a new user would, then opens `url` as the app's only page. */
const signedIn = (url: string) => signedInAt(OWNER, url)

const card = (page: Page, id: number) => topPage(page).locator(`[data-order-id="${id}"]`)

/** Scrolls the list down until the order's card is drawn (only cards near the view are). */
async function scrollToCard(page: Page, id: number): Promise<void> {
  const top = topPage(page)
  // Scrolling a list that has no cards yet moves nothing, so the first card is waited for.
  await top.locator('[data-order-id]').first().waitFor()
  await expect
    .poll(async () => {
      // The scrolling is part of the poll: a miss moves the list 400 pixels and answers false, so
      // the next try looks again. A card 1,000 pixels further down is reached after a few tries.
      if (await card(page, id).count()) return true
      await top.evaluate((el) => el.scrollBy(0, 400))
      return false
    })
    .toBe(true)
  // Cards are drawn a little outside the view too, so being in the document does not mean it can
  // be seen.
  await card(page, id).scrollIntoViewIfNeeded()
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  // Chosen by its text, so that where one dialog follows another the button of the wrong one is
  // not pressed.
  const box = dialog(page).filter({ hasText: text })
  await box.waitFor()
  await box.getByRole('button', { name: '确定' }).click()
}

describe('the order list', () => {
  it('pages the fresh-food list to "没有更多了"', async () => {
    const { page } = await signedIn(`${LIST}?title=${encodeURIComponent('生鲜订单')}`)
    const top = topPage(page)
    const more = top.locator('.order-list__more')
    const heldIndexes = () =>
      top
        .locator('.virtual-rows__row')
        .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))))
    const lastHeld = async () => Math.max(...(await heldIndexes()))
    // With no rows yet the maximum is -Infinity, so the poll simply goes on until an index of 4 or
    // more is drawn.
    await expect.poll(lastHeld).toBeGreaterThan(3)
    expect(await top.locator('.order-card').count()).toBeLessThan(10)
    const finished = async () => (await more.textContent())?.includes('没有更多了') ?? false
    while (!(await finished())) {
      const held = await lastHeld()
      await scrollToEnd(top)
      // Either a higher row or the closing text ends the round; the last page may bring only the
      // text.
      await expect.poll(async () => (await lastHeld()) > held || (await finished())).toBe(true)
    }
    // all 27 are held, the last drawn at the end; only those near the view are drawn
    await expect
      .poll(async () => {
        // Scrolled again on each try, because rows drawn late can lengthen the list and leave the
        // view short of its end. 27 orders have the indexes 0 to 26.
        await scrollToEnd(top)
        return lastHeld()
      })
      .toBe(26)
    expect(await top.locator('.order-card').count()).toBeLessThan(27)
    await screenshot(page, 'orders-fresh-list')
  })

  it.each(['加油订单', '生鲜订单'])('%s: each badge stays inside its own tab', async (title) => {
    const { page } = await signedIn(`${LIST}?title=${encodeURIComponent(title)}`)
    const top = topPage(page)
    // `evaluateAll` takes what is there without waiting, so a badge must be drawn first.
    await top.locator('.van-tab .van-badge').first().waitFor()
    const boxes = await top.locator('.van-tab').evaluateAll((tabs) =>
      tabs.flatMap((tab) => {
        // Tabs without a badge drop out of the result. For a tab from 100 to 175 and a badge from
        // 150 to 170 the gaps are 50 and 5; a badge reaching 180 gives -5 on the right and fails.
        const badge = tab.querySelector('.van-badge--top-right')
        if (!badge) return []
        const outer = tab.getBoundingClientRect()
        const inner = badge.getBoundingClientRect()
        return [{ left: inner.left - outer.left, right: outer.right - inner.right }]
      }),
    )
    // Without this an empty list would pass, as the loop would have nothing to check.
    expect(boxes.length).toBeGreaterThan(0)
    for (const gap of boxes) {
      expect(gap.left).toBeGreaterThanOrEqual(0)
      expect(gap.right).toBeGreaterThanOrEqual(0)
    }
    await screenshot(page, `orders-badges-${title}`)
  })

  it('cancels an order on "待支付"; the tab lists it no more', async () => {
    const { page } = await signedIn(`${LIST}?title=${encodeURIComponent('生鲜订单')}`)
    const top = topPage(page)
    // Matched by a pattern, since a badge can add its number to the tab's name.
    await top.getByRole('tab', { name: /待支付/ }).click()
    const first = top.locator('[data-order-id]').first()
    await first.waitFor()
    // Read before cancelling: `first` is looked up anew at each use and would then point at the
    // next order in the tab.
    const id = await first.getAttribute('data-order-id')
    await first.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消订单?')
    await toast(page, '订单已取消').waitFor()
    await expect.poll(() => top.locator(`[data-order-id="${id}"]`).count()).toBe(0)
    await screenshot(page, 'orders-after-cancel')
  })

  it("6424's invoice answers an error page: refused with 下载失败", async () => {
    const { page } = await signedIn(`${LIST}?title=${encodeURIComponent('加油订单')}`)
    await scrollToCard(page, 6424)
    await screenshot(page, 'orders-bunkering-list')
    await card(page, 6424).getByRole('button', { name: '下载发票' }).click()
    await confirmDialog(page, '确认下载发票?')
    await toast(page, '下载失败').waitFor()
    // Asked after the failure toast, when the download has been decided, so a success dialog would
    // be a wrong outcome and not just a late one.
    await expect(dialog(page).filter({ hasText: '下载成功' }).count()).resolves.toBe(0)
  })

  it('withdraws 7101 from its detail; back on the list it reads 已取消', async () => {
    const { page } = await signedIn(`${LIST}?title=${encodeURIComponent('生鲜订单')}`)
    const top = topPage(page)
    await top.getByRole('tab', { name: /退款售后/ }).click()
    await card(page, 7101).click()
    await waitForPage(page, DETAIL)
    await screenshot(page, 'orders-aftersale-7101')
    await topPage(page).getByRole('button', { name: '取消售后申请' }).click()
    await confirmDialog(page, '是否取消售后申请?')
    await toast(page, '取消成功').waitFor()
    // Nothing is pressed to go back: the detail page returns to the list by itself after the
    // withdrawal.
    await waitForPage(page, LIST)
    // The list was opened before the change, so its card has to take on the new state; the poll
    // gives it time.
    await expect
      .poll(() => card(page, 7101).locator('.sh-card__label').textContent())
      .toBe('已取消')
  })
})

describe('the order detail', () => {
  it('6401: the countdown runs and the signed contract is saved and opened', async () => {
    const { phone, page } = await signedIn(`${DETAIL}?id=6401&shorder=0`)
    const top = topPage(page)
    await top.getByText('合同签订完成,请及时支付').waitFor()
    const countdown = top.locator('.orderinfo-tabbar .order-countdown')
    const first = await countdown.textContent()
    // Fits 01:50:00 to 01:59:59, so the seconds spent on signing in and opening do not matter.
    expect(first).toMatch(/^01:5\d:\d\d$/)
    // Four seconds are enough for a clock that ticks each second; the same text throughout means
    // it stands still.
    await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first)
    await screenshot(page, 'orders-detail-6401')
    await top.getByText('点击下载合同').click()
    await confirmDialog(page, '确认下载合同?')
    const saved = dialog(page).filter({ hasText: '下载成功' })
    await saved.waitFor()
    expect(await saved.textContent()).toMatch(/已保存到_doc\/saved\/.+\.pdf,确认打开此文件吗？/)
    // Listened for before the press, as the new page could open before a later wait began.
    const opened = phone.waitForEvent('page')
    await saved.getByRole('button', { name: '确定' }).click()
    expect((await opened).url()).toMatch(/^blob:/)
  })

  it("5119's receipt grants two coupons; 查看 opens the coupon page", async () => {
    const { page } = await signedIn(`${DETAIL}?id=5119&shorder=0`)
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    // The receipt takes two dialogs in turn, first the remark and then the warning to check the
    // goods; only after both does the one with the coupons come.
    const remark = dialog(page).filter({ hasText: '备注' })
    await remark.getByPlaceholder('请输入').fill('货品完好')
    await remark.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page, '收货前请检查货物是否完好')
    const done = dialog(page).filter({ hasText: '确认收货成功' })
    await done.waitFor()
    expect(await done.textContent()).toContain('恭喜您获得 2 张优惠券')
    await done.getByRole('button', { name: '查看' }).click()
    await waitForPage(page, 'pages/coupon/index')
  })

  it("6418's delivery sheet lists the extra oil at an ordered quantity of 0", async () => {
    const { page } = await signedIn(`${DETAIL}?id=6418&shorder=0`)
    const rows = topPage(page).locator('.delivery-sheet__row')
    // The rows come with the order, so their number is polled. `nth` counts from 0, which makes
    // `nth(2)` the third and last row, the extra oil.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.nth(2).textContent()).toContain('0 桶')
    await rows.nth(2).scrollIntoViewIfNeeded()
    await screenshot(page, 'orders-detail-6418')
  })

  it("5113's remark shows as text and runs nothing", async () => {
    const { page } = await signedIn(`${DETAIL}?id=5113&shorder=0`)
    // The words can be found as text only if the markup was not turned into an element. Had it
    // become a picture, its failed loading would have set `__pwned` to 1.
    await topPage(page).getByText('<img src=x onerror=window.__pwned=1>请冷藏').waitFor()
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await screenshot(page, 'orders-detail-5113')
  })

  it("another member's 5191 is refused and the page says so", async () => {
    const { page } = await signedIn(`${DETAIL}?id=5191&shorder=0`)
    // The refusal has to show twice: in the toast, which passes, and in the page itself, which
    // stays.
    await toast(page, '订单不存在').waitFor()
    await topPage(page).getByText('加载失败').waitFor()
  })
})
