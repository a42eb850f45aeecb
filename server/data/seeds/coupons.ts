import { seededMemberId } from '../../core/sessions'
import { coupons, type ReceiptGrant, type ServerCoupon } from '../coupons'

// 13800000000's coupons 7001–7037, and what shops grant on receipt.

const DAY = 24 * 3600 * 1000

/** Validity relative to the reset: from `fromDays` to `toDays` days from then. */
function coupon(
  id: number,
  packageId: number,
  deliveryType: number[],
  usePrice: number,
  discountPrice: number,
  fields: Partial<ServerCoupon> & { fromDays?: number; toDays?: number } = {},
): ServerCoupon {
  const now = Date.now()
  const { fromDays = -10, toDays = 30, ...rest } = fields
  return {
    id,
    memberId: seededMemberId('13800000000'),
    packageId,
    deliveryType,
    usePrice,
    discountPrice,
    discountType: 1,
    validStartTime: now + fromDays * DAY,
    validEndTime: now + toDays * DAY,
    status: 1,
    // Newer ids were granted later.
    createTime: now - (8000 - id) * 60_000,
    ...rest,
  }
}

coupons.seed(() => {
  const rows = [
    coupon(7001, 113, [1, 2, 3], 3000, 500),
    coupon(7002, 113, [2], 1000, 300),
    coupon(7003, 112, [1, 3], 10000, 1990),
    coupon(7004, 113, [1, 2, 3], 10000, 1000),
    coupon(7005, 113, [1, 2, 3], 2000, 200, { fromDays: 3, toDays: 30 }),
    coupon(7006, 113, [1, 2, 3], 2000, 200, { fromDays: -30, toDays: -1 }),
    coupon(7007, 113, [1, 2, 3], 1000, 1000, { restriction: '仅限新用户' }),
  ]
  // Bunkering coupons bring the usable ones to 31, so the list pages 10, 20, 30 and then 31.
  for (let id = 7008; id <= 7031; id++) {
    rows.push(coupon(id, 114, [1], 100000 + (id - 7008) * 10000, 5000 + (id % 3) * 5))
  }
  for (let id = 7032; id <= 7034; id++)
    rows.push(coupon(id, 113, [1, 2, 3], 2000, 300, { status: 2 }))
  for (let id = 7035; id <= 7037; id++) {
    rows.push(coupon(id, 112, [3], 5000, 800, { status: 3, fromDays: -40, toDays: -10 }))
  }
  return rows
})

/** The shops that grant coupons on receipt: 海鲜优选船供店 two of 5.00 off 50.00, for 30 days. */
export const RECEIPT_GRANTS: Readonly<Record<number, ReceiptGrant>> = {
  2001: { count: 2, usePrice: 5000, discountPrice: 500, validDays: 30 },
}
