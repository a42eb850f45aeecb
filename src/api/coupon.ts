import { request } from './http/request'
import type { PageResult } from './types/common'
import type {
  CouponListQuery,
  MemberCoupon,
  OrderCouponQuery,
  RedemptionCode,
} from './types/coupon'

export const couponApi = {
  getCouponList: (query: CouponListQuery) =>
    request.get<PageResult<MemberCoupon>>('/promotion/coupon/page', query),
  takeCouponByCode: (code: RedemptionCode) =>
    request.post('/promotion/coupon/take-coupon-by-code', code),
  /** Every coupon of the user, each marked usable (`match` 1) or not for this order. */
  getUserCoupon: (query: OrderCouponQuery) =>
    request.get<MemberCoupon[]>('/promotion/coupon/get-coupon-list', query),
}
