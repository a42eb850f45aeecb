import type { AfterSale } from '../../src/api/types/afterSale'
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
