/*
 * Checks that useOrderPricing keeps only current answers when replies arrive late or out of order.
 * The mocked API calls stay open in pending, in call order, until a test answers them by index.
 * Each test flushes after a call so that it has reached the mock before the next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import type { Envelope } from '@/api/types/common'
import { DELIVERY_TYPE, PAY_WAY } from '@/domain/orderCodes'
import type { OrderFields } from './confirmOrder'
import { useOrderPricing } from './useOrderPricing'

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports, and their factories read this
 * object.
 */
const api = vi.hoisted(() => ({ getDeliveryPrice: vi.fn(), getUserCoupon: vi.fn() }))
vi.mock('@/api/mall', () => ({ mallApi: { getDeliveryPrice: api.getDeliveryPrice } }))
vi.mock('@/api/coupon', () => ({ couponApi: { getUserCoupon: api.getUserCoupon } }))

interface Pending {
  answer: (data: unknown) => Promise<unknown>
}
let pending: Pending[]

function asked(): Promise<Envelope> {
  return new Promise((resolve) => {
    pending.push({
      answer: (data) => {
        resolve({ code: 0, data, msg: '' })
        // Returning the flush lets a test await answer and then find the reply already handled.
        return flushPromises()
      },
    })
  })
}

function pricing() {
  const form = reactive<OrderFields>({
    portId: 24,
    address: '辽宁省大连市中山区港湾街8号',
    portName: '',
    wharfName: '',
    pointStatus: false,
    deliveryType: DELIVERY_TYPE.toAddress,
    tenantId: '3001',
    deliveryTime: '',
    addressId: '',
    receiverName: '',
    receiverMobile: '',
    packageId: 113,
    remark: '',
    appointmentStartHour: '',
    appointmentEndHour: '',
    payWay: PAY_WAY.companyToCompany,
    postId: '',
  })
  return useOrderPricing({
    form,
    goodsTotal: ref(3800),
    // Even a resolved promise is awaited, so the API call is made only after a flush.
    basicsReady: () => Promise.resolve(true),
  })
}

/**
 * A match of 1 puts the coupon among the usable ones, and the first of those is chosen by itself.
 */
const coupon = (id: number, discountPrice: number) => ({
  id,
  discountPrice,
  usePrice: 0,
  discountType: 1,
  packageId: 113,
  deliveryType: [1, 2, 3],
  validStartTime: 0,
  validEndTime: 0,
  status: 1,
  match: 1,
  description: null,
})

beforeEach(() => {
  // Emptied for each test, so that index 0 is that test's own first call.
  pending = []
  api.getDeliveryPrice.mockReset().mockImplementation(asked)
  api.getUserCoupon.mockReset().mockImplementation(asked)
})

describe('fees of the current choice only', () => {
  it.each<[string, (p: ReturnType<typeof pricing>) => Promise<void>, number]>([
    [
      'the answer of a former request is dropped',
      async (p) => {
        void p.requestFees()
        await flushPromises()
        void p.requestFees()
        await flushPromises()
        // The newer request is answered first with 600; the older 900 that follows must not
        // replace it.
        await pending[1]?.answer({ tenantPrice: 600 })
        await pending[0]?.answer({ tenantPrice: 900 })
      },
      600,
    ],
    [
      'the answer asked before a mode switch is dropped',
      async (p) => {
        void p.requestFees()
        await flushPromises()
        // startMode zeroes the fees and makes the open request stale, so the 900 is ignored and
        // the fee stays 0.
        p.startMode()
        await pending[0]?.answer({ tenantPrice: 900 })
      },
      0,
    ],
    [
      'a request after a mode switch is answered',
      async (p) => {
        // The request joins the mode just started, so its 900 counts.
        p.startMode()
        void p.requestFees()
        await flushPromises()
        await pending[0]?.answer({ tenantPrice: 900 })
      },
      900,
    ],
  ])('%s', async (_, steps, shopFee) => {
    const p = pricing()
    await steps(p)
    expect(p.fees.shop).toBe(shopFee)
    // No coupon was queried, so nothing is deducted: the three cases give 4400, 3800 and 4700.
    expect(p.amount.value).toBe(3800 + shopFee)
  })
})

describe('coupons of the latest query only', () => {
  it('drops the answer of a former query that comes after the latest', async () => {
    const p = pricing()
    void p.queryCoupons()
    await flushPromises()
    void p.queryCoupons()
    await flushPromises()
    await pending[1]?.answer([coupon(7001, 500)])
    await pending[0]?.answer([coupon(7002, 300)])
    expect(p.coupon.value?.id).toBe(7001)
    expect(p.couponRowShown.value).toBe(true)
    // 3800 less the 500 of coupon 7001, with no fee asked; coupon 7002 would have given 3500.
    expect(p.amount.value).toBe(3300)
  })
})
