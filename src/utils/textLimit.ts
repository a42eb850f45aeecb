// Texts the user types are bounded as the platform bounds them: in characters (code points),
// so an emoji counts one, not the two UTF-16 units a string's `length` gives it.

/** The platform's limits on free texts, by kind. */
export const TEXT_LIMITS = {
  /** Names and headers: ship form fields, wharves, receivers, company names, invoice headers. */
  name: 50,
  /** Addresses: the invoice address, delivery addresses. */
  address: 100,
  /** Remarks, reasons, descriptions and the free-text contract fields. */
  remark: 200,
  /** A chat message. */
  message: 500,
  /** A review's text. */
  review: 500,
} as const

/** The share of a limit after which the count is shown beside the text. */
const NEAR_SHARE = 0.8

/** The text's length in characters. */
export function textLength(text: string): number {
  return Array.from(text).length
}

/** The text cut to its first `limit` characters; a shorter text stays as it is. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text
  return Array.from(text).slice(0, limit).join('')
}

/** True once the text is past 80 % of its limit: the count is shown then. */
export function nearLimit(text: string, limit: number): boolean {
  return textLength(text) > limit * NEAR_SHARE
}
