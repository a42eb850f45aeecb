import type { TradeOrder } from '@/api/types/order'
import { hasFields, isNumeric } from '@/api/types/guard'

/** The order fields the cashier, the pay result and the payment instructions read. */
export type PayableOrder = Pick<
  TradeOrder,
  'id' | 'no' | 'status' | 'payStatus' | 'payOrderId' | 'payAppendId' | 'payPrice' | 'refundPrice'
>

/** An order answer the payment pages can use: it has its id and amount. */
export const hasPayFields = hasFields<PayableOrder>({ id: isNumeric, payPrice: isNumeric })

/** Paid when `payStatus` is 1 (true counts as 1). */
export function isOrderPaid(order: Pick<TradeOrder, 'payStatus'> | null | undefined): boolean {
  return Number(order?.payStatus) === 1
}

const UNPAID = 0
const SHEET_TO_CONFIRM = 70

/**
 * The pay order due on an order: its `payOrderId` while unpaid (0), the top-up's `payAppendId`
 * while the delivery sheet awaits confirmation (70), none ('') in any other status or when the
 * order carries no such id.
 */
export function payOrderIdOf(
  order: Pick<TradeOrder, 'status' | 'payOrderId' | 'payAppendId'>,
): number | '' {
  // Ids may arrive as the text of the number.
  const id: unknown =
    order.status === UNPAID
      ? order.payOrderId
      : order.status === SHEET_TO_CONFIRM
        ? order.payAppendId
        : null
  return isNumeric(id) && Number(id) > 0 ? Number(id) : ''
}

/** The amount of a bank-to-bank payment: the top-up is minus the negative `refundPrice`. */
export function amountDueOf(order: Pick<TradeOrder, 'payPrice' | 'refundPrice'>, topUp: boolean) {
  return topUp ? Math.abs(order.refundPrice) : order.payPrice
}
