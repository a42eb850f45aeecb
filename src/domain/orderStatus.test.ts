/*
 * Checks that an order's codes give the expected card label, detail banner, list tabs, countdown
 * and names. Two tables, one for bunkering and one for store orders, feed a single parameterised
 * test that runs orderState and tabsListing on the same record. The later groups pass small inputs
 * of their own to the predicates, deadline functions, title lookups and the list query builder.
 * Times are passed in as plain numbers, so no result depends on the clock. The row order of the
 * store table matters, because a second test takes its leading rows by count.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsConfirmation,
  hasDeliverySheet,
  isAwaitingSheet,
  isContractSigned,
  cardDeadline,
  countdownFormat,
  deliveryModeName,
  detailBackTitle,
  detailDeadline,
  formatCountdown,
  isPaid,
  kindFromTitle,
  kindListTitle,
  kindName,
  kindTag,
  orderListQuery,
  orderListTitle,
  orderState,
  orderTabs,
  payWayName,
  tabsListing,
  timeLeft,
  type OrderCodes,
} from './orderStatus'

/**
 * Copied from the module, which does not export it, so a change of wording there has to be made
 * here as well.
 */
const THANKS = '感谢您对Quayvo平台的信任,期待您再次光临!'

// [codes, card label, banner "heading / line" (+ " ⏱" for a countdown) or null, tabs listing it]
type Row = [OrderCodes, string | null, string | null, string[]]

/**
 * The codes are spread last, so a packageId inside them would win over the 114.
 */
const bk = (codes: OrderCodes): OrderCodes => ({ packageId: 114, ...codes })
const st = (codes: OrderCodes): OrderCodes => ({ packageId: 112, ...codes })

/**
 * The label and the tabs come from separate rules. Status 0 alone puts an order under '待支付',
 * whatever its contract step, and an unknown step (0, 7 or missing) loses label and banner but
 * keeps the tab. A completed order with commentStatus false is listed twice, under '已完成' and
 * '待评价'; a missing commentStatus counts as nothing to review and gets the thanks line.
 */
const BUNKERING_ROWS: Row[] = [
  [
    bk({ status: 0, contractStatus: 1 }),
    '待商家上传合同',
    '您的订单已提交 / 请耐心等待商家上传合同',
    ['待支付'],
  ],
  [
    bk({ status: 0, contractStatus: 2 }),
    '待商家上传合同',
    '您的订单已提交 / 请耐心等待商家上传合同',
    ['待支付'],
  ],
  [
    bk({ status: 0, contractStatus: 3 }),
    '待平台审批合同',
    '您的订单已提交 / 商家已上传合同,请耐心待平台审批',
    ['待支付'],
  ],
  [
    bk({ status: 0, contractStatus: 4 }),
    '待签定合同',
    '您的订单已提交 / 合同审批通过,请您下载合同盖章并上传',
    ['待支付'],
  ],
  [
    bk({ status: 0, contractStatus: 5 }),
    '合同驳回',
    '您的订单已提交 / 合同审批不通过,请您重新修改资料再次提交',
    ['待支付'],
  ],
  [
    bk({ status: 0, contractStatus: 6 }),
    '待支付',
    '您的订单已提交 / 合同签订完成,请及时支付 ⏱',
    ['待支付'],
  ],
  [bk({ status: 10 }), '待加油', '您的订单已支付 / 请耐心等待油站加油', ['待加油']],
  [bk({ status: 70 }), '待确认', '加油已完成 / 请及时确认订单!', ['待确定']],
  [
    bk({ status: 30, invoiceState: 0, commentStatus: false }),
    '已完成-未开票',
    '您的订单已完成 / 请去评价',
    ['已完成', '待评价'],
  ],
  [
    bk({ status: 30, invoiceState: 10, commentStatus: true }),
    '已完成-开票中',
    `您的订单已完成 / ${THANKS}`,
    ['已完成'],
  ],
  [
    bk({ status: 30, invoiceState: 20, commentStatus: false }),
    '已完成-已开票',
    '您的订单已完成 / 请去评价',
    ['已完成', '待评价'],
  ],
  [bk({ status: 30, invoiceState: 0 }), '已完成-未开票', `您的订单已完成 / ${THANKS}`, ['已完成']],
  [bk({ status: 40 }), '已取消', '您的订单已取消', []],
  [bk({ status: 50 }), '售后中', '您的订单已申请售后 / 请耐心等待商家处理!', []],
  // combinations no row names
  [bk({ status: 0, contractStatus: 0 }), null, null, ['待支付']],
  [bk({ status: 0, contractStatus: 7 }), null, null, ['待支付']],
  [bk({ status: 0 }), null, null, ['待支付']],
  [bk({ status: 30, invoiceState: 5 }), null, null, ['已完成']],
  [bk({ status: 20 }), null, null, []],
]

/**
 * Label and banner are independent here: paid orders awaiting dispatch have a label without a
 * banner, and some delivery steps the reverse. The row with payStatus 1 shows that 1 passes for
 * true in the tab filter too. The rows above the "no row names" comment must stay together at the
 * top, since the test for 113 slices them off by number; a named row added there changes that
 * number.
 */
const STORE_ROWS: Row[] = [
  [
    st({ status: 0, progressStatus: 3, payStatus: false }),
    '待确认',
    '您的订单已提交 / 请尽快联系商家和驿站确认,超时订单自动取消. ⏱',
    ['待确认'],
  ],
  [
    st({ status: 0, progressStatus: 4, payStatus: false }),
    '待确认',
    '您的订单已提交 / 请尽快联系商家和驿站确认,超时订单自动取消. ⏱',
    [],
  ],
  [
    st({ status: 0, progressStatus: 0, payStatus: false }),
    '待支付',
    '您的订单已提交 / 请尽快支付,超时订单自动取消. ⏱',
    ['待支付'],
  ],
  [
    st({ status: 10, progressStatus: 0, payStatus: true, deliveryType: 3, commentStatus: false }),
    '待自提',
    '您的订单已支付 / 商家正在备货中,请您在预约时间内自提',
    ['待发货'],
  ],
  [
    st({ status: 10, progressStatus: 0, payStatus: true, deliveryType: 1, commentStatus: false }),
    '待发货',
    null,
    ['待发货'],
  ],
  [
    st({ status: 10, progressStatus: 0, payStatus: 1, deliveryType: 2, commentStatus: false }),
    '待发货',
    null,
    ['待发货'],
  ],
  [
    st({ status: 10, progressStatus: 1, payStatus: true, deliveryType: 3 }),
    null,
    '您的订单已支付 / 商家备货完成,请您在预约时间内自提',
    [],
  ],
  [
    st({ status: 20, progressStatus: 0, payStatus: true, deliveryType: 1 }),
    null,
    '您的订单已支付 / 请耐心等待商家配送',
    ['待配送'],
  ],
  [st({ status: 20, progressStatus: 0, payStatus: true, deliveryType: 2 }), null, null, ['待配送']],
  [
    st({ status: 20, progressStatus: 1, payStatus: true, deliveryType: 1 }),
    '商家配送中',
    null,
    ['待收货'],
  ],
  [
    st({ status: 20, progressStatus: 1, payStatus: true, deliveryType: 2 }),
    '商家配送中',
    '您的订单已支付 / 请耐心等待商家配送',
    ['待收货'],
  ],
  [
    st({ status: 60, progressStatus: 0, payStatus: true, deliveryType: 1 }),
    null,
    '您的订单已支付 / 请耐心等待商家配送',
    [],
  ],
  [
    st({ status: 60, progressStatus: 1, payStatus: true, deliveryType: 1 }),
    '驿站配送中',
    '您的订单已支付 / 请耐心等待驿站配送',
    [],
  ],
  [st({ status: 60, progressStatus: 2, payStatus: true, deliveryType: 1 }), '驿站已送达', null, []],
  [
    st({ status: 30, progressStatus: 2, payStatus: true, commentStatus: false }),
    '已完成-待评价',
    `您的订单已完成 / ${THANKS}`,
    ['待评价'],
  ],
  [
    st({ status: 30, progressStatus: 2, payStatus: true, commentStatus: true }),
    '已完成',
    `您的订单已完成 / ${THANKS}`,
    [],
  ],
  [
    st({ status: 30, progressStatus: 2, payStatus: true }),
    '已完成',
    `您的订单已完成 / ${THANKS}`,
    [],
  ],
  [
    st({ status: 40, progressStatus: 1, payStatus: false }),
    '已取消',
    `您的订单已取消 / ${THANKS}`,
    [],
  ],
  [st({ status: 50, refundStatus: 0 }), '商家处理中', '您的订单已申请售后 / 请等待商家处理', []],
  [st({ status: 50, refundStatus: 10 }), '退款已完成', `您的订单已退款完成 / ${THANKS}`, []],
  [st({ status: 50, refundStatus: 20 }), '退款已完成', `您的订单已退款完成 / ${THANKS}`, []],
  // combinations no row names
  [st({ status: 10, progressStatus: 1, payStatus: true, deliveryType: 1 }), null, null, []],
  [st({ status: 10, progressStatus: 1, payStatus: true, deliveryType: 2 }), null, null, []],
  [st({ status: 60, progressStatus: 1, payStatus: true, deliveryType: 2 }), null, null, []],
  [st({ status: 60, progressStatus: 1, payStatus: false, deliveryType: 1 }), null, null, []],
  [st({ status: 0, progressStatus: 0, payStatus: true }), null, null, []],
  [st({ status: 10, progressStatus: 0, payStatus: false, deliveryType: 3 }), null, null, []],
  [st({ status: 30, progressStatus: 1, payStatus: true }), null, null, []],
  [st({ status: 70 }), null, null, []],
  [{ packageId: 116, status: 0, contractStatus: 1 }, null, null, []],
]

/**
 * Flattens a banner to one string so that a row can state it in a single cell. A null line leaves
 * the heading alone, as for a cancelled bunkering order, and the clock sign makes a lost or
 * unexpected countdown fail the comparison.
 */
const bannerText = (codes: OrderCodes): string | null => {
  const b = orderState(codes).banner
  if (!b) return null
  return `${b.heading}${b.line === null ? '' : ` / ${b.line}`}${b.countdown ? ' ⏱' : ''}`
}

describe('order states', () => {
  it.each([...BUNKERING_ROWS, ...STORE_ROWS])('%o → %s', (codes, label, banner, tabs) => {
    expect(orderState(codes).label).toBe(label)
    expect(bannerText(codes)).toBe(banner)
    // toEqual compares order as well, so a row has to name its tabs in the order in which the list
    // shows them. The '全 部' and after-sales tabs never appear, because tabsListing leaves them
    // out.
    expect(tabsListing(codes)).toEqual(tabs)
  })

  it('store orders of 113 read as those of 112', () => {
    // 21 is the number of named rows, those before the combinations that give no state. Tabs are
    // not compared in this loop.
    for (const [codes, label, banner] of STORE_ROWS.slice(0, 21)) {
      // packageId comes after the spread so that it replaces the 112 put in by st.
      const parts = { ...codes, packageId: 113 }
      expect([orderState(parts).label, bannerText(parts)]).toEqual([label, banner])
    }
  })

  // The casts get text past the numeric field types. '0' and '4' are converted before they are
  // compared, so the order reads as unpaid with a contract to sign.
  it('codes sent as text read as their numbers', () => {
    expect(
      orderState({ packageId: 114, status: '0' as never, contractStatus: '4' as never }).label,
    ).toBe('待签定合同')
  })

  // Unlike the numeric codes, payStatus is not converted from text: just true and the number 1
  // count as paid, so 'true' does not.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('payStatus %o paid: %s', (value, paid) => {
    expect(isPaid(value)).toBe(paid)
  })
})

describe('named codes', () => {
  // Both predicates read status and nothing else. Status 30 has a sheet but no longer awaits it,
  // and a record without a status has neither.
  it.each<[OrderCodes, boolean, boolean]>([
    [bk({ status: 70 }), true, true],
    [bk({ status: '70' as never }), true, true],
    [bk({ status: 30 }), false, true],
    [bk({ status: 10 }), false, false],
    [bk({ status: 0 }), false, false],
    [bk({}), false, false],
  ])('%o awaits its sheet: %s, has one: %s', (order, awaiting, sheet) => {
    expect(isAwaitingSheet(order)).toBe(awaiting)
    expect(hasDeliverySheet(order)).toBe(sheet)
  })

  // null and '' both read as "no code". Number() would turn either into 0, so they are held back
  // before the conversion.
  it.each<[unknown, boolean]>([
    [6, true],
    ['6', true],
    [5, false],
    [null, false],
    ['', false],
  ])('contract %o signed: %s', (contractStatus, signed) => {
    expect(isContractSigned({ contractStatus } as OrderCodes)).toBe(signed)
  })

  // The argument is an already converted code, which is why null is tested here and text is not.
  it.each<[number | null, boolean]>([
    [3, true],
    [4, true],
    [0, false],
    [1, false],
    [null, false],
  ])('progress %s awaits confirmation: %s', (progress, awaiting) => {
    expect(awaitsConfirmation(progress)).toBe(awaiting)
  })
})

describe('countdowns', () => {
  // Months in Date.UTC count from 0, so 11 is December. `now` is one second after creation, which
  // is where the 43_199_000 further down comes from.
  const created = Date.UTC(2026, 11, 26, 8, 0, 0)
  const now = created + 1_000

  // A card deadline is the creation time plus 43_200_000 ms (12 hours) for bunkering or 3_600_000
  // ms (1 hour) for a store order, and exists just where the state asks for a countdown. The
  // format depends on the kind alone, so rows with a null deadline still expect one.
  it.each<[OrderCodes, number | null, 'HH:mm:ss' | 'mm:ss']>([
    [bk({ status: 0, contractStatus: 6 }), created + 43_200_000, 'HH:mm:ss'],
    [bk({ status: 0, contractStatus: 4 }), null, 'HH:mm:ss'],
    [bk({ status: 10 }), null, 'HH:mm:ss'],
    [st({ status: 0, progressStatus: 3, payStatus: false }), created + 3_600_000, 'mm:ss'],
    [st({ status: 0, progressStatus: 4, payStatus: false }), created + 3_600_000, 'mm:ss'],
    [st({ status: 0, progressStatus: 0, payStatus: false }), created + 3_600_000, 'mm:ss'],
    [st({ status: 0, progressStatus: 0, payStatus: true }), null, 'mm:ss'],
    [st({ status: 0, progressStatus: 1, payStatus: false }), null, 'mm:ss'],
  ])('card of %o counts to %s in %s', (codes, deadline, format) => {
    expect(cardDeadline({ ...codes, createTime: created })).toBe(deadline)
    expect(countdownFormat(codes)).toBe(format)
  })

  it('a card without a creation time counts nothing', () => {
    expect(cardDeadline(bk({ status: 0, contractStatus: 6 }))).toBeNull()
  })

  // The card works its deadline out from createTime, but the detail returns payExpireTime
  // unchanged. Both conditions are needed: status 10 has a deadline but no countdown in its
  // banner, and the last case has the countdown but no deadline, so each gives null.
  it('the detail counts to the payment deadline where its banner has a countdown', () => {
    const payExpireTime = now + 90_000
    expect(detailDeadline(bk({ status: 0, contractStatus: 6, payExpireTime }))).toBe(payExpireTime)
    expect(
      detailDeadline(st({ status: 0, progressStatus: 3, payStatus: false, payExpireTime })),
    ).toBe(payExpireTime)
    expect(detailDeadline(bk({ status: 10, payExpireTime }))).toBeNull()
    expect(detailDeadline(bk({ status: 0, contractStatus: 6 }))).toBeNull()
  })

  it('time left never goes below zero, also for a deadline long past', () => {
    // The fallback only satisfies the type. If the deadline were null, 0 would take its place and
    // the next expectation would fail, as the time left would be 0 instead of 43_199_000.
    const deadline = cardDeadline(bk({ status: 0, contractStatus: 6, createTime: created })) ?? 0
    expect(timeLeft(deadline, now)).toBe(43_199_000)
    expect(timeLeft(deadline, created + 13 * 3_600_000)).toBe(0)
    expect(formatCountdown(timeLeft(deadline, deadline + 5_000), 'HH:mm:ss')).toBe('00:00:00')
  })

  // Part seconds are dropped, so 999 ms reads as zero and 3_599_999 ms as 59:59. In 'mm:ss' the
  // minutes do not wrap at 60: one full hour reads 60:00. Negative input is clamped to zero.
  it.each<[number, 'HH:mm:ss' | 'mm:ss', string]>([
    [43_199_000, 'HH:mm:ss', '11:59:59'],
    [3_600_000, 'HH:mm:ss', '01:00:00'],
    [3_600_000, 'mm:ss', '60:00'],
    [3_599_999, 'mm:ss', '59:59'],
    [61_000, 'mm:ss', '01:01'],
    [999, 'mm:ss', '00:00'],
    [-5_000, 'mm:ss', '00:00'],
  ])('%s ms in %s reads %s', (ms, format, text) => {
    expect(formatCountdown(ms, format)).toBe(text)
  })
})

describe('kinds and titles', () => {
  // For a code that is no order kind, the three name lookups return null, but the two page titles
  // must still show something, and their fallbacks differ: the list falls back to bunkering, the
  // back arrow to parts. Swapping one function for the other would show up only in the 116 and
  // undefined rows.
  it.each([
    [112, '生鲜供给', '生鲜订单', '生鲜', '生鲜订单', '生鲜订单'],
    [113, '船舶配件', '配件订单', '配件', '配件订单', '配件订单'],
    [114, '船舶加油', '加油订单', '加油', '加油订单', '加油订单'],
    [116, null, null, null, '加油订单', '配件订单'],
    [undefined, null, null, null, '加油订单', '配件订单'],
  ])('%s: %s, %s, %s; list %s, back arrow %s', (id, name, title, tag, list, back) => {
    expect(kindName(id)).toBe(name)
    expect(kindListTitle(id)).toBe(title)
    expect(kindTag(id)).toBe(tag)
    expect(orderListTitle(id)).toBe(list)
    expect(detailBackTitle(id)).toBe(back)
  })

  it('"112" as text is the fresh-food kind', () => {
    expect(orderListTitle('112')).toBe('生鲜订单')
  })

  it.each([
    ['加油订单', 114],
    ['生鲜订单', 112],
    ['配件订单', 113],
    ['订单', null],
    [undefined, null],
  ])('title %s is kind %s', (title, kind) => {
    expect(kindFromTitle(title)).toBe(kind)
  })

  // A missing mode falls through to self pick-up, as would any code other than 1 and 2.
  it.each([
    [1, '配送上船'],
    [2, '配送到家'],
    [3, '自提'],
    [undefined, '自提'],
  ])('delivery mode %s is %s', (mode, name) => {
    expect(deliveryModeName(mode)).toBe(name)
  })

  // 0 is a real payment way, so the lookup must tell it apart from null. A plain Number(null)
  // would give 0 and show '金融支付' for an order with no payment way.
  it.each([
    [0, '金融支付'],
    [1, '组合支付'],
    [2, '公对公支付'],
    [3, null],
    [null, null],
  ])('pay way %s is %s', (way, name) => {
    expect(payWayName(way)).toBe(name)
  })
})

describe('order list tabs', () => {
  // Turns each tab into a four-part array, so one toEqual checks titles, filters, badges, row
  // kinds and the order of the tabs.
  const summary = (packageId: number) =>
    orderTabs(packageId).map((t) => [t.title, t.filter, t.badge, t.rows])

  it('bunkering tabs filter on status alone; "待确定" lists status 70', () => {
    // commentStatus is left out of the shared part because the '待评价' tab sets it to false. There
    // false is a filter value, while '' means the field does not filter.
    const empty = { progressStatus: '', payStatus: '', refundStatus: '' }
    expect(summary(114)).toEqual([
      ['全 部', { status: '', commentStatus: '', ...empty }, null, 'orders'],
      ['待支付', { status: 0, commentStatus: '', ...empty }, 'unpaidCount', 'orders'],
      ['待加油', { status: 10, commentStatus: '', ...empty }, 'undeliveredCount', 'orders'],
      ['待确定', { status: 70, commentStatus: '', ...empty }, 'userConfirm', 'orders'],
      ['已完成', { status: 30, commentStatus: '', ...empty }, null, 'orders'],
      ['待评价', { status: 30, commentStatus: false, ...empty }, null, 'orders'],
      ['售后', { status: 50, commentStatus: '', ...empty }, 'afterSaleCount', 'afterSales'],
    ])
  })

  it('store tabs carry status, progress, payment and review filters', () => {
    // Builds a complete filter, since toEqual would fail on a missing field. commentStatus
    // defaults to '' because just two of the tabs set it.
    const f = (
      status: number | '',
      progressStatus: number | '',
      payStatus: boolean | '',
      commentStatus: boolean | '' = '',
    ) => ({
      status,
      progressStatus,
      payStatus,
      commentStatus,
      refundStatus: '',
    })
    const expected = [
      ['全 部', f('', '', ''), null, 'orders'],
      ['待确认', f(0, 3, false), 'needConfirm', 'orders'],
      ['待支付', f(0, 0, false), 'unpaidCount', 'orders'],
      ['待发货', f(10, 0, true, false), 'unsendCount', 'orders'],
      ['待配送', f(20, 0, true), 'undeliveredCount', 'orders'],
      ['待收货', f(20, 1, true), 'deliveredCount', 'orders'],
      ['待评价', f(30, 2, true, false), 'uncommentedCount', 'orders'],
      ['退款售后', f('', '', ''), 'afterSaleCount', 'afterSales'],
    ]
    expect(summary(112)).toEqual(expected)
    expect(summary(113)).toEqual(expected)
  })

  it('a store list sends refundStatus 0 only once a tab was chosen; bunkering never', () => {
    const page = { pageNo: 2, pageSize: 10 }
    // Skips '全 部' and takes the second tab, '待确认', whose filter has codes in it to carry into the
    // query.
    const [, confirm] = orderTabs(112)
    if (!confirm) throw new Error('no tab')
    expect(orderListQuery(112, confirm, page)).toEqual({
      status: 0,
      progressStatus: 3,
      payStatus: false,
      commentStatus: '',
      refundStatus: '',
      packageId: 112,
      pageNo: 2,
      pageSize: 10,
    })
    // The 0 is set in the query and not in the tab, whose own refundStatus stays ''. With the flag
    // left out, as in the call above, that '' is what gets sent.
    expect(orderListQuery(112, confirm, page, true).refundStatus).toBe(0)
    const [all] = orderTabs(114)
    if (!all) throw new Error('no tab')
    // Bunkering ignores the flag, so refundStatus stays '' even with true passed. toMatchObject
    // compares the listed fields alone; paging is covered by the full comparison above.
    expect(orderListQuery(114, all, page, true)).toMatchObject({
      refundStatus: '',
      status: '',
      packageId: 114,
    })
  })
})
