import type { AfterSale } from '../../src/api/types/afterSale'
import type { TradeOrderItem } from '../../src/api/types/order'
import type { ServerOrder } from './orders'
import { SeededTable, type Owned } from './table'

/** An after-sales request as the platform keeps it: the record the app reads, plus its owner. */
export type ServerAfterSale = AfterSale &
  Owned & {
    /** The order's status before the request; a withdrawal puts it back. */
    orderStatusBefore?: number
  }

export const afterSales = new SeededTable<ServerAfterSale>()

/** Open requests (in progress or refunding) stop another one on the same order. */
export const OPEN_AFTER_SALE = [10, 20]

export function openAfterSaleOf(orderId: number): ServerAfterSale | undefined {
  return afterSales
    .all()
    .find((sale) => sale.orderId === orderId && OPEN_AFTER_SALE.includes(sale.status))
}

/** Requests whose refund is granted (refunding) or made (completed): they lower what is left. */
export const GRANTED_AFTER_SALE = [20, 50]

/** What an order's line has been refunded: on the order itself and by granted requests. */
export function refundedOf(order: ServerOrder, line: TradeOrderItem): number {
  const granted = afterSales
    .all()
    .filter((sale) => sale.orderId === order.id && GRANTED_AFTER_SALE.includes(sale.status))
    .flatMap((sale) => sale.items)
    .filter((item) => item.id === line.id)
    .reduce((sum, item) => sum + item.refundPrice, 0)
  return Math.min(line.payPrice, Math.max(0, line.refundPrice) + granted)
}

/** What a line may still be refunded. */
export const refundableOf = (order: ServerOrder, line: TradeOrderItem): number =>
  Math.max(0, line.payPrice - refundedOf(order, line))

/** What the member paid for the order less every refund of its lines. */
export function paidLessRefunds(order: ServerOrder): number {
  const refunded = order.items.reduce((sum, line) => sum + refundedOf(order, line), 0)
  return Math.max(0, order.payPrice - refunded)
}

/** An after-sales request as the member makes it (or a seed states it). */
export interface AfterSaleRequest {
  id: number
  type: number
  /** The lines the request names, each with the fen it claims. */
  claims: Map<number, number>
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
  /** 10, in progress, unless a seed states another. */
  status?: number
  /** The shop's reply; none while nobody has answered. */
  auditReason?: string | null
  createTime?: number
  /** The order's status before the request, which a withdrawal puts back. */
  orderStatusBefore?: number
}

/**
 * The goods total an after-sales record shows: a store order's `totalPrice` (before fees and
 * coupon); a bunkering order's lines are all it charges, so its `payPrice`.
 */
const goodsTotalOf = (order: ServerOrder): number =>
  order.packageId === 114 ? order.payPrice : order.totalPrice

/** The after-sales record of a request on an order: the lines it names, the order's figures. */
export function afterSaleRecord(order: ServerOrder, request: AfterSaleRequest): ServerAfterSale {
  const { claims, status = 10, auditReason = null, createTime = Date.now(), ...fields } = request
  const items = order.items
    .filter((line) => claims.has(line.id))
    .map((line) => ({
      id: line.id,
      spuName: line.spuName,
      picUrl: line.picUrl,
      price: line.price,
      count: line.count,
      unit: line.unit,
      refundPrice: claims.get(line.id) ?? 0,
    }))
  return {
    ...fields,
    memberId: order.memberId,
    orderId: order.id,
    status,
    packageId: order.packageId,
    createTime,
    deliveryType: order.deliveryType,
    items,
    refundPrice: items.reduce((sum, line) => sum + line.refundPrice, 0),
    totalPrice: goodsTotalOf(order),
    tenantDeliveryPrice: order.tenantDeliveryPrice,
    deliveryPrice: order.deliveryPrice,
    tenantRespDTO: { headPicUrl: order.tenant.headPicUrl, name: order.tenant.name },
    applyPicUrls: [...fields.applyPicUrls],
    auditReason,
  }
}
