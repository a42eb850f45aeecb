import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { TradeOrder } from '@/api/types/order'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import OrderCard from './OrderCard.vue'

const mocks = vi.hoisted(() => ({ emit: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  emit: mocks.emit,
  navigateTo: mocks.navigateTo,
}))

const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime()
const MINUTE = 60_000

let phone: FakePhone

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  phone = installFakePhone()
  mocks.emit.mockReset()
  mocks.navigateTo.mockReset()
})
afterEach(() => vi.useRealTimers())

function card(order: Partial<TradeOrder>, type = order.packageId === 114 ? 0 : 1) {
  return mount(OrderCard, { props: { orderItemType: type, orderItemInfo: order } })
}

const store = (fields: Partial<TradeOrder>): Partial<TradeOrder> => ({
  id: 5111,
  packageId: 112,
  status: 0,
  progressStatus: 3,
  payStatus: false,
  deliveryType: 1,
  tenant: { name: '海鲜优选船供店', headPicUrl: '', contactMobile: '0411-1' },
  postTenant: { id: 5001, name: '驿站', address: '', contactMobile: '0411-2' },
  items: [],
  ...fields,
})

describe('the order card', () => {
  it.each([
    ['a store order 10 minutes old', store({ createTime: NOW - 10 * MINUTE }), '50:00', '49:59'],
    ['a store order 2 hours old', store({ createTime: NOW - 120 * MINUTE }), '00:00', '00:00'],
    [
      'a bunkering order signed 1 hour after creation',
      { packageId: 114, status: 0, contractStatus: 6, createTime: NOW - 60 * MINUTE, items: [] },
      '11:00:00',
      '10:59:59',
    ],
    [
      'a bunkering order 13 hours old',
      { packageId: 114, status: 0, contractStatus: 6, createTime: NOW - 780 * MINUTE, items: [] },
      '00:00:00',
      '00:00:00',
    ],
  ])('%s counts down from its build time, never below zero', async (_, order, first, next) => {
    const wrapper = card(order)
    expect(wrapper.find('.order-countdown').text()).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.order-countdown').text()).toBe(next)
    const running = vi.getTimerCount()
    wrapper.unmount()
    if (first !== next) expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('many counting cards run from one timer, which stops with the last of them', async () => {
    const timersBefore = vi.getTimerCount()
    const cards = [1, 2, 3, 4, 5].map((n) => card(store({ id: n, createTime: NOW - n * MINUTE })))
    expect(vi.getTimerCount()).toBe(timersBefore + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cards.map((c) => c.find('.order-countdown').text())).toEqual([
      '58:59',
      '57:59',
      '56:59',
      '55:59',
      '54:59',
    ])
    for (const c of cards.slice(1)) c.unmount()
    expect(vi.getTimerCount()).toBe(timersBefore + 1)
    cards[0]?.unmount()
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it('a countdown that reaches zero lets the clock go', async () => {
    const timersBefore = vi.getTimerCount()
    const wrapper = card(store({ createTime: NOW - 60 * MINUTE + 2000 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.order-countdown').text()).toBe('00:00')
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it.each([
    ['a paid bunkering order', { packageId: 114, status: 10, items: [] }, false],
    ['a bunkering order to confirm', { packageId: 114, status: 70, items: [] }, true],
    ['a store order in delivery', store({ status: 20, payStatus: true, progressStatus: 2 }), false],
    ['a cancelled store order', store({ status: 40 }), true],
  ])('%s: divider and action row only with buttons', (_, order, buttons) => {
    const wrapper = card(order)
    expect(wrapper.find('.order-actions').exists()).toBe(buttons)
    expect(wrapper.findAll('.order-card__divider')).toHaveLength(buttons ? 2 : 1)
  })

  it('shows no countdown where the order is not awaiting payment or confirmation', () => {
    const wrapper = card(store({ status: 10, progressStatus: 0, payStatus: true }))
    expect(wrapper.find('.order-countdown').exists()).toBe(false)
  })

  it('writes a bunkering line exactly, rounding half up only for display', () => {
    const wrapper = card({
      packageId: 114,
      status: 10,
      payPrice: 883502,
      items: [
        {
          id: 1,
          spuName: '180CST燃料油',
          price: 589001,
          count: 1500,
          unit: '吨',
          picUrl: '',
          payPrice: 883502,
          refundPrice: 0,
        },
      ],
    })
    expect(wrapper.text()).toContain('180CST燃料油(1.5吨) 【￥8835.02】')
    expect(wrapper.text()).toContain('支付金额:￥8835.02')
  })

  it('a tap on a phone icon dials and never reaches the row', async () => {
    const row = vi.fn()
    const info = store({ createTime: NOW })
    const Host = defineComponent({
      setup: () => () =>
        h('div', { onClick: row }, [h(OrderCard, { orderItemType: 1, orderItemInfo: info })]),
    })
    const wrapper = mount(Host)
    const icons = wrapper.findAll('.order-actions__icon')
    expect(icons.map((i) => i.text())).toEqual(['商家', '驿站'])
    await icons[1]?.trigger('click')
    expect(phone.phoneCall.dialled).toEqual(['0411-2'])
    expect(row).not.toHaveBeenCalled()
  })
})
