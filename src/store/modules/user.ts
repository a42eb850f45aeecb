import { defineStore } from 'pinia'
import { authApi } from '@/api/auth'
import { userApi } from '@/api/user'
import type { Envelope } from '@/api/types/common'
import type {
  MemberUser,
  PasswordLoginForm,
  RefreshTokenForm,
  SmsLoginForm,
  TokenAnswer,
} from '@/api/types/user'
import { ACCESS_TOKEN, REFRESH_TOKEN, TOKEN_LIFETIME, USER_ID, cache } from '@/utils/cache'

/** What a sign-out removes besides the session: the payer account and invoice details last used. */
const SIGNED_OUT_KEYS = [
  'largePayInfo',
  'invoiceHeader',
  'taxId',
  'openBank',
  'bankNumber',
  'address',
  'phone',
]

/**
 * The phone's session mark, shared by every instance of the app on it (browser tabs share one
 * storage): each sign-in and sign-out writes a new one.
 */
const SESSION_MARK = 'sessionMark'

function newMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/**
 * This instance's own mark of its session, new at each of its sign-ins and sign-outs, so that its
 * sessions stay apart even where the storage refuses the phone's mark.
 */
let ownMark = newMark()

/** A new session starts, here and for every other instance of the app on this phone. */
function startNewSession(): void {
  ownMark = newMark()
  try {
    cache.set(SESSION_MARK, ownMark)
  } catch {
    // A storage that refuses writes keeps no tokens either; this instance still marks its own.
  }
}

/** The code of a sign-in whose answer was code 0 but whose tokens could not be kept. */
export const TOKENS_NOT_KEPT = -1

/**
 * The phone's session now: a new one starts at every sign-in and sign-out, also one made by
 * another instance of the app (another browser tab). A token refresh keeps the session.
 */
export function currentSession(): string {
  return `${cache.get<string>(SESSION_MARK) ?? ''}/${ownMark}`
}

function isTokenAnswer(data: unknown): data is TokenAnswer {
  return !!data && typeof (data as TokenAnswer).accessToken === 'string'
}

export interface UserState {
  accessToken: string
  refreshToken: string
  userInfo: MemberUser | null
  /** Read once when the store is made; the request layer's sign-in gate reads it. */
  isLogin: boolean
  /** The current port's name and id; every start begins at the default port. */
  defaultGk: string
  defaultGkId: number
  /** The member id of the last sign-in or refresh of this run; after a restart read the cache. */
  userId: number | ''
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    accessToken: '',
    refreshToken: '',
    userInfo: null,
    isLogin: Boolean(cache.get(ACCESS_TOKEN)),
    defaultGk: '大连湾',
    defaultGkId: 24,
    userId: '',
  }),
  actions: {
    SET_ACCESSTOKEN(token: string) {
      this.accessToken = token
    },
    SET_REFRESHTOKEN(token: string) {
      this.refreshToken = token
    },
    SET_USER(user: MemberUser | null) {
      this.userInfo = user
    },
    SET_ISLOGIN(isLogin: boolean) {
      this.isLogin = isLogin
    },
    SET_DEFGK(name: string) {
      this.defaultGk = name
    },
    SET_USERID(id: number | '') {
      this.userId = id
    },

    /**
     * Keeps a new token pair; false (and nothing kept) when the answer holds none or the phone's
     * storage refuses the write (full or blocked), so the sign-in does not count.
     */
    saveTokens(data: unknown): boolean {
      if (!isTokenAnswer(data)) return false
      try {
        cache.set(ACCESS_TOKEN, data.accessToken, TOKEN_LIFETIME)
        cache.set(REFRESH_TOKEN, data.refreshToken, TOKEN_LIFETIME)
        cache.set(USER_ID, data.userId, TOKEN_LIFETIME)
      } catch {
        for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, USER_ID]) {
          try {
            cache.remove(key)
          } catch {
            // Nothing more can be done with a store that refuses; nothing counts as kept.
          }
        }
        return false
      }
      this.SET_ACCESSTOKEN(data.accessToken)
      this.SET_REFRESHTOKEN(data.refreshToken)
      this.SET_ISLOGIN(true)
      this.SET_USERID(data.userId)
      return true
    },

    async Login(form: PasswordLoginForm): Promise<Envelope<TokenAnswer>> {
      return this.startSession(await authApi.login(form))
    },

    async SmsLogin(form: SmsLoginForm): Promise<Envelope<TokenAnswer>> {
      return this.startSession(await authApi.smsLogin(form))
    },

    /** A sign-in answer starts a new session; tokens that cannot be kept make it a failure. */
    startSession(answer: Envelope<TokenAnswer>): Envelope<TokenAnswer> {
      if (answer.code !== 0) return answer
      startNewSession()
      if (this.saveTokens(answer.data)) return answer
      return { ...answer, code: TOKENS_NOT_KEPT, msg: '登录失败，请重试' }
    },

    async RefreshToken(form: RefreshTokenForm): Promise<Envelope<TokenAnswer>> {
      const session = currentSession()
      const answer = await authApi.refreshToken(form)
      if (answer.code === 0 && session === currentSession()) this.saveTokens(answer.data)
      return answer
    },

    async Info(): Promise<Envelope<MemberUser | null>> {
      const answer: Envelope<MemberUser | null> = await userApi.getInfo()
      if (answer.code === 0 && answer.data) this.SET_USER(answer.data)
      return answer
    },

    /**
     * Follows a session that another instance of the app on this phone (a browser tab) started:
     * signed in as the member whose tokens are stored now, or signed out when none are.
     */
    adoptPhoneSession() {
      const userId = cache.get<number>(USER_ID) ?? ''
      if (userId !== this.userId) this.SET_USER(null)
      this.SET_USERID(userId)
      this.SET_ACCESSTOKEN(cache.get<string>(ACCESS_TOKEN) ?? '')
      this.SET_REFRESHTOKEN(cache.get<string>(REFRESH_TOKEN) ?? '')
      this.SET_ISLOGIN(Boolean(this.accessToken))
    },

    /** Drops the tokens of a session the server no longer accepts. */
    ClearSession() {
      startNewSession()
      cache.remove(ACCESS_TOKEN)
      cache.remove(REFRESH_TOKEN)
      this.SET_ACCESSTOKEN('')
      this.SET_REFRESHTOKEN('')
      this.SET_ISLOGIN(false)
    },

    /**
     * Ends the session on this phone whatever the server answers; the result is the server's.
     * The request handler runs inside the call, so the sign-out leaves with the token that
     * is dropped right after.
     */
    Logout(): Promise<Envelope<boolean>> {
      const answer = authApi.logout()
      this.ClearSession()
      cache.remove(USER_ID)
      for (const key of SIGNED_OUT_KEYS) cache.remove(key)
      this.SET_USERID('')
      this.SET_USER(null)
      return answer
    },
  },
})
