import { dayText, daysFrom } from '@/domain/calendarDays'

/** One hourly slot of a day. */
export interface Slot {
  /** "HH:MM-HH:MM". */
  time: string
  start: string
  end: string
}

export interface SlotDay {
  /** "YYYY-MM-DD" on the phone's calendar. */
  day: string
  timeList: Slot[]
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The 24 slots of a day; the last ends at 23:59. */
export const ALL_SLOTS: readonly Slot[] = Array.from({ length: 24 }, (_, h) => {
  const start = `${pad(h)}:00`
  const end = h === 23 ? '23:59' : `${pad(h + 1)}:00`
  return { time: `${start}-${end}`, start, end }
})

const LEAD_HOURS = 4

/**
 * `count` days from today on the phone's calendar. Today keeps only the slots starting after
 * the hour of the moment four hours from now, and none when that moment is on another day.
 */
export function futureDays(count: number, now: Date = new Date()): SlotDay[] {
  const lead = new Date(now.getTime() + LEAD_HOURS * 3600 * 1000)
  const leadIsToday = dayText(lead) === dayText(now)
  const cutOff = `${pad(lead.getHours())}:00`
  return daysFrom(now, Math.max(0, Math.floor(count))).map((day, i) => {
    const timeList =
      i > 0 ? [...ALL_SLOTS] : leadIsToday ? ALL_SLOTS.filter((s) => s.start > cutOff) : []
    return { day, timeList }
  })
}
