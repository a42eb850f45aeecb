/*
 * Pins down how the row guards treat malformed values, directly and through the delivery-sheet
 * filter built on them: bad rows drop out and a non-list gives an empty list, without throwing.
 */
import { describe, expect, it } from 'vitest'
import { hasFields, isNumeric, keepRows } from './guard'
import { deliverySheetLines } from './order'

describe('row guards', () => {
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
    // Blank text needs its own check, since Number('  ') is 0 and would pass as finite.
    expect(isNumeric(value)).toBe(expected)
  })

  it('keepRows keeps the objects whose fields pass, and nothing from a non-list', () => {
    const guard = hasFields<{ id: number }>({ id: isNumeric })
    // `[1]` fails because arrays don't count as objects, `{}` because its missing id reads as
    // undefined.
    expect(keepRows([null, { id: 1 }, [1], 'row', { id: 'x' }, {}], guard)).toEqual([{ id: 1 }])
    expect(keepRows(null, guard)).toEqual([])
    expect(keepRows({ id: 1 }, guard)).toEqual([])
  })
})

describe('delivery-sheet lines', () => {
  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['not a list', { spuName: 'A' }, []],
    ['null and nameless rows among good ones', [null, 7, { price: 1 }, { spuName: 'A' }], ['A']],
  ])('a sheet of %s keeps only the named lines', (_, sheet, names) => {
    // Comparing the names in order also catches an extra or lost row.
    expect(deliverySheetLines(sheet).map((l) => l.spuName)).toEqual(names)
  })
})
