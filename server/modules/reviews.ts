/*
 * Lists a shop's reviews and takes a new one for a finished order. A submission passes the order
 * checks, then the form check, and is then built field by field from the order, the member and the
 * checked body. The order's commentStatus flag is what limits it to one review, so it is set
 * together with the insert.
 */
import type { FastifyRequest } from 'fastify'
import { codePointLength, stripControls } from '../core/text'
import type { BusinessComment, PostStationSurvey, ShopSurvey } from '../../src/api/types/comment'
import type { ServerModule } from '../core/api'
import { fail, ok, paginate } from '../core/envelope'
import { memberById } from '../core/sessions'
import { nextId } from '../data/ids'
import { orders } from '../data/orders'
import { ownedBy } from '../data/table'
import { reviews, type ServerReview } from '../data/reviews'
import { pictureUrl } from './shops'

const SHOP_FIELDS = [1, 2, 3, 4, 5].map((n) => `satisfactionSurvey${n}`) as (keyof ShopSurvey)[]
const STATION_FIELDS = [1, 2, 3, 4].map(
  (n) => `postSatisfactionSurvey${n}`,
) as (keyof PostStationSurvey)[]
const MAX_PICTURES = 9
const MAX_CONTENT = 500

/**
 * Drops the internal ids from a copy, leaving the stored review whole, and expands picture paths
 * for the current request.
 */
function reviewView(request: FastifyRequest, review: ServerReview): BusinessComment {
  const view: Partial<ServerReview> = {
    ...review,
    userAvatar: pictureUrl(request, review.userAvatar),
    picUrls: review.picUrls.map((url) => pictureUrl(request, url)),
  }
  delete view.id
  delete view.memberId
  delete view.tenantId
  return view as BusinessComment
}

/**
 * Answers are the strings '1' to '3'; the number 1 is refused.
 */
const isAnswer = (value: unknown): boolean => value === '1' || value === '2' || value === '3'
const isHttpUrl = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/\S+$/i.test(value)

/** The first fault of a review form, or null. */
function formFault(body: Record<string, unknown>): string | null {
  const scores = body.scores
  if (typeof scores !== 'number' || !Number.isInteger(scores) || scores < 0 || scores > 5) {
    return '评分不正确'
  }
  if (SHOP_FIELDS.some((field) => !isAnswer(body[field]))) return '请完成满意度评价'
  // The form alone doesn't tell whether a station was involved, so these answers may be absent but
  // must be valid when sent.
  if (STATION_FIELDS.some((field) => field in body && !isAnswer(body[field]))) {
    return '请完成满意度评价'
  }
  if (body.content !== undefined && typeof body.content !== 'string') return '评价内容不正确'
  // Measured after the same stripping that is applied on saving, so the limit holds for the stored
  // text.
  if (
    typeof body.content === 'string' &&
    codePointLength(stripControls(body.content, true)) > MAX_CONTENT
  ) {
    return '评价内容不能超过500字'
  }
  // Null counts as no pictures here, and the insert treats it the same way.
  const pictures = body.picUrls ?? []
  if (!Array.isArray(pictures) || pictures.length > MAX_PICTURES) return '最多上传9张图片'
  if (!pictures.every(isHttpUrl)) return '图片地址不正确'
  return null
}

export const reviewsModule: ServerModule = (api) => {
  /** One shop's reviews, newest first. */
  api.get('/product/comment/page', ({ query, request }) => {
    const tenantId = Number(query.tenantId)
    // The filter yields a new array, so sorting in place doesn't reorder the table's own list.
    const rows = reviews
      .all()
      .filter((r) => r.tenantId === tenantId)
      .sort((a, b) => b.createTime - a.createTime)
    const page = paginate(rows, query.pageNo, query.pageSize)
    return ok({ ...page, list: page.list.map((r) => reviewView(request, r)) })
  })

  /** The member's own finished order, once; the shop is the order's, whatever the form says. */
  api.post('/trade/order/create-business-comment', ({ body, member }) => {
    const order = ownedBy(orders, member.id, body.orderId)
    if (!order) return fail(1030001, '订单不存在')
    if (order.status !== 30) return fail(1030002, '订单未完成，暂不能评价')
    if (order.commentStatus) return fail(1030003, '该订单已评价')
    const fault = formFault(body)
    if (fault) return fail(1030004, fault)
    const withStation = [112, 113].includes(order.packageId) && order.deliveryType === 1
    // Copies only the known survey fields, so other keys in the body never reach the review.
    // Station answers are dropped when the order had no station delivery.
    const answers = Object.fromEntries(
      [...SHOP_FIELDS, ...(withStation ? STATION_FIELDS : [])]
        .filter((field) => field in body)
        .map((field) => [field, body[field]]),
    )
    // Avatar and nickname are copied into the review, so it keeps the values from the time of
    // writing.
    const author = memberById(member.id)
    // The casts below rely on formFault having passed.
    reviews.insert({
      ...(answers as unknown as ShopSurvey),
      id: nextId('review'),
      tenantId: order.tenantId,
      memberId: member.id,
      userAvatar: author?.avatar ?? '',
      userNickname: author?.nickname ?? '',
      scores: body.scores as number,
      createTime: Date.now(),
      content: typeof body.content === 'string' ? stripControls(body.content, true) : '',
      picUrls: (body.picUrls as string[] | undefined) ?? [],
      orderId: order.id,
      packageId: order.packageId,
      deliveryType: order.deliveryType,
    })
    // From here a second attempt stops at the commentStatus check. The handler has no await, so
    // two requests can't both get past that check.
    order.commentStatus = true
    return ok(true)
  })
}
