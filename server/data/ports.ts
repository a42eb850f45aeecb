// The ports the platform serves, with their wharves and fuel prices.

/** A port as the app sees it. */
export interface PortRecord {
  id: number
  name: string
}

/** A port with its WGS-84 position, for the nearest-port lookup. */
export interface PortSeed extends PortRecord {
  latitude: number
  longitude: number
  wharves: string[]
}

export interface CitySeed {
  cityId: number
  cityName: string
  ports: PortSeed[]
}

export interface ProvinceSeed {
  provinceId: number
  provinceName: string
  cities: CitySeed[]
}

export type SupplyType = '船供' | '车供'

/** One fuel price of a port; prices are fen per unit. */
export interface PortPriceRecord {
  id: number
  name: string
  provideType: SupplyType
  marketPriceDisplayed: boolean
  marketPrice: number
  price: number
  unit: string
}
