import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MOBILE = '13800000000'

interface OrderRow {
  id: number
  no: string
  payPrice: number
  items: { count: number; payPrice: number }[]
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function waitForPage(page: Page, path: string): Promise<void> {
  await page.locator(`[data-page="${path}"]`).waitFor({ state: 'visible' })
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}

async function signIn(page: Page): Promise<void> {
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(MOBILE)
  await top.getByText('获取验证码').click()
  await toast(page, '验证码已发送').waitFor()
  const code = await testControl<string>(`sms-code?mobile=${MOBILE}`)
  await top.getByPlaceholder('请输入4位数字验证码').fill(code)
  await top.locator('.van-checkbox__icon').click()
  await top.getByRole('button', { name: '登 录' }).click()
  await waitForPage(page, 'pages/index/index1')
}

const today = (offset = 0): string => {
  const d = new Date(Date.now() + offset * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The order as the order form hands it over: 1141, 车供 0#柴油 2.01 吨, default ship 501. */
function orderForm(): string {
  return JSON.stringify({
    tenantId: '1141',
    packageId: 114,
    deliveryType: 1,
    portId: 24,
    payWay: 2,
    provideType: '车供',
    items: [{ id: 6, name: '0#柴油', price: 771000, unit: '吨', count: '2.01' }],
    totalprice: 771000 * 2.01,
    addressId: 501,
    receiverName: '王船长',
    receiverMobile: '13912345678',
    starPhone: '870773112233',
    companyName: '中远海运船务有限公司',
    companyId: 1161,
    companyBank: '中国工商银行大连分行',
    accountName: '中远海运船务有限公司',
    account: '6222020200112233445',
    companyAdd: '大连市中山区人民路8号',
    contractMan: '张经理',
    shipPhone: '13987654321',
    wharfName: '大港码头',
    jiayoutime: `${today()}-${today(2)}`,
    appointmentStartHour: today(),
    appointmentEndHour: today(2),
    remark: '',
  })
}

describe('bunkering order submission', () => {
  it('creates one order from the handed-over form, shows its number and copies it', async () => {
    const phone = await newPhone()
    await phone.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    const login = await openPage(phone, 'pages/login/index')
    await signIn(login)

    const submitUrl = `pages/shipjiayou/submitorder/submitorder?obj=${encodeURIComponent(orderForm())}`
    const page = await openPage(phone, submitUrl)
    const submitPath = 'pages/shipjiayou/submitorder/submitorder'
    await waitForPage(page, submitPath)
    const submit = topPage(page)
    await expect.poll(() => submit.locator('.submit__total').textContent()).toBe('¥15497.10')
    await screenshot(page, 'bunkering-submit')

    await submit.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '请阅读《交易规则》并勾选同意').waitFor()

    await submit.getByRole('link', { name: '《交易规则》' }).click()
    await waitForPage(page, 'pages/login/xieyipage/xieyipage')
    await expect
      .poll(() => topPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('交易规则')
    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, submitPath)
    expect(await submit.locator('.van-checkbox__icon--checked').count()).toBe(0)

    await submit.locator('.van-checkbox__icon').click()
    await submit.getByRole('button', { name: '提交订单' }).click()
    const donePath = 'pages/shipjiayou/submitordcg/submitordcg'
    await waitForPage(page, donePath)
    const done = topPage(page)
    await expect
      .poll(() => done.locator('.done__no span').textContent())
      .toMatch(/订单编号: JY\d{14}/)
    await expect.poll(() => done.getByText('请等待商家上传合同!').isVisible()).toBe(true)
    await screenshot(page, 'bunkering-submitted')

    const [made, ...rest] = await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)
    // The one new order comes first; every seeded order is still there.
    expect(made?.id).toBeGreaterThanOrEqual(20001)
    expect(rest.every((o) => o.id < 20001)).toBe(true)
    expect(rest.map((o) => o.id)).toEqual(expect.arrayContaining([1401, 1121]))
    expect(made).toMatchObject({ payPrice: 1549710, items: [{ count: 2010, payPrice: 1549710 }] })
    expect(await done.locator('.done__no span').textContent()).toBe(`订单编号: ${made?.no}`)

    await done.getByRole('button', { name: '复制' }).click()
    await toast(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(made?.no)

    await done.locator('.van-nav-bar__left').click()
    await waitForPage(page, submitPath)
    await submit.getByRole('button', { name: '提交订单' }).click()
    await waitForPage(page, 'pages/center/orderInfo/orderInfo')
    expect(page.url()).toContain(`id=${made?.id}`)
    expect(await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)).toHaveLength(rest.length + 1)
    await phone.close()
  })
})
