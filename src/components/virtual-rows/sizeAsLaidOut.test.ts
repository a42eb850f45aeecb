/*
 * Checks which height a row counts as, with and without a resize observer entry.
 */
import { describe, expect, it } from 'vitest'
import { sizeAsLaidOut } from './sizeAsLaidOut'

const entryOf = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] }) as unknown as ResizeObserverEntry

describe('sizeAsLaidOut', () => {
  // A laid-out height wins over the known one and is rounded, so 231.6 gives 232 despite a known
  // 200; the estimate of 210 counts only when both are absent.
  it.each([
    { case: 'a laid-out row', entry: entryOf(231.6), known: 200, size: 232 },
    { case: 'a laid-out row never measured', entry: entryOf(180), known: undefined, size: 180 },
    { case: 'a row mounting again', entry: undefined, known: 244, size: 244 },
    { case: 'a row mounting first', entry: undefined, known: undefined, size: 210 },
  ])('$case counts as $size px', ({ entry, known, size }) => {
    expect(sizeAsLaidOut(entry, known, 210)).toBe(size)
  })
})
