import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import PaySuccess from './paySuccess.vue'

const mocks = vi.hoisted(() => ({
  getOrder: vi.fn(),
  networkToast: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: mocks.getOrder } }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toastNetworkError: mocks.networkToast,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  switchTab: mocks.switchTab,
}))

const order = (payStatus: boolean | number) => ({ id: 5102, payPrice: 34300, payStatus })
const answer = (payStatus: boolean | number) =>
  Promise.resolve({ code: 0, data: order(payStatus), msg: '' })

beforeEach(() => {
  vi.useFakeTimers()
  installFakePhone()
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getOrder.mockImplementation(() => answer(false))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openResult() {
  const mounted = mountPage(PaySuccess, 'pages/pay/paySuccess/paySuccess', { id: '5102' })
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    queries: () => mocks.getOrder.mock.calls.length,
    paidView: () => wrapper.text().includes('订单支付成功'),
    tap: async (label: string) => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === label)
        ?.trigger('click')
      await flushPromises()
    },
  }
}

describe('pay result', () => {
  it('asks first 1000 ms after it shows, then every 1000 ms while unpaid', async () => {
    const result = await openResult()
    expect(result.queries()).toBe(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(result.queries()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.getOrder).toHaveBeenCalledWith({ id: '5102' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(result.queries()).toBe(4)
    expect(result.wrapper.text()).toContain('正在查询支付结果')
  })

  it.each([true, 1])(
    'stops at the first answer with payStatus %s and shows success',
    async (paid) => {
      mocks.getOrder.mockImplementation(() => answer(paid))
      const result = await openResult()
      await vi.advanceTimersByTimeAsync(1000)
      expect(result.paidView()).toBe(true)
      await vi.advanceTimersByTimeAsync(5000)
      expect(result.queries()).toBe(1)
    },
  )

  it('asks nothing while hidden and starts again one period after it shows again', async () => {
    const result = await openResult()
    await vi.advanceTimersByTimeAsync(2000)
    result.page.setVisible(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(result.queries()).toBe(2)
    result.page.setVisible(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(result.queries()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.queries()).toBe(3)
    result.page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(result.queries()).toBe(3)
  })

  it('stays paid when an older unpaid answer comes after the paid one', async () => {
    let releaseSlow: (value: unknown) => void = () => {}
    mocks.getOrder
      .mockImplementationOnce(() => new Promise((resolve) => (releaseSlow = resolve)))
      .mockImplementationOnce(() => answer(true))
    const result = await openResult()
    await vi.advanceTimersByTimeAsync(2000)
    expect(result.paidView()).toBe(true)
    releaseSlow({ code: 0, data: order(false), msg: '' })
    await flushPromises()
    expect(result.paidView()).toBe(true)
  })

  it('goes on polling after failures, silently; "重新获取" asks at once and says a lost answer', async () => {
    mocks.getOrder.mockImplementation(() => Promise.reject(new Error('Network Error')))
    const result = await openResult()
    await vi.advanceTimersByTimeAsync(3000)
    expect(result.queries()).toBe(3)
    expect(mocks.networkToast).not.toHaveBeenCalled()
    await result.tap('重新获取')
    expect(result.queries()).toBe(4)
    expect(mocks.networkToast).toHaveBeenCalledTimes(1)
    mocks.getOrder.mockImplementation(() => answer(true))
    await result.tap('重新获取')
    expect(result.paidView()).toBe(true)
  })

  it('opens the order detail and the home tab', async () => {
    const result = await openResult()
    await result.tap('查看订单详情')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      'pages/center/orderInfo/orderInfo?id=5102&shorder=0',
    )
    await result.tap('返回首页')
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/index1')
  })
})
