/*
 * Checks both ways of writing a time: by a pattern on the local clock, and as a rounded distance
 * from a given now. Both read their input through the same parser, so unreadable values give an
 * empty text in either form.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, orderTime, reviewTime, timeAgo, type TimePattern } from './time'

// Must be set before the dates below are built, because the expected texts are wall-clock times:
// 06:05:09Z reads as 14:05:09 only at UTC+8.
process.env.TZ = 'Asia/Shanghai'

const at = new Date(2024, 4, 6, 14, 5, 9).getTime()

describe('formatTime', () => {
  it.each<[TimePattern, string]>([
    ['yyyy-mm-dd', '2024-05-06'],
    ['yyyy-mm-dd hh:MM', '2024-05-06 14:05'],
    ['yyyy-mm-dd hh:MM:ss', '2024-05-06 14:05:09'],
    ['hh:MM', '14:05'],
    ['yyyy/mm/dd/ hh:MM:ss', '2024/05/06/ 14:05:09'],
  ])('writes %s', (pattern, text) => {
    expect(formatTime(at, pattern)).toBe(text)
  })

  // A bare '2024-05-06' must give local midnight; the Date constructor would take that form as UTC
  // and show 08:00 here.
  it.each<[string, unknown, string]>([
    ['milliseconds as digits', String(at), '2024-05-06 14:05:09'],
    ['a date text, on the phone’s clock', '2024-05-06', '2024-05-06 00:00:00'],
    ['a date text with a time', '2024/5/6 9:08', '2024-05-06 09:08:00'],
    ['a UTC text', '2024-05-06T06:05:09Z', '2024-05-06 14:05:09'],
    ['an empty text', '', ''],
    ['a word', 'soon', ''],
    ['not a number', Number.NaN, ''],
    ['null', null, ''],
    ['a record', {}, ''],
  ])('reads %s', (_, value, text) => {
    expect(formatTime(value, 'yyyy-mm-dd hh:MM:ss')).toBe(text)
  })

  it('names the review and order forms', () => {
    expect(reviewTime(at)).toBe('2024/05/06/ 14:05:09')
    expect(orderTime(at)).toBe('2024-05-06 14:05:09')
  })
})

describe('timeAgo', () => {
  const now = new Date(2024, 4, 31, 12, 0, 0).getTime()
  const s = 1000
  const min = 60 * s
  const h = 60 * min
  const day = 24 * h

  // The rows sit on either side of each step's bound. 89 s still falls under the one-minute step,
  // while 90 s is 1.5 minutes and rounds to 2. 46 days back is April 15: one month to April 30
  // plus 15 of the 30 days down to March 31, so 1.5, which rounds to 2.
  it.each<[string, number, string]>([
    ['now', now, '几秒前'],
    ['44 s', now - 44 * s, '几秒前'],
    ['45 s', now - 45 * s, '1 分钟前'],
    ['89 s', now - 89 * s, '1 分钟前'],
    ['90 s', now - 90 * s, '2 分钟前'],
    ['44 min', now - 44 * min, '44 分钟前'],
    ['45 min', now - 45 * min, '1 小时前'],
    ['90 min', now - 90 * min, '2 小时前'],
    ['21 h', now - 21 * h, '21 小时前'],
    ['22 h', now - 22 * h, '1 天前'],
    ['36 h', now - 36 * h, '2 天前'],
    ['25 days', now - 25 * day, '25 天前'],
    ['26 days', now - 26 * day, '1 个月前'],
    ['46 days', now - 46 * day, '2 个月前'],
    ['a month by the calendar', new Date(2024, 3, 30, 12).getTime(), '1 个月前'],
    ['10 months', new Date(2023, 6, 31, 12).getTime(), '10 个月前'],
    ['11 months', new Date(2023, 5, 30, 12).getTime(), '1 年前'],
    ['18 months', new Date(2022, 10, 30, 12).getTime(), '2 年前'],
    ['ahead of the clock', now + h, '几秒前'],
  ])('%s', (_, time, text) => {
    expect(timeAgo(time, now)).toBe(text)
  })

  it('writes nothing for no readable time', () => {
    expect(timeAgo('', now)).toBe('')
    expect(timeAgo(undefined, now)).toBe('')
  })
})
