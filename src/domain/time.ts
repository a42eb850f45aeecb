// Times travel as epoch milliseconds, sometimes as their digits or as a date text. This is the
// app's one way of writing them: by a pattern on the phone's clock, or as how long ago.

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The patterns the screens write, in the tokens "yyyy", "mm" (month), "dd", "hh" (24-hour),
 * "MM" (minutes) and "ss".
 */
export type TimePattern =
  'yyyy-mm-dd' | 'yyyy-mm-dd hh:MM' | 'yyyy-mm-dd hh:MM:ss' | 'hh:MM' | 'yyyy/mm/dd/ hh:MM:ss'

/** A date text such as "2024-05-06", "2024/05/06 14:05" or "2024-05-06T14:05:09.120". */
const DATE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function dateOfText(text: string): Date {
  const parts = /Z$/i.test(text) ? null : DATE_TEXT.exec(text)
  if (!parts) return new Date(text)
  const [, year, month, day, hours, minutes, seconds, fraction] = parts
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day) || 1,
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  )
}

/**
 * A time from a record: milliseconds, their digits, or a date text read on the phone's clock
 * (unless it ends in "Z"); null for anything else.
 */
function readTime(value: unknown): Date | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (value === '') return null
  const time =
    typeof value === 'number' || /^\d+$/.test(value) ? new Date(Number(value)) : dateOfText(value)
  return Number.isNaN(time.getTime()) ? null : time
}

/** A time written by a pattern; '' for no readable time. */
export function formatTime(value: unknown, pattern: TimePattern): string {
  const time = readTime(value)
  if (!time) return ''
  const parts: Record<string, string> = {
    yyyy: String(time.getFullYear()).padStart(4, '0'),
    mm: pad(time.getMonth() + 1),
    dd: pad(time.getDate()),
    hh: pad(time.getHours()),
    MM: pad(time.getMinutes()),
    ss: pad(time.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token] ?? token)
}

/** A review's time as the review screens write it: "2024/05/06/ 14:05:09". */
export const reviewTime = (ms: unknown): string => formatTime(ms, 'yyyy/mm/dd/ hh:MM:ss')

/** An order's time on the review form: "2024-05-06 14:05:09". */
export const orderTime = (ms: unknown): string => formatTime(ms, 'yyyy-mm-dd hh:MM:ss')

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'

/** The same day of the month `months` later, or the month's last day where it has fewer. */
function addMonths(time: Date, months: number): Date {
  const moved = new Date(time.getTime())
  moved.setDate(1)
  moved.setMonth(time.getMonth() + months)
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate()
  moved.setDate(Math.min(time.getDate(), lastDay))
  return moved
}

/** Calendar months from `other` to `time` (below 0 when `time` is earlier), part months as fractions. */
function monthsBetween(time: Date, other: Date): number {
  if (time.getDate() < other.getDate()) return -monthsBetween(other, time)
  const whole =
    (other.getFullYear() - time.getFullYear()) * 12 + (other.getMonth() - time.getMonth())
  const anchor = addMonths(time, whole).getTime()
  const before = other.getTime() - anchor < 0
  const next = addMonths(time, whole + (before ? -1 : 1)).getTime()
  return -(whole + (other.getTime() - anchor) / (before ? anchor - next : next - anchor)) || 0
}

/** The zone's offset in minutes, to the quarter hour. */
const zoneOffset = (time: Date): number => -Math.round(time.getTimezoneOffset() / 15) * 15

function elapsed(unit: Unit, then: Date, now: Date): number {
  const ms = now.getTime() - then.getTime()
  switch (unit) {
    case 'second':
      return ms / 1000
    case 'minute':
      return ms / 60_000
    case 'hour':
      return ms / 3_600_000
    case 'day':
      return (ms + (zoneOffset(now) - zoneOffset(then)) * 60_000) / 86_400_000
    case 'month':
      return monthsBetween(then, now)
    case 'year':
      return monthsBetween(then, now) / 12
  }
}

/**
 * The steps of "how long ago", first match wins: each counts in the unit of the last step that
 * names one and holds up to its bound (90 s is "2 分钟", 45 min "1 小时"); a count of at most 1
 * takes the words of the step before, which name the single unit.
 */
const AGO_STEPS: readonly { words: string; upTo?: number; unit?: Unit }[] = [
  { words: '几秒', upTo: 44, unit: 'second' },
  { words: '1 分钟', upTo: 89 },
  { words: '%d 分钟', upTo: 44, unit: 'minute' },
  { words: '1 小时', upTo: 89 },
  { words: '%d 小时', upTo: 21, unit: 'hour' },
  { words: '1 天', upTo: 35 },
  { words: '%d 天', upTo: 25, unit: 'day' },
  { words: '1 个月', upTo: 45 },
  { words: '%d 个月', upTo: 10, unit: 'month' },
  { words: '1 年', upTo: 17 },
  { words: '%d 年', unit: 'year' },
]

function agoWords(then: Date, now: Date): string {
  let count = 0
  for (const [i, step] of AGO_STEPS.entries()) {
    if (step.unit) count = Math.round(Math.abs(elapsed(step.unit, then, now)))
    if (step.upTo === undefined || count <= step.upTo) {
      const named = count <= 1 && i > 0 ? AGO_STEPS[i - 1] : step
      return (named ?? step).words.replace('%d', String(count))
    }
  }
  return ''
}

/**
 * How long ago a time was ("3 分钟前", "1 个月前", "2 年前"), never a calendar date; a time
 * ahead of the phone's clock reads as just now.
 */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const time = readTime(value)
  if (!time) return ''
  return `${agoWords(new Date(Math.min(time.getTime(), now)), new Date(now))}前`
}
