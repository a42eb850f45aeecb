/*
 * Serves the chat between members and a tenant's customer service, along with message reports,
 * published notices and the seed's pictures. Sending finds or opens a conversation, stores the
 * message through addMessage and, while autoReply is on, schedules a delayed answer; the list and
 * page routes read the same tables back through view functions that turn stored picture names into
 * full addresses. Reports, the autoReply flag and the outstanding timers are module variables, put
 * back to their starting values by the callback given to seeded. The test controls at the end
 * write to the same tables and variables, so a test can play the shop's side.
 */
import type { FastifyRequest } from 'fastify'
import type { KefuConversation, KefuMessage, DictData } from '../../src/api/types/kefu'
import type { SystemNotice } from '../../src/api/types/notice'
import { rawAnswer, type ServerModule } from '../core/api'
import { MESSAGE_MAX, NOTE_MAX, codePointLength, stripControls } from '../core/text'
import { fail, ok, paginate } from '../core/envelope'
import { seeded } from '../core/reset'
import { memberByMobile, type Member } from '../core/sessions'
import { addTestControl, controlBody } from '../core/testControls'
import {
  KEFU_SENDER,
  MEMBER_SENDER,
  PICTURE_PATH,
  SEED_PREFIX,
  conversations,
  messages,
  notices,
  staffOf,
  type Conversation,
  type Message,
  type ServerNotice,
} from '../data/kefu'
import { KNOWN_TENANTS } from '../data/seeds/kefu'
import { nextId } from '../data/ids'
import { tenants } from '../data/tenants'
import { isStoredPicture, originOf } from './infra'

const MAX_TEXT = MESSAGE_MAX
const MAX_REPORT_TEXT = NOTE_MAX
/**
 * Milliseconds, as setTimeout takes them.
 */
const AUTO_REPLY_DELAY = 2000
export const AUTO_REPLY_TEXT = '您好，已收到您的消息，客服稍后为您处理。'

/** Small pictures the seed points at: a coloured tile with one character. */
const PICTURES: Record<string, { colour: string; text: string }> = {
  'platform.svg': { colour: '#0A5DA3', text: '客' },
  'seafood.svg': { colour: '#13A38C', text: '鲜' },
  'market.svg': { colour: '#E0802B', text: '超' },
  'parts.svg': { colour: '#5A6A85', text: '配' },
  'member.svg': { colour: '#7F8FA6', text: '我' },
  'shrimp.svg': { colour: '#F06449', text: '虾' },
  'harbour.svg': { colour: '#2F80ED', text: '港' },
}

/**
 * The colour and the character come from the table entry and not from the requested name. A null
 * here becomes the picture route's 404 answer.
 */
function pictureSvg(name: string): string | null {
  const picture = PICTURES[name]
  if (!picture) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${picture.colour}"/><text x="120" y="150" font-size="110" text-anchor="middle" fill="#fff" font-family="sans-serif">${picture.text}</text></svg>`
}

interface Report {
  /**
   * Kept with the report, but the reports test control leaves it out of its answer.
   */
  memberId: number
  messageId: number
  reason: string
  /**
   * Spelled as in the request body and in the reports control's answer; renaming it here alone
   * would break both.
   */
  describetion: string
}

let reports: Report[] = []
let autoReply = true
/**
 * Timers that have not fired yet. Each callback takes its own timer out, so a reset clears just
 * the outstanding ones.
 */
let pendingReplies = new Set<ReturnType<typeof setTimeout>>()

const ACCUSATION_TYPES: DictData[] = [
  { id: 1, label: '广告营销', value: '1' },
  { id: 2, label: '辱骂攻击', value: '2' },
  { id: 3, label: '色情低俗', value: '3' },
  { id: 4, label: '欺诈诈骗', value: '4' },
]

// The timers have to be cleared along with the data: a reply scheduled earlier would otherwise
// still fire and write into a conversation that has the same id after the reset.
seeded(() => {
  for (const timer of pendingReplies) clearTimeout(timer)
  pendingReplies = new Set()
  reports = []
  autoReply = true
})

/**
 * Takes the id as a number or as query text, so 12 and '12' find the same tenant. Null and ''
 * convert to 0 and undefined to NaN, and all three give null. The tenants table is asked first;
 * KNOWN_TENANTS only fills in for ids it does not hold.
 */
function tenantOf(tenantId: unknown): { id: number; name: string; pic: string } | null {
  const id = Number(tenantId)
  if (!Number.isInteger(id) || id <= 0) return null
  const shop = tenants.byId(id)
  if (shop) return { id, name: shop.name, pic: shop.headPicUrl }
  const known = KNOWN_TENANTS[id]
  return known ? { id, ...known } : null
}

/**
 * A member and a tenant together identify a conversation; openConversation keeps to one per pair
 * by looking here before it inserts.
 */
function conversationOf(memberId: number, tenantId: number): Conversation | undefined {
  return conversations.all().find((c) => c.memberId === memberId && c.tenantId === tenantId)
}

/**
 * The tenant's name and picture are copied when the conversation opens, so a later change to the
 * tenant does not reach it. A new conversation has no message and stays out of the member's list
 * until one is added, which both callers do at once.
 */
function openConversation(memberId: number, tenant: { id: number; name: string; pic: string }) {
  return (
    conversationOf(memberId, tenant.id) ??
    conversations.insert({
      id: nextId('kefuConversation'),
      memberId,
      tenantId: tenant.id,
      tenantName: tenant.name,
      headPic: tenant.pic,
    })
  )
}

/**
 * Newest first; messages of the same millisecond are ordered by the higher id, so paging stays
 * stable. The filter makes a new array, so sorting leaves the table's order alone, while the
 * elements are the objects all() gave. Callers that set readStatus on them depend on that.
 */
function messagesOf(conversationId: number): Message[] {
  return messages
    .all()
    .filter((m) => m.conversationId === conversationId)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** A seeded picture's name becomes an address of this server; anything else stays. */
function pictureAddress(picture: string, request: FastifyRequest): string {
  // Without this, an empty picture would turn into the address of the picture folder.
  if (picture === '') return ''
  if (/^https?:\/\//i.test(picture)) return picture
  // A shop's picture on the platform's own file host, written from its root.
  if (picture.startsWith('/')) return `${originOf(request)}${picture}`
  return `${originOf(request)}${PICTURE_PATH}${picture}`
}

/**
 * Content that starts with the prefix holds a picture name after it. It is resolved on reading
 * because the origin comes from the request.
 */
function contentOf(message: Message, request: FastifyRequest): string {
  return message.content.startsWith(SEED_PREFIX)
    ? pictureAddress(message.content.slice(SEED_PREFIX.length), request)
    : message.content
}

function messageView(message: Message, request: FastifyRequest): KefuMessage {
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    senderAvatar: pictureAddress(message.senderPic, request),
    senderType: message.senderType,
    receiverType: message.receiverType,
    receiverId: message.receiverId,
    contentType: message.contentType,
    content: contentOf(message, request),
    readStatus: message.readStatus,
    createTime: message.createTime,
  }
}

function conversationView(
  conversation: Conversation,
  request: FastifyRequest,
): KefuConversation | null {
  // messagesOf sorts newest first, so index 0 is the latest message.
  const last = messagesOf(conversation.id)[0]
  if (!last) return null
  return {
    id: conversation.id,
    tenantId: conversation.tenantId,
    tenantName: conversation.tenantName,
    headPicUrl: pictureAddress(conversation.headPic, request),
    lastMessageContentType: last.contentType,
    lastMessageContent: contentOf(last, request),
    lastMessageTime: last.createTime,
  }
}

/**
 * Stores one message for either side, with sender and receiver mirrored by the from argument. The
 * content is not checked here, so callers must do that first. A message starts unread and takes
 * the current time, which decides its place in every list.
 */
function addMessage(
  conversation: Conversation,
  from: 'member' | 'kefu',
  contentType: number,
  content: string,
  avatar: string,
): Message {
  const fromMember = from === 'member'
  const staff = staffOf(conversation.tenantId)
  return messages.insert({
    id: nextId('kefuMessage'),
    conversationId: conversation.id,
    senderId: fromMember ? conversation.memberId : staff,
    senderType: fromMember ? MEMBER_SENDER : KEFU_SENDER,
    receiverId: fromMember ? staff : conversation.memberId,
    receiverType: fromMember ? KEFU_SENDER : MEMBER_SENDER,
    senderPic: avatar,
    contentType,
    content,
    readStatus: false,
    createTime: Date.now(),
  })
}

/**
 * Uses || and not ??, so an empty avatar also falls back to the seed picture. The bare name
 * becomes an address later, in messageView.
 */
const memberAvatar = (member: Member): string => member.avatar || 'member.svg'

/** The shop reads the member's messages and answers them a little later. */
function scheduleReply(conversationId: number): void {
  // The callback looks the conversation up again by id, because it may be gone when the timer
  // fires.
  const timer = setTimeout(() => {
    pendingReplies.delete(timer)
    const conversation = conversations.byId(conversationId)
    if (!conversation) return
    // Marks all the member's messages, including those sent during the wait. With sends at 0 and
    // 500 ms, the reply at 2000 ms marks both as read, and a second reply still follows at 2500
    // ms.
    for (const m of messagesOf(conversationId)) {
      if (m.senderType === MEMBER_SENDER) m.readStatus = true
    }
    addMessage(conversation, 'kefu', 1, AUTO_REPLY_TEXT, conversation.headPic)
  }, AUTO_REPLY_DELAY)
  // Adding the timer after setTimeout is in time: the callback cannot run before the current code
  // has finished, so its delete finds the entry.
  pendingReplies.add(timer)
}

/** The member's own conversation by the id a call sent; another member's reads as missing. */
function ownConversation(memberId: number, id: unknown): Conversation | undefined {
  // A missing conversation and another member's both give undefined, so callers answer them alike
  // and do not reveal that an id exists.
  const conversation = conversations.byId(id)
  return conversation?.memberId === memberId ? conversation : undefined
}

export const kefuModule: ServerModule = (api) => {
  /** The member's conversations, the latest message first; a conversation without one is left out. */
  api.get('/promotion/kefu-conversation/list', ({ member, request }) => {
    // Conversations without a message come back as null and must be filtered out before the sort,
    // which reads lastMessageTime.
    const rows = conversations
      .all()
      .filter((c) => c.memberId === member.id)
      .map((c) => conversationView(c, request))
      .filter((c): c is KefuConversation => c !== null)
      .sort((a, b) => b.lastMessageTime - a.lastMessageTime)
    return ok(rows)
  })

  /**
   * {pageNo, pageSize, tenantId} → the member's messages with that tenant, newest first. The
   * conversation is the member's own with the tenant; the `conversationId` sent is not read.
   */
  api.get('/promotion/kefu-message/page', ({ member, query, request }) => {
    const tenant = tenantOf(query.tenantId)
    if (!tenant) return fail(1040001, '客服不存在')
    const conversation = conversationOf(member.id, tenant.id)
    // Reading does not open a conversation; a known tenant the member has never written to gives
    // an empty page, not an error.
    if (!conversation) return ok({ list: [], total: 0 })
    // Paging comes before the conversion, so only the rows of the requested page are turned into
    // views, while total counts the whole conversation.
    const page = paginate(messagesOf(conversation.id), query.pageNo, query.pageSize)
    return ok({ list: page.list.map((m) => messageView(m, request)), total: page.total })
  })

  /** {contentType 1|2, content, conversationId (0: find or open), tenantId} → the message id. */
  api.post('/promotion/kefu-message/send', ({ member, body, request }) => {
    const tenant = tenantOf(body.tenantId)
    if (!tenant) return fail(1040001, '客服不存在')
    const contentType = Number(body.contentType)
    if (contentType !== 1 && contentType !== 2) return fail(1040002, '消息类型不正确')
    if (typeof body.content !== 'string') return fail(1040003, '消息内容不能为空')
    // Only text is stripped. A picture address stays exactly as sent for the isStoredPicture check
    // below.
    const content = contentType === 1 ? stripControls(body.content, true) : body.content
    // Tested after stripping, so text of which nothing is left is refused as empty. The length
    // limit below also applies to the stripped text.
    if (content === '') return fail(1040003, '消息内容不能为空')
    if (contentType === 1 && codePointLength(content) > MAX_TEXT) {
      return fail(1040004, `消息内容不能超过${MAX_TEXT}个字符`)
    }
    if (contentType === 2 && !isStoredPicture(content, request, member.id)) {
      return fail(1040005, '图片地址不正确')
    }
    let conversation: Conversation | undefined
    // 0, '0', '' and null all convert to 0 and find or open the conversation. A missing field
    // becomes NaN and goes to the lookup by id instead.
    if (Number(body.conversationId) === 0) {
      conversation = openConversation(member.id, tenant)
    } else {
      conversation = ownConversation(member.id, body.conversationId)
      // One comparison covers both cases: a missing conversation gives undefined, which never
      // equals the tenant's id, and an own conversation with another tenant differs too.
      if (conversation?.tenantId !== tenant.id) return fail(1040006, '会话不存在')
    }
    const message = addMessage(conversation, 'member', contentType, content, memberAvatar(member))
    // The flag is read at the time of sending; switching it off later does not cancel replies
    // already scheduled.
    if (autoReply) scheduleReply(conversation.id)
    return ok(message.id)
  })

  /** {conversationId} in the body or the query: the customer service's messages are read. */
  api.put('/promotion/kefu-message/update-read-status', ({ member, input }) => {
    const conversation = ownConversation(member.id, input.conversationId)
    if (!conversation) return fail(1040006, '会话不存在')
    // Only the customer service's messages change. The member's own are marked by the shop's side,
    // in scheduleReply.
    for (const m of messagesOf(conversation.id)) {
      if (m.senderType === KEFU_SENDER) m.readStatus = true
    }
    return ok(true)
  })

  /** {type} → the entries of a dictionary; the report reasons are the one kept here. */
  api.get('/system/dict-data/type', ({ query }) =>
    ok(query.type === 'system_accusation_type' ? ACCUSATION_TYPES : []),
  )

  /** {messageId, reason, describetion} → true; the message must be in the member's chats. */
  api.post('/promotion/accusation/create', ({ member, body }) => {
    const message = messages.byId(body.messageId)
    // A message from another member's conversation gets the same answer as one that does not
    // exist.
    if (!message || !ownConversation(member.id, message.conversationId)) {
      return fail(1040007, '消息不存在')
    }
    // The listed values are strings, so a reason sent as the number 3 is turned into '3' before
    // the comparison.
    const reason = typeof body.reason === 'number' ? String(body.reason) : body.reason
    const listed = ACCUSATION_TYPES.find((t) => t.value === reason)
    if (!listed) return fail(1040008, '请选择违规类型')
    // Leaving the description out is allowed and stores an empty one; null or a number is refused.
    if (body.describetion !== undefined && typeof body.describetion !== 'string')
      return fail(1040009, '反馈内容不正确')
    const describetion = stripControls(
      typeof body.describetion === 'string' ? body.describetion : '',
      true,
    )
    if (codePointLength(describetion) > MAX_REPORT_TEXT) {
      return fail(1040009, `反馈内容不能超过${MAX_REPORT_TEXT}个字符`)
    }
    reports.push({ memberId: member.id, messageId: message.id, reason: listed.value, describetion })
    return ok(true)
  })

  /** {pageNo, pageSize} → the published notices, newest first. */
  api.get('/system/notice/page', ({ query, request }) => {
    const rows = notices
      .all()
      .filter((n) => n.status === 0)
      .sort((a, b) => b.createTime - a.createTime)
      .map((n) => noticeView(n, request))
    return ok(paginate(rows, query.pageNo, query.pageSize))
  })

  /** {id} → one published notice. */
  api.get('/system/notice/get', ({ query, request }) => {
    // The id arrives as query text, hence Number. A notice whose status is not 0 is answered as
    // missing, just as the page route leaves it out.
    const notice = notices.all().find((n) => n.id === Number(query.id) && n.status === 0)
    if (!notice) return fail(1040010, '公告不存在')
    return ok(noticeView(notice, request))
  })

  /** The seed's pictures. */
  api.public('GET', '/kefu/picture/:name', ({ request, reply }) => {
    const { name } = request.params as { name: string }
    const svg = pictureSvg(name)
    if (!svg) return fail(404, '文件不存在')
    // The picture goes out on the reply itself instead of in an envelope. Caches may keep it for
    // 86400 seconds, which is one day.
    void reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(svg)
    return rawAnswer(reply)
  })
}

/**
 * Puts this server's origin in front of every picture path inside the content. replaceAll returns
 * a new string, so the stored notice keeps its relative paths and works under any origin.
 */
function noticeView(notice: ServerNotice, request: FastifyRequest): SystemNotice {
  return {
    id: notice.id,
    type: notice.type,
    title: notice.title,
    createTime: notice.createTime,
    content: notice.content.replaceAll(PICTURE_PATH, `${originOf(request)}${PICTURE_PATH}`),
  }
}

addTestControl((fastify) => {
  /** {mobile, tenantId, content, contentType?}: the tenant's customer service writes to a member. */
  fastify.post('/__test/kefu/shop-message', (request) => {
    // The default applies only when contentType is left out. Unlike the send route, the text '2'
    // is refused here, because the check below compares without converting.
    const { mobile, tenantId, content, contentType = 1 } = controlBody(request)
    const member = typeof mobile === 'string' ? memberByMobile(mobile) : undefined
    const tenant = tenantOf(tenantId)
    if (!member || !tenant) return fail(400, '会员或客服不存在')
    if (typeof content !== 'string' || (contentType !== 1 && contentType !== 2)) {
      return fail(400, '消息内容不正确')
    }
    const conversation = openConversation(member.id, tenant)
    // Written as the shop, so no automatic reply is scheduled.
    const message = addMessage(conversation, 'kefu', contentType, content, conversation.headPic)
    return ok(message.id)
  })

  /** {enabled}: whether the shop answers every member message after 2000 ms. */
  fastify.post('/__test/kefu/auto-reply', (request) => {
    const { enabled } = controlBody(request)
    // The text 'false' is refused; assigned as it stands, it would count as true.
    if (typeof enabled !== 'boolean') return fail(400, 'enabled must be true or false')
    autoReply = enabled
    return ok(autoReply)
  })

  /** {type, title, content}: publishes a notice, the newest; answers its id. */
  fastify.post('/__test/kefu/notice', (request) => {
    const { type, title, content } = controlBody(request)
    if (typeof type !== 'number' || typeof title !== 'string' || typeof content !== 'string') {
      return fail(400, 'type, title and content required')
    }
    // Status 0 makes the notice visible to both notice routes as soon as it is inserted.
    const notice: ServerNotice = {
      id: nextId('notice'),
      type,
      title,
      content,
      status: 0,
      createTime: Date.now(),
    }
    notices.insert(notice)
    return ok(notice.id)
  })

  /** The reports made, each {messageId, reason, describetion}. */
  fastify.get('/__test/kefu/reports', () =>
    ok(reports.map(({ messageId, reason, describetion }) => ({ messageId, reason, describetion }))),
  )
})
