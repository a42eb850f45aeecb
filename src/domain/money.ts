// Amounts travel as fen. These are the app's only ways of writing them as yuan; they work on
// exact integers (BigInt) so no binary-float rounding reaches the screen.

/** An exact rational amount of fen: numerator / denominator. */
interface Fraction {
  num: bigint
  den: bigint
}

/** The exact decimal value of a finite number as written by JavaScript (e.g. 100.5, 1.5e-7). */
function decimalFraction(value: number): Fraction {
  const [mantissa = '0', exponentText = '0'] = String(value).toLowerCase().split('e')
  const negative = mantissa.startsWith('-')
  const [intDigits = '0', fracDigits = ''] = mantissa.replace('-', '').split('.')
  let num = BigInt(intDigits + fracDigits)
  let den = 10n ** BigInt(fracDigits.length)
  const exponent = Number(exponentText)
  if (exponent > 0) num *= 10n ** BigInt(exponent)
  else if (exponent < 0) den *= 10n ** BigInt(-exponent)
  return { num: negative ? -num : num, den }
}

/** Whole fen, halves rounded away from zero (half up on the amount's size). */
function roundToFen({ num, den }: Fraction): bigint {
  const negative = num < 0n
  const size = negative ? -num : num
  const rounded = (2n * size + den) / (2n * den)
  return negative ? -rounded : rounded
}

function yuanText(fen: bigint): string {
  const negative = fen < 0n
  const digits = (negative ? -fen : fen).toString().padStart(3, '0')
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return negative ? `-${text}` : text
}

/** Rounds an amount given in 1/`per` fen (price × thousandths, for instance) to whole fen. */
function wholeFen(amount: number, per: number): bigint | null {
  if (!Number.isFinite(amount) || !Number.isInteger(per) || per < 1) return null
  const exact = decimalFraction(amount)
  return roundToFen({ num: exact.num, den: exact.den * BigInt(per) })
}

/** Shown where an amount is missing from a record. */
export const NO_AMOUNT = '--'

/**
 * Yuan with exactly two decimals and no thousands separator: 735 → "7.35", 12 → "0.12",
 * 0 → "0.00". A fractional fen is rounded half up (100.5 → "1.01"). With `per`, `amount` counts
 * 1/`per` of a fen, so integer products stay exact: fenToYuan(333 * 2330, 1000) → "7.76".
 */
export function fenToYuan(amount: number | null | undefined, per = 1): string {
  const fen = amount === null || amount === undefined ? null : wholeFen(amount, per)
  return fen === null ? NO_AMOUNT : yuanText(fen)
}

/**
 * Yuan as the exact decimal without trailing zeros, at most two decimals: 10000 → "100",
 * 950 → "9.5", 555 → "5.55". A fractional fen is first rounded half up to whole fen.
 */
export function fenToYuanTrim(amount: number | null | undefined, per = 1): string {
  const text = fenToYuan(amount, per)
  if (text === NO_AMOUNT) return text
  return text.replace(/\.?0+$/, '')
}
