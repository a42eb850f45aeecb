import type { AfterSale } from '../../src/api/types/afterSale'
import { SeededTable, type Owned } from './table'

/** An after-sales request as the platform keeps it. */
export type ServerAfterSale = AfterSale & Owned

export const afterSales = new SeededTable<ServerAfterSale>()

/** Requests still being handled block another one for the same order. */
export const OPEN_AFTER_SALE_STATUSES = [10, 20]

export function openAfterSaleOf(orderId: number): ServerAfterSale | undefined {
  return afterSales
    .all()
    .find((a) => a.orderId === orderId && OPEN_AFTER_SALE_STATUSES.includes(a.status))
}
