import type { SystemNotice } from '../../src/api/types/notice'
import { SeededTable } from './table'

// Customer-service conversations, their messages and the platform's notices.

/** The platform's own customer service. */
export const PLATFORM_TENANT = 1
export const MEMBER_SENDER = 1
export const KEFU_SENDER = 2
/** Customer-service staff ids sit apart from member ids, so a reply is never a member's own. */
export const KEFU_STAFF_BASE = 900000

export const staffOf = (tenantId: number): number => KEFU_STAFF_BASE + tenantId

/** Seeded pictures live under this path and are answered with the caller's origin. */
export const PICTURE_PATH = '/app-api/kefu/picture/'

/** A seeded picture's name in a message's content. */
export const SEED_PREFIX = 'seed:'

export interface Conversation {
  id: number
  memberId: number
  tenantId: number
  tenantName: string
  /** A seeded picture's name, or a full address. */
  headPic: string
}

export interface Message {
  id: number
  conversationId: number
  senderId: number
  senderType: number
  receiverId: number
  receiverType: number
  /** A seeded picture's name, or a full address. */
  senderPic: string
  contentType: number
  /** Text, a seeded picture's name (`seed:` prefix) or a picture's address. */
  content: string
  readStatus: boolean
  createTime: number
}

export interface ServerNotice extends SystemNotice {
  /** 0 published, 1 withdrawn. */
  status: number
}

export const conversations = new SeededTable<Conversation>()
export const messages = new SeededTable<Message>()
export const notices = new SeededTable<ServerNotice>()
