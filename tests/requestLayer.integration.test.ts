// @vitest-environment node
import axios, { type AxiosAdapter } from 'axios'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { buildServer } from '../server/app'
import { authApi } from '@/api/auth'
import { userApi } from '@/api/user'
import { http } from '@/api/http/client'
import { installFakePhone } from '@/platform/fake'
import { ACCESS_TOKEN, REFRESH_TOKEN, cache } from '@/utils/cache'
import { startApp } from './fakeTransport'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => {
    throw new Error(`unexpected toast ${message}`)
  },
}))

let server: FastifyInstance
let origin: string
const sent: { path: string; authorization: string | undefined }[] = []
/** Lets a test hold a call on its way (a slow network) until it lets it go. */
let holdNext: ((url: string) => Promise<void>) | null = null
const defaults = { baseURL: http.defaults.baseURL, adapter: http.defaults.adapter }

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server = await buildServer()
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const network = axios.getAdapter('http')
  const recording: AxiosAdapter = async (config) => {
    sent.push({
      path: (config.url ?? '').split('?')[0] ?? '',
      authorization: config.headers.get('Authorization') as string | undefined,
    })
    await holdNext?.(config.url ?? '')
    return network(config)
  }
  http.defaults.baseURL = `${origin}/app-api`
  http.defaults.adapter = recording
})

afterAll(async () => {
  http.defaults.baseURL = defaults.baseURL
  http.defaults.adapter = defaults.adapter
  await server.close()
})

const control = (path: string, init?: RequestInit) =>
  fetch(`${origin}/__test/${path}`, init).then((r) => r.json() as Promise<{ data: unknown }>)

async function smsSignIn(user: ReturnType<typeof startApp>['user'], mobile: string) {
  expect((await authApi.sendSmsCode({ mobile, scene: 1 })).code).toBe(0)
  const { data: code } = await control(`sms-code?mobile=${mobile}`)
  expect((await user.SmsLogin({ mobile, code: String(code) })).code).toBe(0)
}

it('three calls on an expired token share one refresh and are sent again with the new token', async () => {
  installFakePhone()
  await control('reset', { method: 'POST' })
  const { user } = startApp()

  const mobile = '13800000000'
  expect((await authApi.sendSmsCode({ mobile, scene: 1 })).code).toBe(0)
  const { data: code } = await control(`sms-code?mobile=${mobile}`)
  await user.SmsLogin({ mobile, code: String(code) })
  expect(user.isLogin).toBe(true)
  const oldToken = cache.get<string>(ACCESS_TOKEN)

  await control('expire-access-tokens', { method: 'POST' })
  sent.length = 0
  const answers = await Promise.all([
    userApi.getInfo(),
    userApi.updateUserInfo({ nickname: '远洋二号' }),
    userApi.getInfo(),
  ])

  expect(answers.map((a) => a.code)).toEqual([0, 0, 0])
  expect(sent.filter((s) => s.path === '/member/auth/refresh-token')).toHaveLength(1)
  const newToken = cache.get<string>(ACCESS_TOKEN)
  expect(newToken).toBeTruthy()
  expect(newToken).not.toBe(oldToken)
  const resent = sent.slice(-3)
  expect(resent.map((s) => s.path).sort()).toEqual([
    '/member/user/get',
    '/member/user/get',
    '/member/user/update',
  ])
  expect(resent.map((s) => s.authorization)).toEqual(Array(3).fill(`Bearer ${newToken}`))

  const after = await userApi.getInfo()
  expect(after.data.nickname).toBe('远洋二号')

  const refreshToken = cache.get<string>(REFRESH_TOKEN)
  await user.Logout()
  const revoked = await fetch(`${origin}/app-api/member/auth/refresh-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  }).then((r) => r.json() as Promise<{ code: number }>)
  expect(revoked.code).toBe(401)
})

it("a slow call of member A answered after A signed out and B signed in leaves B's record alone", async () => {
  installFakePhone()
  await control('reset', { method: 'POST' })
  const { user } = startApp()
  await smsSignIn(user, '13800000000')
  sent.length = 0

  let release = (): void => {}
  holdNext = (url) =>
    url.startsWith('/member/user/update')
      ? new Promise((resolve) => (release = resolve))
      : Promise.resolve()
  const slow = userApi.updateUserInfo({ nickname: '不该改到B' })
  await vi.waitFor(() => expect(sent.at(-1)?.path).toBe('/member/user/update'))
  await user.Logout()
  await smsSignIn(user, '13800000001')
  holdNext = null
  release()

  expect((await slow).code).toBe(401)
  const b = await userApi.getInfo()
  expect(b.data.nickname).toBe('东海二号轮机长')
  expect(sent.filter((s) => s.path === '/member/user/update')).toHaveLength(1)
})
