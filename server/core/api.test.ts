// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SeededTable, mustOwn } from '../data/table'
import { createApi } from './api'
import { expectState } from './checks'
import { ok } from './envelope'
import { issueTokens } from './sessions'
import { useTestServer, type Answer } from '../testing'

/**
 * Runs a small notes domain through the request core, using injected requests under `/t`. The
 * routes are declared once on the shared server instance, and `call` sends each request with an
 * access token for member 1 that is issued before each test. The answer shows which step ended the
 * request: sign-in, the body schema, ownership or state. Where a refusal must leave data alone,
 * the tests also read the table directly.
 */
interface Note {
  id: number
  memberId: number
  text: string
  state: 'open' | 'closed'
}

const notes = new SeededTable<Note>()
notes.seed(() => [
  { id: 1, memberId: 1, text: 'mine', state: 'open' },
  { id: 2, memberId: 2, text: 'theirs', state: 'open' },
  { id: 3, memberId: 1, text: 'done', state: 'closed' },
])

const server = useTestServer()
let token: string

// A small domain declared through the request core, beside the real modules.
beforeAll(() => {
  // Routes have to be added before the first injected request, because Fastify accepts no more
  // once it is ready.
  const api = createApi(server.instance, '/t')
  const NOTE = {
    type: 'object',
    properties: { text: { type: 'string', maxLength: 20 }, count: { type: 'integer' } },
    required: ['text'],
    additionalProperties: false,
  }
  // Only `text` has an answer of its own under `invalid`; a failure at `count` would fall back to
  // code 400.
  api.post<{ text: string }>(
    '/note/create',
    { body: NOTE, invalid: { text: [1009001, '请输入内容'] } },
    ({ body, member }) => {
      // With the three seeded rows the first new id is 100 + 3 = 103, clear of ids 1 to 3.
      notes.insert({
        id: 100 + notes.all().length,
        memberId: member.id,
        text: body.text,
        state: 'open',
      })
      return ok(true)
    },
  )
  api.post('/note/count', { body: NOTE }, () => ok(true))
  api.get('/note/get', ({ query, member }) =>
    ok(mustOwn(notes, member.id, query.id, 1009002, '记录不存在')),
  )
  // Both checks throw on refusal, so the assignment is reached only for an open note of the
  // caller. Ownership comes first: another member's note answers 1009002 whatever its state.
  api.put('/note/close', ({ body, member }) => {
    const note = mustOwn(notes, member.id, body.id, 1009002, '记录不存在')
    expectState(note.state, ['open'], 1009003, '记录已关闭')
    note.state = 'closed'
    return ok(true)
  })
  // `token` is read when the handler runs, so the message repeats the very token the request
  // carried.
  api.public('POST', '/note/boom', { body: { type: 'object' } }, ({ body }) => {
    throw new Error(`lost ${String(body.code)} and ${String(body.password)} for ${token}`)
  })
})
beforeEach(() => {
  token = issueTokens(1).accessToken
})

/**
 * With `auth` false the header is left out and the core sees no member. Only the envelope is
 * returned, as refusals from the core's handler arrive with HTTP status 200.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: object, auth = true) {
  const res = await server.inject({
    method,
    url: `/t${url}`,
    headers: auth ? { authorization: `Bearer ${token}` } : {},
    ...(body ? { payload: body } : {}),
  })
  return res.json<Answer>()
}

describe('declared bodies', () => {
  // Wrong type, missing field, and 21 characters against a limit of 20: all three resolve to the
  // field `text`, hence the same answer.
  it.each([
    [{ text: 5 }, { code: 1009001, msg: '请输入内容' }],
    [{}, { code: 1009001, msg: '请输入内容' }],
    [{ text: 'x'.repeat(21) }, { code: 1009001, msg: '请输入内容' }],
  ])('%j is refused with the declared answer and nothing is stored', async (body, answer) => {
    const before = notes.all().length
    expect(await call('POST', '/note/create', body)).toMatchObject(answer)
    expect(notes.all().length).toBe(before)
  })

  // The field name in the message comes from the path `/count` in the first case and from the
  // schema error's `additionalProperty` in the second.
  it.each([
    [{ text: 'a', count: '5' }, '请求参数不正确：count'],
    [{ text: 'a', extra: true }, '请求参数不正确：extra'],
  ])('%j is not converted or trimmed into a match: %s', async (body, msg) => {
    expect(await call('POST', '/note/count', body)).toMatchObject({ code: 400, msg })
  })

  it('a matching body is stored; sign-in is asked before the body is judged', async () => {
    expect((await call('POST', '/note/create', { text: 'new' })).code).toBe(0)
    expect(notes.all().some((n) => n.text === 'new' && n.memberId === 1)).toBe(true)
    // This body would also fail the schema, so 401 rather than 1009001 proves the order of the two
    // checks.
    expect((await call('POST', '/note/create', { text: 5 }, false)).code).toBe(401)
  })
})

describe('owner and state checks', () => {
  it("answers another member's record exactly as a missing one", async () => {
    const theirs = await call('GET', '/note/get?id=2')
    const missing = await call('GET', '/note/get?id=999')
    expect(theirs).toEqual({ code: 1009002, data: null, msg: '记录不存在' })
    // Note 2 exists and 999 does not; comparing whole envelopes makes sure neither code nor
    // message tells them apart.
    expect(missing).toEqual(theirs)
    expect((await call('GET', '/note/get?id=1')).data).toMatchObject({ text: 'mine' })
    expect(await call('PUT', '/note/close', { id: 2 })).toEqual(theirs)
    expect(notes.byId(2)?.state).toBe('open')
  })

  it('refuses an action in the wrong state and changes nothing', async () => {
    // Note 3 belongs to the caller, so it passes the ownership check and fails on state alone.
    expect(await call('PUT', '/note/close', { id: 3 })).toMatchObject({ code: 1009003 })
    expect((await call('PUT', '/note/close', { id: 1 })).code).toBe(0)
    expect(notes.byId(1)?.state).toBe('closed')
  })
})

describe('an unexpected error', () => {
  it('is logged with its stack, the token and secret fields blanked', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The secrets travel by three ways: the query, the body and the authorization header.
    const answer = await call('POST', '/note/boom?refreshToken=rt-secret-1', {
      code: '4821',
      password: 'hunter2-secret',
    })
    expect(answer).toEqual({ code: 500, data: null, msg: '系统异常' })
    const text = logged.mock.calls.flat().join('\n')
    // The path is printed without its query, which keeps the refresh token out; the three blanks
    // stand for the code, the password and the access token.
    expect(text).toContain('POST /t/note/boom failed: Error: lost *** and *** for ***')
    expect(text).toMatch(/\n\s+at /)
    for (const secret of [token, '4821', 'hunter2-secret', 'rt-secret-1']) {
      expect(text).not.toContain(secret)
    }
  })
})
