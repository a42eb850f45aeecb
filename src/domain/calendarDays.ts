const pad = (n: number): string => String(n).padStart(2, '0')

/** A local calendar date as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** `count` days from today on, by calendar arithmetic in local time (no fixed day length). */
export function daysFrom(now: Date, count: number): string[] {
  const days: string[] = []
  for (let i = 0; i < count; i++)
    days.push(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)))
  return days
}
