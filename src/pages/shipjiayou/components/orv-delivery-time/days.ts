export { dayText, daysFrom, rpxToCss } from '@/utils/calendarDays'
