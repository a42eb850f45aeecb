import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { reLaunch } from '@/runtime'
import { resetNavigation } from '@/runtime/navigation'
import { ACCESS_TOKEN, REFRESH_TOKEN, SYSTEM_INFO, USER_ID, cache } from '@/utils/cache'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  settle,
  startApp,
  type Exchange,
  type FakeTransport,
} from '../../../tests/fakeTransport'
import { useSystemStore } from './system'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: () => {},
}))

const TOKENS = { accessToken: 'at-1', refreshToken: 'rt-1', userId: 7 }
const THIRTY_DAYS_MS = 2592000 * 1000

let phone: FakePhone
let transport: FakeTransport
beforeEach(() => {
  phone = installFakePhone()
  resetNavigation()
  reLaunch('pages/work/index')
  transport = installFakeTransport()
})
afterEach(() => {
  restoreTransport()
  vi.useRealTimers()
})

describe('start', () => {
  it.each([
    ['an access token is cached', true, () => cache.set(ACCESS_TOKEN, 'at', 2592000)],
    ['only a refresh token is cached', false, () => cache.set(REFRESH_TOKEN, 'rt', 2592000)],
    ['nothing is cached', false, () => {}],
  ])('when %s, isLogin starts %s', (_, expected, prepare) => {
    prepare()
    expect(startApp().user.isLogin).toBe(expected)
  })

  it('a cached token whose lifetime has ended gives a signed-out start', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    cache.set(ACCESS_TOKEN, 'at', 2592000)
    vi.advanceTimersByTime(THIRTY_DAYS_MS)
    expect(startApp().user.isLogin).toBe(false)
  })

  it('every start is at the default port', () => {
    const { user } = startApp()
    expect([user.defaultGk, user.defaultGkId]).toEqual(['大连湾', 24])
  })
})

describe('sign-in and refresh', () => {
  it('SmsLogin on code 0 caches tokens and user id for 30 days and commits in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { user } = startApp()
    const committed: string[] = []
    user.$onAction(({ name }) => {
      if (name.startsWith('SET_')) committed.push(name)
    })
    transport.respond = () => okEnvelope(TOKENS)
    const answer = await user.SmsLogin({ mobile: '13800000000', code: '1234' })
    expect(answer.code).toBe(0)
    expect(committed).toEqual(['SET_ACCESSTOKEN', 'SET_REFRESHTOKEN', 'SET_ISLOGIN', 'SET_USERID'])
    expect([user.accessToken, user.refreshToken, user.isLogin, user.userId]).toEqual([
      'at-1',
      'rt-1',
      true,
      7,
    ])
    vi.advanceTimersByTime(THIRTY_DAYS_MS - 1)
    expect([cache.get(ACCESS_TOKEN), cache.get(REFRESH_TOKEN), cache.get(USER_ID)]).toEqual([
      'at-1',
      'rt-1',
      7,
    ])
    vi.advanceTimersByTime(1)
    expect(cache.get(ACCESS_TOKEN)).toBeNull()
  })

  it('a refused sign-in fails with the envelope and changes nothing', async () => {
    const { user } = startApp()
    const refusal = failEnvelope(1002017, '验证码不正确')
    transport.respond = () => refusal
    await expect(user.SmsLogin({ mobile: '13800000000', code: '0000' })).rejects.toEqual(refusal)
    expect(user.isLogin).toBe(false)
    expect(cache.get(ACCESS_TOKEN)).toBeNull()
  })

  it('a refresh caches the new tokens and sets isLogin even when it was false', async () => {
    const { user } = startApp()
    transport.respond = () => okEnvelope({ ...TOKENS, accessToken: 'at-2' })
    await user.RefreshToken({ refreshToken: 'rt-0' })
    expect(user.isLogin).toBe(true)
    expect(cache.get(ACCESS_TOKEN)).toBe('at-2')
  })

  it.each([
    ['a sign-in', 'SmsLogin', 'at-signin'],
    ['a sign-out', 'Logout', null],
  ] as const)(
    'a refresh answered after %s does not bring its session back',
    async (_, action, token) => {
      const { user } = startApp()
      user.SET_ISLOGIN(true)
      void user.RefreshToken({ refreshToken: 'rt-0' }).catch(() => {})
      const refresh = transport.exchanges[0]!
      transport.respond = () => okEnvelope({ ...TOKENS, accessToken: 'at-signin' })
      if (action === 'SmsLogin') await user.SmsLogin({ mobile: '13800000000', code: '1234' })
      else await user.Logout()
      refresh.answer(okEnvelope({ ...TOKENS, accessToken: 'at-stale' }))
      await settle()
      expect(cache.get(ACCESS_TOKEN)).toBe(token)
      expect(user.isLogin).toBe(token !== null)
    },
  )
})

describe('Info', () => {
  it.each([
    ['code 0', okEnvelope({ avatar: 'https://x/a.png', nickname: '船长', mobile: '138' }), true],
    ['code 0 without data', okEnvelope(null), false],
  ])('%s', async (_, answer, replaced) => {
    const { user } = startApp()
    user.SET_ISLOGIN(true)
    const before = { avatar: '', nickname: '旧', mobile: '1' }
    user.SET_USER(before)
    transport.respond = () => answer
    await user.Info()
    expect(user.userInfo).toEqual(replaced ? answer.data : before)
  })

  it('a failed Info leaves the user record as it was', async () => {
    const { user } = startApp()
    user.SET_ISLOGIN(true)
    user.SET_USER({ avatar: '', nickname: '旧', mobile: '1' })
    transport.respond = () => failEnvelope(500, '系统异常')
    await expect(user.Info()).rejects.toMatchObject({ code: 500 })
    expect(user.userInfo?.nickname).toBe('旧')
  })
})

describe('Logout', () => {
  const SIGNED_OUT = [
    'largePayInfo',
    'invoiceHeader',
    'taxId',
    'openBank',
    'bankNumber',
    'address',
    'phone',
  ]

  function signedIn() {
    const app = startApp()
    cache.set(ACCESS_TOKEN, 'at-1', 2592000)
    cache.set(REFRESH_TOKEN, 'rt-1', 2592000)
    cache.set(USER_ID, 7, 2592000)
    for (const key of SIGNED_OUT) cache.set(key, 'x')
    cache.set('mobile', '13800000000')
    app.user.saveTokens(TOKENS)
    app.user.SET_USER({ avatar: '', nickname: '船长', mobile: '138' })
    return app
  }

  it.each([
    ['the server accepts', (e: Exchange) => e.answer(okEnvelope(true))],
    ['the server refuses', (e: Exchange) => e.answer(failEnvelope(1, '退出失败'))],
    ['the network fails', (e: Exchange) => e.fail(new Error('Network Error'))],
    ['no answer comes', () => {}],
  ])('ends the session on the phone when %s', async (_, end) => {
    const { user } = signedIn()
    user.Logout().catch(() => {})
    const exchange = transport.exchanges[0]!
    expect(exchange.url).toBe('/member/auth/logout')
    expect(exchange.authorization).toBe('Bearer at-1')
    end(exchange)
    await settle()
    for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, USER_ID, ...SIGNED_OUT]) {
      expect(cache.get(key)).toBeNull()
    }
    expect(cache.get('mobile')).toBe('13800000000')
    expect(user.$state).toMatchObject({
      isLogin: false,
      accessToken: '',
      refreshToken: '',
      userId: '',
      userInfo: null,
    })
  })

  it('after signing out a call that needs sign-in is refused', async () => {
    const { user } = signedIn()
    transport.respond = () => okEnvelope(true)
    await user.Logout()
    await expect(user.Info()).rejects.toMatchObject({ name: 'SignInRequired' })
    expect(transport.exchanges).toHaveLength(1)
  })
})

describe('device information', () => {
  it('SystemInfo keeps the phone information in the store and the cache for a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    startApp()
    const system = useSystemStore()
    const info = await system.SystemInfo()
    expect(system.systemInfo).toEqual(info)
    vi.advanceTimersByTime(86400 * 1000 - 1)
    expect(cache.get(SYSTEM_INFO)).toEqual(info)
    vi.advanceTimersByTime(1)
    expect(cache.get(SYSTEM_INFO)).toBeNull()
  })

  it('a failed SystemInfo fails and leaves the store empty', async () => {
    startApp()
    phone.device.failNext = true
    const system = useSystemStore()
    await expect(system.SystemInfo()).rejects.toThrow()
    expect(system.systemInfo).toBeNull()
  })
})
