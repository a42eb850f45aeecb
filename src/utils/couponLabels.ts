import { COUPON_DISCOUNT_TYPE, type MemberCoupon } from '@/api/types/coupon'
import { fenToYuanTrim } from './money'
import { formatTime } from './timeFormat'

/** The kind's name: "生鲜供给", "船舶配件", anything else "船舶加油". */
export function couponKindName(packageId: number): string {
  if (packageId === 112) return '生鲜供给'
  if (packageId === 113) return '船舶配件'
  return '船舶加油'
}

/** One label per delivery mode, in the coupon's order; a value that is not a list shows none. */
export function couponModeLabels(deliveryType: unknown): string[] {
  if (!Array.isArray(deliveryType)) return []
  return deliveryType.map((mode) => {
    if (mode === 1) return '配送上船 '
    if (mode === 2) return '配送到家 '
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
