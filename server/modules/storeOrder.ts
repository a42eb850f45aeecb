/*
 * Turns a member's cart lines into a stored store order and opens refund requests on paid ones.
 * Both flows work alike: they read an untyped request body, check it step by step, and return a
 * refusal at the first failure. Only after the checks do they take ids, insert a record and change
 * the related ones. Money is held in whole fen throughout, and the helpers hand back a string
 * where the request must be refused. The orders, carts, goods and after-sales tables are shared
 * with the imported data modules, so what is inserted here is what other routes read.
 */
import type { ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { addresses } from '../data/addresses'
import {
  afterSaleRecord,
  afterSales,
  openAfterSaleOf,
  paidLessRefunds,
  refundableOf,
} from '../data/afterSales'
import { cartLines, cartOf, type ServerCartLine } from '../data/carts'
import { goodsBySku, type ServerSpu } from '../data/goods'
import { nextId } from '../data/ids'
import { blankOrder, orders, type ServerOrder } from '../data/orders'
import { ships } from '../data/ships'
import { ownedBy } from '../data/table'
import { orderTenantOf, tenants, type ServerTenant } from '../data/tenants'
import { couponForOrder } from './coupon'
import { shopFee, stationAt, stationFee } from './postStation'
import { NAME_MAX, NOTE_MAX, boundedText, safeSum, wholeNumber } from '../core/text'

const HOUR = 3600 * 1000
/**
 * Eleven digits, the second from 3 to 9: 13912345678 passes, 12345678901 fails on its second
 * digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
const STORE_KINDS = [112, 113]

/**
 * A value that is not a string becomes '', so callers need only one emptiness check for missing,
 * blank and wrongly typed input.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const pad = (n: number): string => String(n).padStart(2, '0')

/** Open now: not suspended and the time of day within its hours, compared as text. */
function isOpen(shop: ServerTenant, now: Date): boolean {
  if (!shop.businessStatus) return false
  // The padding is what makes text comparison work: "09:05:00" sorts before "10:00:00", while
  // "9:05:00" would sort after it.
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  return time >= shop.businessStartTime && time <= shop.businessEndTime
}

/** "YYYY-MM-DD HH:MM" on the local clock, or null. */
function slotTime(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text(value))
  if (!match) return null
  const [, y, m, d, h, min] = match.map(Number) as [number, number, number, number, number, number]
  // Date rolls an impossible day forward, so 30 February becomes a day in March; comparing month
  // and day afterwards turns such input into null.
  const at = new Date(y, m - 1, d, h, min)
  return at.getMonth() === m - 1 && at.getDate() === d ? at.getTime() : null
}

/**
 * Keeps the cart line beside its goods and amount, so pricing, the order items and the cart
 * removal all work from one lookup.
 */
interface PricedLine {
  line: ServerCartLine
  spu: ServerSpu
  amount: number
}

const AMOUNT_TOO_LARGE = '订单金额超出范围'

/** The positive cart lines the order names, or the message that refuses them. */
function orderedLines(memberId: number, shopId: number, items: unknown): PricedLine[] | string {
  if (!Array.isArray(items)) return '请选择商品'
  const seen = new Set<number>()
  const priced: PricedLine[] = []
  for (const entry of items as unknown[]) {
    const cartId = Number((entry as { cartId?: unknown } | null)?.cartId)
    // A cart line named twice is charged once; the repeat is dropped, not refused.
    if (seen.has(cartId)) continue
    seen.add(cartId)
    const line = ownedBy(cartLines, memberId, cartId)
    if (!line || line.tenantId !== shopId) return '商品已下单或已移出购物车，请返回购物车重新选择'
    // A line with no quantity is skipped, and if no other line remains the order is refused at the
    // end.
    if (line.count <= 0) continue
    const spu = goodsBySku(line.skuId)
    if (!spu || spu.tenantId !== shopId) return '商品已下架'
    // The limit binds only goods whose discount is 1, and a count equal to the limit still passes.
    if (spu.discount === 1 && line.count > spu.discountLimit) {
      return `${spu.productName}每人限购${spu.discountLimit}份`
    }
    const amount = spu.price * line.count
    if (!Number.isSafeInteger(amount)) return AMOUNT_TOO_LARGE
    priced.push({ line, spu, amount })
  }
  return priced.length ? priced : '请选择商品'
}

/** Spreads a discount over the lines in proportion to their amounts, in whole fen. */
function linePayPrices(lines: PricedLine[], discount: number): number[] {
  const total = lines.reduce((sum, l) => sum + l.amount, 0)
  // The discount may also cover fees, which are not part of the lines. With goods of 3000, fees of
  // 800 and a discount of 3500, the lines take 3000 and the other 500 lowers only the order's
  // payPrice.
  const off = Math.min(discount, total)
  let left = off
  return lines.map((l, index) => {
    // Rounding down leaves a remainder, which the last line takes so that the shares add up to the
    // discount: 100 over three lines of 100 gives 33, 33 and 34.
    const share = index === lines.length - 1 ? left : Math.floor((off * l.amount) / total)
    left -= share
    return l.amount - share
  })
}

interface Delivery {
  tenantDeliveryPrice: number
  deliveryPrice: number
  fields: Partial<ServerOrder>
}

/** The delivery mode's checks and what it adds to the order, or the refusal. */
function deliveryOf(
  memberId: number,
  shop: ServerTenant,
  goodsTotal: number,
  body: Record<string, unknown>,
): Delivery | string {
  const mode = Number(body.deliveryType)
  const portId = Number(body.portId)
  // Mode 3 has no fee and needs no address, ship or station.
  if (mode === 3) return { tenantDeliveryPrice: 0, deliveryPrice: 0, fields: {} }
  if (mode === 1) {
    // addressId names a ship in mode 1 but an address in mode 2, so the mode decides which table
    // it is looked up in.
    const ship = ownedBy(ships, memberId, body.addressId)
    if (!ship) return '请选择船舶'
    const post = stationAt(body.postId, portId)
    if (!post) return '请选择驿站'
    const wharfName = text(body.wharfName)
    if (!wharfName) return '请输入码头泊位详细信息'
    return {
      tenantDeliveryPrice: shopFee(shop, goodsTotal),
      deliveryPrice: stationFee(post.id) ?? 0,
      fields: {
        receiverAddress: ship.shipName,
        wharfName,
        portName: text(body.portName),
        postTenant: {
          id: post.id,
          name: post.name,
          address: post.address,
          contactMobile: post.contactMobile,
        },
      },
    }
  }
  if (mode === 2) {
    const address = ownedBy(addresses, memberId, body.addressId)
    if (!address) return '请选择收货地址'
    return {
      tenantDeliveryPrice: shopFee(shop, goodsTotal),
      deliveryPrice: 0,
      fields: {
        receiverAddress: address.areaAddress,
        receiverDetailAddress: address.detailAddress,
      },
    }
  }
  return '配送方式不正确'
}

/** Prices and stores a store order from the member's cart; nothing is stored on a refusal. */
function createStoreOrder(memberId: number, body: Record<string, unknown>): Envelope {
  const shop = tenants.byId(body.tenantId)
  if (!shop || !STORE_KINDS.includes(shop.packageId)) return fail(1007001, '店铺不存在')
  const lines = orderedLines(memberId, shop.id, body.items)
  // A string is the refusal message and an array is the priced lines; the delivery result below is
  // told apart the same way.
  if (typeof lines === 'string') return fail(1007002, lines)
  const now = new Date()
  if (!isOpen(shop, now)) return fail(1007003, '该店铺暂停营业或已过营业时间，现在无法下单')
  // This comes before deliveryOf, which uses the posted port to look up the station.
  if (Number(body.portId) !== shop.portId) return fail(1007004, '港口信息有误')
  // boundedText is given its own refusal code for an overlong text, so only emptiness is left to
  // check here.
  const receiverName = boundedText(body.receiverName, { label: '联系人', max: NAME_MAX }, 1007005)
  const remark = boundedText(
    body.remark,
    { label: '备注', max: NOTE_MAX, multiline: true },
    1007009,
  )
  const receiverMobile = text(body.receiverMobile)
  if (!receiverName) return fail(1007005, '请输入联系人')
  if (!MOBILE.test(receiverMobile)) return fail(1007005, '手机号码格式不正确')
  const start = slotTime(body.appointmentStartHour)
  const end = slotTime(body.appointmentEndHour)
  // The slot must have a length: an end equal to the start is refused, as is a start that is not
  // later than now.
  if (start === null || end === null || end <= start) return fail(1007006, '请选择预约时间')
  if (start <= now.getTime()) return fail(1007006, '预约时间已过，请重新选择')

  // Each amount is already a safe integer, but their sum need not be, so the total is checked
  // again.
  const goodsTotal = safeSum(
    lines.map((l) => l.amount),
    1007002,
    AMOUNT_TOO_LARGE,
  )
  const delivery = deliveryOf(memberId, shop, goodsTotal, body)
  if (typeof delivery === 'string') return fail(1007007, delivery)
  const deliveryType = Number(body.deliveryType)
  // Undefined, null and '' all mean that no coupon was chosen; any other value must resolve to a
  // usable one or the order is refused, so the member is not charged full price unawares.
  const hasCoupon = body.couponId !== undefined && body.couponId !== null && body.couponId !== ''
  const coupon = hasCoupon
    ? couponForOrder(memberId, body.couponId, {
        packageId: shop.packageId,
        deliveryType,
        totalPrice: goodsTotal,
      })
    : undefined
  if (hasCoupon && !coupon) return fail(1007008, '优惠券不可用')

  // The goods are summed with the fees so that the full total is checked for exactness, then taken
  // off again: 3800 + 500 + 300 is 4600, less 3800 leaves fees of 800.
  const fees =
    safeSum(
      [goodsTotal, delivery.tenantDeliveryPrice, delivery.deliveryPrice],
      1007002,
      AMOUNT_TOO_LARGE,
    ) - goodsTotal
  // Capped at what is owed: a 5000 coupon on a 3800 order without fees counts as 3800 and leaves 0
  // to pay.
  const discount = Math.min(coupon?.discountPrice ?? 0, goodsTotal + fees)
  const payPrices = linePayPrices(lines, discount)
  const id = nextId('order')
  // Later keys win: blankOrder supplies defaults, the values here replace them, and the delivery
  // fields and coupon id are spread last.
  const order: ServerOrder = {
    ...blankOrder(id, memberId, shop.packageId),
    no: `${shop.packageId === 112 ? 'SX' : 'PJ'}${now.getTime()}${id}`,
    status: 0,
    progressStatus: deliveryType === 3 ? 0 : 3,
    deliveryType,
    tenantId: shop.id,
    tenant: orderTenantOf(shop),
    createTime: now.getTime(),
    payExpireTime: now.getTime() + HOUR,
    appointmentStartHour: start,
    appointmentEndHour: end,
    payOrderId: nextId('payOrder'),
    totalPrice: goodsTotal,
    couponPrice: discount,
    tenantDeliveryPrice: delivery.tenantDeliveryPrice,
    deliveryPrice: delivery.deliveryPrice,
    payPrice: Math.max(0, goodsTotal + fees - discount),
    productCount: lines.reduce((sum, l) => sum + l.line.count, 0),
    userRemark: remark,
    receiverName,
    receiverMobile,
    items: lines.map((l, index) => ({
      id: nextId('orderItem'),
      spuName: l.spu.productName,
      picUrl: l.spu.picUrl,
      price: l.spu.price,
      count: l.line.count,
      unit: '',
      payPrice: payPrices[index] ?? 0,
      refundPrice: 0,
    })),
    ...delivery.fields,
    ...(coupon ? { couponId: coupon.id } : {}),
  }
  orders.insert(order)
  if (coupon) coupon.status = 2
  // Only the lines that were priced leave the cart; those skipped for having no quantity stay in
  // it.
  for (const l of lines) cartLines.remove(l.line.id)
  return ok({
    id: order.id,
    no: order.no,
    payOrderId: order.payOrderId,
    payPrice: order.payPrice,
    packageId: order.packageId,
    deliveryType: order.deliveryType,
  })
}

const AFTER_SALE_ORDER_STATUSES = [10, 20, 60]
const MAX_PICTURES = 9

function isHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 2000 && /^https?:\/\/\S+$/i.test(value)
}

/** An after-sales request for a paid store order: each line claims at most what is left on it. */
function createStoreAfterSale(memberId: number, body: Record<string, unknown>): Envelope {
  const order = ownedBy(orders, memberId, body.tradeOrderId)
  if (!order || !STORE_KINDS.includes(order.packageId)) return fail(1008001, '订单不存在')
  if (!order.payStatus || !AFTER_SALE_ORDER_STATUSES.includes(order.status)) {
    return fail(1008002, '该订单当前状态不能申请售后')
  }
  if (openAfterSaleOf(order.id)) return fail(1008003, '该订单已申请售后')
  // A missing or malformed list counts as no claims, which the zero total below then refuses.
  const claims = Array.isArray(body.tradeOrderItemDOS) ? (body.tradeOrderItemDOS as unknown[]) : []
  const claimed = new Map<number, number>()
  let refund = 0
  for (const claim of claims) {
    const { id, refundPrice } = (claim ?? {}) as { id?: unknown; refundPrice?: unknown }
    const line = order.items.find((i) => i.id === wholeNumber(id))
    const amount = wholeNumber(refundPrice)
    // A repeated line is refused here, since each claim is compared with the line's remainder
    // alone: two claims of 1000 on a line with 1500 left would both pass.
    if (!line || claimed.has(line.id) || amount === null || amount < 0) {
      return fail(1008004, '退款金额不正确')
    }
    if (amount > refundableOf(order, line)) return fail(1008004, '退款金额不正确')
    claimed.set(line.id, amount)
    refund += amount
  }
  // A single line may claim 0, but the request as a whole must claim something.
  if (refund <= 0) return fail(1008004, '退款金额不正确')
  // The claims must fit the order's own remainder as well as that of each line.
  if (refund > paidLessRefunds(order)) return fail(1008004, '退款金额不正确')
  const pictures = body.applyPicUrls ?? []
  if (!Array.isArray(pictures) || pictures.length > MAX_PICTURES || !pictures.every(isHttpUrl)) {
    return fail(1008005, '图片不正确，最多上传9张图片')
  }
  const reason = boundedText(body.applyReason, { label: '申请原因', max: NOTE_MAX }, 1008006)
  const description = boundedText(
    body.applyDescription,
    { label: '问题描述', max: NOTE_MAX, multiline: true },
    1008006,
  )
  const id = nextId('afterSale')
  afterSales.insert(
    afterSaleRecord(order, {
      id,
      type: 20,
      claims: claimed,
      applyReason: reason,
      applyDescription: description,
      applyPicUrls: pictures,
      orderStatusBefore: order.status,
    }),
  )
  // The record above has already stored the earlier status in orderStatusBefore, so this must stay
  // after it. Status 50 is not among those that allow a request.
  order.status = 50
  order.refundStatus = 0
  return ok(id)
}

export const storeOrderModule: ServerModule = (api) => {
  api.get('/trade/cart/get-count', ({ member, query }) => {
    // Adds up money, not pieces: two at 1500 and one at 800 give 3800. Lines whose goods are gone
    // or whose count is not positive add nothing.
    const total = cartOf(member.id, Number(query.tenantId)).reduce((sum, line) => {
      const spu = goodsBySku(line.skuId)
      return spu && line.count > 0 ? sum + spu.price * line.count : sum
    }, 0)
    return ok({ totalPrice: total })
  })

  // The member comes from the request context and not from the body, so a body cannot name another
  // member's cart.
  api.post('/trade/order/create', ({ member, body }) => createStoreOrder(member.id, body))

  api.post('/trade/after-sale/create', ({ member, body }) => createStoreAfterSale(member.id, body))
}
