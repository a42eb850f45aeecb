/*
 * Mounts the conversation row with one made-up conversation per case and reads back the text and
 * picture it renders. `row` fills in a complete conversation, so a case names just the fields it
 * depends on, and `lastLine` reduces a mount to the last-message line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { KefuConversation } from '@/api/types/kefu'
import MessageList from './messageList.vue'

afterEach(() => {
  vi.useRealTimers()
})

const NOW = new Date('2026-06-01T12:00:00Z').getTime()

const row = (fields: Partial<KefuConversation>): KefuConversation => ({
  id: 1,
  tenantId: 2001,
  tenantName: '海鲜优选船供店',
  headPicUrl: 'http://127.0.0.1/s.png',
  lastMessageContentType: 1,
  lastMessageContent: '您好',
  lastMessageTime: NOW,
  ...fields,
})

const lastLine = (info: KefuConversation) =>
  mount(MessageList, { props: { messageListInfo: info } })
    .find('.message-row__last')
    .text()

describe('MessageList row', () => {
  // The fourth case passes the string '1' with the content still '您好' and expects an empty line:
  // the kind has to be the number 1, not merely something equal to it after conversion.
  it.each<[string, unknown, string]>([
    ['a text', 1, '您好'],
    ['a picture', 2, '[图片]'],
    ['another kind', 3, ''],
    ['a kind sent as the text "1"', '1', ''],
  ])('last message of %s', (_, kind, line) => {
    const info = row({ lastMessageContentType: kind as number })
    expect(lastLine(kind === 2 ? { ...info, lastMessageContent: 'http://x/p.png' } : info)).toBe(
      line,
    )
  })

  it.each<[string, number, string]>([
    ['30 s', 30 * 1000, '几秒前'],
    ['2 h', 2 * 3600 * 1000, '2 小时前'],
    ['40 days', 40 * 86400 * 1000, '1 个月前'],
    ['2 years', 2 * 365 * 86400 * 1000, '2 年前'],
  ])('says how long ago, never a date: %s', (_, ago, text) => {
    // The clock is pinned before mounting, since the age is measured from it: 40 days before NOW
    // must read as one month.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const wrapper = mount(MessageList, {
      props: { messageListInfo: row({ lastMessageTime: NOW - ago }) },
    })
    expect(wrapper.find('.message-row__time').text()).toBe(text)
  })

  it('shows the name as text and no javascript: picture', () => {
    const wrapper = mount(MessageList, {
      props: { messageListInfo: row({ tenantName: '<b>店</b>', headPicUrl: 'javascript:x' }) },
    })
    expect(wrapper.find('.message-row__name').text()).toBe('<b>店</b>')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
