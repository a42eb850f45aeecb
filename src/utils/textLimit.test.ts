/*
 * Checks that lengths, cuts and the near-limit mark all count code points, mostly with an emoji of
 * two UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { cutText, nearLimit, textLength } from './textLimit'

const EMOJI = '😀'

describe('text limits in characters', () => {
  it.each([
    ['', 0],
    ['船舶', 2],
    [EMOJI, 1],
    [`a${EMOJI}b`, 3],
    [EMOJI.repeat(500), 500],
    ['\u202Eabc', 4],
  ])('%j is %i characters long', (text, length) => {
    expect(textLength(text)).toBe(length)
  })

  // The fourth text has 51 characters in 53 units; cutting by units at 50 would split the first
  // emoji.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    [EMOJI.repeat(60), 50, EMOJI.repeat(50)],
    [`${'a'.repeat(49)}${EMOJI}${EMOJI}`, 50, `${'a'.repeat(49)}${EMOJI}`],
    ['x'.repeat(533), 500, 'x'.repeat(500)],
  ])('%j cut to %i keeps its first characters, never half an emoji', (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut)
  })

  // The bound is strict: 40 of 50 is exactly 80 %, so only 41 passes.
  it.each([
    [40, 50, false],
    [41, 50, true],
    [400, 500, false],
    [401, 500, true],
  ])('%i of %i characters is near the limit: %s', (count, limit, near) => {
    expect(nearLimit(EMOJI.repeat(count), limit)).toBe(near)
  })
})
