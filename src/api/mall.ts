/*
 * Turns typed queries and forms into calls on the shared `request` and passes its promise on
 * untouched, so callers get the envelope and not the bare data. The type arguments only describe
 * that `data`; nothing here checks an answer against them. A completed call is no proof of
 * success: after a failed token refresh the request layer completes it with the 401 envelope, so
 * `code` still matters.
 */
import { noMask, queryCopy } from './http/options'
import { request } from './http/request'
import type { RequestOptions } from './http/types'
import type { IdQuery, PageResult } from './types/common'
import type {
  BoundPostStationQuery,
  CartAdd,
  CartCountUpdate,
  CartDelete,
  CartLine,
  CartTotal,
  DeliveryPrice,
  DeliveryPriceQuery,
  GoodsDetail,
  MallOrderForm,
  OrderCountQuery,
  PostStationQuery,
  SaleCategory,
  SaleCategoryQuery,
  SaleSpu,
  SaleSpuQuery,
  StoreTenantListQuery,
  TenantQuery,
} from './types/mall'
import type {
  ConfirmReceivedForm,
  CreatedOrder,
  OrderCount,
  OrderListQuery,
  TradeOrder,
} from './types/order'
import type { PortTenantListItem, PostStation } from './types/tenant'

/** Shop goods, the cart, store orders and the order record of every kind. */
export const mallApi = {
  getFirstSaleList: (query: SaleCategoryQuery) =>
    request.get<SaleCategory[]>('/product/category/get-sale-category', query, noMask),
  getSaleProductList: (query: SaleSpuQuery) =>
    request.get<PageResult<SaleSpu>>('/product/spu/get-saling-spu', query, noMask),
  addUserGoodsCart: (line: CartAdd) => request.post('/trade/cart/add', line, noMask),
  // Goes out as data alone, with no query copy, unlike the cart delete.
  updateUserGoodsCart: (update: CartCountUpdate) =>
    request.put('/trade/cart/update-count', update, noMask),
  // The same fields go as request data and, through `queryCopy`, in the query string; passing
  // plain `noMask` here would drop the second copy.
  deleteUserGoodsCart: (query: CartDelete) =>
    request.delete('/trade/cart/delete', query, queryCopy(query, noMask)),
  getUserGoodsCartList: (query: TenantQuery) =>
    request.get<CartLine[]>('/trade/cart/spulist', query, noMask),
  getUserGoodsCartCont: (query: TenantQuery) =>
    request.get<CartTotal>('/trade/cart/get-count', query, noMask),
  getGoodsInfo: (query: IdQuery) =>
    request.get<GoodsDetail>('/product/spu/get-detail', query, noMask),
  // The caller picks the flags. With `options` left out the defaults hold, so the loading mask
  // shows while the list loads.
  getTenantList: (query: StoreTenantListQuery, options?: RequestOptions) =>
    request.get<{ list: PortTenantListItem[] }>('/product/spu/get-tenant-list', query, options),
  getYizhanList: (query: PostStationQuery) =>
    request.get<PostStation[]>('/system/tenantport/get-post-list', query, noMask),
  getdefyizhan: (query: BoundPostStationQuery) =>
    request.get<PostStation[]>('/system/tenant/get-bind-tenant', query, noMask),
  getDeliveryPrice: (query: DeliveryPriceQuery) =>
    request.get<DeliveryPrice>('/system/tenantport/get-delivery-price', query, noMask),
  // Without options the defaults hold: a signed-out user is refused before anything is sent, and a
  // failure code other than 401 rejects with the envelope itself, not an Error.
  addUserOrder: (order: MallOrderForm) => request.post<CreatedOrder>('/trade/order/create', order),
  getUserOrderList: (query: OrderListQuery) =>
    request.get<PageResult<TradeOrder>>('/trade/order/page', query),
  getOrderCount: (query: OrderCountQuery) =>
    request.get<OrderCount>('/trade/order/get-count', query, noMask),
  getUserOrderItemInfo: (query: IdQuery) =>
    request.get<TradeOrder>('/trade/order/get-detail', query, noMask),
  /** Answers the number of coupons granted for the order. */
  confirmUserOrder: (form: ConfirmReceivedForm) =>
    request.put<number>('/trade/order/user-confirm-received', form, queryCopy(form)),
}
