import type { PayAccount } from '../../src/api/types/pay'
import { SeededTable, type Owned } from './table'

/** A payer account kept for its member; `companyId` is always the owner. */
export type ServerPayAccount = PayAccount & Owned

export const payAccounts = new SeededTable<ServerPayAccount>()

export function accountsOf(memberId: number): ServerPayAccount[] {
  return payAccounts.all().filter((a) => a.memberId === memberId)
}
