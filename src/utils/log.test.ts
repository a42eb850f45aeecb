/*
 * Pins what redact replaces and what it leaves readable. Field names match exactly, so both
 * spellings of the authorization header are tried, while a mobile number stays.
 */
import { describe, expect, it } from 'vitest'
import { redact } from './log'

describe('redact', () => {
  it('hides secrets at any depth, the token header included, and keeps the rest', () => {
    const value = {
      url: '/x',
      headers: { Authorization: 'Bearer at-1', 'tenant-id': '1' },
      data: [{ mobile: '13800000000', code: '4821' }],
      lower: { authorization: 'Bearer at-2' },
    }
    expect(redact(value)).toEqual({
      url: '/x',
      headers: { Authorization: '[redacted]', 'tenant-id': '1' },
      data: [{ mobile: '13800000000', code: '[redacted]' }],
      lower: { authorization: '[redacted]' },
    })
  })

  // A code survives only as a number with a msg beside it: { code: 4821 } lacks the msg and "4821"
  // is text, so both are hidden.
  it.each([
    [
      { code: 0, msg: '', data: null },
      { code: 0, msg: '', data: null },
    ],
    [
      { code: 1001, msg: '库存不足' },
      { code: 1001, msg: '库存不足' },
    ],
    [{ code: 4821 }, { code: '[redacted]' }],
    [
      { code: '4821', msg: '' },
      { code: '[redacted]', msg: '' },
    ],
    [
      { mobile: '1', code: '4821' },
      { mobile: '1', code: '[redacted]' },
    ],
  ])("keeps an answer's numeric code and hides an SMS code: %j", (value, expected) => {
    expect(redact(value)).toEqual(expected)
  })
})
