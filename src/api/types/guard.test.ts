/*
 * Pins down which values count as numeric and which rows survive a list check.
 */
import { describe, expect, it } from 'vitest'
import { hasFields, isNumeric, keepRows } from './guard'

describe('row guards', () => {
  // Number('  ') is 0, so blank text is refused only by the trim test.
  it.each([
    [1, true],
    [0, true],
    ['12', true],
    [' 7 ', true],
    ['', false],
    ['  ', false],
    ['1a', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected)
  })

  it('keepRows keeps the objects whose fields pass, and nothing from a non-list', () => {
    const guard = hasFields<{ id: number }>({ id: isNumeric })
    // [1] fails as an array, { id: 'x' } as non-numeric text, {} because its id is undefined.
    expect(keepRows([null, { id: 1 }, [1], 'row', { id: 'x' }, {}], guard)).toEqual([{ id: 1 }])
    expect(keepRows(null, guard)).toEqual([])
    expect(keepRows({ id: 1 }, guard)).toEqual([])
  })
})
