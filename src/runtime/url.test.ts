/*
 * Checks that page addresses split into a route path and text values, and that parseUrl reads back
 * what buildUrl encodes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  // The cut-off escape in "%E0%A4%A" makes decodeURIComponent throw; decodePart turns that into
  // '', so only x is lost and y still reads '1'.
  it.each([
    ['pages/a/b', { path: 'pages/a/b', query: {} }],
    ['/pages/a/b?id=7&flag=true', { path: 'pages/a/b', query: { id: '7', flag: 'true' } }],
    [
      'pages/a?title=%E5%8A%A0%E6%B2%B9%E8%AE%A2%E5%8D%95',
      { path: 'pages/a', query: { title: '加油订单' } },
    ],
    ['pages/a?x=%E0%A4%A&y=1', { path: 'pages/a', query: { x: '', y: '1' } }],
    ['pages/a?empty=&bare', { path: 'pages/a', query: { empty: '', bare: '' } }],
  ])('%s reads as its route and text values', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('round-trips a JSON record whose text holds "&", "=" and "#"', () => {
    const record = JSON.stringify({ name: 'A&B=C #1', price: 735 })
    const url = buildUrl('pages/pingjia/addpingjia/addpingjia', { order: record, id: 3 })
    expect(parseUrl(url).query).toEqual({ order: record, id: '3' })
  })

  it('leaves out null and undefined values and adds no "?" without values', () => {
    expect(buildUrl('pages/a', { a: null, b: undefined })).toBe('pages/a')
    // The filter tests for null and undefined, not for falsiness, so 0 and false stay.
    expect(buildUrl('pages/a', { a: 0, b: false })).toBe('pages/a?a=0&b=false')
  })
})
