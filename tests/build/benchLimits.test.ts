/*
 * Checks the benchmark's time helpers on fake time or a hand-set clock, so no case really waits,
 * and the median beside them.
 */
import { describe, expect, it, vi } from 'vitest'
import { TimeLimit, budget, median, withLimit } from '../../scripts/bench/limits.mjs'

describe("the benchmark's time limits", () => {
  it('a wait that never ends fails at its limit', async () => {
    vi.useFakeTimers()
    const never = new Promise(() => {})
    const waited = withLimit(never, 5000, 'content of the home page')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failure = expect(waited).rejects.toThrow(TimeLimit)
    await vi.advanceTimersByTimeAsync(5000)
    await failure
    vi.useRealTimers()
  })

  // Each promise is made inside its test, so the rejected one is handled there.
  it.each([
    ['a result in time', () => Promise.resolve(7), 7],
    ['a failure in time', () => Promise.reject(new Error('page crashed')), 'page crashed'],
  ])('%s is handed on as it is', async (_, work, outcome) => {
    const waited = withLimit(work(), 5000, 'step')
    if (typeof outcome === 'number') await expect(waited).resolves.toBe(outcome)
    else await expect(waited).rejects.toThrow(outcome)
  })

  it('a budget says whether a step still fits', () => {
    let now = 0
    const run = budget(290_000, () => now)
    expect(run.fits(60_000)).toBe(true)
    now = 240_000
    expect(run.left()).toBe(50_000)
    expect(run.fits(60_000)).toBe(false)
    now = 400_000
    // 290 000 − 400 000 is negative, but the time left stops at 0.
    expect(run.left()).toBe(0)
  })

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('the median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(median(values)).toBe(expected)
  })
})
