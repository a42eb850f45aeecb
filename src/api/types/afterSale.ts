import type { EpochMs, Fen, Id } from './common'
import { hasFields, isNumeric } from './guard'
import type { TradeOrderItem } from './order'
import type { AfterSaleTenant } from './tenant'

/** `status` of an after-sales request. */
export const AFTER_SALE_STATUS = {
  inProgress: 10,
  refunding: 20,
  completed: 50,
  cancelled: 61,
  refused: 62,
} as const

/** The card label of each status; any other status shows none. */
export const AFTER_SALE_STATUS_LABELS = {
  10: '售后中',
  20: '退款中',
  50: '售后完成',
  61: '已取消',
  62: '商家拒绝',
} as const

/** `way` of an after-sales request: the bunkering or the store variant. */
export const AFTER_SALE_WAY = {
  bunkering: 10,
  store: 20,
} as const

/** `saleType`: cancel and refund a paid order before delivery, or after-sales of a delivered one. */
export const SALE_TYPE = {
  cancelAndRefund: 10,
  afterSales: 20,
} as const

/** `type` 10 hides reason, description, pictures and the shop's reply on the detail. */
export const AFTER_SALE_TYPE_WITHOUT_DETAILS = 10

export type AfterSaleItem = Pick<
  TradeOrderItem,
  'id' | 'spuName' | 'picUrl' | 'price' | 'count' | 'unit' | 'refundPrice'
>

/** One after-sales request. */
export interface AfterSale {
  id: number
  /** The order the request is about. */
  orderId: number
  status: number
  type: number
  packageId: number
  createTime: EpochMs
  deliveryType: number
  /** `count` is thousandths of the unit for bunkering, pieces otherwise. */
  items: AfterSaleItem[]
  /** The refund in total. */
  refundPrice: Fen
  /** The goods total of the order. */
  totalPrice: Fen
  tenantDeliveryPrice: Fen
  deliveryPrice: Fen
  tenantRespDTO: AfterSaleTenant
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
  /** The shop's reply. */
  auditReason?: string | null
}

/** The refund claimed for one order line. */
export interface AfterSaleApplyLine {
  /** The order line's id. */
  id: number
  refundPrice: Fen
}

interface AfterSaleApplyBase {
  tradeOrderId: Id
  /** One entry per order line. */
  tradeOrderItemDOS: AfterSaleApplyLine[]
  packageId: number
  applyDescription: string
}

/** A bunkering after-sales request: the amount claimed per line is typed by the user. */
export interface BunkeringAfterSaleApply extends AfterSaleApplyBase {
  way: typeof AFTER_SALE_WAY.bunkering
  saleType: typeof SALE_TYPE.afterSales
  packageId: 114
  applyReason: '质量问题' | '其他' | ''
  applyPicUrls: string[]
}

/** A store after-sales request: each line claims what was paid for it. */
export interface StoreAfterSaleApply extends AfterSaleApplyBase {
  way: typeof AFTER_SALE_WAY.store
  saleType: typeof SALE_TYPE.afterSales
  applyReason: '质量问题' | '商家缺货' | '与描述不一致' | '其他' | ''
  applyPicUrls: string[]
}

/** Cancel a paid bunkering order and refund it: each line claims what was paid for it. */
export interface CancelAndRefundApply extends AfterSaleApplyBase {
  way: typeof AFTER_SALE_WAY.bunkering
  saleType: typeof SALE_TYPE.cancelAndRefund
  applyReason: '其他'
  applyDescription: '取消订单并退款'
}

export type AfterSaleApply = BunkeringAfterSaleApply | StoreAfterSaleApply | CancelAndRefundApply

export interface AfterSaleByOrderQuery {
  orderId: Id
}

/** An after-sales record a page can show: its id, state and kind. */
export const isAfterSaleRecord = hasFields<AfterSale>({
  id: isNumeric,
  status: isNumeric,
  packageId: isNumeric,
})
