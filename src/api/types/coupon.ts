import type { EpochMs, Fen, Id, PageQuery } from './common'
import { hasFields, isNumber, isNumeric } from './guard'

export const COUPON_STATUS = {
  usable: 1,
  used: 2,
  expired: 3,
} as const
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS]

/** Why a coupon does not apply to the order being confirmed, and the stamp drawn for it. */
export const COUPON_MISMATCH_STAMPS = {
  商户类型不匹配: '/static/preview/coupon-1.png',
  不在活动时间范围: '/static/preview/coupon-2.png',
  订单金额不满足使用条件: '/static/preview/coupon-3.png',
  配送方式不匹配: '/static/preview/coupon-4.png',
  优惠券未生效: '/static/preview/coupon-5.png',
} as const

/** A coupon of the user. */
export interface MemberCoupon {
  id: number
  /** Amount taken off. */
  discountPrice: Fen
  /** Order amount from which the coupon applies. */
  usePrice: Fen
  discountType: number
  /** 112 fresh food, 113 ship parts, anything else bunkering. */
  packageId: number
  /** 1 to the ship, 2 to an address, any other value self pick-up. */
  deliveryType: number[]
  validStartTime: EpochMs
  validEndTime: EpochMs
  status: number
  /** Only in answers for an order: 1 usable for it, 0 not. */
  match?: 0 | 1
  /** Only in answers for an order, on unusable coupons: why it does not apply. */
  description?: string | null
}

export interface CouponListQuery extends PageQuery {
  status: CouponStatus
}

export interface RedemptionCode {
  redemptionCode: string
}

export interface OrderCouponQuery {
  tenantId: Id
  packageId: number
  deliveryType: number
  totalPrice: Fen
}

export const isMemberCoupon = hasFields<MemberCoupon>({
  id: isNumeric,
  discountPrice: isNumber,
  usePrice: isNumber,
  packageId: isNumber,
})
