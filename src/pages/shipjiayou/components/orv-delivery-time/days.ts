export { dayText, daysFrom } from '@/domain/calendarDays'
export { rpxToCss } from '@/ui/rpx'
