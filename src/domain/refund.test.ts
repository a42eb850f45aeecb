/*
 * Checks that yuan text converts to fen exactly, and that the test applied on change lets through
 * texts which the claim at submit still rejects.
 */
import { describe, expect, it } from 'vitest'
import { claimOf, exceedsRefundable, regYuanToFen } from './refund'

describe('regYuanToFen', () => {
  it.each<[string, number]>([
    ['1.5', 150],
    ['1.55', 155],
    ['1.555', 155.5],
    ['12', 1200],
    ['0.07', 7],
    ['', 0],
    ['-1', -100],
  ])('%s → %s', (text, fen) => {
    expect(regYuanToFen(text)).toBe(fen)
  })

  it.each(['.', 'abc', '1.2.3'])('%s is no number', (text) => {
    expect(regYuanToFen(text)).toBeNaN()
  })
})

describe('amounts against a refundable 110 fen', () => {
  it.each<[string, boolean, number | null]>([
    // text, emptied at change, claim at submit
    ['1.1', false, 110],
    ['1.10', false, 110],
    ['1.11', true, null],
    ['1.555', true, null],
    ['1.005', false, null],
    ['-1', false, null],
    ['.', false, null],
    ['', false, 0],
  ])('%s: emptied at change %s, sent as %s', (text, emptied, claim) => {
    // '1.005' is 100.5 fen, under 110, so it stays on change, but its third decimal makes the
    // claim null; '.' converts to NaN, which compares false.
    expect(exceedsRefundable(text, 110)).toBe(emptied)
    expect(claimOf(text, 110)).toBe(claim)
  })
})
