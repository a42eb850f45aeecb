import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { createHash } from 'node:crypto'
import { buildServer } from './app'
import { issueTokens, seededMemberId } from './core/sessions'
import { everyTableRows } from './data/table'

/** The envelope every platform endpoint answers in. */
export interface Answer<T = unknown> {
  code: number
  data: T
  msg: string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Tokens {
  accessToken: string
  refreshToken: string
  userId: number
}

/** A digest of every record the tables hold: equal before and after a refused request. */
export const recordsDigest = (): string =>
  createHash('sha256').update(JSON.stringify(everyTableRows())).digest('hex')

/** An access token of a seeded member, issued without the SMS round trip. */
export const memberToken = (mobile: string): string =>
  issueTokens(seededMemberId(mobile)).accessToken

/** A multipart body carrying one file in `field`. */
export function multipart(field: string, bytes: Buffer, type: string, filename = 'f') {
  const boundary = 'quayvoboundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

interface Options {
  /** Headers sent with every `call`, beside the bearer token. */
  headers?: Record<string, string>
  /** Also listen on a loopback port, for tests that talk to it over a socket. */
  listen?: boolean
}

export interface TestServer {
  /** The running server; set once the suite has started. */
  readonly instance: FastifyInstance
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>
  /** Calls an endpoint; a path outside `/app-api` and `/__test` gets the `/app-api` prefix. */
  call<T = unknown>(method: Method, url: string, body?: object, token?: string): Promise<Answer<T>>
  /** `call` for suites that name the caller before the body. */
  callAs<T = unknown>(
    method: Method,
    url: string,
    token?: string,
    body?: object,
  ): Promise<Answer<T>>
  /** The code the last send-sms-code for this mobile sent. */
  smsCode(mobile: string): Promise<string>
  /** Sends a code to the mobile and signs in with it. */
  smsLogin(mobile: string): Promise<Answer<Tokens>>
  /** The access token of a fresh SMS sign-in. */
  signIn(mobile?: string): Promise<string>
}

/**
 * The platform server of a test file: built before the suite, closed after it, and reset
 * (console quiet) before each test.
 */
export function useTestServer(options: Options = {}): TestServer {
  let instance: FastifyInstance | undefined
  beforeAll(async () => {
    instance = await buildServer()
    if (options.listen) await instance.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => instance?.close())
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await running().inject({ method: 'POST', url: '/__test/reset' })
  })

  function running(): FastifyInstance {
    if (!instance) throw new Error('the test server is not started yet')
    return instance
  }

  const test: TestServer = {
    get instance() {
      return running()
    },
    inject: (injected) => running().inject(injected),
    async call<T>(method: Method, url: string, body?: object, token?: string) {
      const res = await running().inject({
        method,
        url: /^\/(app-api|__test)\//.test(url) ? url : `/app-api${url}`,
        headers: { ...options.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
        ...(body ? { payload: body } : {}),
      })
      return res.json<Answer<T>>()
    },
    callAs: (method, url, token, body) => test.call(method, url, body, token),
    async smsCode(mobile) {
      return (await test.call<string>('GET', `/__test/sms-code?mobile=${mobile}`)).data
    },
    async smsLogin(mobile) {
      await test.call('POST', '/member/auth/send-sms-code', { mobile, scene: 1 })
      const code = await test.smsCode(mobile)
      return test.call<Tokens>('POST', '/member/auth/sms-login', { mobile, code })
    },
    async signIn(mobile = '13800000000') {
      return (await test.smsLogin(mobile)).data.accessToken
    },
  }
  return test
}
