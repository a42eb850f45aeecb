// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Several tests below expect order 9301 without an invoice although others request one for it, so
 * they rely on the data going back to its seeds between tests.
 */
const server = useTestServer()
const { call, signIn } = server

/**
 * A valid company request lacking only the order's id. Its tenantId and packageId differ from
 * those of order 9301, 2101 and 112, so a server that copied them would fail the first test.
 */
const COMPANY = {
  type: 10,
  invoiceType: 1,
  invoiceHeader: '远洋航运有限公司',
  taxId: '91210200MA0XYZ1234',
  openBank: '',
  bankNumber: '',
  address: '',
  phone: '',
  tenantId: '9999',
  packageId: '113',
}

interface StoredInvoice {
  orderId: string
  tenantId: string
  packageId: string
  payPrice: string
}

const invoicesOf = async (orderId: number) =>
  (await call<StoredInvoice[]>('GET', `/__test/invoices?orderId=${orderId}`)).data

describe('invoice requests', () => {
  it('stores the order’s shop, kind and amount, ignoring what the client sent', async () => {
    const token = await signIn('13800000000')
    const answer = await call(
      'POST',
      '/app-api/trade/invoice/create',
      {
        ...COMPANY,
        orderId: '9301',
        payPrice: '1',
      },
      token,
    )
    expect(answer.code).toBe(0)
    // Compares the whole list, so a second stored request would fail too. The amount is the
    // order's 12850, not the '1' that was sent.
    expect(await invoicesOf(9301)).toEqual([
      expect.objectContaining({
        orderId: '9301',
        tenantId: '2101',
        packageId: '112',
        payPrice: '12850',
      }),
    ])
  })

  // The rows on field values use 9301, which can be invoiced, so only the changed field can cause
  // the refusal. Order 9303 is marked as requested by its seed without a stored request, so the
  // empty list holds for it as well. The tax number with a hyphen has 17 characters, a valid
  // length, and fails on the sign alone.
  it.each([
    ['another member’s order', { orderId: '9305' }, '订单不存在'],
    ['a missing order', { orderId: '123456' }, '订单不存在'],
    ['an order not completed', { orderId: '9304' }, '订单未完成，暂不能开票'],
    ['an order already requested', { orderId: '9303' }, '该订单已申请开票'],
    ['a bad title type', { orderId: '9301', type: 30 }, '抬头类型不正确'],
    ['a bad invoice type', { orderId: '9301', invoiceType: 3 }, '发票类型不正确'],
    ['an empty title', { orderId: '9301', invoiceHeader: ' ' }, '请输入发票抬头名称'],
    ['a short tax number', { orderId: '9301', taxId: '1234567890' }, '税号格式不正确'],
    ['a tax number with signs', { orderId: '9301', taxId: '91210200-MA0XYZ12' }, '税号格式不正确'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const token = await signIn('13800000000')
    const answer = await call(
      'POST',
      '/app-api/trade/invoice/create',
      { ...COMPANY, ...fields },
      token,
    )
    expect(answer).toMatchObject({ msg, data: null })
    expect(answer.code).not.toBe(0)
    expect(await invoicesOf(Number(fields.orderId))).toEqual([])
  })

  it('a person’s request needs no tax number; a second request is refused', async () => {
    const token = await signIn('13800000000')
    const person = { ...COMPANY, type: 20, taxId: '', orderId: '9301' }
    expect((await call('POST', '/app-api/trade/invoice/create', person, token)).code).toBe(0)
    const again = await call('POST', '/app-api/trade/invoice/create', person, token)
    expect(again.msg).toBe('该订单已申请开票')
    // One entry shows that the refused second request was not stored.
    expect(await invoicesOf(9301)).toHaveLength(1)
  })
})

interface SearchPage {
  list: { id: number; tenantName: string; packageId: number; overBuy: boolean }[]
  total: number
}

describe('home search', () => {
  // The keyword must be encoded: a bare "&" would end the parameter, and "鲜果&冻品" would arrive as
  // "鲜果" and match more shops.
  const search = (token: string, keyword: string, pageSize: number) =>
    call<SearchPage>(
      'GET',
      `/app-api/search/ua/search/keywordsPage?portId=&keyword=${encodeURIComponent(keyword)}&pageNum=1&pageSize=${pageSize}`,
      undefined,
      token,
    )

  it('finds the 25 "海通" shops in id order, by page size', async () => {
    const token = await signIn('13800000000')
    const first = await search(token, '海通', 10)
    expect(first.data.total).toBe(25)
    expect(first.data.list.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 2101 + i))
    const all = await search(token, '海通', 30)
    expect(all.data.list).toHaveLength(25)
    // Counts per packageId, adding up to the 25 shops: 12 + 8 + 5.
    const kinds = [112, 113, 114].map((k) => all.data.list.filter((r) => r.packageId === k).length)
    expect(kinds).toEqual([12, 8, 5])
  })

  it('matches "&" literally and marks the shops the member bought from', async () => {
    const token = await signIn('13800000000')
    const answer = await search(token, '鲜果&冻品', 10)
    expect(answer.data.list.map((r) => r.tenantName)).toEqual(['海通鲜果&冻品'])
    const fruit = (await search(token, '海通鲜果行', 10)).data.list[0]
    expect(fruit?.overBuy).toBe(true)
    // The same shop for a member with no order there: the mark belongs to the member who searches,
    // not to the shop.
    const other = await search(await signIn('13900000000'), '海通鲜果行', 10)
    expect(other.data.list[0]?.overBuy).toBe(false)
  })

  it('needs sign-in', async () => {
    expect((await search('', '海通', 10)).code).toBe(401)
  })
})
