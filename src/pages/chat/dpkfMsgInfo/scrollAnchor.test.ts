/*
 * Checks that a reader's place survives rows being added or removed. Positions are supplied by
 * hand: `place` swaps the rows between capture and restore, and the resulting `scrollTop` tells
 * whether the scroller followed the anchored row.
 */
import { describe, expect, it } from 'vitest'
import { captureAnchor, restoreAnchor } from './scrollAnchor'

/** A scroller whose rows stand at given heights on screen (no layout in this test window). */
function scroller(tops: Record<string, number>) {
  const el = document.createElement('div')
  let scrollTop = -300
  Object.defineProperty(el, 'scrollTop', {
    get: () => scrollTop,
    set: (v: number) => (scrollTop = v),
  })
  el.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect
  const place = (positions: Record<string, number>) => {
    el.replaceChildren()
    for (const [key, top] of Object.entries(positions)) {
      const row = document.createElement('div')
      row.dataset.key = key
      row.getBoundingClientRect = () => ({ top, bottom: top + 50 }) as DOMRect
      el.append(row)
    }
  }
  place(tops)
  return { el, place, scrollTop: () => scrollTop }
}

describe('holding the reader’s place', () => {
  it('scrolls by as much as the row in view moved', () => {
    // Row a spans -100 to -50, wholly above the view's top at 0, so b (20 to 70) is the first
    // visible row.
    const s = scroller({ a: -100, b: 20, c: 200 })
    const anchor = captureAnchor(s.el)
    expect(anchor).toEqual({ key: 'b', top: 20 })
    // new rows below pushed everything up by 80
    s.place({ a: -180, b: -60, c: 120, d: 700 })
    // Row b went from 20 to -60, a move of -80, so -300 becomes -380.
    restoreAnchor(s.el, anchor as NonNullable<typeof anchor>)
    expect(s.scrollTop()).toBe(-380)
  })

  it('does nothing when the row is gone', () => {
    const s = scroller({ b: 20 })
    const anchor = captureAnchor(s.el)
    s.place({ x: 20 })
    restoreAnchor(s.el, anchor as NonNullable<typeof anchor>)
    expect(s.scrollTop()).toBe(-300)
  })
})
