import { DELIVERY_TYPE, type DeliveryType } from '@/domain/orderCodes'
import type { CartLine, MallOrderForm, MallOrderItem } from '@/api/types/mall'

/** The three ways the goods come, by segment. */
export const MODES = [
  { label: '自提', deliveryType: DELIVERY_TYPE.selfPickUp, timeLabel: '自提时间' },
  { label: '配送上船', deliveryType: DELIVERY_TYPE.toShip, timeLabel: '送达时间' },
  { label: '配送到家', deliveryType: DELIVERY_TYPE.toAddress, timeLabel: '送达时间' },
] as const satisfies readonly { label: string; deliveryType: DeliveryType; timeLabel: string }[]

export type Segment = 0 | 1 | 2

export interface Fees {
  /** The shop's fee, fen. */
  shop: number
  /** The post station's fee, fen. */
  station: number
}

/** What the user pays: goods, the mode's fees, less the coupon; never below 0. */
export function amountToPay(
  goodsTotal: number,
  deliveryType: DeliveryType,
  fees: Fees,
  discount: number,
): number {
  let amount = goodsTotal
  if (deliveryType === DELIVERY_TYPE.toAddress) amount += fees.shop
  if (deliveryType === DELIVERY_TYPE.toShip) amount += fees.shop + fees.station
  return Math.max(0, amount - discount)
}

/** Only lines with a positive count are shown and ordered. */
export const orderedLines = (lines: CartLine[]): CartLine[] =>
  lines.filter((line) => line.cartCount > 0)

export const orderItems = (lines: CartLine[]): MallOrderItem[] =>
  orderedLines(lines).map((line) => ({
    id: line.skuId,
    incrCount: line.cartCount,
    cartId: line.id,
  }))

export type OrderFields = Omit<
  MallOrderForm,
  'items' | 'couponId' | 'tenantDeliveryPrice' | 'deliveryPrice'
>

/**
 * The creation body: no `couponId` without a coupon, and the fee fields only once a mode switch
 * or a fee answer has set them.
 */
export function orderBody(
  fields: OrderFields,
  lines: CartLine[],
  couponId: number | null,
  fees: Fees | null,
): MallOrderForm {
  const body: MallOrderForm = { ...fields, items: orderItems(lines) }
  if (couponId !== null) body.couponId = couponId
  if (fees) {
    body.tenantDeliveryPrice = fees.shop
    body.deliveryPrice = fees.station
  }
  return body
}

/** The fields of a creation answer that travel on as the next page's query. */
export function queryOfAnswer(data: object): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {}
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query[key] = value
    }
  }
  return query
}
