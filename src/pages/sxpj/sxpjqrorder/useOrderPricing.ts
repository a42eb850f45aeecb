import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { couponApi } from '@/api/coupon'
import { mallApi } from '@/api/mall'
import { settle } from '@/api/http'
import { isMemberCoupon, type MemberCoupon } from '@/api/types/coupon'
import { isNumeric, isObject, keepRows } from '@/api/types/guard'
import { useLatest, type LatestCall } from '@/composables/useLatest'
import { DELIVERY_TYPE } from '@/domain/orderCodes'
import { amountToPay, type Fees, type OrderFields } from './confirmOrder'

export interface PricingInputs {
  form: OrderFields
  goodsTotal: Ref<number | null>
  /** Resolves true once the shop record and the goods total are in. */
  basicsReady: () => Promise<boolean>
}

/**
 * The confirm-order page's prices: the coupons of the current query, the delivery fees of the
 * current mode and what the user pays. An answer of a former coupon query, of a former fee
 * request or of a former delivery mode is dropped.
 */
export function useOrderPricing({ form, goodsTotal, basicsReady }: PricingInputs) {
  const fees = reactive<Fees>({ shop: 0, station: 0 })
  /** The fee fields go into the body once a mode switch or a fee answer has set them. */
  const feesSet = ref(false)
  const coupon = shallowRef<MemberCoupon | null>(null)
  const usableCoupons = shallowRef<MemberCoupon[]>([])
  const unusableCoupons = shallowRef<MemberCoupon[]>([])
  const couponRowShown = ref(false)

  const modes = useLatest()
  const couponQueries = useLatest()
  const feeRequests = useLatest()

  const amount = computed(() =>
    amountToPay(goodsTotal.value ?? 0, form.deliveryType, fees, coupon.value?.discountPrice ?? 0),
  )

  async function queryCoupons(): Promise<void> {
    const query = couponQueries.begin()
    couponRowShown.value = false
    coupon.value = null
    if (!(await basicsReady()) || query.stale()) return
    const outcome = await settle(
      couponApi.getUserCoupon({
        tenantId: form.tenantId,
        packageId: form.packageId,
        deliveryType: form.deliveryType,
        totalPrice: goodsTotal.value ?? 0,
      }),
      { networkToast: false },
    )
    if (query.stale() || !outcome.ok) return
    const all = keepRows(outcome.data, isMemberCoupon)
    usableCoupons.value = all.filter((c) => Number(c.match) === 1)
    unusableCoupons.value = all.filter((c) => Number(c.match) === 0)
    coupon.value = usableCoupons.value[0] ?? null
    couponRowShown.value = true
  }

  function chooseCoupon(chosen: MemberCoupon | null): void {
    coupon.value = chosen
  }

  /** Asks the fees of the address or post station now chosen. */
  async function requestFees(): Promise<void> {
    const request = feeRequests.begin()
    const mode = modes.join()
    const stale = () => request.stale() || mode.stale()
    if (!(await basicsReady()) || stale()) return
    const totalPrice = goodsTotal.value ?? 0
    const call =
      form.deliveryType === DELIVERY_TYPE.toAddress
        ? mallApi.getDeliveryPrice({
            tenantId: form.tenantId,
            deliveryType: DELIVERY_TYPE.toAddress,
            totalPrice,
            address: form.address,
          })
        : form.deliveryType === DELIVERY_TYPE.toShip && form.postId !== ''
          ? mallApi.getDeliveryPrice({
              postId: form.postId,
              portId: form.portId,
              tenantId: form.tenantId,
              deliveryType: DELIVERY_TYPE.toShip,
              totalPrice,
            })
          : null
    if (!call) return
    const outcome = await settle(call, { networkToast: false })
    if (stale() || !outcome.ok) return
    const answer: Record<string, unknown> = isObject(outcome.data) ? outcome.data : {}
    if (isNumeric(answer.tenantPrice)) fees.shop = Number(answer.tenantPrice)
    if (isNumeric(answer.portPrice)) fees.station = Number(answer.portPrice)
    feesSet.value = true
  }

  /**
   * A new delivery mode: both fees are 0 (and sent so) until its fee answer, and the answers of
   * the former mode are dropped. The defaults the new mode asks for check the call returned.
   */
  function startMode(): LatestCall {
    fees.shop = 0
    fees.station = 0
    feesSet.value = true
    return modes.begin()
  }

  return {
    fees,
    feesSet,
    coupon,
    usableCoupons,
    unusableCoupons,
    couponRowShown,
    amount,
    queryCoupons,
    chooseCoupon,
    requestFees,
    startMode,
  }
}

export type OrderPricing = ReturnType<typeof useOrderPricing>
