import { isNumber, isObject } from '@/api/types/guard'
import type { OilOrderLine, OilOrderSubmit } from '@/api/types/oil'
import { PAY_WAY } from '@/domain/orderCodes'
import { thousandthsOf } from '@/domain/quantity'

/**
 * The order the form handed over as JSON text, made ready to send: every line's quantity in
 * thousandths beside the typed text. Null when the text is not an order with readable lines and
 * a total.
 */
export function orderFromQuery(text: string | undefined): OilOrderSubmit | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!isObject(parsed) || !Array.isArray(parsed.items) || parsed.items.length === 0) return null
  if (!isNumber(parsed.totalprice)) return null
  const items: OilOrderLine[] = []
  for (const item of parsed.items as unknown[]) {
    if (!isObject(item)) return null
    const typed = typeof item.count === 'number' ? String(item.count) : item.count
    const count = thousandthsOf(typed)
    if (count === null || typeof typed !== 'string') return null
    items.push({ ...(item as unknown as OilOrderLine), count, createCount: typed })
  }
  return { ...(parsed as unknown as OilOrderSubmit), items, payWay: PAY_WAY.companyToCompany }
}
