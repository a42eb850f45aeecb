import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { emit, listenerCount } from '@/events'
import { cache } from '@/utils/cache'
import { mountPage } from '../../../../tests/mountPage'
import PayShuoming from './payshuoming.vue'

const mocks = vi.hoisted(() => ({
  getOrder: vi.fn(),
  submit: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: mocks.getOrder } }))
vi.mock('@/api/pay', () => ({ payApi: { submitPayOrder: mocks.submit } }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
}))

const ORDER = {
  id: 6402,
  no: 'J6402',
  status: 0,
  payStatus: false,
  payOrderId: 39401,
  payAppendId: 39452,
  payPrice: 1103665,
  refundPrice: -123456,
}
const ACCOUNT = {
  id: 3,
  companyId: 5,
  paymentAccountName: '王海',
  paymentAccount: '62220202',
  province: 210000,
  provinceName: '辽宁省',
  area: 210200,
  areaName: '大连市',
  bankCode: '104',
  bankName: '中国银行',
  correspondentCode: '010422200001',
  branchName: '中国银行大连分行营业部',
  cardAcctType: 'E',
  isSet: false,
}
const ok = (data: unknown) => Promise.resolve({ code: 0, data, msg: '' })
const LARGE_ANSWER = {
  rawData: {},
  displayContent: JSON.stringify({ trans_amt: '1234.50', in_acct_flag: '3100667' }),
}

let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getOrder.mockImplementation(() => ok(ORDER))
  mocks.submit.mockImplementation(() =>
    ok({ rawData: { form_url: 'https://b2b.test/pay?x=1&y=2' } }),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openPage(query: Record<string, string>) {
  const mounted = mountPage(PayShuoming, 'pages/shipjiayou/payshuoming/payshuoming', query)
  await flushPromises()
  const { wrapper } = mounted
  const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)
  return {
    ...mounted,
    tap: async (label: string, index = 0) => {
      await wrapper
        .findAll('button')
        .filter((b) => b.text() === label)
        [index]?.trigger('click')
      await flushPromises()
    },
    button,
    field: (label: string) =>
      wrapper
        .findAll('.van-field')
        .find((f) => f.find('.van-field__label').text() === label)
        ?.find('input').element.value,
  }
}

describe('payment instructions, bank to bank', () => {
  it.each([
    ['an unpaid order', { status: 0 }, {}, 39401, '￥11036.65'],
    [
      'the top-up after the delivery sheet',
      { status: 70 },
      { refundStatus: '1' },
      39452,
      '￥1234.56',
    ],
    ['an order at 70 opened without the top-up flag', { status: 70 }, {}, 39452, '￥11036.65'],
  ])('pays %s with its own pay order and amount', async (_, change, query, id, amount) => {
    mocks.getOrder.mockImplementation(() => ok({ ...ORDER, ...change }))
    const { wrapper } = await openPage({ id: '6402', type: 'B2B支付', ...query })
    expect(mocks.submit.mock.calls).toEqual([[{ id, channelCode: 'b2b_pay' }]])
    expect(wrapper.find('.pay-info__price').text()).toBe(amount)
  })

  it.each([10, 30, 40])('submits nothing for an order at status %i', async (status) => {
    mocks.getOrder.mockImplementation(() => ok({ ...ORDER, status }))
    await openPage({ id: '6402', type: 'B2B支付' })
    expect(mocks.submit).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('订单信息有误')
  })

  it('copies the order number and the link, then says so', async () => {
    const page = await openPage({ id: '6402', type: 'B2B支付' })
    await page.tap('复制')
    await page.tap('点击复制链接')
    expect(fake.clipboard.written).toEqual(['J6402', 'https://b2b.test/pay?x=1&y=2'])
    expect(mocks.toast).toHaveBeenCalledWith('复制成功', { icon: 'success' })
  })

  it('shows only its bar for another type, and still reads the order', async () => {
    const { wrapper } = await openPage({ id: '6402', type: '其他' })
    expect(mocks.getOrder).toHaveBeenCalledWith({ id: '6402' })
    expect(mocks.submit).not.toHaveBeenCalled()
    expect(wrapper.findAll('button').length).toBeLessThanOrEqual(1)
  })

  it('shows the failure line when the order cannot be read, and reads it again on "重新加载"', async () => {
    mocks.getOrder.mockImplementationOnce(() => Promise.reject(new Error('Network Error')))
    const page = await openPage({ id: '6402', type: 'B2B支付' })
    expect(page.wrapper.text()).toContain('加载失败')
    await page.tap('重新加载')
    expect(mocks.submit).toHaveBeenCalledTimes(1)
  })
})

describe('payment instructions, large transfer', () => {
  const LARGE = { id: '6402', type: '大额支付', refundStatus: '1' }

  beforeEach(() => {
    mocks.getOrder.mockImplementation(() => ok({ ...ORDER, status: 70 }))
    mocks.submit.mockImplementation(() => ok(LARGE_ANSWER))
  })

  it('refuses "确 定" without a payer account and stores nothing', async () => {
    const page = await openPage(LARGE)
    await page.tap('确 定')
    expect(mocks.toast).toHaveBeenCalledWith('请选择付款账户')
    expect(mocks.submit).not.toHaveBeenCalled()
    expect(cache.get('largePayInfo')).toBeNull()
  })

  it('shows the stored account at once; a picked one replaces it and is stored on "确 定"', async () => {
    cache.set('largePayInfo', { ...ACCOUNT, id: 9, paymentAccountName: '旧账户' })
    const page = await openPage(LARGE)
    expect(page.field('付款账户名称')).toBe('旧账户')
    // the account list covers the page while the user picks
    page.page.setVisible(false)
    emit('payinfoupdate', ACCOUNT)
    page.page.setVisible(true)
    await flushPromises()
    expect(page.field('付款账户名称')).toBe('王海')
    expect(page.field('付款银行账户')).toBe('62220202')
    expect(page.field('付款银行所在省市')).toBe('辽宁省大连市')
    await page.tap('确 定')
    expect(cache.get('largePayInfo')).toEqual(ACCOUNT)
    expect(mocks.submit).toHaveBeenCalledWith({
      id: 39452,
      channelExtras: { code: '王海' },
      channelCode: 'large_pay',
    })
    expect(page.wrapper.text()).toContain('大额支付转账信息')
    expect(page.wrapper.text()).toContain('应付款金额: 1234.50元')
    expect(page.wrapper.text()).toContain('收款账号: 3100667')
  })

  it('keeps the form with "支付信息有误" when the answer is not JSON', async () => {
    cache.set('largePayInfo', ACCOUNT)
    mocks.submit.mockImplementation(() => ok({ rawData: {}, displayContent: '<html>' }))
    const page = await openPage(LARGE)
    await page.tap('确 定')
    expect(mocks.toast).toHaveBeenCalledWith('支付信息有误')
    expect(page.button('确 定')).toBeDefined()
  })

  it('is disabled until its answer, and free again after a lost one', async () => {
    cache.set('largePayInfo', ACCOUNT)
    let fail: (error: Error) => void = () => {}
    mocks.submit.mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const page = await openPage(LARGE)
    await page.tap('确 定')
    await page.tap('确 定')
    expect(mocks.submit).toHaveBeenCalledTimes(1)
    fail(new Error('Network Error'))
    await flushPromises()
    expect(page.button('确 定')?.attributes('disabled')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('大额支付转账信息')
  })

  it('ignores a stored record that is not an account', async () => {
    cache.set('largePayInfo', { paymentAccountName: 7 })
    const page = await openPage(LARGE)
    expect(page.field('付款账户名称')).toBe('')
  })

  it('keeps its listener while hidden and drops it at unload', async () => {
    const page = await openPage(LARGE)
    page.page.setVisible(false)
    expect(listenerCount('payinfoupdate')).toBe(1)
    page.page.unload()
    expect(listenerCount('payinfoupdate')).toBe(0)
  })

  it('opens the account list from the account row', async () => {
    const page = await openPage(LARGE)
    await page.wrapper.find('.van-field').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/payInfoList/payInfoList')
  })
})
