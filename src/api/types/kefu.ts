import type { EpochMs, Id, PageQuery } from './common'
import { hasFields, isNumeric, isText } from './guard'

/** `contentType` of a chat message. */
export const KEFU_CONTENT_TYPE = {
  text: 1,
  picture: 2,
} as const
export type KefuContentType = (typeof KEFU_CONTENT_TYPE)[keyof typeof KEFU_CONTENT_TYPE]

/** The dictionary of report reasons. */
export const ACCUSATION_DICT_TYPE = 'system_accusation_type'

/** One conversation with a tenant's customer service. */
export interface KefuConversation {
  id: number
  tenantId: number
  tenantName: string
  headPicUrl: string
  lastMessageContentType: number
  /** The last message's text, or its picture's URL. */
  lastMessageContent: string
  lastMessageTime: EpochMs
}

/** One chat message. */
export interface KefuMessage {
  id: number
  conversationId: number
  /** The message is the user's own when it equals the cached user id. */
  senderId: number
  senderAvatar: string
  senderType: number
  receiverType: number
  receiverId: number
  contentType: number
  /** The text, or the picture's URL. */
  content: string
  readStatus: boolean
  createTime: EpochMs
}

/** One entry of a server dictionary. */
export interface DictData {
  id: number
  /** Shown to the user. */
  label: string
  /** Sent as the report's reason. */
  value: string
}

export interface KefuMessageSend {
  contentType: KefuContentType
  /** The text, or the uploaded picture's URL. */
  content: string
  conversationId: Id
  tenantId: Id
}

export interface KefuMessageQuery extends PageQuery {
  conversationId: Id
  tenantId: Id
}

export interface ReadStatusUpdate {
  conversationId: Id
}

export interface DictTypeQuery {
  type: typeof ACCUSATION_DICT_TYPE
}

/** A report of a chat message. */
export interface AccusationForm {
  messageId: Id
  reason: string
  describetion: string
}

/** A conversation row: it needs its id and tenant to open the chat, and a name to show. */
export const isKefuConversation = hasFields<KefuConversation>({
  id: isNumeric,
  tenantId: isNumeric,
  tenantName: isText,
})

/** A chat message: its id (reports, merging), its conversation and its content. */
export const isKefuMessage = hasFields<KefuMessage>({
  id: isNumeric,
  conversationId: isNumeric,
  content: isText,
})

export const isDictData = hasFields<DictData>({ id: isNumeric, label: isText, value: isText })
