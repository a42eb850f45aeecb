import { businessGateMessage, type GatedShop, type GateVariant } from '@/domain/businessHours'
import { toast } from './feedback'

/**
 * The check before entering a shop or sending it an order: true lets the caller go on;
 * false means a toast told the user why and the caller stops.
 */
export function passBusinessGate(
  shop: GatedShop,
  variant: GateVariant,
  now: Date = new Date(),
): boolean {
  const message = businessGateMessage(shop, variant, now)
  if (message === null) return true
  toast(message)
  return false
}
