import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { request } from './request'
import { authApi } from '@/api/auth'
import { userApi } from '@/api/user'
import type { Envelope } from '@/api/types/common'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { findRoute } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { PageContext } from '@/runtime/page'
import { resetNavigation } from '@/runtime/navigation'
import { hideLoading, loadingMask } from '@/ui/feedback'
import { ACCESS_TOKEN, REFRESH_TOKEN, USER_ID, cache } from '@/utils/cache'
import { setLogSink } from '@/utils/log'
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
import { http } from './client'
import { SignInRequired } from './signInRequired'
import { ROUTES } from '@/routes'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
}))

const FAILED = '验证失败，请重新登录'
const expired = (msg = '账号未登录'): Envelope<null> => failEnvelope(401, msg)

let phone: FakePhone
let transport: FakeTransport
let user: ReturnType<typeof startApp>['user']

function signIn(accessToken = 'at-old', refreshToken: string | null = 'rt-old'): void {
  cache.set(ACCESS_TOKEN, accessToken, 2592000)
  if (refreshToken) cache.set(REFRESH_TOKEN, refreshToken, 2592000)
  user.SET_ISLOGIN(true)
}

/** Watches a pending result without letting a failure go unhandled. */
function track<T>(promise: Promise<T>) {
  const state = { done: false, value: undefined as T | undefined, error: undefined as unknown }
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  )
  return state
}

const loginOpens = (): number => getCurrentPages().filter((p) => p.path === ROUTES.signIn).length
const topPath = (): string | undefined => getCurrentPages().at(-1)?.path

beforeEach(() => {
  phone = installFakePhone()
  resetNavigation()
  reLaunch('pages/work/index')
  toasts.length = 0
  hideLoading()
  transport = installFakeTransport()
  ;({ user } = startApp())
})

afterEach(() => {
  restoreTransport()
  vi.useRealTimers()
})

describe('GET query strings', () => {
  it.each([
    ['/p', { a: 1, b: 'x y' }, '/p?a=1&b=x%20y'],
    ['/p?c=2', { a: 1 }, '/p?c=2&a=1'],
    ['/p', {}, '/p?'],
    ['/p', undefined, '/p'],
    ['/p', { provideType: '船供' }, '/p?provideType=%E8%88%B9%E4%BE%9B'],
    ['/p', { keyword: 'a&b=c+d' }, '/p?keyword=a%26b%3Dc%2Bd'],
    ['/p', { portId: null, status: undefined, pageNo: 1 }, '/p?portId=&status=&pageNo=1'],
  ])('%s with %j asks for %s', async (path, data, expected) => {
    transport.respond = () => okEnvelope(null)
    await request.get(path, data, { custom: { auth: false } })
    expect(transport.exchanges[0]?.uri).toBe(`/app-api${expected}`)
    expect(transport.exchanges[0]?.body).toBeUndefined()
  })

  it('sends the data of the other methods as the JSON body, with params also in the query', async () => {
    signIn()
    transport.respond = () => okEnvelope(null)
    await request.delete('/trade/order/delete', { id: 5 }, { params: { id: 5 } })
    expect(transport.exchanges[0]).toMatchObject({
      method: 'DELETE',
      uri: '/app-api/trade/order/delete?id=5',
      body: { id: 5 },
    })
  })
})

describe('options', () => {
  it('through request every flag defaults to on, and a caller overrides flag by flag', async () => {
    transport.respond = () => okEnvelope(null)
    signIn()
    await request.post('/x', { a: 1 })
    await request.get('/y', undefined, { custom: { loading: false } })
    expect(transport.exchanges.map((e) => e.config.custom)).toEqual([
      { auth: true, toast: true, catch: true, loading: true },
      { auth: true, toast: true, catch: true, loading: false },
    ])
  })

  it('on the client directly an unset auth, catch and loading are off, an unset toast is on', async () => {
    const call = track(http.get('/x'))
    expect(transport.exchanges).toHaveLength(1)
    expect(loadingMask.visible).toBe(false)
    transport.exchanges[0]?.answer(failEnvelope(1001, '库存不足'))
    await settle()
    expect(toasts).toEqual(['库存不足'])
    expect(call.done).toBe(false)
  })
})

describe('answers', () => {
  it.each([
    ['code 0: succeeds with the whole envelope', {}, okEnvelope({ id: 1 }), 'resolved', []],
    [
      'a failure code: its msg, then fails with it',
      {},
      failEnvelope(1, '订单已取消'),
      'rejected',
      ['订单已取消'],
    ],
    [
      'toast off: fails without a message',
      { toast: false },
      failEnvelope(1, '订单已取消'),
      'rejected',
      [],
    ],
    [
      'catch off: the message, and the call never completes',
      { catch: false },
      failEnvelope(1, '订单已取消'),
      'pending',
      ['订单已取消'],
    ],
  ] as const)('%s', async (_, custom, envelope, outcome, shown) => {
    signIn()
    const call = track(request.get('/x', undefined, { custom }))
    transport.exchanges[0]?.answer(envelope)
    await settle()
    const seen = !call.done ? 'pending' : call.error === undefined ? 'resolved' : 'rejected'
    expect(seen).toBe(outcome)
    if (outcome === 'resolved') expect(call.value).toEqual(envelope)
    if (outcome === 'rejected') expect(call.error).toEqual(envelope)
    expect(toasts).toEqual(shown)
  })

  it('a transport failure hides the mask and fails with the client error, showing nothing', async () => {
    signIn()
    const call = track(request.get('/x'))
    expect(loadingMask.visible).toBe(true)
    const error = new Error('timeout of 60000ms exceeded')
    transport.exchanges[0]?.fail(error)
    await settle()
    expect(call.error).toBe(error)
    expect(loadingMask.visible).toBe(false)
    expect(toasts).toEqual([])
  })

  it('one mask for the app: the first answer hides it while another masked call still runs', async () => {
    signIn()
    const first = track(request.get('/a'))
    const second = track(request.get('/b'))
    expect(loadingMask).toMatchObject({ visible: true, text: '加载中...' })
    transport.exchanges[0]?.answer(okEnvelope(1))
    await settle()
    expect(first.done).toBe(true)
    expect(second.done).toBe(false)
    expect(loadingMask.visible).toBe(false)
  })
})

describe('headers', () => {
  it.each([
    ['ios', '31'],
    ['android', '32'],
    ['other', '32'],
  ] as const)('on %s: terminal %s and tenant-id 1', async (platform, terminal) => {
    phone.device.platform = platform
    transport.respond = () => okEnvelope(null)
    await request.get('/x', undefined, { custom: { auth: false } })
    const headers = transport.exchanges[0]?.config.headers
    expect(headers?.get('terminal')).toBe(terminal)
    expect(headers?.get('tenant-id')).toBe('1')
    expect(headers?.has('Authorization')).toBe(false)
  })

  it('a call without auth still carries the cached token, signed in or not', async () => {
    cache.set(ACCESS_TOKEN, 'at-1', 2592000)
    transport.respond = () => okEnvelope(null)
    await request.get('/system/port/list', undefined, { custom: { auth: false } })
    expect(user.isLogin).toBe(false)
    expect(transport.exchanges[0]?.authorization).toBe('Bearer at-1')
  })
})

describe('sign-in gate', () => {
  it('refuses a call that needs sign-in: nothing is sent and the sign-in page opens once', async () => {
    const first = track(userApi.getInfo())
    const second = track(request.get('/trade/order/page', { pageNo: 1 }))
    await settle()
    expect(first.error).toBeInstanceOf(SignInRequired)
    expect(second.error).toBeInstanceOf(SignInRequired)
    expect(transport.exchanges).toHaveLength(0)
    expect(loginOpens()).toBe(1)
    expect(toasts).toEqual([])
  })

  it('after the user backs out, the same page is not sent back; another page is', async () => {
    track(userApi.getInfo())
    navigateBack()
    const again = track(userApi.getInfo())
    await settle()
    expect(again.error).toBeInstanceOf(SignInRequired)
    expect(topPath()).toBe('pages/work/index')

    navigateTo('pages/coupon/index')
    track(userApi.getInfo())
    expect(topPath()).toBe(ROUTES.signIn)
  })

  it('after a sign-in and a sign-out the page that was refused before leads to sign-in again', async () => {
    track(userApi.getInfo())
    navigateBack()
    user.SET_ISLOGIN(true)
    user.SET_ISLOGIN(false)
    track(userApi.getInfo())
    await settle()
    expect(topPath()).toBe(ROUTES.signIn)
  })

  it('counts a refusal against the page whose hook made the call, not the page on top', () => {
    const below = new PageContext(900, findRoute('pages/index/center')!, {})
    below.add('show', () => void userApi.getInfo().catch(() => {}))
    below.pageMounted()
    below.setVisible(true)
    expect(topPath()).toBe(ROUTES.signIn)
    navigateBack()
    track(userApi.getInfo())
    expect(topPath()).toBe(ROUTES.signIn)
  })

  it("a refusal leaves another call's mask alone", async () => {
    signIn()
    track(request.get('/a'))
    user.SET_ISLOGIN(false)
    const refused = track(request.get('/b'))
    await settle()
    expect(refused.error).toBeInstanceOf(SignInRequired)
    expect(loadingMask.visible).toBe(true)
  })
})

describe('expired access token', () => {
  const refreshed = { accessToken: 'at-new', refreshToken: 'rt-new', userId: 7 }

  it('three calls answered 401 together: one refresh, the later two re-sent first, then the first', async () => {
    signIn()
    const calls = ['/a', '/b', '/c'].map((p) => track(request.get(p)))
    const [a, b, c] = transport.exchanges
    a?.answer(expired())
    await settle()
    b?.answer(expired())
    c?.answer(expired())
    await settle()
    const refreshes = transport.to('/member/auth/refresh-token')
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0]?.body).toEqual({ refreshToken: 'rt-old' })
    expect(refreshes[0]?.uri).toBe('/app-api/member/auth/refresh-token?refreshToken=rt-old')
    refreshes[0]?.answer(okEnvelope(refreshed))
    await settle()

    const resent = transport.exchanges.slice(4)
    expect(resent.map((e) => e.url)).toEqual(['/b', '/c', '/a'])
    expect(resent.map((e) => e.authorization)).toEqual(Array(3).fill('Bearer at-new'))
    for (const e of resent) e.answer(okEnvelope(e.url))
    await settle()
    expect(calls.map((call) => call.value?.data)).toEqual(['/a', '/b', '/c'])
    expect(cache.get(REFRESH_TOKEN)).toBe('rt-new')
    expect(cache.get(USER_ID)).toBe(7)
    expect(toasts).toEqual([])
  })

  it('no refresh token cached: completes at once with its 401, the toast and the sign-in page', async () => {
    signIn('at-old', null)
    const answer = expired('令牌已过期')
    const call = track(request.get('/a'))
    transport.exchanges[0]?.answer(answer)
    await settle()
    expect(call.value).toEqual(answer)
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(0)
    expect(toasts).toEqual([FAILED])
    expect(topPath()).toBe(ROUTES.signIn)
    expect(user.isLogin).toBe(false)
    expect(cache.get(ACCESS_TOKEN)).toBeNull()

    cache.set(REFRESH_TOKEN, 'rt-later', 2592000)
    track(request.get('/system/port/list', undefined, { custom: { auth: false } }))
    transport.exchanges[1]?.answer(expired())
    await settle()
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(1)
  })

  it.each([
    ['answered 401', (e: Exchange) => e.answer(expired('刷新令牌已过期')), [FAILED]],
    [
      'answered a failure code',
      (e: Exchange) => e.answer(failEnvelope(1, '令牌无效')),
      ['令牌无效', FAILED],
    ],
    ['failing in transport', (e: Exchange) => e.fail(new Error('Network Error')), [FAILED]],
  ] as const)(
    'a refresh %s ends the session: queued calls complete with their own 401, unsent',
    async (_, endRefresh, shown) => {
      signIn()
      const calls = ['/a', '/b', '/c'].map((p) => track(request.get(p)))
      const answers = ['/a', '/b', '/c'].map((p) => expired(`${p} 未登录`))
      transport.exchanges.forEach((e, i) => e.answer(answers[i]!))
      await settle()
      const refresh = transport.to('/member/auth/refresh-token')[0]!
      endRefresh(refresh)
      await settle()

      expect(calls.map((call) => call.value)).toEqual(answers)
      expect(transport.exchanges).toHaveLength(4)
      expect(toasts).toEqual(shown)
      expect(loginOpens()).toBe(1)
      expect(user.isLogin).toBe(false)
      expect(cache.get(ACCESS_TOKEN)).toBeNull()
      expect(cache.get(REFRESH_TOKEN)).toBeNull()
    },
  )

  it('a re-sent call answered 401 again is not refreshed a second time', async () => {
    signIn()
    const call = track(request.get('/a'))
    transport.exchanges[0]?.answer(expired())
    await settle()
    transport.to('/member/auth/refresh-token')[0]?.answer(okEnvelope(refreshed))
    await settle()
    const again = expired('仍未登录')
    transport.exchanges[2]?.answer(again)
    await settle()
    expect(call.value).toEqual(again)
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(1)
    expect(toasts).toEqual([FAILED])
    expect(user.isLogin).toBe(false)
  })

  it('a 401 to a call sent before a finished refresh re-sends it with the new token, unrefreshed', async () => {
    signIn()
    const early = track(request.get('/a'))
    const late = track(request.get('/b'))
    transport.exchanges[0]?.answer(expired())
    await settle()
    transport.to('/member/auth/refresh-token')[0]?.answer(okEnvelope(refreshed))
    await settle()
    transport.exchanges[1]?.answer(expired())
    await settle()
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(1)
    expect(transport.pending().map((e) => [e.url, e.authorization])).toEqual([
      ['/a', 'Bearer at-new'],
      ['/b', 'Bearer at-new'],
    ])
    for (const e of transport.pending()) e.answer(okEnvelope(e.url))
    await settle()
    expect(early.value?.data).toBe('/a')
    expect(late.value?.data).toBe('/b')
  })

  it('after a refresh has ended, a 401 to a call with the new token starts a new refresh', async () => {
    signIn()
    track(request.get('/a'))
    transport.exchanges[0]?.answer(expired())
    await settle()
    transport.to('/member/auth/refresh-token')[0]?.answer(okEnvelope(refreshed))
    await settle()
    transport.pending()[0]?.answer(okEnvelope('/a'))
    const later = track(request.get('/c'))
    transport.pending()[0]?.answer(expired())
    await settle()
    const second = transport.to('/member/auth/refresh-token')[1]
    expect(second?.body).toEqual({ refreshToken: 'rt-new' })
    second?.answer(okEnvelope({ accessToken: 'at-3', refreshToken: 'rt-3', userId: 7 }))
    await settle()
    transport.pending()[0]?.answer(okEnvelope('/c'))
    await settle()
    expect(later.value?.data).toBe('/c')
  })

  it('the sign-in page opens at most once in 10 s after failed refreshes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(0)
    const opened: number[] = []
    const failAt = async (ms: number): Promise<void> => {
      vi.setSystemTime(ms)
      track(request.get('/system/port/list', undefined, { custom: { auth: false } }))
      transport.pending()[0]?.answer(expired())
      await settle()
      if (topPath() === ROUTES.signIn) {
        opened.push(ms)
        navigateBack()
      }
    }
    await failAt(0)
    await failAt(3000)
    await failAt(12000)
    expect(opened).toEqual([0, 12000])
    expect(toasts).toEqual([FAILED, FAILED, FAILED])
  })

  it('a sign-out answered 401 is not refreshed', async () => {
    signIn()
    const call = track(authApi.logout())
    transport.exchanges[0]?.answer(expired())
    await settle()
    expect(call.value?.code).toBe(401)
    expect(transport.exchanges).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('a call belongs to its session', () => {
  const refreshed = { accessToken: 'at-new', refreshToken: 'rt-new', userId: 7 }

  /** Member A signs out and member B signs in; the auth calls are answered at once. */
  async function switchToB(): Promise<void> {
    const before = transport.respond
    transport.respond = (e) => {
      if (e.url === '/member/auth/logout') return okEnvelope(true)
      if (e.url === '/member/auth/sms-login') {
        return okEnvelope({ accessToken: 'at-B', refreshToken: 'rt-B', userId: 9 })
      }
      return before?.(e)
    }
    await user.Logout()
    await user.SmsLogin({ mobile: '13900000000', code: '1234' })
    transport.respond = before
  }

  const sentWith = (token: string): Exchange[] =>
    transport.exchanges.filter((e) => e.authorization === `Bearer ${token}`)

  it("A's call answered 401 after B signed in completes with its own answer, never sent as B", async () => {
    signIn()
    const call = track(request.get('/trade/order/page'))
    await switchToB()
    const answer = expired()
    transport.to('/trade/order/page')[0]?.answer(answer)
    await settle()
    expect(call.value).toEqual(answer)
    expect(transport.to('/trade/order/page')).toHaveLength(1)
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(0)
    expect(toasts).toEqual([])
    expect(user.isLogin).toBe(true)
    expect(cache.get(ACCESS_TOKEN)).toBe('at-B')
    expect(loginOpens()).toBe(0)
  })

  it.each([
    ['a refresh for A answered after B signed in', true],
    ['a refresh for A answered after A signed out', false],
  ])('%s: the queued calls complete with their own 401, unsent', async (_, bSignsIn) => {
    signIn()
    const calls = ['/a', '/b'].map((p) => track(request.get(p)))
    const answers = ['/a', '/b'].map((p) => expired(`${p} 未登录`))
    transport.exchanges.forEach((e, i) => e.answer(answers[i]!))
    await settle()
    const refresh = transport.to('/member/auth/refresh-token')[0]!
    if (bSignsIn) await switchToB()
    else {
      transport.respond = () => okEnvelope(true)
      void user.Logout()
      transport.respond = null
    }
    refresh.answer(okEnvelope(refreshed))
    await settle()
    expect(calls.map((c) => c.value)).toEqual(answers)
    expect(calls.map((c) => c.error)).toEqual([undefined, undefined])
    expect(transport.to('/a')).toHaveLength(1)
    expect(sentWith('at-B')).toHaveLength(0)
    expect(toasts).toEqual([])
    expect(loginOpens()).toBe(0)
    expect(cache.get(ACCESS_TOKEN)).toBe(bSignsIn ? 'at-B' : null)
  })

  it('50 calls answered 401 around one failed refresh: one refresh, one toast, one clear', async () => {
    signIn()
    const clears = vi.spyOn(user, 'ClearSession')
    const calls = Array.from({ length: 50 }, (_, i) => track(request.get(`/c${i}`)))
    const sent = [...transport.exchanges]
    for (const e of sent.slice(0, 25)) e.answer(expired())
    await settle()
    transport.to('/member/auth/refresh-token')[0]?.answer(expired('刷新令牌已过期'))
    await settle()
    for (const e of sent.slice(25)) e.answer(expired())
    await settle()
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(1)
    expect(toasts).toEqual([FAILED])
    expect(clears).toHaveBeenCalledTimes(1)
    expect(loginOpens()).toBe(1)
    expect(calls.every((c) => c.value?.code === 401)).toBe(true)
    expect(transport.exchanges).toHaveLength(51)
  })

  it('several re-sent calls answered 401 again fail the session once', async () => {
    signIn()
    const clears = vi.spyOn(user, 'ClearSession')
    const calls = ['/a', '/b', '/c'].map((p) => track(request.get(p)))
    for (const e of [...transport.exchanges]) e.answer(expired())
    await settle()
    transport.to('/member/auth/refresh-token')[0]?.answer(okEnvelope(refreshed))
    await settle()
    const resent = transport.pending()
    expect(resent).toHaveLength(3)
    for (const e of resent) e.answer(expired('仍未登录'))
    await settle()
    expect(toasts).toEqual([FAILED])
    expect(clears).toHaveBeenCalledTimes(1)
    expect(calls.map((c) => c.value?.msg)).toEqual(['仍未登录', '仍未登录', '仍未登录'])
  })

  it("a tab that waited for another tab's refresh takes its tokens instead of refreshing", async () => {
    signIn()
    let release = (): void => {}
    const otherTab = new Promise<void>((resolve) => (release = resolve))
    phone.secureStorage.exclusive = async (_, work) => {
      await otherTab
      return work()
    }
    const call = track(request.get('/a'))
    transport.exchanges[0]?.answer(expired())
    await settle()
    cache.set(ACCESS_TOKEN, 'at-other-tab', 2592000)
    release()
    await settle()
    expect(transport.to('/member/auth/refresh-token')).toHaveLength(0)
    expect(transport.pending().map((e) => [e.url, e.authorization])).toEqual([
      ['/a', 'Bearer at-other-tab'],
    ])
    transport.pending()[0]?.answer(okEnvelope('/a'))
    await settle()
    expect(call.value?.data).toBe('/a')
    expect(toasts).toEqual([])
  })

  it("a refresh lost to another tab's refresh adopts that tab's tokens instead of clearing them", async () => {
    signIn()
    const call = track(request.get('/a'))
    transport.exchanges[0]?.answer(expired())
    await settle()
    // The other tab's refresh won the race and saved its pair in the shared storage.
    cache.set(ACCESS_TOKEN, 'at-other-tab', 2592000)
    cache.set(REFRESH_TOKEN, 'rt-other-tab', 2592000)
    transport.to('/member/auth/refresh-token')[0]?.answer(expired('刷新令牌已失效'))
    await settle()
    expect(transport.pending().map((e) => [e.url, e.authorization])).toEqual([
      ['/a', 'Bearer at-other-tab'],
    ])
    transport.pending()[0]?.answer(okEnvelope('/a'))
    await settle()
    expect(call.value?.data).toBe('/a')
    expect(toasts).toEqual([])
    expect(user.isLogin).toBe(true)
    expect(cache.get(REFRESH_TOKEN)).toBe('rt-other-tab')
  })
})

describe('answers of a session that another tab ended', () => {
  /** What another browser tab of this phone leaves in the shared storage. */
  const otherTab = {
    signsInAsB: () => {
      cache.set('sessionMark', 'tab-2-session', 2592000)
      cache.set(ACCESS_TOKEN, 'at-B', 2592000)
      cache.set(REFRESH_TOKEN, 'rt-B', 2592000)
      cache.set(USER_ID, 9, 2592000)
    },
    signsOut: () => {
      cache.set('sessionMark', 'tab-2-signed-out', 2592000)
      for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, USER_ID]) cache.remove(key)
    },
  }
  const A_ROWS = okEnvelope({ list: [{ id: 1409, no: 'A-1409' }], total: 1 })

  beforeEach(() => {
    reLaunch('pages/center/orderList/orderList?title=加油订单')
    signIn()
    cache.set(USER_ID, 7, 2592000)
    user.SET_USERID(7)
  })

  it.each([
    ['signs in as B', otherTab.signsInAsB, true, 9],
    ['signs out', otherTab.signsOut, false, ''],
  ] as const)(
    'another tab %s while A’s list is asked: A’s answer is dropped and the list is built again',
    async (_, change, signedIn, userId) => {
      const asking = getCurrentPages().at(-1)!
      const call = track(request.get('/trade/order/page', { pageNo: 1 }))
      change()
      transport.exchanges[0]?.answer(A_ROWS)
      await settle()
      expect(call.done).toBe(false)
      const rebuilt = getCurrentPages().at(-1)!
      expect(rebuilt.key).not.toBe(asking.key)
      expect([rebuilt.path, rebuilt.query]).toEqual([asking.path, asking.query])
      expect(asking.isUnloaded).toBe(true)
      expect([user.isLogin, user.userId]).toEqual([signedIn, userId])
      expect(toasts).toEqual([])

      // The rebuilt page asks under the phone's session now, or meets the sign-in gate.
      const again = track(request.get('/trade/order/page', { pageNo: 1 }))
      await settle()
      if (signedIn) {
        expect(transport.exchanges[1]?.authorization).toBe('Bearer at-B')
        transport.exchanges[1]?.answer(okEnvelope({ list: [], total: 0 }))
        await settle()
        expect(again.value?.code).toBe(0)
      } else {
        expect(again.error).toBeInstanceOf(SignInRequired)
        expect(topPath()).toBe(ROUTES.signIn)
      }
    },
  )

  it.each([
    ['a failure code', (e: Exchange) => e.answer(failEnvelope(1004001, '订单不存在'))],
    [
      'no answer',
      (e: Exchange) => e.fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, e.config)),
    ],
  ])('%s of the ended session says nothing and rebuilds the page', async (_, end) => {
    const asking = getCurrentPages().at(-1)!
    const call = track(request.get('/trade/order/get-count'))
    otherTab.signsInAsB()
    end(transport.exchanges[0]!)
    await settle()
    expect(call.done).toBe(false)
    expect(toasts).toEqual([])
    expect(getCurrentPages().at(-1)?.key).not.toBe(asking.key)
  })

  it('a page below the top is built again in its place; the top page stays', async () => {
    const list = getCurrentPages().at(-1)!
    const call = track(request.get('/trade/order/page'))
    navigateTo('pages/center/setting/setting')
    const top = getCurrentPages().at(-1)!
    otherTab.signsInAsB()
    transport.exchanges[0]?.answer(A_ROWS)
    await settle()
    expect(call.done).toBe(false)
    const [below, stillTop] = getCurrentPages().slice(-2)
    expect(stillTop).toBe(top)
    expect([below?.path, below === list]).toEqual([list.path, false])
  })

  it('calls sent after the other tab’s sign-in, and sign-in answers, are handed on', async () => {
    otherTab.signsInAsB()
    const page = getCurrentPages().at(-1)!
    const list = track(request.get('/trade/order/page'))
    const login = track(user.SmsLogin({ mobile: '13800000000', code: '1234' }))
    await settle()
    otherTab.signsInAsB()
    transport.to('/trade/order/page')[0]?.answer(okEnvelope('B rows'))
    transport
      .to('/member/auth/sms-login')[0]
      ?.answer(okEnvelope({ accessToken: 'at-A2', refreshToken: 'rt-A2', userId: 7 }))
    await settle()
    expect(list.value?.data).toBe('B rows')
    expect(login.value?.code).toBe(0)
    expect(cache.get(ACCESS_TOKEN)).toBe('at-A2')
    expect(getCurrentPages().at(-1)).toBe(page)
  })
})

describe('debug log', () => {
  it('never holds a token, an SMS code or a sign-in answer', async () => {
    const lines: string[] = []
    setLogSink((...parts) => lines.push(JSON.stringify(parts)))
    transport.respond = (e) => {
      if (e.url === '/member/auth/sms-login') {
        return okEnvelope({ accessToken: 'at-secret', refreshToken: 'rt-secret', userId: 3 })
      }
      if (e.url === '/member/auth/refresh-token') {
        return okEnvelope({ accessToken: 'at-next', refreshToken: 'rt-next', userId: 3 })
      }
      if (e.url === '/x' && e.authorization === 'Bearer at-secret') return expired()
      return okEnvelope(true)
    }
    await user.SmsLogin({ mobile: '13800000000', code: '4821' })
    await request.get('/x', { code: '5931' })
    await userApi.updateUserMobile({ mobile: '13900000000', code: '7705' })
    const log = lines.join('\n')
    expect(log).toContain('/member/auth/sms-login')
    expect(log).toContain('/member/user/update-mobile')
    for (const secret of ['at-secret', 'rt-secret', 'at-next', 'rt-next', '4821', '5931', '7705']) {
      expect(log).not.toContain(secret)
    }
  })
})
