// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memberToken, multipart, recordsDigest, useTestServer } from '../testing'
import { afterSales } from '../data/afterSales'
import { coupons } from '../data/coupons'
import { goods } from '../data/goods'
import { orders } from '../data/orders'
import { tenants } from '../data/tenants'
import type { TradeOrder } from '../../src/api/types/order'

// What the platform refuses however a request is written: refunds beyond what was paid, late
// payments, amounts that stop being exact, overlong or hostile texts; and seeds that agree.

const server = useTestServer()
const call = server.callAs
const HOUR = 3_600_000

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * The date is built from local parts, so it follows the same calendar as the server code running
 * in this process.
 */
const day = (offset: number): string => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * A one-hour slot starting on the full hour. At 14:20, slot(26) gives tomorrow 16:00 to 17:00. A
 * start at 23:00 ends at 23:59, because the next full hour would fall on another day.
 */
function slot(hoursAhead: number): { start: string; end: string } {
  const at = new Date(Date.now() + hoursAhead * HOUR)
  const d = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  const h = at.getHours()
  return { start: `${d} ${pad(h)}:00`, end: `${d} ${h === 23 ? '23:59' : `${pad(h + 1)}:00`}` }
}

/** 1141's order form at 大连湾, 车供 0#柴油 2.01 吨 to ship 501. */
const oilForm = (fields: Record<string, unknown> = {}) => ({
  tenantId: '1141',
  portId: 24,
  provideType: '车供',
  items: [{ id: 6, count: 2010, createCount: '2.01' }],
  addressId: 501,
  receiverName: '王船长',
  receiverMobile: '13912345678',
  companyName: '中远海运船务有限公司',
  companyBank: '中国工商银行大连分行',
  accountName: '中远海运船务有限公司',
  account: '6222020200112233445',
  companyAdd: '大连市中山区人民路8号',
  contractMan: '张经理',
  shipPhone: '13987654321',
  wharfName: '大港码头',
  appointmentStartHour: day(0),
  appointmentEndHour: day(2),
  remark: '请提前联系',
  ...fields,
})

/** 13800000000's cart at 3001 ordered for pick-up (38.00). */
const storeForm = (fields: Record<string, unknown> = {}) => {
  // The slot is worked out on each call, so the start lies ahead of the clock at that moment, even
  // if a test has moved it. Overrides are spread last and can replace any field.
  const { start, end } = slot(26)
  return {
    portId: 24,
    tenantId: '3001',
    deliveryType: 3,
    items: [{ cartId: 3001 }, { cartId: 3002 }, { cartId: 3003 }],
    receiverName: '王船长',
    receiverMobile: '13912345678',
    remark: '',
    appointmentStartHour: start,
    appointmentEndHour: end,
    ...fields,
  }
}

/**
 * Valid as it stands, so a test that overrides one field knows that a refusal comes from that
 * field.
 */
const shipForm = (fields: Record<string, unknown> = {}) => ({
  shipName: '新船 XC01',
  name: '周船长',
  mobile: '13911112222',
  starPhone: '',
  isSet: false,
  companyName: '新船务公司',
  companyBank: '中国银行',
  accountName: '新船务公司',
  account: '6216610200001122334',
  companyAdd: '大连市沙河口区',
  contractMan: '吴经理',
  shipPhone: '13933334444',
  defaultStatus: false,
  ...fields,
})

/**
 * The order id is the one value without a default, because whether an invoice is allowed depends
 * on the order.
 */
const invoiceForm = (orderId: number, fields: Record<string, unknown> = {}) => ({
  orderId,
  type: 20,
  invoiceType: 1,
  invoiceHeader: '王船长',
  taxId: '',
  address: '',
  ...fields,
})

/**
 * A complete address, which the length tests change only in detailAddress.
 */
const addressForm = (fields: Record<string, unknown> = {}) => ({
  areaAddress: '辽宁省大连市中山区',
  detailAddress: '港湾街8号',
  name: '王船长',
  mobile: '13912345678',
  defaultStatus: false,
  ...fields,
})

let main: string
let showcase: string
// Tokens are issued afresh for each test. This also undoes the deadline test below, which replaces
// showcase with a token of its own.
beforeEach(() => {
  main = memberToken('13800000000')
  showcase = memberToken('13900000001')
})

/** Sends the request and expects the refusal `msg`, with every record as it was. */
async function expectRefused(
  method: 'POST' | 'PUT',
  url: string,
  token: string,
  body: object,
  msg: string,
): Promise<void> {
  // Taken right before the request, so records that a test has prepared itself do not count as
  // changes.
  const before = recordsDigest()
  const answer = await call(method, url, token, body)
  // The exact message is compared because many checks share a route; a refusal for another reason
  // must not pass.
  expect(answer).toMatchObject({ msg, data: null })
  expect(answer.code).not.toBe(0)
  // Catches a handler that writes first and refuses afterwards, which the answer alone would not
  // show.
  expect(recordsDigest()).toBe(before)
}

/**
 * Reads the order through the API and with the member's own token, so the tests see what the app
 * would see.
 */
const detail = async (id: number, token: string) =>
  (await call<TradeOrder>('GET', `/trade/order/get-detail?id=${id}`, token)).data

describe('a refund never exceeds what was paid', () => {
  it('refuses a second refund of 6422, refunded in full by 7123', async () => {
    await expectRefused(
      'POST',
      '/trade/after-sale/apply-after-sale',
      showcase,
      {
        tradeOrderId: 6422,
        saleType: 20,
        tradeOrderItemDOS: [
          { id: 642201, refundPrice: 1018140 },
          { id: 642202, refundPrice: 883502 },
        ],
        applyPicUrls: [],
      },
      '请输入正确的退款金额',
    )
    // The detail carries what was refunded, so the request page offers nothing more.
    const lines = (await detail(6422, showcase)).items
    // Both lines come to zero: all that was paid on them is already recorded as refunded.
    expect(lines.map((line) => line.payPrice - line.refundPrice)).toEqual([0, 0])
  })

  it('a granted store request lowers its line; what is left can still be claimed', async () => {
    const order = orders.byId(9201)
    const [first, second] = order?.items ?? []
    // A changed seed fails here with a clear message, and the check also narrows the types for the
    // code below.
    if (!order || !first || !second) throw new Error('order 9201 is seeded')
    const granted = afterSales.byId(7103)
    if (!granted) throw new Error('after-sales 7103 is seeded')
    // Builds a granted request for 9201 by copying 7103, since only a few fields differ. The deep
    // clone keeps the copy from sharing nested objects with the seed, and its only item refunds
    // the first line in full.
    afterSales.insert({
      ...structuredClone(granted),
      id: 50900,
      memberId: order.memberId,
      orderId: 9201,
      status: 50,
      items: [{ ...first, refundPrice: first.payPrice }],
    })
    const claim = (id: number, refundPrice: number) => ({
      tradeOrderId: 9201,
      tradeOrderItemDOS: [{ id, refundPrice }],
      applyReason: '质量问题',
      applyPicUrls: [],
    })
    // One fen is the smallest claim possible, so its refusal shows that nothing is left on the
    // first line.
    await expectRefused(
      'POST',
      '/trade/after-sale/create',
      main,
      claim(first.id, 1),
      '退款金额不正确',
    )
    // Claiming the second line in full shows that a refund lowers only its own line. It has to
    // come last, because an accepted request changes the order's status and blocks further ones.
    const left = await call(
      'POST',
      '/trade/after-sale/create',
      main,
      claim(second.id, second.payPrice),
    )
    expect(left.code).toBe(0)
  })
})

describe('no payment after the deadline', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the server's asynchronous work can still
    // finish while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    // Without this the moved clock would leak into later tests.
    vi.useRealTimers()
  })

  const submit = (id: number, channelCode: string, token: string) =>
    call('POST', '/pay/order/submitPayOrder', token, { id, channelCode })

  it('refuses 6416, whose time passed an hour ago, and leaves it unpaid', async () => {
    // This order is already late by the real clock, so no time needs to be moved.
    await expectRefused(
      'POST',
      '/pay/order/submitPayOrder',
      showcase,
      { id: 6416, channelCode: 'b2b_pay' },
      '订单已超过支付时间',
    )
    expect(await detail(6416, showcase)).toMatchObject({ status: 0, payStatus: false })
  })

  // Each row gives a pay order, its channel and the minutes to move forward; the two kinds of
  // order have different deadlines.
  it.each([
    ['a store order', 39101, 'ali_pay', 51],
    ['a bunkering order', 39401, 'b2b_pay', 121],
  ])('%s is payable until its time and refused a minute after', async (_, id, channel, minutes) => {
    // Shows first that the order can be paid now, so the later refusal can only be due to the time
    // that has passed.
    expect((await submit(id, channel, showcase)).code).toBe(0)
    vi.setSystemTime(Date.now() + minutes * 60_000)
    // A token issued after the jump keeps the age of the old one from being the reason for the
    // refusal.
    const later = memberToken('13900000001')
    expect(await submit(id, channel, later)).toMatchObject({ msg: '订单已超过支付时间' })
  })

  it('the wallet and the mini program refuse after the time; the order stays unpaid', async () => {
    // The QR code is fetched while payment is still allowed and used two hours later, as when a
    // member leaves the payment page open.
    const code = (await submit(39101, 'ali_pay', showcase)).data as { rawData: { qr_code: string } }
    vi.setSystemTime(Date.now() + 2 * HOUR)
    const token = memberToken('13900000001')
    // The detail calls at the end use showcase, so it must hold a token issued at the moved time.
    showcase = token
    // The wallet page posts a form, not JSON, hence the content type and the URL-encoded payload.
    const wallet = await server.inject({
      method: 'POST',
      url: '/__standin/wallet/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ qr_code: code.rawData.qr_code }).toString(),
    })
    expect(wallet.body).toContain('订单已超过支付时间')
    // The inner path has its own ? and &. Unencoded, accessToken would be read as a parameter of
    // the outer address and be lost from the path.
    const path = encodeURIComponent(`pages/pay/apppay?id=5102&accessToken=${token}`)
    const mini = await server.inject(`/__standin/miniprogram?path=${path}`)
    expect(mini.body).toContain('订单已超过支付时间')
    // The message alone is not enough: the page must not offer the button that confirms payment
    // either.
    expect(mini.body).not.toContain('确认付款')
    // The test helper that marks an order paid is held to the same deadline as the real routes.
    const marked = await server.call('POST', '/__test/mark-paid', { orderId: 5101 })
    expect(marked.msg).toBe('订单已超过支付时间')
    expect(await detail(5101, showcase)).toMatchObject({ status: 0, payStatus: false })
    expect(await detail(5102, showcase)).toMatchObject({ status: 0, payStatus: false })
  })
})

describe('amounts stay exact integers', () => {
  // Counts are thousandths of a ton, so 100_000_001 is one step over 100000 tons. The last two
  // rows, a number too large to be exact and a numeric string, are refused as no quantity at all.
  it.each([
    [Number.MAX_SAFE_INTEGER, '数量不能超过100000'],
    [100_000_001, '数量不能超过100000'],
    [1e21, '请输入油品预约加油数量'],
    ['2010', '请输入油品预约加油数量'],
  ])('refuses a bunkering line of %s and stores nothing', async (count, msg) => {
    const body = oilForm({ items: [{ id: 6, count, createCount: '' }] })
    await expectRefused('POST', '/trade/order/create-oil-order', main, body, msg)
  })

  it('takes 100000 tons exactly', async () => {
    const body = oilForm({ items: [{ id: 6, count: 100_000_000, createCount: '100000' }] })
    const answer = await call<{ id: number }>('POST', '/trade/order/create-oil-order', main, body)
    expect(answer.code).toBe(0)
    // 771 fen for each thousandth of a ton, times 100_000_000, gives 77_100_000_000, far inside
    // the range of exact integers.
    expect((await detail(answer.data.id, main)).payPrice).toBe(77_100_000_000)
  })

  // Each row is wrapped in its own array because it.each spreads it into arguments, so [[2]]
  // passes the array [2]. Number() would turn '5' and [2] into valid counts, so these rows fail if
  // the route ever starts to coerce.
  it.each<[unknown]>([['999999999999999'], ['5'], [10_000_000_000], [1.5], [-1], [[2]], [null]])(
    'refuses a cart count of %j',
    async (count) => {
      await expectRefused(
        'PUT',
        '/trade/cart/update-count',
        main,
        { id: 3001, count },
        '商品数量不正确',
      )
    },
  )

  it("orders the number box's most and keeps every amount exact", async () => {
    // This is the highest count accepted; the table above shows 10_000_000_000, one more, being
    // refused.
    expect(
      (await call('PUT', '/trade/cart/update-count', main, { id: 3001, count: 9_999_999_999 }))
        .code,
    ).toBe(0)
    const made = await call<{ payPrice: number }>('POST', '/trade/order/create', main, storeForm())
    expect(made.code).toBe(0)
    // 1500 times 9_999_999_999 is 14_999_999_998_500, and the other lines add 800. Pick-up adds no
    // delivery fee, so the sum is exactly the goods.
    expect(made.data.payPrice).toBe(1500 * 9_999_999_999 + 800)
    expect(Number.isSafeInteger(made.data.payPrice)).toBe(true)
  })

  // Plain coercion would read '1e3' as 1000 and [1500] as 1500. A refund must arrive as a whole
  // number, not as something that converts to one.
  it.each<[unknown]>([['1e3'], [[1500]], ['1500'], [1500.5]])(
    'refuses a store refund written %j',
    async (refundPrice) => {
      const body = {
        tradeOrderId: 9201,
        tradeOrderItemDOS: [{ id: 920101, refundPrice }],
        applyReason: '质量问题',
        applyPicUrls: [],
      }
      await expectRefused('POST', '/trade/after-sale/create', main, body, '退款金额不正确')
    },
  )
})

describe('invoices follow refunds', () => {
  it('refuses fully refunded 6425', async () => {
    await expectRefused(
      'POST',
      '/trade/invoice/create',
      showcase,
      invoiceForm(6425),
      '该订单已全额退款，无法开票',
    )
  })

  it('invoices 1410 for what was paid less what was refunded', async () => {
    expect((await call('POST', '/trade/invoice/create', main, invoiceForm(1410))).code).toBe(0)
    const stored = await server.call<{ payPrice: string }[]>('GET', '/__test/invoices?orderId=1410')
    // Comparing the whole list also proves that exactly one invoice was stored. Its amount is a
    // string.
    expect(stored.data.map((invoice) => invoice.payPrice)).toEqual(['110'])
  })
})

describe('a coupon returns when its unpaid order is cancelled', () => {
  it('gives 7001 back while valid, and not once it has ended', async () => {
    const made = await call<{ id: number }>(
      'POST',
      '/trade/order/create',
      main,
      storeForm({ couponId: 7001 }),
    )
    // Status 2 marks the coupon as used by an order, and cancelling brings it back to 1.
    expect(coupons.byId(7001)?.status).toBe(2)
    expect((await call('DELETE', `/trade/order/cancel?id=${made.data.id}`, main)).code).toBe(0)
    expect(coupons.byId(7001)?.status).toBe(1)

    // The first order took its lines out of the cart, so the second needs a new line, which it
    // names as 20001.
    await call('POST', '/trade/cart/add', main, { tenantId: 3001, skuId: 11001, count: 2 })
    const again = await call<{ id: number }>(
      'POST',
      '/trade/order/create',
      main,
      storeForm({ couponId: 7001, items: [{ cartId: 20001 }] }),
    )
    expect(again.code).toBe(0)
    const coupon = coupons.byId(7001)
    // The coupon ends only after the order has been accepted with it, so it is the cancellation
    // that meets an ended coupon and leaves it at 2.
    if (coupon) coupon.validEndTime = Date.now() - 1
    await call('DELETE', `/trade/order/cancel?id=${again.data.id}`, main)
    expect(coupons.byId(7001)?.status).toBe(2)
  })
})

describe('bounded texts', () => {
  // One character repeated, so the argument is the exact length that the limit is compared with.
  const long = (n: number) => '海'.repeat(n)
  // Each row holds a label, the method, the route, a body builder and the expected message. The
  // body is a function so that dates and slots are worked out when the test runs, not when the
  // table is read.
  it.each<[string, 'POST' | 'PUT', string, () => object, string]>([
    [
      'a ship name',
      'POST',
      '/trade/bunkering/ship-binding',
      () => shipForm({ shipName: long(51) }),
      '船舶名称及编号不能超过50个字符',
    ],
    [
      'a ship company address',
      'POST',
      '/trade/bunkering/ship-binding',
      () => shipForm({ companyAdd: long(51) }),
      '船舶经营公司地址不能超过50个字符',
    ],
    [
      'a bunkering remark',
      'POST',
      '/trade/order/create-oil-order',
      () => oilForm({ remark: long(201) }),
      '备注不能超过200个字符',
    ],
    [
      'a wharf',
      'POST',
      '/trade/order/create-oil-order',
      () => oilForm({ wharfName: long(51) }),
      '加油地址不能超过50个字符',
    ],
    [
      'a receiver name',
      'POST',
      '/trade/order/create-oil-order',
      () => oilForm({ receiverName: long(51) }),
      '船舶联系人不能超过50个字符',
    ],
    [
      'a company name',
      'POST',
      '/trade/order/create-oil-order',
      () => oilForm({ companyName: long(51) }),
      '船舶经营公司不能超过50个字符',
    ],
    [
      'a contract bank on the order form',
      'POST',
      '/trade/order/create-oil-order',
      () => oilForm({ companyBank: long(201) }),
      '开户银行不能超过200个字符',
    ],
    [
      'a store receiver name',
      'POST',
      '/trade/order/create',
      () => storeForm({ receiverName: long(51) }),
      '联系人不能超过50个字符',
    ],
    [
      'a store remark',
      'POST',
      '/trade/order/create',
      () => storeForm({ remark: long(201) }),
      '备注不能超过200个字符',
    ],
    [
      'an invoice header',
      'POST',
      '/trade/invoice/create',
      () => invoiceForm(9301, { invoiceHeader: long(51) }),
      '发票抬头不能超过50个字符',
    ],
    [
      'an invoice address',
      'POST',
      '/trade/invoice/create',
      () => invoiceForm(9301, { address: long(101) }),
      '企业地址不能超过100个字符',
    ],
    [
      'a store address',
      'POST',
      '/member/address/create',
      () => addressForm({ detailAddress: long(101) }),
      '地址信息过长',
    ],
    [
      'a store after-sales description',
      'POST',
      '/trade/after-sale/create',
      () => ({
        tradeOrderId: 9201,
        tradeOrderItemDOS: [{ id: 920101, refundPrice: 100 }],
        applyDescription: long(201),
      }),
      '问题描述不能超过200个字符',
    ],
  ])('refuses %s one character over and stores nothing', async (_, method, url, body, msg) => {
    // One character over is the tightest case: 51, 101 or 201 against limits of 50, 100 and 200.
    await expectRefused(method, url, main, body(), msg)
  })

  it.each([
    ['a reason', { applyReason: long(201) }, '申请原因不能超过200个字符'],
    ['a description', { applyDescription: long(201) }, '问题描述不能超过200个字符'],
  ])('refuses a bunkering after-sales %s over 200', async (_, fields, msg) => {
    // The claims have the shape of a normal request, one line at 0 and the other at 110, so that
    // the overlong text is what gets refused.
    const body = {
      tradeOrderId: 1410,
      saleType: 20,
      tradeOrderItemDOS: [
        { id: 14101, refundPrice: 0 },
        { id: 14102, refundPrice: 110 },
      ],
      applyPicUrls: [],
      ...fields,
    }
    await expectRefused('POST', '/trade/after-sale/apply-after-sale', main, body, msg)
  })

  it.each([
    ['memberName', '船舶经营公司不能超过200个字符'],
    ['memberAdd', '船舶经营公司地址不能超过200个字符'],
  ])('refuses the contract field %s over 200', async (field, msg) => {
    const contract = orders.byId(1406)?.orderContract
    // Starts from the stored contract and lengthens one field, so the others keep values that the
    // order already holds.
    const body = { ...contract, [field]: long(201) }
    await expectRefused('PUT', '/trade/contract/update', main, body, msg)
  })

  it('counts an emoji as one character, as the app does', async () => {
    // An emoji like this takes two UTF-16 units, so 30 of them have a length of 60. A limit based
    // on length would count each one twice.
    const nickname = { nickname: '🚢'.repeat(30) }
    expect((await call('PUT', '/member/user/update', main, nickname)).code).toBe(0)
    // The address limit is 100, as the table above shows, and these 100 emoji have a length of
    // 200; they pass only if characters are counted.
    const emoji = '🚢'.repeat(100)
    expect(
      (await call('POST', '/member/address/create', main, addressForm({ detailAddress: emoji })))
        .code,
    ).toBe(0)
    // Builds the five answers satisfactionSurvey1 to satisfactionSurvey5, which are spread into
    // the review below.
    const answers = [1, 2, 3, 4, 5].map((n) => [`satisfactionSurvey${n}`, '1'])
    const review = {
      orderId: 9101,
      scores: 5,
      ...Object.fromEntries(answers),
      content: emoji + emoji + emoji + emoji + emoji,
    }
    expect((await call('POST', '/trade/order/create-business-comment', main, review)).code).toBe(0)
  })

  it('removes controls and direction overrides; a remark keeps its newline', async () => {
    // Holds a right-to-left override, a bell and an isolate mark, none of them visible. The
    // ordinary space inside the name must survive.
    const hostile = '\u202E新船\u0007 XC01\u2066'
    expect(
      (await call('POST', '/trade/bunkering/ship-binding', main, shipForm({ shipName: hostile })))
        .code,
    ).toBe(0)
    const ships = await call<{ shipName: string }[]>(
      'GET',
      '/trade/bunkering/get-ship-binding',
      main,
    )
    expect(ships.data.map((s) => s.shipName)).toContain('新船 XC01')
    // The two fields follow different rules: the multi-line remark keeps its newline and loses the
    // override and the tab, while the single-line wharf loses its line break and closes up without
    // a space.
    const made = await call<{ id: number }>(
      'POST',
      '/trade/order/create-oil-order',
      main,
      oilForm({ remark: '第一行\n\u202D第二行\t', wharfName: '大港\r\n码头' }),
    )
    expect(await detail(made.data.id, main)).toMatchObject({
      userRemark: '第一行\n第二行',
      wharfName: '大港码头',
    })
  })
})

describe('smaller mends', () => {
  it("refuses a chat picture of another member's upload", async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // The later headers key replaces the one spread from multipart, so its headers are spread in
    // again beside the token. The upload belongs to 13800000001, while the message below is sent
    // by main.
    const upload = await server.inject({
      method: 'POST',
      url: '/app-api/infra/file/upload',
      ...multipart('file', png, 'image/png'),
      headers: {
        ...multipart('file', png, 'image/png').headers,
        authorization: `Bearer ${memberToken('13800000001')}`,
      },
    })
    const url = upload.json<{ data: string }>().data
    const send = { contentType: 2, content: url, conversationId: 0, tenantId: 2002 }
    // The address is one the server has just issued, so the refusal is about who uploaded the
    // picture and not about its form.
    await expectRefused('POST', '/promotion/kefu-message/send', main, send, '图片地址不正确')
  })

  // The first two have a second digit outside 3 to 9, and the last has only ten digits.
  it.each(['10000000000', '12345678901', '1380000000'])(
    '%s gets no SMS code and no member',
    async (mobile) => {
      const sent = await server.call('POST', '/member/auth/send-sms-code', { mobile, scene: 1 })
      expect(sent.msg).toBe('手机号码格式不正确')
      // Signing in is tried as well, since checking only the SMS route would leave a second way to
      // create a member.
      const signIn = await server.call('POST', '/member/auth/sms-login', { mobile, code: '1234' })
      expect(signIn.msg).toBe('手机号码格式不正确')
    },
  )

  // A null body is sent as the JSON text null, which parses but has no fields, so a handler that
  // reads a property straight away would throw.
  it.each([
    ['/__test/fail-next', null],
    ['/__test/fail-next', { path: '/trade/cart/spulist' }],
    ['/__test/kefu/auto-reply', null],
    ['/__test/kefu/notice', null],
    ['/__test/kefu/shop-message', null],
    ['/__test/client-version', null],
    ['/__test/mark-paid', null],
    ['/__test/bunkering-order', null],
  ])('%s answers a clear failure to %j', async (url, body) => {
    const res = await server.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    // Below 500 means that the handler answered by itself and did not crash; the envelope's code
    // must still report a failure.
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json<{ code: number }>().code).not.toBe(0)
  })

  it.each(['/app-api/trade/cart/spulist', '/trade/cart/spulist', 'trade/cart/spulist'])(
    'fail-next understands %s',
    async (path) => {
      // The failure is set up under each spelling, with prefix, without it and without the leading
      // slash, and the next request must hit it although it also carries a query string.
      await server.call('POST', '/__test/fail-next', { path, code: 500, msg: '注入失败' })
      expect((await call('GET', '/trade/cart/spulist?tenantId=3001', main)).msg).toBe('注入失败')
    },
  )

  // The same request on orders of two shops answers 2 and 0, so the number depends on the shop and
  // not on the receipt itself.
  it("grants coupons by the shop's rule: 2001's run-time receipt grants, 3001's none", async () => {
    expect(
      (await call('PUT', '/trade/order/user-confirm-received?id=5120', showcase, { id: 5120 }))
        .data,
    ).toBe(2)
    expect(
      (await call('PUT', '/trade/order/user-confirm-received?id=5202', showcase, { id: 5202 }))
        .data,
    ).toBe(0)
  })
})

describe('seeds that hold together', () => {
  it.each([5101, 5102, 5103, 5104, 6401, 6402, 6403])('%i names its shop by id', (id) => {
    const order = orders.byId(id)
    const shop = tenants.byId(order?.tenantId)
    // Checked first because the comparison below would also pass if both the order and the shop
    // were missing, as undefined equals undefined.
    expect(shop?.name).toBeTruthy()
    expect(order?.tenant.name).toBe(shop?.name)
  })

  it('9203 can be paid', async () => {
    // Submitting is bound by the payment deadline, so this also shows that the seeded order's time
    // has not run out.
    expect(
      (await call('POST', '/pay/order/submitPayOrder', main, { id: 9203, channelCode: 'ali_pay' }))
        .code,
    ).toBe(0)
  })

  it("3001's goods have pictures, and the store's finished orders of 海通鲜果行 have lines", () => {
    expect(
      goods
        .all()
        .filter((g) => g.tenantId === 3001)
        .every((g) => g.picUrl !== ''),
    ).toBe(true)
    for (const id of [9301, 9303, 9304, 9305]) {
      const order = orders.byId(id)
      // Comes before the sum because an order without lines adds up to 0 and should fail for the
      // clearer reason.
      expect(order?.items.length).toBeGreaterThan(0)
      // The line amounts must add up to exactly what the order says was paid, since refunds are
      // limited by both.
      expect(order?.items.reduce((sum, line) => sum + line.payPrice, 0)).toBe(order?.payPrice)
    }
  })

  it("a new chat with a shop whose picture is root-relative gets the file host's address", async () => {
    const shop = tenants.byId(2002)
    // Guards the premise: if the seed became a full address, the check at the end would no longer
    // test the conversion.
    expect(shop?.headPicUrl.startsWith('/')).toBe(true)
    await call('POST', '/promotion/kefu-message/send', main, {
      contentType: 1,
      content: '你好',
      conversationId: 0,
      tenantId: 2002,
    })
    const list = await call<{ tenantId: number; headPicUrl: string }[]>(
      'GET',
      '/promotion/kefu-conversation/list',
      main,
    )
    const chat = list.data.find((c) => c.tenantId === 2002)
    // The host is put directly before the path, which brings its own leading slash.
    expect(chat?.headPicUrl).toBe(`http://localhost:8080${shop?.headPicUrl}`)
  })
})
