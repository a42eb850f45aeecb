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
