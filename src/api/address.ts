/*
 * Maps each delivery address operation to one request, handing the caller's object on as it is.
 * Reads name the type of their answer's data, while the writes leave it open.
 */
import { queryCopy } from './http/options'
import { request } from './http/request'
import type { AddressListQuery, MemberAddress, NewMemberAddress } from './types/address'
import type { IdQuery } from './types/common'

/** Delivery addresses. */
export const addressApi = {
  getUserAddressList: (query: AddressListQuery) =>
    request.get<MemberAddress[]>('/member/address/list', query),
  getUserAddressInfo: (query: IdQuery) => request.get<MemberAddress>('/member/address/get', query),
  // The type allows null, so callers must handle a member without a default address.
  getDefaultUserAddress: (query: AddressListQuery) =>
    request.get<MemberAddress | null>('/member/address/get-default', query),
  addUserAddress: (address: NewMemberAddress) => request.post('/member/address/create', address),
  updateUserAddress: (address: MemberAddress) => request.put('/member/address/update', address),
  // The id travels twice, as the request's data and as its query parameters.
  deleteUserAddress: (query: IdQuery) =>
    request.delete('/member/address/delete', query, queryCopy(query)),
}
