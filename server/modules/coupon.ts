/*
 * Lists a member's coupons, judges them against an order and turns redemption codes into coupons.
 * `mismatchOf` holds the rules for both uses: the list endpoint shows its reason beside each
 * coupon, and `couponForOrder` drops a chosen coupon for the same reason, so the two agree for the
 * same order and moment. Redeemed codes are kept per member in module state, apart from the
 * coupons they produced.
 */
import type { MemberCoupon } from '../../src/api/types/coupon'
import type { ServerModule } from '../core/api'
import { fail, ok, paginate } from '../core/envelope'
import { seeded } from '../core/reset'
import { coupons, type ServerCoupon } from '../data/coupons'
import { nextId } from '../data/ids'

const DAY = 24 * 3600 * 1000

/** Codes a member may redeem once, and the coupon each grants. */
const CODES: Record<string, Omit<ServerCoupon, 'id' | 'memberId' | 'createTime'>> = {
  QUAYVO2024: {
    packageId: 113,
    deliveryType: [1, 2, 3],
    usePrice: 2000,
    discountPrice: 300,
    discountType: 1,
    validStartTime: 0,
    validEndTime: 0,
    status: 1,
  },
}
/**
 * These codes grant nothing; being listed only changes the message from unknown to already used.
 */
const SPENT_CODES = new Set(['USED2023'])

/** Codes already redeemed, per member. */
let redeemed = new Map<number, Set<string>>()
seeded(() => {
  redeemed = new Map()
})

export interface CouponOrder {
  packageId: number
  deliveryType: number
  /** Goods total, fen. */
  totalPrice: number
}

/** Why a coupon does not apply to an order, or null when it does. */
export function mismatchOf(c: ServerCoupon, order: CouponOrder, now = Date.now()): string | null {
  // The first broken rule decides the message. Both ends of the validity period count as valid,
  // and a total equal to `usePrice` passes: with 2000 required, 2000 fits and 1999 does not. The
  // coupon's own `restriction` shows only when all else fits.
  if (c.packageId !== order.packageId) return '商户类型不匹配'
  if (c.validStartTime > now) return '优惠券未生效'
  if (c.validEndTime < now) return '不在活动时间范围'
  if (!c.deliveryType.includes(order.deliveryType)) return '配送方式不匹配'
  if (order.totalPrice < c.usePrice) return '订单金额不满足使用条件'
  return c.restriction ?? null
}

function view(c: ServerCoupon): MemberCoupon {
  return {
    id: c.id,
    discountPrice: c.discountPrice,
    usePrice: c.usePrice,
    discountType: c.discountType,
    packageId: c.packageId,
    deliveryType: [...c.deliveryType],
    validStartTime: c.validStartTime,
    validEndTime: c.validEndTime,
    status: c.status,
  }
}

/**
 * Dates are not looked at, so an expired coupon that still has status 1 is returned; `mismatchOf`
 * is what rules it out.
 */
export function usableCouponsOf(memberId: number): ServerCoupon[] {
  return coupons.all().filter((c) => c.memberId === memberId && c.status === 1)
}

/** The member's usable coupon of that id when it applies to the order. */
export function couponForOrder(
  memberId: number,
  couponId: unknown,
  order: CouponOrder,
): ServerCoupon | undefined {
  // Numeric text is accepted as an id. An unknown coupon and one that does not fit both come back
  // as undefined, without the reason.
  const found = usableCouponsOf(memberId).find((c) => c.id === Number(couponId))
  return found && mismatchOf(found, order) === null ? found : undefined
}

export const couponModule: ServerModule = (api) => {
  /** Every usable coupon of the member, marked for the order being confirmed. */
  api.get('/promotion/coupon/get-coupon-list', ({ member, query }) => {
    const order: CouponOrder = {
      packageId: Number(query.packageId),
      deliveryType: Number(query.deliveryType),
      totalPrice: Number(query.totalPrice),
    }
    // Needed because NaN compares false with everything: a missing total would otherwise slip past
    // the minimum-price rule and count as a match.
    if (!Number.isFinite(order.totalPrice)) return fail(1006001, '订单金额不正确')
    return ok(
      usableCouponsOf(member.id).map((c): MemberCoupon => {
        const description = mismatchOf(c, order)
        return { ...view(c), match: description === null ? 1 : 0, description }
      }),
    )
  })

  api.get('/promotion/coupon/page', ({ member, query }) => {
    // A missing status becomes NaN and gives an empty page, not all coupons.
    const status = Number(query.status)
    const rows = coupons
      .all()
      .filter((c) => c.memberId === member.id && c.status === status)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    const page = paginate(rows, query.pageNo, query.pageSize)
    return ok({ list: page.list.map(view), total: page.total })
  })

  api.post('/promotion/coupon/take-coupon-by-code', ({ member, body }) => {
    const code = typeof body.redemptionCode === 'string' ? body.redemptionCode.trim() : ''
    if (!code) return fail(1006002, '请输入兑换码')
    const grant = CODES[code]
    if (!grant) return fail(1006003, SPENT_CODES.has(code) ? '该兑换码已被使用' : '兑换码不存在')
    // Use is tracked per member, so two members can each redeem the same code once.
    const mine = redeemed.get(member.id) ?? new Set<string>()
    if (mine.has(code)) return fail(1006004, '该兑换码已被使用')
    mine.add(code)
    redeemed.set(member.id, mine)
    const now = Date.now()
    const id = nextId('coupon')
    // The later keys override the spread, replacing the zero dates of the template with 30 days
    // from now. `deliveryType` is copied so that coupons do not share the template's array.
    coupons.insert({
      ...grant,
      deliveryType: [...grant.deliveryType],
      id,
      memberId: member.id,
      createTime: now,
      validStartTime: now,
      validEndTime: now + 30 * DAY,
    })
    return ok(id)
  })
}
