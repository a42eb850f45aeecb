/*
 * Checks businessGateMessage in both variants against a table of shops and clock times. Each row
 * gives the case name, the shop, the local time and the expected short and long message, with null
 * meaning that orders are taken. The suspended message comes before any look at the hours and is
 * the same in both variants.
 */
import { describe, expect, it } from 'vitest'
import { SHORT_CLOSED_MESSAGE, SUSPENDED_MESSAGE, businessGateMessage } from './businessHours'

/**
 * Taken from the gate's own parameter, so the cases may leave out times or set them to null as the
 * gate allows.
 */
type BusinessHours = Parameters<typeof businessGateMessage>[0]

// The gate reads the phone's local time of day: pin the zone and give each case its own clock.
process.env.TZ = 'Asia/Shanghai'
/**
 * The explicit offset fixes the instant; the pinned zone then makes the gate read back the same
 * time of day.
 */
const at = (time: string): Date => new Date(`2024-05-01T${time}+08:00`)

const open9to18: BusinessHours = {
  businessStatus: true,
  businessStartTime: '09:00:00',
  businessEndTime: '18:00:00',
}
const long9to18 =
  '该店铺已过营业时间，现在无法下单！请选择其他商家或在09:00:00-18:00:00时间内下单！'

describe('business-hours gate', () => {
  // Both ends of the window count as open. For 22:00:00-06:00:00 no time passes, as the texts are
  // compared directly: 23:30:00 is after the start but also after the end, and 02:00:00 is before
  // the start. A missing time closes the shop and leaves its side of the dash blank in the long
  // message.
  it.each<[string, BusinessHours, string, string | null, string | null]>([
    ['at the opening second', open9to18, '09:00:00', null, null],
    ['at the closing second', open9to18, '18:00:00', null, null],
    ['in the middle of the day', open9to18, '12:34:56', null, null],
    ['one second before opening', open9to18, '08:59:59', SHORT_CLOSED_MESSAGE, long9to18],
    ['one second after closing', open9to18, '18:00:01', SHORT_CLOSED_MESSAGE, long9to18],
    ['just after midnight', open9to18, '00:00:00', SHORT_CLOSED_MESSAGE, long9to18],
    ...['23:30:00', '02:00:00', '12:00:00', '22:00:00', '06:00:00'].map(
      (time): [string, BusinessHours, string, string, string] => [
        `22:00:00-06:00:00 at ${time}`,
        { businessStatus: true, businessStartTime: '22:00:00', businessEndTime: '06:00:00' },
        time,
        SHORT_CLOSED_MESSAGE,
        '该店铺已过营业时间，现在无法下单！请选择其他商家或在22:00:00-06:00:00时间内下单！',
      ],
    ),
    [
      'suspended (false) inside its hours',
      { ...open9to18, businessStatus: false },
      '12:00:00',
      SUSPENDED_MESSAGE,
      SUSPENDED_MESSAGE,
    ],
    [
      'suspended (0) inside its hours',
      { ...open9to18, businessStatus: 0 },
      '12:00:00',
      SUSPENDED_MESSAGE,
      SUSPENDED_MESSAGE,
    ],
    [
      'status absent',
      { businessStartTime: '00:00:00', businessEndTime: '23:59:59' },
      '12:00:00',
      SUSPENDED_MESSAGE,
      SUSPENDED_MESSAGE,
    ],
    [
      'suspended and out of hours',
      { ...open9to18, businessStatus: false },
      '20:00:00',
      SUSPENDED_MESSAGE,
      SUSPENDED_MESSAGE,
    ],
    [
      'no opening time',
      { businessStatus: true, businessEndTime: '23:59:59' },
      '12:00:00',
      SHORT_CLOSED_MESSAGE,
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在-23:59:59时间内下单！',
    ],
    [
      'no hours at all',
      { businessStatus: true, businessStartTime: null, businessEndTime: null },
      '12:00:00',
      SHORT_CLOSED_MESSAGE,
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在-时间内下单！',
    ],
    [
      'hours as the shop sent them',
      { businessStatus: 1, businessStartTime: '07:30:00', businessEndTime: '21:15:30' },
      '21:15:31',
      SHORT_CLOSED_MESSAGE,
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在07:30:00-21:15:30时间内下单！',
    ],
  ])('%s', (_, shop, time, short, long) => {
    expect(businessGateMessage(shop, 'short', at(time))).toBe(short)
    expect(businessGateMessage(shop, 'long', at(time))).toBe(long)
  })

  // Read as UTC, the time would be 02:00:00, before the 09:00:00 opening, and the closed message
  // would come back instead of null.
  it('reads the clock in the phone’s zone, not UTC', () => {
    // 02:00 UTC is 10:00 in Shanghai
    expect(businessGateMessage(open9to18, 'short', new Date('2024-05-01T02:00:00Z'))).toBeNull()
  })
})
