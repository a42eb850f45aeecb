import type { BusinessHours } from '../api/types/tenant'

// Records from the server may lack the times, whatever their type says: such a shop is closed.
export type GatedShop = Pick<BusinessHours, 'businessStatus'> &
  Partial<Record<'businessStartTime' | 'businessEndTime', string | null>>

/** Which closed-hours message a caller shows. */
export type GateVariant = 'short' | 'long'

export const SUSPENDED_MESSAGE = '该店铺暂停营业，现在无法下单！请选择其他商家'
export const SHORT_CLOSED_MESSAGE = '该商家暂未营业，请选择其他商家！'

export function longClosedMessage(shop: GatedShop): string {
  const start = shop.businessStartTime ?? ''
  const end = shop.businessEndTime ?? ''
  return `该店铺已过营业时间，现在无法下单！请选择其他商家或在${start}-${end}时间内下单！`
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The phone's local time of day as "HH:MM:SS". */
export function timeOfDay(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

/**
 * Open when start <= now <= end, compared as texts. A window across midnight (start later
 * than end) is never open, and a shop without both times counts as closed.
 */
export function isWithinHours(shop: GatedShop, now: Date): boolean {
  const { businessStartTime: start, businessEndTime: end } = shop
  if (typeof start !== 'string' || typeof end !== 'string') return false
  const time = timeOfDay(now)
  return time >= start && time <= end
}

/** The message that stops the caller, or null when the shop takes orders now. */
export function businessGateMessage(
  shop: GatedShop,
  variant: GateVariant,
  now: Date = new Date(),
): string | null {
  if (!shop.businessStatus) return SUSPENDED_MESSAGE
  if (isWithinHours(shop, now)) return null
  return variant === 'short' ? SHORT_CLOSED_MESSAGE : longClosedMessage(shop)
}
