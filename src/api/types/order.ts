import { hasFields, isNumber, isNumeric, isText } from './guard'
import type { EpochMs, Fen, Id, PageQuery, ProvideType } from './common'
import type { OrderContract } from './contract'
import type { OrderTenant, PostTenant } from './tenant'

/** The order kinds: name of the kind, order-list title and short tag. */
export const ORDER_KINDS = {
  112: { name: '生鲜供给', listTitle: '生鲜订单', tag: '生鲜' },
  113: { name: '船舶配件', listTitle: '配件订单', tag: '配件' },
  114: { name: '船舶加油', listTitle: '加油订单', tag: '加油' },
} as const
export type OrderKind = keyof typeof ORDER_KINDS

/** `status` of a bunkering order. */
export const BUNKERING_ORDER_STATUS = {
  unpaid: 0,
  awaitingFuelling: 10,
  /** Fuelled; the delivery sheet awaits the user's confirmation. */
  sheetToConfirm: 70,
  completed: 30,
  cancelled: 40,
  afterSales: 50,
} as const

/** `status` of a store order. */
export const STORE_ORDER_STATUS = {
  /** Awaiting confirmation or payment (see `progressStatus`). */
  unpaid: 0,
  /** Paid: being prepared, or awaiting dispatch. */
  paid: 10,
  shopDelivery: 20,
  postStationDelivery: 60,
  completed: 30,
  cancelled: 40,
  afterSales: 50,
} as const

/** Contract steps of a bunkering order at `status` 0. 1 and 2 mean the same to the app. */
export const CONTRACT_STATUS = {
  awaitingShop1: 1,
  awaitingShop2: 2,
  /** Uploaded by the shop, under the platform's review. */
  inReview: 3,
  /** Approved: the user downloads, stamps and uploads it. */
  toSign: 4,
  /** Rejected: the user corrects the contract data. */
  rejected: 5,
  /** Signed: the order can be paid. */
  signed: 6,
} as const

/** Delivery progress of a store order. 3 and 4 mean the same to the app. */
export const PROGRESS_STATUS = {
  notStarted: 0,
  /** Under way; for self pick-up: goods ready. */
  underWay: 1,
  delivered: 2,
  awaitingConfirmation1: 3,
  awaitingConfirmation2: 4,
} as const

export const INVOICE_STATE = {
  none: 0,
  issuing: 10,
  issued: 20,
} as const

/** `refundStatus` of a store order: any value but 0 means a refund was made. */
export const REFUND_STATUS = {
  none: 0,
  /** A refund was made, and a completed order's card offers neither review nor invoice. */
  refundedFinal: 20,
} as const

/** Payment ways. Both order forms send company to company. */
export const PAY_WAY = {
  finance: 0,
  combined: 1,
  companyToCompany: 2,
} as const

/** Payment ways as the bunkering detail names them; any other value shows nothing. */
export const PAY_WAY_NAMES = {
  0: '金融支付',
  1: '组合支付',
  2: '公对公支付',
} as const

/** Delivery modes as the order screens name them. */
export const DELIVERY_TYPE_NAMES = {
  1: '配送上船',
  2: '配送到家',
  3: '自提',
} as const

/** Payment channels. Only "wx_lite" (paid inside the mini program) is acted on in an order. */
export const PAY_CHANNEL = {
  wxLite: 'wx_lite',
  aliPay: 'ali_pay',
  b2bPay: 'b2b_pay',
  largePay: 'large_pay',
} as const
export type PayChannel = (typeof PAY_CHANNEL)[keyof typeof PAY_CHANNEL]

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
