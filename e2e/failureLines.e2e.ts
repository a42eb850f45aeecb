/*
 * Drives signed-in pages in a phone-sized browser while their data fails, and checks that each
 * shows one shared failure line in place of its content. A lost call is planted on the phone with
 * `failOnce` before the page opens, so the page's own loading meets it; the goods and submit pages
 * get unreadable data in their address instead. `retryLine` then finds the line, and where a call
 * was lost its button loads the real content. The platform is reset before each test, while one
 * browser serves the whole file.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { closeBrowser, openPage, resetPlatform, screenshot, topPage } from './harness'
import { signedInPhone as signedIn, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

/**
 * Keeps the context and closes the page that signed in: the session stays with the context, so
 * pages opened from it later are signed in too. The caller owns the context and closes it.
 */
async function signedInPhone(): Promise<BrowserContext> {
  const { phone, page } = await signedIn('13800000000')
  await page.close()
  return phone
}

/** Fails the first call to `glob` in the given way; later calls reach the platform. */
async function failOnce(
  phone: BrowserContext,
  glob: string,
  how: 'transport' | 'code' | 'null',
): Promise<void> {
  // Belongs to this one call of `failOnce`, so several globs on the same phone each lose their own
  // first call.
  let failed = false
  // Routed on the context, not on a page, so that it also holds for pages opened afterwards.
  await phone.route(glob, (route: Route) => {
    if (failed) return route.continue()
    // Set before the answer is given, so a second call arriving meanwhile goes through to the
    // platform.
    failed = true
    if (how === 'transport') return route.abort('internetdisconnected')
    // Both of these answers arrive as HTTP 200, so the page can tell the failure only from the
    // body: `code: 500` for 'code', or a successful `code: 0` with no data for 'null'.
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        how === 'code'
          ? { code: 500, data: null, msg: '系统繁忙' }
          : { code: 0, data: null, msg: '' },
      ),
    })
  })
}

/**
 * Waits for the line, checks its wording and returns its locator, so the caller can press the
 * button inside it. Whitespace is stripped because the message and the button's label are read as
 * one text, "加载失败" followed by "重新加载".
 */
async function retryLine(page: Page, scope = topPage(page)) {
  const line = scope.locator('.load-state[role="alert"]').first()
  await line.waitFor()
  expect((await line.textContent())?.replace(/\s+/g, '')).toBe('加载失败重新加载')
  return line
}

describe('failure lines of the bunkering and payment pages', () => {
  it('bunkering home: companies and prices lost in transport each offer "重新加载"', async () => {
    const phone = await signedInPhone()
    await failOnce(phone, '**/trade/bunkering/recommend*', 'transport')
    await failOnce(phone, '**/product/spu/get-port-price-list*', 'transport')
    const page = await openPage(phone, 'pages/shipjiayou/index')
    await waitForPage(page, 'pages/shipjiayou/index')
    const top = topPage(page)
    // Polled, as the two calls fail independently and the second line may come later than the
    // first.
    await expect.poll(() => top.locator('.load-state[role="alert"]').count()).toBe(2)
    await screenshot(page, 'failed-bunkering-home')
    // Both buttons carry the same name, so each is looked up inside its own block. The prices are
    // retried alone first, and the companies' line has to be still there afterwards.
    await top.locator('.fuel-card').getByRole('button', { name: '重新加载' }).click()
    await top.locator('.price-entry').first().waitFor()
    await top.locator('.bunkering-load').getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => top.locator('.yzdp-card').count()).toBe(6)
    expect(await top.locator('.load-state').count()).toBe(0)
    await phone.close()
  })

  it('company chooser, oil chooser and the order form’s company fail and load on retry', async () => {
    const phone = await signedInPhone()
    await failOnce(phone, '**/trade/bunkering/recommend*', 'code')
    const chooser = await openPage(phone, 'pages/shipjiayou/jiayougslist/jiayougslist')
    await waitForPage(chooser, 'pages/shipjiayou/jiayougslist/jiayougslist')
    const retry = await retryLine(chooser)
    await screenshot(chooser, 'failed-company-chooser')
    await retry.getByRole('button').click()
    await expect.poll(() => topPage(chooser).locator('.yzdp-card').count()).toBe(6)

    // Here the platform reports success but sends no data, which the page must treat as a failure
    // and not as an empty oil list.
    await failOnce(phone, '**/product/spu/get-oil*', 'null')
    const oil = await openPage(phone, 'pages/shipjiayou/youpinglist/youpinglist?tenantId=1141')
    await waitForPage(oil, 'pages/shipjiayou/youpinglist/youpinglist')
    await screenshot(oil, 'failed-oil-chooser')
    await (await retryLine(oil)).getByRole('button').click()
    await topPage(oil).locator('.van-checkbox').first().waitFor()

    await failOnce(phone, '**/trade/bunkering/get-shop-id*', 'code')
    const form = await openPage(phone, 'pages/shipjiayou/jiayouxiadan/jiayouxiadan?tenantId=1141')
    await waitForPage(form, 'pages/shipjiayou/jiayouxiadan/jiayouxiadan')
    await form.getByRole('button', { name: '我已知晓' }).click()
    const line = await retryLine(form)
    await screenshot(form, 'failed-order-form-company')
    await line.getByRole('button').click()
    // Polled because the name is filled in only after the retried call has answered.
    await expect
      .poll(() => topPage(form).locator('.oil-order__name-text').textContent())
      .toBe('大连港石化')
    await phone.close()
  })

  it('bank picker: a null page offers "重新加载"; a search without matches says so', async () => {
    const phone = await signedInPhone()
    await failOnce(phone, '**/system/interbank/get-bank-list*', 'null')
    const page = await openPage(phone, 'pages/pay/bankList/bankList?type=1')
    await waitForPage(page, 'pages/pay/bankList/bankList')
    const line = await retryLine(page)
    await screenshot(page, 'failed-bank-picker')
    await line.getByRole('button').click()
    await topPage(page).locator('.banks__row').first().waitFor()
    const box = topPage(page).locator('.banks__search input')
    // A name that no bank has: an empty search result has its own wording, distinct from the
    // failure line.
    await box.fill('没有这家银行')
    await box.press('Enter')
    await expect
      .poll(() => topPage(page).locator('.banks__empty').textContent())
      .toBe('暂无相关银行')
    await phone.close()
  })

  it('goods detail and submit page with unreadable records show the failure, never a price', async () => {
    const phone = await signedInPhone()
    // `%7Bnot-json` decodes to `{not-json`, which is no JSON. The page fails on its own address,
    // so no call needs to be intercepted.
    const goods = await openPage(
      phone,
      'pages/sxpj/goodsInfo/goodsInfo?id=%7Bnot-json&tenantId=3001',
    )
    await waitForPage(goods, 'pages/sxpj/goodsInfo/goodsInfo')
    await retryLine(goods)
    // Read once, without polling, which is enough because the failure line is already up. Neither
    // the quantity stepper nor a sales figure of 0 may stand in for the missing goods.
    expect(await topPage(goods).locator('.van-stepper').count()).toBe(0)
    expect(await topPage(goods).textContent()).not.toContain('销量0')
    await screenshot(goods, 'failed-goods-detail')

    // The `obj` parameter decodes to a lone `{`, an object that never closes.
    const submit = await openPage(phone, 'pages/shipjiayou/submitorder/submitorder?obj=%7B')
    await waitForPage(submit, 'pages/shipjiayou/submitorder/submitorder')
    await retryLine(submit)
    // The total's element is still on the page but must be empty, as a zero would read as a real
    // amount.
    expect(await topPage(submit).locator('.submit__total').textContent()).toBe('')
    await screenshot(submit, 'failed-submit-page')
    await phone.close()
  })

  it('confirm order: a lost goods total hides the figures, and "提交订单" says why', async () => {
    const phone = await signedInPhone()
    await failOnce(phone, '**/trade/cart/get-count*', 'transport')
    const page = await openPage(phone, 'pages/sxpj/sxpjqrorder/sxpjqrorder?tenantId=3001')
    await waitForPage(page, 'pages/sxpj/sxpjqrorder/sxpjqrorder')
    const top = topPage(page)
    const line = await retryLine(page)
    // Checked after `retryLine` has seen the failure, so it judges the failed state and not a page
    // that is still loading.
    expect(await top.textContent()).not.toContain('￥0.00')
    // The submit button can still be pressed without a total, and the tap is answered by a toast.
    // The failure line has to survive it, since its button is pressed next.
    await top.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '订单信息加载失败，请重新加载').waitFor()
    await screenshot(page, 'failed-confirm-order')
    await line.getByRole('button').click()
    await top.locator('.submit-bar__amount').waitFor()
    expect(await top.locator('.load-state').count()).toBe(0)
    await phone.close()
  })
})
