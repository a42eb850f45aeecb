import { request } from './http/request'
import type { IdQuery, PageResult } from './types/common'
import type { BusinessComment, BusinessCommentForm, CommentListQuery } from './types/comment'

/** Shop reviews. The last two paths have no leading "/" and name the same resources. */
export const commentApi = {
  getDpCommentList: (query: CommentListQuery) =>
    request.get<PageResult<BusinessComment>>('/product/comment/page', query),
  createOrderComment: (review: BusinessCommentForm) =>
    request.post('/trade/order/create-business-comment', review),
  // Passes no data argument, so a GET gets no bare "?" on its path.
  getDpCommentCount: () => request.get('trade/bunkering/get-comment-count'),
  getDpCommentInfo: (query: IdQuery) =>
    request.get<BusinessComment>('trade/bunkering/get-comment-id', query),
}
