/*
 * Checks the money and quantity texts of a delivery sheet, where counts are thousandths of a unit
 * and prices are fen. The total and the single rows share the same line cost but treat a missing
 * value differently: the total skips the line, the row shows "--".
 */
import { describe, expect, it } from 'vitest'
import type { TradeOrderItem } from '@/api/types/order'
import { actualAmount, deliverySheetRows } from './deliverySheet'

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
  // The first case adds 1500 × 700 and 500 × 700 to 1400000 thousandths of a fen, which is 1400
  // fen or 14.00 yuan.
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

describe('delivery-sheet rows', () => {
  // The cells are unit price, ordered, delivered and cost. An absent order line reads 0, whereas
  // an absent count or price on the sheet reads "--". Without a unit the ordered text loses its
  // trailing blank, but the price keeps its slash.
  it.each<[string, unknown[], Partial<TradeOrderItem>, string[]]>([
    [
      'an order line at its position',
      [2000],
      { count: 1500 },
      ['7.00/吨', '2 吨', '1.5吨', '10.50'],
    ],
    [
      'no order line at its position',
      [],
      { spuName: '机油', price: 16800, count: 3000, unit: '桶' },
      ['168.00/桶', '0 桶', '3桶', '504.00'],
    ],
    [
      'no price (order 1409’s third line)',
      [],
      { spuName: '船用机油CD40', price: null as unknown as number, unit: '桶' },
      ['--/桶', '0 桶', '1桶', '--'],
    ],
    ['no count', [500], { count: undefined }, ['7.00/吨', '0.5 吨', '--吨', '--']],
    ['no unit', [1000], { unit: undefined }, ['7.00/', '1', '1', '7.00']],
    [
      'a fraction of a fen',
      [1000],
      { price: 333, count: 1500 },
      ['3.33/吨', '1 吨', '1.5吨', '5.00'],
    ],
  ])('%s', (_, ordered, fields, cells) => {
    const [row] = deliverySheetRows(ordered, [line(fields)])
    expect([row?.unitPrice, row?.ordered, row?.delivered, row?.cost]).toEqual(cells)
  })

  it('keeps the sheet order and matches order lines by position', () => {
    // The third line has no order count at its position, so it still gets a row, with 0 ordered.
    const rows = deliverySheetRows(
      [2000, 1500],
      [line({ spuName: 'A' }), line({ spuName: 'B' }), line({ spuName: 'C' })],
    )
    expect(rows.map((r) => [r.name, r.ordered])).toEqual([
      ['A', '2 吨'],
      ['B', '1.5 吨'],
      ['C', '0 吨'],
    ])
  })
})
