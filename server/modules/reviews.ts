import type { FastifyRequest } from 'fastify'
import { codePointLength, stripControls } from '../core/text'
import type { BusinessComment, PostStationSurvey, ShopSurvey } from '../../src/api/types/comment'
import type { ServerModule } from '../core/api'
import { fail, ok, paginate } from '../core/envelope'
import { memberById, seededMemberId } from '../core/sessions'
import { nextId } from '../data/ids'
import { blankOrder, orders, type ServerOrder } from '../data/orders'
import { SeededTable, ownedBy } from '../data/table'
import { pictureUrl } from './shops'

/** A shop review as the platform keeps it. */
export interface ServerReview extends BusinessComment {
  id: number
  tenantId: number
  memberId: number
}

export const reviews = new SeededTable<ServerReview>()

const HOUR = 3600 * 1000
const SHOP_FIELDS = [1, 2, 3, 4, 5].map((n) => `satisfactionSurvey${n}`) as (keyof ShopSurvey)[]
const STATION_FIELDS = [1, 2, 3, 4].map(
  (n) => `postSatisfactionSurvey${n}`,
) as (keyof PostStationSurvey)[]
const MAX_PICTURES = 9
const MAX_CONTENT = 500

const REVIEW_TEXTS = [
  '蔬菜很新鲜，送货准时，下次还来。',
  '价格公道，品类齐全。',
  '鸡蛋包装完好，一个没碎。',
  '配送员服务态度很好。',
]

// 23 reviews of shop 2001 by other crews, newest first: the first carries six pictures, the
// second five lines of text, the third station answers, the fourth markup as plain text.
function seedReviews(): ServerReview[] {
  const now = Date.now()
  return Array.from({ length: 23 }, (_, i) => {
    const answers = (i % 3) + 1
    const review: ServerReview = {
      id: i + 1,
      tenantId: 2001,
      memberId: 0,
      userAvatar: '/static/store/avatar.svg',
      userNickname: `船员${String(i + 1).padStart(2, '0')}`,
      scores: 5 - (i % 4),
      createTime: now - (i + 1) * 26 * HOUR,
      content: REVIEW_TEXTS[i % REVIEW_TEXTS.length] ?? '',
      picUrls: [],
      orderId: 0,
      packageId: 112,
      deliveryType: i % 2 === 0 ? 1 : 3,
      satisfactionSurvey1: '1',
      satisfactionSurvey2: answers === 2 ? '2' : '1',
      satisfactionSurvey3: answers === 3 ? '3' : '1',
      satisfactionSurvey4: '1',
      satisfactionSurvey5: '2',
    }
    return review
  }).map((review, i) => {
    if (i === 0) {
      review.picUrls = [1, 2, 3, 4, 5, 6].map((n) => `/static/store/review-${n}.svg`)
    }
    if (i === 1) {
      review.content = [
        '第一行：收货很及时。',
        '第二行：西兰花很新鲜。',
        '第三行：车厘子个头大。',
        '第四行：鸡蛋没有破损。',
        '第五行：下次还会再来。',
      ].join('\n')
    }
    if (i === 2) {
      Object.assign(review, {
        deliveryType: 1,
        postSatisfactionSurvey1: '2',
        postSatisfactionSurvey2: '1',
        postSatisfactionSurvey3: '3',
        postSatisfactionSurvey4: '1',
      })
    }
    if (i === 3) review.content = '<img src=x onerror=window.__xss=1>'
    return review
  })
}

reviews.seed(seedReviews)

/** Finished store orders of 13800000000 to review, and one of 13900000000. */
const SHOP_NAMES: Record<number, string> = {
  2001: '海鲜优选船供店',
  2002: '鲜丰船供超市',
  3001: '远航船舶配件',
}

function storeOrder(
  id: number,
  mobile: string,
  packageId: number,
  tenantId: number,
  fields: Partial<ServerOrder>,
): ServerOrder {
  const order = blankOrder(id, seededMemberId(mobile), packageId)
  return {
    ...order,
    no: `SX${String(id).padStart(8, '0')}`,
    tenantId,
    tenant: { headPicUrl: '', name: SHOP_NAMES[tenantId] ?? '', contactMobile: '0411-82791234' },
    status: 30,
    progressStatus: 2,
    payStatus: true,
    totalPrice: 2500,
    payPrice: 2500,
    ...fields,
  }
}

// Times a few hours apart, so the member's orders keep one order whatever moment a reset runs.
orders.seed(() => {
  const now = Date.now()
  const hoursAgo = (hours: number) => ({ createTime: now - hours * HOUR })
  return [
    storeOrder(9101, '13800000000', 112, 2002, { deliveryType: 1, ...hoursAgo(72) }),
    storeOrder(9102, '13800000000', 113, 3001, { deliveryType: 3, ...hoursAgo(75) }),
    storeOrder(9103, '13800000000', 112, 2001, {
      deliveryType: 3,
      commentStatus: true,
      ...hoursAgo(96),
    }),
    storeOrder(9104, '13800000000', 112, 2001, {
      status: 20,
      progressStatus: 1,
      deliveryType: 2,
      ...hoursAgo(26),
    }),
    storeOrder(9401, '13900000000', 112, 2001, { deliveryType: 3, ...hoursAgo(50) }),
  ]
})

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
  if (STATION_FIELDS.some((field) => field in body && !isAnswer(body[field]))) {
    return '请完成满意度评价'
  }
  if (body.content !== undefined && typeof body.content !== 'string') return '评价内容不正确'
  if (
    typeof body.content === 'string' &&
    codePointLength(stripControls(body.content, true)) > MAX_CONTENT
  ) {
    return '评价内容不能超过500字'
  }
  const pictures = body.picUrls ?? []
  if (!Array.isArray(pictures) || pictures.length > MAX_PICTURES) return '最多上传9张图片'
  if (!pictures.every(isHttpUrl)) return '图片地址不正确'
  return null
}

export const reviewsModule: ServerModule = (api) => {
  /** One shop's reviews, newest first. */
  api.get('/product/comment/page', ({ query, request }) => {
    const tenantId = Number(query.tenantId)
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
    const answers = Object.fromEntries(
      [...SHOP_FIELDS, ...(withStation ? STATION_FIELDS : [])]
        .filter((field) => field in body)
        .map((field) => [field, body[field]]),
    )
    const author = memberById(member.id)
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
    order.commentStatus = true
    return ok(true)
  })
}
