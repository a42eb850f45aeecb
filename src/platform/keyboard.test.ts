/*
 * Checks the browser keyboard against a stubbed visual viewport and real focus in the test
 * document: the height it reports on resize, the end of reporting, and which focused field
 * hideFrom blurs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserKeyboard } from './keyboard'

/** A visual viewport of the given height over a layout viewport of 800 px. */
function stubViewport(height: number) {
  // A real EventTarget, so the listener added by the code receives the dispatched resize; height
  // stays writable for the tests.
  const viewport = Object.assign(new EventTarget(), { height })
  vi.stubGlobal('innerHeight', 800)
  vi.stubGlobal('visualViewport', viewport)
  return viewport
}

describe('browser keyboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // The height is what the visual viewport leaves of 800: 800 - 499.6 = 300.4 is reported as 300,
  // and 800 - 812 = -12 as 0.
  it.each([
    ['covers the bottom', 499.6, 300],
    ['is down', 800, 0],
    ['leaves a taller visual viewport', 812, 0],
  ])('reports the height on each resize when the keyboard %s', (_, visible, expected) => {
    const viewport = stubViewport(800)
    const heights: number[] = []
    createBrowserKeyboard().onHeightChange((h) => heights.push(h))
    viewport.height = visible
    viewport.dispatchEvent(new Event('resize'))
    // One entry only: subscribing by itself must report nothing.
    expect(heights).toEqual([expected])
  })

  it('stops reporting once stopped', () => {
    const viewport = stubViewport(500)
    const heights: number[] = []
    const stop = createBrowserKeyboard().onHeightChange((h) => heights.push(h))
    viewport.dispatchEvent(new Event('resize'))
    stop()
    viewport.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([300])
  })

  it('reports nothing where the browser has no visual viewport', () => {
    vi.stubGlobal('visualViewport', null)
    const fn = vi.fn()
    // Calls the returned stop at once, so a callable one is required even without a viewport.
    createBrowserKeyboard().onHeightChange(fn)()
    expect(fn).not.toHaveBeenCalled()
  })

  it.each([
    ['a field inside the area', true, false],
    ['a field outside the area', false, true],
  ])('hiding from an area blurs %s only', (_, inside, stillFocused) => {
    // The fields must be attached to the document, since a detached input cannot take focus.
    document.body.innerHTML = '<div id="area"><input id="in"></div><input id="out">'
    const area = document.getElementById('area')!
    const field = document.getElementById(inside ? 'in' : 'out')!
    field.focus()
    createBrowserKeyboard().hideFrom(area)
    expect(document.activeElement === field).toBe(stillFocused)
  })
})
