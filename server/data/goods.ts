import type { SaleSpu } from '../../src/api/types/mall'
import { SeededTable } from './table'

/** A goods item of a shop, filed under a second-level sale category. */
export interface ServerSpu extends Omit<SaleSpu, 'cartCount'> {
  tenantId: number
  categoryId: number
  categoryName: string
  description: string
}

/** Keyed by `id` (the row key), which seeds set equal to `spuId`. */
export const goods = new SeededTable<ServerSpu>()

export function goodsBySku(skuId: unknown): ServerSpu | undefined {
  const wanted = Number(skuId)
  return goods.all().find((spu) => spu.skuId === wanted)
}
