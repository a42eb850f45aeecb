// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memberToken, multipart, useTestServer, type Answer } from '../testing'
import type { TradeOrder } from '../../src/api/types/order'

const server = useTestServer()
const call = server.callAs
/**
 * Tokens of two members. The seeded orders used here are read as main; other serves to show what a
 * different member is refused.
 */
let main: string
let other: string

/**
 * Very short files are enough, but the upload endpoint has to accept them as the type they are
 * sent with, since upload expects code 0.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * Goes through the real upload endpoint with the given token, so the returned URL belongs to that
 * member. The contract and after-sales tests depend on this ownership. A failed upload stops the
 * test here instead of showing up later as a confusing refusal.
 */
async function upload(token: string, bytes: Buffer, type: string, name: string): Promise<string> {
  const form = multipart('file', bytes, type, name)
  const res = await server.inject({
    method: 'POST',
    url: '/app-api/infra/file/upload',
    headers: { authorization: `Bearer ${token}`, ...form.headers },
    payload: form.payload,
  })
  const answer = res.json<Answer<string>>()
  expect(answer.code).toBe(0)
  return answer.data
}

/**
 * The default token is evaluated at each call, so it picks up the value beforeEach has just set.
 */
const detail = async (id: number, token = main) =>
  (await call<TradeOrder>('GET', `/trade/order/get-detail?id=${id}`, token)).data

/**
 * Uses a test-only route with an empty token; the member is chosen by mobile, by default the one
 * behind main. An undefined sheet is left out of the JSON body.
 */
const makeOrder = async (step: string, sheet?: string, mobile = '13800000000') =>
  (
    await call<{ id: number; no: string }>('POST', '/__test/bunkering-order', '', {
      mobile,
      step,
      sheet,
    })
  ).data

// The tokens cannot be constants at the top of the file: they are made anew before each test.
beforeEach(() => {
  main = memberToken('13800000000')
  other = memberToken('13800000001')
})

describe('seeded bunkering steps', () => {
  // Walks through orders 1403 to 1410, each seeded at a different point of the flow. Later tests
  // start from these states, so a failure here explains failures further down.
  it('answers the contracts, sheets and files the pages need', async () => {
    const o1403 = await detail(1403)
    expect(o1403).toMatchObject({ status: 0, contractStatus: 4, orderContract: { id: 1403 } })
    // The contract holds a full URL while inject takes a path, hence pathname. If the contract is
    // missing, the '' makes new URL throw and the test fails at once.
    const pdf = await server.inject({
      method: 'GET',
      url: new URL(o1403.orderContract?.contractPlat ?? '').pathname,
    })
    expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf'])
    // A contract may exist before its file does; the field is then '' and not absent.
    expect((await detail(1404)).orderContract?.contractPlat).toBe('')
    const o1405 = await detail(1405)
    expect(o1405.no).toBe('JY2026/../1405')
    const withdrawn = await server.inject({
      method: 'GET',
      url: new URL(o1405.orderContract?.contractPlat ?? '').pathname,
    })
    // This contract has a URL but no file behind it, so the answer is JSON instead of a PDF.
    expect(withdrawn.headers['content-type']).toContain('application/json')
    expect((await detail(1406)).contractStatus).toBe(5)
    // The sign carries the meaning: 382500 is owed to the member, -382500 is still to be paid by
    // the member, and 0 means the delivery matched the order.
    expect((await detail(1407)).refundPrice).toBe(382500)
    expect((await detail(1408)).refundPrice).toBe(-382500)
    const o1409 = await detail(1409)
    expect(o1409.refundPrice).toBe(0)
    expect(o1409.confirmationSheetOrderItems).toHaveLength(3)
    const picture = await server.inject({
      method: 'GET',
      url: new URL(o1409.confirmationSheetPicUrls?.[0] ?? '').pathname,
    })
    expect(picture.headers['content-type']).toBe('image/png')
    const o1410 = await detail(1410)
    // What can still be refunded per line: nothing on the first, 110 on the second. The
    // after-sales cases below are built around these two limits.
    expect(o1410.items.map((l) => l.payPrice - l.refundPrice)).toEqual([0, 110])
  })
})

describe('contract update', () => {
  it('takes a PDF this member uploaded at step 4 and opens the payment', async () => {
    const url = await upload(main, PDF, 'application/pdf', 'signed.pdf')
    // Contract status 4 accepts a signed file. A single update must store the URL, move the status
    // to 6 and create a payment that has not yet expired.
    expect(
      (await call('PUT', '/trade/contract/update', main, { id: 1403, contractMember: url })).code,
    ).toBe(0)
    const order = await detail(1403)
    expect(order).toMatchObject({ contractStatus: 6, orderContract: { contractMember: url } })
    expect(order.payOrderId).toBeGreaterThan(0)
    expect(order.payExpireTime).toBeGreaterThan(Date.now())
  })

  it('takes the seven member fields at step 5 and sends the contract back to review', async () => {
    // Two of the seven fields, memberAdd and memberPerson, are empty on purpose: the update must
    // accept that, while the table below shows five others being refused when blank or malformed,
    // or sent in the wrong state.
    const fields = {
      memberName: '新公司',
      memberBank: '新银行',
      memberAccountName: '新公司',
      memberAccount: '6222000011112222',
      memberAdd: '',
      memberPerson: '',
      memberPhone: '13711112222',
    }
    // The two file fields are sent along to prove that they are ignored at this step: the platform
    // file keeps its URL and contractMember stays ''.
    const sent = {
      id: 1406,
      contractPlat: 'http://evil.example/x.pdf',
      contractMember: 'x',
      ...fields,
    }
    expect((await call('PUT', '/trade/contract/update', main, sent)).code).toBe(0)
    const order = await detail(1406)
    // From 5, rejected, back to 3, the status of an uploaded contract.
    expect(order.contractStatus).toBe(3)
    expect(order.orderContract).toMatchObject(fields)
    expect(order.orderContract?.contractPlat).not.toContain('evil')
    expect(order.orderContract?.contractMember).toBe('')
  })

  // Bodies are functions because the table is built while tests are being collected, before
  // beforeEach has set the tokens. Uploads and reads have to wait until the test itself runs.
  it.each<[string, () => Promise<object>, string]>([
    [
      'another member’s contract',
      () => Promise.resolve({ id: 1402, contractMember: '' }),
      '合同不存在',
    ],
    ['an unknown contract', () => Promise.resolve({ id: 99999, contractMember: '' }), '合同不存在'],
    [
      'a file before approval',
      async () => ({
        id: 1401,
        contractMember: await upload(main, PDF, 'application/pdf', 'a.pdf'),
      }),
      '当前订单状态不能上传合同',
    ],
    ['no file', () => Promise.resolve({ id: 1403, contractMember: '' }), '请上传合同文件'],
    [
      'a picture',
      async () => ({ id: 1403, contractMember: await upload(main, PNG, 'image/png', 'a.png') }),
      '请上传合同文件',
    ],
    [
      'another member’s file',
      async () => ({
        id: 1403,
        contractMember: await upload(other, PDF, 'application/pdf', 'b.pdf'),
      }),
      '请上传合同文件',
    ],
    [
      'the file prepared for signing',
      async () => ({ id: 1403, contractMember: (await detail(1403)).orderContract?.contractPlat }),
      '请上传合同文件',
    ],
    [
      'member fields outside step 5',
      () => Promise.resolve({ id: 1403, memberName: 'x' }),
      '当前订单状态不能修改合同信息',
    ],
    [
      'an empty company',
      () =>
        Promise.resolve({
          id: 1406,
          memberName: ' ',
          memberBank: 'b',
          memberAccountName: 'c',
          memberAccount: '1',
          memberPhone: '13711112222',
        }),
      '请输入船舶经营公司',
    ],
    [
      'an empty account',
      () =>
        Promise.resolve({
          id: 1406,
          memberName: 'a',
          memberBank: 'b',
          memberAccountName: 'c',
          memberAccount: '',
          memberPhone: '13711112222',
        }),
      '请输入银行账号',
    ],
    [
      'no phone',
      () =>
        Promise.resolve({
          id: 1406,
          memberName: 'a',
          memberBank: 'b',
          memberAccountName: 'c',
          memberAccount: '1',
          memberPhone: '',
        }),
      '请输入手机号',
    ],
    [
      'a phone that is no mobile',
      () =>
        Promise.resolve({
          id: 1406,
          memberName: 'a',
          memberBank: 'b',
          memberAccountName: 'c',
          memberAccount: '1',
          memberPhone: '0411-1234567',
        }),
      '手机号码格式不正确',
    ],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const sent = await body()
    // Taken after the body is built, since building it may upload a file, and before the update,
    // so the comparison below covers the effect of the update alone.
    const before = await detail((sent as { id: number }).id)
    const answer = await call('PUT', '/trade/contract/update', main, sent)
    // Comparing code with 0 first pins down that the call failed, without fixing which error code
    // it uses; the message tells the cases apart.
    expect([answer.code === 0, answer.msg]).toEqual([false, msg])
    expect(await detail((sent as { id: number }).id)).toEqual(before)
  })
})

describe('delivery sheet confirmation', () => {
  // Order 1407 was delivered short. Confirming moves it from 70 to 30 and books the order's 382500
  // on the first line; the second line was delivered in full and stays at 0.
  it('completes a "less" sheet and refunds the short line', async () => {
    expect(
      (await call('PUT', '/trade/order/user-confirm-sheet?id=1407', main, { id: 1407 })).code,
    ).toBe(0)
    const order = await detail(1407)
    expect(order.status).toBe(30)
    expect(order.items.map((l) => l.refundPrice)).toEqual([382500, 0])
  })

  it('takes the id from the query alone', async () => {
    // No body is sent here, while the cases below send the id in the body alone, so both sources
    // are covered.
    expect((await call('PUT', '/trade/order/user-confirm-sheet?id=1409', main)).code).toBe(0)
    expect((await detail(1409)).status).toBe(30)
  })

  // The third column names the member instead of holding a token, because main and other have no
  // value yet when the table is built. Order 1408 is the one with -382500 open, which has to be
  // paid before the sheet can be confirmed.
  it.each([
    ['a top-up still due', 1408, 'main', '请先支付补缴金额'],
    ['an order not at the sheet', 1403, 'main', '当前订单状态不能确认'],
    ['another member’s order', 1402, 'main', '订单不存在'],
    ['an order its owner cannot see', 1407, 'other', '订单不存在'],
  ])('refuses %s', async (_, id, who, msg) => {
    const token = who === 'main' ? main : other
    const answer = await call('PUT', '/trade/order/user-confirm-sheet', token, { id })
    expect([answer.code === 0, answer.msg]).toEqual([false, msg])
    // Read as main in every row. It matters most for the last one, where the other member tries to
    // confirm 1407: the order must still be waiting at 70.
    expect((await detail(1407)).status).toBe(70)
  })
})

describe('bunkering after-sales request', () => {
  // A request that passes: it names both lines of order 1410 and asks for the full 110 left on the
  // second. Cases override single fields. The order id is text here and a number in some cases, so
  // both forms must be read.
  const apply = (fields: object) => ({
    tradeOrderId: '1410',
    tradeOrderItemDOS: [
      { id: 14101, refundPrice: 0 },
      { id: 14102, refundPrice: 110 },
    ],
    way: 10,
    saleType: 20,
    packageId: 114,
    applyReason: '质量问题',
    applyDescription: '油品含水',
    applyPicUrls: [],
    ...fields,
  })

  it('opens an after-sale on a completed order with this member’s files', async () => {
    // The picture is uploaded by the same member who applies; a file URL that no one uploaded is
    // refused in the table below.
    const report = await upload(main, PNG, 'image/png', 'report.png')
    const answer = await call(
      'POST',
      '/trade/after-sale/apply-after-sale',
      main,
      apply({ applyPicUrls: [report] }),
    )
    expect(answer.code).toBe(0)
    expect((await detail(1410)).status).toBe(50)
    // The first request moved the order from 30 to 50, so the second fails on the status. Order
    // 1411 in the table gets a different message, since there a request is already open.
    const again = await call('POST', '/trade/after-sale/apply-after-sale', main, apply({}))
    expect(again.msg).toBe('当前订单状态不能申请售后')
  })

  // The amount rules, seen from their edges: every line of the order appears exactly once, no
  // foreign line is allowed, and each amount is a whole number from 0 to what is left. With 110
  // left, 111 is one too many, 55.5 is not whole and -1 is too low; the first line has nothing
  // left, so even 1 is refused.
  it.each<[string, object, string]>([
    [
      'above the refundable amount',
      {
        tradeOrderItemDOS: [
          { id: 14101, refundPrice: 0 },
          { id: 14102, refundPrice: 111 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'on a line refunded in full',
      {
        tradeOrderItemDOS: [
          { id: 14101, refundPrice: 1 },
          { id: 14102, refundPrice: 0 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'a fraction of a fen',
      {
        tradeOrderItemDOS: [
          { id: 14101, refundPrice: 0 },
          { id: 14102, refundPrice: 55.5 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'a negative amount',
      {
        tradeOrderItemDOS: [
          { id: 14101, refundPrice: 0 },
          { id: 14102, refundPrice: -1 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'a line twice',
      {
        tradeOrderItemDOS: [
          { id: 14102, refundPrice: 1 },
          { id: 14102, refundPrice: 1 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'a line missing',
      { tradeOrderItemDOS: [{ id: 14102, refundPrice: 1 }] },
      '请输入正确的退款金额',
    ],
    [
      'a line of another order',
      {
        tradeOrderItemDOS: [
          { id: 14101, refundPrice: 0 },
          { id: 14071, refundPrice: 1 },
        ],
      },
      '请输入正确的退款金额',
    ],
    [
      'a file of nobody',
      { applyPicUrls: ['http://127.0.0.1/app-api/infra/file/get/nothing.png'] },
      '请上传质检报告',
    ],
    [
      'an order with a request open',
      { tradeOrderId: 1411, tradeOrderItemDOS: [] },
      '该订单已经申请过售后，无法再次申请',
    ],
    ['an order not completed', { tradeOrderId: 1407 }, '当前订单状态不能申请售后'],
    ['another member’s order', { tradeOrderId: 1402 }, '订单不存在'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    const answer = await call('POST', '/trade/after-sale/apply-after-sale', main, apply(fields))
    expect([answer.code === 0, answer.msg]).toEqual([false, msg])
    // The order is checked after each refusal, also when the request named a different order: 1410
    // has to stay completed.
    expect((await detail(1410)).status).toBe(30)
  })
})

describe('bunkering order controls', () => {
  it('makes an order for a new member with a ship and moves it through the steps', async () => {
    // This mobile belongs to no seeded order used above, so the route has to create the member and
    // a ship before it can create the order. The order starts in the middle of the flow, not at
    // its first step.
    const made = await makeOrder('contract-approved', undefined, '13712345678')
    expect(made.no).toMatch(/^JY\d{14}$/)
    // The steps are run one after another on the same order, and they are not a strict forward
    // path: the first goes back to created, and delivered comes twice with different sheets.
    // Completed is sent without a sheet and expects 382500, the figure of a "less" sheet, although
    // the step before it left 0. A step therefore sets its own amounts and does not carry them
    // over.
    const steps: [string, string | undefined, Partial<TradeOrder>][] = [
      ['created', undefined, { status: 0, contractStatus: 1 }],
      ['contract-uploaded', undefined, { status: 0, contractStatus: 3 }],
      ['contract-rejected', undefined, { status: 0, contractStatus: 5 }],
      ['contract-signed', undefined, { status: 0, contractStatus: 6 }],
      ['paid', undefined, { status: 10, payStatus: true }],
      ['delivered', 'less', { status: 70, refundPrice: 382500, payAppendId: null }],
      ['delivered', 'same', { status: 70, refundPrice: 0 }],
      ['completed', undefined, { status: 30, refundPrice: 382500 }],
    ]
    // The calls are awaited in turn because every check reads the state left by the step just
    // made.
    for (const [step, sheet, expected] of steps) {
      const moved = await call('POST', '/__test/bunkering-order/step', '', {
        id: made.id,
        step,
        sheet,
      })
      expect(moved.code).toBe(0)
      // The order is read back by mobile through a test route, since this member has no token
      // here.
      const [order] = (await call<TradeOrder[]>('GET', '/__test/orders?mobile=13712345678', ''))
        .data
      // The price paid is the same after every step; differences in delivery show up only in
      // refundPrice.
      expect(order).toMatchObject({ ...expected, payPrice: 2413500 })
    }
    // Moves the completed order back to delivery, now with more oil than ordered. The amount turns
    // negative and an extra payment is created, where the "less" sheet had payAppendId null.
    const more = await call('POST', '/__test/bunkering-order/step', '', {
      id: made.id,
      step: 'delivered',
      sheet: 'more',
    })
    expect(more.code).toBe(0)
    const [order] = (await call<TradeOrder[]>('GET', '/__test/orders?mobile=13712345678', '')).data
    expect(order?.refundPrice).toBe(-382500)
    expect(order?.payAppendId).toBeGreaterThan(0)
    // The sheet brings two pictures, while the oil sample has none and is null rather than an
    // empty list.
    expect(order?.confirmationSheetPicUrls).toHaveLength(2)
    expect(order?.oilSamplePicUrls).toBeNull()
    expect(
      (await call('POST', '/__test/bunkering-order/step', '', { id: made.id, step: 'shipped' }))
        .code,
    ).not.toBe(0)
  })

  it('gives the main member an order on its own ship', async () => {
    const made = await makeOrder('created')
    // Without a mobile the order goes to the main member and uses a ship that member already has.
    // For a bunkering order receiverAddress carries the ship's name.
    expect((await detail(made.id)).receiverAddress).toBe('远洋一号 HX1001')
  })
})
