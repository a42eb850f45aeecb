/*
 * Checks what the browser clipboard's `set` answers for an accepted write, a refused one and a
 * navigator without a clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

describe('browser clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['written', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('not allowed')), false],
  ])('answers whether the text was %s', async (_, write, expected) => {
    const writeText = vi.fn(write)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // A refused write goes on to the selection copy, so false means that this second way failed
    // too.
    expect(await createBrowserClipboard().set('P2026&x=1')).toBe(expected)
    expect(writeText).toHaveBeenCalledWith('P2026&x=1')
  })

  it('answers false where the browser has no clipboard', async () => {
    vi.stubGlobal('navigator', {})
    expect(await createBrowserClipboard().set('abc')).toBe(false)
  })
})
