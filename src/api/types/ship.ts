import { hasFields, isNumeric, isText } from './guard'

/** One ship of the user, with its operating company's contract and bank data. */
export interface ShipBinding {
  /** Orders send it as `addressId`. */
  id: number
  /** Ship name and number. */
  shipName: string
  /** The ship's contact person. */
  name: string
  /** The ship's contact phone. */
  mobile: string
  /** The ship's satellite phone. */
  starPhone?: string
  /** The operating company was picked from the platform's company list. */
  isSet: boolean
  companyName: string
  /** The company's platform id when picked; empty otherwise. */
  companyId: number | string
  companyBank: string
  accountName: string
  account: string
  companyAdd: string
  contractMan: string
  /** The company's contact phone, not the ship's. */
  shipPhone: string
  defaultStatus: boolean
  /** Always 1 for ships; delivery addresses use 2. */
  addressType: 1
}

export type NewShipBinding = Omit<ShipBinding, 'id'>

/**
 * A ship-operating company (a platform shop of kind 116). Its bank data travels in fields
 * named for other things.
 */
export interface ShipCompany {
  id: number
  name: string
  address: string
  /** The account number. */
  lat: string
  /** The account holder's name. */
  lon: string
  /** The bank's name. */
  website: string
}

/** 1 asks for the user's ships. */
export interface ShipListQuery {
  type: 1
}

/** 116 selects the ship-operating companies. */
export interface ShipCompanyQuery {
  packageId: 116
}

/** A ship row the list can show and an order can name. */
export const isShipBinding = hasFields<ShipBinding>({ id: isNumeric, shipName: isText })

/** A company the picker can show and copy from. */
export const isShipCompany = hasFields<ShipCompany>({ id: isNumeric, name: isText })
