import type { DeliverySheetLine } from '../api/types/order'
import { NO_AMOUNT, fenToYuan } from './money'
import { thousandthsText } from './quantity'

// The delivery sheet of a fuelled bunkering order: one row per sheet line beside the order line
// at the same position. Amounts stay exact: price × count is thousandths of a fen, rounded only
// when written as yuan. A value the line lacks reads "--", never a made-up 0.

export interface DeliverySheetRow {
  name: string
  /** Yuan per unit, "/" and the unit. */
  unitPrice: string
  /** The order line's quantity, a blank and the unit; 0 without an order line. */
  ordered: string
  /** The delivered quantity followed directly by the unit. */
  delivered: string
  /** Yuan of price × delivered quantity. */
  cost: string
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/** Thousandths of a unit as the plain decimal the division gives: 1500 → "1.5". */
function quantityText(count: unknown): string {
  const n = finite(count)
  if (n === null) return NO_AMOUNT
  return Number.isSafeInteger(n) ? thousandthsText(n) : String(n / 1000)
}

/** price × count of a line in thousandths of a fen; null when either is no number. */
export function lineCost(line: DeliverySheetLine): number | null {
  const price = finite(line.price)
  const count = finite(line.count)
  return price === null || count === null ? null : price * count
}

/** The sheet's actual amount as yuan: a line whose cost is no number adds nothing. */
export function actualAmount(sheet: readonly DeliverySheetLine[]): string {
  return fenToYuan(
    sheet.reduce((sum, line) => sum + (lineCost(line) ?? 0), 0),
    1000,
  )
}

/**
 * One row per sheet line, in order. `orderedCounts` are the order lines' counts (thousandths)
 * by position: the server lists the sheet in the order of the order's lines.
 */
export function deliverySheetRows(
  orderedCounts: readonly unknown[],
  sheet: readonly DeliverySheetLine[],
): DeliverySheetRow[] {
  return sheet.map((line, i) => {
    const unit = typeof line.unit === 'string' ? line.unit : ''
    const ordered = i < orderedCounts.length ? quantityText(orderedCounts[i]) : '0'
    const cost = lineCost(line)
    return {
      name: line.spuName,
      unitPrice: `${fenToYuan(finite(line.price))}/${unit}`,
      ordered: `${ordered} ${unit}`.trimEnd(),
      delivered: `${quantityText(line.count)}${unit}`,
      cost: cost === null ? NO_AMOUNT : fenToYuan(cost, 1000),
    }
  })
}
