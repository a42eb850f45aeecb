import type { Fen, ProvideType } from './common'
import { hasFields, isNumber, isNumeric, isText } from './guard'

/** What the business-hours gate reads; a shop record and a shop list row both carry it. */
export interface BusinessHours {
  /** false, 0, empty or missing: the shop is suspended. */
  businessStatus?: boolean | number | string | null
  /** "hh:MM:ss", 24-hour clock. */
  businessStartTime: string
  /** "hh:MM:ss", 24-hour clock. */
  businessEndTime: string
}

/** A shop of a port: a fresh-food or ship-parts shop, a bunkering company or a post station. */
export interface Tenant extends BusinessHours {
  id: number
  name: string
  address: string
  /** GCJ-02 latitude. */
  lat: number
  /** GCJ-02 longitude. */
  lon: number
  contactMobile: string
  headPicUrl: string
  packageId: number
  /** The goods total from which the shop delivers free. */
  deliveryMinimum: Fen
  starRating: number
  supplyTypes: ProvideType[]
}

/** The shop of an order. */
export type OrderTenant = Pick<Tenant, 'headPicUrl' | 'name' | 'contactMobile'>

/** The post station of an order delivered to the ship. */
export type PostTenant = Pick<Tenant, 'id' | 'name' | 'address' | 'contactMobile'>

/** The shop of an after-sales request. */
export type AfterSaleTenant = Pick<Tenant, 'headPicUrl' | 'name'>

/** A post station offered on the confirm-order page. */
export type PostStation = Pick<Tenant, 'id' | 'name'>

/** One goods item shown on a shop card. */
export interface TenantGoods {
  picUrl: string
  name: string
  price: Fen
}

/**
 * A shop in a list answer. The tenant list of a port carries the shop id in `tenantId`,
 * the keyword search in `id`.
 */
export interface TenantListItem extends BusinessHours {
  tenantId?: number
  id?: number
  tenantName: string
  picUrl: string
  packageId: number
  deliveryMinimum: Fen
  starRating: number
  /** The signed-in user has bought from this shop. */
  overBuy: boolean
  address: string
  productSpuList: TenantGoods[]
  discountTypes: string[]
}

export type PortTenantListItem = TenantListItem & { tenantId: number }
export type SearchTenantListItem = TenantListItem & { id: number }

/** The supply types a bunkering company offers at one port. */
export interface TenantPort {
  supplyTypes: ProvideType[]
}

/** The bunkering companies of a port. */
export interface BunkeringShopsQuery {
  portId: number
  packageId: 114
}

/** A goods row of a shop card: its name and price are drawn. */
export const isTenantGoods = hasFields<TenantGoods>({ name: isText, price: isNumber })

/** A shop list row: its name is drawn; the card checks the rest field by field. */
export const isTenantListItem = hasFields<TenantListItem>({ tenantName: isText })

/** A search row is drawn and tapped by its id, kind and name. */
export const isSearchTenant = hasFields<SearchTenantListItem>({
  id: isNumeric,
  packageId: isNumber,
  tenantName: isText,
})

/** A shop row of a port's list: it must carry its id to be opened. */
export const isPortTenantListItem = hasFields<PortTenantListItem>({
  tenantId: isNumeric,
  tenantName: isText,
})

/** A shop record a page can show and act on: it has an id and a name. */
export const isTenant = hasFields<Tenant>({ id: isNumeric, name: isText })

/** A shop record a page orders from: its kind is needed too. */
export const isShopRecord = hasFields<Tenant>({
  id: isNumeric,
  name: isText,
  packageId: isNumber,
})

export const isPostStation = hasFields<PostStation>({ id: isNumeric, name: isText })
