import { rawAnswer, type ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { findOrCreateMember, seededMemberId } from '../core/sessions'
import { addTestControl, controlBody } from '../core/testControls'
import { afterSaleRecord, afterSales, openAfterSaleOf, refundableOf } from '../data/afterSales'
import { nextId } from '../data/ids'
import { lineAmount, orders, type ServerOrder } from '../data/orders'
import { SAMPLE_CONTRACT, SAMPLE_SHEET_PICTURES, filePath } from '../data/sampleFiles'
import { ships, shipsOf } from '../data/ships'
import { ownedBy } from '../data/table'
import { orderTenantOf, tenants } from '../data/tenants'
import type { OrderContract } from '../../src/api/types/contract'
import type { TradeOrderItem } from '../../src/api/types/order'
import { storedFileAt } from './infra'
import { NOTE_MAX, boundedText } from '../core/text'
import { ORDER_MISSING, contractText, refused } from './order'
import { SEED_CONTRACT } from '../data/seeds/contract'
import { bunkeringOrderOf } from '../data/seeds/orders'

// The bunkering order's steps after creation: the user's side of the contract, the delivery
// sheet's confirmation and the after-sales request of a completed order.

const CONTRACT_MISSING = '合同不存在'
const HOUR = 3_600_000
const PAY_WINDOW = 12 * HOUR

const SAMPLE_CONTRACT_URL = filePath(SAMPLE_CONTRACT, 'pdf')
const SHEET_PICTURES = SAMPLE_SHEET_PICTURES.map((id) => filePath(id, 'png'))
/** Answers an envelope, not a PDF: the file service has no such file. */
const NO_PDF_URL = filePath('contract-withdrawn', 'pdf')

const MEMBER_FIELDS = [
  'memberName',
  'memberBank',
  'memberAccountName',
  'memberAccount',
  'memberAdd',
  'memberPerson',
  'memberPhone',
] as const

/** The contract page's rules, in its order. */
const REQUIRED: [field: (typeof MEMBER_FIELDS)[number], message: string][] = [
  ['memberName', '请输入船舶经营公司'],
  ['memberBank', '请输入开户银行'],
  ['memberAccountName', '请输入银行账户名称'],
  ['memberAccount', '请输入银行账号'],
]
const MOBILE = /^1[3-9]\d{9}$/

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

function contractOwnedBy(memberId: number, id: unknown): ServerOrder | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  return orders
    .all()
    .find((o) => o.memberId === memberId && o.packageId === 114 && o.orderContract?.id === wanted)
}

function updateContract(body: Record<string, unknown>, memberId: number): Envelope {
  const order = contractOwnedBy(memberId, body.id)
  const contract = order?.orderContract
  if (!order || !contract) return refused(CONTRACT_MISSING)
  const editsMembers = MEMBER_FIELDS.some((field) => field in body)
  if (!editsMembers) {
    if (order.status !== 0 || order.contractStatus !== 4) return refused('当前订单状态不能上传合同')
    const file = storedFileAt(body.contractMember)
    if (!file || file.memberId !== memberId || file.type !== 'application/pdf')
      return refused('请上传合同文件')
    contract.contractMember = text(body.contractMember)
    order.contractStatus = 6
    order.payOrderId = nextId('payOrder')
    order.payExpireTime = Date.now() + PAY_WINDOW
    return ok(true)
  }
  if (order.status !== 0 || order.contractStatus !== 5)
    return refused('当前订单状态不能修改合同信息')
  const fields = Object.fromEntries(
    MEMBER_FIELDS.map((field) => [field, contractText(body[field], field)]),
  ) as Record<(typeof MEMBER_FIELDS)[number], string>
  for (const [field, message] of REQUIRED) if (!fields[field]) return refused(message)
  const phone = fields.memberPhone
  if (!phone) return refused('请输入手机号')
  if (!MOBILE.test(phone)) return refused('手机号码格式不正确')
  Object.assign(contract, fields)
  order.contractStatus = 3
  return ok(true)
}

/** Refunds what the sheet shows was delivered short, line by line. */
function refundShortLines(order: ServerOrder): void {
  const sheet = order.confirmationSheetOrderItems ?? []
  order.items.forEach((line, i) => {
    const delivered = sheet[i]?.count
    if (typeof delivered !== 'number' || delivered >= line.count) return
    line.refundPrice += lineAmount(line.price, line.count - delivered)
  })
}

function confirmSheet(id: unknown, memberId: number): Envelope {
  const order = ownedBy(orders, memberId, id)
  if (!order || order.packageId !== 114) return refused(ORDER_MISSING)
  if (order.status !== 70) return refused('当前订单状态不能确认')
  if (order.refundPrice < 0) return refused('请先支付补缴金额')
  refundShortLines(order)
  order.status = 30
  return ok(true)
}

/** Each line's claim, or null: a claim is a whole number of fen, at most what is left on its line. */
function claimedLines(order: ServerOrder, sent: unknown): Map<number, number> | null {
  if (!Array.isArray(sent) || sent.length !== order.items.length) return null
  const claims = new Map<number, number>()
  for (const raw of sent as unknown[]) {
    const entry = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const line = order.items.find((item) => item.id === entry.id)
    const amount = entry.refundPrice
    if (!line || claims.has(line.id)) return null
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return null
    if (amount < 0 || amount > refundableOf(order, line)) return null
    claims.set(line.id, amount)
  }
  return claims
}

const AFTER_SALE_TEXTS = {
  applyReason: { label: '申请原因', max: NOTE_MAX },
  applyDescription: { label: '问题描述', max: NOTE_MAX, multiline: true },
}

/** saleType 20: after-sales of a completed order; 10: cancel and refund of a paid one. */
function applyAfterSale(body: Record<string, unknown>, memberId: number): Envelope {
  const saleType = Number(body.saleType)
  if (saleType !== 10 && saleType !== 20) return fail(400, '售后类型不正确')
  const order = ownedBy(orders, memberId, body.tradeOrderId)
  if (!order || order.packageId !== 114) return refused(ORDER_MISSING)
  const wantedStatus = saleType === 20 ? 30 : 10
  if (order.status !== wantedStatus) return refused('当前订单状态不能申请售后')
  if (openAfterSaleOf(order.id)) return refused('该订单已经申请过售后，无法再次申请')
  let claims: Map<number, number>
  const pictures: string[] = []
  const texts = {
    applyReason: boundedText(body.applyReason, AFTER_SALE_TEXTS.applyReason, 1011000001),
    applyDescription: boundedText(
      body.applyDescription,
      AFTER_SALE_TEXTS.applyDescription,
      1011000001,
    ),
  }
  if (saleType === 10) {
    claims = new Map(order.items.map((line) => [line.id, refundableOf(order, line)]))
  } else {
    const claimed = claimedLines(order, body.tradeOrderItemDOS)
    if (!claimed) return refused('请输入正确的退款金额')
    if ([...claimed.values()].every((amount) => amount === 0)) {
      const left = order.items.some((line) => refundableOf(order, line) > 0)
      if (!left) return refused('该订单已无可退款金额')
    }
    claims = claimed
    const sent = body.applyPicUrls ?? []
    if (!Array.isArray(sent)) return refused('请上传质检报告')
    for (const url of sent as unknown[]) {
      const file = storedFileAt(url)
      if (!file || file.memberId !== memberId) return refused('请上传质检报告')
      pictures.push(url as string)
    }
  }
  afterSales.insert(
    afterSaleRecord(order, {
      id: nextId('afterSale'),
      type: saleType,
      claims,
      ...texts,
      applyPicUrls: pictures,
      orderStatusBefore: order.status,
    }),
  )
  order.status = 50
  return ok(true)
}

export const bunkeringStepsModule: ServerModule = (api) => {
  /** {id, contractMember}: the signed file at step 4; the member fields: corrections at 5. */
  api.put('/trade/contract/update', ({ body, member }) => updateContract(body, member.id))

  api.put('/trade/order/user-confirm-sheet', ({ input, member }) =>
    confirmSheet(input.id, member.id),
  )

  api.post('/trade/after-sale/apply-after-sale', ({ body, member }) =>
    applyAfterSale(body, member.id),
  )

  /** The contract page's help video (a stand-in clip: the local platform holds no footage). */
  api.public('GET', '/static/contract-help.mp4', ({ reply }) => {
    void reply.header('X-Content-Type-Options', 'nosniff').type('video/mp4').send(HELP_VIDEO)
    return rawAnswer(reply)
  })
}

/** An MP4 file type box and nothing more: a clip without frames. */
const HELP_VIDEO = Buffer.from(
  '0000001c667479706d703432000000006d7034326d70343169736f6d0000000866726565',
  'hex',
)

// ---- the orders of each step: seeds and test controls ----

const DIESEL = { spuName: '0#柴油', price: 765000, unit: '吨' }
const FUEL_OIL = { spuName: '180CST燃料油', price: 589000, unit: '吨' }

/** 船供 0#柴油 2 吨 at 765000 and 180CST燃料油 1.5 吨 at 589000: 2413500 fen. */
function twoLines(orderId: number): TradeOrderItem[] {
  return [
    { id: orderId * 10 + 1, picUrl: '', count: 2000, payPrice: 1530000, refundPrice: 0, ...DIESEL },
    {
      id: orderId * 10 + 2,
      picUrl: '',
      count: 1500,
      payPrice: 883500,
      refundPrice: 0,
      ...FUEL_OIL,
    },
  ]
}

export type SheetKind = 'same' | 'less' | 'more'
const STEPS = [
  'created',
  'contract-uploaded',
  'contract-approved',
  'contract-rejected',
  'contract-signed',
  'paid',
  'delivered',
  'completed',
] as const
export type Step = (typeof STEPS)[number]

const isStep = (value: unknown): value is Step => STEPS.includes(value as Step)
const isSheet = (value: unknown): value is SheetKind =>
  value === 'same' || value === 'less' || value === 'more'

/** The delivery sheet: the order's lines, the first one 0.5 of its unit less or more. */
function sheetOf(order: ServerOrder, kind: SheetKind): { lines: TradeOrderItem[]; refund: number } {
  const shift = kind === 'less' ? -500 : kind === 'more' ? 500 : 0
  const lines = order.items.map((line, i) => ({
    ...line,
    id: line.id + 5,
    count: i === 0 ? line.count + shift : line.count,
    payPrice: lineAmount(line.price, i === 0 ? line.count + shift : line.count),
    refundPrice: 0,
  }))
  const first = order.items[0]
  return { lines, refund: first ? -lineAmount(first.price, shift) : 0 }
}

/** Puts an order at a step, whatever step it was at. Seeds number their pay orders as themselves. */
function putAtStep(
  order: ServerOrder,
  step: Step,
  sheet: SheetKind = 'same',
  payOrderId: () => number = () => nextId('payOrder'),
): void {
  const contract = order.orderContract as OrderContract
  const paid = ['paid', 'delivered', 'completed'].includes(step)
  Object.assign(order, {
    status: 0,
    contractStatus: 1,
    payStatus: false,
    payOrderId: 0,
    payAppendId: null,
    payExpireTime: 0,
    refundPrice: 0,
    confirmationSheetOrderItems: null,
    confirmationSheetPicUrls: null,
    oilSamplePicUrls: null,
  })
  for (const line of order.items) line.refundPrice = 0
  contract.contractPlat = step === 'created' ? '' : SAMPLE_CONTRACT_URL
  contract.contractMember = step === 'contract-signed' || paid ? SAMPLE_CONTRACT_URL : ''
  if (step === 'contract-uploaded') order.contractStatus = 3
  if (step === 'contract-approved') order.contractStatus = 4
  if (step === 'contract-rejected') order.contractStatus = 5
  if (step === 'contract-signed' || paid) {
    order.contractStatus = 6
    order.payOrderId = payOrderId()
    order.payExpireTime = Date.now() + PAY_WINDOW
  }
  if (paid) {
    order.status = 10
    order.payStatus = true
  }
  if (step === 'delivered' || step === 'completed') {
    const made = sheetOf(order, step === 'completed' ? 'less' : sheet)
    order.status = 70
    order.confirmationSheetOrderItems = made.lines
    order.confirmationSheetPicUrls = [...SHEET_PICTURES]
    order.refundPrice = made.refund
    if (made.refund < 0) order.payAppendId = payOrderId()
  }
  if (step === 'completed') {
    refundShortLines(order)
    order.status = 30
  }
}

function newBunkeringOrder(memberId: number): ServerOrder {
  const ship =
    shipsOf(memberId)[0] ??
    ships.insert({
      id: nextId('ship'),
      memberId,
      shipName: '测试一号 CS0001',
      name: '测试船长',
      mobile: '13911112222',
      starPhone: '',
      isSet: true,
      companyName: SEED_CONTRACT.memberName,
      companyId: 1161,
      companyBank: SEED_CONTRACT.memberBank,
      accountName: SEED_CONTRACT.memberAccountName,
      account: SEED_CONTRACT.memberAccount,
      companyAdd: SEED_CONTRACT.memberAdd,
      contractMan: SEED_CONTRACT.memberPerson,
      shipPhone: SEED_CONTRACT.memberPhone,
      defaultStatus: true,
      addressType: 1,
    })
  const id = nextId('order')
  const now = new Date()
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  const items = twoLines(id)
  const order = bunkeringOrderOf(
    id,
    memberId,
    `JY${day}${String(id).padStart(6, '0')}`,
    ship.shipName,
    {
      items,
      payPrice: 2413500,
      createTime: now.getTime(),
      receiverName: ship.name,
      receiverMobile: ship.mobile,
    },
  )
  order.orderContract = { ...SEED_CONTRACT, id: nextId('contract') }
  return orders.insert(order)
}

function seededStepOrder(
  id: number,
  step: Step,
  sheet: SheetKind = 'same',
  fields: Partial<ServerOrder> = {},
): ServerOrder {
  const order = bunkeringOrderOf(
    id,
    seededMemberId('13800000000'),
    `JY20261226${String(id).padStart(6, '0')}`,
    '远洋一号 HX1001',
    {
      items: twoLines(id),
      payPrice: 2413500,
      tenant: orderTenantOf(tenants.byId(1141)),
      // a minute apart, newest the highest id
      createTime: Date.now() - 2 * HOUR + (id - 1400) * 60_000,
    },
  )
  putAtStep(order, step, sheet, () => id)
  return Object.assign(order, fields)
}

orders.seed(() => {
  const o1404 = seededStepOrder(1404, 'contract-approved')
  ;(o1404.orderContract as OrderContract).contractPlat = ''
  const o1405 = seededStepOrder(1405, 'contract-approved', 'same', { no: 'JY2026/../1405' })
  ;(o1405.orderContract as OrderContract).contractPlat = NO_PDF_URL
  const o1407 = seededStepOrder(1407, 'delivered', 'less')
  o1407.oilSamplePicUrls = [SHEET_PICTURES[1] ?? '']
  const o1409 = seededStepOrder(1409, 'delivered', 'same')
  o1409.confirmationSheetOrderItems?.push({
    id: 14099,
    spuName: '船用机油CD40',
    picUrl: '',
    price: null as unknown as number,
    count: 1000,
    unit: '桶',
    payPrice: 0,
    refundPrice: 0,
  })
  const o1410 = seededStepOrder(1410, 'completed')
  const [full, partial] = o1410.items
  if (full) full.refundPrice = full.payPrice
  if (partial) partial.refundPrice = partial.payPrice - 110
  o1410.refundPrice = o1410.items.reduce((sum, line) => sum + line.refundPrice, 0)
  return [
    seededStepOrder(1403, 'contract-approved'),
    o1404,
    o1405,
    seededStepOrder(1406, 'contract-rejected'),
    o1407,
    seededStepOrder(1408, 'delivered', 'more'),
    o1409,
    o1410,
    seededStepOrder(1411, 'completed'),
  ]
})

afterSales.seed(() => {
  const order = seededStepOrder(1411, 'completed')
  const claims = new Map(order.items.map((line) => [line.id, 0]))
  const [first] = order.items
  if (first) claims.set(first.id, 10000)
  return [
    afterSaleRecord(order, {
      id: 1411,
      type: 20,
      claims,
      applyReason: '质量问题',
      applyDescription: '油品含水',
      applyPicUrls: [],
      createTime: Date.now() - HOUR,
    }),
  ]
})

addTestControl((fastify) => {
  /** {mobile, step?, sheet?} → {id, no}: a new bunkering order of that member at a step. */
  fastify.post('/__test/bunkering-order', (request) => {
    const { mobile, step = 'created', sheet } = controlBody(request)
    if (typeof mobile !== 'string' || !mobile) return fail(400, 'mobile required')
    if (!isStep(step) || (sheet !== undefined && !isSheet(sheet))) return fail(400, 'unknown step')
    const order = newBunkeringOrder(findOrCreateMember(mobile).id)
    putAtStep(order, step, sheet)
    return ok({ id: order.id, no: order.no })
  })

  /** {id, step, sheet?}: moves an order to a step. */
  fastify.post('/__test/bunkering-order/step', (request) => {
    const { id, step, sheet } = controlBody(request)
    const order = orders.byId(id)
    if (!order || order.packageId !== 114) return fail(404, ORDER_MISSING)
    if (!isStep(step) || (sheet !== undefined && !isSheet(sheet))) return fail(400, 'unknown step')
    putAtStep(order, step, sheet)
    return ok({ id: order.id, no: order.no })
  })
})
