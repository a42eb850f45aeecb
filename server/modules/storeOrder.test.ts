// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { tenants } from '../data/tenants'
import { orders } from '../data/orders'
import { cartOf } from '../data/carts'

const server = useTestServer()
/**
 * This helper takes the token as its third argument and the body as its fourth, so every call
 * names its member explicitly.
 */
const call = server.callAs
const signIn = server.signIn

/** The parts shop the cart belongs to, as the shop pages seed it, when it is not seeded yet. */
function ensureShop3001(): void {
  // The guard keeps the fixture from adding a second 3001 when the shop is already in the table.
  // It runs before each case, because the orders, fees and coupons below all refer to this shop.
  if (tenants.byId(3001)) return
  tenants.insert({
    id: 3001,
    name: '远航船舶配件',
    portId: 24,
    packageId: 113,
    address: '大连市中山区港湾街3号',
    lat: 38.92,
    lon: 121.65,
    contactMobile: '0411-82792222',
    headPicUrl: '',
    deliveryMinimum: 5000,
    starRating: 4.5,
    supplyTypes: [],
    businessStatus: true,
    businessStartTime: '00:00:00',
    businessEndTime: '23:59:59',
  })
}

let main: string
let other: string

beforeEach(async () => {
  ensureShop3001()
  main = await signIn('13800000000')
  other = await signIn('13900000000')
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the full clock hour that contains the moment `hoursAhead` from now, in local time. At
 * 10:20, `slot(26)` is tomorrow 12:00 to 13:00 and `slot(-1)` is today 09:00 to 10:00.
 */
function slot(hoursAhead: number): { start: string; end: string } {
  const at = new Date(Date.now() + hoursAhead * 3600_000)
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  const h = at.getHours()
  // The hour starting at 23:00 ends at 23:59, because 24:00 would not be a time of the same day.
  return { start: `${day} ${pad(h)}:00`, end: `${day} ${h === 23 ? '23:59' : `${pad(h + 1)}:00`}` }
}

/**
 * A complete order that is accepted as it stands, for self pick-up, so a case can change a few
 * fields and know what caused the result. The third item has a count of 0 and is expected to stay
 * out of the order.
 */
function orderForm(fields: Record<string, unknown> = {}) {
  // 26 hours ahead keeps the slot in the future at whatever time of day the tests run. Cutting
  // `end` at position 11 removes the date and its space and leaves the time for `deliveryTime`.
  const { start, end } = slot(26)
  return {
    portId: 24,
    address: '',
    portName: '',
    wharfName: '',
    items: [
      { id: 11001, incrCount: 2, cartId: 3001 },
      { id: 11002, incrCount: 1, cartId: 3002 },
      { id: 11003, incrCount: 0, cartId: 3003 },
    ],
    pointStatus: false,
    deliveryType: 3,
    tenantId: '3001',
    deliveryTime: `${start}-${end.slice(11)}`,
    addressId: '',
    receiverName: '王船长',
    receiverMobile: '13912345678',
    packageId: 113,
    remark: '',
    appointmentStartHour: start,
    appointmentEndHour: end,
    payWay: 2,
    postId: '',
    // what the client says is ignored
    tenantDeliveryPrice: 0,
    deliveryPrice: 0,
    payPrice: 1,
    ...fields,
  }
}

interface Created {
  id: number
  no: string
  payOrderId: number
  payPrice: number
  packageId: number
  deliveryType: number
}

describe('addresses', () => {
  it('lists the own ones only; a new default clears the others', async () => {
    const list = await call<{ id: number; defaultStatus: boolean }[]>(
      'GET',
      '/member/address/list?addressType=2',
      main,
    )
    expect(list.data.map((a) => [a.id, a.defaultStatus])).toEqual([
      [1, true],
      [2, false],
    ])
    // A member without addresses gets an empty list, and null as the default address, not a
    // failure.
    expect(
      (await call<unknown[]>('GET', '/member/address/list?addressType=2', other)).data,
    ).toEqual([])
    expect((await call('GET', '/member/address/get-default?addressType=2', other)).data).toBeNull()
    const created = await call<number>('POST', '/member/address/create', main, {
      areaAddress: '辽宁省大连市沙河口区',
      detailAddress: '西安路5号',
      name: '赵水手',
      mobile: '13811112222',
      addressType: 2,
      defaultStatus: true,
    })
    expect(created.data).toBeGreaterThanOrEqual(20001)
    const def = await call<{ id: number }>('GET', '/member/address/get-default?addressType=2', main)
    expect(def.data.id).toBe(created.data)
    const after = await call<{ defaultStatus: boolean }[]>('GET', '/member/address/list', main)
    // Address 1 was the default at the start. Exactly one default may remain after the new one is
    // stored, and the check before this one shows that it is the new address.
    expect(after.data.filter((a) => a.defaultStatus)).toHaveLength(1)
  })

  // Each row spoils a single field. The name made of one space must count as missing, and the
  // mobile is one digit short of eleven.
  it.each([
    [{ areaAddress: '', detailAddress: 'x', name: 'a', mobile: '13811112222' }, '请输入收货地址'],
    [{ areaAddress: 'x', detailAddress: 'x', name: ' ', mobile: '13811112222' }, '请输入联系人'],
    [
      { areaAddress: 'x', detailAddress: 'x', name: 'a', mobile: '1381111222' },
      '手机号码格式不正确',
    ],
  ])('refuses %j with %s', async (fields, msg) => {
    const answer = await call('POST', '/member/address/create', main, { ...fields, addressType: 2 })
    expect(answer).toMatchObject({ msg })
    expect(answer.code).not.toBe(0)
  })

  it("keeps another member's address from get, update and delete", async () => {
    expect((await call('GET', '/member/address/get?id=1', other)).code).not.toBe(0)
    const update = await call('PUT', '/member/address/update', other, {
      id: 1,
      areaAddress: 'x',
      detailAddress: 'y',
      name: 'z',
      mobile: '13811112222',
    })
    expect(update.code).not.toBe(0)
    expect((await call('DELETE', '/member/address/delete?id=1', other)).code).not.toBe(0)
    expect((await call('DELETE', '/member/address/delete?id=2', main)).code).toBe(0)
    // Only address 2 is gone. Address 1 is still there, so the other member's attempts on it had
    // no effect.
    expect((await call<unknown[]>('GET', '/member/address/list', main)).data).toHaveLength(1)
  })
})

describe('coupons', () => {
  // Asks which coupons suit an order of this delivery mode and goods total at shop 3001. The
  // default of 3800 is the goods total of the seeded cart.
  const forOrder = (mode: number, total = 3800) =>
    call<{ id: number; match: number; description: string | null }[]>(
      'GET',
      `/promotion/coupon/get-coupon-list?tenantId=3001&packageId=113&deliveryType=${mode}&totalPrice=${total}`,
      main,
    )

  it('marks each usable coupon for the order with the reason it does not apply', async () => {
    const answer = await forOrder(3)
    // The first seven coupons each show a different outcome, so one answer covers all the reasons.
    // `match` is 1 with no reason, or 0 with the reason in `description`.
    const first = answer.data.slice(0, 7).map((c) => [c.id, c.match, c.description])
    expect(first).toEqual([
      [7001, 1, null],
      [7002, 0, '配送方式不匹配'],
      [7003, 0, '商户类型不匹配'],
      [7004, 0, '订单金额不满足使用条件'],
      [7005, 0, '优惠券未生效'],
      [7006, 0, '不在活动时间范围'],
      [7007, 0, '仅限新用户'],
    ])
    // This looks at the whole list and not only the first seven: for self pick-up 7001 is the
    // single match. With mode 2 the coupon 7002 joins it, since only its delivery mode stood in
    // the way.
    expect(answer.data.filter((c) => c.match === 1).map((c) => c.id)).toEqual([7001])
    expect((await forOrder(2)).data.filter((c) => c.match === 1).map((c) => c.id)).toEqual([
      7001, 7002,
    ])
    // 7001 applies at 3800 but not at 2999, so the goods total sent by the caller takes part in
    // the match.
    expect((await forOrder(3, 2999)).data.filter((c) => c.match === 1)).toEqual([])
  })

  it('pages by status, newest first, and counts 31 usable', async () => {
    const page = await call<{ list: { id: number; status: number }[]; total: number }>(
      'GET',
      '/promotion/coupon/page?status=1&pageNo=1&pageSize=30',
      main,
    )
    // With 31 coupons and a page of 30, the total has to come from all matches and not from the
    // length of the page.
    expect(page.data.total).toBe(31)
    expect(page.data.list).toHaveLength(30)
    expect(page.data.list[0]?.id).toBe(7031)
    const used = await call<{ total: number }>(
      'GET',
      '/promotion/coupon/page?status=2&pageNo=1&pageSize=10',
      main,
    )
    expect(used.data.total).toBeGreaterThan(0)
    expect(
      (
        await call<{ total: number }>(
          'GET',
          '/promotion/coupon/page?status=1&pageNo=1&pageSize=10',
          other,
        )
      ).data.total,
    ).toBe(0)
  })

  it('redeems a code once per member', async () => {
    const take = (code: string, token = main) =>
      call('POST', '/promotion/coupon/take-coupon-by-code', token, { redemptionCode: code })
    expect((await take('QUAYVO2024')).code).toBe(0)
    expect(await take('QUAYVO2024')).toMatchObject({ msg: '该兑换码已被使用' })
    // Use of a code is tracked per member, so the second member can still redeem what the first
    // has already taken.
    expect((await take('QUAYVO2024', other)).code).toBe(0)
    expect(await take('USED2023')).toMatchObject({ msg: '该兑换码已被使用' })
    expect(await take('NOPE')).toMatchObject({ msg: '兑换码不存在' })
    expect(await take('')).toMatchObject({ msg: '请输入兑换码' })
    const page = await call<{ list: { id: number; discountPrice: number; usePrice: number }[] }>(
      'GET',
      '/promotion/coupon/page?status=1&pageNo=1&pageSize=10',
      main,
    )
    // The redeemed coupon is a new record with a fresh id, and it leads the list because the
    // newest comes first.
    expect(page.data.list[0]).toMatchObject({ id: 20001, discountPrice: 300, usePrice: 2000 })
  })
})

describe('post stations and fees', () => {
  it('lists the port stations, the bound one, and the fees by goods total', async () => {
    const list = await call<{ id: number; name: string }[]>(
      'GET',
      '/system/tenantport/get-post-list?portId=24',
      main,
    )
    // `toEqual` compares whole rows, so an additional field of a station in the answer would fail
    // here.
    expect(list.data).toEqual([
      { id: 5001, name: '大连湾一号驿站' },
      { id: 5002, name: '大连湾二号驿站' },
    ])
    const bound = await call('GET', '/system/tenant/get-bind-tenant?tenantId=3001&portId=24', main)
    expect(bound.data).toEqual([{ id: 5001, name: '大连湾一号驿站' }])
    // The binding depends on the port as well as the shop: the same shop has no station at port
    // 25.
    expect(
      (await call('GET', '/system/tenant/get-bind-tenant?tenantId=3001&portId=25', main)).data,
    ).toEqual([])
    const fee = (q: string) =>
      call('GET', `/system/tenantport/get-delivery-price?tenantId=3001&${q}`, main)
    // Below the shop's delivery minimum of 5000 its own fee of 800 is due. Delivery to an address
    // involves no station, and that part is null, not 0.
    expect((await fee('deliveryType=2&totalPrice=3800&address=x')).data).toEqual({
      tenantPrice: 800,
      portPrice: null,
    })
    // The limit is inclusive: a total of exactly 5000 already brings the shop's fee down to 0.
    expect((await fee('deliveryType=2&totalPrice=5000&address=x')).data).toEqual({
      tenantPrice: 0,
      portPrice: null,
    })
    // Delivery by way of a station has two separate parts, 800 for the shop and 1500 for the
    // station.
    expect((await fee('deliveryType=1&totalPrice=3800&postId=5001&portId=24')).data).toEqual({
      tenantPrice: 800,
      portPrice: 1500,
    })
    // 5002 is a station of this port but not the one bound to shop 3001, so there is no station
    // price for it.
    expect((await fee('deliveryType=1&totalPrice=3800&postId=5002&portId=24')).data).toEqual({
      tenantPrice: 800,
      portPrice: null,
    })
  })

  it('sums the positive cart lines of the shop', async () => {
    // The line at 0 adds nothing. The sum equals the goods total that the orders below are priced
    // from.
    expect((await call('GET', '/trade/cart/get-count?tenantId=3001', main)).data).toEqual({
      totalPrice: 3800,
    })
    expect((await call('GET', '/trade/cart/get-count?tenantId=3001', other)).data).toEqual({
      totalPrice: 0,
    })
  })
})

describe('store order creation', () => {
  // After the fields come the price to pay, the shop's fee, the station's fee and the progress
  // status. The goods cost 3800 and the coupon takes off 500: 3300 for pick-up, 3300 + 800 = 4100
  // to an address, and 3300 + 800 + 1500 = 5600 to the ship.
  it.each([
    ['self pick-up', { deliveryType: 3 }, 3300, 0, 0, 0],
    ['to an address', { deliveryType: 2, addressId: 1 }, 4100, 800, 0, 3],
    [
      'to the ship',
      {
        deliveryType: 1,
        addressId: 501,
        postId: 5001,
        wharfName: '大港码头3号泊位',
        portName: '大连湾',
      },
      5600,
      800,
      1500,
      3,
    ],
  ])(
    'prices %s on the server with the coupon',
    async (_, fields, payPrice, shopFee, stationFee, progress) => {
      const answer = await call<Created>(
        'POST',
        '/trade/order/create',
        main,
        orderForm({ ...fields, couponId: 7001 }),
      )
      expect(answer.code).toBe(0)
      expect(answer.data).toMatchObject({
        payPrice,
        packageId: 113,
        deliveryType: fields.deliveryType,
      })
      // The sorted key list pins the exact shape of the answer, so a field of the stored order
      // that leaks into it fails the case.
      expect(Object.keys(answer.data).sort()).toEqual([
        'deliveryType',
        'id',
        'no',
        'packageId',
        'payOrderId',
        'payPrice',
      ])
      // The answer carries only a few fields, so the fees, the status and the items are read from
      // the server's own table.
      const stored = orders.byId(answer.data.id)
      expect(stored).toMatchObject({
        status: 0,
        progressStatus: progress,
        totalPrice: 3800,
        couponPrice: 500,
        tenantDeliveryPrice: shopFee,
        deliveryPrice: stationFee,
      })
      // The item with a count of 0 must not become a line of the order.
      expect(stored?.items.map((i) => [i.spuName, i.count])).toEqual([
        ['船用缆绳', 2],
        ['救生衣', 1],
      ])
      // The lines share the coupon's 500 between them, 3800 - 500 = 3300. The delivery fees are
      // not spread over the lines, so this sum is the same in all three modes.
      expect(stored?.items.reduce((s, i) => s + i.payPrice, 0)).toBe(3300)
      // An order has one hour to be paid, counted from its creation.
      expect(stored!.payExpireTime - stored!.createTime).toBe(3600_000)
      // the ordered lines leave the cart, the coupon is used
      expect(cartOf(1, 3001).map((l) => l.id)).toEqual([3003])
      // The same items again, now without a coupon, so a used coupon cannot be the cause. The
      // refusal comes from the cart lines, which the first order has consumed.
      const again = await call('POST', '/trade/order/create', main, orderForm({ ...fields }))
      expect(again.code).not.toBe(0)
      const list = await call<{ id: number }[]>(
        'GET',
        '/promotion/coupon/get-coupon-list?tenantId=3001&packageId=113&deliveryType=3&totalPrice=3800',
        main,
      )
      expect(list.data.map((c) => c.id)).not.toContain(7001)
    },
  )

  it('takes no coupon when none is sent', async () => {
    const answer = await call<Created>('POST', '/trade/order/create', main, orderForm())
    // 7001 would suit this order, but a coupon is used only when the form names it.
    expect(answer.data.payPrice).toBe(3800)
  })

  // Each row changes the valid form just enough to break one rule. For the station of another
  // port, 5001 is kept while the order moves to port 25.
  it.each([
    ['an unusable coupon', { couponId: 7004 }, '优惠券不可用'],
    ["another member's coupon", { couponId: 99999 }, '优惠券不可用'],
    ['no positive line', { items: [{ id: 11003, incrCount: 0, cartId: 3003 }] }, '请选择商品'],
    ['no lines', { items: [] }, '请选择商品'],
    [
      'a slot begun',
      { appointmentStartHour: slot(-1).start, appointmentEndHour: slot(-1).end },
      '预约时间已过，请重新选择',
    ],
    [
      "another member's ship",
      { deliveryType: 1, addressId: 503, postId: 5001, wharfName: 'x' },
      '请选择船舶',
    ],
    [
      'a station of another port',
      { deliveryType: 1, addressId: 501, postId: 5001, wharfName: 'x', portId: 25 },
      '港口信息有误',
    ],
    [
      'a missing station',
      { deliveryType: 1, addressId: 501, postId: 9999, wharfName: 'x' },
      '请选择驿站',
    ],
    ["another member's address", { deliveryType: 2, addressId: 20099 }, '请选择收货地址'],
    ['a bad mobile', { receiverMobile: '123' }, '手机号码格式不正确'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    // The number of orders is taken first, since the seeds already hold some. A refusal must leave
    // both this number and all three cart lines as they were; a check made after the first write
    // would show up here.
    const before = orders.all().length
    const answer = await call('POST', '/trade/order/create', main, orderForm(fields))
    expect(answer).toMatchObject({ msg })
    expect(answer.code).not.toBe(0)
    expect(orders.all().length).toBe(before)
    expect(cartOf(1, 3001)).toHaveLength(3)
  })

  it("refuses another member's cart lines and a closed shop", async () => {
    // The form is valid for the first member. Sent by the second, its cart ids belong to someone
    // else, and that alone must stop the order.
    expect((await call('POST', '/trade/order/create', other, orderForm())).code).not.toBe(0)
    // The shop is closed by changing its record in the table directly, so the order has to read
    // the status at the time of the call.
    tenants.byId(3001)!.businessStatus = false
    const closed = await call('POST', '/trade/order/create', main, orderForm())
    expect(closed.code).not.toBe(0)
    expect(cartOf(1, 3001)).toHaveLength(3)
  })
})

describe('store after-sales', () => {
  // A valid request for order 9201 that claims both lines in full. Fields given by a case replace
  // the defaults as a whole, so a `tradeOrderItemDOS` with one line claims that line only.
  const apply = (fields: Record<string, unknown> = {}, token = main) =>
    call<number>('POST', '/trade/after-sale/create', token, {
      tradeOrderId: 9201,
      tradeOrderItemDOS: [
        { id: 920101, refundPrice: 2500 },
        { id: 920102, refundPrice: 1050 },
      ],
      way: 20,
      saleType: 20,
      packageId: 112,
      applyReason: '质量问题',
      applyDescription: '不新鲜',
      applyPicUrls: ['http://127.0.0.1/app-api/infra/file/get/a.png'],
      ...fields,
    })

  it('opens a request at 10 and moves the order to 50; a second one is refused', async () => {
    const answer = await apply()
    expect(answer.code).toBe(0)
    expect(answer.data).toBeGreaterThanOrEqual(50001)
    expect(orders.byId(9201)?.status).toBe(50)
    // The first request has moved the order from 10 to 50, and that new status is what stops the
    // second.
    expect(await apply()).toMatchObject({ msg: '该订单当前状态不能申请售后' })
  })

  // 920101 was paid with 2500, so 2501 is the smallest claim above it. Amounts are whole numbers,
  // and a claim without lines counts as a wrong amount.
  it.each([
    [
      'an unpaid order',
      { tradeOrderId: 9203, tradeOrderItemDOS: [{ id: 920301, refundPrice: 2500 }] },
      '该订单当前状态不能申请售后',
    ],
    ['a missing order', { tradeOrderId: 123456 }, '订单不存在'],
    [
      'a line above its payment',
      { tradeOrderItemDOS: [{ id: 920101, refundPrice: 2501 }] },
      '退款金额不正确',
    ],
    [
      'a fraction of a fen',
      { tradeOrderItemDOS: [{ id: 920101, refundPrice: 10.5 }] },
      '退款金额不正确',
    ],
    [
      'a line of another order',
      { tradeOrderItemDOS: [{ id: 920201, refundPrice: 100 }] },
      '退款金额不正确',
    ],
    ['nothing claimed', { tradeOrderItemDOS: [] }, '退款金额不正确'],
    [
      'a picture that is not http(s)',
      { applyPicUrls: ['javascript:alert(1)'] },
      '图片不正确，最多上传9张图片',
    ],
    [
      'ten pictures',
      { applyPicUrls: Array.from({ length: 10 }, (_, i) => `https://x.test/${i}.png`) },
      '图片不正确，最多上传9张图片',
    ],
  ])('refuses %s', async (_, fields, msg) => {
    const answer = await apply(fields)
    expect(answer).toMatchObject({ msg })
    // The order keeps its status 10, so a refused request does not block a later correct one.
    expect(orders.byId(9201)?.status).toBe(10)
  })

  it("answers another member's order as missing", async () => {
    // The message is the same as for an order that does not exist, so the answer does not reveal
    // that 9201 belongs to someone else.
    expect(await apply({}, other)).toMatchObject({ msg: '订单不存在' })
  })
})
