import { fenToYuan } from '@/domain/money'

// The settlement the delivery-sheet confirmation reads from an order's `refundPrice`.

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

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
