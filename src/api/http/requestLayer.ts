import { watch, type App } from 'vue'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { REFRESH_TOKEN_PATH } from '@/api/auth'
import type { Envelope } from '@/api/types/common'
import { TENANT_ID } from '@/config/env'
import { phone } from '@/platform'
import { getCurrentPages, navigateTo } from '@/runtime'
import { runningHookPage } from '@/runtime/page'
import { ROUTES } from '@/routes'
import { currentSession, useUserStore } from '@/store/modules/user'
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import { ACCESS_TOKEN, REFRESH_TOKEN, cache } from '@/utils/cache'
import { debug } from '@/utils/log'
import { callAnswered, callSent } from './callsInFlight'
import { http } from './client'
import { isEnvelope } from './envelope'
import { fromEndedSession, leaveEndedSession, stampCall } from './sessionAnswers'
import { SignInRequired } from './signInRequired'

const LOGOUT_PATH = '/member/auth/logout'
/** After a failed refresh the sign-in page opens at most once in this window. */
const SIGN_IN_JUMP_WINDOW = 10000

type UserStore = ReturnType<typeof useUserStore>

interface QueuedResend {
  config: InternalAxiosRequestConfig
  envelope: Envelope
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

function pathOf(url = ''): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

function queryOf(url = ''): Record<string, string> {
  const at = url.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)))
}

/** The body as a record the log can redact; a re-sent call's body is already JSON text. */
function loggableBody(data: unknown): unknown {
  if (typeof data !== 'string') return data instanceof FormData ? '[form data]' : data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return '[text]'
  }
}

function logRequest(config: InternalAxiosRequestConfig): void {
  const method = (config.method ?? 'get').toUpperCase()
  const path = pathOf(config.url)
  if (path.startsWith('/member/auth/')) {
    debug('request', method, path)
    return
  }
  const query: Record<string, unknown> = { ...queryOf(config.url), ...(config.params ?? {}) }
  debug('request', method, path, { query, data: loggableBody(config.data) })
}

function loginPageOpen(): boolean {
  return getCurrentPages().some((page) => page.path === ROUTES.signIn)
}

function createRequestLayer(user: UserStore) {
  let refreshing = false
  let retryQueue: QueuedResend[] = []
  let lastSignInJump: number | null = null
  /** Pages whose refused call has opened the sign-in page since the last sign-in. */
  const refusedPages = new Set<number>()

  const stopWatch = watch(
    () => user.isLogin,
    (isLogin) => {
      if (isLogin) refusedPages.clear()
    },
    { flush: 'sync' },
  )

  function openSignInForRefusal(): void {
    if (loginPageOpen()) return
    // The page that made the call: the one whose hook runs now, else the one on top.
    const key = (runningHookPage() ?? getCurrentPages().at(-1))?.key ?? 0
    if (refusedPages.has(key)) return
    refusedPages.add(key)
    navigateTo(ROUTES.signIn)
  }

  function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logRequest(config)
    stampCall(config)
    if (config.method !== 'get') config.data ??= {}
    const custom = config.custom ?? {}
    if (custom.auth && !user.isLogin) {
      openSignInForRefusal()
      throw new SignInRequired()
    }
    if (custom.loading) showLoading('加载中...')
    const token = cache.get<string>(ACCESS_TOKEN)
    if (token) config.headers.set('Authorization', `Bearer ${token}`)
    else config.headers.delete('Authorization')
    config.headers.set('tenant-id', String(TENANT_ID))
    config.headers.set('terminal', phone.device.platform === 'ios' ? '31' : '32')
    callSent()
    return config
  }

  /** The session is dead: drop it, say so once, and open the sign-in page under the throttle. */
  function signInFailed(): void {
    user.ClearSession()
    toast('验证失败，请重新登录')
    const now = Date.now()
    if (lastSignInJump !== null && now - lastSignInJump < SIGN_IN_JUMP_WINDOW) return
    if (loginPageOpen()) return
    lastSignInJump = now
    navigateTo(ROUTES.signIn)
  }

  function resend(config: InternalAxiosRequestConfig): Promise<unknown> {
    return http.request({ ...config, resent: true })
  }

  async function refreshTokens(): Promise<boolean> {
    const refreshToken = cache.get<string>(REFRESH_TOKEN)
    if (!refreshToken) return false
    try {
      return (await user.RefreshToken({ refreshToken })).code === 0
    } catch {
      return false
    }
  }

  /**
   * One refresh at a time across the browser's tabs: a tab that waited while another refreshed
   * finds that tab's tokens and takes them instead of refreshing again.
   */
  function refreshOnce(tokenBefore: string | null): Promise<boolean> {
    return phone.secureStorage.exclusive('token-refresh', () =>
      tokenBefore && tokenChanged(tokenBefore) ? Promise.resolve(true) : refreshTokens(),
    )
  }

  async function refreshAndResend(
    config: InternalAxiosRequestConfig,
    envelope: Envelope,
  ): Promise<unknown> {
    const session = currentSession()
    const tokenBefore = cache.get<string>(ACCESS_TOKEN)
    const refreshed = await refreshOnce(tokenBefore)
    // Cleared before any re-send can be answered, so a 401 to a re-send meets a fresh state.
    const queued = retryQueue
    retryQueue = []
    refreshing = false
    if (session !== currentSession()) {
      // Signed out (or in as someone else) meanwhile: these calls belong to a session that has
      // ended; each completes with its own answer, and a call of the new session asks afresh.
      for (const call of queued) {
        if (call.config.session === currentSession()) {
          expired(call.config, call.envelope).then(call.resolve, call.reject)
        } else call.resolve(call.envelope)
      }
      return envelope
    }
    // Another tab of the browser refreshed first and saved its tokens: they are this tab's too.
    const adopted = !refreshed && !!tokenBefore && tokenChanged(tokenBefore)
    if (!refreshed && !adopted) {
      signInFailed()
      for (const call of queued) call.resolve(call.envelope)
      return envelope
    }
    for (const call of queued) resend(call.config).then(call.resolve, call.reject)
    return resend(config)
  }

  function tokenChanged(before: string): boolean {
    const now = cache.get<string>(ACCESS_TOKEN)
    return !!now && now !== before
  }

  function expired(config: InternalAxiosRequestConfig, envelope: Envelope): Promise<unknown> {
    // The session is being dropped anyway; nothing to refresh for.
    if (pathOf(config.url) === LOGOUT_PATH) return Promise.resolve(envelope)
    // The session that sent it has ended: it is never sent again under another one, and its
    // late refusal is no new failure of the session now.
    if (config.session !== currentSession()) return Promise.resolve(envelope)
    // A call already sent again with fresh tokens is not refreshed for a second time.
    if (config.resent) {
      signInFailed()
      return Promise.resolve(envelope)
    }
    if (refreshing) {
      return new Promise((resolve, reject) => {
        retryQueue.push({ config, envelope, resolve, reject })
      })
    }
    // Sent before a refresh that has ended since: the new token is there already, and another
    // refresh would void it under the calls now going out with it.
    const token = cache.get<string>(ACCESS_TOKEN)
    if (token && config.headers.get('Authorization') !== `Bearer ${token}`) return resend(config)
    refreshing = true
    return refreshAndResend(config, envelope)
  }

  function receive(response: AxiosResponse): unknown {
    callAnswered()
    hideLoading()
    const body: unknown = response.data
    const config = response.config
    if (fromEndedSession(config)) {
      leaveEndedSession(config, () => user.adoptPhoneSession())
      // Its refusal completes it, unsent again; any other answer is of a member no longer here.
      return isEnvelope(body) && body.code === 401 ? body : new Promise(() => {})
    }
    if (!isEnvelope(body)) throw new Error(`unreadable answer from ${pathOf(config.url)}`)
    if (body.code === 0) return body
    const isRefresh = pathOf(config.url) === REFRESH_TOKEN_PATH
    if (body.code === 401 && !isRefresh) return expired(config, body)
    // A refused refresh is reported by the failed-refresh toast alone.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers get the envelope itself
    if (body.code === 401) throw body
    if (config.custom?.toast !== false && body.msg) toast(body.msg)
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers get the envelope itself
    if (config.custom?.catch) throw body
    return new Promise(() => {})
  }

  function transportFailed(error: unknown): Promise<never> {
    // A refused call showed no mask, so it must not hide the mask of another call.
    if (!(error instanceof SignInRequired)) {
      callAnswered()
      hideLoading()
    }
    const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config
    if (config && fromEndedSession(config)) {
      leaveEndedSession(config, () => user.adoptPhoneSession())
      return new Promise(() => {})
    }
    return Promise.reject(error as Error)
  }

  return { prepare, receive, transportFailed, stop: stopWatch }
}

let installed: { request: number; response: number; stop: () => void } | null = null

/** Puts the request layer's handlers on the app's HTTP client; reads the stores through `app`. */
export function installHttp(app: App): void {
  const user = app.runWithContext(() => useUserStore())
  if (installed) {
    http.interceptors.request.eject(installed.request)
    http.interceptors.response.eject(installed.response)
    installed.stop()
  }
  const layer = createRequestLayer(user)
  installed = {
    // Synchronous: a call passes the gate and takes the token header before its caller goes on.
    request: http.interceptors.request.use(layer.prepare, undefined, { synchronous: true }),
    // Calls complete with the envelope itself, not with the HTTP response.
    response: http.interceptors.response.use(
      layer.receive as (response: AxiosResponse) => AxiosResponse,
      layer.transportFailed,
    ),
    stop: layer.stop,
  }
}
