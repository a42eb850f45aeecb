/*
 * Mounts chat messages and checks whose they are, how each content type is drawn, which addresses
 * are left out, and what a tap or a long press on the bubble does. `message` builds a full record
 * in which a test changes just the fields it is about, and `mountItem` shows it to a given user.
 * Previews are read from the fake phone installed before each test, while the press tests run on a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { KefuMessage } from '@/api/types/kefu'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { LONG_PRESS_MS } from '../longPress'
import ChatItem from './chat-item.vue'

let fake: FakePhone
beforeEach(() => {
  fake = installFakePhone()
})
afterEach(() => {
  // Done here rather than in the tests, so the real clock also comes back after a failed one.
  vi.useRealTimers()
  // The menu is looked up in the whole document, so one left behind would break the next check
  // that none is open.
  document.body.innerHTML = ''
})

/**
 * The default is a text message from sender 1, which is an own message for the default `userId` of
 * `mountItem`.
 */
const message = (fields: Partial<KefuMessage> = {}): KefuMessage => ({
  id: 7,
  conversationId: 2,
  senderId: 1,
  senderAvatar: 'http://127.0.0.1/a.png',
  senderType: 1,
  receiverType: 2,
  receiverId: 900001,
  contentType: 1,
  content: '你好',
  readStatus: true,
  createTime: 0,
  ...fields,
})

function mountItem(item: KefuMessage, userId: string | number = '1') {
  return mount(ChatItem, { props: { item, userId }, attachTo: document.body })
}

describe('ChatItem', () => {
  // The sender id is a number while the user id may be a string, so 1 and '1' must match. An empty
  // user id owns nothing.
  it.each<[number | string, string | number, boolean]>([
    [1, '1', true],
    [1, 1, true],
    [2, '1', false],
    [1, '', false],
  ])('senderId %j with userId %j is own: %s', (senderId, userId, own) => {
    const wrapper = mountItem(message({ senderId: senderId as number }), userId)
    expect(wrapper.find('.chat-item__row').classes('chat-item__row--own')).toBe(own)
    expect(wrapper.find('.chat-item__bubble').classes('chat-item__bubble--own')).toBe(own)
  })

  // Type 3 stands for a type the bubble does not draw: it stays empty although `content` holds
  // text.
  it.each<[number, boolean, string, string]>([
    [1, true, '已读', 'text'],
    [2, false, '未读', 'picture'],
    [3, true, '已读', 'empty'],
  ])('contentType %d (read %s) shows "%s" and %s', (contentType, readStatus, label, shows) => {
    const content = contentType === 2 ? 'http://127.0.0.1/p.png' : '你好'
    const wrapper = mountItem(message({ contentType, readStatus, content }))
    expect(wrapper.find('.chat-item__read').text()).toBe(label)
    const bubble = wrapper.find('.chat-item__bubble')
    expect(bubble.text()).toBe(shows === 'text' ? '你好' : '')
    expect(bubble.find('img').exists()).toBe(shows === 'picture')
  })

  it('shows a hostile text as text, and never uses a javascript: address', () => {
    // Were this parsed as HTML, the bubble would contain an image and its text would be just 请查收.
    const hostile = '<img src=x onerror="window.__chatXss=1">请查收'
    const text = mountItem(message({ content: hostile, senderAvatar: 'javascript:alert(1)' }))
    expect(text.find('.chat-item__bubble').text()).toBe(hostile)
    expect(text.find('.chat-item__bubble img').exists()).toBe(false)
    expect(text.find('img.chat-item__avatar').exists()).toBe(false)
    const picture = mountItem(message({ contentType: 2, content: 'javascript:alert(1)' }))
    expect(picture.find('.chat-item__bubble img').exists()).toBe(false)
    // Both items are still mounted, so this covers the avatar and the picture together.
    expect(document.body.innerHTML).not.toContain('javascript:')
  })

  it('a picture tap previews that one picture', async () => {
    const wrapper = mountItem(message({ contentType: 2, content: 'http://127.0.0.1/p.png' }))
    await wrapper.find('.chat-item__bubble img').trigger('click')
    expect(fake.pictures.previewed).toEqual([{ urls: ['http://127.0.0.1/p.png'], index: 0 }])
  })

  it.each<[string, Record<string, unknown>]>([
    ['touch', { pointerType: 'touch' }],
    ['held mouse button', { pointerType: 'mouse', button: 0 }],
  ])('a long press (%s) opens the menu with only "举报", which raises the id', async (_, init) => {
    // Must come before the press, or its timer would run on the real clock and advancing would not
    // reach it.
    vi.useFakeTimers()
    const wrapper = mountItem(message({ contentType: 2, content: 'http://127.0.0.1/p.png' }))
    const bubble = wrapper.find('.chat-item__bubble')
    await bubble.trigger('pointerdown', init)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    // Lets a menu that opened too early reach the DOM; without this tick the check for none could
    // pass wrongly.
    await wrapper.vm.$nextTick()
    expect(document.querySelector('.van-popover__action')).toBeNull()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    await bubble.trigger('pointerup', init)
    // the click that ends the press does not open the preview
    await wrapper.find('.chat-item__bubble img').trigger('click')
    expect(fake.pictures.previewed).toEqual([])
    const actions = [...document.querySelectorAll('.van-popover__action')]
    expect(actions.map((a) => a.textContent.trim())).toEqual(['举报'])
    ;(actions[0] as HTMLElement).click()
    expect(wrapper.emitted('jubao')).toEqual([[7]])
  })

  it.each<[string, () => Record<string, unknown>]>([
    ['a short press', () => ({})],
    ['a right mouse button', () => ({ pointerType: 'mouse', button: 2 })],
  ])('%s opens no menu', async (_, init) => {
    vi.useFakeTimers()
    const wrapper = mountItem(message())
    const bubble = wrapper.find('.chat-item__bubble')
    await bubble.trigger('pointerdown', init())
    // The empty init marks the short press, and only that one is released. The right button stays
    // down for twice the threshold, so it is the button and not the duration that keeps the menu
    // shut.
    if (Object.keys(init()).length === 0) await bubble.trigger('pointerup')
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    await wrapper.vm.$nextTick()
    expect(document.querySelector('.van-popover__action')).toBeNull()
  })
})
