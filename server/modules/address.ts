/*
 * Lets a member list, read, create, change and delete their own delivery addresses. Requests that
 * name an address look it up through ownedBy, so another member's id gets the same answer as a
 * missing one. Create and update check the input before touching the table, then clear the default
 * flag on the member's other addresses if needed.
 */
import type { MemberAddress } from '../../src/api/types/address'
import { ADDRESS_MAX, NAME_MAX, boundedText } from '../core/text'
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { addresses, addressesOf, type ServerAddress } from '../data/addresses'
import { ownedBy } from '../data/table'
import { nextId } from '../data/ids'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

function view(address: ServerAddress): MemberAddress {
  // Copied first, because deleting memberId from the row itself would cut the stored address off
  // from its owner.
  const record: Partial<ServerAddress> = { ...address }
  delete record.memberId
  return record as MemberAddress
}

/**
 * Leaves out id, memberId and addressType, so saving these fields cannot change them.
 */
type Fields = Pick<MemberAddress, 'areaAddress' | 'detailAddress' | 'name' | 'mobile'> & {
  defaultStatus: boolean
}

/** The fields of a saved address, or the message that refuses them. */
function readFields(body: Record<string, unknown>): Fields | string {
  const address = { label: '收货地址', max: ADDRESS_MAX, msg: '地址信息过长' }
  const fields = {
    areaAddress: boundedText(body.areaAddress, address, 1004001),
    detailAddress: boundedText(body.detailAddress, address, 1004001),
    name: boundedText(body.name, { label: '联系人', max: NAME_MAX }, 1004001),
    mobile: boundedText(body.mobile, { label: '联系电话', max: NAME_MAX }, 1004001),
    defaultStatus: body.defaultStatus === true,
  }
  // The checks run in order and the first failure is the one reported; an empty number is caught
  // before the format test.
  if (!fields.areaAddress || !fields.detailAddress) return '请输入收货地址'
  if (!fields.name) return '请输入联系人'
  if (!fields.mobile) return '请输入手机号'
  if (!MOBILE.test(fields.mobile)) return '手机号码格式不正确'
  return fields
}

/** A new default address takes the flag from the member's others. */
function keepOneDefault(saved: ServerAddress): void {
  // Saving a non-default address changes no other, so a member can have no default at all.
  if (!saved.defaultStatus) return
  for (const other of addressesOf(saved.memberId)) {
    if (other.id !== saved.id) other.defaultStatus = false
  }
}

export const addressModule: ServerModule = (api) => {
  api.get('/member/address/list', ({ member }) => ok(addressesOf(member.id).map(view)))

  api.get('/member/address/get', ({ member, query }) => {
    const address = ownedBy(addresses, member.id, query.id)
    return address ? ok(view(address)) : fail(1004003, '收货地址不存在')
  })

  api.get('/member/address/get-default', ({ member }) => {
    const address = addressesOf(member.id).find((a) => a.defaultStatus)
    // Having no default is a normal answer, null, not a failure.
    return ok(address ? view(address) : null)
  })

  api.post('/member/address/create', ({ member, body }) => {
    const fields = readFields(body)
    if (typeof fields === 'string') return fail(1004001, fields)
    const saved = addresses.insert({
      id: nextId('address'),
      memberId: member.id,
      addressType: 2,
      ...fields,
    })
    keepOneDefault(saved)
    return ok(saved.id)
  })

  api.put('/member/address/update', ({ member, body }) => {
    // Ownership is checked before the fields, so an unknown id is reported even when the fields
    // are bad too.
    const address = ownedBy(addresses, member.id, body.id)
    if (!address) return fail(1004003, '收货地址不存在')
    const fields = readFields(body)
    if (typeof fields === 'string') return fail(1004001, fields)
    // defaultStatus is true only when the body says so; an update that omits it clears the flag.
    Object.assign(address, fields)
    keepOneDefault(address)
    return ok(true)
  })

  api.delete('/member/address/delete', ({ member, input }) => {
    const address = ownedBy(addresses, member.id, input.id)
    if (!address) return fail(1004003, '收货地址不存在')
    // remove takes a bare id, hence the ownership check above. No other address becomes the
    // default in its place.
    addresses.remove(address.id)
    return ok(true)
  })
}
