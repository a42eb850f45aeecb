/*
 * Gathers the requests of the bunkering flow: choosing a port and a shop, reading oil prices,
 * managing ships, placing and confirming an order, then handling its contract and after-sales.
 * Each function passes its argument on unchanged and differs from the others in method, path and
 * options. Those options decide whether the sign-in gate and the loading mask apply and whether
 * the data is repeated in the query.
 */
import { noGate, noGateNoMask, noMask, queryCopy } from './http/options'
import { request } from './http/request'
import type { RequestOptions } from './http/types'
import type { Envelope, IdQuery, PageResult } from './types/common'
import type { AfterSale } from './types/afterSale'
import type { ContractFileUpdate, OrderContract } from './types/contract'
import type { OilOrderSubmit, OilProductGroup, OilProductQuery, TenantPortQuery } from './types/oil'
import type { CreatedOrder, OrderListQuery } from './types/order'
import type { PortPrice, PortQuery, PortTree, PortWharfList } from './types/port'
import type {
  NewShipBinding,
  ShipBinding,
  ShipCompany,
  ShipCompanyQuery,
  ShipListQuery,
} from './types/ship'
import type { BunkeringShopsQuery, Tenant, TenantPort } from './types/tenant'

/** Without a query: the whole port tree; with `parentId`: that port's wharves. */
function getGangkouList(): Promise<Envelope<PortTree>>
function getGangkouList(query: { parentId: number }): Promise<Envelope<PortWharfList>>
/**
 * Callers see just the two overloads above, so the presence of `parentId` decides which answer
 * type they get.
 */
function getGangkouList(query?: { parentId: number }) {
  // A missing query is passed on as undefined, not as an empty object, and both forms use the same
  // path.
  return request.get<PortTree | PortWharfList>('/system/port/list', query, noGateNoMask)
}

export const bunkeringApi = {
  getGangkouList,
  // There is no default here: without `options` the request layer's own defaults apply.
  getYouzhanList: (query: BunkeringShopsQuery, options?: RequestOptions) =>
    request.get<Tenant[]>('/trade/bunkering/recommend', query, options),
  getYouzhanInfo: (query: IdQuery) =>
    request.get<Tenant>('/trade/bunkering/get-shop-id', query, noMask),
  getYouzhanOil: (query: OilProductQuery) =>
    request.get<OilProductGroup[]>('/product/spu/get-oil', query, noMask),
  getYzPortGyType: (query: TenantPortQuery) =>
    request.get<TenantPort>('/system/tenantport/get-tenant-port', query),
  // Passed options replace `noGate` as a whole and are not merged with it, so a caller who only
  // wants to change the mask must also repeat the gate setting.
  getPortPriceList: (query: PortQuery, options: RequestOptions = noGate) =>
    request.get<PortPrice[]>('/product/spu/get-port-price-list', query, options),
  getShipList: (query: ShipListQuery) =>
    request.get<ShipBinding[]>('/trade/bunkering/get-ship-binding', query, noMask),
  // Null is a valid answer here and means there is no default ship to preselect.
  getShipDefault: (query: ShipListQuery) =>
    request.get<ShipBinding | null>('/trade/bunkering/get-ship-default', query, noMask),
  addShip: (ship: NewShipBinding) => request.post('/trade/bunkering/ship-binding', ship),
  updateShipInfo: (ship: ShipBinding) => request.put('/trade/bunkering/update-ship', ship),
  deleteShip: (query: IdQuery) =>
    request.delete('/trade/bunkering/delete-ship', query, queryCopy(query)),
  getShipGsList: (query: ShipCompanyQuery) =>
    request.get<ShipCompany[]>('/trade/bunkering/get-ship-companyall', query),
  createdShipOrder: (order: OilOrderSubmit) =>
    request.post<CreatedOrder>('/trade/order/create-oil-order', order),
  updateContract: (contract: ContractFileUpdate | OrderContract) =>
    request.put('/trade/contract/update', contract),
  // This PUT repeats its id in the query, as the deletes do; the other PUTs send a body alone.
  userConfirmOrder: (query: IdQuery) =>
    request.put('/trade/order/user-confirm-sheet', query, queryCopy(query)),
  getShOrderList: (query: OrderListQuery) =>
    request.get<PageResult<AfterSale>>('/trade/after-sale/page', query),
  getShrOrderItemInfo: (query: IdQuery) => request.get<AfterSale>('/trade/after-sale/get', query),
  cancelShipShOrder: (query: IdQuery) =>
    request.delete('/trade/after-sale/cancel', query, queryCopy(query)),
}
