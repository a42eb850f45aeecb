import { randomInt } from 'node:crypto'
import { cleanText, codePointLength } from '../core/text'
import type { ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { seeded } from '../core/reset'
import {
  findOrCreateMember,
  issueTokens,
  memberByMobile,
  revokeSession,
  rotateTokens,
  type Member,
  type TokenPair,
} from '../core/sessions'
import { addTestControl } from '../core/testControls'

const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong tries before a code is void, so that 4 digits cannot be guessed through. */
const MAX_CODE_TRIES = 5
const MOBILE = /^1[3-9]\d{9}$/
const NICKNAME_MAX = 30

interface SmsCode {
  code: string
  expiresAt: number
  wrongTries: number
}

/** A number gets a new code at most once a minute, as the app's countdown allows. */
const RESEND_INTERVAL_MS = 60 * 1000

/** The one live code of each mobile number. */
let smsCodes = new Map<string, SmsCode>()
/** The last code sent to each number, used or not (read by tests). */
let lastSent = new Map<string, string>()
/** When each number was last sent a code. */
let sentAt = new Map<string, number>()
seeded(() => {
  smsCodes = new Map()
  lastSent = new Map()
  sentAt = new Map()
})

/** What the member endpoints answer: the member without internal fields. */
export interface MemberUserRecord {
  id: number
  avatar: string
  nickname: string
  mobile: string
}

const memberRecord = (m: Member): MemberUserRecord => ({
  id: m.id,
  avatar: m.avatar,
  nickname: m.nickname,
  mobile: m.mobile,
})

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

function sendCode(mobile: string): Envelope<boolean | null> {
  const last = sentAt.get(mobile)
  if (last !== undefined && Date.now() - last < RESEND_INTERVAL_MS) {
    return fail(1002018, '短信发送过于频繁，请稍后再试')
  }
  sentAt.set(mobile, Date.now())
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  smsCodes.set(mobile, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, wrongTries: 0 })
  lastSent.set(mobile, code)
  console.log(`SMS code for ${mobile}: ${code}`)
  return ok(true)
}

/** Checks `code` against the live code of `mobile` and uses it up when it matches. */
function useCode(mobile: string, code: string): Envelope<null> | null {
  const entry = smsCodes.get(mobile)
  if (!entry) return fail(1002014, '请先获取验证码')
  if (entry.expiresAt <= Date.now()) {
    smsCodes.delete(mobile)
    return fail(1002015, '验证码已过期，请重新获取')
  }
  if (entry.code !== code) {
    entry.wrongTries++
    if (entry.wrongTries >= MAX_CODE_TRIES) {
      smsCodes.delete(mobile)
      return fail(1002016, '验证码错误次数过多，请重新获取')
    }
    return fail(1002017, '验证码不正确')
  }
  smsCodes.delete(mobile)
  return null
}

const tokenAnswer = (pair: TokenPair): Envelope<TokenPair> => ok(pair)

const MOBILE_INVALID: [number, string] = [1002001, '手机号码格式不正确']
const CODE_INVALID: [number, string] = [1002017, '验证码不正确']

const objectOf = (properties: Record<string, object>) => ({ type: 'object', properties })
const TEXT = { type: 'string' }

const SEND_CODE = objectOf({ mobile: TEXT, scene: { type: ['integer', 'string'] } })
const CODE_SIGN_IN = objectOf({ mobile: TEXT, code: TEXT })
const REFRESH = objectOf({ refreshToken: TEXT })
const PROFILE = objectOf({ nickname: TEXT, avatar: { type: 'string', pattern: '^https?://\\S+$' } })

interface ProfileChange {
  nickname?: string
  avatar?: string
}

export const accountModule: ServerModule = (api) => {
  /** {mobile, scene} → true; the code is printed on this console. */
  api.public(
    'POST',
    '/member/auth/send-sms-code',
    { body: SEND_CODE, invalid: { mobile: MOBILE_INVALID } },
    ({ input }) => {
      const mobile = text(input.mobile)
      if (!MOBILE.test(mobile)) return fail(1002001, '手机号码格式不正确')
      return sendCode(mobile)
    },
  )

  /** {mobile, code} → {accessToken, refreshToken, userId, expiresTime}; new numbers sign up. */
  api.public(
    'POST',
    '/member/auth/sms-login',
    { body: CODE_SIGN_IN, invalid: { mobile: MOBILE_INVALID, code: CODE_INVALID } },
    ({ input }) => {
      const mobile = text(input.mobile)
      if (!MOBILE.test(mobile)) return fail(1002001, '手机号码格式不正确')
      const refused = useCode(mobile, text(input.code))
      if (refused) return refused
      return tokenAnswer(issueTokens(findOrCreateMember(mobile).id))
    },
  )

  /** refreshToken (query or body) → a new pair; the old pair stops working. */
  const expired: [number, string] = [401, '登录已过期，请重新登录']
  api.public(
    'POST',
    '/member/auth/refresh-token',
    { body: REFRESH, query: REFRESH, invalid: { refreshToken: expired } },
    ({ input }) => {
      const pair = rotateTokens(text(input.refreshToken))
      return pair ? tokenAnswer(pair) : fail(...expired)
    },
  )

  /** Ends the session of the bearer token, access and refresh token alike; → true. */
  api.public('POST', '/member/auth/logout', ({ accessToken }) => {
    if (accessToken) revokeSession(accessToken)
    return ok(true)
  })

  /** → the signed-in member. */
  api.get('/member/user/get', ({ member }) => ok(memberRecord(member)))

  /** {nickname} or {avatar: an http(s) URL} → true. */
  api.put<ProfileChange>(
    '/member/user/update',
    {
      body: PROFILE,
      invalid: { nickname: [1004001, '昵称格式不正确'], avatar: [1004003, '头像地址不正确'] },
    },
    ({ body, member }) => {
      const nickname = body.nickname === undefined ? undefined : cleanText(body.nickname)
      if (nickname !== undefined && codePointLength(nickname) > NICKNAME_MAX) {
        return fail(1004002, '昵称不能超过30个字符')
      }
      if (nickname !== undefined) member.nickname = nickname
      if (body.avatar !== undefined) member.avatar = body.avatar
      return ok(true)
    },
  )

  /** {mobile: the new number, code: sent to it} → true. */
  api.put(
    '/member/user/update-mobile',
    { body: CODE_SIGN_IN, invalid: { mobile: MOBILE_INVALID, code: CODE_INVALID } },
    ({ body, member }) => {
      const mobile = text(body.mobile)
      if (!MOBILE.test(mobile)) return fail(1002001, '手机号码格式不正确')
      if (mobile === member.mobile) return fail(1004004, '新手机号与当前手机号相同')
      const owner = memberByMobile(mobile)
      if (owner && owner.id !== member.id) return fail(1004005, '该手机号已被其他账号使用')
      const refused = useCode(mobile, text(body.code))
      if (refused) return refused
      member.mobile = mobile
      return ok(true)
    },
  )
}

addTestControl((fastify) => {
  /** The last SMS code sent to a mobile number, or null. */
  fastify.get('/__test/sms-code', (request) => {
    const { mobile } = request.query as { mobile?: string }
    return ok(lastSent.get(mobile ?? '') ?? null)
  })
})
