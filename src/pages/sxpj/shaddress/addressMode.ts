import type { Query } from '@/runtime'

/** The list opened from the mine page manages; opened from an order form it picks. */
export const MANAGE_MODE = 'center'

/** The query that keeps the list's mode across the form and back. */
export function modeQuery(query: Query): { type?: string } {
  return query.type === MANAGE_MODE ? { type: MANAGE_MODE } : {}
}

export const fullAddress = (a: { areaAddress: string; detailAddress: string }): string =>
  `${a.areaAddress}${a.detailAddress}`
