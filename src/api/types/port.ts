import type { Fen, ProvideType } from './common'
import { hasFields, isFilledText, isNumber, isNumeric, isText } from './guard'

export interface Port {
  id: number
  name: string
}

export interface PortCity {
  cityName: string
  cityId: number
  portList: Port[]
}

export interface PortProvince {
  provinceName: string
  provinceId: number
  cityList: PortCity[]
}

/** Provinces, each with its cities, each with its ports. */
export type PortTree = PortProvince[]

/** The wharves of one port; no screen asks for them, so their fields are the server's. */
export type PortWharfList = unknown[]

/** One fuel price of a port. */
export interface PortPrice {
  id: number
  name: string
  provideType: ProvideType
  /** The market-price line is shown only when true. */
  marketPriceDisplayed: boolean
  /** Fen per unit. */
  marketPrice: Fen
  /** The platform's subsidised price, fen per unit. */
  price: Fen
  unit: string
}

/** The phone's WGS-84 position. */
export interface NearbyPortQuery {
  lat: number
  lon: number
}

export interface PortQuery {
  portId: number
}

/** A port that can be picked: a numeric id and a name. */
export const isPortRow = hasFields<Port>({ id: isNumber, name: isFilledText })
/** A city of the port tree; its ports are checked one by one. */
export const isPortCity = hasFields<PortCity>({ cityName: isText })
/** A province of the port tree; its cities are checked one by one. */
export const isPortProvince = hasFields<PortProvince>({ provinceName: isText })
/** A price row that can be drawn: its name, unit and subsidised price. */
export const isPortPrice = hasFields<PortPrice>({
  id: isNumeric,
  name: isText,
  price: isNumber,
  unit: isText,
})
