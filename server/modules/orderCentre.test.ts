// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memberToken, useTestServer, type Method } from '../testing'
import type { AfterSale } from '../../src/api/types/afterSale'
import type { OrderCount, TradeOrder } from '../../src/api/types/order'
import { orderTabs, orderListQuery } from '../../src/domain/orderStatus'

const server = useTestServer()
/**
 * Set before each test. The default in call is evaluated at every call, so it picks up the current
 * token.
 */
let showcase: string
let other: string

/** Calls as the showcase member unless another token is given. */
const call = <T>(method: Method, url: string, token = showcase, payload?: object) =>
  server.callAs<T>(method, url, token, payload)

/**
 * Each value is sent as text: an empty string stays in the query as an empty parameter, and false
 * becomes 'false'.
 */
const query = (fields: object): string =>
  new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)] as [string, string]),
  ).toString()

type Page<T> = { list: T[]; total: number }

/**
 * The envelope's code is not checked here; tests that expect a refusal use call directly.
 */
const order = async (id: number) =>
  (await call<TradeOrder>('GET', `/trade/order/get-detail?id=${id}`)).data

beforeEach(() => {
  showcase = memberToken('13900000001')
  other = memberToken('13900000002')
})

describe('order lists', () => {
  // Runs once for each kind and compares two independent answers, the count route's number and the
  // total of the list behind the tab.
  it.each([114, 112, 113])('every badge of kind %i counts what its tab lists', async (kind) => {
    const counts = (await call<OrderCount>('GET', `/trade/order/get-count?packageId=${kind}`)).data
    for (const tab of orderTabs(kind)) {
      // A tab without a badge has no count to compare with.
      if (!tab.badge) continue
      // Some tabs list after-sales records instead of orders, and those come from another route.
      const path = tab.rows === 'orders' ? '/trade/order/page' : '/trade/after-sale/page'
      const q = orderListQuery(kind, tab, { pageNo: 1, pageSize: 100 }, true)
      const page = (await call<Page<unknown>>('GET', `${path}?${query(q)}`)).data
      // The title is shown on failure, because the loop checks many tabs within one test.
      expect(page.total, tab.title).toBe(counts[tab.badge])
    }
  })

  it('lists 27 fresh-food orders newest first, 10 a page, with empty filters sent', async () => {
    // Filters sent empty must mean no filter; if one were matched literally, the total would fall
    // below 27.
    const base = {
      status: '',
      refundStatus: '',
      progressStatus: '',
      payStatus: '',
      commentStatus: '',
    }
    const ids: number[] = []
    // Pages of 10, 10 and 7 rows make up the 27.
    for (const pageNo of [1, 2, 3]) {
      const q = query({ ...base, packageId: 112, pageNo, pageSize: 10 })
      const page = (await call<Page<TradeOrder>>('GET', `/trade/order/page?${q}`)).data
      expect(page.total).toBe(27)
      ids.push(...page.list.map((o) => o.id))
    }
    expect(ids).toHaveLength(27)
    // With 27 rows in all, 27 distinct ids show that no order is repeated or lost between pages.
    expect(new Set(ids).size).toBe(27)
  })

  it('a missing review flag is not false', async () => {
    const q = query({ packageId: 112, status: 30, commentStatus: 'false', pageNo: 1, pageSize: 50 })
    const page = (await call<Page<TradeOrder>>('GET', `/trade/order/page?${q}`)).data
    // sort() without a comparer orders numbers as text, which is right here because both ids have
    // four digits. An order that has no review flag at all must not appear beside these two.
    expect(page.list.map((o) => o.id).sort()).toEqual([5126, 5129])
  })
})

describe('order actions', () => {
  // Each row gives the method, the path, the id and the expected message. The rows cover an order
  // answered as missing and actions that do not fit the current state.
  it.each([
    ['DELETE', '/trade/order/cancel', 5191, '订单不存在'],
    ['DELETE', '/trade/order/cancel', 5113, '当前订单状态不可操作'],
    ['DELETE', '/trade/order/cancel', 5125, '当前订单状态不可操作'],
    ['DELETE', '/trade/order/delete', 5111, '当前订单状态不可操作'],
    ['PUT', '/trade/order/user-confirm-received', 5125, '当前订单状态不可操作'],
    ['PUT', '/trade/order/user-confirm-received', 5117, '当前订单状态不可操作'],
    ['DELETE', '/trade/after-sale/cancel', 7104, '当前订单状态不可操作'],
  ] as const)('%s %s %i is refused: %s', async (method, path, id, msg) => {
    // 7104 is an after-sales id, so the state compared before and after is that of order 5117.
    const before = await order(id === 7104 ? 5117 : id)
    const answer = await call(method, `${path}?id=${id}`, showcase, { id })
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    // A refusal must leave the order exactly as it was. 5191 is expected to be answered as
    // missing, so it has no state to compare.
    if (id !== 5191) expect(await order(id === 7104 ? 5117 : id)).toEqual(before)
  })

  // The order of the steps matters: deleting 5111 while it is still unpaid is refused, as the
  // table above expects, and works only once cancelling has moved it to status 40.
  it('cancels an unpaid order, then deletes it for good', async () => {
    expect((await call('DELETE', '/trade/order/cancel?id=5111', showcase, { id: 5111 })).code).toBe(
      0,
    )
    expect((await order(5111)).status).toBe(40)
    expect((await call('DELETE', '/trade/order/delete?id=5111', showcase, { id: 5111 })).code).toBe(
      0,
    )
    expect((await call('GET', '/trade/order/get-detail?id=5111')).msg).toBe('订单不存在')
  })

  it('confirms receipt of 5119 and grants its two coupons', async () => {
    const answer = await call<number>(
      'PUT',
      '/trade/order/user-confirm-received?id=5119',
      showcase,
      {
        id: 5119,
        userConfirmReceived: '完好',
      },
    )
    // The data is the number of coupons granted.
    expect(answer).toMatchObject({ code: 0, data: 2 })
    expect(await order(5119)).toMatchObject({ status: 30, progressStatus: 2 })
  })

  it('withdraws 7101: the record is cancelled and the order regains its state', async () => {
    expect(
      (await call('DELETE', '/trade/after-sale/cancel?id=7101', showcase, { id: 7101 })).code,
    ).toBe(0)
    expect((await call<AfterSale>('GET', '/trade/after-sale/get?id=7101')).data.status).toBe(61)
    // Withdrawing touches two records: 7101 ends at status 61 while order 5132 goes back to 10.
    expect((await order(5132)).status).toBe(10)
    // Another member's token gets the message for a missing record, not one about permission.
    expect((await call('GET', '/trade/after-sale/get?id=7101', other)).msg).toBe('售后单不存在')
  })

  it('cancel and refund moves a paid bunkering order to after-sales, once', async () => {
    // Asks for each line's full price back, so the whole order is refunded.
    const lines = (await order(6403)).items.map((l) => ({ id: l.id, refundPrice: l.payPrice }))
    const body = {
      tradeOrderId: 6403,
      tradeOrderItemDOS: lines,
      way: 10,
      saleType: 10,
      packageId: 114,
      applyReason: '其他',
      applyDescription: '取消订单并退款',
    }
    expect((await call('POST', '/trade/after-sale/apply-after-sale', showcase, body)).code).toBe(0)
    expect((await order(6403)).status).toBe(50)
    const latest = (await call<number>('GET', '/trade/after-sale/get-by-order-id?orderId=6403'))
      .data
    expect(latest).toBeGreaterThanOrEqual(50001)
    // The identical request must fail the second time, as the first one has already moved the
    // order to status 50.
    expect(
      (await call('POST', '/trade/after-sale/apply-after-sale', showcase, body)).code,
    ).not.toBe(0)
  })

  it('answers 0 for an order without after-sales', async () => {
    // Having no after-sales record is a normal answer of 0 and not an error.
    expect((await call('GET', '/trade/after-sale/get-by-order-id?orderId=5119')).data).toBe(0)
  })
})

describe('seeded files', () => {
  it('serves 6423 a PDF invoice and 6424 an HTML 404', async () => {
    // invoicePic is a full address while inject needs a path, hence pathname. If the invoice were
    // missing, new URL('') would throw and fail the test.
    const pdf = await server.inject({
      method: 'GET',
      url: new URL((await order(6423)).invoicePic ?? '').pathname,
    })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toContain('application/pdf')
    // This order does carry an invoice address, but requesting it gives an HTML error page, the
    // case a client expecting a PDF has to handle.
    const html = await server.inject({
      method: 'GET',
      url: new URL((await order(6424)).invoicePic ?? '').pathname,
    })
    expect(html.statusCode).toBe(404)
    expect(html.headers['content-type']).toContain('text/html')
  })

  it('seeds amounts as the server computes them', async () => {
    for (const id of [6411, 6418, 6423, 5119, 5135]) {
      const o = await order(id)
      const lines = o.items.reduce((sum, l) => sum + l.payPrice, 0)
      // Kind 114 has no fees, so its lines alone make the price. Other kinds add both delivery
      // prices and subtract the coupon.
      const fees = o.packageId === 114 ? 0 : o.tenantDeliveryPrice + o.deliveryPrice - o.couponPrice
      expect(o.payPrice, String(id)).toBe(lines + fees)
    }
    // A fixed figure catches a change that shifts the lines and the total together, which the
    // comparison in the loop would let pass.
    expect((await order(5119)).payPrice).toBe(4590)
  })
})
