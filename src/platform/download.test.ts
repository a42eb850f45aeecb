/*
 * Checks the idle time-out and the progress reports of the browser downloader. `serve` builds a
 * replacement for `fetch` whose chunks arrive by timers, so the fake clock drives both the server
 * and the downloader's own time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDownloader } from './download'

const PACKAGE = new Uint8Array([1, 2, 3, 4])

/** A server that sends the package in chunks at the given times (ms after the request). */
function serve(chunkTimes: number[] | null): typeof fetch {
  return (_input, init) =>
    new Promise((resolve, reject) => {
      const signal = init?.signal
      const aborted = (): DOMException => new DOMException('The download was aborted', 'AbortError')
      // Without chunk times the request stays open, and this abort is the only thing that ends it.
      signal?.addEventListener('abort', () => reject(aborted()))
      if (!chunkTimes) return
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Once the answer is handed over, rejecting the request has no effect; the body itself
          // must fail, or the pending read would wait for ever.
          signal?.addEventListener('abort', () => controller.error(aborted()))
          chunkTimes.forEach((at, i) => {
            setTimeout(() => {
              controller.enqueue(PACKAGE.slice(i, i + 1))
              // Only the fourth chunk closes the body, so `[0]` leaves it open after one byte.
              if (i === PACKAGE.length - 1) controller.close()
            }, at)
          })
        },
      })
      resolve(new Response(body, { headers: { 'content-length': String(PACKAGE.length) } }))
    })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser downloader', () => {
  it.each([
    ['no answer at all', null],
    ['an answer that stops after one chunk', [0]],
  ])('gives up after 60 s without data: %s', async (_, chunks) => {
    vi.stubGlobal('fetch', serve(chunks))
    const download = createBrowserDownloader().download('https://h/p.apk')
    // Both outcomes are handled before the clock moves, so the rejection never counts as
    // unhandled.
    const outcome = download.then(
      () => 'finished',
      (err: unknown) => (err as Error).name,
    )
    await vi.advanceTimersByTimeAsync(60000)
    // The race yields "waiting" if the download is still pending, instead of hanging the test.
    await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('AbortError')
  })

  it('keeps a slow download going while data keeps coming', async () => {
    // Each gap is 50 s, under the limit, though the whole takes 150 s.
    vi.stubGlobal('fetch', serve([0, 50000, 100000, 150000]))
    const progress: number[] = []
    const download = createBrowserDownloader().download('https://h/p.apk', (p) => progress.push(p))
    await vi.advanceTimersByTimeAsync(150000)
    await expect(download).resolves.toMatchObject({ statusCode: 200 })
    expect(progress).toEqual([25, 50, 75, 100])
  })
})
