/*
 * Works out an order's buttons from its codes alone and keeps no state. orderButtons picks a table
 * by order kind, and each table then varies its set and wording by place. Codes are read through
 * num, so text and numbers compare alike, and a combination that no branch names gives an empty
 * list. The phone icons are derived from the card's buttons, so a change to the card's set can
 * also show or hide icons.
 */
import type { TradeOrder } from '@/api/types/order'
import {
  BUNKERING_ORDER_STATUS as BUNKERING_STATUS,
  CONTRACT_STATUS,
  DELIVERY_TYPE,
  INVOICE_STATE,
  PROGRESS_STATUS as PROGRESS,
  REFUND_STATUS,
  STORE_ORDER_STATUS as STORE_STATUS,
} from '@/domain/orderCodes'
import {
  awaitsConfirmation,
  awaitsReview,
  isBunkering,
  isPaid,
  type OrderCodes,
} from '@/domain/orderStatus'

// Which buttons an order offers, on its card in the list and on the detail's action bar: two
// tables, since the two places offer different sets.

export type OrderAction =
  | 'cancel'
  | 'delete'
  | 'pay'
  | 'contractSign'
  | 'contractEdit'
  | 'sheet'
  | 'afterSale'
  | 'cancelRefund'
  | 'receipt'
  | 'review'
  | 'invoice'
  | 'invoiceDownload'

/**
 * Callers should act on the action, not the text: "去开票" and "申请开票" both carry the action invoice.
 */
export interface OrderButton {
  text: string
  action: OrderAction
}

export type ButtonPlace = 'card' | 'bar'

/**
 * The two prices are optional and are read only for the bar of a completed bunkering order.
 */
export type ButtonCodes = OrderCodes & Partial<Pick<TradeOrder, 'payPrice' | 'refundPrice'>>

const b = (text: string, action: OrderAction): OrderButton => ({ text, action })

/**
 * Gives a finite number or null: "20" becomes 20. Blank text is turned away first because
 * Number('') is 0, which would pass for a real code.
 */
const num = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function bunkeringButtons(order: ButtonCodes, place: ButtonPlace): OrderButton[] {
  const card = place === 'card'
  switch (num(order.status)) {
    case BUNKERING_STATUS.unpaid:
      switch (num(order.contractStatus)) {
        case CONTRACT_STATUS.awaitingShop1:
        case CONTRACT_STATUS.awaitingShop2:
        case CONTRACT_STATUS.inReview:
          // At these contract stages cancelling is offered only in the detail bar, so the card has
          // no buttons.
          return card ? [] : [b('取消订单', 'cancel')]
        case CONTRACT_STATUS.toSign:
          return [b('取消订单', 'cancel'), b('签订合同', 'contractSign')]
        case CONTRACT_STATUS.rejected:
          return [b('取消订单', 'cancel'), b('修改信息', 'contractEdit')]
        case CONTRACT_STATUS.signed:
          return [b('取消订单', 'cancel'), b(card ? '去付款' : '去支付', 'pay')]
        default:
          return []
      }
    case BUNKERING_STATUS.awaitingFuelling:
      return card ? [] : [b('取消订单并退款', 'cancelRefund')]
    case BUNKERING_STATUS.sheetToConfirm:
      return card ? [b('确认订单', 'sheet')] : []
    case BUNKERING_STATUS.completed: {
      const review = awaitsReview(order) ? [b('去评价', 'review')] : []
      const invoiceState = num(order.invoiceState)
      const invoice = invoiceState === INVOICE_STATE.none ? [b('去开票', 'invoice')] : []
      if (card) {
        // Only the card offers the download. One invoice state cannot be both none and issued, so
        // it never stands beside "去开票"; any other state shows neither.
        const download =
          invoiceState === INVOICE_STATE.issued ? [b('下载发票', 'invoiceDownload')] : []
        return [...review, ...invoice, ...download]
      }
      // A missing or unreadable amount counts as 0. 100 paid with 0 refunded offers after-sales,
      // 500 with 500 does not, and a part refund still does.
      const pay = num(order.payPrice) ?? 0
      const refunded = num(order.refundPrice) ?? 0
      const afterSale = pay > refunded ? [b('申请售后', 'afterSale')] : []
      return [...afterSale, ...review, ...invoice]
    }
    default:
      return []
  }
}

function storeButtons(order: ButtonCodes, place: ButtonPlace): OrderButton[] {
  const card = place === 'card'
  const status = num(order.status)
  const progress = num(order.progressStatus)
  const paid = isPaid(order.payStatus)
  const afterSale = b(card ? '退款/售后' : '退款售后', 'afterSale')
  const receipt = b('确认收货', 'receipt')
  // An order with the unpaid status that is nevertheless marked paid skips this block, matches
  // nothing below and gets no buttons.
  if (status === STORE_STATUS.unpaid && !paid) {
    // While confirmation is awaited the order can be cancelled but not yet paid.
    if (awaitsConfirmation(progress)) return [b('取消订单', 'cancel')]
    if (progress === PROGRESS.notStarted)
      return [b('取消订单', 'cancel'), b(card ? '去付款' : '去支付', 'pay')]
    return []
  }
  const underWay =
    status === STORE_STATUS.paid ||
    status === STORE_STATUS.shopDelivery ||
    status === STORE_STATUS.postStationDelivery
  if (underWay && paid && progress === PROGRESS.notStarted) return [afterSale]
  if (status === STORE_STATUS.shopDelivery && paid && progress === PROGRESS.underWay)
    return [afterSale, receipt]
  // Payment is not part of this condition, since the two places differ: the card asks for delivery
  // to the ship, the bar for payment. An unpaid order to the ship thus has the receipt button on
  // the card only.
  if (status === STORE_STATUS.postStationDelivery && progress === PROGRESS.underWay) {
    const confirms = card ? num(order.deliveryType) === DELIVERY_TYPE.toShip : paid
    return confirms ? [afterSale, receipt] : [afterSale]
  }
  if (status === STORE_STATUS.completed) {
    const review = awaitsReview(order) ? [b('去评价', 'review')] : []
    const invoiceOpen = num(order.invoiceState) === INVOICE_STATE.none
    // The bar returns before the refund check, so a refund status that empties the card leaves the
    // bar's buttons alone. It also puts the invoice before the review, the reverse of the card.
    if (!card) return [...(invoiceOpen ? [b('申请开票', 'invoice')] : []), ...review]
    if (num(order.refundStatus) === REFUND_STATUS.refundedFinal) return []
    return [...review, ...(invoiceOpen ? [b('去开票', 'invoice')] : [])]
  }
  if (status === STORE_STATUS.cancelled) return card ? [b('删除订单', 'delete')] : []
  return []
}

/** The buttons of an order, left to right. */
export function orderButtons(order: ButtonCodes, place: ButtonPlace): OrderButton[] {
  return isBunkering(order) ? bunkeringButtons(order, place) : storeButtons(order, place)
}

/**
 * The phone icons before a store card's buttons: the shop always, the post station for delivery
 * to the ship; none beside "删除订单" or where there are no buttons.
 */
export function cardPhoneIcons(order: ButtonCodes): { shop: boolean; station: boolean } {
  const buttons = orderButtons(order, 'card')
  // The length check is needed because an empty list has no first action, and undefined would pass
  // as "not delete". Looking at the first button is enough, as delete is offered alone.
  const shown = !isBunkering(order) && buttons.length > 0 && buttons[0]?.action !== 'delete'
  return { shop: shown, station: shown && num(order.deliveryType) === DELIVERY_TYPE.toShip }
}
