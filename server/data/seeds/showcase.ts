/*
 * Builds a wide range of bunkering and store orders for one member, then after-sales records that
 * point at some of them. The builders bunkering and store derive prices, deadlines, payment state
 * and contract files from a short shape, and a shape's `fields` override the result. Special cases
 * are changed by hand after building. The orders seed and the after-sales seed each call
 * showcase() for a fresh set, so the two are matched by fixed ids and not by shared objects.
 */
import { seededMemberId } from '../../core/sessions'
import { afterSaleRecord, afterSales, type ServerAfterSale } from '../afterSales'
import { blankOrder, lineAmount, orders, type ServerOrder } from '../orders'
import { SAMPLE_CONTRACT, SAMPLE_SHEET_PICTURES, filePath } from '../sampleFiles'
import { orderTenantOf, tenants } from '../tenants'
import type { TradeOrderItem } from '../../../src/api/types/order'
import { SEED_CONTRACT } from './contract'

// The orders showcase of 13900000001: orders of every kind in every status combination, and
// after-sales records of each kind at each status.

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The invoice address whose file service answers an HTML error page. */
export const MISSING_INVOICE_PATH = '/app-api/static/invoice/withdrawn.pdf'

const CONTRACT_PDF = filePath(SAMPLE_CONTRACT, 'pdf')
/**
 * A sample list with fewer than two pictures leaves a blank address here, not undefined.
 */
const [PICTURE_A = '', PICTURE_B = ''] = SAMPLE_SHEET_PICTURES.map((id) => filePath(id, 'png'))

/**
 * Price is in fen. For bunkering lines it is per ton and count is in thousandths of a ton; for
 * store lines count is whole pieces.
 */
type Line = [name: string, price: number, count: number, unit?: string]

/**
 * Line ids are the order id times 100 plus a position from 1, so order 6418 has 641801 and 641802.
 * Store lines alternate between the two sample pictures, while bunkering lines have none.
 */
function linesOf(orderId: number, lines: Line[], bunkering: boolean): TradeOrderItem[] {
  return lines.map(([spuName, price, count, unit], i) => {
    const payPrice = bunkering ? lineAmount(price, count) : price * count
    return {
      id: orderId * 100 + i + 1,
      spuName,
      picUrl: bunkering ? '' : i % 2 ? PICTURE_B : PICTURE_A,
      price,
      count,
      unit: unit ?? (bunkering ? '吨' : '件'),
      payPrice,
      refundPrice: 0,
    }
  })
}

const DIESEL: Line = ['0#柴油', 765000, 1333]
/**
 * The odd price is of use: 589001 × 1500 / 1000 is 883501.5, so this amount depends on how
 * lineAmount treats half a fen.
 */
const FUEL: Line = ['180CST燃料油', 589001, 1500]

interface BunkeringShape {
  status: number
  contractStatus?: number
  /**
   * Milliseconds since creation; when left out, the age follows from the id.
   */
  age?: number
  lines?: Line[]
  fields?: Partial<ServerOrder>
}

/**
 * Fills in what follows from the status and contract status. The overrides in `fields` come last
 * and nothing is recalculated after them, so a caller that replaces items must supply payPrice and
 * totalPrice as well.
 */
function bunkering(id: number, shape: BunkeringShape): ServerOrder {
  const now = Date.now()
  const member = seededMemberId('13900000001')
  const items = linesOf(id, shape.lines ?? [DIESEL, FUEL], true)
  const payPrice = items.reduce((sum, line) => sum + line.payPrice, 0)
  // Higher ids are newer by a minute each: 6411 is 3 hours and 88 minutes old, 6432 is 3 hours and
  // 67 minutes old.
  const created = now - (shape.age ?? 3 * HOUR + (6499 - id) * MINUTE)
  const paid = [10, 70, 30, 50].includes(shape.status)
  const contractStatus = shape.contractStatus ?? 6
  // Decides whether the order has a payment deadline, a payOrderId and the member's contract file.
  // The platform's file appears earlier, from contract status 3, so 6411 and 6412 have neither
  // file and 6413 has only the platform's.
  const signed = contractStatus === 6 || paid
  return {
    ...blankOrder(id, member, 114),
    no: `QV${id}`,
    status: shape.status,
    contractStatus,
    payStatus: paid,
    tenantId: 1141,
    tenant: orderTenantOf(tenants.byId(1141)),
    createTime: created,
    payExpireTime: signed ? created + 12 * HOUR : 0,
    payOrderId: signed ? id : 0,
    provideType: id % 2 ? '船供' : '车供',
    payWay: id % 3,
    payPrice,
    totalPrice: payPrice,
    portName: '大连湾',
    wharfName: '大港码头2号泊位',
    companyName: '订单演示航运有限公司',
    receiverAddress: '演示二号 QV2002',
    receiverName: '赵船长',
    receiverMobile: '13955556666',
    appointmentStartHour: new Date(created + DAY).toISOString().slice(0, 10),
    appointmentEndHour: new Date(created + 3 * DAY).toISOString().slice(0, 10),
    userRemark: '请提前电话联系',
    items,
    orderContract: {
      ...SEED_CONTRACT,
      id,
      memberName: '订单演示航运有限公司',
      contractPlat: contractStatus >= 3 || paid ? CONTRACT_PDF : '',
      contractMember: signed ? CONTRACT_PDF : '',
    },
    ...shape.fields,
  }
}

/** The delivery sheet: the order's lines as delivered, the first `short` thousandths less. */
function sheetOf(order: ServerOrder, short: number): TradeOrderItem[] {
  return order.items.map((line, i) => {
    const count = i === 0 ? line.count - short : line.count
    // The copy leaves the order's own line untouched. Adding 50 keeps sheet ids apart from order
    // ids, 641851 against 641801, as long as an order has fewer than 50 lines.
    return { ...line, id: line.id + 50, count, payPrice: lineAmount(line.price, count) }
  })
}

/**
 * Builds an order with status 30 whose sheet matches what was ordered. `extra` can override the
 * invoice and comment states, as it is spread after them.
 */
function completed(
  id: number,
  invoiceState: number,
  commentStatus: boolean,
  extra: Partial<ServerOrder> = {},
) {
  const order = bunkering(id, { status: 30, fields: { invoiceState, commentStatus, ...extra } })
  // Made after the overrides are in place, so the sheet of 6423 lists its replaced items.
  order.confirmationSheetOrderItems = sheetOf(order, 0)
  order.confirmationSheetPicUrls = [PICTURE_A, PICTURE_B]
  order.oilSamplePicUrls = null
  return order
}

function bunkeringSeed(): ServerOrder[] {
  const rows: ServerOrder[] = []
  // One unpaid order for each contract status from 1 to 5, with ids 6411 to 6415.
  for (let step = 1; step <= 5; step++)
    rows.push(bunkering(6410 + step, { status: 0, contractStatus: step }))
  // At 13 hours old its 12-hour payment deadline passed an hour ago, and the member's contract
  // file is blanked although the contract status is 6.
  const o6416 = bunkering(6416, { status: 0, contractStatus: 6, age: 13 * HOUR })
  ;(o6416.orderContract ?? SEED_CONTRACT).contractMember = ''
  rows.push(o6416, bunkering(6417, { status: 0, contractStatus: 7 }))

  // 0.05 t of diesel came short (35000 fen, refunded); the sheet lists an oil never ordered.
  const o6418 = bunkering(6418, { status: 70, lines: [['0#柴油', 700000, 1500], FUEL] })
  const extra = linesOf(6418, [['船用机油CD40', 1200000, 1000, '桶']], true).map((line) => ({
    ...line,
    id: 641899,
  }))
  // The first line drops from 1500 to 1450 thousandths, from 1050000 to 1015000 fen, which is the
  // 35000 set as refund below.
  o6418.confirmationSheetOrderItems = [...sheetOf(o6418, 50), ...extra]
  o6418.refundPrice = 35000
  o6418.confirmationSheetPicUrls = [PICTURE_A]
  o6418.oilSamplePicUrls = [PICTURE_B]
  const o6419 = bunkering(6419, { status: 70 })
  // An empty sheet, unlike the filled one of 6418.
  o6419.confirmationSheetOrderItems = []
  rows.push(o6418, o6419)

  // 750000 × 3600 / 1000 = 2700000, the amount that 6423 and 6424 state by hand.
  const invoiceTotal: Line[] = [['0#柴油', 750000, 3600]]
  rows.push(
    completed(6421, 0, false),
    completed(6422, 10, true),
    completed(6423, 20, false, {
      items: linesOf(6423, invoiceTotal, true),
      payPrice: 2700000,
      totalPrice: 2700000,
      invoicePic: CONTRACT_PDF,
    }),
    completed(6424, 20, true, {
      items: linesOf(6424, invoiceTotal, true),
      payPrice: 2700000,
      totalPrice: 2700000,
      invoicePic: MISSING_INVOICE_PATH,
    }),
  )
  const o6425 = completed(6425, 0, true)
  // The sheet was copied before this, so its lines keep a refund of 0.
  for (const line of o6425.items) line.refundPrice = line.payPrice
  o6425.refundPrice = o6425.payPrice
  rows.push(o6425, completed(6426, 10, false))
  rows.push(bunkering(6431, { status: 40, contractStatus: 3 }), bunkering(6432, { status: 50 }))
  return rows
}

interface StoreShape {
  status: number
  progress: number
  /**
   * The delivery type, 1 when left out. Type 1 brings a post station and a wharf, type 2 a street
   * address, type 3 neither.
   */
  mode?: number
  /**
   * When left out, any status other than 0 counts as paid.
   */
  paid?: boolean
  age?: number
  lines?: Line[]
  fields?: Partial<ServerOrder>
}

const FRESH_LINES: Line[] = [
  ['冰鲜带鱼', 2350, 1],
  ['有机西兰花', 560, 2],
  ['鲜牛奶', 1250, 1],
]

/**
 * Builds a store order for shop 2001 or 3001, chosen by package. The default lines come to 2350 +
 * 2 × 560 + 1250 = 4720 fen for 4 pieces. Appointment times are timestamps here, whereas bunkering
 * orders carry date text.
 */
function store(id: number, packageId: 112 | 113, shape: StoreShape): ServerOrder {
  const now = Date.now()
  const member = seededMemberId('13900000001')
  const items = linesOf(id, shape.lines ?? FRESH_LINES, false)
  const totalPrice = items.reduce((sum, line) => sum + line.payPrice, 0)
  const mode = shape.mode ?? 1
  const shop = tenants.byId(packageId === 112 ? 2001 : 3001)
  const station = tenants.byId(5001)
  const created = now - (shape.age ?? 5 * HOUR + (5399 - id) * MINUTE)
  // In `shape.paid ?? shape.status !== 0` the comparison binds first, so an explicit false stays
  // false. Only status 0 gets a deadline, one hour after creation.
  const order: ServerOrder = {
    ...blankOrder(id, member, packageId),
    no: `QV${id}`,
    status: shape.status,
    progressStatus: shape.progress,
    payStatus: shape.paid ?? shape.status !== 0,
    channelCode: (shape.paid ?? shape.status !== 0) ? 'ali_pay' : '',
    deliveryType: mode,
    tenantId: shop?.id ?? 0,
    tenant: orderTenantOf(shop),
    postTenant:
      mode === 1 && station
        ? {
            id: station.id,
            name: station.name,
            address: station.address,
            contactMobile: station.contactMobile,
          }
        : null,
    createTime: created,
    payExpireTime: shape.status === 0 ? created + HOUR : 0,
    payOrderId: id,
    payPrice: totalPrice,
    totalPrice,
    productCount: items.reduce((sum, line) => sum + line.count, 0),
    portName: '大连湾',
    wharfName: mode === 1 ? '大港码头5号泊位' : '',
    receiverAddress: mode === 2 ? '辽宁省大连市中山区' : '',
    receiverDetailAddress: mode === 2 ? '港湾街20号' : '',
    receiverName: '钱大副',
    receiverMobile: '13966667777',
    appointmentStartHour: created + 2 * HOUR,
    appointmentEndHour: created + 3 * HOUR,
    items,
    ...shape.fields,
  }
  return order
}

function storeSeed(): ServerOrder[] {
  const f = (id: number, shape: StoreShape) => store(id, 112, shape)
  const o5134 = f(5134, { status: 30, progress: 2, fields: { commentStatus: true } })
  // Removes the key itself, so the record has no deliveryType at all instead of a null one.
  delete (o5134 as Partial<ServerOrder>).deliveryType
  // Twelve lines priced 300 to 575 with counts cycling through 1, 2 and 3, which sum to 10700.
  const many: Line[] = Array.from({ length: 12 }, (_, i) => [
    `补给品${i + 1}`,
    300 + i * 25,
    1 + (i % 3),
  ])
  const o5135 = f(5135, { status: 30, progress: 2, lines: many, fields: { commentStatus: true } })
  const first = o5135.items[0]
  if (first) first.picUrl = 'javascript:alert(1)'
  // Replaces the payPrice from store(), which ignores coupon and delivery: 10700 - 500 + 800 +
  // 1500 = 12500.
  Object.assign(o5135, {
    couponPrice: 500,
    tenantDeliveryPrice: 800,
    deliveryPrice: 1500,
    payPrice: o5135.totalPrice - 500 + 800 + 1500,
  })
  const o5128 = f(5128, { status: 30, progress: 2 })
  delete (o5128 as Partial<ServerOrder>).commentStatus
  const o5119 = f(5119, { status: 20, progress: 1, mode: 2, lines: [['三文鱼刺身', 4590, 1]] })
  // Of the unpaid orders, 5111 still has 50 minutes to pay, while the deadline of 5112 passed an
  // hour ago. 5125 and 5131 state paid as false because their statuses would otherwise count as
  // paid.
  return [
    f(5111, { status: 0, progress: 3, age: 10 * MINUTE }),
    f(5112, { status: 0, progress: 4, age: 2 * HOUR }),
    f(5113, {
      status: 10,
      progress: 0,
      mode: 1,
      fields: { userRemark: '<img src=x onerror=window.__pwned=1>请冷藏' },
    }),
    f(5114, { status: 10, progress: 0, mode: 2 }),
    f(5115, { status: 10, progress: 1, mode: 3 }),
    f(5116, { status: 10, progress: 1, mode: 1 }),
    f(5117, { status: 20, progress: 0, mode: 1 }),
    f(5118, { status: 20, progress: 0, mode: 2 }),
    o5119,
    f(5120, { status: 20, progress: 1, mode: 1, fields: { channelCode: 'wx_lite' } }),
    f(5121, { status: 60, progress: 0, mode: 1 }),
    f(5122, { status: 60, progress: 1, mode: 1 }),
    f(5123, { status: 60, progress: 2, mode: 1 }),
    f(5124, { status: 60, progress: 1, mode: 2 }),
    f(5125, { status: 60, progress: 1, mode: 1, paid: false }),
    f(5126, { status: 30, progress: 2, fields: { commentStatus: false, invoiceState: 0 } }),
    f(5127, {
      status: 30,
      progress: 2,
      mode: 2,
      fields: { commentStatus: true, invoiceState: 10 },
    }),
    o5128,
    f(5129, {
      status: 30,
      progress: 2,
      mode: 3,
      fields: { commentStatus: false, refundStatus: 20 },
    }),
    f(5131, { status: 40, progress: 0, paid: false }),
    f(5132, { status: 50, progress: 0, mode: 1, fields: { refundStatus: 0 } }),
    f(5133, { status: 50, progress: 1, mode: 2, fields: { refundStatus: 10 } }),
    o5134,
    o5135,
    store(5201, 113, {
      status: 0,
      progress: 0,
      mode: 3,
      paid: false,
      lines: [['船用滤芯', 34300, 1]],
    }),
    store(5202, 113, { status: 20, progress: 1, mode: 1, lines: [['密封圈', 1200, 6]] }),
    store(5203, 113, { status: 50, progress: 1, mode: 1, lines: [['轴承', 8800, 2]] }),
  ]
}

interface SaleShape {
  order: number
  status: number
  type: number
  pictures?: boolean
  /**
   * Becomes orderStatusBefore. The three records at status 10 set it, and each of their orders has
   * status 50.
   */
  before?: number
  reply?: string
}

/**
 * Claims the full payPrice of every line and words the request by type. Without a reply of its
 * own, status 62 gets the refusal text and any other status the approval text. The key
 * orderStatusBefore is left out entirely when no earlier status is given.
 */
function afterSaleOf(
  id: number,
  shape: SaleShape,
  showcase: Map<number, ServerOrder>,
): ServerAfterSale {
  const order = showcase.get(shape.order)
  // Stops seeding at once if a record names an order that the showcase does not build.
  if (!order) throw new Error(`after-sales ${id} needs order ${shape.order}`)
  return afterSaleRecord(order, {
    id,
    type: shape.type,
    status: shape.status,
    claims: new Map(order.items.map((line) => [line.id, line.payPrice])),
    createTime: Date.now() - (7199 - id) * MINUTE,
    applyReason: shape.type === 10 ? '其他' : '质量问题',
    applyDescription: shape.type === 10 ? '取消订单并退款' : '收到的货品有破损',
    applyPicUrls: shape.pictures ? [PICTURE_A, PICTURE_B] : [],
    auditReason: shape.reply ?? (shape.status === 62 ? '商品已签收，不支持退款' : '已同意退款'),
    ...(shape.before === undefined ? {} : { orderStatusBefore: shape.before }),
  })
}

/**
 * Every call builds new objects, so changing a stored order cannot affect a later reset.
 */
const showcase = (): ServerOrder[] => [...bunkeringSeed(), ...storeSeed()]

orders.seed(showcase)

afterSales.seed(() => {
  // Rebuilt instead of read from the orders table, so these records do not depend on that table
  // being filled first. One order may carry several records, as 5202 does with four.
  const byId = new Map(showcase().map((order) => [order.id, order]))
  return [
    afterSaleOf(7101, { order: 5132, status: 10, type: 20, pictures: true, before: 10 }, byId),
    afterSaleOf(7102, { order: 5133, status: 20, type: 10 }, byId),
    afterSaleOf(7103, { order: 5129, status: 50, type: 20, pictures: true }, byId),
    afterSaleOf(7104, { order: 5117, status: 61, type: 20 }, byId),
    afterSaleOf(7105, { order: 5118, status: 62, type: 20, pictures: true }, byId),
    afterSaleOf(7106, { order: 5126, status: 30, type: 10 }, byId),
    afterSaleOf(7111, { order: 5203, status: 10, type: 20, before: 20 }, byId),
    afterSaleOf(7112, { order: 5202, status: 20, type: 20, pictures: true }, byId),
    afterSaleOf(7113, { order: 5202, status: 50, type: 10 }, byId),
    afterSaleOf(7114, { order: 5201, status: 61, type: 20 }, byId),
    afterSaleOf(7115, { order: 5202, status: 62, type: 20, pictures: true }, byId),
    afterSaleOf(7116, { order: 5202, status: 30, type: 10 }, byId),
    afterSaleOf(7121, { order: 6432, status: 10, type: 10, before: 10 }, byId),
    afterSaleOf(7122, { order: 6425, status: 20, type: 20, pictures: true }, byId),
    afterSaleOf(7123, { order: 6422, status: 50, type: 20 }, byId),
    afterSaleOf(7124, { order: 6421, status: 61, type: 10 }, byId),
    afterSaleOf(7125, { order: 6426, status: 62, type: 20, pictures: true }, byId),
    afterSaleOf(7126, { order: 6424, status: 30, type: 10 }, byId),
  ]
})
