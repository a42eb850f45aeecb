import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { ACCESS_TOKEN, cache } from '@/utils/cache'
import { mountPage } from '../../../tests/mountPage'
import Cashier from './pay.vue'

const mocks = vi.hoisted(() => ({
  getOrder: vi.fn(),
  submit: vi.fn(),
  toast: vi.fn(),
  networkToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: mocks.getOrder } }))
vi.mock('@/api/pay', () => ({ payApi: { submitPayOrder: mocks.submit } }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
  toastNetworkError: mocks.networkToast,
  showModal: mocks.showModal,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
}))

const UNPAID = {
  id: 5101,
  no: 'P5101',
  status: 0,
  payStatus: false,
  payOrderId: 39101,
  payPrice: 12850,
}
const QR = 'QVPAY/39101?amt=12850&n=a+b=c'
const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' })
// The request layer fails a call with the failure envelope itself.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const refused = (msg: string) => Promise.reject({ code: 1006000, data: null, msg })
/** Answers after `ms` of the fake clock. */
const later = (ms: number, data: unknown) =>
  new Promise((resolve) => setTimeout(() => resolve({ code: 0, data, msg: '' }), ms))

let fake: FakePhone

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePhone()
  cache.set(ACCESS_TOKEN, 'tok&en=1')
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getOrder.mockImplementation(() => ok(UNPAID))
  mocks.submit.mockImplementation(() => ok({ rawData: { qr_code: QR } }))
  mocks.showModal.mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openCashier(query: Record<string, string> = { id: '5101' }) {
  const mounted = mountPage(Cashier, 'pages/pay/pay', query)
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    choose: async (index: number) => {
      await wrapper.findAll('.cashier__provider')[index]?.trigger('click')
    },
    pay: async () => {
      await wrapper.find('.cashier__action button').trigger('click')
      await flushPromises()
    },
    payButton: () => wrapper.find('.cashier__action button').element as HTMLButtonElement,
  }
}

/** The fake clock's milliseconds until the question comes, or null when it never does. */
async function questionAfter(limit = 10000): Promise<number | null> {
  for (let ms = 0; ms <= limit; ms += 100) {
    if (mocks.showModal.mock.calls.length) return ms
    await vi.advanceTimersByTimeAsync(100)
  }
  return null
}

describe('cashier', () => {
  it('shows the amount and a radio per provider, labelled only for 微信 and 支付宝', async () => {
    fake.payment.providers = [
      { id: 'wxpay', description: '微信' },
      { id: 'unionpay', description: '云闪付' },
      { id: 'alipay', description: '支付宝' },
    ]
    const { wrapper } = await openCashier()
    expect(wrapper.find('.cashier__price').text()).toBe('￥128.50')
    expect(wrapper.findAll('.cashier__provider').map((c) => c.text())).toEqual([
      '微信',
      '',
      '支付宝',
    ])
    expect(wrapper.findAll('.van-radio')).toHaveLength(3)
  })

  it('asks for a provider first and sends nothing', async () => {
    const cashier = await openCashier()
    mocks.getOrder.mockClear()
    await cashier.pay()
    expect(mocks.toast).toHaveBeenCalledWith('请选择支付方式', { icon: 'fail' })
    expect(mocks.getOrder).not.toHaveBeenCalled()
  })

  it('hands the order id and the token to the mini program; the question comes 3000 ms after the tap', async () => {
    const cashier = await openCashier()
    await cashier.choose(0)
    mocks.getOrder.mockImplementation(() => later(500, UNPAID))
    await cashier.pay()
    expect(cashier.payButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.miniProgram.launched).toEqual([
      {
        id: 'gh_quayvo_pay',
        path: 'pages/pay/apppay?id=5101&accessToken=tok%26en%3D1&apppaytype=app_lite',
        type: 'release',
      },
    ])
    expect(mocks.submit).not.toHaveBeenCalled()
    expect(cashier.payButton().disabled).toBe(false)
    // 500 ms of the 3000 went by while the order was read again
    expect(await questionAfter()).toBe(2500)
    expect(mocks.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '确认是否支付',
        cancelText: '未支付',
        confirmText: '已支付',
      }),
    )
    await flushPromises()
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/paySuccess/paySuccess?id=5101')
  })

  it('without the messaging app says so, and still asks 3000 ms after the tap', async () => {
    fake.share.services = []
    const cashier = await openCashier()
    await cashier.choose(0)
    await cashier.pay()
    expect(mocks.toast).toHaveBeenCalledWith('当前环境不支持微信操作!')
    expect(fake.miniProgram.launched).toEqual([])
    expect(await questionAfter()).toBe(3000)
  })

  it.each([
    ['支付宝', [{ id: 'alipay', description: '支付宝' }]],
    ['an unlabelled provider', [{ id: 'unionpay', description: '云闪付' }]],
  ])(
    'pays through the wallet with %s: pay order, encoded link, question 3000 ms after the answer',
    async (_, providers) => {
      fake.payment.providers = providers
      const cashier = await openCashier()
      await cashier.choose(0)
      mocks.submit.mockImplementation(() => later(800, { rawData: { qr_code: QR } }))
      await cashier.pay()
      expect(mocks.submit).toHaveBeenCalledWith({
        id: 39101,
        channelCode: 'ali_pay',
        channelExtras: {},
        displayMode: '',
        returnUrl: '',
      })
      expect(await questionAfter()).toBe(3800)
      expect(fake.appLauncher.opened).toEqual([
        `${window.location.origin}/__standin/wallet?qr_code=${encodeURIComponent(QR)}`,
      ])
    },
  )

  it('opens the iOS form of the wallet link on an iPhone', async () => {
    fake.device.platform = 'ios'
    const cashier = await openCashier()
    await cashier.choose(1)
    await cashier.pay()
    expect(fake.appLauncher.opened[0]).toContain(encodeURIComponent(QR))
  })

  it.each([
    ['a refused pay order', () => refused('订单已支付'), null],
    ['a lost answer', () => Promise.reject(new Error('Network Error')), 'network'],
  ])(
    'after %s neither the wallet nor the question follows, and the button is free',
    async (_, answer, toast) => {
      const cashier = await openCashier()
      await cashier.choose(1)
      mocks.submit.mockImplementation(answer)
      await cashier.pay()
      expect(await questionAfter()).toBeNull()
      expect(fake.appLauncher.opened).toEqual([])
      expect(mocks.networkToast).toHaveBeenCalledTimes(toast ? 1 : 0)
      expect(cashier.payButton().disabled).toBe(false)
    },
  )

  it.each([
    ['paid meanwhile', { ...UNPAID, status: 10, payStatus: 1 }, null],
    ['without its pay order', { ...UNPAID, payOrderId: 0 }, '订单信息有误'],
    ['missing', null, '订单信息有误'],
  ])('hands nothing over for an order %s', async (_, order, message) => {
    const cashier = await openCashier()
    for (const index of [0, 1]) {
      await cashier.choose(index)
      mocks.getOrder.mockImplementation(() => ok(order))
      await cashier.pay()
    }
    expect(mocks.submit).not.toHaveBeenCalled()
    expect(fake.miniProgram.launched).toEqual([])
    expect(await questionAfter()).toBeNull()
    if (message) expect(mocks.toast).toHaveBeenCalledWith(message)
    else expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/paySuccess/paySuccess?id=5101')
  })

  it('a second tap while a hand-over runs sends nothing more', async () => {
    const cashier = await openCashier()
    await cashier.choose(1)
    mocks.submit.mockImplementation(() => later(1000, { rawData: { qr_code: QR } }))
    await cashier.pay()
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.submit).toHaveBeenCalledTimes(1)
  })

  it('the question outlives the cashier', async () => {
    const cashier = await openCashier()
    await cashier.choose(0)
    await cashier.pay()
    cashier.page.unload()
    cashier.wrapper.unmount()
    expect(await questionAfter()).toBe(3000)
  })
})
