// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestServer, type Answer, type Tokens } from '../testing'

/**
 * The tests reuse 13800000000 within seconds of each other, so they rely on the one-minute limit
 * being cleared between tests.
 */
const server = useTestServer()
const { call } = server
const sentCode = server.smsCode

/**
 * Checks the answer first, so a failed sign-in stops here and not later on missing tokens.
 */
async function signIn(mobile = '13800000000'): Promise<Tokens> {
  const answer = await server.smsLogin(mobile)
  expect(answer.code).toBe(0)
  return answer.data
}

describe('SMS codes', () => {
  it('sends a random 4-digit code and prints it on the console', async () => {
    // The spy must be in place before the request, because sendCode prints while handling it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(
      (await call('POST', '/member/auth/send-sms-code', { mobile: '13900001111', scene: 1 })).code,
    ).toBe(0)
    const code = await sentCode('13900001111')
    // Four digits hold for small numbers too, as sendCode pads with zeros: 7 becomes 0007.
    expect(code).toMatch(/^\d{4}$/)
    expect(log).toHaveBeenCalledWith(`SMS code for 13900001111: ${code}`)
  })

  it('sends a number a new code at most once a minute', async () => {
    // Only Date is faked: the limit compares Date.now() values, while real timers keep the
    // server's asynchronous work running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const send = () => call('POST', '/member/auth/send-sms-code', { mobile: '13800000000' })
      expect((await send()).code).toBe(0)
      const first = await sentCode('13800000000')
      // 59000 ms is under the 60000 ms interval and is refused; the further 1000 ms below reach
      // exactly 60000, which is no longer less than the interval and passes.
      vi.advanceTimersByTime(59 * 1000)
      expect(await send()).toMatchObject({ code: 1002018, msg: '短信发送过于频繁，请稍后再试' })
      // A refused request must leave the earlier code in place.
      expect(await sentCode('13800000000')).toBe(first)
      vi.advanceTimersByTime(1000)
      expect((await send()).code).toBe(0)
    } finally {
      // In finally, so that a failed expectation cannot leave later tests on the faked clock.
      vi.useRealTimers()
    }
  })

  it('refuses a malformed number with a message', async () => {
    const answer = await call('POST', '/member/auth/send-sms-code', { mobile: '1380', scene: 1 })
    expect(answer).toMatchObject({ code: 1002001, msg: '手机号码格式不正确' })
  })

  it('a code signs in once; a new number becomes a member', async () => {
    const tokens = await signIn('13900002222')
    expect(tokens.accessToken).toMatch(/^[0-9a-f]{48}$/)
    const me = await call<{ mobile: string }>(
      'GET',
      '/member/user/get',
      undefined,
      tokens.accessToken,
    )
    expect(me.data.mobile).toBe('13900002222')
    // The code read here is the one already used: lastSent keeps it, but useCode has deleted the
    // live entry, hence the answer to request a code first.
    const again = await call('POST', '/member/auth/sms-login', {
      mobile: '13900002222',
      code: await sentCode('13900002222'),
    })
    expect(again).toMatchObject({ code: 1002014, msg: '请先获取验证码' })
  })

  it('a wrong code is refused in Chinese; after five wrong tries the code is void', async () => {
    await call('POST', '/member/auth/send-sms-code', { mobile: '13800000000', scene: 1 })
    const right = await sentCode('13800000000')
    // The code is random and may itself be 0000, so the wrong guess steps aside to 0001.
    const wrong = right === '0000' ? '0001' : '0000'
    const tries = []
    for (let i = 0; i < 5; i++) {
      tries.push(
        (await call('POST', '/member/auth/sms-login', { mobile: '13800000000', code: wrong })).msg,
      )
    }
    // Tries one to four only raise the counter; the fifth reaches MAX_CODE_TRIES, deletes the code
    // and answers with the other message.
    expect(tries).toEqual([...Array(4).fill('验证码不正确'), '验证码错误次数过多，请重新获取'])
    const late = await call('POST', '/member/auth/sms-login', {
      mobile: '13800000000',
      code: right,
    })
    expect(late.code).not.toBe(0)
  })

  it('a code lasts 5 minutes; a newer code replaces the older', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await call('POST', '/member/auth/send-sms-code', { mobile: '13800000000', scene: 1 })
      const first = await sentCode('13800000000')
      // Exactly the lifetime already counts as expired, since useCode tests expiresAt <= now; one
      // millisecond less, as tried further down, still signs in. The five minutes also clear the
      // resend limit for the second code.
      vi.advanceTimersByTime(5 * 60 * 1000)
      const expired = await call('POST', '/member/auth/sms-login', {
        mobile: '13800000000',
        code: first,
      })
      expect(expired.msg).toBe('验证码已过期，请重新获取')
      await call('POST', '/member/auth/send-sms-code', { mobile: '13800000000', scene: 1 })
      const second = await sentCode('13800000000')
      vi.advanceTimersByTime(5 * 60 * 1000 - 1)
      const ok = await call('POST', '/member/auth/sms-login', {
        mobile: '13800000000',
        code: second,
      })
      expect(ok.code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('tokens', () => {
  it('a refresh rotates both tokens; the old pair stops working', async () => {
    const old = await signIn()
    // The token travels in the query here and in the body further down, as the endpoint accepts
    // both.
    const res = await server.inject({
      method: 'POST',
      url: `/app-api/member/auth/refresh-token?refreshToken=${old.refreshToken}`,
      payload: {},
    })
    const fresh = res.json<Answer<Tokens>>().data
    expect(fresh.accessToken).not.toBe(old.accessToken)
    expect(fresh.refreshToken).not.toBe(old.refreshToken)
    expect((await call('GET', '/member/user/get', undefined, old.accessToken)).code).toBe(401)
    expect((await call('GET', '/member/user/get', undefined, fresh.accessToken)).code).toBe(0)
    const reused = await call('POST', '/member/auth/refresh-token', {
      refreshToken: old.refreshToken,
    })
    expect(reused.code).toBe(401)
  })

  it('a sign-out revokes the access and the refresh token', async () => {
    const tokens = await signIn()
    // Only the access token is sent, yet the refresh token must stop working with it, because the
    // whole session ends.
    expect((await call('POST', '/member/auth/logout', {}, tokens.accessToken)).code).toBe(0)
    expect((await call('GET', '/member/user/get', undefined, tokens.accessToken)).code).toBe(401)
    const refresh = await call('POST', '/member/auth/refresh-token', {
      refreshToken: tokens.refreshToken,
    })
    expect(refresh.code).toBe(401)
  })

  it('endpoints that need sign-in answer 401 without a token or with an expired one', async () => {
    const tokens = await signIn()
    expect((await call('GET', '/member/user/get')).code).toBe(401)
    // Expires the token through a test control, so no clock has to be moved.
    await server.inject({ method: 'POST', url: '/__test/expire-access-tokens' })
    expect((await call('GET', '/member/user/get', undefined, tokens.accessToken)).code).toBe(401)
  })

  it('public endpoints ignore a stale token', async () => {
    const answer = await call(
      'POST',
      '/member/auth/send-sms-code',
      { mobile: '13800000000', scene: 1 },
      'stale',
    )
    expect(answer.code).toBe(0)
  })
})

describe('member', () => {
  it('updates the nickname (empty text too) and the avatar, one field at a time', async () => {
    const { accessToken } = await signIn()
    // An empty nickname must be stored, so the handler compares with undefined; a plain truth test
    // would drop it. The avatar request that follows leaves the nickname out and must not change
    // it.
    expect((await call('PUT', '/member/user/update', { nickname: '' }, accessToken)).code).toBe(0)
    const avatar = 'http://127.0.0.1/app-api/infra/file/get/a.png'
    expect((await call('PUT', '/member/user/update', { avatar }, accessToken)).code).toBe(0)
    const me = await call('GET', '/member/user/get', undefined, accessToken)
    expect(me.data).toMatchObject({ nickname: '', avatar, mobile: '13800000000' })
  })

  // The 31-character nickname is valid text and fails only the handler's limit of 30; the avatar
  // rows fail the http(s) pattern.
  it.each([
    [{ avatar: false }, '头像地址不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ nickname: 5 }, '昵称格式不正确'],
    [{ nickname: '长'.repeat(31) }, '昵称不能超过30个字符'],
  ])('refuses %j', async (body, msg) => {
    const { accessToken } = await signIn()
    expect((await call('PUT', '/member/user/update', body, accessToken)).msg).toBe(msg)
  })

  it('changes the mobile number with sign-in and a code sent to the new number', async () => {
    const { accessToken } = await signIn()
    await call('POST', '/member/auth/send-sms-code', { mobile: '13800000000', scene: 1 })
    const oldNumberCode = await sentCode('13800000000')
    // No code has been sent to the new number yet, so useCode finds no entry for it, whatever code
    // the old number received.
    const withOldCode = await call(
      'PUT',
      '/member/user/update-mobile',
      { mobile: '13700000000', code: oldNumberCode },
      accessToken,
    )
    expect(withOldCode.code).not.toBe(0)

    await call('POST', '/member/auth/send-sms-code', { mobile: '13700000000', scene: 1 })
    const code = await sentCode('13700000000')
    // The 401 must come before the code is checked: the same code has to be still unused for the
    // signed-in request that follows.
    const signedOut = await call('PUT', '/member/user/update-mobile', {
      mobile: '13700000000',
      code,
    })
    expect(signedOut.code).toBe(401)
    const changed = await call(
      'PUT',
      '/member/user/update-mobile',
      { mobile: '13700000000', code },
      accessToken,
    )
    expect(changed.code).toBe(0)
    const me = await call<{ mobile: string }>('GET', '/member/user/get', undefined, accessToken)
    expect(me.data.mobile).toBe('13700000000')
  })

  it("refuses another member's number", async () => {
    // Signing in creates the member who then owns this number.
    await signIn('13600000000')
    const { accessToken } = await signIn('13800000000')
    await call('POST', '/member/auth/send-sms-code', { mobile: '13600000000', scene: 1 })
    const code = await sentCode('13600000000')
    const answer = await call(
      'PUT',
      '/member/user/update-mobile',
      { mobile: '13600000000', code },
      accessToken,
    )
    // Ownership is tested before the code, so the answer is about the number whatever state the
    // code is in.
    expect(answer.msg).toBe('该手机号已被其他账号使用')
  })
})
