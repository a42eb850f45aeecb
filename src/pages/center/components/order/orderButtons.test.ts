/*
 * Checks the card label, the detail banner, the buttons and the phone icons of an order against
 * one table of code combinations. bk and st fill in the fields that rows of one order kind share,
 * each row overrides them with its own codes, and a single parametrised test passes the result to
 * the four functions. Label, banner and buttons are expected separately, so a row may have no
 * label and still offer buttons. A last case covers codes that arrive as strings.
 */
import { describe, expect, it } from 'vitest'
import { cardLabel, detailBanner } from '@/domain/orderStatus'
import { cardPhoneIcons, orderButtons, type ButtonCodes } from './orderButtons'

// The showcase's combinations (seeded for 13900000001): card label, banner heading, the card's
// buttons and the detail bar's buttons, in their order. Phone icons: "" none, "s" shop, "ss"
// shop and post station.
type Row = [
  seed: string,
  codes: ButtonCodes,
  label: string | null,
  banner: string | null,
  card: string[],
  bar: string[],
  icons?: '' | 's' | 'ss',
]

/**
 * The default prices leave 100 unrefunded, so a completed order offers after-sales in the bar
 * unless its row says otherwise. Row 6425 sets 500 paid and 500 refunded, and the button goes. The
 * spread comes last so that the row's codes win.
 */
const bk = (codes: ButtonCodes): ButtonCodes => ({
  packageId: 114,
  payPrice: 100,
  refundPrice: 0,
  ...codes,
})
/**
 * The defaults describe a paid order with nothing refunded. Delivery type 1 is the one that brings
 * the post station's icon; the rows expecting "s" override it with 2 or 3.
 */
const st = (codes: ButtonCodes): ButtonCodes => ({
  packageId: 112,
  payStatus: true,
  deliveryType: 1,
  refundStatus: 0,
  ...codes,
})

const SUBMITTED = '您的订单已提交'
const PAID = '您的订单已支付'
const DONE = '您的订单已完成'

/**
 * Null expects no label or banner, an empty list no buttons. Rows 5124 and 5125 pin down where
 * card and bar part: with status 60 and progress 1, the card offers the receipt by delivery type
 * and the bar by payment. So 5124, paid but of type 2, has it only in the bar, and 5125, unpaid
 * but of type 1, only on the card. Row 5129 does the same for refund status 20, which empties the
 * card but leaves the bar its two buttons. The bunkering rows leave the icons out.
 */
const ROWS: Row[] = [
  ['6411', bk({ status: 0, contractStatus: 1 }), '待商家上传合同', SUBMITTED, [], ['取消订单']],
  ['6412', bk({ status: 0, contractStatus: 2 }), '待商家上传合同', SUBMITTED, [], ['取消订单']],
  ['6413', bk({ status: 0, contractStatus: 3 }), '待平台审批合同', SUBMITTED, [], ['取消订单']],
  [
    '6414',
    bk({ status: 0, contractStatus: 4 }),
    '待签定合同',
    SUBMITTED,
    ['取消订单', '签订合同'],
    ['取消订单', '签订合同'],
  ],
  [
    '6415',
    bk({ status: 0, contractStatus: 5 }),
    '合同驳回',
    SUBMITTED,
    ['取消订单', '修改信息'],
    ['取消订单', '修改信息'],
  ],
  [
    '6401/6416',
    bk({ status: 0, contractStatus: 6 }),
    '待支付',
    SUBMITTED,
    ['取消订单', '去付款'],
    ['取消订单', '去支付'],
  ],
  ['6417', bk({ status: 0, contractStatus: 7 }), null, null, [], []],
  ['6403', bk({ status: 10 }), '待加油', PAID, [], ['取消订单并退款']],
  ['6418/6419', bk({ status: 70 }), '待确认', '加油已完成', ['确认订单'], []],
  [
    '6421',
    bk({ status: 30, invoiceState: 0, commentStatus: false }),
    '已完成-未开票',
    DONE,
    ['去评价', '去开票'],
    ['申请售后', '去评价', '去开票'],
  ],
  [
    '6422',
    bk({ status: 30, invoiceState: 10, commentStatus: true }),
    '已完成-开票中',
    DONE,
    [],
    ['申请售后'],
  ],
  [
    '6423',
    bk({ status: 30, invoiceState: 20, commentStatus: false }),
    '已完成-已开票',
    DONE,
    ['去评价', '下载发票'],
    ['申请售后', '去评价'],
  ],
  [
    '6425',
    bk({ status: 30, invoiceState: 0, commentStatus: true, payPrice: 500, refundPrice: 500 }),
    '已完成-未开票',
    DONE,
    ['去开票'],
    ['去开票'],
  ],
  ['6431', bk({ status: 40 }), '已取消', '您的订单已取消', [], []],
  ['6432', bk({ status: 50 }), '售后中', '您的订单已申请售后', [], []],

  [
    '5111',
    st({ status: 0, progressStatus: 3, payStatus: false }),
    '待确认',
    SUBMITTED,
    ['取消订单'],
    ['取消订单'],
    'ss',
  ],
  [
    '5112',
    st({ status: 0, progressStatus: 4, payStatus: false, deliveryType: 2 }),
    '待确认',
    SUBMITTED,
    ['取消订单'],
    ['取消订单'],
    's',
  ],
  [
    '5101',
    st({ status: 0, progressStatus: 0, payStatus: false, deliveryType: 3 }),
    '待支付',
    SUBMITTED,
    ['取消订单', '去付款'],
    ['取消订单', '去支付'],
    's',
  ],
  [
    '5113',
    st({ status: 10, progressStatus: 0 }),
    '待发货',
    null,
    ['退款/售后'],
    ['退款售后'],
    'ss',
  ],
  [
    '5103',
    st({ status: 10, progressStatus: 0, deliveryType: 3 }),
    '待自提',
    PAID,
    ['退款/售后'],
    ['退款售后'],
    's',
  ],
  ['5115', st({ status: 10, progressStatus: 1, deliveryType: 3 }), null, PAID, [], [], ''],
  ['5116', st({ status: 10, progressStatus: 1 }), null, null, [], [], ''],
  ['5117', st({ status: 20, progressStatus: 0 }), null, PAID, ['退款/售后'], ['退款售后'], 'ss'],
  [
    '5118',
    st({ status: 20, progressStatus: 0, deliveryType: 2 }),
    null,
    null,
    ['退款/售后'],
    ['退款售后'],
    's',
  ],
  [
    '5119',
    st({ status: 20, progressStatus: 1, deliveryType: 2 }),
    '商家配送中',
    PAID,
    ['退款/售后', '确认收货'],
    ['退款售后', '确认收货'],
    's',
  ],
  ['5121', st({ status: 60, progressStatus: 0 }), null, PAID, ['退款/售后'], ['退款售后'], 'ss'],
  [
    '5122',
    st({ status: 60, progressStatus: 1 }),
    '驿站配送中',
    PAID,
    ['退款/售后', '确认收货'],
    ['退款售后', '确认收货'],
    'ss',
  ],
  ['5123', st({ status: 60, progressStatus: 2 }), '驿站已送达', null, [], [], ''],
  [
    '5124',
    st({ status: 60, progressStatus: 1, deliveryType: 2 }),
    null,
    null,
    ['退款/售后'],
    ['退款售后', '确认收货'],
    's',
  ],
  [
    '5125',
    st({ status: 60, progressStatus: 1, payStatus: false }),
    null,
    null,
    ['退款/售后', '确认收货'],
    ['退款售后'],
    'ss',
  ],
  [
    '5126',
    st({ status: 30, progressStatus: 2, commentStatus: false, invoiceState: 0 }),
    '已完成-待评价',
    DONE,
    ['去评价', '去开票'],
    ['申请开票', '去评价'],
    'ss',
  ],
  [
    '5127',
    st({ status: 30, progressStatus: 2, commentStatus: true, invoiceState: 10 }),
    '已完成',
    DONE,
    [],
    [],
    '',
  ],
  [
    '5128',
    st({ status: 30, progressStatus: 2, invoiceState: 0 }),
    '已完成',
    DONE,
    ['去开票'],
    ['申请开票'],
    'ss',
  ],
  [
    '5129',
    st({ status: 30, progressStatus: 2, commentStatus: false, refundStatus: 20, invoiceState: 0 }),
    '已完成-待评价',
    DONE,
    [],
    ['申请开票', '去评价'],
    '',
  ],
  ['5131', st({ status: 40, payStatus: false }), '已取消', '您的订单已取消', ['删除订单'], [], ''],
  ['5132', st({ status: 50, refundStatus: 0 }), '商家处理中', '您的订单已申请售后', [], [], ''],
  ['5133', st({ status: 50, refundStatus: 10 }), '退款已完成', '您的订单已退款完成', [], [], ''],
]

describe('an order in every seeded combination', () => {
  // Each tuple is spread into the arguments, and the title takes only the first, so a failure is
  // reported under its seed number.
  it.each(ROWS)('%s', (_seed, codes, label, banner, card, bar, icons) => {
    expect(cardLabel(codes)).toBe(label)
    // A missing banner is brought to null, because toBe would tell undefined from the null written
    // in the row.
    expect(detailBanner(codes)?.heading ?? null).toBe(banner)
    // Whole lists are compared, so a changed order fails as well as a changed word. Card and bar
    // need their own lists: the same pay action reads "去付款" on one and "去支付" in the other.
    expect(orderButtons(codes, 'card').map((b) => b.text)).toEqual(card)
    expect(orderButtons(codes, 'bar').map((b) => b.text)).toEqual(bar)
    // Compared with undefined, not tested for truth: an empty string is a real expectation of no
    // icons, as in row 5115, and must not be skipped.
    if (icons !== undefined) {
      const shown = cardPhoneIcons(codes)
      expect((shown.shop ? 's' : '') + (shown.station ? 's' : '')).toBe(icons)
    }
  })

  it('reads codes sent as text by value', () => {
    // The casts get strings past the number types. "20" and "1" must act as 20 and 1; compared
    // strictly as text they would match no branch, and the list would come back empty.
    const codes = st({
      status: '20' as unknown as number,
      progressStatus: '1' as unknown as number,
    })
    // Payment comes from the defaults of st, and without it this status would offer neither
    // button.
    expect(orderButtons(codes, 'card').map((b) => b.action)).toEqual(['afterSale', 'receipt'])
  })
})
