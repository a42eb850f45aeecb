/*
 * Drives the cashier and the payment instruction pages in a browser, from sign-in to the paid
 * order, the transfer details or the copied link. Each test first asks whether the platform serves
 * order details, then signs in through one helper and works on the page shown on top. Paying opens
 * a second browser page for the wallet or mini program, so the cashier tests move between that
 * page and the app's own. Waits for such pages, and for answers, are set up before the tap or time
 * step that causes them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  letTimePass,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { signInOnTop, toast, waitForPage } from './signIn'

// The tests change the platform's data: 5102 gets marked paid and an account is added. Without a
// reset, the exact list of four payer accounts would not hold on a second run.
beforeEach(resetPlatform)
afterAll(closeBrowser)

/**
 * Every flow here reads the order through the order module's detail endpoint; where the local
 * platform does not serve it yet, the flows are skipped rather than failed.
 */
async function servesOrderDetail(): Promise<boolean> {
  // Asked without signing in, for an order that need not exist: only a 404 counts as not served,
  // so a refusal or an error status still lets the flows run. A platform that cannot be reached
  // makes fetch throw, which fails the test instead of skipping it.
  const res = await fetch(`${baseUrl()}/app-api/trade/order/get-detail?id=1`)
  return res.status !== 404
}

const OWNER = '13900000001'
/** Longer than the pay result's poll period. */
const PAST_A_POLL_MS = 1500

/**
 * Looked up from the whole page and not inside topPage, so the dialog is found wherever it is
 * drawn.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

/** Signs in as a new user would, then opens `url` as the app's only page. */
async function signedIn(url: string): Promise<{ phone: BrowserContext; page: Page }> {
  // Permissions belong to the browser context, so they are granted before the page opens. The link
  // test needs them to read back what the app copied.
  const phone = await newPhone()
  await phone.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
  const page = await openPage(phone, 'pages/login/index')
  await signInOnTop(page, OWNER)
  await waitForPage(page, 'pages/index/index1')
  await page.goto(`${baseUrl()}/#/${url}`)
  // waitForPage compares bare page paths, so the query is cut off: "pages/pay/pay?id=5101" waits
  // for "pages/pay/pay". The fallback only satisfies the type, as split gives at least one part.
  await waitForPage(page, url.split('?')[0] ?? url)
  return { phone, page }
}

/** Counts the order reads of one order the app makes. */
function watchOrderReads(page: Page, id: number): { count: number } {
  // The caller gets this object and not a number, because the count goes on rising after the
  // function has returned.
  const reads = { count: 0 }
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The id is compared as a whole parameter, so order 51020 would not count for 5102. Requests
    // are counted when sent, whether or not an answer follows.
    if (url.pathname.endsWith('/trade/order/get-detail') && url.searchParams.get('id') === `${id}`)
      reads.count++
  })
  return reads
}

describe('cashier', () => {
  it('pays 5101 in the stand-in wallet, then the pay result finds it paid', async ({ skip }) => {
    if (!(await servesOrderDetail())) return skip()
    const { phone, page } = await signedIn('pages/pay/pay?id=5101')
    const top = topPage(page)
    // The price is polled because it appears only after the order has been read; a single look
    // could find it still empty.
    await expect.poll(() => top.locator('.cashier__price').textContent()).toBe('￥128.50')
    const names = await top.locator('.cashier__provider-name').allTextContents()
    expect(names.map((n) => n.trim())).toEqual(['微信', '支付宝'])
    await screenshot(page, 'cashier')

    // nth counts from 0, so this taps 支付宝, the second of the names checked above.
    await top.locator('.cashier__provider').nth(1).click()
    // The wait starts before the tap, since the page could open before a later listener is there.
    // It is not awaited yet, because nothing opens until the button is tapped.
    const walletOpens = phone.waitForEvent('page')
    await top.getByRole('button', { name: '立即支付' }).click()
    const wallet = await walletOpens
    await wallet.waitForLoadState()
    expect(await wallet.locator('header').textContent()).toBe('模拟钱包')
    expect(await wallet.locator('.amount').textContent()).toBe('￥128.50')
    await screenshot(wallet, 'stand-in-wallet')
    await wallet.getByRole('button', { name: '确认付款' }).click()
    await wallet.getByText('付款成功').waitFor()

    await dialog(page).getByText('确认是否支付').waitFor()
    await screenshot(page, 'cashier-confirm')
    // This tap only says that the user has paid. The result page looks up the order itself, as the
    // next test shows by tapping the same button with the order unpaid.
    await dialog(page).getByRole('button', { name: '已支付' }).click()
    await waitForPage(page, 'pages/pay/paySuccess/paySuccess')
    await topPage(page).getByText('订单支付成功').waitFor()
    await screenshot(page, 'pay-result-paid')
    await phone.close()
  })

  it('hands 5102 to the mini program; "已支付" keeps polling until the order is paid', async ({
    skip,
  }) => {
    if (!(await servesOrderDetail())) return skip()
    const { phone, page } = await signedIn('pages/pay/pay?id=5102')
    // Time runs as usual, and the polling can still be let run at once.
    await phone.clock.install()
    const top = topPage(page)
    await expect.poll(() => top.locator('.cashier__price').textContent()).toBe('￥343.00')
    // The first provider is 微信, whose payment goes to the mini program and not to the wallet page.
    await top.locator('.cashier__provider').first().click()
    const launched = phone.waitForEvent('page')
    await top.getByRole('button', { name: '立即支付' }).click()
    const mini = await launched
    await mini.waitForLoadState()
    const path = await mini.locator('.path').textContent()
    expect(path).toBe('pages/pay/apppay?id=5102&accessToken=******&apppaytype=app_lite')
    expect(await mini.locator('.amount').textContent()).toBe('￥343.00')
    await screenshot(mini, 'stand-in-mini-program')

    await dialog(page).getByText('确认是否支付').waitFor()
    await dialog(page).getByRole('button', { name: '已支付' }).click()
    await waitForPage(page, 'pages/pay/paySuccess/paySuccess')
    // Counting starts once the result page is on top, which leaves out the cashier's reads of the
    // same order. The result page's first read may also have gone by, so the check below asks for
    // a minimum.
    const reads = watchOrderReads(page, 5102)
    const result = topPage(page)
    await result.getByText('正在查询支付结果').waitFor()
    // each poll is set once the one before has its answer: let two pass, one after the other
    for (let poll = 0; poll < 2; poll++) {
      // The listener comes before the time step because the answer may arrive during it. Waiting
      // for the answer then lets the app set its next poll; one jump of 3000 ms could run a single
      // poll only.
      const answered = page.waitForResponse((r) => r.url().includes('/trade/order/get-detail'))
      await letTimePass(page, PAST_A_POLL_MS)
      await answered
    }
    // At least two and not exactly two, since the clock also runs by itself and may fit in another
    // poll.
    expect(reads.count).toBeGreaterThanOrEqual(2)
    // count() looks once without waiting, which suits a check that something has not appeared by
    // now.
    expect(await result.getByText('订单支付成功').count()).toBe(0)
    await screenshot(page, 'pay-result-waiting')

    // The order is paid on the platform's side alone and nothing is tapped in the app, so the
    // success text can only come from a later poll.
    await testControl('mark-paid', { orderId: 5102 })
    await result.getByText('订单支付成功').waitFor()
    // The count is taken once the success text shows. If it is the same after another full poll
    // period, the polling has stopped.
    const after = reads.count
    await letTimePass(page, PAST_A_POLL_MS)
    expect(reads.count).toBe(after)
    await phone.close()
  })
})

describe('payment instructions', () => {
  it('pays the top-up of 6402 by large transfer from a new account chosen through every picker', async ({
    skip,
  }) => {
    if (!(await servesOrderDetail())) return skip()
    const { phone, page } = await signedIn(
      `pages/shipjiayou/payshuoming/payshuoming?id=6402&type=${encodeURIComponent('大额支付')}&refundStatus=1`,
    )
    let top = topPage(page)
    // Sent with no account chosen: the form answers with a toast and stays on top, so the next
    // step can go on from it.
    await top.getByRole('button', { name: '确 定' }).click()
    await toast(page, '请选择付款账户').waitFor()
    await screenshot(page, 'large-pay-form-empty')

    await top.getByText('付款账户名称').click()
    await waitForPage(page, 'pages/pay/payInfoList/payInfoList')
    top = topPage(page)
    // Both the order and the text of the rows count. The numbers come in several shapes: masked in
    // the middle, eight digits in full, and spaced groups without asterisks.
    await expect
      .poll(() => top.locator('.accounts__number').allTextContents())
      .toEqual([
        '中国工商银行6222 **** **** 3445',
        '中国建设银行6222 **** **** 2020',
        '中国银行62220202',
        '招商银行6217 0000 1111 2222',
      ])
    await screenshot(page, 'payer-accounts')
    await top.getByRole('button', { name: '添加支付账户' }).click()
    await waitForPage(page, 'pages/pay/addPayInfo/addPayInfo')

    top = topPage(page)
    await top.getByPlaceholder('请输入付款账户名称').fill('新建航运有限公司')
    await top.getByPlaceholder('请输入付款银行账户').fill('6222020200998877')
    // This has to come before a bank is picked, as the toast appears only while the bank is
    // missing.
    await top.getByText('支行名称').click()
    await toast(page, '请先选择银行，再选择支行').waitFor()

    await top.getByPlaceholder('请选择付款银行所在省市').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('辽宁省').waitFor()
    await screenshot(page, 'area-picker')
    // Confirmed without turning a column, so the picker's starting choice is taken: 辽宁省 with 大连市.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => top.getByPlaceholder('请选择付款银行所在省市').inputValue())
      .toBe('辽宁省 大连市')

    // Placeholders match by substring unless exact is set. "请选择付款银行" is also the start of the area
    // field's placeholder, so without it two fields would match and the tap would fail.
    await top.getByPlaceholder('请选择付款银行', { exact: true }).click()
    await waitForPage(page, 'pages/pay/bankList/bankList')
    let banks = topPage(page)
    // Waiting for the 30 unfiltered rows first keeps the search from racing the list's own first
    // load.
    await expect.poll(() => banks.locator('.banks__row').count()).toBe(30)
    await banks.getByPlaceholder('请输入银行名称').fill('建设')
    await banks.getByPlaceholder('请输入银行名称').press('Enter')
    // The whole list is polled, because the unfiltered rows can still be drawn for a moment after
    // Enter.
    await expect
      .poll(async () => (await banks.locator('.banks__row').allTextContents()).map((t) => t.trim()))
      .toEqual(['中国建设银行'])
    await banks.locator('.banks__row').first().click()
    await waitForPage(page, 'pages/pay/addPayInfo/addPayInfo')
    expect(await top.getByPlaceholder('请选择付款银行', { exact: true }).inputValue()).toBe(
      '中国建设银行',
    )

    // Branches are chosen on the same page path as banks; the search box's placeholder tells the
    // two uses apart.
    await top.getByPlaceholder('请选择支行').click()
    await waitForPage(page, 'pages/pay/bankList/bankList')
    banks = topPage(page)
    await banks.getByPlaceholder('请输入支行名称搜索').fill('大连')
    await banks.getByPlaceholder('请输入支行名称搜索').press('Enter')
    await expect.poll(() => banks.locator('.banks__row').count()).toBe(2)
    await screenshot(page, 'branch-search')
    await banks.locator('.banks__row', { hasText: '中山支行' }).click()
    await waitForPage(page, 'pages/pay/addPayInfo/addPayInfo')
    expect(await top.getByPlaceholder('请选择支行').inputValue()).toBe('中国建设银行大连中山支行')
    await screenshot(page, 'account-form-filled')

    await top.getByRole('button', { name: '添 加' }).click()
    await waitForPage(page, 'pages/pay/payInfoList/payInfoList')
    top = topPage(page)
    const added = top.locator('.accounts__row', { hasText: '新建航运有限公司' })
    await added.waitFor()
    // The number typed as 6222020200998877 shows its first and last four digits, 6222 and 8877.
    // The row also proves that the name and number typed earlier survived the trips to the bank
    // and branch lists.
    expect(await added.locator('.accounts__number').textContent()).toBe(
      '中国建设银行6222 **** **** 8877',
    )
    // Tapping a row chooses that account and returns to the instructions, whose account field then
    // holds its name.
    await added.click()

    await waitForPage(page, 'pages/shipjiayou/payshuoming/payshuoming')
    top = topPage(page)
    await expect
      .poll(() => top.getByPlaceholder('请选择付款账户').inputValue())
      .toBe('新建航运有限公司')
    // The same button that gave the toast at the start now leads to the transfer details, as an
    // account is set.
    await top.getByRole('button', { name: '确 定' }).click()
    await top.getByText('大额支付转账信息').waitFor()
    expect(await top.getByText('应付款金额: 1234.56元').count()).toBe(1)
    await screenshot(page, 'large-pay-transfer')
    await phone.close()
  })

  it('copies the bank-to-bank link of 6401', async ({ skip }) => {
    if (!(await servesOrderDetail())) return skip()
    const { phone, page } = await signedIn(
      `pages/shipjiayou/payshuoming/payshuoming?id=6401&type=${encodeURIComponent('B2B支付')}`,
    )
    const top = topPage(page)
    await expect.poll(() => top.locator('.pay-info__price').textContent()).toBe('￥11036.65')
    await top.getByText('点击复制链接').click()
    await toast(page, '复制成功').waitFor()
    // Read from the real clipboard, so the toast alone is not enough. The pattern fixes the https
    // start and the pay order id and leaves the rest of the link open.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/^https:\/\/.*payOrderId=39401/)
    await screenshot(page, 'b2b-pay')
    await phone.close()
  })
})
