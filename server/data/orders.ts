import type { TradeOrder } from '../../src/api/types/order'
import { SeededTable, ownedBy, type Owned } from './table'

/**
 * An order of any kind as the platform keeps it: the record the app reads, plus its owner.
 * Modules seed orders under their own id ranges and change them through their endpoints.
 */
export type ServerOrder = TradeOrder &
  Owned & {
    /** The coupon the order used; it returns when the unpaid order is cancelled. */
    couponId?: number
  }

export const orders = new SeededTable<ServerOrder>()

export function ordersOf(memberId: number): ServerOrder[] {
  return orders.all().filter((order) => order.memberId === memberId)
}

/** The record as the app reads it (the owner stays on the server). */
export function orderView(order: ServerOrder): TradeOrder {
  const view: Partial<ServerOrder> = { ...order }
  delete view.memberId
  delete view.couponId
  return view as TradeOrder
}

/** Every field of an order at its empty value; seeds and creations override what they set. */
export function blankOrder(id: number, memberId: number, packageId: number): ServerOrder {
  return {
    id,
    memberId,
    no: '',
    packageId,
    status: 0,
    contractStatus: 0,
    orderContract: null,
    invoiceState: 0,
    invoicePic: null,
    payStatus: false,
    progressStatus: 0,
    commentStatus: false,
    refundStatus: 0,
    deliveryType: 1,
    tenantId: 0,
    tenant: { headPicUrl: '', name: '', contactMobile: '' },
    postTenant: null,
    createTime: Date.now(),
    payExpireTime: 0,
    appointmentStartHour: '',
    appointmentEndHour: '',
    provideType: '船供',
    payWay: 2,
    channelCode: '',
    payOrderId: 0,
    payAppendId: null,
    payPrice: 0,
    totalPrice: 0,
    couponPrice: 0,
    tenantDeliveryPrice: 0,
    deliveryPrice: 0,
    refundPrice: 0,
    productCount: 0,
    userRemark: '',
    portName: '',
    wharfName: '',
    companyName: '',
    receiverAddress: '',
    receiverDetailAddress: '',
    receiverName: '',
    receiverMobile: '',
    items: [],
    confirmationSheetOrderItems: null,
    confirmationSheetPicUrls: null,
    oilSamplePicUrls: null,
  }
}

/** A member's own order; another member's answers as a missing one. */
export function ownedByMember(memberId: number, id: unknown): ServerOrder | undefined {
  return ownedBy(orders, memberId, id)
}

/** Whole fen of price × thousandths / 1000, halves up. */
export const lineAmount = (price: number, count: number): number =>
  Math.floor((price * count + 500) / 1000)
