import type { CartLine } from '@/api/types/mall'
import { fenToYuan } from '@/domain/money'

export interface CartFigures {
  /** Items over the lines with a positive count. */
  count: number
  /** Goods total in fen over the same lines. */
  total: number
}

export function cartFigures(lines: Pick<CartLine, 'price' | 'cartCount'>[]): CartFigures {
  let count = 0
  let total = 0
  for (const line of lines) {
    if (!(line.cartCount > 0)) continue
    count += line.cartCount
    total += line.price * line.cartCount
  }
  return { count, total }
}

/** "免配送费" from the threshold on, otherwise how much is missing. */
export function freeDeliveryText(total: number, threshold: number): string {
  return total >= threshold ? '免配送费' : `差${fenToYuan(threshold - total)}元免配送费`
}
