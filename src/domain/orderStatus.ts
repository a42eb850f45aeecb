// What the order screens derive from an order's codes: kind names and titles, card labels,
// detail banners, countdowns and the order list's tabs. Pure functions over the record, so every
// order screen reads the same answer for the same codes.
import type { OrderCount, OrderListQuery, TradeOrder } from '../api/types/order'
import {
  BUNKERING_ORDER_STATUS as BUNKERING_STATUS,
  CONTRACT_STATUS,
  DELIVERY_TYPE,
  DELIVERY_TYPE_NAMES,
  type DeliveryType,
  INVOICE_STATE,
  ORDER_KINDS,
  PACKAGE_ID,
  PAY_WAY_NAMES,
  PROGRESS_STATUS as PROGRESS,
  REFUND_STATUS,
  STORE_ORDER_STATUS as STORE_STATUS,
  type OrderKind,
  type PayWay,
} from './orderCodes'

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

export const BUNKERING = PACKAGE_ID.bunkering
export const FRESH = PACKAGE_ID.fresh
export const PARTS = PACKAGE_ID.parts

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

/** A store order at `status` 0 that the shop and the post station have yet to confirm. */
export const awaitsConfirmation = (progress: number | null): boolean =>
  progress === PROGRESS.awaitingConfirmation1 || progress === PROGRESS.awaitingConfirmation2

/** Delivered to the ship or to an address, not picked up. */
const isDelivered = (
  mode: number | null,
): mode is typeof DELIVERY_TYPE.toShip | typeof DELIVERY_TYPE.toAddress =>
  mode === DELIVERY_TYPE.toShip || mode === DELIVERY_TYPE.toAddress

/** A fuelled bunkering order whose delivery sheet awaits the user's confirmation. */
export const isAwaitingSheet = (order: OrderCodes): boolean =>
  codeOf(order.status) === BUNKERING_STATUS.sheetToConfirm

/** A bunkering order that has its delivery sheet: awaiting confirmation, or completed. */
export const hasDeliverySheet = (order: OrderCodes): boolean =>
  isAwaitingSheet(order) || codeOf(order.status) === BUNKERING_STATUS.completed

/** A bunkering order whose contract is signed, so it can be downloaded and the order paid. */
export const isContractSigned = (order: OrderCodes): boolean =>
  codeOf(order.contractStatus) === CONTRACT_STATUS.signed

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
  [CONTRACT_STATUS.awaitingShop1]: ['待商家上传合同', '请耐心等待商家上传合同'],
  [CONTRACT_STATUS.awaitingShop2]: ['待商家上传合同', '请耐心等待商家上传合同'],
  [CONTRACT_STATUS.inReview]: ['待平台审批合同', '商家已上传合同,请耐心待平台审批'],
  [CONTRACT_STATUS.toSign]: ['待签定合同', '合同审批通过,请您下载合同盖章并上传'],
  [CONTRACT_STATUS.rejected]: ['合同驳回', '合同审批不通过,请您重新修改资料再次提交'],
}

const INVOICE_LABELS: Record<number, string> = {
  [INVOICE_STATE.none]: '已完成-未开票',
  [INVOICE_STATE.issuing]: '已完成-开票中',
  [INVOICE_STATE.issued]: '已完成-已开票',
}

function bunkeringState(order: OrderCodes): OrderState {
  switch (codeOf(order.status)) {
    case BUNKERING_STATUS.unpaid: {
      const contract = codeOf(order.contractStatus)
      if (contract === CONTRACT_STATUS.signed)
        return state('待支付', banner('您的订单已提交', '合同签订完成,请及时支付', true), true)
      const lines = contract === null ? undefined : CONTRACT_LINES[contract]
      return lines ? state(lines[0], banner('您的订单已提交', lines[1])) : NONE
    }
    case BUNKERING_STATUS.awaitingFuelling:
      return state('待加油', banner('您的订单已支付', '请耐心等待油站加油'))
    case BUNKERING_STATUS.sheetToConfirm:
      return state('待确认', banner('加油已完成', '请及时确认订单!'))
    case BUNKERING_STATUS.completed: {
      const invoice = codeOf(order.invoiceState)
      const label = invoice === null ? undefined : INVOICE_LABELS[invoice]
      if (!label) return NONE
      return state(label, banner('您的订单已完成', awaitsReview(order) ? '请去评价' : THANKS))
    }
    case BUNKERING_STATUS.cancelled:
      return state('已取消', banner('您的订单已取消', null))
    case BUNKERING_STATUS.afterSales:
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
    case STORE_STATUS.unpaid:
      if (paid) return NONE
      if (awaitsConfirmation(progress))
        return state(
          '待确认',
          banner('您的订单已提交', '请尽快联系商家和驿站确认,超时订单自动取消.', true),
          true,
        )
      if (progress === PROGRESS.notStarted)
        return state('待支付', banner('您的订单已提交', '请尽快支付,超时订单自动取消.', true), true)
      return NONE
    case STORE_STATUS.paid:
      if (!paid) return NONE
      if (progress === PROGRESS.notStarted && mode === DELIVERY_TYPE.selfPickUp)
        return state('待自提', banner(PAID_BANNER, '商家正在备货中,请您在预约时间内自提'))
      if (progress === PROGRESS.notStarted && isDelivered(mode)) return state('待发货', null)
      if (progress === PROGRESS.underWay && mode === DELIVERY_TYPE.selfPickUp)
        return state(null, banner(PAID_BANNER, '商家备货完成,请您在预约时间内自提'))
      return NONE
    case STORE_STATUS.shopDelivery:
      if (!paid) return NONE
      if (progress === PROGRESS.notStarted && mode === DELIVERY_TYPE.toShip)
        return state(null, banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === PROGRESS.underWay && mode === DELIVERY_TYPE.toAddress)
        return state('商家配送中', banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === PROGRESS.underWay && mode === DELIVERY_TYPE.toShip)
        return state('商家配送中', null)
      return NONE
    case STORE_STATUS.postStationDelivery:
      if (!paid || mode !== DELIVERY_TYPE.toShip) return NONE
      if (progress === PROGRESS.notStarted)
        return state(null, banner(PAID_BANNER, '请耐心等待商家配送'))
      if (progress === PROGRESS.underWay)
        return state('驿站配送中', banner(PAID_BANNER, '请耐心等待驿站配送'))
      if (progress === PROGRESS.delivered) return state('驿站已送达', null)
      return NONE
    case STORE_STATUS.completed:
      if (!paid || progress !== PROGRESS.delivered) return NONE
      return state(
        awaitsReview(order) ? '已完成-待评价' : '已完成',
        banner('您的订单已完成', THANKS),
      )
    case STORE_STATUS.cancelled:
      return state('已取消', banner('您的订单已取消', THANKS))
    case STORE_STATUS.afterSales:
      return codeOf(order.refundStatus) === REFUND_STATUS.none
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
  tab('待支付', { status: BUNKERING_STATUS.unpaid }, 'unpaidCount'),
  tab('待加油', { status: BUNKERING_STATUS.awaitingFuelling }, 'undeliveredCount'),
  tab('待确定', { status: BUNKERING_STATUS.sheetToConfirm }, 'userConfirm'),
  tab('已完成', { status: BUNKERING_STATUS.completed }),
  tab('待评价', { status: BUNKERING_STATUS.completed, commentStatus: false }),
  tab('售后', { status: BUNKERING_STATUS.afterSales }, 'afterSaleCount', 'afterSales'),
]

const STORE_TABS: readonly OrderTab[] = [
  tab('全 部', {}),
  tab(
    '待确认',
    {
      status: STORE_STATUS.unpaid,
      progressStatus: PROGRESS.awaitingConfirmation1,
      payStatus: false,
    },
    'needConfirm',
  ),
  tab(
    '待支付',
    { status: STORE_STATUS.unpaid, progressStatus: PROGRESS.notStarted, payStatus: false },
    'unpaidCount',
  ),
  tab(
    '待发货',
    {
      status: STORE_STATUS.paid,
      progressStatus: PROGRESS.notStarted,
      payStatus: true,
      commentStatus: false,
    },
    'unsendCount',
  ),
  tab(
    '待配送',
    { status: STORE_STATUS.shopDelivery, progressStatus: PROGRESS.notStarted, payStatus: true },
    'undeliveredCount',
  ),
  tab(
    '待收货',
    { status: STORE_STATUS.shopDelivery, progressStatus: PROGRESS.underWay, payStatus: true },
    'deliveredCount',
  ),
  tab(
    '待评价',
    {
      status: STORE_STATUS.completed,
      progressStatus: PROGRESS.delivered,
      payStatus: true,
      commentStatus: false,
    },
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
  const refundStatus =
    packageId !== BUNKERING && tabChosen ? REFUND_STATUS.none : orderTab.filter.refundStatus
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

/** The delivery mode an order is shown in: to the ship or an address as it is, any other value self pick-up. */
export function deliveryModeOf(deliveryType: unknown): DeliveryType {
  const mode = codeOf(deliveryType)
  return isDelivered(mode) ? mode : DELIVERY_TYPE.selfPickUp
}

/** As the order cards name delivery modes: 1 and 2 by name, any other value "自提". */
export function deliveryModeName(deliveryType: unknown): string {
  return DELIVERY_TYPE_NAMES[deliveryModeOf(deliveryType)]
}

/** The payment way as the bunkering detail names it; null (nothing shown) for another value. */
export function payWayName(payWay: unknown): string | null {
  const way = codeOf(payWay)
  return way !== null && way in PAY_WAY_NAMES ? PAY_WAY_NAMES[way as PayWay] : null
}
