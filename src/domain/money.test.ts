/*
 * Pins the text that fenToYuan and fenToYuanTrim give for whole, fractional, negative, very small,
 * very large and missing amounts, with halves rounded away from zero.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanTrim } from './money'

describe('fenToYuan', () => {
  it.each([
    [735, '7.35'],
    [12, '0.12'],
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [123456789, '1234567.89'],
    [100.5, '1.01'],
    [100.4999, '1.00'],
    [0.5, '0.01'],
    [-250, '-2.50'],
    [-0.4, '0.00'],
    [1.5e-7, '0.00'],
    [1e21, '10000000000000000000.00'],
  ])('%s fen → %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it('rounds halves up where toFixed would not', () => {
    // 67 fen × 1.5 = 100.5 fen; (100.5 / 100).toFixed(2) gives "1.00"
    expect(fenToYuan(67 * 1.5)).toBe('1.01')
  })

  // The division by `per` and the rounding are one exact step: 1/200 fen is 0.005 and drops to 0,
  // while 1/2 fen is a tie and becomes 1 fen.
  it('keeps products of fen and thousandths exact', () => {
    expect(fenToYuan(333 * 2330, 1000)).toBe('7.76') // 775.89 fen
    expect(fenToYuan(700 * 1500, 1000)).toBe('10.50')
    expect(fenToYuan(1, 200)).toBe('0.00')
    expect(fenToYuan(1, 2)).toBe('0.01')
  })

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%s shows no amount', (v) => {
    expect(fenToYuan(v)).toBe('--')
  })
})

describe('fenToYuanTrim', () => {
  // The point goes with the zeros after it, so "100.00" becomes "100" and "0.00" keeps its leading
  // zero.
  it.each([
    [10000, '100'],
    [950, '9.5'],
    [555, '5.55'],
    [0, '0'],
    [1000, '10'],
    [5, '0.05'],
    [50, '0.5'],
    [100.6, '1.01'],
  ])('%s fen → %s', (fen, text) => {
    expect(fenToYuanTrim(fen)).toBe(text)
  })
})
