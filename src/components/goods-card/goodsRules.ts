import type { CartLine, SaleSpu } from '@/api/types/mall'

/** The number box's top for an item that is not a promotion. */
export const NO_LIMIT = 9999999999

export const LIMIT_REACHED_MESSAGE = '已达到该促销商品的最大限购数量'

/** A promotion item stops at its per-person limit. */
export function goodsLimit(goods: Partial<Pick<SaleSpu, 'discount' | 'discountLimit'>>): number {
  if (goods.discount !== 1) return NO_LIMIT
  const limit = Number(goods.discountLimit)
  return Number.isInteger(limit) && limit >= 0 ? limit : 0
}

/** The goods record as it travels to the goods detail: JSON text without its description. */
export function goodsRecordText(goods: Partial<SaleSpu> | Partial<CartLine>): string {
  const record: Record<string, unknown> = { ...goods }
  delete record.description
  return JSON.stringify(record)
}
