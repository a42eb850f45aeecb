/*
 * Mounts MemberText and four components that show text written by members, each fed a string that
 * starts with a right-to-left override. A bdi element keeps such a character from changing the
 * direction of its surroundings. The table test counts the bdi elements that hold the string and
 * compares them with the number of times the string occurs in the rendered HTML, so a single place
 * drawn without isolation makes the two differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Pingjiacard from '@/components/pingjia-card/Pingjiacard.vue'
import JiayouShOrderInfo from '@/pages/center/components/order/aftersaleOrder/JiayouShOrderInfo.vue'
import ChatItem from '@/pages/chat/components/chat-item/chat-item.vue'
import MessageList from '@/pages/chat/components/message-list/messageList.vue'
import { installFakePhone } from '@/platform/fake'
import MemberText from './MemberText.vue'

beforeEach(() => {
  installFakePhone()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** A right-to-left override that, drawn unisolated, would reorder the text after it. */
const HOSTILE = '\u202E船员甲'

describe('text written by members is drawn isolated', () => {
  it('MemberText draws its text inside an isolating element', () => {
    const wrapper = mount(MemberText, { props: { text: HOSTILE } })
    // The root element itself must be the bdi; tagName is upper case for HTML elements.
    expect(wrapper.element.tagName).toBe('BDI')
    expect(wrapper.text()).toBe(HOSTILE)
  })

  // The number closing each row is the least count of isolated places expected, one for each field
  // of the props that carries the string.
  it.each([
    [
      'a review’s nickname and text',
      Pingjiacard,
      { pingjiaInfo: { userNickname: HOSTILE, content: `${HOSTILE}好评` } },
      2,
    ],
    [
      'a chat message',
      ChatItem,
      {
        item: {
          id: 1,
          senderId: 2,
          senderAvatar: '',
          senderType: 1,
          contentType: 1,
          content: HOSTILE,
          createTime: 0,
        },
        userId: '1',
      },
      1,
    ],
    [
      'a conversation’s name and last message',
      MessageList,
      {
        messageListInfo: {
          tenantName: HOSTILE,
          lastMessageContentType: 1,
          lastMessageContent: `${HOSTILE}到了`,
        },
      },
      2,
    ],
    [
      'an after-sales reason and description',
      JiayouShOrderInfo,
      {
        orderInfo: {
          packageId: 114,
          status: 10,
          applyReason: HOSTILE,
          applyDescription: HOSTILE,
          items: [],
        },
      },
      2,
    ],
  ] as [string, Component, Record<string, unknown>, number][])(
    '%s',
    (_, component, props, count) => {
      const wrapper = mount(component, { props })
      const holders = wrapper.findAll('bdi').filter((b) => b.text().includes(HOSTILE))
      // Without this lower bound a component that shows none of the text would pass, since 0
      // equals 0 below.
      expect(holders.length).toBeGreaterThanOrEqual(count)
      // Every place the text shows is inside one.
      const shown = wrapper.html().split(HOSTILE).length - 1
      // Splitting gives one piece more than there are occurrences: a nickname and a review text
      // make 3 pieces, so 2 places, and need 2 holders.
      expect(holders.length).toBe(shown)
    },
  )
})
