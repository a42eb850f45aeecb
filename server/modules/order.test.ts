// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memberToken, useTestServer } from '../testing'
import type { TradeOrder } from '../../src/api/types/order'

const server = useTestServer()
const call = server.callAs
/**
 * Tokens of the two seeded members: main places the orders, and other is used to check that
 * members cannot see each other's.
 */
let main: string
let other: string

/**
 * Writes the day that lies offset days from now as YYYY-MM-DD, using the local calendar; day(-1)
 * is yesterday. Dates relative to today keep the form valid whenever the tests run.
 */
const day = (offset: number): string => {
  const d = new Date(Date.now() + offset * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The order form as the app sends it: 1141 at 大连湾, 车供 0#柴油 2.01 吨 to ship 501. */
function form(overrides: Record<string, unknown> = {}) {
  // The defaults form an order that is accepted, so a test names only what it changes. Overrides
  // come last and replace whole fields, so an items override must give the full list. The sent
  // total agrees with the line: 771000 × 2.01 = 1549710, count being the quantity in thousandths.
  return {
    tenantId: '1141',
    packageId: 114,
    deliveryType: 1,
    portId: 24,
    payWay: 2,
    provideType: '车供',
    items: [{ id: 6, name: '0#柴油', price: 771000, unit: '吨', count: 2010, createCount: '2.01' }],
    totalprice: 1549710,
    addressId: 501,
    receiverName: '王船长',
    receiverMobile: '13912345678',
    companyName: '中远海运船务有限公司',
    companyId: 1161,
    companyBank: '中国工商银行大连分行',
    accountName: '中远海运船务有限公司',
    account: '6222020200112233445',
    companyAdd: '大连市中山区人民路8号',
    contractMan: '张经理',
    shipPhone: '13987654321',
    wharfName: '大港码头',
    jiayoutime: `${day(0)}-${day(2)}`,
    appointmentStartHour: day(0),
    appointmentEndHour: day(2),
    remark: '请提前联系',
    ...overrides,
  }
}

/**
 * Reads a member's orders through the test control with an empty token, so it works without
 * signing in as that member.
 */
const ordersOf = async (mobile: string) =>
  (await call<TradeOrder[]>('GET', `/__test/orders?mobile=${mobile}`, '')).data

beforeEach(() => {
  main = memberToken('13800000000')
  other = memberToken('13800000001')
})

describe('bunkering order creation', () => {
  it('makes the order from its own prices, ignoring sent prices and the total', async () => {
    // The price and total are both forged as 1, while the quantity stays valid, so an answer of
    // 1549710 can come only from the server's own price.
    const forged = form({
      items: [{ id: 6, name: '0#柴油', price: 1, unit: '吨', count: 2010, createCount: '2.01' }],
      totalprice: 1,
    })
    const answer = await call<{ id: number }>('POST', '/trade/order/create-oil-order', main, forged)
    // The id 20001 is that of the first order made in a test, so these tests rely on the counter
    // starting over between them.
    expect(answer).toMatchObject({ code: 0, data: { id: 20001 } })
    const detail = await call<TradeOrder>('GET', '/trade/order/get-detail?id=20001', main)
    expect(detail.data).toMatchObject({
      id: 20001,
      packageId: 114,
      status: 0,
      contractStatus: 1,
      payStatus: false,
      invoiceState: 0,
      commentStatus: false,
      refundPrice: 0,
      payWay: 2,
      deliveryType: 1,
      payPrice: 1549710,
      portName: '大连湾',
      receiverAddress: '远洋一号 HX1001',
      receiverName: '王船长',
      receiverMobile: '13912345678',
      companyName: '中远海运船务有限公司',
      wharfName: '大港码头',
      appointmentStartHour: day(0),
      appointmentEndHour: day(2),
      userRemark: '请提前联系',
      provideType: '车供',
      tenantId: 1141,
      tenant: { name: '大连港石化' },
      orderContract: {
        id: 30001,
        contractPlat: '',
        contractMember: '',
        memberName: '中远海运船务有限公司',
        memberBank: '中国工商银行大连分行',
        memberAccountName: '中远海运船务有限公司',
        memberAccount: '6222020200112233445',
        memberAdd: '大连市中山区人民路8号',
        memberPerson: '张经理',
        memberPhone: '13987654321',
      },
    })
    expect(detail.data.items).toEqual([
      expect.objectContaining({ spuName: '0#柴油', price: 771000, count: 2010, payPrice: 1549710 }),
    ])
    // An order number is JY, today's date without dashes and six digits, in the form of the seeded
    // JY20261226000001.
    expect(detail.data.no).toMatch(new RegExp(`^JY${day(0).replaceAll('-', '')}\\d{6}$`))
    // The owner's id is internal to the server and must not appear in the answer.
    expect(detail.data).not.toHaveProperty('memberId')
  })

  it('rounds each line half up and sums the lines', async () => {
    // The lines carry neither name nor price, so the server has to find both by id.
    const items = [
      { id: 2, count: 1500, createCount: '1.5' }, // 612345 × 1.5 = 918517.5 → 918518
      { id: 4, count: 3000, createCount: '3' }, // 机油 in whole 桶
    ]
    const answer = await call<{ id: number }>(
      'POST',
      '/trade/order/create-oil-order',
      main,
      form({ provideType: '船供', items }),
    )
    expect(answer.code).toBe(0)
    const made = (await ordersOf('13800000000')).find((o) => o.id === answer.data.id)
    // The first line falls exactly on a half, which tells rounding up from cutting off. The second
    // is 3 whole units for 504000, or 168000 each.
    expect(made?.items.map((l) => l.payPrice)).toEqual([918518, 504000])
    // The total is the sum of the rounded lines, 1422518.
    expect(made?.payPrice).toBe(918518 + 504000)
  })

  // A valid single line with chosen fields replaced, so that a refusal can be traced to the one
  // field a case changes.
  const line = (fields: object) => [{ id: 6, count: 2010, createCount: '2.01', ...fields }]

  // Each row holds the case's name, the fields that differ from the valid form and the exact
  // message expected. A count of 999 is just under one unit, which is 1000, and 1500 would be one
  // and a half units of a product sold whole. The date 2099-02-30 is well written and far in the
  // future, so only a calendar check can refuse it.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown company', { tenantId: 9999 }, '加油商家不存在'],
    ['a company of another port', { portId: 41 }, '加油商家不存在'],
    ['a company that is not a bunkering one', { tenantId: 1161 }, '加油商家不存在'],
    ['a suspended company', { tenantId: 1143 }, '该店铺暂停营业，现在无法下单！请选择其他商家'],
    [
      'a company outside its hours',
      { tenantId: 1142, provideType: '船供' },
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在22:00:00-06:00:00时间内下单！',
    ],
    [
      'a supply type the company does not offer',
      { tenantId: 1145, provideType: '船供' },
      '请选择油品',
    ],
    ['no supply type', { provideType: '' }, '请选择油品'],
    ['no items', { items: [] }, '请选择油品'],
    ['a product of another type', { items: line({ id: 3 }) }, '油品信息已变更，请重新选择'],
    ['a product of another company', { items: line({ id: 8 }) }, '油品信息已变更，请重新选择'],
    ['an unknown product', { items: line({ id: 999 }) }, '油品信息已变更，请重新选择'],
    ['a product twice', { items: [...line({}), ...line({})] }, '油品信息已变更，请重新选择'],
    ['a quantity below 1', { items: line({ count: 999 }) }, '请输入油品预约加油数量'],
    ['a fractional count', { items: line({ count: 2010.5 }) }, '请输入油品预约加油数量'],
    ['a count as text', { items: line({ count: '2010' }) }, '请输入油品预约加油数量'],
    ['a missing count', { items: line({ count: null }) }, '请输入油品预约加油数量'],
    [
      'part of a 机油 unit',
      { provideType: '船供', items: [{ id: 4, count: 1500, createCount: '1.5' }] },
      '请输入油品预约加油数量',
    ],
    ['another member’s ship', { addressId: 503 }, '请选择加油船舶'],
    ['no ship', { addressId: '' }, '请选择加油船舶'],
    ['a bad mobile', { receiverMobile: '1234567' }, '手机号码格式不正确'],
    ['no place of bunkering', { wharfName: '  ' }, '请输入加油地址'],
    ['a start after the end', { appointmentStartHour: day(3) }, '请选择加油时间'],
    ['a day in the past', { appointmentStartHour: day(-1) }, '请选择加油时间'],
    ['a day not written as one', { appointmentEndHour: '2026/12/30' }, '请选择加油时间'],
    ['an impossible day', { appointmentEndHour: '2099-02-30' }, '请选择加油时间'],
  ])('refuses %s and stores nothing', async (_, overrides, msg) => {
    const answer = await call('POST', '/trade/order/create-oil-order', main, form(overrides))
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    // The id 20001 is the one a first order would have received, so its absence shows that the
    // refusal came before anything was stored.
    expect((await ordersOf('13800000000')).map((o) => o.id)).not.toContain(20001)
  })

  it('needs a signed-in member', async () => {
    // The form is valid here, so the missing token is the only reason left to refuse it.
    expect((await call('POST', '/trade/order/create-oil-order', '', form())).code).toBe(401)
  })
})

describe('order detail', () => {
  it('answers the owner its seeded orders of both kinds', async () => {
    // The two seeded orders differ in packageId, 114 for bunkering and 112 for the store, and one
    // route answers both.
    const bunkering = await call<TradeOrder>('GET', '/trade/order/get-detail?id=1401', main)
    expect(bunkering.data).toMatchObject({
      no: 'JY20261226000001',
      packageId: 114,
      contractStatus: 1,
      orderContract: { id: 1401 },
    })
    const store = await call<TradeOrder>('GET', '/trade/order/get-detail?id=1121', main)
    expect(store.data).toMatchObject({ no: 'SX20261226000001', packageId: 112, status: 10 })
  })

  it.each([
    ['another member’s order', '1402'],
    ['an unknown id', '99999'],
    ['a non-numeric id', 'abc'],
  ])('answers %s as missing', async (_, id) => {
    const answer = await call('GET', `/trade/order/get-detail?id=${id}`, main)
    // The three cases share one message, so an order of another member looks the same as one that
    // does not exist.
    expect(answer).toMatchObject({ data: null, msg: '订单不存在' })
    expect(answer.code).not.toBe(0)
  })

  it('keeps an order made by one member from the other', async () => {
    await call('POST', '/trade/order/create-oil-order', main, form())
    expect((await call('GET', '/trade/order/get-detail?id=20001', other)).msg).toBe('订单不存在')
    // Reading an order of its own succeeds with the same token, which shows that the refusal above
    // came from ownership and not from the sign-in.
    expect((await call('GET', '/trade/order/get-detail?id=1402', other)).code).toBe(0)
  })
})

describe('orders test control', () => {
  it('lists a member’s orders newest first; a reset forgets orders made since', async () => {
    // The seeded list is taken first and serves as the reference for both the order of the list
    // and the state after the reset.
    const before = (await ordersOf('13800000000')).map((o) => o.id)
    expect(before).toEqual(expect.arrayContaining([1401, 1121]))
    await call('POST', '/trade/order/create-oil-order', main, form())
    const after = await ordersOf('13800000000')
    // An exact match: the new order goes in front and the seeded ones keep their places.
    expect(after.map((o) => o.id)).toEqual([20001, ...before])
    const times = after.map((o) => o.createTime)
    // The times are copied before sorting because sort works in place and would otherwise reorder
    // the very array being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect((await ordersOf('13800000001')).map((o) => o.id)).toContain(1402)
    await server.inject({ method: 'POST', url: '/__test/reset' })
    const afterReset = (await ordersOf('13800000000')).map((o) => o.id)
    // Both sides are sorted, so this compares which orders exist after the reset and not their
    // order in the list.
    expect([...afterReset].sort()).toEqual([...before].sort())
    // A mobile that belongs to no member gives an empty list and not an error.
    expect(await ordersOf('13899999999')).toEqual([])
  })
})
