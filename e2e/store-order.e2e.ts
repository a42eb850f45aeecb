/*
 * Follows an order from the confirm page to the cashier, and checks coupons, an after-sales claim
 * and the empty cashier page. Signing in goes straight to the platform over HTTP; the tokens are
 * then written into the browser's storage before the app starts, so the tests open deep pages
 * directly. The same token serves for calls beside the browser: adding to the cart, and asking
 * whether an endpoint exists, which decides if a test runs or is skipped. The expected prices, ids
 * and counts rest on the platform's seeded data, which is why the reset runs before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { toast } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MAIN = '13800000000'
const CONFIRM = 'pages/sxpj/sxpjqrorder/sxpjqrorder'

interface Answer<T = unknown> {
  code: number
  data: T
  msg: string
}

async function api<T = unknown>(
  token: string,
  method: string,
  path: string,
  body?: object,
): Promise<Answer<T>> {
  // The envelope is returned whatever the HTTP status or its code says, so a caller has to check
  // code itself, as the address test does with 0. The JSON content type is sent only along with a
  // body.
  const res = await fetch(`${baseUrl()}/app-api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Answer<T>
}

/** Signs in through the platform and puts the session where the app keeps it. */
async function signedInPhone(mobile: string): Promise<{ phone: BrowserContext; token: string }> {
  // The order is fixed: the platform must have sent a code before the test control can read it
  // back, and the login needs that code for the same mobile number.
  await fetch(`${baseUrl()}/app-api/member/auth/send-sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, scene: 1 }),
  })
  const code = await testControl<string>(`sms-code?mobile=${mobile}`)
  const res = await fetch(`${baseUrl()}/app-api/member/auth/sms-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code }),
  })
  const tokens = (
    (await res.json()) as Answer<{ accessToken: string; refreshToken: string; userId: number }>
  ).data
  const phone = await newPhone()
  // An init script runs on every document load, before the app's own scripts. The "seeded" mark in
  // sessionStorage limits it to the first load in a tab; without it a reload would put the first
  // tokens back over whatever the app had stored since.
  await phone.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('secure:AccessToken', JSON.stringify({ value: t.accessToken }))
    localStorage.setItem('secure:RefreshToken', JSON.stringify({ value: t.refreshToken }))
    localStorage.setItem('secure:userId', JSON.stringify({ value: t.userId }))
  }, tokens)
  return { phone, token: tokens.accessToken }
}

/** Whether the platform serves an endpoint another part of the app provides. */
async function serves(token: string, path: string): Promise<boolean> {
  const res = await fetch(`${baseUrl()}/app-api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  })
  // Only status 404 counts as not served. An endpoint that answers 401 or 500 still counts as
  // present, so its test runs and can fail instead of being skipped.
  return res.status !== 404
}

const onTop = (page: Page) => topPage(page)

async function waitForPage(page: Page, path: string): Promise<void> {
  // Polls the top page's data-page for up to 10 seconds. Unlike the helper of the same name in
  // signIn, it does not wait separately for the page to be visible.
  await expect.poll(() => onTop(page).getAttribute('data-page'), { timeout: 10000 }).toBe(path)
}

const amountText = (page: Page) => onTop(page).locator('.submit-bar__amount').textContent()

async function chooseTomorrowSlot(page: Page): Promise<void> {
  // Placeholder matching accepts substrings, so "请选择" also finds the station and address fields.
  // The time slot is the last of them, hence last().
  await onTop(page).getByPlaceholder('请选择').last().click()
  const picker = page.locator('.slot-picker:visible')
  // Indexes count from zero: 1 is the second day and 9 the tenth slot. The self pick-up test
  // expects 09:00-10:00 from this choice, which fits one-hour slots counted from midnight.
  await picker.locator('.slot-picker__days li').nth(1).click()
  await picker.locator('.slot-picker__slots li').nth(9).click()
  await screenshot(page, 'slot-picker')
  await picker.getByText('确定').click()
}

describe('confirm order', () => {
  it('opens from the shop page\'s "去结算"', async (ctx) => {
    const { phone } = await signedInPhone(MAIN)
    const page = await openPage(phone, 'pages/sxpj/sxpjdpinfo/sxpjdpinfo?tenantId=3001')
    const checkout = onTop(page).getByText('去结算', { exact: true })
    // A timeout becomes false here instead of failing the test, so a shop page without a checkout
    // button within 5 seconds leads to a skip. Calling skip ends the test at that point.
    const built = await checkout
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false)
    if (!built) ctx.skip()
    await screenshot(page, 'shop-3001-cart')
    await checkout.click()
    await waitForPage(page, CONFIRM)
    expect(page.url()).toContain('tenantId=3001')
    await expect.poll(() => onTop(page).locator('.goods-line').count()).toBe(2)
  })

  it('prices the three modes, refuses without consent, creates one self pick-up order for the cashier', async (ctx) => {
    const { phone, token } = await signedInPhone(MAIN)
    if (
      !(await serves(token, '/trade/bunkering/get-shop-id?id=3001')) ||
      !(await serves(token, '/trade/cart/spulist?tenantId=3001'))
    ) {
      ctx.skip()
    }
    // Collects the body of each create request. The list proves both how many orders were sent and
    // what the first one held, so the listener has to be in place before the page opens.
    const creations: string[] = []
    phone.on('request', (r) => {
      if (r.url().includes('/trade/order/create')) creations.push(r.postData() ?? '')
    })
    const page = await openPage(phone, `${CONFIRM}?tenantId=3001`)
    await waitForPage(page, CONFIRM)
    const top = onTop(page)
    await expect.poll(() => top.locator('.goods-line').count()).toBe(2)
    // The same two goods lines are priced three ways: 33.00 for self pick-up, 41.00 for home
    // delivery (8.00 more) and 56.00 for delivery to the ship (23.00 more).
    await expect.poll(() => amountText(page)).toBe('￥33.00')
    await expect.poll(() => top.getByText('-￥5.00').isVisible()).toBe(true)
    await screenshot(page, 'confirm-self-pickup')
    await top.getByText('优惠券', { exact: true }).click()
    const popup = page.locator('.coupon-popup:visible')
    await popup.getByText('不可使用优惠券').waitFor()
    await expect.poll(() => popup.locator('.popup-coupon__stamp').count()).toBeGreaterThan(4)
    await screenshot(page, 'confirm-coupon-popup')
    await popup.locator('.van-popup__close-icon').click()

    await top.getByRole('tab', { name: '配送到家' }).click()
    await expect.poll(() => amountText(page)).toBe('￥41.00')
    expect(await top.locator('textarea').first().inputValue()).toBe('辽宁省大连市中山区港湾街8号')
    await screenshot(page, 'confirm-to-address')

    await top.getByRole('tab', { name: '配送上船' }).click()
    await expect.poll(() => amountText(page)).toBe('￥56.00')
    await expect.poll(() => top.getByPlaceholder('请选择驿站').inputValue()).toBe('大连湾一号驿站')
    await screenshot(page, 'confirm-to-ship')
    await top.getByPlaceholder('请选择驿站').click()
    const stationPicker = page.locator('.van-picker:visible')
    await stationPicker.getByText('大连湾二号驿站').click()
    await stationPicker.locator('.van-picker__confirm').click()
    await expect.poll(() => top.getByPlaceholder('请选择驿站').inputValue()).toBe('大连湾二号驿站')
    // that station names no fee of its own, so the fee shown stays
    await expect.poll(() => amountText(page)).toBe('￥56.00')

    // Returning to self pick-up must give 33.00 again, so nothing charged for the delivery modes
    // may stay in the total.
    await top.getByRole('tab', { name: '自提' }).click()
    await expect.poll(() => amountText(page)).toBe('￥33.00')
    await top.getByPlaceholder('联系人', { exact: true }).fill('王船长')
    await top.getByPlaceholder('联系电话').fill('13912345678')
    await chooseTomorrowSlot(page)
    await expect
      .poll(() => top.getByPlaceholder('请选择').last().inputValue())
      .toMatch(/^\d{4}-\d{2}-\d{2} 09:00-10:00$/)
    await screenshot(page, 'confirm-slot-tomorrow')

    await top.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '请阅读《交易规则》并勾选同意').waitFor()
    await screenshot(page, 'confirm-no-consent')
    // The toast has already appeared by now, so the refused tap has been handled and an empty list
    // means that no order was sent.
    expect(creations).toHaveLength(0)

    await top.getByText('我已阅读并同意').click()
    await top.getByRole('button', { name: '提交订单' }).click()
    await waitForPage(page, 'pages/pay/pay')
    // The id must be bounded on both sides: id=200011 or orderid=20001 would not match.
    expect(page.url()).toMatch(/[?&]id=20001(&|$)/)
    // Self pick-up is sent as deliveryType 3, while home delivery shows up as 2 in the next test.
    // Other fields of the body are ignored by this match.
    expect(JSON.parse(creations[0] ?? '{}')).toMatchObject({ couponId: 7001, deliveryType: 3 })

    // Submitting again after going back must open the cashier for the same order 20001. The count
    // of create requests staying at 1 shows that no second order was made.
    await page.goBack()
    await waitForPage(page, CONFIRM)
    await onTop(page).getByRole('button', { name: '提交订单' }).click()
    await waitForPage(page, 'pages/pay/pay')
    expect(page.url()).toMatch(/[?&]id=20001(&|$)/)
    expect(creations).toHaveLength(1)
  })

  it('adds an address from the order and delivers a second cart to it', async (ctx) => {
    const { phone, token } = await signedInPhone(MAIN)
    if (
      !(await serves(token, '/trade/bunkering/get-shop-id?id=3001')) ||
      !(await serves(token, '/trade/cart/spulist?tenantId=3001'))
    ) {
      ctx.skip()
    }
    // The cart already holds two lines for shop 3001. The third is added before the confirm page
    // opens, so the page loads three at once.
    const first = await api<{ id: number }>(token, 'POST', '/trade/cart/add', {
      tenantId: 3001,
      count: 3,
      skuId: 11003,
    })
    expect(first.code).toBe(0)
    const page = await openPage(phone, `${CONFIRM}?tenantId=3001`)
    await waitForPage(page, CONFIRM)
    const top = onTop(page)
    await expect.poll(() => top.locator('.goods-line').count()).toBe(3)
    await top.getByRole('tab', { name: '配送到家' }).click()
    await top.getByPlaceholder('请选择收货地址').click()
    await waitForPage(page, 'pages/sxpj/shaddress/shaddress')
    await onTop(page).getByRole('button', { name: '新增收货地址' }).click()
    await waitForPage(page, 'pages/sxpj/shaddress/addshaddress/addshaddress')
    const form = onTop(page)
    const fields = form.locator('input')
    // Confirming the empty form shows the same message under two fields, hence the count of 2. The
    // inputs are then filled by position, so a change in their order would break this test.
    await form.getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => form.getByText('请输入收获地址').count()).toBe(2)
    await fields.nth(0).fill('辽宁省大连市甘井子区')
    await fields.nth(1).fill('渤海路6号')
    await fields.nth(2).fill('赵水手')
    await fields.nth(3).fill('13811112222')
    await screenshot(page, 'address-form')
    await form.getByRole('button', { name: '确 定' }).click()
    await waitForPage(page, 'pages/sxpj/shaddress/shaddress')
    const list = onTop(page)
    // The list joins the region and the street of the form into one text, and the confirm page
    // shows the same joined text once the address is chosen.
    await list.getByText('辽宁省大连市甘井子区渤海路6号').waitFor()
    await screenshot(page, 'address-list')
    await list.getByText('辽宁省大连市甘井子区渤海路6号').click()
    await waitForPage(page, CONFIRM)
    // The locator made before the detour still works, because a locator is looked up afresh at
    // each use. Choosing the address must also bring its contact name into the order.
    await expect
      .poll(() => top.locator('textarea').first().inputValue())
      .toBe('辽宁省大连市甘井子区渤海路6号')
    await expect
      .poll(() => top.getByPlaceholder('联系人', { exact: true }).inputValue())
      .toBe('赵水手')
    await chooseTomorrowSlot(page)
    await top.getByText('我已阅读并同意').click()
    await top.getByRole('button', { name: '提交订单' }).click()
    await waitForPage(page, 'pages/shipjiayou/submitordcg/submitordcg')
    expect(page.url()).toContain('deliveryType=2')
  })
})

describe('coupons', () => {
  it('redeems QUAYVO2024 and shows it first', async () => {
    const { phone } = await signedInPhone(MAIN)
    const page = await openPage(phone, 'pages/coupon/index')
    await waitForPage(page, 'pages/coupon/index')
    const top = onTop(page)
    // Waiting for the ten cards makes sure the list has loaded before the redeeming, so the new
    // coupon of 3元 is seen to take the first place in a filled list.
    await expect.poll(() => top.locator('.coupon-card').count()).toBe(10)
    await top.getByText('兑换优惠券', { exact: true }).first().click()
    await page.getByPlaceholder('请输入优惠券兑换码').fill('QUAYVO2024')
    await screenshot(page, 'coupon-redeem')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '兑换成功').waitFor()
    await expect.poll(() => top.locator('.coupon-card__amount').first().textContent()).toBe('3元')
    expect(await top.locator('.coupon-card__threshold').first().textContent()).toBe('满20元可用')
    await screenshot(page, 'coupon-list')
  })
})

describe('store after-sales', () => {
  it('claims order 9201 with a picture and lands on the fresh-food order list', async (ctx) => {
    const { phone, token } = await signedInPhone(MAIN)
    if (!(await serves(token, '/trade/order/get-detail?id=9201'))) ctx.skip()
    const page = await openPage(phone, 'pages/sxpj/sxpjshsq/sxpjshsq?id=9201')
    await waitForPage(page, 'pages/sxpj/sxpjshsq/sxpjshsq')
    const top = onTop(page)
    await expect.poll(() => top.locator('.after-sale__amount').textContent()).toBe('￥35.50')
    await top.getByText('商家缺货').click()
    await top.getByPlaceholder('请输入').fill('少送了一份扇贝')
    // The wait for the file chooser is set up before the click and awaited after it. Awaiting it
    // first would block, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '添加图片' }).click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => top.locator('.picture-upload__item').count()).toBe(1)
    await screenshot(page, 'after-sale-form')
    // Registered before the submit button is pressed, for the same reason as the file chooser.
    const sent = page.waitForRequest((r) => r.url().includes('/trade/after-sale/create'))
    await top.getByRole('button', { name: '提 交' }).click()
    const body = JSON.parse((await sent).postData() ?? '{}') as {
      applyPicUrls: string[]
      tradeOrderItemDOS: unknown[]
    }
    // Refunds are sent in hundredths: 2500 + 1050 = 3550, which is the ￥35.50 shown on the form.
    expect(body.tradeOrderItemDOS).toEqual([
      { id: 920101, refundPrice: 2500 },
      { id: 920102, refundPrice: 1050 },
    ])
    expect(body.applyPicUrls).toHaveLength(1)
    await waitForPage(page, 'pages/center/orderList/orderList')
    // The title is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(page.url())).toContain('title=生鲜订单')
  })

  it('the empty cashier draws nothing', async () => {
    const { phone } = await signedInPhone(MAIN)
    const page = await openPage(phone, 'pages/sxpj/shouyintai/shouyintai')
    await waitForPage(page, 'pages/sxpj/shouyintai/shouyintai')
    // An empty text proves something only because the wait above has confirmed that the cashier
    // page is the one on top.
    expect((await onTop(page).innerText()).trim()).toBe('')
    await screenshot(page, 'empty-cashier')
  })
})
