// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PayAccount } from '../../src/api/types/pay'
import { seededMemberId } from '../core/sessions'
import { memberToken, useTestServer, type Answer, type Method } from '../testing'
import { orders } from '../data/orders'

/**
 * The tests count on fresh seed data each time: some pay order 5101, and a later one expects it to
 * be unpaid.
 */
const server = useTestServer()

let owner = ''
let other = ''
// Both tokens are made anew before each test, so a table of cases, which is built earlier, cannot
// hold them.
beforeEach(() => {
  owner = memberToken('13900000001')
  other = memberToken('13900000002')
})

/**
 * The default token is read at each call, not when this helper is defined, so it is the one
 * `beforeEach` has just set.
 */
const call = <T = unknown>(method: Method, url: string, body?: object, token = owner) =>
  server.call<T>(method, url, body, token)

interface PayAnswer {
  rawData: { qr_code?: string; form_url?: string }
  displayContent: string | null
}

/**
 * The data may be null because a refusal carries only a code and a message.
 */
const submit = (body: object, token = owner) =>
  call<PayAnswer | null>('POST', '/pay/order/submitPayOrder', body, token)

/**
 * Takes any id so that an empty one and a numeric string can be sent as well as a number.
 */
const aliPay = (id: unknown) => ({
  id,
  channelCode: 'ali_pay',
  channelExtras: {},
  displayMode: '',
  returnUrl: '',
})

async function page(url: string, form?: Record<string, string>): Promise<string> {
  const res = await server.inject({
    method: form ? 'POST' : 'GET',
    url,
    ...(form
      ? {
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(form).toString(),
        }
      : {}),
  })
  expect(res.headers['content-type']).toContain('text/html')
  return res.body
}

/**
 * Looks the record up at the moment of the call, so an assertion after a request sees the state
 * that request left.
 */
const order = (id: number) => orders.byId(id)

describe('pay-order submission', () => {
  // The cases follow the order of the checks: the pay order must exist and belong to the member,
  // then be unpaid, then fit the channel, and last name a payer account. 5101 shows that an
  // order's own id is not accepted where 39101, its pay-order id, is meant.
  it.each([
    ['an empty id', aliPay(''), '支付单不存在'],
    ['an unknown id', aliPay(38999), '支付单不存在'],
    ['an order id instead of its pay order', aliPay(5101), '支付单不存在'],
    ["another member's pay order", aliPay(39191), '支付单不存在'],
    ['a paid store order', aliPay(39103), '订单已支付'],
    ['a paid bunkering order', { id: 39403, channelCode: 'b2b_pay' }, '订单已支付'],
    ["a top-up order's first payment", { id: 39402, channelCode: 'b2b_pay' }, '订单已支付'],
    ['a bunkering order on the wallet', aliPay(39401), '不支持的支付方式'],
    ['a store order bank to bank', { id: 39101, channelCode: 'b2b_pay' }, '不支持的支付方式'],
    ['the mini program channel', { id: 39101, channelCode: 'wx_lite' }, '不支持的支付方式'],
    [
      'a large transfer without an account',
      { id: 39401, channelCode: 'large_pay', channelExtras: { code: '' } },
      '付款账户不存在',
    ],
    [
      "a large transfer from another member's account",
      { id: 39401, channelCode: 'large_pay', channelExtras: { code: '支付对照航运有限公司' } },
      '付款账户不存在',
    ],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    // The whole table is compared as text, so a change to some other order would fail the case
    // too.
    const before = JSON.stringify(orders.all())
    const answer = await submit(body)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    expect(JSON.stringify(orders.all())).toBe(before)
  })

  it('refuses an order that is not due yet', async () => {
    const unsigned = order(6401)
    // A bunkering order is due only at contract status 6, so 4 is enough to make the otherwise
    // payable 39401 refused.
    if (unsigned) unsigned.contractStatus = 4
    expect((await submit({ id: 39401, channelCode: 'b2b_pay' })).msg).toBe('当前订单不可支付')
  })

  it('answers a wallet code that stays the same while unpaid and holds & = + /', async () => {
    const first = await submit(aliPay(39101))
    expect(first.code).toBe(0)
    const code = first.data?.rawData.qr_code ?? ''
    // These characters are the ones that get lost or misread when the code is put into a link
    // without encoding.
    for (const c of ['&', '=', '+', '/']) expect(code).toContain(c)
    // The id sent as text finds the same pay order, and asking again hands out the code already
    // issued.
    expect((await submit(aliPay('39101'))).data?.rawData.qr_code).toBe(code)
    // Handing out a code is not a payment; the order must stay unpaid.
    expect(order(5101)?.payStatus).toBe(false)
  })

  it('answers the bank-to-bank link and the large transfer from its own amounts', async () => {
    const b2b = await submit({ id: 39401, channelCode: 'b2b_pay' })
    expect(b2b.data?.rawData.form_url).toMatch(/^https:\/\/.*39401/)
    // For a large transfer the channel extras must name one of the member's own payer accounts, or
    // the request is refused.
    const large = await submit({
      id: 39452,
      channelCode: 'large_pay',
      channelExtras: { code: '王海' },
    })
    expect(large.code).toBe(0)
    // `displayContent` is JSON inside a string, with the amount as yuan text: 123456 fen reads
    // 1234.56.
    expect(JSON.parse(large.data?.displayContent ?? '')).toEqual({
      trans_amt: '1234.56',
      in_acct_flag: '310066726018800012345',
    })
  })
})

describe('paying', () => {
  // One order for each way of moving on: a store order, a bunkering order's first payment, and a
  // top-up. The top-up row checks only the status, as a top-up is recorded apart from the order's
  // `payStatus`.
  it.each([
    [5101, { status: 10, payStatus: true }],
    [6401, { status: 10, payStatus: true }],
    [6402, { status: 30 }],
  ])('mark-paid moves order %i on', async (id, after) => {
    const res = await server.inject({
      method: 'POST',
      url: '/__test/mark-paid',
      payload: { orderId: id },
    })
    expect(res.json<Answer>().code).toBe(0)
    expect(order(id)).toMatchObject(after)
    // After the first call the order is no longer in a payable state, so the same call must now
    // fail.
    const again = await server.inject({
      method: 'POST',
      url: '/__test/mark-paid',
      payload: { orderId: id },
    })
    expect(again.json<Answer>().code).not.toBe(0)
  })

  it('pays in the stand-in wallet by the code it issued, and only once', async () => {
    const code = (await submit(aliPay(39101))).data?.rawData.qr_code ?? ''
    // The code has to be encoded here; the last step of this test shows what happens when it is
    // not.
    const shown = await page(`/__standin/wallet?qr_code=${encodeURIComponent(code)}`)
    expect(shown).toContain('模拟钱包')
    expect(shown).toContain('￥128.50')
    expect(shown).toContain('确认付款')
    expect(shown).toContain('取消')
    expect(await page('/__standin/wallet/pay', { qr_code: code })).toContain('付款成功')
    expect(order(5101)).toMatchObject({ status: 10, payStatus: true, channelCode: 'ali_pay' })
    // A used code is still recognised, so the answer says the order is paid and not that the code
    // is invalid.
    expect(await page('/__standin/wallet/pay', { qr_code: code })).toContain('订单已支付')
    // the code came through a link that was not encoded: "+" became a blank
    expect(await page(`/__standin/wallet?qr_code=${code}`)).toContain('付款码无效')
  })

  it('pays in the stand-in mini program for the token’s own order, never showing the token', async () => {
    const path = `pages/pay/apppay?id=5102&accessToken=${owner}&apppaytype=app_lite`
    // The path holds its own "?" and "&", so it is encoded to travel as one query value.
    const shown = await page(`/__standin/miniprogram?path=${encodeURIComponent(path)}`)
    expect(shown).not.toContain(owner)
    // The path is shown as HTML text, hence `&amp;`, with the token's value masked.
    expect(shown).toContain('pages/pay/apppay?id=5102&amp;accessToken=******')
    expect(shown).toContain('￥343.00')
    // The form carries a ticket in place of the token. Were none found, the empty string would be
    // refused and the payment check below would fail.
    const ticket = /name="ticket" value="(\w+)"/.exec(shown)?.[1] ?? ''
    const paid = await page('/__standin/miniprogram/pay', { ticket })
    expect(paid).toContain('付款成功')
    // The recorded channel tells this payment from one made in the wallet, which leaves `ali_pay`.
    expect(order(5102)).toMatchObject({ status: 10, payStatus: true, channelCode: 'wx_lite' })
  })

  // OTHER and OWNER are placeholders: the table is built before `beforeEach` runs, when no token
  // exists yet. The last row has a good token and order and fails on the page alone.
  it.each([
    ['another member’s order', 'pages/pay/apppay?id=5101&accessToken=OTHER'],
    ['an unknown token', 'pages/pay/apppay?id=5101&accessToken=nope'],
    ['another page of the mini program', 'pages/index/index?id=5101&accessToken=OWNER'],
  ])('the mini program refuses %s', async (_, template) => {
    const path = template.replace('OTHER', other).replace('OWNER', owner)
    const shown = await page(`/__standin/miniprogram?path=${encodeURIComponent(path)}`)
    expect(shown).toContain('无权访问该订单')
    expect(shown).not.toContain('确认付款')
    // Skipping the form does not help either, since a ticket that was never handed out leads to no
    // order.
    const tried = await page('/__standin/miniprogram/pay', { ticket: 'made-up' })
    expect(tried).toContain('无权访问该订单')
    expect(order(5101)?.payStatus).toBe(false)
  })
})

describe('payer accounts', () => {
  // A valid form with some values the server must not take over: the company id and the province
  // name are wrong on purpose, and the codes are sent as text.
  const form = {
    companyId: 999,
    paymentAccountName: '新建航运有限公司',
    paymentAccount: '6222 0202 0011',
    province: '210000',
    provinceName: '伪造省',
    area: '210200',
    areaName: '大连市',
    bankCode: '105',
    bankName: '中国建设银行',
    correspondentCode: '010522210002',
    branchName: '中国建设银行大连中山支行',
    cardAcctType: 'E',
    isSet: false,
  }

  it("lists the token's member's accounts whatever userId is sent", async () => {
    const mine = await call<PayAccount[]>(
      'GET',
      '/trade/pay/account/get-by-company-id?userId=6&isSet=false',
    )
    // The full seeded list in order; its length is the 4 that the refusal cases below check
    // against.
    expect(mine.data.map((a) => a.paymentAccount)).toEqual([
      '6222020200112233445',
      '622202020',
      '62220202',
      '6217 0000 1111 2222',
    ])
    const theirs = await call<PayAccount[]>(
      'GET',
      '/trade/pay/account/get-by-company-id',
      undefined,
      other,
    )
    expect(theirs.data).toHaveLength(1)
  })

  it('creates an account for the token’s member with the server’s names', async () => {
    const created = await call<number>('POST', '/trade/pay/account/create', form)
    expect(created.code).toBe(0)
    expect(created.data).toBeGreaterThanOrEqual(20001)
    const list = await call<PayAccount[]>('GET', '/trade/pay/account/get-by-company-id')
    // The new account comes last. The company is the token's member, not 999, the province name is
    // looked up from the code, and the codes come back as numbers.
    expect(list.data.at(-1)).toMatchObject({
      id: created.data,
      companyId: seededMemberId('13900000001'),
      provinceName: '辽宁省',
      province: 210000,
      area: 210200,
    })
  })

  // Each row spoils a valid form in one place, so the message can be traced to that field. Area
  // 370200 is refused because it does not lie under province 210000, and the last row's branch
  // code no longer fits bank 105.
  it.each([
    [{ paymentAccountName: '  ' }, '请输入付款账户名称'],
    [{ paymentAccount: '' }, '请输入付款账户'],
    [{ paymentAccount: '6222-0202-0011' }, '请输入正确的付款账户'],
    [{ area: '' }, '请选择付款账户所在省市'],
    [{ province: 900000, area: '' }, '请选择付款账户所在省市'],
    [{ area: 370200 }, '请选择付款账户所在省市'],
    [{ bankCode: '999' }, '请选择付款银行'],
    [{ correspondentCode: '010222210002' }, '请选择支行'],
  ])('refuses %o with a clear message and stores nothing', async (change, msg) => {
    const answer = await call('POST', '/trade/pay/account/create', { ...form, ...change })
    expect(answer).toMatchObject({ msg })
    const list = await call<PayAccount[]>('GET', '/trade/pay/account/get-by-company-id')
    // Still the seeded four, so the refused form was not stored.
    expect(list.data).toHaveLength(4)
  })

  it("updates the member's own account only", async () => {
    // The id is sent as text and must still find account 2.
    const changed = await call('PUT', '/trade/pay/account/update', { ...form, id: '2' })
    expect(changed.code).toBe(0)
    const list = await call<PayAccount[]>('GET', '/trade/pay/account/get-by-company-id')
    expect(list.data.find((a) => a.id === 2)?.paymentAccountName).toBe('新建航运有限公司')
    // Account 5 is not this member's, and the answer is the same as for an account that does not
    // exist.
    const theirs = await call('PUT', '/trade/pay/account/update', { ...form, id: 5 })
    expect(theirs.msg).toBe('付款账户不存在')
  })
})

describe('areas and banks', () => {
  it('answers the area tree with 辽宁省 and 大连市 first and a region without cities', async () => {
    const tree = await call<{ name: string; children: { name: string; children: unknown[] }[] }[]>(
      'GET',
      '/system/area/tree',
    )
    expect(tree.data.map((p) => p.name)).toEqual(['辽宁省', '山东省', '上海市', '境外地区'])
    expect(tree.data[0]?.children[0]?.name).toBe('大连市')
    expect(tree.data[0]?.children[0]?.children.length).toBeGreaterThan(0)
    // A region without cities has an empty list, not a missing one, so a picker can walk the tree
    // without a special case.
    expect(tree.data[3]?.children).toEqual([])
  })

  it('pages head banks by 30 and finds them by a part of the name', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        call<{ list: { headBankName: string }[]; total: number }>(
          'GET',
          `/system/interbank/get-bank-list?headBankName=&pageNo=${n}&pageSize=30`,
        ),
      ),
    )
    // 61 banks fill two pages of 30 and leave one for the third.
    expect(pages.map((p) => p.data.list.length)).toEqual([30, 30, 1])
    expect(pages[0]?.data.total).toBe(61)
    const rural = await call<{ list: unknown[]; total: number }>(
      'GET',
      `/system/interbank/get-bank-list?headBankName=${encodeURIComponent('农村商业')}&pageNo=2&pageSize=30`,
    )
    // Guards the next check: with 30 matches or fewer, the second page would hold nothing worth
    // counting.
    expect(rural.data.total).toBeGreaterThan(30)
    expect(rural.data.list.length).toBe(rural.data.total - 30)
  })

  it('answers the branches of one head bank that hold the keyword, in one list', async () => {
    const dalian = await call<{ interbankName: string }[]>(
      'GET',
      `/search/ua/search/keywordsBank?keyword=${encodeURIComponent('大连')}&bankCode=102`,
    )
    // Both conditions must hold: the name contains the keyword and the branch belongs to bank 102.
    expect(dalian.data.map((b) => b.interbankName)).toEqual([
      '中国工商银行大连分行营业部',
      '中国工商银行大连中山支行',
    ])
  })
})

describe('the seeded payer accounts', () => {
  it.each(['13900000001', '13900000002'])(
    "%s's accounts pass the form's own checks, saved again unchanged",
    async (mobile) => {
      const token = memberToken(mobile)
      const listed = await call<PayAccount[]>(
        'GET',
        '/trade/pay/account/get-by-company-id',
        undefined,
        token,
      )
      expect(listed.data.length).toBeGreaterThan(0)
      // Each account is sent back just as it was listed, so seed data that the form's own checks
      // would refuse shows up here.
      for (const account of listed.data) {
        expect((await call('PUT', '/trade/pay/account/update', account, token)).code).toBe(0)
      }
      const again = await call('GET', '/trade/pay/account/get-by-company-id', undefined, token)
      // Saving must not tidy anything: an account number listed with blanks has to come back with
      // the same blanks.
      expect(again.data).toEqual(listed.data)
    },
  )
})
