import type { MemberAddress } from '../../src/api/types/address'
import { SeededTable, type Owned } from './table'

/** A member's delivery address; store orders delivered to an address name it as `addressId`. */
export type ServerAddress = MemberAddress & Owned

export const addresses = new SeededTable<ServerAddress>()

export function addressesOf(memberId: number): ServerAddress[] {
  return addresses.all().filter((address) => address.memberId === memberId)
}
