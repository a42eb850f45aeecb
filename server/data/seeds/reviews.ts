import { seededMemberId } from '../../core/sessions'
import { blankOrder, orders, type ServerOrder } from '../orders'
import { reviews, type ServerReview } from '../reviews'

// Reviews of shop 2001, and the finished store orders 13800000000 (and 13900000000) may review.

const HOUR = 3600 * 1000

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
