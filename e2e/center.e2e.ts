/*
 * Exercises the member's own pages: profile and settings, invoice requests, search and a service
 * page. Most tests begin with signedInOnMine, which signs in through the page that opens over the
 * mine page, and then move on by tapping or by changing the address. Results are checked where the
 * user would see them, and for invoices also in what the platform stored. The token test is the
 * delicate one, as it holds a network request open while it moves between pages.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import {
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { bandedPng } from './pictures'
import { signInOnTop, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MINE = 'pages/index/center'
const SETTINGS = 'pages/center/setting/setting'

/**
 * Tied to the mine page by its path, so the header can be read even while another page lies on
 * top.
 */
const headerName = (page: Page) => page.locator(`[data-page="${MINE}"] .mine-header__name`)

/**
 * Opening the mine page signed out brings up sign-in, and success returns to the mine page.
 * Callers may therefore start tapping at once.
 */
async function signedInOnMine(
  mobile = '13800000000',
): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await newPhone()
  const page = await openPage(phone, MINE)
  await signInOnTop(page, mobile)
  await waitForPage(page, MINE)
  return { phone, page }
}

describe('mine page and settings', () => {
  it('signed out opens sign-in, then shows the member; sign-out leads to sign-in again', async () => {
    const { phone, page } = await signedInOnMine()
    await expect.poll(() => headerName(page).textContent()).toContain('远洋一号船员')
    await screenshot(page, 'center-mine')
    await topPage(page).getByText('设置').click()
    await waitForPage(page, SETTINGS)
    await screenshot(page, 'center-settings')
    await topPage(page).getByRole('button', { name: '退出登陆' }).click()
    await waitForPage(page, 'pages/login/index')
    // Sign-in is on top here; the mine page under it must already have dropped the member's name.
    await expect.poll(() => headerName(page).textContent()).toContain('请登录')
    await phone.close()
  })

  it('with every access token expired, two pages asking at once make one refresh', async () => {
    const { phone, page } = await signedInOnMine()
    await expect.poll(() => headerName(page).textContent()).toContain('远洋一号船员')
    // The handler stores each refresh request without answering it. The refresh therefore stays
    // pending, which leaves time for a second page to need a token too.
    const held: Route[] = []
    let refreshes = 0
    await page.route('**/member/auth/refresh-token*', (route) => {
      refreshes++
      held.push(route)
    })
    // Done after the handler is in place, so the first refresh cannot slip past it.
    await testControl('expire-access-tokens', {})
    const tabs = page.locator('.qv-tabbar')
    await tabs.getByText('首页').click()
    await waitForPage(page, 'pages/index/index1')
    await tabs.getByText('我的').click()
    await waitForPage(page, MINE)
    // Returning to the mine page has started one refresh. Only with that one known to be pending
    // is the settings page opened to ask as well.
    await expect.poll(() => held.length).toBe(1)
    await topPage(page).getByText('设置').click()
    await waitForPage(page, SETTINGS)
    // Releases the single held request. The settings page can show the phone number only if it
    // waited for this refresh, since a second one would be held and never answered.
    await held[0]?.continue()
    await expect.poll(() => topPage(page).getByText('13800000000').count()).toBe(1)
    await page.unroute('**/member/auth/refresh-token*')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => headerName(page).textContent()).toContain('远洋一号船员')
    expect(refreshes).toBe(1)
    await phone.close()
  })

  it('a cropped avatar and a new nickname show on the mine page', async () => {
    const { phone, page } = await signedInOnMine()
    await topPage(page).getByText('设置').click()
    await waitForPage(page, SETTINGS)
    // Registered before the click, so the chooser event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByText('头像').click()
    await (
      await chooser
    ).setFiles({ name: 'ship.png', mimeType: 'image/png', buffer: bandedPng(300, 500) })
    const cropper = topPage(page).locator('.cropper')
    await cropper.waitFor({ state: 'visible' })
    const handle = cropper.locator('[data-handle="rightBottom"]')
    const box = await handle.boundingBox()
    // boundingBox gives null for an element that is not visible, and the mouse moves below need
    // real coordinates.
    if (!box) throw new Error('no handle')
    await page.mouse.move(box.x + 11, box.y + 11)
    await page.mouse.down()
    // Pulls the corner 91 pixels left and up, from 11 inside the handle to 80 before it. The steps
    // send intermediate moves, as a real drag would.
    await page.mouse.move(box.x - 80, box.y - 80, { steps: 5 })
    await page.mouse.up()
    await screenshot(page, 'center-cropper')
    const size = await cropper.getByTestId('crop-box').boundingBox()
    // The frame must stay square after resizing. Sides are rounded because layout can give
    // fractions of a pixel.
    expect(Math.round(size?.width ?? 0)).toBe(Math.round(size?.height ?? 0))
    await cropper.getByRole('button', { name: '确定' }).click()
    await toast(page, '上传成功').waitFor()
    // An http address on the file service shows that the avatar is the uploaded file and not a
    // local preview.
    await expect
      .poll(() => topPage(page).locator('.setting__avatar img').getAttribute('src'))
      .toMatch(/^http:\/\/.+\/infra\/file\/get\//)
    await topPage(page).getByText('昵称').click()
    await waitForPage(page, 'pages/center/setting/updatenickname/updatenickname')
    await topPage(page).getByPlaceholder('请输入昵称').fill('远洋一号大副')
    await topPage(page).getByRole('button', { name: '完 成' }).click()
    await waitForPage(page, SETTINGS)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => headerName(page).textContent()).toContain('远洋一号大副')
    await screenshot(page, 'center-mine-updated')
    await phone.close()
  })
})

describe('invoice request', () => {
  // The payPrice of 1 is deliberately unlike the order's real amount; the stored request below
  // must hold 12850 instead.
  const INVOICE = 'pages/center/fapiao/fapiao?orderId=9301&tenantId=2101&payPrice=1&packageId=112'

  it('refuses a Latin title, sends a company request once, and prefills the next one', async () => {
    const { phone, page } = await signedInOnMine()
    await page.goto(`${new URL(page.url()).origin}/#/${INVOICE}`)
    await waitForPage(page, 'pages/center/fapiao/fapiao')
    const top = topPage(page)
    await top.getByPlaceholder('请输入发票抬头').fill('Ocean Ltd')
    await top.getByPlaceholder('请输入税号').fill('91210200MA0XYZ1234')
    await top.getByRole('button', { name: '提 交' }).click()
    await top.getByText('请输入汉字').waitFor()
    // A personal invoice has no tax number, so the field goes away. Switching back restores it
    // with the number typed earlier, which is not entered again.
    await top.getByText('个人').click()
    await expect.poll(() => top.getByPlaceholder('请输入税号').count()).toBe(0)
    await top.getByText('企业').click()
    await top.getByPlaceholder('请输入发票抬头').fill('远洋航运有限公司')
    await screenshot(page, 'center-invoice')
    await top.getByRole('button', { name: '提 交' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('开票申请提交成功,请等待商家上传发票！').waitFor()
    const stored =
      await testControl<{ payPrice: string; invoiceHeader: string }[]>('invoices?orderId=9301')
    // The refused Latin title must have stored nothing, so the list holds exactly one request,
    // with the corrected title.
    expect(stored).toEqual([
      expect.objectContaining({ payPrice: '12850', invoiceHeader: '远洋航运有限公司' }),
    ])
    await page.getByRole('button', { name: '确定' }).click()
    await page.goto(`${new URL(page.url()).origin}/#/${INVOICE}`)
    await waitForPage(page, 'pages/center/fapiao/fapiao')
    // The company details of the first request are offered again, so the second can be sent
    // without typing.
    await expect
      .poll(() => topPage(page).getByPlaceholder('请输入税号').inputValue())
      .toBe('91210200MA0XYZ1234')
    await topPage(page).getByRole('button', { name: '提 交' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The repeat is for the same order, and the platform turns it down.
    await toast(page, '该订单已申请开票').waitFor()
    await phone.close()
  })
})

describe('search', () => {
  it('finds one shop for "鲜果&冻品", pages "海通" to 25, and gates a never-open shop', async () => {
    const { phone, page } = await signedInOnMine()
    await page.goto(`${new URL(page.url()).origin}/#/pages/index/search/search`)
    await waitForPage(page, 'pages/index/search/search')
    const box = topPage(page).getByPlaceholder('请输入商品或商家')
    // The keyword contains "&", which separates parameters in a query string, so it must be
    // encoded wherever it travels in an address.
    await box.fill('鲜果&冻品')
    await box.press('Enter')
    await waitForPage(page, 'pages/index/searchinfo/searchinfo')
    await expect
      .poll(() => topPage(page).locator('.dp-card__name').allTextContents())
      .toEqual(['海通鲜果&冻品'])
    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'pages/index/search/search')
    // getByText does not look at what a text field holds, so this finds the keyword listed on the
    // search page in full, not left over in the box.
    await topPage(page).getByText('鲜果&冻品').waitFor()
    await box.fill('海通')
    await box.press('Enter')
    await waitForPage(page, 'pages/index/searchinfo/searchinfo')
    // Results come in two kinds of row, and the totals below count both.
    const rows = topPage(page).locator('.results__row, [data-testid="fuel-result"]')
    await expect.poll(() => rows.count()).toBe(10)
    // The wheel calls do not wait for loading; the poll after them does, as the list grows from 10
    // to 25.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 5000)
    await expect.poll(() => rows.count()).toBe(25)
    await topPage(page).getByText('没有更多了').waitFor()
    await screenshot(page, 'center-search-results')
    await topPage(page).locator('.results__row', { hasText: '海通夜市生鲜' }).click()
    await toast(
      page,
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在22:00:00-06:00:00时间内下单！',
    ).waitFor()
    // The closed shop must not open: the message appears and the results stay on top.
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/searchinfo/searchinfo')
    await phone.close()
  })

  it('a service page shows its text and the hotline', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, `pages/work/index?title=${encodeURIComponent('船舶交易')}`)
    await waitForPage(page, 'pages/work/index')
    // The count below is read once, so the text is awaited first. No sign-in takes place in this
    // test.
    await topPage(page).getByText('欢迎随时与我们联系。').waitFor()
    expect(await topPage(page).locator('.service__items li').count()).toBe(6)
    await screenshot(page, 'center-services')
    await phone.close()
  })
})
