// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configure } from '../core/settings'
import { issueTokens } from '../core/sessions'
import { useTestServer, type Answer } from '../testing'
import { MAX_UPLOAD_BYTES, usedBytes } from './infra'

/**
 * Listening gives the tests a real port, which streamUpload connects to.
 */
const server = useTestServer({ listen: true })
let port: number
let token: string

beforeAll(() => {
  port = (server.instance.server.address() as AddressInfo).port
})
// Tests lower these limits and swap the token, so both are set again before each one.
beforeEach(() => {
  configure({ uploadQuotaBytes: 100 * 1024 * 1024, uploadsPerMinute: 30 })
  token = issueTokens(1).accessToken
})

/**
 * Copied to the start of each generated picture, and sent alone as the smallest upload.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BOUNDARY = 'quayvostream'
const HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
    'Content-Type: image/png\r\n\r\n',
)
/**
 * The leading line break belongs to the closing boundary, not the file, so the file's size is
 * exactly the sum of the chunks.
 */
const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`)
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Streams a multipart upload over a socket, the file's bytes in chunks with pauses between
 * them, the way a slow client or Node's fetch delivers a large body.
 */
function streamUpload(chunks: Buffer[], pauseMs: number, raw?: Buffer): Promise<Answer<string>> {
  return new Promise((resolve, reject) => {
    // No content-length is given, so Node sends the body in chunked encoding and the server cannot
    // learn the size from the headers.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/app-api/infra/file/upload',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => {
          try {
            resolve(JSON.parse(text) as Answer<string>)
          } catch (err) {
            // An answer that is not JSON fails the promise instead of leaving the test waiting.
            reject(err instanceof Error ? err : new Error(String(err)))
          }
        })
      },
    )
    // The server may answer and close before the whole body is sent.
    req.on('error', () => {})
    // Writing runs alongside the response handler, so an answer that arrives before the body is
    // finished still resolves the promise.
    void (async () => {
      // A raw body replaces everything, including the head and tail; chunks are then ignored.
      const parts = raw ? [raw] : [HEAD, ...chunks, TAIL]
      for (const part of parts) {
        if (req.destroyed) return
        req.write(part)
        // Even a pause of 0 goes through a timer, so the parts are written in separate turns of
        // the event loop.
        await pause(pauseMs)
      }
      req.end()
    })()
  })
}

/** A picture of `size` bytes cut into chunks, the first of which ends exactly at `cutAt`. */
function pictureChunks(size: number, cutAt: number, chunk = 1024 * 1024): Buffer[] {
  const bytes = Buffer.alloc(size, 7)
  PNG.copy(bytes)
  const chunks = [bytes.subarray(0, cutAt)]
  // The rest follows in steps of `chunk`, the last one shorter if need be. When cutAt equals size
  // the loop does not run and the picture is a single chunk.
  for (let at = cutAt; at < size; at += chunk) chunks.push(bytes.subarray(at, at + chunk))
  return chunks
}

describe('an upload above the size cap over a real socket', () => {
  const big = MAX_UPLOAD_BYTES + 3 * 1024 * 1024
  it.each([
    ['the cap reached at a chunk boundary, the rest later', MAX_UPLOAD_BYTES, 40],
    ['the cap crossed inside a chunk', MAX_UPLOAD_BYTES - 1000, 5],
    ['small chunks, no pauses', 64 * 1024, 0],
  ])('is refused and nothing is kept: %s', async (_, cutAt, pauseMs) => {
    for (let run = 0; run < 3; run++) {
      const answer = await streamUpload(pictureChunks(big, cutAt), pauseMs)
      expect(answer).toMatchObject({ code: 1001004, msg: '文件大小不能超过10MB' })
    }
    // Checked after all three runs, so bytes left behind by any refused upload would show up here.
    expect(usedBytes(1)).toBe(0)
  })

  // The cap itself is allowed; only sizes above it are refused.
  it('a picture of exactly the cap is kept', async () => {
    const answer = await streamUpload(pictureChunks(MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES), 10)
    expect(answer.code).toBe(0)
  })
})

describe('upload quotas', () => {
  it('refuses past the member total, with a clear message, until a reset frees it', async () => {
    // Three uploads of 1 MiB fill the quota exactly and are accepted; the fourth goes past it.
    configure({ uploadQuotaBytes: 3 * 1024 * 1024 })
    const mib = pictureChunks(1024 * 1024, 1024 * 1024)
    for (let i = 0; i < 3; i++) expect((await streamUpload(mib, 0)).code).toBe(0)
    expect(await streamUpload(mib, 0)).toMatchObject({
      code: 1001007,
      msg: '上传文件总量已达上限',
    })
    // Another member has a quota of their own.
    const mine = token
    // streamUpload reads the shared token when called, so replacing it switches the member for the
    // next upload.
    token = issueTokens(2).accessToken
    expect((await streamUpload(mib, 0)).code).toBe(0)
    token = mine
    await server.inject({ method: 'POST', url: '/__test/reset' })
    token = issueTokens(1).accessToken
    expect((await streamUpload(mib, 0)).code).toBe(0)
  })

  it('caps the files stored per minute', async () => {
    // Only Date is faked. The timers behind `pause` must stay real, or the upload would stall
    // after its first part.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      configure({ uploadsPerMinute: 2 })
      expect((await streamUpload([PNG], 0)).code).toBe(0)
      expect((await streamUpload([PNG], 0)).code).toBe(0)
      expect(await streamUpload([PNG], 0)).toMatchObject({
        code: 1001006,
        msg: '上传过于频繁，请稍后再试',
      })
      // Moves the clock just over a minute, so the two earlier uploads no longer count.
      vi.setSystemTime(Date.now() + 61_000)
      expect((await streamUpload([PNG], 0)).code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a malformed multipart body', () => {
  it('is logged with its stack, never with the token, and answers a failure', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Cuts the part header off in the middle of its name and never sends a closing boundary.
    const raw = Buffer.concat([HEAD.subarray(0, 30), Buffer.from('\r\n\r\n garbage')])
    expect(await streamUpload([], 0, raw)).toMatchObject({ code: 500, msg: '系统异常' })
    const text = logged.mock.calls.flat().join('\n')
    expect(text).toContain('POST /app-api/infra/file/upload')
    // An indented "at" on a new line is how a stack frame is printed, so this fails if only the
    // message is logged.
    expect(text).toMatch(/\n\s+at /)
    expect(text).not.toContain(token)
  })
})
