/*
 * Pins down the pure functions behind the delivery-sheet confirmation, without mounting a page or
 * mocking anything. Sheet lines built by one helper go in, and the yuan texts, table rows and
 * modal wording come out. Prices are in fen and counts in thousandths of a unit, so every expected
 * amount is price × count ÷ 1000 fen, written as yuan.
 */
import { describe, expect, it } from 'vitest'
import type { TradeOrderItem } from '@/api/types/order'
import { actualAmount, settlementOf, sheetRows } from './sheet'

/**
 * The spread comes last so that a case can override a default even with undefined or null, as the
 * lines without a price or count do.
 */
const line = (fields: Partial<TradeOrderItem>): TradeOrderItem => ({
  id: 1,
  spuName: '0#柴油',
  picUrl: '',
  price: 700,
  count: 1000,
  unit: '吨',
  payPrice: 0,
  refundPrice: 0,
  ...fields,
})

describe('actual amount', () => {
  // First case: 700 × 1500 + 700 × 500 = 1,400,000 thousandths of a fen, which is 1400 fen or
  // 14.00 yuan. A line lacking a number adds 0 instead of turning the sum into NaN.
  it.each<[string, Partial<TradeOrderItem>[], string]>([
    ['1500 and 500 thousandths at 700', [{ count: 1500 }, { count: 500 }], '14.00'],
    ['a line without a price', [{ count: 1500 }, { price: undefined }], '10.50'],
    ['a line without a count', [{ count: 1500 }, { count: null as unknown as number }], '10.50'],
    ['a fraction of a fen, halves up', [{ price: 333, count: 1500 }], '5.00'], // 499.5 fen
    [
      '2 吨 at 765000 and 1.5 吨 at 589000',
      [
        { price: 765000, count: 2000 },
        { price: 589000, count: 1500 },
      ],
      '24135.00',
    ],
    ['no lines', [], '0.00'],
  ])('%s → %s', (_, lines, yuan) => {
    expect(actualAmount(lines.map(line))).toBe(yuan)
  })
})

describe('sheet rows', () => {
  it('matches order lines by position and shows 0 for an extra sheet line', () => {
    const order = { items: [line({ count: 2000 })] }
    const rows = sheetRows(order, [
      line({ count: 1500 }),
      line({ spuName: '机油', price: 16800, count: 3000, unit: '桶' }),
    ])
    // The order has no line at index 1, so the second row gets a bare "0" without a unit.
    expect(rows).toEqual([
      { name: '0#柴油', unitPrice: '7.00/吨', ordered: '2 吨', delivered: '1.5吨', cost: '10.50' },
      { name: '机油', unitPrice: '168.00/桶', ordered: '0', delivered: '3桶', cost: '504.00' },
    ])
  })
})

describe('settlement', () => {
  it.each([
    [
      -382500,
      '去支付',
      '您本次订单订购数量小于实际加油数量，需要您补缴3825.00元，请确认并支付。',
      '补缴金额',
      true,
    ],
    [
      382500,
      '确认',
      '您本次订单订购数量大于实际加油数量，退款3825.00元，请确认。确认后系统将自动退款到您的支付账户，请及时查收。',
      '退款金额',
      false,
    ],
    [
      0,
      '确认',
      '您本次订单订购数量与实际加油数量相同，请确认。如有疑问请联系平台客服。',
      null,
      false,
    ],
  ])('refundPrice %s: "%s"', (r, button, content, label, topUp) => {
    // A missing summary would give undefined, which toEqual tells apart from the table's null
    // inside an array, hence the fallback.
    const s = settlementOf(r)
    expect([s.confirmText, s.content, s.summary?.label ?? null, s.topUp]).toEqual([
      button,
      content,
      label,
      topUp,
    ])
  })
})
