// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { resetAll } from './reset'
import { issueTokens } from './sessions'
import type { Answer } from '../testing'

/**
 * Exercises the request gate and the test controls on complete servers built under different
 * environments. Each test calls `start` first, since settings are read from the environment while
 * a server is being built. Requests are injected with chosen Host, Origin and content type
 * headers. A stored SMS code, requested by `sendCode` and read back by `sentCode`, serves as the
 * sign of whether a refused reset left the data alone.
 */
let server: FastifyInstance

async function start(env: Record<string, string> = {}): Promise<void> {
  // On the first call `server` is still unassigned despite its type, which is why the cast and
  // `?.` are needed.
  await (server as FastifyInstance | undefined)?.close()
  // Variables stubbed for an earlier start are dropped before the new ones are set, so no
  // environment leaks into the next server.
  vi.unstubAllEnvs()
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  server = await buildServer()
  // Sessions and other seeded data live in module variables shared by successive servers, so a new
  // server alone would not clear them.
  resetAll()
}
afterAll(async () => {
  await server.close()
  vi.unstubAllEnvs()
})
beforeEach(() => {
  // Only `console.log` is silenced; unexpected errors go through `console.error` and stay visible.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const sendCode = (headers: Record<string, string> = {}) =>
  server.inject({
    method: 'POST',
    url: '/app-api/member/auth/send-sms-code',
    payload: { mobile: '13800000000', scene: 1 },
    headers,
  })
const sentCode = async () =>
  (await server.inject({ method: 'GET', url: '/__test/sms-code?mobile=13800000000' })).json<
    Answer<string | null>
  >().data

describe('host names', () => {
  // The port is dropped and the whole name compared, so starting with `localhost` is not enough,
  // nor is being another loopback address.
  it.each(['evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.2'])(
    'a request for Host %s is refused, /__test/ controls included',
    async (host) => {
      await start()
      for (const url of ['/__test/sms-code?mobile=13800000000', '/app-api/system/port/list']) {
        const res = await server.inject({ method: 'GET', url, headers: { host } })
        expect(res.statusCode).toBe(403)
        expect(res.json<Answer>().data).toBeNull()
      }
    },
  )

  // Three different Host values must give one link: it follows the configured address, whose
  // trailing slash must not be doubled.
  it('answers loopback names and the configured address, with links built from it', async () => {
    await start({ PUBLIC_URL: 'https://quay.example/' })
    for (const host of ['localhost:8080', '127.0.0.1', 'quay.example']) {
      const res = await server.inject({
        method: 'GET',
        url: '/app-api/system/version/get-client-version?client=3',
        headers: { host },
      })
      expect(res.json<Answer<{ downloadUrl: string }>>().data.downloadUrl).toBe(
        'https://quay.example/app-api/system/version/package',
      )
    }
  })

  // The port in the link is 9123 from `PORT`, not 5555 from the Host header.
  it('without a configured address, links use the loopback name and the own port', async () => {
    await start({ PORT: '9123' })
    const res = await server.inject({
      method: 'GET',
      url: '/app-api/system/version/get-client-version?client=3',
      headers: { host: '127.0.0.1:5555' },
    })
    expect(res.json<Answer<{ downloadUrl: string }>>().data.downloadUrl).toBe(
      'http://127.0.0.1:9123/app-api/system/version/package',
    )
  })
})

describe('state changes from other origins and bodies that are not JSON', () => {
  // Origin is judged before content type, so rows with a foreign origin get 403 and rows without
  // one get 415. The opaque origin is the text `null`, not an absent header, and is compared like
  // any other.
  it.each([
    [
      'a cross-site text/plain form',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
    ],
    ['text/plain without an origin', { 'content-type': 'text/plain' }],
    [
      'a foreign origin with JSON',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
    ],
    ['another local port', { origin: 'http://localhost:3000', 'content-type': 'application/json' }],
    ['an opaque origin', { origin: 'null', 'content-type': 'application/json' }],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['a urlencoded form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('%s is refused and nothing is reset', async (_, headers) => {
    await start()
    await sendCode()
    const code = await sentCode()
    // Without this check, a code that was never stored would let the final comparison pass as null
    // against null.
    expect(code).toMatch(/^\d{4}$/)
    // The multipart body is just the closing delimiter for the boundary `x` named in the header.
    const body = headers['content-type'].startsWith('multipart') ? '--x--\r\n' : '{}'
    const res = await server.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: body,
      headers,
    })
    expect([403, 415]).toContain(res.statusCode)
    expect(await sentCode()).toBe(code)
  })

  it.each([
    ['the app served here', 'http://localhost:8080', 'localhost:8080'],
    ['the dev server through its proxy', 'http://localhost:5173', 'localhost:5173'],
    ['the dev server', 'http://127.0.0.1:5173', '127.0.0.1:8080'],
  ])('the own origin of %s may change state', async (_, origin, host) => {
    await start()
    expect((await sendCode({ origin, host })).json<Answer>().code).toBe(0)
  })

  it('a foreign-origin sign-up code request is refused; the dev origins are off in production', async () => {
    await start()
    expect((await sendCode({ origin: 'https://evil.example' })).statusCode).toBe(403)
    // The Host here is a loopback name and passes, so the 403 can only come from the origin, which
    // neither matches that Host nor appears in `APP_ORIGINS`.
    await start({ NODE_ENV: 'production', APP_ORIGINS: 'https://app.quay.example' })
    expect(
      (await sendCode({ origin: 'http://localhost:5173', host: 'localhost:8080' })).statusCode,
    ).toBe(403)
    expect((await sendCode({ origin: 'https://app.quay.example' })).json<Answer>().code).toBe(0)
  })
})

describe('test controls', () => {
  it('are absent under NODE_ENV=production', async () => {
    // The POST requests carry no body and no content type, which the gate lets through, so the 404
    // comes from routing.
    await start({ NODE_ENV: 'production' })
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/sms-code?mobile=13800000000'],
      ['POST', '/__test/fail-next'],
    ] as const) {
      expect((await server.inject({ method, url })).statusCode).toBe(404)
    }
    // The token is issued in process, as no SMS code can be read back here. It must come after
    // `start`, whose reset empties the token maps.
    const token = issueTokens(1).accessToken
    const me = await server.inject({
      method: 'GET',
      url: '/app-api/member/user/get',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(me.json<Answer>().code).toBe(0)
  })
})
