import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

const PATTERNS = {
  'yyyy-mm-dd': 'YYYY-MM-DD',
  'yyyy-mm-dd hh:MM': 'YYYY-MM-DD HH:mm',
  'yyyy-mm-dd hh:MM:ss': 'YYYY-MM-DD HH:mm:ss',
  'hh:MM': 'HH:mm',
} as const

export type TimePattern = keyof typeof PATTERNS

function readTime(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (value === '') return null
  const time = dayjs(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
  return time.isValid() ? time : null
}

/** A time (milliseconds, or a date text) written by a pattern; '' for no readable time. */
export function formatTime(value: unknown, pattern: TimePattern): string {
  return readTime(value)?.format(PATTERNS[pattern]) ?? ''
}

/**
 * How long ago a time was ("3 分钟前", "1 个月前", "2 年前"), never a calendar date; a time
 * ahead of the phone's clock reads as just now.
 */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const time = readTime(value)
  if (!time) return ''
  return dayjs(Math.min(time.valueOf(), now)).locale('zh-cn').from(dayjs(now))
}
