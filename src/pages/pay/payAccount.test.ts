/*
 * Checks account masking: nine digits keep the first and last four, while eight digits, spaced
 * numbers and empty text stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { tuomin } from './payAccount'

describe('masked account number', () => {
  it.each([
    ['622202020', '6222 **** **** 2020'],
    ['6222020200112233445', '6222 **** **** 3445'],
    ['62220202', '62220202'],
    ['6217 0000 1111 2222', '6217 0000 1111 2222'],
    ['', ''],
  ])('%s reads %s', (number, shown) => {
    expect(tuomin(number)).toBe(shown)
  })
})
