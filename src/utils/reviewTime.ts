import dayjs from 'dayjs'

function format(ms: unknown, pattern: string): string {
  if (typeof ms !== 'number' && typeof ms !== 'string') return ''
  const time = dayjs(Number(ms))
  return time.isValid() ? time.format(pattern) : ''
}

/** A review's time as the review screens write it: "2024/05/06/ 14:05:09". */
export const reviewTime = (ms: unknown): string => format(ms, 'YYYY/MM/DD/ HH:mm:ss')

/** An order's time on the review form: "2024-05-06 14:05:09". */
export const orderTime = (ms: unknown): string => format(ms, 'YYYY-MM-DD HH:mm:ss')
