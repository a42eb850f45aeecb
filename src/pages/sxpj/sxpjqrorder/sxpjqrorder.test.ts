import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { Envelope } from '@/api/types/common'
import type { MemberCoupon } from '@/api/types/coupon'
import type { ShipBinding } from '@/api/types/ship'
import OrvDeliveryTimeSlot from '@/components/orv-delivery-time-slot/OrvDeliveryTimeSlot.vue'
import { installPhone } from '@/platform'
import { createFakeFrames } from '@/platform/frames'
import { installFakePhone } from '@/platform/fake'
import { emit, listenerCount } from '@/events'
import { mountPage } from '../../../../tests/mountPage'
import ConfirmOrder from './sxpjqrorder.vue'

const api = vi.hoisted(() => ({
  getYouzhanInfo: vi.fn(),
  getShipDefault: vi.fn(),
  getUserGoodsCartList: vi.fn(),
  getUserGoodsCartCont: vi.fn(),
  getYizhanList: vi.fn(),
  getdefyizhan: vi.fn(),
  getDeliveryPrice: vi.fn(),
  addUserOrder: vi.fn(),
  getUserCoupon: vi.fn(),
  getDefaultUserAddress: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { getYouzhanInfo: api.getYouzhanInfo, getShipDefault: api.getShipDefault },
}))
vi.mock('@/api/mall', () => ({
  mallApi: {
    getUserGoodsCartList: api.getUserGoodsCartList,
    getUserGoodsCartCont: api.getUserGoodsCartCont,
    getYizhanList: api.getYizhanList,
    getdefyizhan: api.getdefyizhan,
    getDeliveryPrice: api.getDeliveryPrice,
    addUserOrder: api.addUserOrder,
  },
}))
vi.mock('@/api/coupon', () => ({ couponApi: { getUserCoupon: api.getUserCoupon } }))
vi.mock('@/api/address', () => ({
  addressApi: { getDefaultUserAddress: api.getDefaultUserAddress },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: api.navigateTo,
  redirectTo: api.redirectTo,
}))

const ok = <T>(data: T): Promise<Envelope<T>> => Promise.resolve({ code: 0, data, msg: '' })

function deferred<T>() {
  let resolve!: (value: Envelope<T>) => void
  const promise = new Promise<Envelope<T>>((r) => (resolve = r))
  return { promise, answer: (data: T) => resolve({ code: 0, data, msg: '' }) }
}

const SHOP = {
  id: 3001,
  name: '远航船舶配件',
  packageId: 113,
  address: '大连市中山区港湾街3号',
  lat: 38.92,
  lon: 121.65,
  businessStatus: true,
  businessStartTime: '00:00:00',
  businessEndTime: '23:59:59',
}
const LINES = [
  {
    id: 3001,
    skuId: 11001,
    spuId: 11001,
    productName: '船用缆绳',
    price: 1500,
    cartCount: 2,
    picUrl: '',
  },
  {
    id: 3002,
    skuId: 11002,
    spuId: 11002,
    productName: '救生衣',
    price: 800,
    cartCount: 1,
    picUrl: '',
  },
  {
    id: 3003,
    skuId: 11003,
    spuId: 11003,
    productName: '防锈漆',
    price: 2600,
    cartCount: 0,
    picUrl: '',
  },
]
const coupon = (
  id: number,
  discountPrice: number,
  match: 0 | 1,
  description: string | null = null,
): MemberCoupon => ({
  id,
  discountPrice,
  usePrice: 3000,
  discountType: 1,
  packageId: 113,
  deliveryType: [1, 2, 3],
  validStartTime: 0,
  validEndTime: 0,
  status: 1,
  match,
  description,
})
const SHIP = { id: 501, shipName: '远洋一号 HX1001', name: '王船长', mobile: '13912345678' }
const ADDRESS = {
  id: 1,
  areaAddress: '辽宁省大连市中山区',
  detailAddress: '港湾街8号',
  name: '王船长',
  mobile: '13912345678',
  addressType: 2,
  defaultStatus: true,
}

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(api)) fn.mockReset()
  api.getYouzhanInfo.mockImplementation(() => ok(SHOP))
  api.getUserGoodsCartList.mockImplementation(() => ok(LINES))
  api.getUserGoodsCartCont.mockImplementation(() => ok({ totalPrice: 3800 }))
  api.getYizhanList.mockImplementation(() => ok([{ id: 5001, name: '大连湾一号驿站' }]))
  api.getdefyizhan.mockImplementation(() => ok([{ id: 5001, name: '大连湾一号驿站' }]))
  api.getShipDefault.mockImplementation(() => ok(SHIP))
  api.getDefaultUserAddress.mockImplementation(() => ok(ADDRESS))
  api.getDeliveryPrice.mockImplementation((q: { deliveryType: number }) =>
    ok(
      q.deliveryType === 1
        ? { tenantPrice: 800, portPrice: 1500 }
        : { tenantPrice: 800, portPrice: null },
    ),
  )
  api.getUserCoupon.mockImplementation(() =>
    ok([coupon(7001, 500, 1), coupon(7004, 1000, 0, '订单金额不满足使用条件')]),
  )
  api.addUserOrder.mockImplementation(() =>
    ok({
      id: 20001,
      no: 'PJ1',
      payOrderId: 40001,
      payPrice: 3300,
      packageId: 113,
      deliveryType: 3,
    }),
  )
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

async function openPage() {
  const mounted = mountPage(ConfirmOrder, 'pages/sxpj/sxpjqrorder/sxpjqrorder', {
    tenantId: '3001',
  })
  await flushPromises()
  const { wrapper } = mounted
  const input = (placeholder: string) =>
    wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  return {
    ...mounted,
    amount: () => wrapper.find('.submit-bar__amount').text(),
    mode: async (label: string) => {
      await wrapper
        .findAll('[role="tab"]')
        .find((t) => t.text() === label)!
        .trigger('click')
      await flushPromises()
    },
    input,
    fill: async (placeholder: string, value: string) => {
      await input(placeholder).setValue(value)
    },
    slot: async () => {
      wrapper.findComponent(OrvDeliveryTimeSlot).vm.$emit('change', {
        day: '2030-01-02',
        time: '09:00-10:00',
        startHour: '09:00',
        endHour: '10:00',
        value: '2030-01-02 09:00-10:00',
      })
      await flushPromises()
    },
    agree: async () => {
      await wrapper.find('.consent .van-checkbox').trigger('click')
    },
    submit: async () => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '提交订单')!
        .trigger('click')
      await flushPromises()
    },
    toast: () => document.querySelector('.van-toast__text')?.textContent ?? '',
    errors: () => wrapper.findAll('.van-field__error-message').map((e) => e.text()),
    body: (n = 0) => api.addUserOrder.mock.calls[n]?.[0] as Record<string, unknown>,
  }
}

describe('amounts', () => {
  it('prices 3800 with the first usable coupon in every mode', async () => {
    const p = await openPage()
    expect(p.amount()).toBe('￥33.00')
    expect(p.wrapper.text()).toContain('-￥5.00')
    expect(p.wrapper.text()).not.toContain('商家配送费')
    await p.mode('配送到家')
    expect(p.amount()).toBe('￥41.00')
    await p.mode('配送上船')
    expect(p.amount()).toBe('￥56.00')
    expect(p.wrapper.text()).toContain('驿站配送费')
    await p.mode('自提')
    expect(p.amount()).toBe('￥33.00')
  })

  it('never asks less than 0 when the coupon is above the total', async () => {
    api.getUserCoupon.mockImplementation(() => ok([coupon(7009, 9000, 1)]))
    const p = await openPage()
    expect(p.amount()).toBe('￥0.00')
  })

  it('shows both fees as 0 after a switch until the new fee answer', async () => {
    const p = await openPage()
    await p.mode('配送上船')
    const late = deferred<{ tenantPrice: number | null; portPrice: number | null }>()
    api.getDeliveryPrice.mockImplementation(() => late.promise)
    await p.mode('配送到家')
    expect(p.wrapper.findAll('.sum-row').map((r) => r.text())).toContain('商家配送费￥0.00')
    expect(p.amount()).toBe('￥33.00')
    late.answer({ tenantPrice: 0, portPrice: null })
    await flushPromises()
    expect(p.amount()).toBe('￥33.00')
  })
})

describe('coupons', () => {
  it('waits for the shop record and the goods total before the first query', async () => {
    const shop = deferred<typeof SHOP>()
    api.getYouzhanInfo.mockImplementation(() => shop.promise)
    const p = await openPage()
    expect(api.getUserCoupon).not.toHaveBeenCalled()
    shop.answer(SHOP)
    await flushPromises()
    expect(api.getUserCoupon).toHaveBeenCalledWith({
      tenantId: '3001',
      packageId: 113,
      deliveryType: 3,
      totalPrice: 3800,
    })
    expect(p.amount()).toBe('￥33.00')
  })

  it('drops the answer of a former query; "不使用优惠券" sends no coupon', async () => {
    const first = deferred<MemberCoupon[]>()
    api.getUserCoupon.mockImplementationOnce(() => first.promise)
    const p = await openPage()
    await p.mode('配送到家')
    first.answer([coupon(7002, 300, 1)])
    await flushPromises()
    expect(p.wrapper.text()).toContain('-￥5.00')
    await p.wrapper.find('.sum-row--link').trigger('click')
    await flushPromises()
    const stamp = document.querySelector<HTMLImageElement>('.popup-coupon__stamp')
    expect(stamp?.getAttribute('src')).toBe('./static/preview/coupon-3.png')
    const skip = [...document.querySelectorAll('button')].find((b) =>
      b.textContent.includes('不使用优惠券'),
    )
    skip!.click()
    await flushPromises()
    expect(p.wrapper.find('.sum-row--link').text()).toContain('暂无可用优惠券')
    expect(p.amount()).toBe('￥46.00')
  })

  it('chooses none when only unusable coupons come, and hides the row after a failed query', async () => {
    api.getUserCoupon.mockImplementation(() => ok([coupon(7004, 1000, 0, '仅限新用户')]))
    const p = await openPage()
    expect(p.wrapper.find('.sum-row--link').text()).toContain('暂无可用优惠券')
    api.getUserCoupon.mockImplementation(() => Promise.reject(new Error('network')))
    await p.mode('配送到家')
    expect(p.wrapper.find('.sum-row--link').exists()).toBe(false)
  })
})

describe('stale answers of a former mode', () => {
  it('drops a late default ship and bound station after a switch away', async () => {
    const ship = deferred<typeof SHIP>()
    const station = deferred<{ id: number; name: string }[]>()
    api.getShipDefault.mockImplementation(() => ship.promise)
    api.getdefyizhan.mockImplementation(() => station.promise)
    const p = await openPage()
    await p.mode('配送上船')
    await p.mode('配送到家')
    ship.answer(SHIP)
    station.answer([{ id: 5001, name: '大连湾一号驿站' }])
    await flushPromises()
    expect(p.input('联系人').element.value).toBe('王船长')
    expect(
      api.getDeliveryPrice.mock.calls.map((c) => (c[0] as { deliveryType: number }).deliveryType),
    ).toEqual([2])
    expect(p.amount()).toBe('￥41.00')
    await p.mode('自提')
    expect(p.input('联系人').element.value).toBe('')
  })
})

describe('events of the pickers', () => {
  it('takes a ship or an address picked while shown, once each; none is left after unload', async () => {
    const p = await openPage()
    await p.mode('配送上船')
    p.page.setVisible(false)
    p.page.setVisible(true)
    expect(listenerCount('update')).toBe(1)
    emit('update', {
      ...SHIP,
      id: 502,
      shipName: '东方之星 DF2002',
      name: '李大副',
      mobile: '13923456789',
    } as ShipBinding)
    await flushPromises()
    expect(p.input('请选择').element.value).toBe('东方之星 DF2002')
    expect(api.getDeliveryPrice).toHaveBeenCalledTimes(1)
    expect(listenerCount('update')).toBe(0)
    p.page.setVisible(false)
    p.page.setVisible(true)
    p.page.unload()
    expect(listenerCount('update')).toBe(0)
    expect(listenerCount('addressUpdate')).toBe(0)
  })
})

describe('submitting', () => {
  it('checks the shop hours before anything else', async () => {
    api.getYouzhanInfo.mockImplementation(() =>
      ok({ ...SHOP, businessStartTime: '00:00:00', businessEndTime: '00:00:00' }),
    )
    const p = await openPage()
    await p.submit()
    expect(p.toast()).toBe(
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在00:00:00-00:00:00时间内下单！',
    )
    expect(p.errors()).toEqual([])
  })

  it('asks for consent before it looks at the rules', async () => {
    const q = await openPage()
    await q.submit()
    expect(q.toast()).toBe('请阅读《交易规则》并勾选同意')
    await q.agree()
    await q.submit()
    expect(q.errors()).toEqual(['请输入联系人', '请输入联系人手机号', '请选择预约时间'])
    await q.fill('联系电话', '1391234')
    await q.submit()
    expect(q.errors()).toContain('手机号码格式不正确')
    expect(api.addUserOrder).not.toHaveBeenCalled()
  })

  it('asks for the delivery fields of the mode: no station bound reports 请选择驿站', async () => {
    api.getdefyizhan.mockImplementation(() => ok([]))
    const p = await openPage()
    await p.mode('配送上船')
    await p.agree()
    await p.slot()
    await p.submit()
    expect(p.errors()).toEqual(['请选择驿站', '请输入码头泊位详细信息'])
    expect(api.addUserOrder).not.toHaveBeenCalled()
  })

  it('sends no fee fields without a switch, opens the cashier, and a second tap opens the same order', async () => {
    const p = await openPage()
    await p.fill('联系人', '王船长')
    await p.fill('联系电话', '13912345678')
    await p.slot()
    await p.agree()
    await p.submit()
    expect(p.body()).toEqual({
      portId: 24,
      address: '',
      portName: '',
      wharfName: '',
      items: [
        { id: 11001, incrCount: 2, cartId: 3001 },
        { id: 11002, incrCount: 1, cartId: 3002 },
      ],
      pointStatus: false,
      deliveryType: 3,
      tenantId: '3001',
      deliveryTime: '2030-01-02 09:00-10:00',
      addressId: '',
      receiverName: '王船长',
      receiverMobile: '13912345678',
      packageId: 113,
      remark: '',
      appointmentStartHour: '2030-01-02 09:00',
      appointmentEndHour: '2030-01-02 10:00',
      payWay: 2,
      couponId: 7001,
      postId: '',
    })
    const cashier =
      'pages/pay/pay?id=20001&no=PJ1&payOrderId=40001&payPrice=3300&packageId=113&deliveryType=3'
    expect(api.navigateTo).toHaveBeenLastCalledWith(cashier)
    await p.submit()
    expect(api.addUserOrder).toHaveBeenCalledTimes(1)
    expect(api.navigateTo).toHaveBeenLastCalledWith(cashier)
  })

  it('sends both fees as 0 after a switch away and back', async () => {
    const p = await openPage()
    await p.mode('配送到家')
    await p.mode('自提')
    await p.fill('联系人', '王船长')
    await p.fill('联系电话', '13912345678')
    await p.slot()
    await p.agree()
    await p.submit()
    expect(p.body()).toMatchObject({ tenantDeliveryPrice: 0, deliveryPrice: 0, deliveryType: 3 })
  })

  it('delivers to the ship with its fees and goes to the order-submitted page', async () => {
    api.addUserOrder.mockImplementation(() => ok({ id: 20002, no: 'PJ 2&x', deliveryType: 1 }))
    const p = await openPage()
    await p.mode('配送上船')
    await p.fill('请输入码头地址', '大港码头3号泊位')
    await p.slot()
    await p.agree()
    await p.submit()
    expect(p.body()).toMatchObject({
      deliveryType: 1,
      addressId: 501,
      postId: 5001,
      portName: '大连湾',
      wharfName: '大港码头3号泊位',
      receiverName: '王船长',
      tenantDeliveryPrice: 800,
      deliveryPrice: 1500,
    })
    expect(api.redirectTo).toHaveBeenCalledWith(
      'pages/shipjiayou/submitordcg/submitordcg?id=20002&no=PJ%202%26x&deliveryType=1',
    )
  })

  it('keeps everything after a refused creation, and refuses with no positive line', async () => {
    api.addUserOrder.mockImplementation(() =>
      Promise.resolve({ code: 1007008, data: null, msg: '优惠券不可用' }),
    )
    const p = await openPage()
    await p.fill('联系人', '王船长')
    await p.fill('联系电话', '13912345678')
    await p.slot()
    await p.agree()
    await p.submit()
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(p.input('联系人').element.value).toBe('王船长')
    await p.submit()
    expect(api.addUserOrder).toHaveBeenCalledTimes(2)

    p.wrapper.unmount()
    api.getUserGoodsCartList.mockImplementation(() => ok([LINES[2]]))
    const empty = await openPage()
    expect(empty.wrapper.findAll('.goods-line')).toHaveLength(0)
    await empty.submit()
    expect(empty.toast()).toBe('请选择商品')
  })
})

describe('a failed load of the goods total', () => {
  it.each<[string, () => Promise<Envelope>]>([
    ['a failure code', () => Promise.resolve({ code: 1, data: null, msg: '购物车不存在' })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['null', () => ok(null)],
    ['a total of the wrong type', () => ok({ totalPrice: '3800' })],
    ['an empty list', () => ok([])],
  ])(
    'after %s hides the figures, says why "提交订单" stops, and a retry loads it',
    async (_, answer) => {
      api.getUserGoodsCartCont.mockImplementation(answer)
      const p = await openPage()
      const text = p.wrapper.text()
      expect(text).toContain('加载失败')
      expect(text).not.toContain('￥0.00')
      expect(p.wrapper.find('.submit-bar__amount').exists()).toBe(false)
      await p.submit()
      expect(p.toast()).toBe('订单信息加载失败，请重新加载')
      expect(api.addUserOrder).not.toHaveBeenCalled()
      api.getUserGoodsCartCont.mockImplementation(() => ok({ totalPrice: 3800 }))
      await p.wrapper.find('.load-state button').trigger('click')
      await flushPromises()
      expect(p.wrapper.text()).not.toContain('加载失败')
      expect(p.amount()).toBe('￥33.00')
    },
  )

  it('while it loads, "提交订单" says so and sends nothing', async () => {
    api.getUserGoodsCartCont.mockImplementation(() => new Promise(() => {}))
    const p = await openPage()
    expect(p.wrapper.find('.submit-bar__amount').exists()).toBe(false)
    await p.submit()
    expect(p.toast()).toBe('订单信息加载中，请稍候')
    expect(api.addUserOrder).not.toHaveBeenCalled()
  })
})

describe('the first screen first', () => {
  it('mounts the remark and the pickers once the first screen has been drawn', async () => {
    let drawn = (): void => {}
    installPhone({
      frames: { ...createFakeFrames(), afterPaint: () => new Promise<void>((r) => (drawn = r)) },
    })
    const p = await openPage()
    expect(p.input('联系人').exists()).toBe(true)
    expect(p.input('请输入备注信息').exists()).toBe(false)
    drawn()
    await flushPromises()
    expect(p.input('请输入备注信息').exists()).toBe(true)
  })

  it('asks for the shop and the cart in a task after the one that draws the page', async () => {
    let nextTask = (): void => {}
    installPhone({
      frames: { ...createFakeFrames(), nextTask: () => new Promise<void>((r) => (nextTask = r)) },
    })
    const p = await openPage()
    expect(p.wrapper.text()).toContain('配送方式')
    expect(api.getUserGoodsCartCont).not.toHaveBeenCalled()
    nextTask()
    await flushPromises()
    expect(api.getUserGoodsCartCont).toHaveBeenCalled()
    expect(p.amount()).not.toBe('')
  })
})
