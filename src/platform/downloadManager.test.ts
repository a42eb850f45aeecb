/*
 * Checks which answers the browser download manager keeps, what it reports when the request fails,
 * and how a local address becomes a path. Each case replaces `fetch`, so nothing goes over the
 * network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDownloadManager, toAbsolutePath } from './downloadManager'

afterEach(() => vi.unstubAllGlobals())

describe('browser download manager', () => {
  it.each<[string, number, string, boolean]>([
    ['a PDF', 200, 'application/pdf', true],
    ['an envelope answered 200', 200, 'application/json; charset=utf-8', false],
    ['a missing file', 404, 'text/html', false],
  ])('keeps %s: %s', async (_, status, type, kept) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(new Response('%PDF-1.4', { status, headers: { 'content-type': type } })),
      ),
    )
    // Kept files live inside the manager that fetched them, so the same one must be asked to open
    // the target below.
    const manager = createBrowserDownloadManager()
    const target = 'file://storage/emulated/0/Download/JY1.pdf'
    const answer = await manager.download({
      url: 'http://127.0.0.1/x.pdf',
      target,
      type: 'application/pdf',
    })
    // The JSON answer has status 200 but is dropped: its type, cut at the semicolon, is not
    // "application/pdf".
    expect(answer).toEqual({ statusCode: status, filename: kept ? target : null })
    vi.stubGlobal('open', vi.fn())
    expect(await manager.open(target)).toBe(kept)
  })

  it('answers a lost connection as nothing kept', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('offline'))),
    )
    const answer = await createBrowserDownloadManager().download({
      url: 'x',
      type: 'application/pdf',
    })
    // Status 0 stands for a request that got no HTTP answer.
    expect(answer).toEqual({ statusCode: 0, filename: null })
  })

  it('writes a local address as an absolute path', () => {
    expect(toAbsolutePath('file://storage/emulated/0/Download/JY1.pdf')).toBe(
      '/storage/emulated/0/Download/JY1.pdf',
    )
  })
})
