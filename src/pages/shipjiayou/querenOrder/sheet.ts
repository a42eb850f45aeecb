import type { TradeOrder, TradeOrderItem } from '@/api/types/order'
import { fenToYuan } from '@/domain/money'
import { thousandthsText } from '@/domain/quantity'

// What the delivery-sheet confirmation reads from an order. Amounts stay exact: price × count is
// an integer number of thousandths of a fen, rounded only when written as yuan.

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/** price × count of a line in thousandths of a fen; 0 when either is no number. */
export function lineCost(line: Partial<TradeOrderItem>): number {
  const price = num(line.price)
  const count = num(line.count)
  return price === null || count === null ? 0 : price * count
}

/** The sheet's actual amount, as yuan. */
export function actualAmount(sheet: Partial<TradeOrderItem>[]): string {
  return fenToYuan(
    sheet.reduce((sum, line) => sum + lineCost(line), 0),
    1000,
  )
}

export interface SheetRow {
  name: string
  unitPrice: string
  ordered: string
  delivered: string
  cost: string
}

/** One row per sheet line; the ordered quantity is the order line at the same position. */
export function sheetRows(order: Pick<TradeOrder, 'items'>, sheet: TradeOrderItem[]): SheetRow[] {
  return sheet.map((line, i) => {
    const orderLine = order.items[i]
    const unit = typeof line.unit === 'string' ? line.unit : ''
    return {
      name: line.spuName,
      unitPrice: `${fenToYuan(num(line.price))}/${unit}`,
      ordered: orderLine ? `${thousandthsText(orderLine.count)} ${unit}` : '0',
      delivered: `${thousandthsText(line.count)}${unit}`,
      cost: fenToYuan(lineCost(line), 1000),
    }
  })
}

export interface Settlement {
  /** The confirm button of the modal. */
  confirmText: '去支付' | '确认'
  content: string
  /** The summary row: label and amount, or null when the sheet matches the order. */
  summary: { label: '退款金额' | '补缴金额'; amount: string } | null
  /** A top-up is due: the user pays it instead of confirming here. */
  topUp: boolean
}

export function settlementOf(refundPrice: unknown): Settlement {
  const r = num(refundPrice) ?? 0
  if (r < 0)
    return {
      confirmText: '去支付',
      content: `您本次订单订购数量小于实际加油数量，需要您补缴${fenToYuan(-r)}元，请确认并支付。`,
      summary: { label: '补缴金额', amount: fenToYuan(-r) },
      topUp: true,
    }
  if (r > 0)
    return {
      confirmText: '确认',
      content: `您本次订单订购数量大于实际加油数量，退款${fenToYuan(r)}元，请确认。确认后系统将自动退款到您的支付账户，请及时查收。`,
      summary: { label: '退款金额', amount: fenToYuan(r) },
      topUp: false,
    }
  return {
    confirmText: '确认',
    content: '您本次订单订购数量与实际加油数量相同，请确认。如有疑问请联系平台客服。',
    summary: null,
    topUp: false,
  }
}
