import type { Fen, Id, ProvideType } from './common'
import { hasFields, isText, keepRows } from './guard'

/**
 * One oil product. Fields beyond these are carried along unchanged and go back to the
 * server in the order's items.
 */
export interface OilProduct {
  /** Also the product's value in the tick boxes: products are told apart by name. */
  name: string
  /** Fen per unit. */
  price: Fen
  unit: string
  /** The quantity typed, in the product's unit; set by the app, empty when nothing is typed. */
  count?: string
}

/** One category of oil products. */
export interface OilProductGroup {
  /** "机油" takes whole-number quantities. */
  categoryName: string
  productSpuList: OilProduct[]
}

export interface OilProductQuery {
  tenantId: Id
  portId: number
  /** Empty while the company offers no supply type at the port. */
  provideType: ProvideType | ''
}

export interface TenantPortQuery {
  tenantId: Id
  portId: number
}

/** The bunkering order as the order form builds it. */
export interface OilOrderForm {
  tenantId: string
  packageId: 114
  deliveryType: 1
  portId: number
  /** Always company to company. */
  payWay: 2
  provideType: ProvideType | ''
  /** Every product of the chosen groups with its typed quantity in `count`. */
  items: OilProduct[]
  /** The sum of price × quantity, not taken to whole fen. */
  totalprice?: Fen
  /** The ship's id. */
  addressId: number | ''
  receiverName: string
  receiverMobile: string
  starPhone?: string
  companyName: string
  /** The company's platform id when the ship's company was picked, else empty. */
  companyId: number | string
  companyBank?: string
  accountName?: string
  account?: string
  companyAdd?: string
  contractMan?: string
  shipPhone?: string
  /** The place of bunkering. */
  wharfName?: string
  /** The range as shown: start day + "-" + end day. */
  jiayoutime: string
  appointmentStartHour: string
  appointmentEndHour: string
  remark: string
}

/** An order line as sent: the quantity in thousandths of the unit beside the typed text. */
export type OilOrderLine = Omit<OilProduct, 'count'> & {
  /** The typed quantity × 1000, to the nearest whole number. */
  count: number
  /** The quantity as typed. */
  createCount: string
}

/** The body of the bunkering order creation. */
export type OilOrderSubmit = Omit<OilOrderForm, 'items'> & { items: OilOrderLine[] }

const isOilProduct = hasFields<OilProduct>({
  name: isText,
  price: (value) => typeof value === 'number' && Number.isFinite(value),
  unit: isText,
})
const isOilGroupShape = hasFields<OilProductGroup>({
  categoryName: isText,
  productSpuList: Array.isArray,
})

/** The groups of an oil answer, each keeping only the products that can be drawn and priced. */
export function oilGroupsOf(data: unknown): OilProductGroup[] {
  return keepRows(data, isOilGroupShape).map((group) => ({
    ...group,
    productSpuList: keepRows(group.productSpuList, isOilProduct),
  }))
}
