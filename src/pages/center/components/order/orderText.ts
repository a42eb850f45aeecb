import { fenToYuan } from '@/domain/money'
import { formatTime } from '@/domain/time'

// How the order screens write a bunkering quantity, a line amount and an appointment window.

const finite = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Thousandths of a unit as the plain decimal the division gives: 500 → "0.5". */
export function oilQuantity(count: unknown): string {
  const n = finite(count)
  return n === null ? '0' : String(n / 1000)
}

/** `price` × `count` / 1000 fen in yuan, exact until rounded half up for display. */
export function oilLineYuan(price: unknown, count: unknown): string {
  const p = finite(price)
  const c = finite(count)
  return p === null || c === null ? fenToYuan(0) : fenToYuan(p * c, 1000)
}

/** "yyyy-mm-dd hh:MM-hh:MM": the start as a day and time, the end as a time. */
export function appointmentWindow(start: unknown, end: unknown): string {
  return `${formatTime(start, 'yyyy-mm-dd hh:MM')}-${formatTime(end, 'hh:MM')}`
}
