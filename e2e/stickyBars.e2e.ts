/*
 * Measures on the drawn page that the bars under the navigation bar stay in place while scrolling,
 * and that the in-shop search opens with its box focused. The layout tests scroll the page on top,
 * read the edges of the bars in screen pixels and compare them with each other and not with fixed
 * heights. Rows have to be loaded before scrolling, since a short page could not scroll far
 * enough.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, resetPlatform, screenshot, topPage } from './harness'
import { signedInPhone, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const SHOP = 'pages/sxpj/sxpjdpinfo/sxpjdpinfo'
const RESULTS = 'pages/index/searchinfo/searchinfo'

/**
 * Only the page is handed back, so each test closes its phone through page.context().
 */
async function signedIn(): Promise<Page> {
  return (await signedInPhone('13800000000')).page
}

/**
 * Edges are relative to the visible screen and not to the scrolled content, so they show where a
 * bar stands now. Rounding lets neighbours with fractional sizes compare equal: a bar ending at
 * 45.6 and tabs starting at 45.6 both give 46. An element that is not visible has no box, hence
 * the throw.
 */
async function edges(box: Locator): Promise<{ top: number; bottom: number }> {
  const rect = await box.boundingBox()
  if (!rect) throw new Error('not drawn')
  return { top: Math.round(rect.y), bottom: Math.round(rect.y + rect.height) }
}

async function scrollPage(page: Page, by: number): Promise<void> {
  // The page element scrolls and not the window, and the offset is counted from the top: 400 means
  // 400, wherever it stood before.
  await topPage(page).evaluate((el, y) => el.scrollTo(0, y), by)
  // One frame is let pass so that the bars are measured after the scroll has been drawn.
  await topPage(page).evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  // A page that is too short stops before the offset; failing here keeps the layout checks from
  // passing on a page that hardly moved.
  expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(by)
}

/** The class of the element drawn at a point of the screen. */
const drawnAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[class]')?.className,
    [x, y],
  )

describe('bars that stay under the navigation bar', () => {
  it('the shop page scrolled by 500 px keeps its tabs, pills and column stacked without a gap', async () => {
    const page = await signedIn()
    await page.goto(`${new URL(page.url()).origin}/#/${SHOP}?tenantId=2001`)
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    await expect.poll(() => shop.locator('.goods-card').count()).toBe(10)
    await scrollPage(page, 500)

    const bar = await edges(shop.locator('.shop-nav'))
    const tabs = await edges(shop.locator('.shop-tabs'))
    const pills = await edges(shop.locator('.qiro-nav__second'))
    const column = await edges(shop.locator('.qiro-nav__first'))
    // The pills and the column stand side by side, so both start where the tabs end. With a bar of
    // 46 px and tabs of 44 px the tops would be 0, 46, 90 and 90.
    expect([bar.top, tabs.top, pills.top, column.top]).toEqual([
      0,
      bar.bottom,
      tabs.bottom,
      tabs.bottom,
    ])
    await shop.getByRole('tab', { name: '店铺信息' }).waitFor()
    // No goods row shows through between the bars.
    for (const y of [bar.bottom + 1, tabs.bottom - 1, tabs.bottom + 1, pills.bottom - 1]) {
      // Edges alone do not tell what is painted on top, so points just inside the bars are probed,
      // here towards the right and next near the left edge.
      expect(await drawnAt(page, 300, y)).not.toMatch(/goods-card/)
      expect(await drawnAt(page, 40, y)).not.toMatch(/goods-card/)
    }
    await screenshot(page, 'shop-scrolled-500')
    await page.context().close()
  })

  it('the search results’ tabs sit right under the navigation bar, before and after scrolling', async () => {
    const page = await signedIn()
    await page.goto(`${new URL(page.url()).origin}/#/${RESULTS}?text=${encodeURIComponent('海通')}`)
    await waitForPage(page, RESULTS)
    const results = topPage(page)
    await expect.poll(() => results.locator('.results__row').count()).toBeGreaterThan(3)
    // Offset 0 checks the layout before scrolling, and 400 checks that the same two edges still
    // hold after it.
    for (const by of [0, 400]) {
      await scrollPage(page, by)
      const bar = await edges(results.locator('.qv-navbar'))
      const tabs = await edges(results.locator('.results__tabs'))
      expect([bar.top, tabs.top]).toEqual([0, bar.bottom])
    }
    await screenshot(page, 'search-results-scrolled')
    await page.context().close()
  })
})

describe('search boxes focused on opening', () => {
  it('the in-shop search opened from the shop page has its box focused', async () => {
    const page = await signedIn()
    await page.goto(`${new URL(page.url()).origin}/#/${SHOP}?tenantId=2001`)
    await waitForPage(page, SHOP)
    await topPage(page).locator('.shop-nav__search').click()
    await waitForPage(page, 'pages/sxpj/productsearch/productsearch')
    const box = topPage(page).getByPlaceholder('请输入商品名称')
    // Focus may come a little after the page is shown, so it is polled.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    // Keys go to whatever has the focus, whereas fill would focus the box itself and hide a
    // missing focus.
    await page.keyboard.type('叶菜')
    expect(await box.inputValue()).toBe('叶菜')
    await page.context().close()
  })
})
