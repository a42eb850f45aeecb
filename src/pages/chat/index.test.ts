import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { KefuConversation } from '@/api/types/kefu'
import { installFakePhone } from '@/platform/fake'
import { toastNetworkError } from '@/ui/feedback'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  startApp,
  type FakeTransport,
} from '../../../tests/fakeTransport'
import { mountPage } from '../../../tests/mountPage'
import ChatTab from './index.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: nav.navigateTo,
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: vi.fn(),
  toastNetworkError: vi.fn(),
}))

const ROWS: KefuConversation[] = [
  {
    id: 2,
    tenantId: 3001,
    tenantName: '远航船舶配件',
    headPicUrl: 'http://127.0.0.1/p.svg',
    lastMessageContentType: 1,
    lastMessageContent: '历史消息45',
    lastMessageTime: Date.now() - 120000,
  },
  {
    id: 3,
    tenantId: 2001,
    tenantName: '海鲜优选船供店',
    headPicUrl: 'http://127.0.0.1/s.svg',
    lastMessageContentType: 2,
    lastMessageContent: 'http://127.0.0.1/shrimp.svg',
    lastMessageTime: Date.now() - 3 * 3600000,
  },
]

let transport: FakeTransport
let user: ReturnType<typeof startApp>['user']

beforeEach(() => {
  installFakePhone()
  user = startApp().user
  user.saveTokens({ accessToken: 'a', refreshToken: 'r', userId: 1, expiresTime: 0 })
  transport = installFakeTransport(() => okEnvelope(ROWS))
  nav.navigateTo.mockReset()
})
afterEach(() => {
  restoreTransport()
  document.body.innerHTML = ''
})

async function openTab() {
  const mounted = mountPage(ChatTab, 'pages/chat/index')
  await flushPromises()
  return {
    ...mounted,
    names: () => mounted.wrapper.findAll('.message-row__name').map((n) => n.text()),
    lines: () => mounted.wrapper.findAll('.message-row__last').map((n) => n.text()),
    loads: () => transport.to('/promotion/kefu-conversation/list').length,
  }
}

describe('messages tab', () => {
  it('shows the rows in the server’s order and opens a chat with id, name and tenant', async () => {
    const tab = await openTab()
    expect(tab.names()).toEqual(['远航船舶配件', '海鲜优选船供店'])
    expect(tab.lines()).toEqual(['历史消息45', '[图片]'])
    await tab.wrapper.findAll('.chat-tab__row')[1]?.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      'pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=3&title=%E6%B5%B7%E9%B2%9C%E4%BC%98%E9%80%89%E8%88%B9%E4%BE%9B%E5%BA%97&tenantId=2001',
    )
    await tab.wrapper.find('.chat-tab__notices').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(
      'pages/chat/tongzhiMessageList/tongzhiMessageList',
    )
  })

  it('loads on every show and on pull-down, and stops the indicator whatever the outcome', async () => {
    const tab = await openTab()
    tab.page.setVisible(false)
    tab.page.setVisible(true)
    await flushPromises()
    expect(tab.loads()).toBe(2)
    transport.respond = () => failEnvelope(500, '系统繁忙')
    tab.page.startPullDownRefresh()
    await flushPromises()
    expect(tab.page.refreshing.value).toBe(false)
    expect(tab.names()).toHaveLength(2)
    transport.respond = (e) => {
      e.fail(new Error('Network Error'))
      return undefined
    }
    tab.page.startPullDownRefresh()
    await flushPromises()
    expect(tab.page.refreshing.value).toBe(false)
    expect(toastNetworkError).toHaveBeenCalledTimes(1)
    expect(tab.names()).toHaveLength(2)
  })

  it('with no conversations shows the notices row and "暂无会话"', async () => {
    transport.respond = () => okEnvelope([])
    const tab = await openTab()
    expect(tab.wrapper.find('.chat-tab__notices').text()).toContain('通知公告')
    expect(tab.wrapper.find('.chat-tab__empty').text()).toBe('暂无会话')
  })

  it('drops rows that are not conversations', async () => {
    transport.respond = () => okEnvelope([null, { id: 9 }, ROWS[0]])
    const tab = await openTab()
    expect(tab.names()).toEqual(['远航船舶配件'])
  })

  it('shows a failure line with a retry when the first load fails', async () => {
    transport.respond = () => failEnvelope(500, '系统繁忙')
    const tab = await openTab()
    expect(tab.wrapper.text()).toContain('加载失败')
    transport.respond = () => okEnvelope(ROWS)
    await tab.wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(tab.names()).toHaveLength(2)
  })

  it('signed out, the gate opens the sign-in page', async () => {
    user.ClearSession()
    const tab = await openTab()
    expect(tab.loads()).toBe(0)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/login/index')
    expect(tab.page.refreshing.value).toBe(false)
  })
})
