import { queryCopy } from './http/options'
import { request } from './http/request'
import type {
  AfterSaleByOrderQuery,
  BunkeringAfterSaleApply,
  CancelAndRefundApply,
  StoreAfterSaleApply,
} from './types/afterSale'
import type { IdQuery } from './types/common'

/** Cancelling and deleting orders, and after-sales requests. */
export const afterSaleApi = {
  cancelOrder: (query: IdQuery) => request.delete('/trade/order/cancel', query, queryCopy(query)),
  deleteOrder: (query: IdQuery) => request.delete('/trade/order/delete', query, queryCopy(query)),
  /** Answers 0 while the order has no after-sales request, so one may be made. */
  isOrderSaleAfter: (query: AfterSaleByOrderQuery) =>
    request.get('/trade/after-sale/get-by-order-id', query),
  cancelAndtuikuanOrder: (apply: BunkeringAfterSaleApply | CancelAndRefundApply) =>
    request.post('/trade/after-sale/apply-after-sale', apply),
  cancelAndtuikuanSxpjOrder: (apply: StoreAfterSaleApply) =>
    request.post('/trade/after-sale/create', apply),
}
