/*
 * Checks how a relative path becomes a fetch under the base address and how a failed answer
 * becomes a rejection, against a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAppFiles } from './appFiles'

describe('browser app files', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('reads a shipped file under the app base', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('<h2>隐私</h2>')))
    vi.stubGlobal('fetch', fetch)
    expect(await createBrowserAppFiles().readText('static/htmls/privacy.html')).toBe(
      '<h2>隐私</h2>',
    )
    expect(fetch).toHaveBeenCalledWith('/static/htmls/privacy.html')
  })

  // The stub resolves for 404 and 500, as fetch itself does, so the rejection and the status in
  // its message must come from readText.
  it.each([404, 500])('fails on an answer of status %i', async (status) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('gone', { status })))
    await expect(createBrowserAppFiles().readText('static/htmls/privacy.html')).rejects.toThrow(
      String(status),
    )
  })
})
