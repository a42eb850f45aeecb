/*
 * Runs one table of texts through the `validators` map, looking each check up by its name. The
 * rows sit on both sides of each pattern's limits, such as ten, eleven and twelve digits for a
 * mobile number.
 */
import { describe, expect, it } from 'vitest'
import { validators } from './validators'

type Case = [keyof typeof validators, string | undefined, boolean]

/**
 * The patterns match the whole text and nothing is trimmed, so a leading space fails `isMobile`.
 * `isPositiveInteger` takes "0" and "007" since it asks for digits only, while a missing text
 * passes `isEmpty` alone.
 */
const cases: Case[] = [
  ['isEmpty', undefined, true],
  ['isEmpty', '', true],
  ['isEmpty', ' \t ', true],
  ['isEmpty', ' a ', false],
  ['isMobile', '13812345678', true],
  ['isMobile', '19912345678', true],
  ['isMobile', '12812345678', false],
  ['isMobile', '1381234567', false],
  ['isMobile', '138123456789', false],
  ['isMobile', ' 13812345678', false],
  ['isMobile', undefined, false],
  ['isPhone', '0411-12345678', true],
  ['isPhone', '021-1234567', true],
  ['isPhone', '0411-123456', false],
  ['isPhone', '04111234567', false],
  ['isPhone', '13812345678', true],
  ['isEmail', 'li.wei+port@quay-vo.cn', true],
  ['isEmail', 'a@b', false],
  ['isEmail', '', false],
  ['isInteger', '-12', true],
  ['isInteger', '+3', true],
  ['isInteger', '1.0', false],
  ['isInteger', '', false],
  ['isDouble', '-0.25', true],
  ['isDouble', '7', true],
  ['isDouble', '1.', false],
  ['isDouble', '.5', false],
  ['isNumber', '2.5', true],
  ['isNumber', '12a', false],
  ['isPositiveInteger', '0', true],
  ['isPositiveInteger', '007', true],
  ['isPositiveInteger', '-1', false],
  ['isPositiveInteger', '1.0', false],
  ['isPositiveInteger', '', false],
]

describe('validators', () => {
  it.each(cases)('%s(%j) is %s', (name, text, expected) => {
    expect(validators[name](text)).toBe(expected)
  })
})
