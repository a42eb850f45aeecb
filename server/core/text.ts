import { refuse } from './checks'

/**
 * Texts members write, as every module stores them: counted in characters (code points, so an
 * emoji is one, as the app's inputs count), cleaned of control characters and of the
 * bidirectional overrides that could reorder the text drawn around them.
 */

/** Characters, not UTF-16 units. */
export const codePointLength = (text: string): number => Array.from(text).length

// C0 controls but the newline, then the embeddings, overrides and isolates.
const CONTROLS_BUT_NEWLINE = /[\u0000-\u0009\u000B-\u001F\u202A-\u202E\u2066-\u2069]/g
const CONTROLS = /[\u0000-\u001F\u202A-\u202E\u2066-\u2069]/g

/** The text without control characters (a newline stays where `multiline`). */
export const stripControls = (value: string, multiline = false): string =>
  value.replace(multiline ? CONTROLS_BUT_NEWLINE : CONTROLS, '')

/** `stripControls`, then trimmed: how form fields are stored. */
export const cleanText = (value: string, multiline = false): string =>
  stripControls(value, multiline).trim()

export interface TextLimit {
  /** The field's name in the refusal: "<label>不能超过<max>个字符". */
  label: string
  max: number
  /** The field keeps newlines. */
  multiline?: boolean
  /** The refusal's message where the field has its own. */
  msg?: string
}

/** The common limits; the app's inputs carry the same. */
export const NAME_MAX = 50
export const NOTE_MAX = 200
export const ADDRESS_MAX = 100
export const MESSAGE_MAX = 500

export const tooLongMessage = (limit: TextLimit): string =>
  limit.msg ?? `${limit.label}不能超过${limit.max}个字符`

/**
 * A text field as stored: '' when missing or not a string, else cleaned; refuses with `code`
 * and the limit's message when the cleaned text is longer than the limit.
 */
export function boundedText(value: unknown, limit: TextLimit, code: number): string {
  const text = typeof value === 'string' ? cleanText(value, limit.multiline) : ''
  if (codePointLength(text) > limit.max) refuse(code, tooLongMessage(limit))
  return text
}

/** A whole number as JSON sends it: a safe integer, never text, an array or "1e3". */
export const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null

/** The sum of amounts, refusing with `code`/`msg` when it is no longer a safe integer. */
export function safeSum(amounts: number[], code: number, msg: string): number {
  const total = amounts.reduce((sum, amount) => sum + amount, 0)
  if (!amounts.every(Number.isSafeInteger) || !Number.isSafeInteger(total)) refuse(code, msg)
  return total
}
