// Rows are checked before they are drawn: each record kind has a small guard beside its type,
// built from these, and a list answer keeps only the rows that pass.

export type Guard<T> = (value: unknown) => value is T

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number, or the text of one (ids often travel as text). */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** Exactly true: a flag sent as the text "true", as 1 or missing counts as false. */
export function isTrue(value: unknown): boolean {
  return value === true
}

export function isText(value: unknown): value is string {
  return typeof value === 'string'
}

/** A finite number (money in fen, counts): text does not pass. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** Text with something in it (a name that is drawn). */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A guard that checks an object's fields, each by its own test. */
export function hasFields<T>(fields: Record<string, (value: unknown) => boolean>): Guard<T> {
  const entries = Object.entries(fields)
  return (value: unknown): value is T =>
    isObject(value) && entries.every(([name, test]) => test(value[name]))
}

/** The rows of a list answer that pass the guard; anything but an array gives none. */
export function keepRows<T>(list: unknown, guard: Guard<T>): T[] {
  return Array.isArray(list) ? list.filter(guard) : []
}
