import type { ProvideType } from '@/api/types/common'
import type { OilProductGroup } from '@/api/types/oil'
import { isObject } from '@/api/types/guard'

// App-wide events that carry the oil choice from the oil list to the order form.

/** The oil list changed its supply type: the card drops its ticks. */
export const SUBSECTION_CHANGE = 'subsectionchange'
/** A new oil choice: the groups holding only the ticked products. */
export const YP_LIST_UPDATE = 'ypListupdate'
/** An accepted quantity on the order form's card. */
export const TOTAL_PRICE = 'totalprice'

export interface SubsectionChange {
  provideType: ProvideType | ''
}

export interface OilChoice {
  items: OilProductGroup[]
  provideType: ProvideType | ''
}

export interface OilTotal {
  /** Fen, not taken to whole fen. */
  totalprice: number
  list: OilProductGroup[]
}

const isProvideType = (value: unknown): value is ProvideType | '' =>
  value === '船供' || value === '车供' || value === ''

export function isSubsectionChange(value: unknown): value is SubsectionChange {
  return isObject(value) && isProvideType(value.provideType)
}

export function isOilChoice(value: unknown): value is OilChoice {
  return isObject(value) && Array.isArray(value.items) && isProvideType(value.provideType)
}

export function isOilTotal(value: unknown): value is OilTotal {
  return isObject(value) && typeof value.totalprice === 'number' && Array.isArray(value.list)
}
