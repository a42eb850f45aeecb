// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { KefuConversation, KefuMessage } from '../../src/api/types/kefu'
import type { SystemNotice } from '../../src/api/types/notice'
import { multipart, useTestServer, type Answer } from '../testing'
import { AUTO_REPLY_TEXT } from './kefu'

const server = useTestServer({ headers: { host: 'localhost' } })
const { call, signIn } = server

/**
 * The conversation id defaults to the tenant id merely to fill the parameter: the tenant selects
 * the messages, as the test with id 999 shows.
 */
const page = (token: string, tenantId: number, pageNo = 1, conversationId = tenantId) =>
  call<{ list: KefuMessage[]; total: number }>(
    'GET',
    `/promotion/kefu-message/page?pageNo=${pageNo}&pageSize=20&conversationId=${conversationId}&tenantId=${tenantId}`,
    undefined,
    token,
  )

const conversationsOf = (token: string) =>
  call<KefuConversation[]>('GET', '/promotion/kefu-conversation/list', undefined, token)

/**
 * The body is typed loosely so that tests can send missing or invalid fields.
 */
const send = (token: string, body: object) =>
  call<number>('POST', '/promotion/kefu-message/send', body, token)

/**
 * Goes through the real upload endpoint, so the picture message names a file the service holds.
 * The bytes need only a PNG signature to be accepted.
 */
async function uploadPicture(token: string): Promise<string> {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  const form = multipart('file', png, 'image/png', 'a.png')
  const res = await server.inject({
    method: 'POST',
    url: '/app-api/infra/file/upload',
    payload: form.payload,
    headers: { host: 'localhost', authorization: `Bearer ${token}`, ...form.headers },
  })
  return res.json<Answer<string>>().data
}

describe('conversations and messages', () => {
  it('lists the member’s conversations, latest first, with the seed’s pictures served', async () => {
    const token = await signIn()
    const { data } = await conversationsOf(token)
    // The third value is the content type of the last message: 1 for text, 2 for a picture, whose
    // content is then an address.
    expect(data.map((c) => [c.tenantId, c.tenantName, c.lastMessageContentType])).toEqual([
      [3001, '远航船舶配件', 1],
      [2001, '海鲜优选船供店', 2],
      [1, '平台客服', 1],
    ])
    expect(data[0]?.lastMessageContent).toBe('历史消息45')
    expect(data[2]?.lastMessageContent).toBe('您好，请问有什么可以帮您？')
    const picture = data[1]?.lastMessageContent ?? ''
    expect(picture).toMatch(/^http:\/\/localhost(:\d+)?\/app-api\/kefu\/picture\/\w+\.svg$/)
    // inject takes the request without a network connection, so only the path of the address is
    // used.
    const res = await server.inject({ method: 'GET', url: new URL(picture).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // The second member sees just the conversation with tenant 1, so the list depends on who is
    // signed in.
    const other = await conversationsOf(await signIn('13800000001'))
    expect(other.data.map((c) => c.tenantId)).toEqual([1])
  })

  it('pages the messages of the tenant newest first, whatever conversation id is sent', async () => {
    const token = await signIn()
    const pages = [
      await page(token, 3001, 1),
      await page(token, 3001, 2),
      await page(token, 3001, 3),
    ]
    // 45 messages at 20 a page make 20, 20 and 5, with the oldest, 历史消息01, closing page 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0]?.data.total).toBe(45)
    expect(pages[0]?.data.list[0]?.content).toBe('历史消息45')
    expect(pages[2]?.data.list.at(-1)?.content).toBe('历史消息01')
    // Only the three newest are unread; the test of marking messages read starts from this count.
    expect(pages[0]?.data.list.slice(0, 4).map((m) => m.readStatus)).toEqual([
      false,
      false,
      false,
      true,
    ])
    // 999 is not the member's conversation with this tenant, yet the answer holds messages of
    // conversation 2: the tenant decides.
    expect((await page(token, 3001, 1, 999)).data.list[0]?.conversationId).toBe(2)
  })

  it('answers an empty page for a tenant never written to, and makes nothing', async () => {
    const token = await signIn()
    // Tenant 2002 exists but has no conversation with this member, so the page is empty; the count
    // of 3 below shows that reading opened none. Tenant 4242 is unknown and is refused instead.
    expect((await page(token, 2002)).data).toEqual({ list: [], total: 0 })
    expect((await conversationsOf(token)).data).toHaveLength(3)
    expect(await page(token, 4242)).toMatchObject({ code: 1040001, msg: '客服不存在' })
  })

  it('opens a conversation with the first message sent with id 0, then uses it', async () => {
    const token = await signIn()
    // Id 0 stands for a conversation not yet known to the sender. The spaces around the text are
    // deliberate: they must come back untrimmed.
    const sent = await send(token, {
      contentType: 1,
      content: ' 你好 ',
      conversationId: 0,
      tenantId: 2002,
    })
    expect(sent.code).toBe(0)
    // Ids given out at run time are expected from 20001 up, well clear of seeded ones such as
    // conversation 2.
    expect(sent.data).toBeGreaterThanOrEqual(20001)
    const first = (await page(token, 2002)).data.list
    expect(first.map((m) => [m.content, m.readStatus])).toEqual([[' 你好 ', false]])
    const conversationId = first[0]?.conversationId
    expect(conversationId).toBeGreaterThanOrEqual(20001)
    // The second message names the conversation, the third sends 0 again. All three must share one
    // id, so 0 reuses a conversation that is already open.
    expect(
      (await send(token, { contentType: 1, content: '再问', conversationId, tenantId: 2002 })).code,
    ).toBe(0)
    expect(
      (await send(token, { contentType: 1, content: '三问', conversationId: 0, tenantId: 2002 }))
        .code,
    ).toBe(0)
    expect((await page(token, 2002)).data.list.map((m) => m.conversationId)).toEqual([
      conversationId,
      conversationId,
      conversationId,
    ])
  })

  // Each row is spread over a valid conversation 1 and tenant 1, so its own fields are the only
  // thing wrong. In the last row, conversation 2 is the member's own but belongs to tenant 3001.
  it.each<[string, object, string]>([
    ['an empty text', { contentType: 1, content: '' }, '消息内容不能为空'],
    [
      'a text of 501 characters',
      { contentType: 1, content: '字'.repeat(501) },
      '消息内容不能超过500个字符',
    ],
    ['an unknown kind', { contentType: 3, content: 'x' }, '消息类型不正确'],
    [
      'a picture elsewhere',
      { contentType: 2, content: 'http://evil.example/a.png' },
      '图片地址不正确',
    ],
    ['a javascript: picture', { contentType: 2, content: 'javascript:alert(1)' }, '图片地址不正确'],
    [
      'another tenant’s conversation',
      { contentType: 1, content: 'x', conversationId: 2 },
      '会话不存在',
    ],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    const token = await signIn()
    const answer = await send(token, { conversationId: 1, tenantId: 1, ...fields })
    expect(answer).toMatchObject({ msg })
    // The seed holds 3 messages for tenant 1, so an unchanged total shows that the refused one was
    // not kept.
    expect((await page(token, 1)).data.total).toBe(3)
  })

  it('takes a text of 500 characters and a picture uploaded to the platform', async () => {
    const token = await signIn()
    // The longest text accepted. It is 1500 bytes in UTF-8, so the limit counts characters, not
    // bytes.
    const long = '字'.repeat(500)
    expect(
      (await send(token, { contentType: 1, content: long, conversationId: 1, tenantId: 1 })).code,
    ).toBe(0)
    const picture = await uploadPicture(token)
    expect(
      (await send(token, { contentType: 2, content: picture, conversationId: 1, tenantId: 1 }))
        .code,
    ).toBe(0)
    const list = (await page(token, 1)).data.list
    // Newest first, so the picture sent second comes before the text.
    expect(list.slice(0, 2).map((m) => [m.contentType, m.content])).toEqual([
      [2, picture],
      [1, long],
    ])
  })

  it('refuses another member’s conversation for send, read status and report; nothing changes', async () => {
    const token = await signIn()
    const theirs = await signIn('13800000001')
    // Taken before the refused calls and compared whole at the end, so a changed read status would
    // show as well as a new message.
    const before = (await page(theirs, 1)).data
    const sent = await send(token, { contentType: 1, content: 'x', conversationId: 4, tenantId: 1 })
    expect(sent).toMatchObject({ msg: '会话不存在' })
    // The id is sent in the query and the body alike, so the refusal holds whichever one is used.
    const read = await call(
      'PUT',
      '/promotion/kefu-message/update-read-status?conversationId=4',
      { conversationId: 4 },
      token,
    )
    expect(read).toMatchObject({ msg: '会话不存在' })
    // A real message id, but of the other member: the report must be answered as if the message
    // did not exist.
    const theirMessage = before.list[0]?.id
    const report = await call(
      'POST',
      '/promotion/accusation/create',
      { messageId: theirMessage, reason: '1', describetion: '' },
      token,
    )
    expect(report).toMatchObject({ msg: '消息不存在' })
    expect((await page(theirs, 1)).data).toEqual(before)
    const reports = await server.inject({ method: 'GET', url: '/__test/kefu/reports' })
    expect(reports.json<Answer<unknown[]>>().data).toEqual([])
    expect((await page(token, 1)).data.total).toBe(3)
  })

  it('marks the customer service’s messages read, by body or by query', async () => {
    const token = await signIn()
    // Counts within the newest 20 messages only, which is enough because the unread ones are the
    // newest three.
    const unread = () =>
      page(token, 3001).then((p) => p.data.list.filter((m) => !m.readStatus).length)
    expect(await unread()).toBe(3)
    // The body is empty, so the conversation can only come from the query.
    await call('PUT', '/promotion/kefu-message/update-read-status?conversationId=2', {}, token)
    // the member's own unread messages stay unread until the shop reads them
    const left = await unread()
    // The exact count is left open because the member's own messages (senderType 1) may remain
    // unread; the last check allows no others.
    expect(left).toBeLessThan(3)
    const { list } = (await page(token, 3001)).data
    expect(list.filter((m) => !m.readStatus).every((m) => m.senderType === 1)).toBe(true)
  })

  it('answers 2000 ms after a member’s message and marks it read; a reset cancels it', async () => {
    // Only these two functions are faked. Promises, setImmediate and the clock stay real, so
    // awaited requests still finish while the reply timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const token = await signIn()
      await send(token, { contentType: 1, content: '在吗', conversationId: 1, tenantId: 1 })
      // One millisecond short of the delay the member's message is still the newest; the next
      // millisecond runs the timer at once, before the following request.
      vi.advanceTimersByTime(1999)
      expect((await page(token, 1)).data.list[0]?.content).toBe('在吗')
      vi.advanceTimersByTime(1)
      // Newest first, so the automatic reply comes before the message it answers.
      const [reply, mine] = (await page(token, 1)).data.list
      expect(reply?.content).toBe(AUTO_REPLY_TEXT)
      expect(reply?.senderId).not.toBe(mine?.senderId)
      expect(mine?.readStatus).toBe(true)

      await send(token, { contentType: 1, content: '还在吗', conversationId: 1, tenantId: 1 })
      // The second reply is still pending here. Advancing 3000 ms would fire it if the reset had
      // left its timer running, and the total would then exceed the seeded 3.
      await server.inject({ method: 'POST', url: '/__test/reset' })
      vi.advanceTimersByTime(3000)
      const fresh = await signIn()
      expect((await page(fresh, 1)).data.total).toBe(3)
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests.
      vi.useRealTimers()
    }
  })

  it('lets a test write as the shop and turn the answers off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const token = await signIn()
      // Must come before the message is sent, so that no reply is due for it.
      await server.inject({
        method: 'POST',
        url: '/__test/kefu/auto-reply',
        payload: { enabled: false },
      })
      await send(token, { contentType: 1, content: '在吗', conversationId: 1, tenantId: 1 })
      // Goes past the 2000 ms delay, so an automatic reply would have arrived by now and would sit
      // between the two messages checked below.
      vi.advanceTimersByTime(3000)
      // The test control finds the conversation by the member's mobile number and the tenant, not
      // by a conversation id.
      await server.inject({
        method: 'POST',
        url: '/__test/kefu/shop-message',
        payload: { mobile: '13800000000', tenantId: 1, content: '客服来信' },
      })
      expect((await page(token, 1)).data.list.map((m) => m.content).slice(0, 2)).toEqual([
        '客服来信',
        '在吗',
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('reports', () => {
  it('offers the four report reasons', async () => {
    const token = await signIn()
    const { data } = await call<{ label: string; value: string }[]>(
      'GET',
      '/system/dict-data/type?type=system_accusation_type',
      undefined,
      token,
    )
    // The values are strings, and a report sends its reason in the same form.
    expect(data.map((d) => [d.label, d.value])).toEqual([
      ['广告营销', '1'],
      ['辱骂攻击', '2'],
      ['色情低俗', '3'],
      ['欺诈诈骗', '4'],
    ])
  })

  // The last value is the expected refusal, or null when the report must be kept. 201 characters
  // is one over the limit.
  it.each<[string, object, string | null]>([
    ['a listed reason', { reason: '2', describetion: '骚扰' }, null],
    ['no reason', { reason: '', describetion: '' }, '请选择违规类型'],
    ['an unlisted reason', { reason: '9', describetion: '' }, '请选择违规类型'],
    [
      'a text of 201 characters',
      { reason: '1', describetion: '字'.repeat(201) },
      '反馈内容不能超过200个字符',
    ],
  ])('with %s', async (_, fields, msg) => {
    const token = await signIn()
    // Takes a message from the member's own conversation, so only the reason and the text decide
    // the outcome.
    const messageId = (await page(token, 1)).data.list[0]?.id
    const answer = await call(
      'POST',
      '/promotion/accusation/create',
      { messageId, ...fields },
      token,
    )
    const reports = await server.inject({ method: 'GET', url: '/__test/kefu/reports' })
    const kept = reports.json<Answer<unknown[]>>().data
    if (msg === null) {
      expect(answer.code).toBe(0)
      // Exactly one report, with the fields as sent. This also requires that no report is left
      // over from an earlier case.
      expect(kept).toEqual([{ messageId, ...fields }])
    } else {
      expect(answer.msg).toBe(msg)
      expect(kept).toEqual([])
    }
  })
})

describe('notices', () => {
  it('pages the 45 published notices newest first, and keeps the withdrawn one out', async () => {
    const token = await signIn()
    const at = (size: number) =>
      call<{ list: SystemNotice[]; total: number }>(
        'GET',
        `/system/notice/page?status=0&pageNo=1&pageSize=${size}`,
        undefined,
        token,
      )
    expect((await at(20)).data.list).toHaveLength(20)
    // 60 is more than the 45 published, so one page holds them all and the checks below cover the
    // whole set.
    const all = (await at(60)).data
    expect(all.total).toBe(45)
    expect(all.list[0]?.title).toBe('港口作业安全须知')
    expect(all.list.some((n) => n.title === '已撤回的公告')).toBe(false)
    expect(new Set(all.list.map((n) => n.type))).toEqual(new Set([1, 2, 3]))
    expect(all.list.filter((n) => n.type === 3)).toHaveLength(2)
    // The notice body is HTML whose picture must carry a full address on this host, not a bare
    // path.
    expect(all.list[0]?.content).toMatch(/src="http:\/\/localhost(:\d+)?\/app-api\/kefu\/picture\//)
  })

  it('gives one published notice, and "公告不存在" otherwise', async () => {
    const token = await signIn()
    const got = await call<SystemNotice>('GET', '/system/notice/get?id=45', undefined, token)
    expect(got.data.title).toBe('港口作业安全须知')
    // An id with no published notice and one that is not a number get the same message.
    expect((await call('GET', '/system/notice/get?id=46', undefined, token)).msg).toBe('公告不存在')
    expect((await call('GET', '/system/notice/get?id=x', undefined, token)).msg).toBe('公告不存在')
  })

  it('needs sign-in for every endpoint', async () => {
    for (const url of [
      '/promotion/kefu-conversation/list',
      '/promotion/kefu-message/page?tenantId=1',
      '/system/notice/page',
      '/system/dict-data/type?type=system_accusation_type',
    ]) {
      // No token is passed, so each of these reads must stop at sign-in; the tenant and dictionary
      // type in the addresses are valid ones.
      expect((await call('GET', url)).code).toBe(401)
    }
  })
})
