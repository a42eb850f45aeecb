/*
 * Runs isExpectedFailure over five reasons: a sign-in refusal and an envelope carrying msg count
 * as expected, while two ordinary errors and undefined do not, so those would still reach the
 * console.
 */
import { describe, expect, it } from 'vitest'
import { SignInRequired } from '@/api/http'
import { isExpectedFailure } from './expectedFailures'

describe('expected failures', () => {
  it.each<[string, unknown, boolean]>([
    ['a call refused for sign-in', new SignInRequired(), true],
    ['a failure envelope', { code: 1002017, data: null, msg: '验证码不正确' }, true],
    ['a transport error', new Error('Network Error'), false],
    ['a programming error', new TypeError('x is undefined'), false],
    ['nothing', undefined, false],
  ])('%s', (_, reason, expected) => {
    expect(isExpectedFailure(reason)).toBe(expected)
  })
})
