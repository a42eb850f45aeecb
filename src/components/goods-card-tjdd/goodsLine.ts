import type { GoodsLine } from '@/api/types/mall'

/** `productName`, or `spuName` when that is empty or missing. */
export function goodsLineName(line: Partial<GoodsLine>): string {
  return line.productName || line.spuName || ''
}

/** `cartCount`, or `count` when that is 0 or missing. */
export function goodsLineQuantity(line: Partial<GoodsLine>): number {
  const cart = Number(line.cartCount)
  if (Number.isFinite(cart) && cart !== 0) return cart
  const count = Number(line.count)
  return Number.isFinite(count) ? count : 0
}

/** Unit price × quantity, whole fen. */
export function goodsLineAmount(line: Partial<GoodsLine>): number {
  const price = Number(line.price)
  return Number.isFinite(price) ? price * goodsLineQuantity(line) : 0
}
