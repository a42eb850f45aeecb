/*
 * Fills three tables: conversations, their messages and the platform's notices. Chats are written
 * as short lines that say who spoke and how long ago, and seedConversation turns them into full
 * messages with sender, receiver and time. The conversation and message tables each run seedChats
 * for themselves and keep one half of its result, so every run has to produce the same ids.
 * Notices are generated in a loop and do not depend on the chats.
 */
import { seededMemberId } from '../../core/sessions'
import {
  KEFU_SENDER,
  MEMBER_SENDER,
  PICTURE_PATH,
  PLATFORM_TENANT,
  SEED_PREFIX,
  conversations,
  messages,
  notices,
  staffOf,
  type Conversation,
  type Message,
  type ServerNotice,
} from '../kefu'

// Customer-service chats of 13800000000 and 13800000001, and the platform's notices.

/** Shops whose customer service can be reached even when no other module seeds them. */
export const KNOWN_TENANTS: Record<number, { name: string; pic: string }> = {
  1: { name: '平台客服', pic: 'platform.svg' },
  2001: { name: '海鲜优选船供店', pic: 'seafood.svg' },
  2002: { name: '鲜丰船供超市', pic: 'market.svg' },
  3001: { name: '远航船舶配件', pic: 'parts.svg' },
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

interface Line {
  from: 'member' | 'kefu'
  contentType?: number
  content: string
  /**
   * Milliseconds before the seeding moment, so a larger value is an older message.
   */
  ago: number
  /**
   * Counts as read when left out.
   */
  read?: boolean
}

/**
 * Shared by all conversations of one seedChats run, so message ids are unique across chats and not
 * just within one.
 */
let seedMessageId = 0

/**
 * Lines must be listed oldest first if ids are to rise with time, because ids follow the list and
 * times come from `ago`. A tenant missing from KNOWN_TENANTS gets a blank name and picture.
 */
function seedConversation(
  id: number,
  mobile: string,
  tenantId: number,
  lines: Line[],
): { conversation: Conversation; messages: Message[] } {
  const memberId = seededMemberId(mobile)
  const known = KNOWN_TENANTS[tenantId]
  const now = Date.now()
  return {
    conversation: {
      id,
      memberId,
      tenantId,
      tenantName: known?.name ?? '',
      headPic: known?.pic ?? '',
    },
    messages: lines.map((line) => {
      // One flag decides both ends: the member and the tenant's staff swap places as sender and
      // receiver.
      const fromMember = line.from === 'member'
      return {
        id: ++seedMessageId,
        conversationId: id,
        senderId: fromMember ? memberId : staffOf(tenantId),
        senderType: fromMember ? MEMBER_SENDER : KEFU_SENDER,
        receiverId: fromMember ? staffOf(tenantId) : memberId,
        receiverType: fromMember ? KEFU_SENDER : MEMBER_SENDER,
        senderPic: fromMember ? 'member.svg' : (known?.pic ?? ''),
        contentType: line.contentType ?? 1,
        content: line.content,
        readStatus: line.read ?? true,
        createTime: now - line.ago,
      }
    }),
  }
}

/**
 * Makes 45 messages a minute apart, the first 46 minutes old and the last 2 minutes old. Even
 * positions come from the shop, and the last three messages are unread: two from the shop with one
 * from the member between them.
 */
function historyLines(): Line[] {
  const count = 45
  return Array.from({ length: count }, (_, i) => ({
    from: i % 2 === 0 ? 'kefu' : 'member',
    content: `历史消息${String(i + 1).padStart(2, '0')}`,
    ago: 2 * MINUTE + (count - 1 - i) * MINUTE,
    read: i < count - 3,
  }))
}

function seedChats(): { conversation: Conversation; messages: Message[] }[] {
  // Without this reset the second run would go on from 52 and the ids would depend on how often
  // seeding had run.
  seedMessageId = 0
  return [
    seedConversation(1, '13800000000', PLATFORM_TENANT, [
      { from: 'member', content: '你好，想咨询一下加油流程', ago: 40 * DAY + 20 * MINUTE },
      {
        from: 'kefu',
        content: '<img src=x onerror="window.__chatXss=1">请查收',
        ago: 40 * DAY + 10 * MINUTE,
      },
      { from: 'kefu', content: '您好，请问有什么可以帮您？', ago: 40 * DAY },
    ]),
    seedConversation(2, '13800000000', 3001, historyLines()),
    seedConversation(3, '13800000000', 2001, [
      { from: 'member', content: '请问今天有新鲜的虾吗？', ago: 3 * HOUR + 5 * MINUTE },
      { from: 'kefu', contentType: 2, content: `${SEED_PREFIX}shrimp.svg`, ago: 3 * HOUR },
    ]),
    seedConversation(4, '13800000001', PLATFORM_TENANT, [
      { from: 'member', content: '轮机配件什么时候到？', ago: 2 * DAY },
      { from: 'kefu', content: '您好，配件预计明天送达。', ago: 2 * DAY - 10 * MINUTE },
    ]),
  ]
}

conversations.seed(() => seedChats().map((chat) => chat.conversation))
messages.seed(() => seedChats().flatMap((chat) => chat.messages))

function noticeContent(title: string): string {
  return `<p>${title}：请各位船员及时查阅。</p>`
}

const SAFETY_NOTICE = [
  '<h3>港口作业安全须知</h3>',
  '<p>请遵守码头安全规定</p>',
  '<table><thead><tr><th>区域</th><th>要求</th></tr></thead>',
  '<tbody><tr><td>码头前沿</td><td>佩戴安全帽</td></tr><tr><td>油品区</td><td>严禁烟火</td></tr></tbody></table>',
  `<p><img src="${PICTURE_PATH}harbour.svg" alt="码头"></p>`,
  '<img src=x onerror="window.__noticeXss=1">',
  '<script>window.__noticeXss=2</script>',
  '<p><a href="javascript:window.__noticeXss=3">点击查看</a></p>',
  '<iframe src="javascript:window.__noticeXss=4"></iframe>',
].join('')

/**
 * Notices 1 to 45 are a day apart, from 44 days and an hour old down to one hour.
 */
function seedNotices(): ServerNotice[] {
  const now = Date.now()
  const published = 45
  const rows: ServerNotice[] = []
  for (let i = 1; i <= published; i++) {
    const newest = i === published
    // Notices 10 and 20 get type 3, other even ones type 2, odd ones and the newest type 1. Only
    // type 2 is titled 平台公告, so type 3 shares the 平台通知 title.
    const type = newest ? 1 : i === 10 || i === 20 ? 3 : i % 2 === 0 ? 2 : 1
    const title = newest ? '港口作业安全须知' : `${type === 2 ? '平台公告' : '平台通知'}第${i}期`
    rows.push({
      id: i,
      type,
      title,
      status: 0,
      createTime: now - HOUR - (published - i) * DAY,
      content: newest ? SAFETY_NOTICE : noticeContent(title),
    })
  }
  // The one row with status 1; at 30 minutes old it is newer than all the published ones.
  rows.push({
    id: published + 1,
    type: 2,
    title: '已撤回的公告',
    status: 1,
    createTime: now - 30 * MINUTE,
    content: '<p>此公告已撤回</p>',
  })
  return rows
}

notices.seed(seedNotices)
