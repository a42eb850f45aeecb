import { hasFields, isNumeric, isText } from './guard'
/** A delivery address of the user. */
export interface MemberAddress {
  /** A store order delivered to an address sends it as `addressId`. */
  id: number
  /** The area part, typed freely. */
  areaAddress: string
  /** Street, building or door. */
  detailAddress: string
  /** Contact person. */
  name: string
  /** Contact phone. */
  mobile: string
  /** Always 2 for delivery addresses; ships use 1. */
  addressType: 2
  defaultStatus: boolean
}

export type NewMemberAddress = Omit<MemberAddress, 'id'>

export interface AddressListQuery {
  addressType: 2
}

export const isMemberAddress = hasFields<MemberAddress>({
  id: isNumeric,
  areaAddress: isText,
  detailAddress: isText,
  name: isText,
  mobile: isText,
})
