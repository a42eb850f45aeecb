import type { MemberCoupon } from '../../src/api/types/coupon'
import { SeededTable, type Owned } from './table'

/** A coupon a member holds. */
export interface ServerCoupon extends Omit<MemberCoupon, 'match' | 'description'>, Owned {
  createTime: number
  /** A rule of its own that keeps the coupon from every order, with the reason shown. */
  restriction?: string
}

export const coupons = new SeededTable<ServerCoupon>()

/** What a shop grants each time a member confirms receipt of one of its orders. */
export interface ReceiptGrant {
  count: number
  usePrice: number
  discountPrice: number
  validDays: number
}
