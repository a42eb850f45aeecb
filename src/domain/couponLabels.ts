import type { MemberCoupon } from '../api/types/coupon'
import { fenToYuanTrim } from './money'
import { DELIVERY_TYPE, PACKAGE_ID } from './orderCodes'
import { formatTime } from './time'

/** 1: amount off above a threshold ("满减优惠券"); other values show no type label. */
export const COUPON_DISCOUNT_TYPE = {
  amountOff: 1,
} as const

/** The kind's name: "生鲜供给", "船舶配件", anything else "船舶加油". */
export function couponKindName(packageId: number): string {
  if (packageId === PACKAGE_ID.fresh) return '生鲜供给'
  if (packageId === PACKAGE_ID.parts) return '船舶配件'
  return '船舶加油'
}

/** One label per delivery mode, in the coupon's order; a value that is not a list shows none. */
export function couponModeLabels(deliveryType: unknown): string[] {
  if (!Array.isArray(deliveryType)) return []
  return deliveryType.map((mode) => {
    if (mode === DELIVERY_TYPE.toShip) return '配送上船 '
    if (mode === DELIVERY_TYPE.toAddress) return '配送到家 '
    return '自提 '
  })
}

/** What a coupon card shows, on the coupon page and in the confirm-order popup alike. */
export function couponTexts(coupon: MemberCoupon) {
  const kind = couponKindName(coupon.packageId)
  const pattern = 'yyyy-mm-dd hh:MM:ss'
  return {
    amount: fenToYuanTrim(coupon.discountPrice),
    threshold: `满${fenToYuanTrim(coupon.usePrice)}元可用`,
    typeLabel: coupon.discountType === COUPON_DISCOUNT_TYPE.amountOff ? '满减优惠券' : '',
    scope: `${kind}:${couponModeLabels(coupon.deliveryType).join('')}`,
    shops: `指定${kind}店铺可用`,
    validFrom: formatTime(coupon.validStartTime, pattern),
    validTo: formatTime(coupon.validEndTime, pattern),
  }
}
