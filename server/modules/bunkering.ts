/*
 * Serves the endpoints through which a member looks up bunkering companies and their oil products
 * and manages the ships bound to the account. Ship writes share one path: `checkedShip` turns the
 * raw body into a complete record or a message, `saveShip` stores the record, and
 * `keepOnlyDefault` then clears the flag on the member's other ships. Stored ships are changed in
 * place, and each answer that shows one leaves out its `memberId`. Update and delete first find
 * the ship under the calling member, so a ship of someone else reads as missing.
 */
import type { ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { nextId } from '../data/ids'
import { oilProducts, shipCompanies, type ServerOilProduct } from '../data/oil'
import { ships, shipsOf, type ServerShip } from '../data/ships'
import { ownedBy, without } from '../data/table'
import { tenants, tenantView, type ServerTenant } from '../data/tenants'
import type { ShipBinding } from '../../src/api/types/ship'
import { isMobile } from '../../src/utils/validators'
import { NAME_MAX, boundedText } from '../core/text'

const BUNKERING = 114
const NO_SHIP = '船舶不存在'
const NO_SHOP = '商家不存在'

/**
 * A tenant of another package counts as absent, so callers give the same 404 for it as for an
 * unknown id.
 */
function bunkeringCompany(id: unknown): ServerTenant | undefined {
  const tenant = tenants.byId(id)
  return tenant?.packageId === BUNKERING ? tenant : undefined
}

/** The products of one company, port and supply type, grouped by category in seed order. */
function oilGroups(tenantId: number, portId: number, provideType: string) {
  const groups: { categoryName: string; productSpuList: Omit<ServerOilProduct, 'tenantId'>[] }[] =
    []
  for (const product of oilProducts.all()) {
    if (
      product.tenantId !== tenantId ||
      product.portId !== portId ||
      product.provideType !== provideType
    )
      continue
    const shown = without(product, 'tenantId')
    // Groups open in the order their category first appears: products of categories A, B, A give
    // group A with two products, then group B with one.
    let group = groups.find((g) => g.categoryName === product.categoryName)
    if (!group) {
      group = { categoryName: product.categoryName, productSpuList: [] }
      groups.push(group)
    }
    group.productSpuList.push(shown)
  }
  return groups
}

/** The ship's free-text fields, each at most a name's length. */
const SHIP_TEXTS = {
  shipName: '船舶名称及编号',
  name: '船舶联系人',
  mobile: '船舶联系电话',
  starPhone: '船舶卫星电话',
  companyName: '船舶经营公司',
  companyBank: '开户银行',
  accountName: '账户名称',
  account: '银行账号',
  companyAdd: '船舶经营公司地址',
  contractMan: '公司联系人',
  shipPhone: '公司联系电话',
} as const

type ShipText = keyof typeof SHIP_TEXTS

/** The form's texts cleaned (a number sent for a text reads as its digits); refuses an overlong one. */
function shipTexts(input: Record<string, unknown>): Record<ShipText, string> {
  const read = (field: ShipText): string => {
    const value = input[field]
    const sent = typeof value === 'number' ? String(value) : value
    return boundedText(sent, { label: SHIP_TEXTS[field], max: NAME_MAX }, 400)
  }
  return Object.fromEntries(
    (Object.keys(SHIP_TEXTS) as ShipText[]).map((field) => [field, read(field)]),
  ) as Record<ShipText, string>
}

/** true and "true" are true; anything else is false (the edit form may send text). */
const flag = (value: unknown): boolean => value === true || value === 'true'

type ShipFields = Omit<ShipBinding, 'id'>

/** The ship record a save may store, or the message of the first rule it breaks. */
function checkedShip(input: Record<string, unknown>): ShipFields | string {
  // All eleven texts are read before the first rule runs, so an overlong bank name is refused even
  // when the ship's name is missing too. Of these texts only `starPhone` has no required check
  // below.
  const text = shipTexts(input)
  const required: [ShipText, string][] = [
    ['shipName', '请输入船舶名称'],
    ['name', '请输入船舶联系人'],
  ]
  for (const [field, message] of required) if (!text[field]) return message
  const mobile = text.mobile
  if (!mobile) return '请输入手机号'
  if (!isMobile(mobile)) return '手机号码格式不正确'
  const isSet = flag(input.isSet)
  // Without `isSet` the id stays an empty string and whatever the form sent for it is dropped.
  // With it, the id must match a listed company, and the stored id is taken from that company's
  // record.
  let companyId: number | '' = ''
  if (isSet) {
    const company = shipCompanies.byId(input.companyId)
    if (!company) return '请选择船舶经营公司'
    companyId = company.id
  }
  // These apply whether or not `isSet` is true: choosing a listed company supplies only its id,
  // and the form must still send the company's details.
  const company: [ShipText, string][] = [
    ['companyName', '请输入船舶经营公司'],
    ['companyBank', '请输入开户银行'],
    ['accountName', '请输入银行账户名称'],
    ['account', '请输入银行账号'],
    ['companyAdd', '请输入船舶经营公司地址'],
    ['contractMan', '请输入公司联系人'],
  ]
  for (const [field, message] of company) if (!text[field]) return message
  const shipPhone = text.shipPhone
  if (!shipPhone) return '请输入手机号'
  if (!isMobile(shipPhone)) return '手机号码格式不正确'
  // Each field a save may change is set here, so an update replaces the whole record: a body
  // without `defaultStatus` turns the flag off.
  return {
    shipName: text.shipName,
    name: text.name,
    mobile,
    starPhone: text.starPhone,
    isSet,
    companyName: text.companyName,
    companyId,
    companyBank: text.companyBank,
    accountName: text.accountName,
    account: text.account,
    companyAdd: text.companyAdd,
    contractMan: text.contractMan,
    shipPhone,
    defaultStatus: flag(input.defaultStatus),
    addressType: 1,
  }
}

function shipView(ship: ServerShip): ShipBinding {
  return without(ship, 'memberId')
}

/** A member has at most one default ship. */
function keepOnlyDefault(memberId: number, ship: ServerShip): void {
  // Turning a default off appoints no other ship, so a member can be left without one.
  if (!ship.defaultStatus) return
  // The comparison is by identity, so `ship` must be the stored object itself. With a copy, the
  // stored original would lose its own flag.
  for (const other of shipsOf(memberId)) if (other !== ship) other.defaultStatus = false
}

/** Adds a ship, or changes `existing`; a refused save stores nothing. */
function saveShip(
  memberId: number,
  input: Record<string, unknown>,
  existing?: ServerShip,
): Envelope {
  const fields = checkedShip(input)
  if (typeof fields === 'string') return fail(400, fields)
  // `fields` holds only the keys built by `checkedShip`, so a body that carries `id` or `memberId`
  // cannot renumber a ship or move it to another member.
  const ship = existing
    ? Object.assign(existing, fields)
    : ships.insert({ id: nextId('ship'), memberId, ...fields })
  keepOnlyDefault(memberId, ship)
  return ok(true)
}

export const bunkeringModule: ServerModule = (api) => {
  api.public('GET', '/trade/bunkering/recommend', ({ query }) => {
    // A missing `portId` becomes NaN, which equals nothing, so the answer is an empty list.
    const portId = Number(query.portId)
    // `||` makes an empty value fall back to 114 as a missing one does. Another package id is
    // accepted, so this list is not tied to bunkering companies.
    const packageId = Number(query.packageId || BUNKERING)
    return ok(
      tenants
        .all()
        .filter((t) => t.packageId === packageId && t.portId === portId)
        .map((tenant) => tenantView(tenant)),
    )
  })

  api.get('/system/tenantport/get-tenant-port', ({ query }) => {
    const company = bunkeringCompany(query.tenantId)
    if (!company) return fail(404, NO_SHOP)
    // A known company asked about a port other than its own gets an empty list; the 404 is kept
    // for an unknown company.
    const here = company.portId === Number(query.portId)
    return ok({ supplyTypes: here ? [...company.supplyTypes] : [] })
  })

  api.get('/product/spu/get-oil', ({ query }) => {
    const company = bunkeringCompany(query.tenantId)
    if (!company) return fail(404, NO_SHOP)
    const provideType = query.provideType ?? ''
    const portId = Number(query.portId)
    if (company.portId !== portId || !company.supplyTypes.some((t) => t === provideType))
      return ok([])
    return ok(oilGroups(company.id, portId, provideType))
  })

  api.get('/trade/bunkering/get-ship-binding', ({ member }) => ok(shipsOf(member.id).map(shipView)))

  api.get('/trade/bunkering/get-ship-default', ({ member }) => {
    const ship = shipsOf(member.id).find((s) => s.defaultStatus)
    return ok(ship ? shipView(ship) : null)
  })

  api.get('/trade/bunkering/get-ship-companyall', () =>
    ok(shipCompanies.all().map((c) => ({ ...c }))),
  )

  // With no third argument `saveShip` inserts, and an `id` in the body is ignored.
  api.post('/trade/bunkering/ship-binding', ({ body, member }) => saveShip(member.id, body))

  api.put('/trade/bunkering/update-ship', ({ body, member }) => {
    const ship = ownedBy(ships, member.id, body.id)
    if (!ship) return fail(404, NO_SHIP)
    return saveShip(member.id, body, ship)
  })

  api.delete('/trade/bunkering/delete-ship', ({ input, member }) => {
    const ship = ownedBy(ships, member.id, input.id)
    if (!ship) return fail(404, NO_SHIP)
    // Removing the default ship leaves the member without a default until a later save sets one.
    ships.remove(ship.id)
    return ok(true)
  })
}
