import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Api, ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { seeded } from '../core/reset'
import { memberForAccessToken } from '../core/sessions'
import { settings } from '../core/settings'
import { addTestControl, controlBody } from '../core/testControls'
import { orders, type ServerOrder } from '../data/orders'
import { accountsOf } from '../data/payAccounts'

const STORE_PACKAGES = new Set([112, 113])
const BUNKERING = 114

/** The account large transfers are paid into (its name and bank are the app's settings). */
export const RECEIVING_ACCOUNT_NUMBER = '310066726018800012345'

/** The mini program's pay page; the stand-in mini program takes payments only there. */
export const MINI_PROGRAM_PAY_PATH = 'pages/pay/apppay'

// ---------------------------------------------------------------------------------------------
// Pay orders: each order's `payOrderId` pays it, a bunkering order's `payAppendId` its top-up
// ---------------------------------------------------------------------------------------------

interface PayOrder {
  /**
   * The pay-order id, not the order's own: 39101 pays order 5101.
   */
  id: number
  order: ServerOrder
  /**
   * Chooses which amount, which due state and which paid mark apply to this payment.
   */
  topUp: boolean
}

/** Payment codes handed out, by pay-order id; a code stays the same while the order is unpaid. */
let issuedCodes = new Map<number, string>()
/** Top-ups paid (their pay-order ids). */
let paidTopUps = new Set<number>()
/** The stand-in mini program's pay forms: ticket → the member and order it was shown for. */
let miniProgramTickets = new Map<string, { memberId: number; orderId: number }>()

// Starts over together with the seed data, so no code, ticket or paid top-up outlives the orders
// it belonged to.
seeded(() => {
  issuedCodes = new Map()
  paidTopUps = new Set()
  miniProgramTickets = new Map()
})

function payOrderById(id: unknown): PayOrder | undefined {
  const wanted = Number(id)
  // An empty id reads as 0 and a missing one as NaN; both stop here before any order is compared.
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  for (const order of orders.all()) {
    if (order.payOrderId === wanted) return { id: wanted, order, topUp: false }
    if (order.payAppendId === wanted) return { id: wanted, order, topUp: true }
  }
  return undefined
}

const isStore = (order: ServerOrder): boolean => STORE_PACKAGES.has(order.packageId)

/**
 * A top-up cannot be judged by the order's `payStatus`, which the first payment has already set,
 * so its id is looked up in `paidTopUps`.
 */
function isPaid(pay: PayOrder): boolean {
  return pay.topUp ? paidTopUps.has(pay.id) : Boolean(pay.order.payStatus)
}

function isDue(pay: PayOrder): boolean {
  const { order } = pay
  // A negative `refundPrice` is money the member still owes: -5000 asks for 5000 fen, or 50.00
  // yuan.
  if (pay.topUp) return order.status === 70 && order.refundPrice < 0
  // Progress must be 0 as well: an unpaid store order at another progress step is not payable yet.
  if (isStore(order)) return order.status === 0 && order.progressStatus === 0
  // A bunkering order also waits for contract status 6; a package outside the known kinds is never
  // due.
  return order.packageId === BUNKERING && order.status === 0 && order.contractStatus === 6
}

/** What the pay order asks for, in fen. */
const amountOf = (pay: PayOrder): number =>
  pay.topUp ? Math.abs(pay.order.refundPrice) : pay.order.payPrice

/**
 * Fen to yuan text with two decimals: 12850 gives "128.50".
 */
const yuan = (fen: number): string => (fen / 100).toFixed(2)

export const PAST_DEADLINE = '订单已超过支付时间'

/** An order's own payment closes at its `payExpireTime`; a top-up after delivery has none. */
const isPastDeadline = (pay: PayOrder): boolean =>
  !pay.topUp && Date.now() > pay.order.payExpireTime

/** Why a pay order cannot be paid now, or null when it can. */
function refusal(pay: PayOrder | undefined, memberId: number | null): string | null {
  // Another member's pay order gets the same answer as one that does not exist, so the reply does
  // not tell which ids are in use.
  if (!pay || pay.order.memberId !== memberId) return '支付单不存在'
  // Asked before the due check, because a paid order has left the payable state and would
  // otherwise be answered as not payable.
  if (isPaid(pay)) return '订单已支付'
  if (!isDue(pay)) return '当前订单不可支付'
  if (isPastDeadline(pay)) return PAST_DEADLINE
  return null
}

/**
 * Marks an order paid as a wallet's payment would: a store order 0/0 becomes paid (10), a
 * bunkering order 0 becomes 10, a top-up at 70 completes the order (30). Answers whether
 * anything changed.
 */
export function markPaid(order: ServerOrder, channelCode: string): boolean {
  if (isStore(order)) {
    // This guards against paying twice but looks at neither owner nor deadline; callers check
    // those beforehand where they matter.
    if (order.status !== 0 || order.payStatus) return false
    Object.assign(order, { status: 10, payStatus: true, channelCode })
    return true
  }
  if (order.packageId !== BUNKERING) return false
  if (order.status === 0 && !order.payStatus) {
    Object.assign(order, { status: 10, payStatus: true, channelCode })
    return true
  }
  // The top-up's id has to be recorded, as `isPaid` reads it from there. The order's channel stays
  // that of its first payment.
  if (order.status === 70 && order.payAppendId) {
    paidTopUps.add(order.payAppendId)
    order.status = 30
    return true
  }
  return false
}

function paymentCode(pay: PayOrder): string {
  // Reusing the stored code keeps one already shown to the payer valid when the order is submitted
  // again.
  let code = issuedCodes.get(pay.id)
  if (!code) {
    // A code with the characters a careless link would break on.
    const nonce = randomBytes(6).toString('base64').replace(/=+$/, '')
    // For pay order 39101 at 12850 fen this gives `QVPAY/39101?amt=12850&n=` followed by eight
    // random characters and `+sig=10`, as 39101 % 97 is 10.
    code = `QVPAY/${pay.id}?amt=${amountOf(pay)}&n=${nonce}+sig=${pay.id % 97}`
    issuedCodes.set(pay.id, code)
  }
  return code
}

/**
 * Goes from a code back to its pay order by exact comparison, so a code whose "+" turned into a
 * blank finds nothing. The order is looked up afresh and shows its present state.
 */
function payByCode(code: string): PayOrder | undefined {
  for (const [id, issued] of issuedCodes) if (issued === code) return payOrderById(id)
  return undefined
}

/**
 * What is filled depends on the channel: the wallet code, the bank link, or the transfer details
 * as JSON text. The rest stays empty or null.
 */
export interface PayOrderAnswer {
  rawData: { qr_code?: string; form_url?: string }
  displayContent: string | null
}

type Channel = 'ali_pay' | 'b2b_pay' | 'large_pay'
/**
 * Checked before the input is treated as a `Channel`, so the switch below meets only the three
 * names it handles.
 */
const CHANNELS = new Set<string>(['ali_pay', 'b2b_pay', 'large_pay'])

function submitPayOrder(memberId: number, input: Record<string, unknown>): Envelope {
  const pay = payOrderById(input.id)
  // Runs before the channel checks, so a paid order is reported as paid even when the channel does
  // not fit it.
  const refused = refusal(pay, memberId)
  if (refused || !pay) return fail(1006000, refused ?? '支付单不存在')
  const channel = typeof input.channelCode === 'string' ? input.channelCode : ''
  if (!CHANNELS.has(channel)) return fail(1006001, '不支持的支付方式')
  const store = isStore(pay.order)
  // Store orders and `ali_pay` go together, both ways: a store order with `b2b_pay` fails as true
  // !== false, a bunkering order with `ali_pay` as false !== true.
  if (store !== (channel === 'ali_pay')) return fail(1006001, '不支持的支付方式')
  const answer: PayOrderAnswer = { rawData: {}, displayContent: null }
  switch (channel as Channel) {
    case 'ali_pay':
      answer.rawData.qr_code = paymentCode(pay)
      break
    case 'b2b_pay':
      // The amount in this link is in fen, unlike the yuan text of a large transfer.
      answer.rawData.form_url = `https://b2b.standin.quayvo.test/pay?payOrderId=${pay.id}&amount=${amountOf(pay)}`
      break
    case 'large_pay': {
      const extras = input.channelExtras
      const code =
        extras && typeof extras === 'object' ? (extras as Record<string, unknown>).code : ''
      const named = typeof code === 'string' ? code.trim() : ''
      // The code is the payer account's name, trimmed and matched exactly among the member's own
      // accounts; an empty one is refused without a lookup.
      if (!named || !accountsOf(memberId).some((a) => a.paymentAccountName === named)) {
        return fail(1006002, '付款账户不存在')
      }
      answer.displayContent = JSON.stringify({
        trans_amt: yuan(amountOf(pay)),
        in_acct_flag: RECEIVING_ACCOUNT_NUMBER,
      })
      break
    }
  }
  return ok(answer)
}

// ---------------------------------------------------------------------------------------------
// Stand-ins for the wallet app and the mini program (pages a person or a browser test uses)
// ---------------------------------------------------------------------------------------------

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape every
 * outside value they put into it, as `message` and `hidden` do.
 */
function sendPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>` +
        `body{margin:0;font-family:sans-serif;background:#f4f6fa;color:#222}` +
        `header{padding:14px;background:#1677ff;color:#fff;font-size:17px;text-align:center}` +
        `main{padding:24px 16px;text-align:center}.amount{font-size:32px;font-weight:600;margin:16px 0}` +
        `.path{word-break:break-all;font-size:12px;color:#666;text-align:left;background:#fff;padding:8px}` +
        `button,a.button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;` +
        `border:0;border-radius:6px;font-size:16px;text-decoration:none}` +
        `.pay{background:#1677ff;color:#fff}.cancel{background:#e5e6eb;color:#222}` +
        `</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`,
    )
}

const message = (text: string): string => `<p class="message">${escapeHtml(text)}</p>`

const hidden = (name: string, value: string): string =>
  `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`

/** The launched path as the stand-in shows it: the token's value is never displayed. */
function shownPath(path: string): string {
  // Masks up to the next "&": `?id=5102&accessToken=abc&x=1` becomes
  // `?id=5102&accessToken=******&x=1`.
  return path.replace(/([?&]accessToken=)[^&]*/g, '$1******')
}

interface MiniProgramLaunch {
  path: string
  orderId: string
  accessToken: string
}

/**
 * Splits a launch path into page and parameters. On any page but the pay page the order id is left
 * empty, so the launch ends in the refusal for a missing order.
 */
function readLaunch(query: Record<string, string | undefined>): MiniProgramLaunch {
  const path = query.path ?? ''
  const [page = '', search = ''] = path.split('?')
  const params = new URLSearchParams(search)
  return {
    path,
    orderId: page === MINI_PROGRAM_PAY_PATH ? (params.get('id') ?? '') : '',
    accessToken: params.get('accessToken') ?? '',
  }
}

/** The pay form carries a ticket of its own, so the launched token never reaches the page. */
function ticketFor(memberId: number, orderId: number): string {
  // Twelve random bytes make 24 hex characters, which need no escaping in a form.
  const ticket = randomBytes(12).toString('hex')
  miniProgramTickets.set(ticket, { memberId, orderId })
  return ticket
}

function registerStandIns(fastify: FastifyInstance): void {
  // Registered as a plugin of its own because Fastify keeps a content type parser within its
  // scope; the other routes do not start accepting url-encoded forms.
  void fastify.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, parsed) => {
        // Turns the form into a plain object; if a name occurs twice, the last value stays.
        parsed(null, Object.fromEntries(new URLSearchParams(String(body))))
      },
    )

    scope.get('/__standin/wallet', (request, reply) => {
      const { qr_code: code = '' } = request.query as Record<string, string | undefined>
      const pay = payByCode(code)
      if (!pay) return sendPage(reply, '模拟钱包', message('付款码无效'))
      // The wallet page has no signed-in member, so the order's own is passed and only the paid,
      // due and deadline checks can refuse.
      const refused = refusal(pay, pay.order.memberId)
      if (refused) return sendPage(reply, '模拟钱包', message(refused))
      return sendPage(
        reply,
        '模拟钱包',
        `<p>订单 ${escapeHtml(pay.order.no)}</p><div class="amount">￥${yuan(amountOf(pay))}</div>` +
          `<form method="post" action="/__standin/wallet/pay">${hidden('qr_code', code)}` +
          `<button class="pay" type="submit">确认付款</button></form>` +
          `<a class="button cancel" href="/__standin/wallet/cancelled">取消</a>`,
      )
    })

    scope.post('/__standin/wallet/pay', { config: { form: true } }, (request, reply) => {
      const { qr_code: code = '' } = (request.body ?? {}) as Record<string, string | undefined>
      const pay = payByCode(code)
      if (!pay) return sendPage(reply, '模拟钱包', message('付款码无效'))
      // Checked again when paying: since the page was shown, the order may have been paid or
      // cancelled, or its deadline may have passed.
      const refused = refusal(pay, pay.order.memberId)
      if (refused) return sendPage(reply, '模拟钱包', message(refused))
      markPaid(pay.order, 'ali_pay')
      return sendPage(reply, '模拟钱包', message('付款成功'))
    })

    scope.get('/__standin/wallet/cancelled', (_request, reply) =>
      sendPage(reply, '模拟钱包', message('已取消付款')),
    )

    scope.get('/__standin/miniprogram', (request, reply) => {
      const launch = readLaunch(request.query as Record<string, string | undefined>)
      const shown = `<p class="path">${escapeHtml(shownPath(launch.path))}</p>`
      const member = memberForAccessToken(launch.accessToken)
      const order = orders.byId(launch.orderId)
      // The token must belong to a member, the order must be that member's, and only store orders
      // are paid here. All failures share one message.
      if (!member || !order || order.memberId !== member.id || !isStore(order)) {
        return sendPage(reply, '模拟小程序', shown + message('无权访问该订单'))
      }
      // Store orders are paid only by their own payment, so this is never a top-up.
      const refused = refusal({ id: order.payOrderId, order, topUp: false }, member.id)
      if (refused) return sendPage(reply, '模拟小程序', shown + message(refused))
      return sendPage(
        reply,
        '模拟小程序',
        shown +
          `<p>订单 ${escapeHtml(order.no)}</p><div class="amount">￥${yuan(order.payPrice)}</div>` +
          `<form method="post" action="/__standin/miniprogram/pay">` +
          hidden('ticket', ticketFor(member.id, order.id)) +
          `<button class="pay" type="submit">确认付款</button></form>`,
      )
    })

    scope.post('/__standin/miniprogram/pay', { config: { form: true } }, (request, reply) => {
      const { ticket = '' } = (request.body ?? {}) as Record<string, string | undefined>
      const shown = miniProgramTickets.get(ticket)
      // The ticket stores only ids, so the order is fetched again and may be gone by now.
      const order = shown && orders.byId(shown.orderId)
      if (!shown || !order || order.memberId !== shown.memberId) {
        return sendPage(reply, '模拟小程序', message('无权访问该订单'))
      }
      // A ticket is not used up by paying; sending the form twice is stopped here, because the
      // order is then already paid.
      const refused = refusal({ id: order.payOrderId, order, topUp: false }, shown.memberId)
      if (refused) return sendPage(reply, '模拟小程序', message(refused))
      markPaid(order, 'wx_lite')
      return sendPage(reply, '模拟小程序', message('付款成功'))
    })
    // Tells Fastify that the plugin has finished; without this call the server would not become
    // ready.
    done()
  })
}

addTestControl((fastify) => {
  fastify.post('/__test/mark-paid', (request) => {
    const { orderId } = controlBody(request)
    const order = orders.byId(orderId)
    if (!order) return fail(404, '订单不存在')
    // At status 70 the payment in question is the top-up, which has no deadline. The id only
    // completes the shape, as the two checks below do not read it.
    const own = { id: order.payOrderId, order, topUp: order.status === 70 }
    // The deadline is named only for an order that is otherwise due; the rest go on to `markPaid`,
    // which refuses those it cannot move.
    if (isDue(own) && isPastDeadline(own)) return fail(400, PAST_DEADLINE)
    if (!markPaid(order, isStore(order) ? 'ali_pay' : 'b2b_pay')) {
      return fail(400, '当前订单不可支付')
    }
    return ok(true)
  })
})

export const payModule: ServerModule = (api: Api) => {
  api.post('/pay/order/submitPayOrder', ({ member, body }) => submitPayOrder(member.id, body))
  if (settings().standIns) registerStandIns(api.fastify)
}
