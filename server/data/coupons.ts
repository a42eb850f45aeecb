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

/** The shops that grant coupons on receipt: 海鲜优选船供店 two of 5.00 off 50.00, for 30 days. */
export const RECEIPT_GRANTS: Readonly<Record<number, ReceiptGrant>> = {
  2001: { count: 2, usePrice: 5000, discountPrice: 500, validDays: 30 },
}
