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
})
