/*
 * Maps the chat, dictionary, accusation and notice calls to their paths and hands back the promise
 * of the whole envelope, so callers read `data` from it. Calls given no options run under the
 * default flags. Where a method takes options with `noMask` as the default, a caller's own options
 * replace `noMask` whole and are not merged with it.
 */
import { noMask, queryCopy } from './http/options'
import { request } from './http/request'
import type { RequestOptions } from './http/types'
import type { IdQuery, PageResult } from './types/common'
import type {
  AccusationForm,
  DictData,
  DictTypeQuery,
  KefuConversation,
  KefuMessage,
  KefuMessageQuery,
  KefuMessageSend,
  ReadStatusUpdate,
} from './types/kefu'
import type { NoticeListQuery, SystemNotice } from './types/notice'

/** Customer-service chat and notices. */
export const kefuApi = {
  sendKefuMessage: (message: KefuMessageSend) =>
    request.post('/promotion/kefu-message/send', message),
  /** The chat's refresh passes its own options to keep repeated failures quiet. */
  getKefuMessageList: (query: KefuMessageQuery, options: RequestOptions = noMask) =>
    request.get<PageResult<KefuMessage>>('/promotion/kefu-message/page', query, options),
  // `undefined` fills the data place, so that `noMask` lands as the options and not as query
  // fields.
  getMessageList: () =>
    request.get<KefuConversation[]>('/promotion/kefu-conversation/list', undefined, noMask),
  // The update travels twice, as the PUT data and again in the query string.
  updateReadStatus: (update: ReadStatusUpdate) =>
    request.put('/promotion/kefu-message/update-read-status', update, queryCopy(update, noMask)),
  getDictType: (query: DictTypeQuery) =>
    request.get<DictData[]>('/system/dict-data/type', query, noMask),
  createAccusationMessage: (report: AccusationForm) =>
    request.post('/promotion/accusation/create', report),
  getNoticeList: (query: NoticeListQuery) =>
    request.get<PageResult<SystemNotice>>('/system/notice/page', query),
  getNoticeItemInfo: (query: IdQuery) => request.get<SystemNotice>('/system/notice/get', query),
}
