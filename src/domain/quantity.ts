// Bunkering quantities are typed in the product's unit and counted in thousandths of it, so
// that price × quantity stays an exact integer (thousandths of a fen).

export const MIN_QUANTITY_MESSAGE = '最小下单数量为1，请重新填写'
export const QUANTITY_DECIMALS_MESSAGE = '预约数量最多为小数点后2位，请重新填写'
/** A bunkering line orders at most this many of its unit; the platform refuses more. */
export const MAX_QUANTITY = 100000
export const MAX_QUANTITY_MESSAGE = `数量不能超过${MAX_QUANTITY}`
const MAX_THOUSANDTHS = MAX_QUANTITY * 1000

const VALID = /^\d+(\.\d{1,2})?$/
/** Digits and a point with nothing after it yet: the user is still typing. */
const TYPING = /^\d+\.$/

/** The typed text as thousandths of the unit, or null unless it reads digits[.d[d]]. */
export function toThousandths(text: string | null | undefined): number | null {
  const typed = (text ?? '').trim()
  if (!VALID.test(typed)) return null
  const [whole = '0', fraction = ''] = typed.split('.')
  return Number(whole) * 1000 + Number(fraction.padEnd(3, '0'))
}

/** More than two characters after the first point. */
export function hasTooManyDecimals(text: string | null | undefined): boolean {
  const typed = (text ?? '').trim()
  const point = typed.indexOf('.')
  return point >= 0 && typed.length - point - 1 > 2
}

/** A quantity that may be ordered: valid and at least 1 (the upper bound is checked apart). */
export function orderableThousandths(text: string | null | undefined): number | null {
  const thousandths = toThousandths(text)
  return thousandths !== null && thousandths >= 1000 ? thousandths : null
}

/** A valid quantity above the bound of one line. */
export function exceedsMaxQuantity(text: string | null | undefined): boolean {
  const thousandths = toThousandths(text)
  return thousandths !== null && thousandths > MAX_THOUSANDTHS
}

/** What one keystroke in a quantity field leads to. */
export type QuantityEntry =
  | { kind: 'accepted'; thousandths: number }
  | { kind: 'typing' }
  | { kind: 'refused'; message: string }

export function readQuantityEntry(text: string): QuantityEntry {
  const typed = text.trim()
  if (TYPING.test(typed)) return { kind: 'typing' }
  if (hasTooManyDecimals(typed)) return { kind: 'refused', message: QUANTITY_DECIMALS_MESSAGE }
  const thousandths = orderableThousandths(typed)
  if (thousandths === null) return { kind: 'refused', message: MIN_QUANTITY_MESSAGE }
  if (thousandths > MAX_THOUSANDTHS) return { kind: 'refused', message: MAX_QUANTITY_MESSAGE }
  return { kind: 'accepted', thousandths }
}

interface Priced {
  price: number
  count?: string
}

/**
 * Σ price × quantity in thousandths of a fen, exact. A quantity that does not read as a number,
 * or lies above the bound, counts as 0; digits still waiting for their decimals ("1.") count as
 * what they read.
 */
export function totalThousandthsOfFen(products: readonly Priced[]): number {
  return products.reduce((sum, product) => {
    const typed = (product.count ?? '').trim()
    const read = toThousandths(TYPING.test(typed) ? typed.slice(0, -1) : typed) ?? 0
    const thousandths = read > MAX_THOUSANDTHS ? 0 : read
    const price = Number.isFinite(product.price) ? product.price : 0
    return sum + price * thousandths
  }, 0)
}

// Bunkering quantities travel as whole thousandths of the product's unit, read from the typed
// decimal text digit by digit: 2.01 is 2010 exactly, never 2.01 × 1000 in binary floating point.

/**
 * The typed quantity in thousandths, halves up past the third decimal; null for text that is
 * not a plain decimal ("", ".", "-1", "1e3").
 */
export function thousandthsOf(typed: unknown): number | null {
  const text = typeof typed === 'number' ? String(typed) : typed
  if (typeof text !== 'string') return null
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim())
  if (!match) return null
  const [, whole = '', fraction = ''] = match
  const digits = fraction.padEnd(4, '0')
  const value = Number(whole) * 1000 + Number(digits.slice(0, 3)) + (Number(digits[3]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(value) ? value : null
}

/** Thousandths of a unit as the plain decimal they make: 1500 → "1.5", 2000 → "2"; "" for none. */
export function thousandthsText(count: unknown): string {
  if (typeof count !== 'number' || !Number.isSafeInteger(count)) return ''
  const sign = count < 0 ? '-' : ''
  const digits = String(Math.abs(count)).padStart(4, '0')
  const fraction = digits.slice(-3).replace(/0+$/, '')
  return `${sign}${digits.slice(0, -3)}${fraction ? `.${fraction}` : ''}`
}
