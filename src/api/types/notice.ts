import type { EpochMs, PageQuery } from './common'
import { hasFields, isNumeric, isText } from './guard'

export const NOTICE_TYPE = {
  notice: 1,
  announcement: 2,
} as const

export const NOTICE_TYPE_LABELS = {
  1: '通知',
  2: '公告',
} as const

/** One notice or announcement. */
export interface SystemNotice {
  id: number
  type: number
  title: string
  createTime: EpochMs
  /** HTML; sanitize before rendering. */
  content: string
}

export interface NoticeListQuery extends PageQuery {
  status: 0
}

/** A notice row or detail: its id to open it and its title to show. */
export const isSystemNotice = hasFields<SystemNotice>({ id: isNumeric, title: isText })
