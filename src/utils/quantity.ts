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
