import type { EpochMs, Id, PageQuery } from './common'
import { hasFields, isNumeric, isText } from './guard'

/** A questionnaire answer: "1" 满意, "2" 一般, "3" 差. */
export type SurveyAnswer = '1' | '2' | '3'

export const SURVEY_ANSWER_LABELS = {
  '1': '满意',
  '2': '一般',
  '3': '差',
} as const

/** The shop block's answers. */
export interface ShopSurvey {
  satisfactionSurvey1: SurveyAnswer
  satisfactionSurvey2: SurveyAnswer
  satisfactionSurvey3: SurveyAnswer
  satisfactionSurvey4: SurveyAnswer
  satisfactionSurvey5: SurveyAnswer
}

/** The post-station block's answers (store orders delivered to the ship). */
export interface PostStationSurvey {
  postSatisfactionSurvey1: SurveyAnswer
  postSatisfactionSurvey2: SurveyAnswer
  postSatisfactionSurvey3: SurveyAnswer
  postSatisfactionSurvey4: SurveyAnswer
}

/** One shop review. */
export interface BusinessComment extends ShopSurvey, Partial<PostStationSurvey> {
  userAvatar: string
  userNickname: string
  /** 0 to 5 stars. */
  scores: number
  createTime: EpochMs
  content: string
  picUrls: string[]
  orderId: number
  /** The reviewed order's kind and delivery mode, when the review carries them. */
  packageId?: number
  deliveryType?: number
}

/** The review written after an order. */
export interface BusinessCommentForm extends ShopSurvey, Partial<PostStationSurvey> {
  scores: number
  content: string
  picUrls: string[]
  orderId: number
  shopTenantId: number
}

export interface CommentListQuery extends PageQuery {
  tenantId: Id
}

/** A review the card can draw. */
export const isBusinessComment = hasFields<BusinessComment>({
  userNickname: isText,
  scores: (value) => typeof value === 'number',
  createTime: isNumeric,
})
