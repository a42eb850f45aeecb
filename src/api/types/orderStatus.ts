// What the order screens derive from an order's codes: kind names and titles, card labels,
// detail banners, countdowns and the order list's tabs. Pure functions over the record, so every
// order screen reads the same answer for the same codes.
import type { OrderCount, OrderListQuery, TradeOrder } from './order'
import { DELIVERY_TYPE_NAMES, ORDER_KINDS, PAY_WAY_NAMES, type OrderKind } from './order'

/** The codes the derivations read; records from the server may lack any of them. */
export type OrderCodes = Partial<
  Pick<
    TradeOrder,
    | 'packageId'
    | 'status'
    | 'contractStatus'
    | 'invoiceState'
    | 'payStatus'
    | 'progressStatus'
    | 'commentStatus'
    | 'refundStatus'
    | 'deliveryType'
    | 'createTime'
    | 'payExpireTime'
  >
>

export const BUNKERING = 114
export const FRESH = 112
export const PARTS = 113

export type OrderListTitle = '加油订单' | '生鲜订单' | '配件订单'

function kindOf(packageId: unknown): OrderKind | null {
  const id = Number(packageId)
  return id in ORDER_KINDS ? (id as OrderKind) : null
}

/** "生鲜供给", "船舶配件", "船舶加油"; null for any other code. */
export function kindName(packageId: unknown): string | null {
  const kind = kindOf(packageId)
  return kind === null ? null : ORDER_KINDS[kind].name
}

/** The kind's own order-list title; null for any other code. */
export function kindListTitle(packageId: unknown): OrderListTitle | null {
  const kind = kindOf(packageId)
  return kind === null ? null : ORDER_KINDS[kind].listTitle
}

/** "生鲜", "配件", "加油"; null for any other code. */
export function kindTag(packageId: unknown): string | null {
  const kind = kindOf(packageId)
  return kind === null ? null : ORDER_KINDS[kind].tag
}

/** The list a page opens for a known order: 112 and 113 by kind, anything else bunkering. */
export function orderListTitle(packageId: unknown): OrderListTitle {
  const id = Number(packageId)
  if (id === FRESH) return '生鲜订单'
  if (id === PARTS) return '配件订单'
  return '加油订单'
}

/** The order detail's back arrow: 114 and 112 by kind, anything else parts. */
export function detailBackTitle(packageId: unknown): OrderListTitle {
  const id = Number(packageId)
  if (id === BUNKERING) return '加油订单'
  if (id === FRESH) return '生鲜订单'
  return '配件订单'
}

/** The kind an order list shows by its title; null for an unknown title. */
export function kindFromTitle(title: unknown): OrderKind | null {
  if (title === '加油订单') return BUNKERING
  if (title === '生鲜订单') return FRESH
  if (title === '配件订单') return PARTS
  return null
}

export const isBunkering = (order: OrderCodes): boolean => Number(order.packageId) === BUNKERING

/** Some answers carry 1 for true. */
export function isPaid(payStatus: unknown): boolean {
  return payStatus === true || payStatus === 1
}

/** Only a false value counts; a missing one does not. */
export const awaitsReview = (order: OrderCodes): boolean => order.commentStatus === false

const codeOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** What an order shows on its card and its detail banner. */
export interface OrderState {
  /** The card label; null shows none. */
  label: string | null
  /** The card counts down beside the label. */
  cardCountdown: boolean
  /** The detail banner; null shows none. */
  banner: OrderBanner | null
}

export interface OrderBanner {
  heading: string
  /** Null: the heading alone. */
  line: string | null
  /** "剩余时间:" and a countdown to `payExpireTime` follow. */
  countdown: boolean
}

const THANKS = '感谢您对Quayvo平台的信任,期待您再次光临!'
const NONE: OrderState = { label: null, cardCountdown: false, banner: null }

const banner = (heading: string, line: string | null, countdown = false): OrderBanner => ({
  heading,
  line,
  countdown,
})

const state = (
  label: string | null,
  detail: OrderBanner | null,
  cardCountdown = false,
): OrderState => ({ label, cardCountdown, banner: detail })

const CONTRACT_LINES: Record<number, [label: string, line: string]> = {
  1: ['待商家上传合同', '请耐心等待商家上传合同'],
  2: ['待商家上传合同', '请耐心等待商家上传合同'],
  3: ['待平台审批合同', '商家已上传合同,请耐心待平台审批'],
  4: ['待签定合同', '合同审批通过,请您下载合同盖章并上传'],
  5: ['合同驳回', '合同审批不通过,请您重新修改资料再次提交'],
}

const INVOICE_LABELS: Record<number, string> = {
  0: '已完成-未开票',
  10: '已完成-开票中',
  20: '已完成-已开票',
}

function bunkeringState(order: OrderCodes): OrderState {
  switch (codeOf(order.status)) {
    case 0: {
      const contract = codeOf(order.contractStatus)
      if (contract === 6)
        return state('待支付', banner('您的订单已提交', '合同签订完成,请及时支付', true), true)
      const lines = contract === null ? undefined : CONTRACT_LINES[contract]
      return lines ? state(lines[0], banner('您的订单已提交', lines[1])) : NONE
    }
    case 10:
      return state('待加油', banner('您的订单已支付', '请耐心等待油站加油'))
    case 70:
      return state('待确认', banner('加油已完成', '请及时确认订单!'))
    case 30: {
      const invoice = codeOf(order.invoiceState)
      const label = invoice === null ? undefined : INVOICE_LABELS[invoice]
      if (!label) return NONE
      return state(label, banner('您的订单已完成', awaitsReview(order) ? '请去评价' : THANKS))
    }
    case 40:
      return state('已取消', banner('您的订单已取消', null))
    case 50:
      return state('售后中', banner('您的订单已申请售后', '请耐心等待商家处理!'))
    default:
      return NONE
  }
}

const PAID_BANNER = '您的订单已支付'

function storeState(order: OrderCodes): OrderState {
  const status = codeOf(order.status)
  const progress = codeOf(order.progressStatus)
  const mode = codeOf(order.deliveryType)
  const paid = isPaid(order.payStatus)
  switch (status) {
    case 0:
      if (paid) return NONE
      if (progress === 3 || progress === 4)
        return state(
          '待确认',
          banner('您的订单已提交', '请尽快联系商家和驿站确认,超时订单自动取消.', true),
          true,
        )
      if (progress === 0)
        return state('待支付', banner('您的订单已提交', '请尽快支付,超时订单自动取消.', true), true)
      return NONE
    case 10:
      if (!paid) return NONE
      if (progress === 0 && mode === 3)
        return state('待自提', banner(PAID_BANNER, '商家正在备货中,请您在预约时间内自提'))
      if (progress === 0 && (mode === 1 || mode === 2)) return state('待发货', null)
      if (progress === 1 && mode === 3)
        return state(null, banner(PAID_BANNER, '商家备货完成,请您在预约时间内自提'))
      return NONE
    case 20:
      if (!paid) return NONE
      if (progress === 0 && mode === 1)
        return state(null, banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === 1 && mode === 2)
        return state('商家配送中', banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === 1 && mode === 1) return state('商家配送中', null)
      return NONE
    case 60:
      if (!paid || mode !== 1) return NONE
      if (progress === 0) return state(null, banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === 1) return state('驿站配送中', banner(PAID_BANNER, '请耐心等待驿站配送'))
      if (progress === 2) return state('驿站已送达', null)
      return NONE
    case 30:
      if (!paid || progress !== 2) return NONE
      return state(
        awaitsReview(order) ? '已完成-待评价' : '已完成',
        banner('您的订单已完成', THANKS),
      )
    case 40:
      return state('已取消', banner('您的订单已取消', THANKS))
    case 50:
      return codeOf(order.refundStatus) === 0
        ? state('商家处理中', banner('您的订单已申请售后', '请等待商家处理'))
        : state('退款已完成', banner('您的订单已退款完成', THANKS))
    default:
      return NONE
  }
}

/**
 * The card label and the detail banner of an order. A combination no state names gives
 * neither, never a guess.
 */
export function orderState(order: OrderCodes): OrderState {
  const kind = kindOf(order.packageId)
  if (kind === null) return NONE
  return kind === BUNKERING ? bunkeringState(order) : storeState(order)
}

export const cardLabel = (order: OrderCodes): string | null => orderState(order).label
export const detailBanner = (order: OrderCodes): OrderBanner | null => orderState(order).banner

export type CountdownFormat = 'HH:mm:ss' | 'mm:ss'

const TWELVE_HOURS = 43_200_000
const ONE_HOUR = 3_600_000

/** Bunkering countdowns show hours; store ones fold hours into minutes. */
export const countdownFormat = (order: OrderCodes): CountdownFormat =>
  isBunkering(order) ? 'HH:mm:ss' : 'mm:ss'

const timeOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/**
 * The deadline the card counts down to: 12 hours after creation for a bunkering order with its
 * contract signed, 1 hour for a store order awaiting confirmation or payment; null for none.
 */
export function cardDeadline(order: OrderCodes): number | null {
  const created = timeOf(order.createTime)
  if (created === null || !orderState(order).cardCountdown) return null
  return created + (isBunkering(order) ? TWELVE_HOURS : ONE_HOUR)
}

/** The deadline the detail banner counts down to (the payment deadline); null for none. */
export function detailDeadline(order: OrderCodes): number | null {
  if (!orderState(order).banner?.countdown) return null
  return timeOf(order.payExpireTime)
}

/** Milliseconds left, never below zero. */
export function timeLeft(deadline: number, now: number): number {
  return Math.max(0, deadline - now)
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "HH:mm:ss", or "mm:ss" with the hours folded into the minutes. */
export function formatCountdown(ms: number, format: CountdownFormat): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000)
  const s = seconds % 60
  if (format === 'mm:ss') return `${pad(Math.floor(seconds / 60))}:${pad(s)}`
  const m = Math.floor(seconds / 60) % 60
  return `${pad(Math.floor(seconds / 3600))}:${pad(m)}:${pad(s)}`
}

/** The filter fields a list tab sends; empty where the field does not filter. */
export type OrderTabFilter = Pick<
  OrderListQuery,
  'status' | 'progressStatus' | 'payStatus' | 'commentStatus' | 'refundStatus'
>

export interface OrderTab {
  title: string
  filter: OrderTabFilter
  /** The count shown on the tab; null for none. */
  badge: keyof OrderCount | null
  /** Orders, or the after-sales list. */
  rows: 'orders' | 'afterSales'
}

type Filter = Partial<OrderTabFilter>

const tab = (
  title: string,
  filter: Filter,
  badge: keyof OrderCount | null = null,
  rows: OrderTab['rows'] = 'orders',
): OrderTab => ({
  title,
  filter: {
    status: '',
    progressStatus: '',
    payStatus: '',
    commentStatus: '',
    refundStatus: '',
    ...filter,
  },
  badge,
  rows,
})

const BUNKERING_TABS: readonly OrderTab[] = [
  tab('全 部', {}),
  tab('待支付', { status: 0 }, 'unpaidCount'),
  tab('待加油', { status: 10 }, 'undeliveredCount'),
  tab('待确定', { status: 70 }, 'userConfirm'),
  tab('已完成', { status: 30 }),
  tab('待评价', { status: 30, commentStatus: false }),
  tab('售后', { status: 50 }, 'afterSaleCount', 'afterSales'),
]

const STORE_TABS: readonly OrderTab[] = [
  tab('全 部', {}),
  tab('待确认', { status: 0, progressStatus: 3, payStatus: false }, 'needConfirm'),
  tab('待支付', { status: 0, progressStatus: 0, payStatus: false }, 'unpaidCount'),
  tab(
    '待发货',
    { status: 10, progressStatus: 0, payStatus: true, commentStatus: false },
    'unsendCount',
  ),
  tab('待配送', { status: 20, progressStatus: 0, payStatus: true }, 'undeliveredCount'),
  tab('待收货', { status: 20, progressStatus: 1, payStatus: true }, 'deliveredCount'),
  tab(
    '待评价',
    { status: 30, progressStatus: 2, payStatus: true, commentStatus: false },
    'uncommentedCount',
  ),
  tab('退款售后', {}, 'afterSaleCount', 'afterSales'),
]

/** The order list's tabs of a kind, "全 部" first. */
export function orderTabs(packageId: unknown): readonly OrderTab[] {
  return Number(packageId) === BUNKERING ? BUNKERING_TABS : STORE_TABS
}

/**
 * The query of one page of a tab. A store list sends `refundStatus` 0 once a tab has been
 * chosen, and empty on its first load.
 */
export function orderListQuery(
  packageId: number,
  orderTab: OrderTab,
  page: { pageNo: number; pageSize: number },
  tabChosen = false,
): OrderListQuery {
  const refundStatus = packageId !== BUNKERING && tabChosen ? 0 : orderTab.filter.refundStatus
  return { ...orderTab.filter, refundStatus, packageId, ...page }
}

function matches(order: OrderCodes, filter: OrderTabFilter): boolean {
  const fields = ['status', 'progressStatus', 'commentStatus'] as const
  for (const field of fields) {
    const wanted = filter[field]
    if (wanted === '') continue
    const value = order[field]
    if (typeof wanted === 'boolean' ? value !== wanted : codeOf(value) !== wanted) return false
  }
  return filter.payStatus === '' || isPaid(order.payStatus) === filter.payStatus
}

/** The tabs of its kind's list that list an order, "全 部" and the after-sales tab aside. */
export function tabsListing(order: OrderCodes): string[] {
  return orderTabs(order.packageId)
    .filter((t, i) => i > 0 && t.rows === 'orders' && matches(order, t.filter))
    .map((t) => t.title)
}

/** The delivery mode an order is shown in: 1 and 2 as they are, any other value self pick-up. */
export function deliveryModeOf(deliveryType: unknown): 1 | 2 | 3 {
  const mode = codeOf(deliveryType)
  return mode === 1 || mode === 2 ? mode : 3
}

/** As the order cards name delivery modes: 1 and 2 by name, any other value "自提". */
export function deliveryModeName(deliveryType: unknown): string {
  return DELIVERY_TYPE_NAMES[deliveryModeOf(deliveryType)]
}

/** The payment way as the bunkering detail names it; null (nothing shown) for another value. */
export function payWayName(payWay: unknown): string | null {
  const way = codeOf(payWay)
  return way === 0 || way === 1 || way === 2 ? PAY_WAY_NAMES[way] : null
}
