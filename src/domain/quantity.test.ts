/*
 * Checks how typed bunkering quantities become whole thousandths of a unit, and what totals and
 * texts are made from them. The first block follows a text to the verdict given while typing, the
 * next multiplies such texts by prices in fen, and the last two convert between loose input and
 * thousandths. Results are compared with toBe, so the slightest floating-point drift fails a row.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from './money'
import {
  MAX_QUANTITY_MESSAGE as MAX,
  MIN_QUANTITY_MESSAGE as MIN,
  QUANTITY_DECIMALS_MESSAGE as DECIMALS,
  hasTooManyDecimals,
  readQuantityEntry,
  thousandthsOf,
  thousandthsText,
  toThousandths,
  totalThousandthsOfFen,
} from './quantity'

describe('a typed bunkering quantity', () => {
  it.each<[string, 'accepted' | 'typing' | 'refused', string | null, number | null]>([
    ['', 'refused', MIN, null],
    ['0', 'refused', MIN, 0],
    ['0.5', 'refused', MIN, 500],
    ['1', 'accepted', null, 1000],
    ['1.', 'typing', null, null],
    ['.', 'refused', MIN, null],
    ['-', 'refused', MIN, null],
    ['-5', 'refused', MIN, null],
    ['1.234', 'refused', DECIMALS, null],
    ['2.005', 'refused', DECIMALS, null],
    ['2.50', 'accepted', null, 2500],
    ['3', 'accepted', null, 3000],
    ['1.5', 'accepted', null, 1500],
    ['2.01', 'accepted', null, 2010],
    ['1e3', 'refused', MIN, null],
    ['100000', 'accepted', null, 100000000],
    ['100000.00', 'accepted', null, 100000000],
    ['100000.01', 'refused', MAX, 100000010],
    ['99999999999999', 'refused', MAX, 99999999999999000],
  ])('%j → %s %s, %s thousandths', (text, kind, message, thousandths) => {
    const entry = readQuantityEntry(text)
    expect(entry.kind).toBe(kind)
    if (entry.kind === 'refused') expect(entry.message).toBe(message)
    if (entry.kind === 'accepted') expect(entry.thousandths).toBe(thousandths)
    // Runs for each row whatever its kind, so the last column is the plain reading and not the
    // verdict: '0.5' is refused as below 1 yet reads as 500.
    expect(toThousandths(text)).toBe(thousandths)
  })

  it('typing 1.5 key by key toasts nothing on the way', () => {
    expect(['1', '1.', '1.5'].map((t) => readQuantityEntry(t).kind)).toEqual([
      'accepted',
      'typing',
      'accepted',
    ])
  })

  // The count runs from the first point to the end of the trimmed text, so '1.2.3' has three
  // characters there, over the limit of two.
  it.each([
    ['2.005', true],
    [' 2.50 ', false],
    ['1.2.3', true],
    ['3', false],
  ])('%j has too many decimals: %s', (text, expected) => {
    expect(hasTooManyDecimals(text)).toBe(expected)
  })
})

describe('an oil total', () => {
  // 67 fen × 1500 thousandths is 100500, or 1.005 yuan, shown as 1.01. A trailing point is
  // dropped, so '1.' counts as 1000, while an empty or missing count, or one above 100000, adds 0
  // and leaves the other lines' sum intact.
  it.each([
    [[{ price: 250, count: '1.5' }], 375000, '3.75'],
    [[{ price: 67, count: '1.5' }], 100500, '1.01'],
    [[{ price: 333, count: '1.5' }], 499500, '5.00'],
    [[{ price: 612345, count: '1.5' }], 918517500, '9185.18'],
    [
      [
        { price: 589000, count: '2' },
        { price: 168000, count: '' },
        { price: 765000, count: '0.5' },
      ],
      1178000000 + 382500000,
      '15605.00',
    ],
    [[{ price: 250, count: '1.' }], 250000, '2.50'],
    [[{ price: 250 }], 0, '0.00'],
    [[{ price: 771000, count: '100000' }], 77100000000000, '771000000.00'],
    [[{ price: 771333, count: '99999.99' }], 77133292286670, '771332922.87'],
    [
      [
        { price: 771000, count: '99999999999999' },
        { price: 250, count: '1.5' },
      ],
      375000,
      '3.75',
    ],
  ])('%j → %s thousandths of a fen, shown %s', (products, thousandths, shown) => {
    expect(totalThousandthsOfFen(products)).toBe(thousandths)
    expect(fenToYuan(totalThousandthsOfFen(products), 1000)).toBe(shown)
  })
})

describe('thousandthsOf', () => {
  // The fourth decimal decides the rounding: '1.0005' gives 1001 and '1.0004' gives 1000. Unlike
  // in the total above, '1.' is null here.
  it.each<[unknown, number | null]>([
    ['2.01', 2010],
    ['1.29', 1290],
    ['3', 3000],
    ['2.5', 2500],
    ['0.07', 70],
    ['1.005', 1005],
    ['1.0005', 1001],
    ['1.0004', 1000],
    [' 4.1 ', 4100],
    [2.01, 2010],
    [1.29, 1290],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1.', null],
    ['1e3', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%o → %s', (typed, thousandths) => {
    expect(thousandthsOf(typed)).toBe(thousandths)
  })

  it('is exact where the float product is not', () => {
    expect(2.01 * 1000).not.toBe(2010)
    expect(thousandthsOf('2.01')).toBe(2010)
  })
})

describe('thousandthsText', () => {
  // 500 is padded to 0500 before its last three digits are split off, which leaves the leading 0
  // of '0.5'.
  it.each<[unknown, string]>([
    [1500, '1.5'],
    [2000, '2'],
    [1005, '1.005'],
    [500, '0.5'],
    [0, '0'],
    [-500, '-0.5'],
    [2.5, ''],
    [null, ''],
  ])('%o → %s', (count, text) => {
    expect(thousandthsText(count)).toBe(text)
  })
})
