import { SeededTable, type Owned } from './table'

/** One line of a member's cart at one shop; a line may stay at count 0. */
export interface ServerCartLine extends Owned {
  tenantId: number
  skuId: number
  count: number
}

export const cartLines = new SeededTable<ServerCartLine>()

export function cartOf(memberId: number, tenantId: number): ServerCartLine[] {
  return cartLines.all().filter((line) => line.memberId === memberId && line.tenantId === tenantId)
}
