import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TradeOrder } from '@/api/types/order'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { ACCESS_TOKEN, cache } from '@/utils/cache'
import OrderActions from './OrderActions.vue'

const mocks = vi.hoisted(() => ({
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
  isOrderSaleAfter: vi.fn(),
  cancelAndtuikuanOrder: vi.fn(),
  confirmUserOrder: vi.fn(),
  emit: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  toast: vi.fn(),
  networkToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/afterSale', () => ({
  afterSaleApi: {
    cancelOrder: mocks.cancelOrder,
    deleteOrder: mocks.deleteOrder,
    isOrderSaleAfter: mocks.isOrderSaleAfter,
    cancelAndtuikuanOrder: mocks.cancelAndtuikuanOrder,
  },
}))
vi.mock('@/api/mall', () => ({ mallApi: { confirmUserOrder: mocks.confirmUserOrder } }))
vi.mock('@/events', async (original) => ({
  ...(await original<typeof import('@/events')>()),
  emit: mocks.emit,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
  reLaunch: mocks.reLaunch,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
  toastNetworkError: mocks.networkToast,
  showModal: mocks.showModal,
}))

const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' })

let phone: FakePhone

beforeEach(() => {
  phone = installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.showModal.mockResolvedValue(true)
  document.body.replaceChildren()
})

const delivering = (fields: Partial<TradeOrder> = {}): Partial<TradeOrder> => ({
  id: 5119,
  packageId: 112,
  status: 20,
  progressStatus: 1,
  payStatus: true,
  deliveryType: 2,
  channelCode: 'ali_pay',
  ...fields,
})

function actions(order: Partial<TradeOrder>, place: 'card' | 'bar' = 'card') {
  return mount(OrderActions, { props: { order, place }, attachTo: document.body })
}

async function tap(wrapper: ReturnType<typeof actions>, action: string): Promise<void> {
  await wrapper.find(`[data-action="${action}"]`).trigger('click')
  await flushPromises()
}

describe('order actions', () => {
  it('cancels from a card: the list reloads; from the bar: a new list of the kind opens', async () => {
    mocks.cancelOrder.mockImplementation(() => ok(true))
    const order = { id: 5111, packageId: 112, status: 0, progressStatus: 3, payStatus: false }
    await tap(actions(order), 'cancel')
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认取消订单?' })
    expect(mocks.toast).toHaveBeenCalledWith('订单已取消')
    expect(mocks.emit).toHaveBeenCalledWith('cancelOrder', {})
    await tap(actions(order, 'bar'), 'cancel')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      `pages/center/orderList/orderList?title=${encodeURIComponent('生鲜订单')}`,
    )
    expect(mocks.emit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 1011000001, data: null, msg: '订单不存在' }), 0],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 1],
  ])('after %s nothing changes', async (_, answer, networkToasts) => {
    mocks.cancelOrder.mockImplementation(answer)
    await tap(actions({ id: 5111, packageId: 112, status: 0, progressStatus: 0 }), 'cancel')
    expect(mocks.networkToast).toHaveBeenCalledTimes(networkToasts)
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.emit).not.toHaveBeenCalled()
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    ['0', true],
    [7105, false],
    [null, false],
  ])('an after-sales check answering %s opens the request page: %s', async (data, opens) => {
    mocks.isOrderSaleAfter.mockImplementation(() => ok(data))
    await tap(actions(delivering()), 'afterSale')
    if (opens) expect(mocks.navigateTo).toHaveBeenCalledWith('pages/sxpj/sxpjshsq/sxpjshsq?id=5119')
    else expect(mocks.toast).toHaveBeenCalledWith('该订单已经申请过售后，无法再次申请')
  })

  it('a receipt paid in the mini program is handed over there with the token', async () => {
    cache.set(ACCESS_TOKEN, 'tok')
    await tap(actions(delivering({ channelCode: 'wx_lite' })), 'receipt')
    expect(phone.miniProgram.launched[0]?.path).toBe(
      'pages/center/orderInfo/orderInfo?id=5119&accessToken=tok&shorder=0',
    )
    expect(document.body.textContent).not.toContain('备注')
    phone.share.services = []
    await tap(actions(delivering({ channelCode: 'wx_lite' })), 'receipt')
    expect(mocks.toast).toHaveBeenCalledWith('当前环境不支持微信操作!')
  })

  it('confirms a receipt with the remark, then offers the coupons granted', async () => {
    mocks.confirmUserOrder.mockImplementation(() => ok(0))
    mocks.showModal.mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    const wrapper = actions(delivering())
    await tap(wrapper, 'receipt')
    const input = document.body.querySelector<HTMLInputElement>('.van-dialog input')
    expect(input).not.toBeNull()
    if (input) {
      input.value = '完好'
      input.dispatchEvent(new Event('input'))
    }
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(mocks.confirmUserOrder).toHaveBeenCalledWith({ id: 5119, userConfirmReceived: '完好' })
    expect(mocks.emit).toHaveBeenCalledWith('cancelOrder', {})
    expect(mocks.showModal).toHaveBeenLastCalledWith({
      title: '确认收货成功',
      content: '恭喜您获得 0 张优惠券',
      confirmText: '查看',
      showCancel: false,
    })
    expect(mocks.reLaunch).toHaveBeenCalledWith('pages/coupon/index')
  })

  it('pays a store order at the cashier, a bunkering order by the way chosen', async () => {
    await tap(actions({ id: 5101, packageId: 112, status: 0, progressStatus: 0 }), 'pay')
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/pay?id=5101')
    await tap(actions({ id: 6401, packageId: 114, status: 0, contractStatus: 6 }), 'pay')
    const ways = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(ways.map((w) => w.textContent)).toEqual(['B2B支付手续费：限免', '大额支付手续费：1‰'])
    ways[1]?.click()
    await flushPromises()
    expect(mocks.navigateTo).toHaveBeenLastCalledWith(
      `pages/shipjiayou/payshuoming/payshuoming?id=6401&type=${encodeURIComponent('大额支付')}`,
    )
  })

  it('builds the pay ways sheet when first asked for, and opens the same one again after it closed', async () => {
    const wrapper = actions({ id: 6401, packageId: 114, status: 0, contractStatus: 6 })
    const sheets = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')]
    expect(sheets()).toHaveLength(0)
    await tap(wrapper, 'pay')
    expect(sheets().map((sheet) => sheet.style.display)).toEqual([''])
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(sheets().map((sheet) => sheet.style.display)).toEqual(['none'])
    await tap(wrapper, 'pay')
    expect(sheets().map((sheet) => sheet.style.display)).toEqual([''])
  })

  it('cancel and refund claims every line at what it paid', async () => {
    mocks.cancelAndtuikuanOrder.mockImplementation(() => ok(true))
    const order = {
      id: 6403,
      packageId: 114,
      status: 10,
      items: [{ id: 64030, payPrice: 880000 }] as TradeOrder['items'],
    }
    await tap(actions(order, 'bar'), 'cancelRefund')
    expect(mocks.cancelAndtuikuanOrder).toHaveBeenCalledWith({
      tradeOrderId: 6403,
      tradeOrderItemDOS: [{ id: 64030, refundPrice: 880000 }],
      way: 10,
      saleType: 10,
      packageId: 114,
      applyReason: '其他',
      applyDescription: '取消订单并退款',
    })
    expect(mocks.toast).toHaveBeenCalledWith('取消成功')
    expect(mocks.navigateBack).toHaveBeenCalled()
  })
})
