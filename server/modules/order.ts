/*
 * Turns the bunkering order form into a stored order and answers any order's detail to its owner.
 * createOilOrder checks shop, opening hours, products, ship, contact and dates in that order and
 * returns the first refusal; ids are taken and the order is inserted only after these checks and
 * the reading of the contract texts. Amounts are computed from the server's own product prices and
 * not from anything in the form. On the way out, orderAnswer adds the request's origin to file
 * paths and works out refunded amounts, for the detail route and the test control alike.
 */
import type { ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { memberByMobile } from '../core/sessions'
import { addTestControl } from '../core/testControls'
import { refundedOf } from '../data/afterSales'
import { nextId } from '../data/ids'
import { oilProducts, type ServerOilProduct } from '../data/oil'
import {
  blankOrder,
  lineAmount,
  orders,
  ordersOf,
  orderView,
  type ServerOrder,
} from '../data/orders'
import { ships } from '../data/ships'
import { ownedBy } from '../data/table'
import { orderTenantOf, tenants, type ServerTenant } from '../data/tenants'
import type { OrderContract } from '../../src/api/types/contract'
import type { TradeOrder, TradeOrderItem } from '../../src/api/types/order'
import { originOf } from './infra'
import { findPort } from './port'
import { NAME_MAX, NOTE_MAX, boundedText, safeSum, type TextLimit } from '../core/text'

// Orders of every kind live in the shared `orders` table; this module creates bunkering orders
// and answers any order's detail to its owner.

export const ORDER_MISSING = '订单不存在'

const SUSPENDED = '该店铺暂停营业，现在无法下单！请选择其他商家'
const closedText = (shop: ServerTenant): string =>
  `该店铺已过营业时间，现在无法下单！请选择其他商家或在${shop.businessStartTime}-${shop.businessEndTime}时间内下单！`

/**
 * pad(7) gives '07'. The fixed width is what lets times and days be compared as plain strings
 * further down.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0')
/**
 * Uses the server's local time zone, as timeText, orderNo and isDay do, so they agree on which day
 * it is.
 */
const dayText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (d: Date): string =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The same gate the app runs: suspended, or outside its hours by this server's clock. */
function gateMessage(shop: ServerTenant, now: Date): string | null {
  // Tested before the hours, so a suspended shop gives the suspension message at any time of day.
  if (!shop.businessStatus) return SUSPENDED
  const start = shop.businessStartTime
  const end = shop.businessEndTime
  const time = timeText(now)
  // Compares zero-padded times as text, with both ends included: '09:05:00' lies between
  // '08:00:00' and '18:00:00'. A shop without both hours counts as closed.
  const open = typeof start === 'string' && typeof end === 'string' && time >= start && time <= end
  return open ? null : closedText(shop)
}

/** A real calendar day written "YYYY-MM-DD". */
function isDay(value: unknown): value is string {
  // The pattern checks only the shape; whether the day exists is settled by the date built below.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false
  const [y, m, d] = value.split('-').map(Number) as [number, number, number]
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, the month no
  // longer matches, and the value is rejected.
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Anything that is not a string becomes '', so later checks treat it like a field left empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** A bunkering line's most: 100000 of its unit, in thousandths. */
export const MAX_LINE_COUNT = 100_000_000

/**
 * The one code shared by this module's refusals; the message alone tells them apart.
 */
const REFUSED = 1011000001

/** The order form's free texts. */
const ORDER_TEXTS = {
  wharfName: { label: '加油地址', max: NAME_MAX },
  companyName: { label: '船舶经营公司', max: NAME_MAX },
  receiverName: { label: '船舶联系人', max: NAME_MAX },
  remark: { label: '备注', max: NOTE_MAX, multiline: true },
} satisfies Record<string, TextLimit>

/** The contract's member fields as a member writes them (on the order form or the contract). */
export const CONTRACT_TEXTS = {
  memberName: { label: '船舶经营公司', max: NOTE_MAX },
  memberBank: { label: '开户银行', max: NOTE_MAX },
  memberAccountName: { label: '账户名称', max: NOTE_MAX },
  memberAccount: { label: '银行账号', max: NOTE_MAX },
  memberAdd: { label: '船舶经营公司地址', max: NOTE_MAX },
  memberPerson: { label: '公司联系人', max: NOTE_MAX },
  memberPhone: { label: '公司联系电话', max: NOTE_MAX },
} satisfies Record<string, TextLimit>

export const contractText = (value: unknown, field: keyof typeof CONTRACT_TEXTS): string =>
  boundedText(value, CONTRACT_TEXTS[field], REFUSED)

const orderText = (value: unknown, field: keyof typeof ORDER_TEXTS): string =>
  boundedText(value, ORDER_TEXTS[field], REFUSED)

export const refused = (msg: string): Envelope<null> => fail(REFUSED, msg)

interface CheckedLine {
  product: ServerOilProduct
  count: number
  createCount: string
}

/**
 * Returns the checked lines, or a refusal envelope for the first problem found. The caller tells
 * the two apart with Array.isArray. Prices are taken from the product found here, so nothing in an
 * item besides its id and counts matters.
 */
function checkLines(
  body: Record<string, unknown>,
  shop: ServerTenant,
  portId: number,
  provideType: string,
): CheckedLine[] | Envelope<null> {
  const items = body.items
  if (!Array.isArray(items) || items.length === 0) return refused('请选择油品')
  const lines: CheckedLine[] = []
  for (const raw of items as unknown[]) {
    // A null or a primitive in the list becomes an empty object, so reading its fields cannot
    // throw.
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const product = oilProducts.byId(item.id)
    // The product must match the shop, the port and the way of supply already chosen. A product
    // listed twice is refused too, so an order has at most one line for each product.
    if (
      !product ||
      product.tenantId !== shop.id ||
      product.portId !== portId ||
      product.provideType !== provideType ||
      lines.some((line) => line.product.id === product.id)
    )
      return refused('油品信息已变更，请重新选择')
    const count = item.count
    // Counts are in thousandths of the unit, so 1000 is the minimum of one unit. Products of
    // category 机油 go in whole units: 2000 passes and 2500 is refused, while 2500 of another
    // category means 2.5 units. A count sent as text is refused.
    if (
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 1000 ||
      (product.categoryName === '机油' && count % 1000 !== 0)
    )
      return refused('请输入油品预约加油数量')
    // 100000000 thousandths are the 100000 units the message names; exactly that much still
    // passes.
    if (count > MAX_LINE_COUNT) return refused('数量不能超过100000')
    lines.push({ product, count, createCount: text(item.createCount) })
  }
  return lines
}

/**
 * Prefix, local day and the last six digits of the id, padded with zeros. Id 6403 with prefix JY
 * on 5 March 2024 gives JY20240305006403.
 */
function orderNo(prefix: string, id: number, now: Date): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  return `${prefix}${day}${pad(id % 1_000_000, 6)}`
}

function createOilOrder(body: Record<string, unknown>, memberId: number): Envelope {
  // One reading of the clock serves the opening hours, the earliest day, the order number and
  // createTime, so they cannot disagree around midnight.
  const now = new Date()
  const portId = Number(body.portId)
  const shop = tenants.byId(body.tenantId)
  // A port that is not a number becomes NaN, which equals no shop's port, so it is refused here as
  // well.
  if (!shop || shop.packageId !== 114 || shop.portId !== portId) return refused('加油商家不存在')
  const closed = gateMessage(shop, now)
  if (closed) return refused(closed)
  const provideType = body.provideType
  if ((provideType !== '船供' && provideType !== '车供') || !shop.supplyTypes.includes(provideType))
    return refused('请选择油品')
  const lines = checkLines(body, shop, portId, provideType)
  // Anything but an array is checkLines' refusal, passed on unchanged.
  if (!Array.isArray(lines)) return lines
  const ship = ownedBy(ships, memberId, body.addressId)
  if (!ship) return refused('请选择加油船舶')
  const receiverMobile = text(body.receiverMobile)
  if (!MOBILE.test(receiverMobile)) return refused('手机号码格式不正确')
  const wharfName = orderText(body.wharfName, 'wharfName')
  // The wharf is required. Company, contact and remark are not tested for being empty.
  if (!wharfName) return refused('请输入加油地址')
  const companyName = orderText(body.companyName, 'companyName')
  const receiverName = orderText(body.receiverName, 'receiverName')
  const remark = orderText(body.remark, 'remark')
  const start = body.appointmentStartHour
  const end = body.appointmentEndHour
  // Days written YYYY-MM-DD sort as text in calendar order. Starting today is allowed, and so is
  // ending on the starting day.
  if (!isDay(start) || !isDay(end) || start > end || start < dayText(now))
    return refused('请选择加油时间')

  const amounts = lines.map(({ product, count }) => lineAmount(product.price, count))
  const payPrice = safeSum(amounts, REFUSED, '订单金额超出范围')
  // Read before the first nextId call, so a problem in a contract text comes up before anything is
  // numbered or stored.
  const contractFields = contractFieldsOf(body, companyName)

  const id = nextId('order')
  // Each line repeats the calculation used for amounts, so the lines add up to the order's
  // payPrice.
  const items: TradeOrderItem[] = lines.map(({ product, count }) => ({
    id: nextId('orderItem'),
    spuName: product.name,
    picUrl: '',
    price: product.price,
    count,
    unit: product.unit,
    payPrice: lineAmount(product.price, count),
    refundPrice: 0,
  }))
  // The blank order is spread first, so the fields after it replace its defaults.
  const order: ServerOrder = {
    ...blankOrder(id, memberId, 114),
    no: orderNo('JY', id, now),
    status: 0,
    contractStatus: 1,
    tenantId: shop.id,
    tenant: orderTenantOf(shop),
    createTime: now.getTime(),
    provideType,
    payPrice,
    portName: findPort(portId)?.name ?? '',
    wharfName,
    companyName,
    receiverAddress: ship.shipName,
    receiverName,
    receiverMobile,
    appointmentStartHour: start,
    appointmentEndHour: end,
    userRemark: remark,
    items,
  }
  order.orderContract = {
    id: nextId('contract'),
    contractPlat: '',
    contractMember: '',
    ...contractFields,
  }
  orders.insert(order)
  return ok({ id })
}

/** The contract's member fields come from the company fields of the order form. */
function contractFieldsOf(
  form: Record<string, unknown>,
  companyName: string,
): Omit<OrderContract, 'id' | 'contractPlat' | 'contractMember'> {
  // The name reuses the company name already checked for the order, so order and contract hold the
  // same text. The other fields go from the form's names to the contract's, such as companyBank to
  // memberBank.
  return {
    memberName: companyName,
    memberBank: contractText(form.companyBank, 'memberBank'),
    memberAccountName: contractText(form.accountName, 'memberAccountName'),
    memberAccount: contractText(form.account, 'memberAccount'),
    memberAdd: contractText(form.companyAdd, 'memberAdd'),
    memberPerson: contractText(form.contractMan, 'memberPerson'),
    memberPhone: contractText(form.shipPhone, 'memberPhone'),
  }
}

/**
 * Only paths under /app-api/ get the origin; a full address or an empty string is returned as it
 * is.
 */
const absolute = (origin: string, url: string): string =>
  url.startsWith('/app-api/') ? `${origin}${url}` : url

/** The order as the app reads it, the platform's own file addresses made whole. */
export function orderAnswer(order: ServerOrder, origin: string): TradeOrder {
  const view = orderView(order)
  // Null and undefined lists both come out as undefined, which the answer below turns into null.
  const whole = (urls: string[] | null | undefined) => urls?.map((url) => absolute(origin, url))
  const line = (item: TradeOrderItem) => ({ ...item, picUrl: absolute(origin, item.picUrl) })
  // An ordered line carries all it was refunded, so the after-sales page offers what is left.
  const ordered = (item: TradeOrderItem) => ({
    ...line(item),
    refundPrice: refundedOf(order, item),
  })
  // New objects are built at each level that changes, so neither the view nor the order has its
  // addresses overwritten. Confirmation sheet items go through line and not ordered: they keep
  // their own refundPrice.
  return {
    ...view,
    invoicePic: view.invoicePic && absolute(origin, view.invoicePic),
    orderContract: view.orderContract && {
      ...view.orderContract,
      contractPlat: absolute(origin, view.orderContract.contractPlat),
      contractMember: absolute(origin, view.orderContract.contractMember),
    },
    items: view.items.map(ordered),
    confirmationSheetOrderItems: view.confirmationSheetOrderItems?.map(line) ?? null,
    confirmationSheetPicUrls: whole(view.confirmationSheetPicUrls) ?? null,
    oilSamplePicUrls: whole(view.oilSamplePicUrls) ?? null,
  }
}

export const orderModule: ServerModule = (api) => {
  /** The bunkering order form → {id} of the new order; amounts are this server's own. */
  api.post('/trade/order/create-oil-order', ({ body, member }) => createOilOrder(body, member.id))

  /** Any kind of order, to its owner only. */
  api.get('/trade/order/get-detail', ({ query, member, request }) => {
    // An unknown id and an order of another member are refused with the same message.
    const order = ownedBy(orders, member.id, query.id)
    return order ? ok(orderAnswer(order, originOf(request))) : refused(ORDER_MISSING)
  })
}

addTestControl((fastify) => {
  /** ?mobile= → that member's orders, newest first, as the detail answers them. */
  fastify.get('/__test/orders', (request) => {
    const { mobile } = request.query as { mobile?: string }
    const member = memberByMobile(mobile ?? '')
    if (!member) return ok([])
    // Copied before sorting, since sort works in place and would otherwise reorder the array
    // ordersOf returned.
    const rows = [...ordersOf(member.id)].sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok(rows.map((order) => orderAnswer(order, originOf(request))))
  })
})
