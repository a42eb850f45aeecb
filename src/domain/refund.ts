import type { TradeOrderItem } from '../api/types/order'

// Refund amounts are typed in yuan and sent in fen, converted digit by digit so no binary
// rounding creeps in.

/**
 * Yuan text to fen, exactly: the digits without the point, × 100, ÷ 10 to the number of
 * decimals. "1.5" → 150, "1.555" → 155.5, "" → 0; NaN for text that holds no number.
 */
export function regYuanToFen(text: string): number {
  const trimmed = text.trim()
  if (trimmed === '') return 0
  const point = trimmed.indexOf('.')
  const decimals = point < 0 ? 0 : trimmed.length - point - 1
  const digits = trimmed.replace('.', '')
  if (!/^-?\d+$/.test(digits)) return Number.NaN
  return (Number(digits) * 100) / 10 ** decimals
}

/** What may still be refunded on a line. */
export const refundableOf = (line: Pick<TradeOrderItem, 'payPrice' | 'refundPrice'>): number =>
  Math.max(0, (line.payPrice || 0) - (line.refundPrice || 0))

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A typed amount as whole fen, or null when it is no amount or more than the line allows. */
export function claimOf(text: string, refundable: number): number | null {
  if (text.trim() === '') return 0
  if (!AMOUNT.test(text.trim())) return null
  const fen = regYuanToFen(text)
  return fen <= refundable ? fen : null
}

/** True when a change should be undone: the amount reads as more than the line allows. */
export const exceedsRefundable = (text: string, refundable: number): boolean =>
  regYuanToFen(text) > refundable
