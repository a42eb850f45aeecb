/*
 * Checks both directions between typed quantities and whole thousandths, with the inputs that give
 * null or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { thousandthsOf, thousandthsText } from './quantity'

describe('thousandthsOf', () => {
  // "1.0005" gives 1000 + 0 + 1, since its fourth decimal is 5.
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
    // The product comes out just below 2010, so truncating it would lose a thousandth.
    expect(2.01 * 1000).not.toBe(2010)
    expect(thousandthsOf('2.01')).toBe(2010)
  })
})

describe('thousandthsText', () => {
  // 500 is padded to "0500" before the split, hence the leading zero.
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
