import type { OilProduct } from '../../src/api/types/oil'
import type { ProvideType } from '../../src/api/types/common'
import type { ShipCompany } from '../../src/api/types/ship'
import { SeededTable } from './table'

/** An oil product a bunkering company offers at one port by one supply type; fen per unit. */
export interface ServerOilProduct extends Omit<OilProduct, 'count'> {
  id: number
  tenantId: number
  portId: number
  provideType: ProvideType
  /** "机油" is sold in whole units. */
  categoryName: string
}

export const oilProducts = new SeededTable<ServerOilProduct>()

/** Ship-operating companies; their bank data travels in `lat`, `lon` and `website`. */
export const shipCompanies = new SeededTable<ShipCompany>()
