import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { KefuMessage } from '@/api/types/kefu'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { toast, toastNetworkError } from '@/ui/feedback'
import { USER_ID, cache } from '@/utils/cache'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  startApp,
  type Exchange,
  type FakeTransport,
} from '../../../../tests/fakeTransport'
import { fakeLayout, scrollBoxTo } from '../../../../tests/fakeLayout'
import { mountPage } from '../../../../tests/mountPage'
import Chat from './dpkfMsgInfo.vue'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: vi.fn(),
  toastNetworkError: vi.fn(),
}))

const ME = 1
const KEFU = 900001

const message = (id: number, fields: Partial<KefuMessage> = {}): KefuMessage => ({
  id,
  conversationId: 2,
  senderId: id % 2 ? KEFU : ME,
  senderAvatar: '',
  senderType: id % 2 ? 2 : 1,
  receiverType: id % 2 ? 1 : 2,
  receiverId: id % 2 ? ME : KEFU,
  contentType: 1,
  content: `历史消息${id}`,
  readStatus: true,
  createTime: id,
  ...fields,
})

/** The tenant's messages, oldest first, as a little server keeps them. */
let history: KefuMessage[] = []
let transport: FakeTransport
let fake: FakePhone
/** Page requests are left waiting while this is set. */
let holdPages = false
let undoLayout: () => void
/** Drawn height of every message. */
const ROW = 100

const query = (e: Exchange) => Object.fromEntries(new URLSearchParams(e.uri.split('?')[1] ?? ''))
const body = (e: Exchange) => e.body as Record<string, unknown>

function serve(e: Exchange): Envelope | undefined {
  const path = e.url.split('?')[0]
  if (path === '/promotion/kefu-message/page') {
    if (holdPages) return undefined
    const { pageNo, pageSize } = query(e)
    const newest = [...history].reverse()
    const size = Number(pageSize)
    const from = (Number(pageNo) - 1) * size
    return okEnvelope({ list: newest.slice(from, from + size), total: newest.length })
  }
  if (path === '/system/dict-data/type') {
    return okEnvelope([
      { id: 1, label: '广告营销', value: '1' },
      { id: 2, label: '辱骂攻击', value: '2' },
    ])
  }
  if (path === '/promotion/kefu-message/update-read-status') return okEnvelope(true)
  return undefined
}

beforeEach(() => {
  fake = installFakePhone()
  const { user } = startApp()
  user.saveTokens({ accessToken: 'a', refreshToken: 'r', userId: ME, expiresTime: 0 })
  cache.set(USER_ID, String(ME))
  history = Array.from({ length: 45 }, (_, i) => message(i + 1))
  holdPages = false
  transport = installFakeTransport(serve)
  vi.mocked(toast).mockClear()
  vi.mocked(toastNetworkError).mockClear()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  undoLayout = fakeLayout({ rowHeight: () => ROW, boxes: '.chat__messages' })
})
afterEach(() => {
  undoLayout()
  vi.useRealTimers()
  restoreTransport()
  document.body.innerHTML = ''
})

/** Lets the list's scrolling, which runs over animation frames, come to rest. */
async function settleScroll(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 200))
  await flushPromises()
}

async function openChat(q: Record<string, string> = {}) {
  const mounted = mountPage(Chat, 'pages/chat/dpkfMsgInfo/dpkfMsgInfo', {
    conversationId: '2',
    title: '远航船舶配件',
    tenantId: '3001',
    ...q,
  })
  await flushPromises()
  await settleScroll()
  const { wrapper } = mounted
  return {
    ...mounted,
    pages: () => transport.to('/promotion/kefu-message/page').map(query),
    /** The bubbles drawn, top to bottom. */
    shown: () => wrapper.findAll('.chat-item__bubble').map((b) => b.text()),
    box: () => wrapper.find('.chat__messages').element,
    /** The message at the top of the view, from the drawn rows' places. */
    rowAtTop(): string {
      const box = wrapper.find('.chat__messages').element
      const drawn = wrapper.find<HTMLElement>('.virtual-rows__window').element
      let y = Number(/translateY\((-?[\d.]+)px\)/.exec(drawn.style.transform)?.[1] ?? 0)
      for (const row of drawn.children) {
        if (y + ROW > box.scrollTop)
          return row.querySelector('.chat-item__bubble')?.textContent ?? ''
        y += ROW
      }
      return ''
    },
    async scrollTo(top: number) {
      scrollBoxTo(wrapper.find('.chat__messages').element, top)
      await flushPromises()
      await settleScroll()
    },
    field: () => wrapper.find<HTMLInputElement>('.chat-input-bar__field'),
    async type(text: string) {
      await wrapper.find('.chat-input-bar__field').setValue(text)
    },
    async send(text: string) {
      await wrapper.find('.chat-input-bar__field').setValue(text)
      await wrapper.find('.chat-input-bar__send').trigger('click')
    },
  }
}

async function tick(): Promise<void> {
  vi.advanceTimersByTime(5000)
  await flushPromises()
  await settleScroll()
}

describe('loading the chat', () => {
  it('asks for pages of 20 with the tenant id in both fields as the reader goes up, newest at the bottom', async () => {
    const chat = await openChat()
    const page = (n: number) => ({
      pageNo: String(n),
      pageSize: '20',
      conversationId: '3001',
      tenantId: '3001',
    })
    expect(chat.pages()).toEqual([page(1)])
    expect(chat.shown().at(-1)).toBe('历史消息45')
    expect(chat.box().scrollTop).toBe(chat.box().scrollHeight - chat.box().clientHeight)
    expect(chat.shown().length).toBeLessThan(20)
    const reads = transport.to('/promotion/kefu-message/update-read-status')
    expect(reads.map((e) => [e.method, body(e), query(e)])).toContainEqual([
      'PUT',
      { conversationId: 2 },
      { conversationId: '2' },
    ])
    await chat.scrollTo(0)
    expect(chat.pages()).toEqual([page(1), page(2)])
    // the older page went in above: the message that stood at the top still does
    expect(chat.rowAtTop()).toBe('历史消息26')
    expect(chat.shown().length).toBeLessThan(20)
    await chat.scrollTo(0)
    await chat.scrollTo(0)
    expect(chat.pages()).toEqual([page(1), page(2), page(3)])
    expect(chat.shown()[0]).toBe('历史消息1')
  })

  it('a chat too short to scroll asks for older pages until the view is full', async () => {
    undoLayout()
    undoLayout = fakeLayout({ rowHeight: () => 30, boxes: '.chat__messages' })
    const chat = await openChat()
    expect(chat.pages().map((p) => p.pageNo)).toEqual(['1', '2'])
  })

  it('opened for a new tenant: no read status, the first text goes with 0, then the new id', async () => {
    history = []
    const chat = await openChat({ conversationId: '0', tenantId: '2002', title: '鲜丰船供超市' })
    expect(transport.to('/promotion/kefu-message/update-read-status')).toEqual([])
    transport.respond = (e) => {
      if (e.url === '/promotion/kefu-message/send') {
        history.push(message(20001, { conversationId: 20001, content: String(body(e).content) }))
        return okEnvelope(20001)
      }
      return serve(e)
    }
    await chat.send('你好')
    await flushPromises()
    await chat.send('再问')
    await flushPromises()
    const sends = transport.to('/promotion/kefu-message/send').map(body)
    expect(sends).toEqual([
      { contentType: 1, content: '你好', conversationId: '0', tenantId: '2002' },
      { contentType: 1, content: '再问', conversationId: 20001, tenantId: '2002' },
    ])
  })
})

describe('the refresh timer', () => {
  it('runs one timer per show, none while hidden or after unload', async () => {
    const chat = await openChat()
    const before = chat.pages().length
    await tick()
    expect(chat.pages()).toHaveLength(before + 1)
    chat.page.setVisible(false)
    await tick()
    expect(chat.pages()).toHaveLength(before + 1)
    chat.page.setVisible(true)
    await tick()
    expect(chat.pages()).toHaveLength(before + 2)
    chat.page.setVisible(false)
    chat.page.setVisible(true)
    await tick()
    expect(chat.pages()).toHaveLength(before + 3)
    chat.page.unload()
    await tick()
    expect(chat.pages()).toHaveLength(before + 3)
  })

  it('skips a tick while a load is in flight', async () => {
    const chat = await openChat()
    const before = chat.pages().length
    holdPages = true
    await tick()
    await tick()
    expect(chat.pages()).toHaveLength(before + 1)
  })

  it('merges page 1: new at the bottom and followed, read labels updated, older pages kept', async () => {
    history[43] = message(44, { readStatus: false })
    const chat = await openChat()
    expect(chat.wrapper.findAll('.chat-item__read').at(-2)?.text()).toBe('未读')
    await chat.scrollTo(0)
    await chat.scrollTo(0)
    await chat.scrollTo(chat.box().scrollHeight)
    history[43] = message(44, { readStatus: true })
    history.push(message(46, { content: '新消息' }))
    await tick()
    expect(chat.shown().slice(-3)).toEqual(['历史消息44', '历史消息45', '新消息'])
    expect(chat.box().scrollTop).toBe(chat.box().scrollHeight - chat.box().clientHeight)
    expect(chat.wrapper.findAll('.chat-item__read').at(-2)?.text()).toBe('已读')
    const asked = chat.pages().length
    await chat.scrollTo(0)
    expect(chat.shown()[0]).toBe('历史消息1')
    expect(chat.pages()).toHaveLength(asked)
  })

  it('a refresh while the reader is up in older pages leaves the reader where they are', async () => {
    const chat = await openChat()
    await chat.scrollTo(0)
    await chat.scrollTo(chat.box().scrollTop + 250)
    const top = chat.rowAtTop()
    const at = chat.box().scrollTop
    history.push(message(46, { content: '新消息' }))
    await tick()
    expect(chat.pages()).toHaveLength(3)
    expect(chat.rowAtTop()).toBe(top)
    expect(chat.box().scrollTop).toBe(at)
    await chat.scrollTo(chat.box().scrollHeight)
    expect(chat.shown().at(-1)).toBe('新消息')
  })

  it('tells a failing refresh once until a load succeeds', async () => {
    await openChat()
    transport.respond = (e) =>
      e.url.startsWith('/promotion/kefu-message/page') ? failEnvelope(500, '系统繁忙') : serve(e)
    await tick()
    await tick()
    expect(vi.mocked(toast).mock.calls).toEqual([['系统繁忙']])
    transport.respond = serve
    await tick()
    transport.respond = (e) => {
      if (!e.url.startsWith('/promotion/kefu-message/page')) return serve(e)
      e.fail(new Error('Network Error'))
      return undefined
    }
    await tick()
    await tick()
    expect(toastNetworkError).toHaveBeenCalledTimes(1)
  })
})

describe('the keyboard', () => {
  it('its rise closes the open panel; the watch ends with the page', async () => {
    const chat = await openChat()
    await chat.wrapper.find('[aria-label="更多"]').trigger('click')
    expect(chat.wrapper.find('.chat-input-bar__more').exists()).toBe(true)
    expect(fake.keyboard.listenerCount()).toBe(1)
    fake.keyboard.setHeight(300)
    await flushPromises()
    expect(chat.wrapper.find('.chat-input-bar__more').exists()).toBe(false)
    chat.wrapper.unmount()
    expect(fake.keyboard.listenerCount()).toBe(0)
  })

  it('a touch on the messages puts it away from the chat', async () => {
    const chat = await openChat()
    await chat.wrapper.find('.chat__messages').trigger('pointerdown')
    expect(fake.keyboard.hiddenFrom).toEqual([chat.wrapper.find('.chat').element])
  })
})

describe('sending', () => {
  it.each<[string, (e: Exchange) => void]>([
    ['a failure envelope', (e) => e.answer(failEnvelope(1040006, '会话不存在'))],
    ['a transport failure', (e) => e.fail(new Error('Network Error'))],
  ])('after %s puts the text back before what was typed since; no refresh', async (_, end) => {
    const chat = await openChat()
    transport.respond = (e) => (e.url === '/promotion/kefu-message/send' ? undefined : serve(e))
    await chat.send('  原话 ')
    expect(chat.field().element.value).toBe('')
    await chat.type('又打')
    const pagesBefore = chat.pages().length
    const sent = transport.to('/promotion/kefu-message/send')[0]
    expect(body(sent as Exchange).content).toBe('  原话 ')
    end(sent as Exchange)
    await flushPromises()
    expect(chat.field().element.value).toBe('  原话 又打')
    expect(chat.pages()).toHaveLength(pagesBefore)
  })

  it.each<[string, (e: Exchange) => void, string]>([
    [
      'refused by the platform',
      (e) => e.answer(failEnvelope(1001003, '仅支持上传图片或PDF文件')),
      '仅支持上传图片或PDF文件',
    ],
    ['lost in transport', (e) => e.fail(new Error('Network Error')), '上传失败'],
  ])(
    'nine pictures, the fifth %s: uploads side by side, sends each as its upload ends',
    async (_, failFifth, said) => {
      const chat = await openChat()
      const paths = Array.from({ length: 9 }, (_, i) => `blob:p${i}`)
      for (const path of paths) fake.localFiles.put(path, 'png', 'image/png')
      fake.pictures.picks.push(paths.map((path) => ({ path, size: 1024 })))
      transport.respond = (e) => {
        if (e.url === '/promotion/kefu-message/send') return okEnvelope(1)
        return e.url === '/infra/file/upload' ? undefined : serve(e)
      }
      await chat.wrapper.find('[aria-label="更多"]').trigger('click')
      await chat.wrapper.find('.chat-input-bar__more-item').trigger('click')
      await flushPromises()
      expect(fake.permissions.requested).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
      ])
      expect(fake.pictures.chosen).toEqual([
        { count: 9, sourceType: ['album', 'camera'], compressed: true },
      ])
      const uploads = transport.to('/infra/file/upload')
      expect(uploads).toHaveLength(9)
      // finished in another order than chosen; the fifth fails
      for (const i of [8, 2, 4, 0, 1, 3, 5, 6, 7]) {
        const upload = uploads[i] as Exchange
        if (i === 4) failFifth(upload)
        else upload.answer(okEnvelope(`http://127.0.0.1/app-api/infra/file/get/${i}.png`))
        await flushPromises()
      }
      const sent = transport.to('/promotion/kefu-message/send').map(body)
      expect(sent.map((b) => b.content)).toEqual(
        [8, 2, 0, 1, 3, 5, 6, 7].map((i) => `http://127.0.0.1/app-api/infra/file/get/${i}.png`),
      )
      expect(sent.every((b) => b.contentType === 2 && b.conversationId === 2)).toBe(true)
      // the platform's own message is the only one; "上传失败" only where nothing was said
      expect(vi.mocked(toast).mock.calls.at(-1)).toEqual([said])
      expect(vi.mocked(toast).mock.calls.filter(([text]) => text === said)).toHaveLength(1)
    },
  )
})

describe('reporting', () => {
  async function openReport(chat: Awaited<ReturnType<typeof openChat>>, index = 0) {
    const item = chat.wrapper.findAllComponents({ name: 'ChatItem' })[index]
    item?.vm.$emit('jubao', 45 - index)
    await flushPromises()
  }
  const submit = () => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('.jubao__submit')][0]
    button?.click()
    return button
  }

  it('needs a reason, disables "提 交" while it runs, then resets the form', async () => {
    const chat = await openChat()
    await openReport(chat)
    expect(document.querySelector('.jubao__title')?.textContent).toBe('聊天举报')
    submit()
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([['请选择违规类型！']])
    expect(transport.to('/promotion/accusation/create')).toEqual([])

    document.querySelectorAll<HTMLElement>('.jubao .van-radio')[1]?.click()
    const text = document.querySelector<HTMLTextAreaElement>('.jubao textarea')
    if (text) {
      text.value = '骚扰'
      text.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    const button = submit()
    await flushPromises()
    expect(button?.disabled).toBe(true)
    submit()
    const reports = transport.to('/promotion/accusation/create')
    expect(reports.map(body)).toEqual([{ messageId: 45, reason: '2', describetion: '骚扰' }])
    reports[0]?.answer(okEnvelope(true))
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(['提交成功！'])
    await openReport(chat, 1)
    expect(document.querySelector<HTMLTextAreaElement>('.jubao textarea')?.value).toBe('')
    expect(document.querySelectorAll('.jubao .van-radio__icon--checked')).toHaveLength(0)
  })
})
