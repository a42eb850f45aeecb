/*
 * Performs the member's own state changes on orders of package 114. Each handler finds the order
 * under the calling member, checks the exact status it may leave, validates the body and writes
 * last, so a refused request leaves the order as it was. While `status` is 0, `contractStatus`
 * goes from 5 to 3 on corrected details and from 4 to 6 on a signed file; `status` goes from 70 to
 * 30 when the sheet is confirmed, and from 10 or 30 to 50 when an after-sale is opened. The moves
 * in between are not made by these handlers, so the test controls place an order at a chosen step.
 */
import { rawAnswer, type ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { findOrCreateMember } from '../core/sessions'
import { addTestControl, controlBody } from '../core/testControls'
import { afterSaleRecord, afterSales, openAfterSaleOf, refundableOf } from '../data/afterSales'
import { nextId } from '../data/ids'
import { orders, type ServerOrder } from '../data/orders'
import { ships, shipsOf } from '../data/ships'
import { ownedBy } from '../data/table'
import {
  PAY_WINDOW,
  isSheet,
  isStep,
  putAtStep,
  refundShortLines,
  twoLines,
} from '../data/bunkeringSteps'
import { storedFileAt } from './infra'
import { NOTE_MAX, boundedText } from '../core/text'
import { ORDER_MISSING, contractText, refused } from './order'
import { SEED_CONTRACT } from '../data/seeds/contract'
import { bunkeringOrderOf } from '../data/seeds/orders'

// The bunkering order's steps after creation: the user's side of the contract, the delivery
// sheet's confirmation and the after-sales request of a completed order.

const CONTRACT_MISSING = '合同不存在'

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
/**
 * Eleven digits, the first a 1 and the second 3 to 9: 13911112222 passes, 12911112222 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * `id` is the contract's own id, not the order's. The integer check turns text such as "abc" (NaN)
 * or 1.5 away before the search, and a contract of another member is simply not found.
 */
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
  // The shape of the body picks the branch. One member field is enough, even an empty one, to make
  // it a correction, and a `contractMember` sent along is then ignored; a body without any of them
  // is an upload.
  const editsMembers = MEMBER_FIELDS.some((field) => field in body)
  if (!editsMembers) {
    if (order.status !== 0 || order.contractStatus !== 4) return refused('当前订单状态不能上传合同')
    // The address must lead to a file this member uploaded. For uploads the type compared here was
    // read from the file's content, so a picture renamed to .pdf is refused.
    const file = storedFileAt(body.contractMember)
    if (!file || file.memberId !== memberId || file.type !== 'application/pdf')
      return refused('请上传合同文件')
    contract.contractMember = text(body.contractMember)
    // Accepting the signed file opens payment: the pay order id and its deadline are set together,
    // and the window is counted from this upload, not from the order's creation.
    order.contractStatus = 6
    order.payOrderId = nextId('payOrder')
    order.payExpireTime = Date.now() + PAY_WINDOW
    return ok(true)
  }
  if (order.status !== 0 || order.contractStatus !== 5)
    return refused('当前订单状态不能修改合同信息')
  // All seven fields are read, not only those sent, because the whole set is written back below.
  // `memberAdd` and `memberPerson` appear in no later check, so they may be empty.
  const fields = Object.fromEntries(
    MEMBER_FIELDS.map((field) => [field, contractText(body[field], field)]),
  ) as Record<(typeof MEMBER_FIELDS)[number], string>
  for (const [field, message] of REQUIRED) if (!fields[field]) return refused(message)
  const phone = fields.memberPhone
  if (!phone) return refused('请输入手机号')
  if (!MOBILE.test(phone)) return refused('手机号码格式不正确')
  // Written only after the last check, so a bad phone number cannot leave new bank details beside
  // an old name.
  Object.assign(contract, fields)
  order.contractStatus = 3
  return ok(true)
}

function confirmSheet(id: unknown, memberId: number): Envelope {
  const order = ownedBy(orders, memberId, id)
  if (!order || order.packageId !== 114) return refused(ORDER_MISSING)
  if (order.status !== 70) return refused('当前订单状态不能确认')
  // A negative `refundPrice` means the member still owes money for the delivery, and the sheet
  // cannot be confirmed until it is paid. Zero or a positive amount passes.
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
    // Numeric text, NaN and fractions such as 12.5 are refused here, so the range check below
    // compares whole numbers only.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return null
    // Zero is allowed and means nothing is claimed for that line. With 500 left, 0 to 500 passes
    // and 501 refuses the whole list, not just that line.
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
    // A cancellation claims all that is still refundable on each line; amounts and pictures in the
    // body are not read.
    claims = new Map(order.items.map((line) => [line.id, refundableOf(order, line)]))
  } else {
    const claimed = claimedLines(order, body.tradeOrderItemDOS)
    if (!claimed) return refused('请输入正确的退款金额')
    // An all-zero claim is refused only when no line has anything left. With 300 and 0 left,
    // claims of 0 and 0 go through; with 0 and 0 left, they are refused.
    if ([...claimed.values()].every((amount) => amount === 0)) {
      const left = order.items.some((line) => refundableOf(order, line) > 0)
      if (!left) return refused('该订单已无可退款金额')
    }
    claims = claimed
    // Leaving the pictures out is allowed. When sent, each address must be a file this member
    // uploaded, and a single bad one refuses the request. The file type is not checked, so a PDF
    // report is accepted.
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
  // Must come after the record is built, which copies the current status into `orderStatusBefore`.
  // Set earlier, the record would hold 50 instead of the 10 or 30 the order came from.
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
    // `HELP_VIDEO` is declared further down, which works because this handler runs on a request,
    // after the module has loaded.
    void reply.header('X-Content-Type-Options', 'nosniff').type('video/mp4').send(HELP_VIDEO)
    return rawAnswer(reply)
  })
}

/** An MP4 file type box and nothing more: a clip without frames. */
const HELP_VIDEO = Buffer.from(
  '0000001c667479706d703432000000006d7034326d70343169736f6d0000000866726565',
  'hex',
)

// ---- test controls: orders at a step ----

function newBunkeringOrder(memberId: number): ServerOrder {
  // Uses the member's first ship and inserts a sample only when there is none. The sample stays in
  // the member's list as the default, so later calls pick up an existing ship.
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
  // `getMonth` counts from 0, hence the 1 added. Month and day are padded to two digits and the id
  // to six, so id 42 on the fifth of March gives a number ending in 0305000042. A longer id is not
  // cut.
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
  // Each order needs its own contract object: `updateContract` writes into it, and without the
  // copy a correction would change the shared seed for later orders too.
  order.orderContract = { ...SEED_CONTRACT, id: nextId('contract') }
  return orders.insert(order)
}

addTestControl((fastify) => {
  /** {mobile, step?, sheet?} → {id, no}: a new bunkering order of that member at a step. */
  fastify.post('/__test/bunkering-order', (request) => {
    const { mobile, step = 'created', sheet } = controlBody(request)
    if (typeof mobile !== 'string' || !mobile) return fail(400, 'mobile required')
    // Both values are checked before the member and order are created, so an unknown step leaves
    // nothing behind.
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
