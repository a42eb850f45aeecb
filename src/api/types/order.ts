import { hasFields, isNumber, isNumeric, isText, keepRows } from './guard'
import type { EpochMs, Fen, Id, PageQuery, ProvideType } from './common'
import type { OrderContract } from './contract'
import type { OrderTenant, PostTenant } from './tenant'

/** An order line, also a line of the delivery sheet. */
export interface TradeOrderItem {
  /** After-sales requests refer to it. */
  id: number
  spuName: string
  picUrl: string
  /** Price of one unit. */
  price: Fen
  /** Bunkering: thousandths of `unit`; store: pieces. */
  count: number
  unit: string
  payPrice: Fen
  /** Refunded on the line so far. */
  refundPrice: Fen
}

/** The order record of every kind, told apart by `packageId`. */
export interface TradeOrder {
  id: number
  no: string
  packageId: number
  status: number
  /** Bunkering only, meaningful at `status` 0. */
  contractStatus: number
  /** Bunkering only. */
  orderContract?: OrderContract | null
  invoiceState: number
  /** The issued invoice file. */
  invoicePic: string | null
  /** Paid; some answers carry 1 for true. */
  payStatus: boolean | 0 | 1
  /** Store only. */
  progressStatus: number
  commentStatus: boolean
  /** Store only. */
  refundStatus: number
  /** Bunkering orders carry 1. */
  deliveryType: number
  tenantId: number
  tenant: OrderTenant
  /** The post station of delivery to the ship. */
  postTenant?: PostTenant | null
  createTime: EpochMs
  /** Payment deadline. */
  payExpireTime: EpochMs
  /** Bunkering: first day of the fuelling window; store: start of the hour slot. */
  appointmentStartHour: EpochMs | string
  /** Bunkering: last day of the fuelling window; store: end of the hour slot. */
  appointmentEndHour: EpochMs | string
  /** Bunkering. */
  provideType: ProvideType
  payWay: number
  channelCode: string
  /** The pay order to submit while `status` is 0. */
  payOrderId: number
  /** The pay order of the top-up while a bunkering order is at `status` 70. */
  payAppendId?: number | null
  payPrice: Fen
  /** Goods total of a store order. */
  totalPrice: Fen
  couponPrice: Fen
  /** The shop's delivery fee. */
  tenantDeliveryPrice: Fen
  /** The post station's delivery fee. */
  deliveryPrice: Fen
  /**
   * Bunkering, after the delivery sheet: below 0 a top-up of minus this is due, above 0
   * this is refunded, 0 the sheet matches the order.
   */
  refundPrice: Fen
  productCount: number
  userRemark: string
  portName: string
  wharfName: string
  /** Bunkering: the ship-operating company. */
  companyName: string
  /** Bunkering: the ship's name; store delivery to an address: the area part. */
  receiverAddress: string
  /** Store delivery to an address: street and door. */
  receiverDetailAddress: string
  receiverName: string
  receiverMobile: string
  items: TradeOrderItem[]
  /** Bunkering: one line per product with the quantity actually delivered. */
  confirmationSheetOrderItems?: TradeOrderItem[] | null
  confirmationSheetPicUrls?: string[] | null
  oilSamplePicUrls?: string[] | null
}

/** The answer of an order creation: the new order's fields, passed on as a page query. */
export interface CreatedOrder {
  id: number
  [field: string]: unknown
}

/** Unset filters travel as empty values. */
export interface OrderListQuery extends PageQuery {
  status: number | ''
  refundStatus: number | ''
  progressStatus: number | ''
  payStatus: boolean | ''
  commentStatus: boolean | ''
  packageId: number
}

/** One count per tab badge of the order list. */
export interface OrderCount {
  unpaidCount: number
  undeliveredCount: number
  userConfirm: number
  afterSaleCount: number
  needConfirm: number
  unsendCount: number
  deliveredCount: number
  uncommentedCount: number
}

export interface ConfirmReceivedForm {
  id: Id
  /** The remark the user typed. */
  userConfirmReceived: string
}

/** An order a page can show: its id, number and kind. */
export const isOrderRecord = hasFields<TradeOrder>({
  id: isNumeric,
  no: isText,
  packageId: isNumeric,
})

const isOrderItem = hasFields<TradeOrderItem>({ id: isNumeric, payPrice: isNumber })

/** An order a page acts on: its kind, amount and lines with their own amounts. */
export const isTradeOrder = hasFields<TradeOrder>({
  id: isNumeric,
  packageId: isNumber,
  payPrice: isNumber,
  items: (items) => Array.isArray(items) && items.every(isOrderItem),
})

/** A delivery-sheet line as its table row draws it: named; price and count may be missing. */
export type DeliverySheetLine = Pick<TradeOrderItem, 'spuName'> &
  Partial<Pick<TradeOrderItem, 'price' | 'count' | 'unit'>>

export const isDeliverySheetLine = hasFields<DeliverySheetLine>({ spuName: isText })

/** The sheet lines of an answer that a row can draw. */
export const deliverySheetLines = (sheet: unknown): DeliverySheetLine[] =>
  keepRows(sheet, isDeliverySheetLine)
