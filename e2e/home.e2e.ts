/*
 * Follows a signed-out user around the home page: locating the nearest port, reading prices,
 * picking another port, opening tiles and calling by phone. `openHome` sets up the recorders,
 * opens the page and returns once the nearest port's prices are shown, so tests built on it start
 * from a settled page. Home stays addressable by its `data-page` while other pages lie over it,
 * and `topPage` tells which one the user sees. `leaveSignInOver` clears away the sign-in page that
 * covers some destinations.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  IPHONE_UA,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  topPage,
} from './harness'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const HOME = 'pages/index/index1'
// The Bund, Shanghai: 外高桥 is the nearest port of the local platform.
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

const homePage = (page: Page) => page.locator(`[data-page="${HOME}"]`)
const portName = (page: Page) => homePage(page).locator('.home-nav__name')
/**
 * Reads the names as they are now, without waiting, so callers poll it until the list is the
 * expected one.
 */
const priceNames = (page: Page) => homePage(page).locator('.price-entry__name').allTextContents()

/** Signed out, the bunkering home sends the user to the sign-in page once; back leaves it. */
async function leaveSignInOver(page: Page, path: string): Promise<void> {
  // The bunkering home and the store ask a signed-out user to sign in, on top of them.
  if (path !== 'pages/shipjiayou/index' && path !== 'pages/sxpj/sxpj') return
  // Waits for the sign-in page before going back; a step back taken too early would leave the
  // destination instead.
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/login/index')
  await page.goBack()
}

/**
 * The recorders are attached before the page opens, or the first price request would be missed and
 * the page's script would run before the click is replaced. The caller closes the phone.
 */
async function openHome(): Promise<{ phone: BrowserContext; page: Page; priceRequests: string[] }> {
  const phone = await newPhone({ geolocation: SHANGHAI })
  const priceRequests: string[] = []
  phone.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/product/spu/get-port-price-list')) {
      // A request without a port is kept as an empty text, so it still takes its place in the
      // order.
      priceRequests.push(url.searchParams.get('portId') ?? '')
    }
  })
  // The browser's dialler follows a tel: link; record it instead, since a headless browser has
  // no dialler to hand it to.
  await phone.addInitScript(() => {
    // Keeps the browser's own method, so links other than `tel:` still work as usual.
    const follow = HTMLAnchorElement.prototype.click
    // The script runs again in each new document, so the list starts empty after a reload.
    window.dialled = []
    // A plain function, because `this` has to be the link being clicked. It catches clicks made by
    // script through `click()`, not a finger's tap on a link.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') window.dialled.push(this.href)
      else follow.call(this)
    }
  })
  const page = await openPage(phone, HOME)
  await homePage(page).waitFor({ state: 'visible' })
  await expect.poll(() => portName(page).textContent()).toBe('外高桥')
  // The whole list is compared, so order and repeats count: '0#柴油' is expected twice.
  await expect.poll(() => priceNames(page)).toEqual(['0#柴油', '0#柴油', '380CST燃料油', 'LNG'])
  return { phone, page, priceRequests }
}

describe('home page', () => {
  it('moves from 大连湾 to the port nearest the phone and shows its prices', async () => {
    const { phone, page, priceRequests } = await openHome()
    // The first request is for the port home starts with, 24, and the last for the port nearest
    // the phone, 41. Requests in between would not matter.
    expect(priceRequests[0]).toBe('24')
    expect(priceRequests.at(-1)).toBe('41')
    const card = homePage(page).locator('.fuel-card')
    await expect.poll(() => card.getByText('今日油价').isVisible()).toBe(true)
    const first = card.locator('.price-entry').first()
    expect((await first.locator('.price-entry__line').allTextContents()).map(squash)).toEqual([
      '市场价￥7920.00/吨',
      '补贴价￥7680.00/吨',
    ])
    // 380CST at 外高桥 has no market price shown
    const third = card.locator('.price-entry').nth(2)
    expect(await third.locator('.price-entry__line').count()).toBe(1)
    await screenshot(page, 'home-nearest-port')

    // scrolled down, the bar turns blue and the search pill sticks under it
    await page.setViewportSize({ width: 375, height: 560 })
    // The page element scrolls, not the window, so the scroll is made on it.
    await homePage(page).evaluate((el) => el.scrollTo(0, 300))
    await expect
      .poll(() =>
        homePage(page)
          .locator('.home-nav')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(2, 82, 217)')
    const pill = await homePage(page).locator('.home-search__pill').boundingBox()
    const bar = await homePage(page).locator('.home-nav').boundingBox()
    // The pill's top edge must lie at the bar's lower edge or less than 20 pixels below it: under
    // a bar 44 high, from 44 up to but not including 64. A missing box makes the expression null
    // and fails the test.
    expect(pill && bar && pill.y >= bar.height && pill.y < bar.height + 20).toBe(true)
    await screenshot(page, 'home-scrolled')
    await phone.close()
  })

  it('shows every price in full on a narrow phone', async () => {
    const { phone, page } = await openHome()
    await page.setViewportSize({ width: 320, height: 640 })
    const values = homePage(page).locator('.price-entry__value')
    // With no values at all, the list of cut prices would be empty too and the test would pass
    // without checking anything.
    expect(await values.count()).toBeGreaterThan(0)
    // A value whose content is wider than its box is cut off, such as 120 pixels of text in a box
    // of 100. The texts are returned, so a failure names the prices concerned.
    const cut = await values.evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
    )
    expect(cut).toEqual([])
    await homePage(page).locator('.fuel-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'home-prices-narrow')
    await phone.close()
  })

  it('on an iPhone with location granted, locates as well', async () => {
    // Opened by hand because `openHome` waits for 外高桥, while this phone is placed near another
    // port.
    const phone = await newPhone({
      geolocation: { latitude: 23.1291, longitude: 113.2644 },
      userAgent: IPHONE_UA,
    })
    const page = await openPage(phone, HOME)
    await homePage(page).waitFor({ state: 'visible' })
    await expect.poll(() => portName(page).textContent()).toBe('黄埔港')
    // An empty list is also what a page still loading gives; the message awaited next shows that
    // the port really has no prices.
    await expect.poll(() => priceNames(page)).toEqual([])
    await expect
      .poll(() => homePage(page).locator('.fuel-card__empty').textContent())
      .toBe('该港口暂无油价信息')
    await phone.close()
  })

  it('changes the port in the picker and shows the picked port’s prices on return', async () => {
    const { phone, page } = await openHome()
    await portName(page).click()
    const picker = page.locator('[data-page="pages/index/gangkouList/gangkouList"]')
    await picker.waitFor({ state: 'visible' })
    // The picker learns the current port from its address, where the name is percent-encoded.
    expect(page.url()).toContain(`nowGk=${encodeURIComponent('外高桥')}`)
    await expect.poll(() => picker.locator('.gk__current').textContent()).toBe('外高桥')
    await picker.locator('.tree__row', { hasText: '山东省' }).click()
    await picker.locator('.tree__row', { hasText: '烟台市' }).click()
    // A city without ports says so, and the tree stays usable for choosing another city.
    await expect.poll(() => picker.getByText('暂无港口').isVisible()).toBe(true)
    await picker.locator('.tree__row', { hasText: '青岛市' }).click()
    await screenshot(page, 'home-port-picker')
    // Picking a port closes the picker by itself; no step back is made here.
    await picker.locator('.tree__row', { hasText: '青岛前湾' }).click()

    await homePage(page).waitFor({ state: 'visible' })
    await expect.poll(() => portName(page).textContent()).toBe('青岛前湾')
    // Three names instead of the former four: LNG is gone, so the list was replaced and not added
    // to.
    await expect.poll(() => priceNames(page)).toEqual(['0#柴油', '0#柴油', '380CST燃料油'])
    expect(page.url()).toContain(`#/${HOME}`)
    await screenshot(page, 'home-picked-port')

    // leaving the picker by its back arrow keeps the port
    await portName(page).click()
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.van-nav-bar__left').click()
    await homePage(page).waitFor({ state: 'visible' })
    await expect.poll(() => portName(page).textContent()).toBe('青岛前湾')
    await phone.close()
  })

  it('opens each tile’s page, and the browser’s back button returns home', async () => {
    const { phone, page } = await openHome()
    // Each entry holds the tile's title, the page it opens and the parameters its address must
    // carry. Several tiles share a page and differ only in `title`, so the path alone would not
    // tell them apart.
    const tiles: [string, string, Record<string, string>][] = [
      ['船舶加油', 'pages/shipjiayou/index', { nowGk: '外高桥' }],
      ['生鲜供给', 'pages/sxpj/sxpj', { nowGk: '外高桥', title: '生鲜供给' }],
      ['船舶配件', 'pages/sxpj/sxpj', { nowGk: '外高桥', title: '船舶配件' }],
      ['船舶维修', 'pages/work/index', { title: '船舶维修' }],
      ['船舶交易', 'pages/work/index', { title: '船舶交易' }],
      ['海上娱乐', 'pages/work/index', { title: '海上娱乐' }],
      ['船员招聘', 'pages/work/index', { title: '船员招聘' }],
    ]
    // Each round starts and ends on home, as the next tile can be tapped only there.
    for (const [title, path, query] of tiles) {
      await homePage(page).locator('.home-tile', { hasText: title }).click()
      await leaveSignInOver(page, path)
      await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
      const hash = new URL(page.url()).hash
      for (const [name, value] of Object.entries(query)) {
        // Each parameter is looked for by itself, so their order in the address does not matter.
        expect(hash).toContain(`${name}=${encodeURIComponent(value)}`)
      }
      // An empty title bar counts as not ready yet, so this waits until the page has named itself.
      await expect
        .poll(async () => (await topPage(page).locator('.van-nav-bar__title').textContent()) ?? '')
        .not.toBe('')
      if (title === '船舶维修') await screenshot(page, 'home-tile-page')
      await page.goBack()
      await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(HOME)
      expect(page.url()).toContain(`#/${HOME}`)
    }
    await phone.close()
  })

  it('the search pill opens search; the card opens bunkering; its phone icon does not', async () => {
    const { phone, page } = await openHome()
    await homePage(page).locator('.home-search__pill').click()
    await expect
      .poll(() => topPage(page).getAttribute('data-page'))
      .toBe('pages/index/search/search')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(HOME)

    await homePage(page).locator('.fuel-card__call').click()
    // Comparing the whole list also shows that one tap dials exactly once.
    await expect.poll(() => page.evaluate(() => window.dialled)).toEqual(['tel:400-820-8899'])
    // A tap that reached the card too would have opened its page within the same click.
    expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
    expect(await topPage(page).getAttribute('data-page')).toBe(HOME)

    await homePage(page).locator('.fuel-card__subtitle').click()
    await leaveSignInOver(page, 'pages/shipjiayou/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/shipjiayou/index')
    // An exact match: opened from the card, the page gets no `nowGk`, unlike from its tile.
    expect(new URL(page.url()).hash).toBe('#/pages/shipjiayou/index')
    await phone.close()
  })
})

/**
 * Only tells TypeScript about the field; the script added in `openHome` creates it in the browser.
 */
declare global {
  interface Window {
    dialled: string[]
  }
}

/**
 * Removes all whitespace, so '市场价 ￥7920.00 /吨' becomes '市场价￥7920.00/吨' and the spacing between a
 * line's elements does not affect the comparison.
 */
function squash(text: string): string {
  return text.replace(/\s+/g, '')
}
