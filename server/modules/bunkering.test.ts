// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Some tests add or delete ships while others expect exactly the seeded ones, so each test needs
 * the seed data at its start and none may build on another's rows.
 */
const server = useTestServer()
const { signIn } = server
const call = server.callAs

/**
 * Only the fields these tests read. companyId is a number for a listed company and '' for a typed
 * one.
 */
interface Ship {
  id: number
  shipName: string
  isSet: boolean
  companyId: number | string
  defaultStatus: boolean
  companyBank: string
}

/**
 * Stored effects are checked through the list endpoint, as the member would see them, and not by
 * looking into the table.
 */
const ships = async (token: string) =>
  (await call<Ship[]>('GET', '/trade/bunkering/get-ship-binding?type=1', token)).data

/**
 * A body that passes every check. Cases spread it and change as little as they can, so a refusal
 * can be traced to the changed field. isSet true goes with 1162, one of the listed ship companies.
 */
const NEW_SHIP = {
  shipName: '海鹰号 HY5005',
  name: '周船长',
  mobile: '13811112222',
  starPhone: '',
  isSet: true,
  companyName: '招商局船舶管理有限公司',
  companyId: 1162,
  companyBank: '中国建设银行大连分行',
  accountName: '招商局船舶管理有限公司',
  account: '6217000010002233556',
  companyAdd: '大连市西岗区胜利路3号',
  contractMan: '孙经理',
  shipPhone: '13822223333',
  defaultStatus: false,
  addressType: 1,
}

describe('bunkering companies', () => {
  // No token is passed, which proves the route is public. The ids are compared as an ordered list,
  // so a change of seed order fails here.
  it('lists a port’s companies in order without sign-in, the port kept on the server', async () => {
    const answer = await call<Record<string, unknown>[]>(
      'GET',
      '/trade/bunkering/recommend?portId=24&packageId=114',
    )
    expect(answer.data.map((c) => c.id)).toEqual([1141, 1142, 1143, 1144, 1145, 1146])
    expect(answer.data[0]).not.toHaveProperty('portId')
    // A port without companies is an empty success, not an error.
    const other = await call<unknown[]>('GET', '/trade/bunkering/recommend?portId=25&packageId=114')
    expect(other).toMatchObject({ code: 0, data: [] })
  })

  it('answers one company by id, or "商家不存在"', async () => {
    const token = await signIn()
    const known = await call<{ name: string }>('GET', '/trade/bunkering/get-shop-id?id=1141', token)
    expect(known.data.name).toBe('大连港石化')
    expect(known.data).not.toHaveProperty('portId')
    // An unknown number, text that is no number and an empty id must all end in the same 404, so
    // the lookup may not match on a failed conversion.
    for (const id of ['9999', 'x', ''])
      expect(await call('GET', `/trade/bunkering/get-shop-id?id=${id}`, token)).toMatchObject({
        code: 404,
        msg: '商家不存在',
      })
    // Unlike the list above, reading one company requires sign-in.
    expect((await call('GET', '/trade/bunkering/get-shop-id?id=1141')).code).toBe(401)
  })

  it('answers a company’s supply types at a port, none at another port', async () => {
    const token = await signIn()
    const types = (portId: number, tenantId = 1141) =>
      call<{ supplyTypes: string[] }>(
        'GET',
        `/system/tenantport/get-tenant-port?tenantId=${tenantId}&portId=${portId}`,
        token,
      )
    expect((await types(24)).data.supplyTypes).toEqual(['车供', '船供'])
    // A known company at the wrong port still succeeds with an empty list; only an unknown company
    // is a failure.
    expect((await types(41)).data.supplyTypes).toEqual([])
    expect((await types(24, 9999)).msg).toBe('商家不存在')
  })

  // The category order is the order in which each category first appears among the products. An
  // empty or unknown supply type is not among the company's types, so it gives code 0 and no
  // groups.
  it.each([
    ['船供', ['燃料油', '柴油', '机油', '优惠油品']],
    ['车供', ['柴油']],
    ['', []],
    ['空运', []],
  ])('answers the %s products grouped by category', async (provideType, categories) => {
    const token = await signIn()
    const answer = await call<{ categoryName: string; productSpuList: { id: number }[] }[]>(
      'GET',
      `/product/spu/get-oil?tenantId=1141&portId=24&provideType=${encodeURIComponent(provideType)}`,
      token,
    )
    expect(answer.code).toBe(0)
    expect(answer.data.map((g) => g.categoryName)).toEqual(categories)
    // With no groups the loop checks nothing; it matters for the two supply types that have
    // products.
    for (const group of answer.data)
      for (const product of group.productSpuList) expect(product.id).toEqual(expect.any(Number))
  })

  it('offers nothing of a type the company does not supply at that port', async () => {
    const token = await signIn()
    const oil = (query: string) =>
      call<unknown[]>('GET', `/product/spu/get-oil?${query}`, token).then((a) => a.data)
    // Company 1145 is at port 24 but lacks this type; 1141 has left its own port in the next
    // request. Each request fails a different half of the handler's condition.
    expect(await oil('tenantId=1145&portId=24&provideType=%E8%88%B9%E4%BE%9B')).toEqual([])
    expect(await oil('tenantId=1141&portId=41&provideType=%E8%88%B9%E4%BE%9B')).toEqual([])
  })
})

describe('ships', () => {
  it('answers a member only its own ships and default; a new member none', async () => {
    const main = await signIn()
    // Three members are compared: one with two ships, one with ship 503 and one with none. A list
    // that forgot to filter by owner would fail for each of them.
    expect((await ships(main)).map((s) => s.id)).toEqual([501, 502])
    const def = await call<Ship>('GET', '/trade/bunkering/get-ship-default?type=1', main)
    expect(def.data.id).toBe(501)
    expect(def.data).not.toHaveProperty('memberId')
    expect((await ships(await signIn('13800000001'))).map((s) => s.id)).toEqual([503])
    const fresh = await signIn('13812340000')
    expect(await ships(fresh)).toEqual([])
    // Having no default ship is a success with null data, so the page can tell it from an error.
    expect(await call('GET', '/trade/bunkering/get-ship-default?type=1', fresh)).toMatchObject({
      code: 0,
      data: null,
    })
  })

  it('lists the ship-operating companies with their bank data', async () => {
    // The handler reads no query, so packageId does not narrow the list.
    const answer = await call<Record<string, unknown>[]>(
      'GET',
      '/trade/bunkering/get-ship-companyall?packageId=116',
      await signIn(),
    )
    expect(answer.data.map((c) => c.id)).toEqual([1161, 1162, 1163])
    // The bank data sits in fields with other names: lat holds a string of digits and website the
    // name of a bank branch.
    expect(answer.data[0]).toMatchObject({
      name: '中远海运船务有限公司',
      lat: '6222020200112233445',
      website: '中国工商银行大连分行',
    })
  })

  it('adds a ship from 20001; a default clears the member’s other defaults only', async () => {
    const token = await signIn()
    const other = await signIn('13800000001')
    // The first ship is added without the flag and the second with it, so the list below shows
    // both outcomes: 20001 joins without being default, and 20002 takes the flag from 501.
    expect((await call('POST', '/trade/bunkering/ship-binding', token, NEW_SHIP)).code).toBe(0)
    await call('POST', '/trade/bunkering/ship-binding', token, {
      ...NEW_SHIP,
      shipName: '海燕号',
      defaultStatus: true,
    })
    const list = await ships(token)
    expect(list.map((s) => [s.id, s.defaultStatus])).toEqual([
      [501, false],
      [502, false],
      [20001, false],
      [20002, true],
    ])
    // Ship 503 belongs to the other member and must keep its flag.
    expect((await ships(other))[0]?.defaultStatus).toBe(true)
  })

  // Each row breaks one rule and names the message expected. The blank ship name shows that values
  // are trimmed before the check, and 1141 is a real company id but of a bunkering company, not a
  // ship company.
  it.each<[string, Record<string, unknown>, string]>([
    ['no ship name', { shipName: ' ' }, '请输入船舶名称'],
    ['no contact', { name: '' }, '请输入船舶联系人'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a bad mobile', { mobile: '12345' }, '手机号码格式不正确'],
    ['a listed company missing', { companyId: '' }, '请选择船舶经营公司'],
    ['an unknown company', { companyId: 1141 }, '请选择船舶经营公司'],
    ['no company name', { isSet: false, companyName: '' }, '请输入船舶经营公司'],
    ['no bank', { companyBank: '' }, '请输入开户银行'],
    ['no holder', { accountName: '' }, '请输入银行账户名称'],
    ['no account', { account: '' }, '请输入银行账号'],
    ['no address', { companyAdd: '' }, '请输入船舶经营公司地址'],
    ['no company contact', { contractMan: '' }, '请输入公司联系人'],
    ['a bad company phone', { shipPhone: '0411' }, '手机号码格式不正确'],
  ])('refuses a ship with %s and stores nothing', async (_, change, message) => {
    const token = await signIn()
    const add = await call('POST', '/trade/bunkering/ship-binding', token, {
      ...NEW_SHIP,
      ...change,
    })
    expect(add).toMatchObject({ code: 400, msg: message })
    // The same change is sent as an edit of 501, so adding and editing must apply the same rules.
    const edit = await call('PUT', '/trade/bunkering/update-ship', token, {
      ...NEW_SHIP,
      ...change,
      id: 501,
    })
    expect(edit.msg).toBe(message)
    // Read after both refusals: no third ship may exist, and 501 must keep its seeded name, so not
    // even the valid fields were written.
    const list = await ships(token)
    expect(list.map((s) => s.id)).toEqual([501, 502])
    expect(list[0]?.shipName).toBe('远洋一号 HX1001')
  })

  it('edits an own ship, its values read typed, a typed company losing its id', async () => {
    const token = await signIn()
    // The form may send text. 'false' must not count as true just because it is a non-empty
    // string, and with isSet false the sent company id 1162 is replaced by ''.
    const answer = await call('PUT', '/trade/bunkering/update-ship', token, {
      ...NEW_SHIP,
      id: '501',
      isSet: 'false',
      companyId: '1162',
      defaultStatus: 'true',
    })
    expect(answer.code).toBe(0)
    expect((await ships(token))[0]).toMatchObject({
      id: 501,
      shipName: '海鹰号 HY5005',
      isSet: false,
      companyId: '',
      defaultStatus: true,
    })
  })

  it('refuses to edit or delete another member’s ship with "船舶不存在", changing nothing', async () => {
    const token = await signIn()
    const other = await signIn('13800000001')
    const edit = await call('PUT', '/trade/bunkering/update-ship', token, { ...NEW_SHIP, id: 503 })
    expect(edit).toMatchObject({ code: 404, msg: '船舶不存在' })
    const del = await call('DELETE', '/trade/bunkering/delete-ship?id=503', token, { id: 503 })
    expect(del.msg).toBe('船舶不存在')
    // Id 9 does not exist, yet the answer is the same as for 503, which exists under another
    // member.
    expect((await call('DELETE', '/trade/bunkering/delete-ship?id=9', token)).msg).toBe(
      '船舶不存在',
    )
    expect((await ships(other))[0]?.shipName).toBe('东海二号 DH3003')
  })

  it('deletes an own ship by the id in the body or in the query', async () => {
    const token = await signIn()
    // One delete sends the id only in the body, the next only in the query; both must work.
    expect((await call('DELETE', '/trade/bunkering/delete-ship', token, { id: 502 })).code).toBe(0)
    expect((await call('DELETE', '/trade/bunkering/delete-ship?id=501', token)).code).toBe(0)
    expect(await ships(token)).toEqual([])
  })

  it('needs sign-in for the ship endpoints', async () => {
    // The as const keeps each method and url as a literal type instead of widening them to string.
    for (const [method, url] of [
      ['GET', '/trade/bunkering/get-ship-binding?type=1'],
      ['GET', '/trade/bunkering/get-ship-default?type=1'],
      ['POST', '/trade/bunkering/ship-binding'],
      ['PUT', '/trade/bunkering/update-ship'],
      ['DELETE', '/trade/bunkering/delete-ship?id=501'],
    ] as const)
      expect((await call(method, url)).code).toBe(401)
  })
})
