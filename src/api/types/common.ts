export type { Envelope, PageResult, RequestOptions } from '../types'

/** Whole fen (1 yuan = 100 fen). */
export type Fen = number

/** Milliseconds since the epoch. */
export type EpochMs = number

/**
 * An id the app sends back to the server. Pages often forward the text their query
 * carried, so an id may travel as the text of the number.
 */
export type Id = number | string

/** Business kinds. 116 marks no orders: it selects the ship-operating companies. */
export const PACKAGE_ID = {
  fresh: 112,
  parts: 113,
  bunkering: 114,
  shipCompanies: 116,
} as const
export type PackageId = (typeof PACKAGE_ID)[keyof typeof PACKAGE_ID]
export type StorePackageId = typeof PACKAGE_ID.fresh | typeof PACKAGE_ID.parts

/** Delivery modes. */
export const DELIVERY_TYPE = {
  toShip: 1,
  toAddress: 2,
  selfPickUp: 3,
} as const
export type DeliveryType = (typeof DELIVERY_TYPE)[keyof typeof DELIVERY_TYPE]

/** Supplied by ship or by truck. */
export type ProvideType = '船供' | '车供'

/** The paging fields of a list request. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** A record addressed by its id. */
export interface IdQuery {
  id: Id
}
