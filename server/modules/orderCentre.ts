/*
 * Answers a member's order lists, tab counts and after-sales records, and carries out the state
 * changes a member may make on them. Lists and counts share the same filter functions, so a badge
 * is the length of the list its filter yields. An action first looks the record up for the member,
 * then checks its state, and only then changes it; the found object is edited in place, with no
 * separate save step. The module at the end ties these functions to their routes.
 */
import { rawAnswer, type ServerModule } from '../core/api'
import { ok, paginate, type Envelope } from '../core/envelope'
import { afterSales, type ServerAfterSale } from '../data/afterSales'
import { coupons } from '../data/coupons'
import { RECEIPT_GRANTS } from '../data/seeds/coupons'
import { nextId } from '../data/ids'
import { orders, type ServerOrder } from '../data/orders'
import { ownedBy } from '../data/table'
import type { AfterSale } from '../../src/api/types/afterSale'
import type { OrderCount } from '../../src/api/types/order'
import { originOf } from './infra'
import { ORDER_MISSING, orderAnswer, refused } from './order'

// The order centre: the order lists with their counts, the after-sales records, and the order
// actions (cancel, delete, confirm receipt, withdraw an after-sales request).

const AFTER_SALE_MISSING = '售后单不存在'
const WRONG_STATE = '当前订单状态不可操作'
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/**
 * Package ids handled as store orders. The bunkering kind, 114, is told apart in `countsOf`.
 */
const STORE = [112, 113]

/**
 * Decides whether the store-only rules apply: cancelling refuses a paid store order, and only a
 * store order can be confirmed as received.
 */
const isStore = (order: ServerOrder): boolean => STORE.includes(order.packageId)
const isPaid = (order: ServerOrder): boolean => order.payStatus === true || order.payStatus === 1

// ---- filters ----

const FILTERS = ['status', 'refundStatus', 'progressStatus', 'payStatus', 'commentStatus'] as const

/** The query's non-empty filters; "true"/"false" read as booleans, anything else as a number. */
function filtersOf(query: Record<string, unknown>): [string, boolean | number][] {
  // Only an empty value is skipped, not a falsy one: `status=0&payStatus=` gives [['status', 0]].
  const wanted: [string, boolean | number][] = []
  for (const field of FILTERS) {
    const raw = query[field]
    if (raw === undefined || raw === null || raw === '') continue
    // A query string brings text while the badge filters bring real booleans, so both forms are
    // accepted.
    if (raw === 'true' || raw === true) wanted.push([field, true])
    else if (raw === 'false' || raw === false) wanted.push([field, false])
    else wanted.push([field, Number(raw)])
  }
  // Text that is not numeric has become NaN here, which equals nothing, so such a filter empties
  // the list instead of being ignored.
  return wanted
}

function fieldMatches(value: unknown, wanted: boolean | number): boolean {
  if (typeof wanted === 'boolean') {
    // A missing review flag is not false; a paid flag of 1 is true.
    if (value === 1 || value === 0) return (value === 1) === wanted
    return value === wanted
  }
  // Strict on purpose of type: a missing field does not pass for 0.
  return typeof value === 'number' && value === wanted
}

/**
 * With no filters at all, `every` is true and each record passes.
 */
const matchesAll = (record: object, wanted: [string, boolean | number][]): boolean =>
  wanted.every(([field, value]) => fieldMatches((record as Record<string, unknown>)[field], value))

/**
 * Equal times fall through to the higher id, because a difference of 0 is falsy. That gives a
 * fixed order, so records do not swap places between two pages.
 */
const newestFirst = (
  a: { createTime: number; id: number },
  b: { createTime: number; id: number },
) => b.createTime - a.createTime || b.id - a.id

/**
 * The kind is required: without a `packageId` it turns into NaN, no order matches and the list is
 * empty. `filter` builds a new array, so the sort leaves the table's own order alone.
 */
function ordersListed(memberId: number, query: Record<string, unknown>): ServerOrder[] {
  const kind = Number(query.packageId)
  const wanted = filtersOf(query)
  return orders
    .all()
    .filter((o) => o.memberId === memberId && o.packageId === kind && matchesAll(o, wanted))
    .sort(newestFirst)
}

/** After-sales records of a kind, by status only. */
function afterSalesListed(memberId: number, query: Record<string, unknown>): ServerAfterSale[] {
  const kind = Number(query.packageId)
  // An empty status means any status; `countsOf` relies on this for the store badge.
  const status = query.status
  return afterSales
    .all()
    .filter(
      (s) =>
        s.memberId === memberId &&
        s.packageId === kind &&
        (status === undefined || status === '' || s.status === Number(status)),
    )
    .sort(newestFirst)
}

/**
 * Uses the query's field names, so a badge filter can be handed to `ordersListed` like a request's
 * own query.
 */
type TabFilter = Record<string, string | number | boolean>

/** Each badge counts what its tab lists (store tabs as sent once a tab is chosen). */
const BUNKERING_BADGES: Partial<Record<keyof OrderCount, TabFilter>> = {
  unpaidCount: { status: 0 },
  undeliveredCount: { status: 10 },
  userConfirm: { status: 70 },
}
/**
 * Several tabs share a status and differ only in progress: a paid order at 20 counts as
 * undelivered with progress 0 and as delivered with progress 1. Likewise an unpaid order at 0
 * needs confirming with progress 3 and awaits payment with progress 0.
 */
const STORE_BADGES: Partial<Record<keyof OrderCount, TabFilter>> = {
  needConfirm: { status: 0, progressStatus: 3, payStatus: false, refundStatus: 0 },
  unpaidCount: { status: 0, progressStatus: 0, payStatus: false, refundStatus: 0 },
  unsendCount: {
    status: 10,
    progressStatus: 0,
    payStatus: true,
    commentStatus: false,
    refundStatus: 0,
  },
  undeliveredCount: { status: 20, progressStatus: 0, payStatus: true, refundStatus: 0 },
  deliveredCount: { status: 20, progressStatus: 1, payStatus: true, refundStatus: 0 },
  uncommentedCount: {
    status: 30,
    progressStatus: 2,
    payStatus: true,
    commentStatus: false,
    refundStatus: 0,
  },
}

/**
 * Counts one kind at a time. A kind other than 114 uses the store badges, so an unknown one simply
 * finds no orders and answers zeros.
 */
function countsOf(memberId: number, packageId: unknown): OrderCount {
  const kind = Number(packageId)
  const bunkering = kind === 114
  // Both kinds answer the same set of counters; those the chosen badge table lacks stay 0.
  const counts: OrderCount = {
    unpaidCount: 0,
    undeliveredCount: 0,
    userConfirm: 0,
    afterSaleCount: 0,
    needConfirm: 0,
    unsendCount: 0,
    deliveredCount: 0,
    uncommentedCount: 0,
  }
  const badges = bunkering ? BUNKERING_BADGES : STORE_BADGES
  for (const [field, filter] of Object.entries(badges) as [keyof OrderCount, TabFilter][]) {
    counts[field] = ordersListed(memberId, { ...filter, packageId: kind }).length
  }
  // Bunkering counts only records at status 50, while the other kinds count their records whatever
  // the status.
  counts.afterSaleCount = afterSalesListed(memberId, {
    packageId: kind,
    status: bunkering ? 50 : '',
  }).length
  return counts
}

// ---- views ----

const absolute = (origin: string, url: string): string =>
  url.startsWith('/app-api/') ? `${origin}${url}` : url

function afterSaleView(sale: ServerAfterSale, origin: string): AfterSale {
  // A copy, so the deletes below trim the answer only. The stored record must keep
  // `orderStatusBefore`, which `cancelAfterSale` reads to put the order back.
  const view: Partial<ServerAfterSale> = { ...sale }
  delete view.memberId
  delete view.orderStatusBefore
  return {
    ...(view as AfterSale),
    items: sale.items.map((line) => ({ ...line, picUrl: absolute(origin, line.picUrl) })),
    applyPicUrls: sale.applyPicUrls.map((url) => absolute(origin, url)),
  }
}

// ---- actions ----

function cancelOrder(memberId: number, id: unknown): Envelope {
  const order = ownedBy(orders, memberId, id)
  if (!order) return refused(ORDER_MISSING)
  // Status 0 alone is not enough for a store order: one already marked paid is refused too.
  if (order.status !== 0 || (isStore(order) && isPaid(order))) return refused(WRONG_STATE)
  // 40 is the status `deleteOrder` asks for, so a cancelled order can then be removed.
  order.status = 40
  returnCoupon(order)
  return ok(true)
}

function deleteOrder(memberId: number, id: unknown): Envelope {
  const order = ownedBy(orders, memberId, id)
  if (!order) return refused(ORDER_MISSING)
  if (order.status !== 40) return refused(WRONG_STATE)
  orders.remove(order.id)
  return ok(true)
}

/** The coupons the order's shop grants on receipt; a shop without a rule grants none. */
function grantCoupons(order: ServerOrder): number {
  // Rules are keyed by the shop (`tenantId`), not by the order's kind.
  const grant = RECEIPT_GRANTS[order.tenantId]
  if (!grant) return 0
  // Read once so that all coupons of one grant share the same start and end. A rule of 30 days
  // ends 2,592,000,000 ms after this moment.
  const now = Date.now()
  for (let i = 0; i < grant.count; i++) {
    coupons.insert({
      id: nextId('coupon'),
      memberId: order.memberId,
      packageId: order.packageId,
      deliveryType: [1, 2, 3],
      usePrice: grant.usePrice,
      discountPrice: grant.discountPrice,
      discountType: 1,
      validStartTime: now,
      validEndTime: now + grant.validDays * DAY,
      status: 1,
      createTime: now,
    })
  }
  // Becomes the data of the receipt answer, so the caller learns how many coupons arrived.
  return grant.count
}

const COUPON_USED = 2
const COUPON_USABLE = 1

/** The coupon an unpaid order used returns to the member while it is still valid. */
function returnCoupon(order: ServerOrder): void {
  // An order without a coupon, a coupon no longer in the table, one of another member or one not
  // marked used all end here without a change.
  const coupon = order.couponId === undefined ? undefined : coupons.byId(order.couponId)
  if (!coupon || coupon.memberId !== order.memberId || coupon.status !== COUPON_USED) return
  // An expired coupon stays marked as used. One ending at this very millisecond still returns.
  if (coupon.validEndTime >= Date.now()) coupon.status = COUPON_USABLE
}

function confirmReceived(memberId: number, id: unknown): Envelope {
  const order = ownedBy(orders, memberId, id)
  // Other kinds have no receipt step here and are answered as if the order did not exist.
  if (!order || !isStore(order)) return refused(ORDER_MISSING)
  const delivering = (order.status === 20 || order.status === 60) && order.progressStatus === 1
  if (!delivering || !isPaid(order)) return refused(WRONG_STATE)
  // Changing the state before granting makes the grant happen once: a second call finds progress
  // 2, fails the delivering check and is refused. Status 30 with progress 2 is also what the
  // uncommented badge looks for.
  order.status = 30
  order.progressStatus = 2
  return ok(grantCoupons(order))
}

function cancelAfterSale(memberId: number, id: unknown): Envelope {
  const sale = ownedBy(afterSales, memberId, id)
  if (!sale) return refused(AFTER_SALE_MISSING)
  // Only a request still at 10 can be withdrawn; afterwards it is 61, so repeating the call is
  // refused.
  if (sale.status !== 10) return refused(WRONG_STATE)
  sale.status = 61
  const order = ownedBy(orders, memberId, sale.orderId)
  // The order goes back only if it is still at 50 and its earlier status was recorded. Otherwise
  // it is left as it is, and the withdrawal still succeeds.
  if (order && order.status === 50 && sale.orderStatusBefore !== undefined)
    order.status = sale.orderStatusBefore
  return ok(true)
}

/** 0 while the order has no after-sales record, else the latest record's id. */
function latestAfterSaleOf(memberId: number, orderId: unknown): number {
  const wanted = Number(orderId)
  const mine = afterSales
    .all()
    .filter((s) => s.memberId === memberId && s.orderId === wanted)
    .sort(newestFirst)
  return mine[0]?.id ?? 0
}

export const orderCentreModule: ServerModule = (api) => {
  api.get('/trade/order/get-count', ({ member, query }) => ok(countsOf(member.id, query.packageId)))

  /** Orders of a kind, newest first; non-empty filters are equalities. */
  api.get('/trade/order/page', ({ member, query, request }) => {
    // Needed to turn picture paths that start with /app-api/ into full addresses.
    const origin = originOf(request)
    // Filtering and sorting come before paging, and only the rows of the chosen page are converted
    // into answers.
    const page = paginate(ordersListed(member.id, query), query.pageNo, query.pageSize)
    return ok({ ...page, list: page.list.map((o) => orderAnswer(o, origin)) })
  })

  api.get('/trade/after-sale/page', ({ member, query, request }) => {
    const origin = originOf(request)
    const page = paginate(afterSalesListed(member.id, query), query.pageNo, query.pageSize)
    return ok({ ...page, list: page.list.map((s) => afterSaleView(s, origin)) })
  })

  api.get('/trade/after-sale/get', ({ member, query, request }) => {
    const sale = ownedBy(afterSales, member.id, query.id)
    return sale ? ok(afterSaleView(sale, originOf(request))) : refused(AFTER_SALE_MISSING)
  })

  api.get('/trade/after-sale/get-by-order-id', ({ member, query }) => {
    // Keeps two cases apart: an order the member does not have is refused, while an own order
    // without records answers 0.
    if (!ownedBy(orders, member.id, query.orderId)) return refused(ORDER_MISSING)
    return ok(latestAfterSaleOf(member.id, query.orderId))
  })

  api.delete('/trade/order/cancel', ({ member, input }) => cancelOrder(member.id, input.id))
  api.delete('/trade/order/delete', ({ member, input }) => deleteOrder(member.id, input.id))
  api.delete('/trade/after-sale/cancel', ({ member, input }) =>
    cancelAfterSale(member.id, input.id),
  )
  api.put('/trade/order/user-confirm-received', ({ member, input }) =>
    confirmReceived(member.id, input.id),
  )

  /** An invoice the file service no longer holds: an HTML error page, as some servers answer. */
  api.public('GET', '/static/invoice/withdrawn.pdf', ({ reply }) => {
    void reply
      .code(404)
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body><h1>404 Not Found</h1></body></html>')
    return rawAnswer(reply)
  })
}
