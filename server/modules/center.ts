/*
 * Answers invoice requests and the shop search. A request is checked against the order first and
 * the form second, then stored in `invoices`; marking the order last is what makes a second
 * request fail. The search filters and sorts the tenants, cuts out one page and builds rows for
 * that page alone, since each row looks through the member's orders.
 */
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { seeded } from '../core/reset'
import { addTestControl } from '../core/testControls'
import { paidLessRefunds } from '../data/afterSales'
import { SEARCH_GOODS } from '../data/seeds/accountCentre'
import { nextId } from '../data/ids'
import { ADDRESS_MAX, NAME_MAX, boundedText } from '../core/text'
import { ordersOf, ownedByMember } from '../data/orders'
import { tenants, type ServerTenant } from '../data/tenants'
import type { InvoiceApply } from '../../src/api/types/invoice'
import type { SearchTenantListItem } from '../../src/api/types/tenant'

// The account centre's platform side: invoice requests and the home search over all ports.

interface StoredInvoice extends InvoiceApply {
  id: number
  memberId: number
}

/**
 * The callback below swaps in a new array, so code must read this variable each time and not hold
 * on to the array.
 */
let invoices: StoredInvoice[] = []
seeded(() => {
  invoices = []
})

/**
 * A bank or tax number sent as a JSON number is kept as its digits; null, objects and other values
 * become an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

const TAX_ID = /^[A-Za-z0-9]{15,20}$/

function searchRow(shop: ServerTenant, memberId: number): SearchTenantListItem {
  return {
    id: shop.id,
    tenantName: shop.name,
    picUrl: shop.headPicUrl,
    packageId: shop.packageId,
    deliveryMinimum: shop.deliveryMinimum,
    starRating: shop.starRating,
    overBuy: ordersOf(memberId).some((order) => order.tenantId === shop.id),
    address: shop.address,
    productSpuList: SEARCH_GOODS.get(shop.id) ?? [],
    discountTypes: [],
    businessStatus: shop.businessStatus,
    businessStartTime: shop.businessStartTime,
    businessEndTime: shop.businessEndTime,
  }
}

export const centerModule: ServerModule = (api) => {
  /** {orderId, type, invoiceType, invoiceHeader, taxId, …}; shop, kind and amount come from the order. */
  api.post('/trade/invoice/create', ({ body, member }) => {
    const order = ownedByMember(member.id, body.orderId)
    if (!order) return fail(1011001, '订单不存在')
    if (order.status !== 30) return fail(1011002, '订单未完成，暂不能开票')
    if (order.invoiceState !== 0) return fail(1011003, '该订单已申请开票')
    const type = Number(body.type)
    const invoiceType = Number(body.invoiceType)
    if (type !== 10 && type !== 20) return fail(1011004, '抬头类型不正确')
    if (invoiceType !== 1 && invoiceType !== 2) return fail(1011005, '发票类型不正确')
    const invoiceHeader = boundedText(
      body.invoiceHeader,
      { label: '发票抬头', max: NAME_MAX },
      1011006,
    )
    if (!invoiceHeader) return fail(1011006, '请输入发票抬头名称')
    const address = boundedText(body.address, { label: '企业地址', max: ADDRESS_MAX }, 1011009)
    // The amount comes from the order and never from the body. An order paid at 10000 with 3000
    // refunded is invoiced for 7000; one refunded in full is refused.
    const amount = paidLessRefunds(order)
    if (amount <= 0) return fail(1011008, '该订单已全额退款，无法开票')
    const taxId = text(body.taxId)
    // Only type 10 needs a tax number: 15 to 20 letters or digits, so 14 characters or a hyphen
    // fail. For type 20 it is stored as sent.
    if (type === 10 && !TAX_ID.test(taxId)) return fail(1011007, '税号格式不正确')
    // Order, tenant and package ids and the amount are stored as text; the test control below
    // relies on this when it compares `orderId` with a query value.
    invoices.push({
      id: nextId('invoice'),
      memberId: member.id,
      type,
      invoiceType,
      invoiceHeader,
      taxId,
      openBank: text(body.openBank),
      bankNumber: text(body.bankNumber),
      address,
      phone: text(body.phone),
      orderId: String(order.id),
      tenantId: String(order.tenantId),
      packageId: String(order.packageId),
      payPrice: String(amount),
    })
    // Any value but 0 blocks a further request, which keeps it to one per order.
    order.invoiceState = 10
    return ok(true)
  })

  /** The home search: a keyword within a shop's or its goods' names, shops in id order. */
  api.get('/search/ua/search/keywordsPage', ({ query, member }) => {
    const keyword = query.keyword ?? ''
    const portId = query.portId ?? ''
    // An empty keyword must be excluded by hand, because `includes('')` is true for each name. An
    // empty port means all ports. Filtering yields a new array, so the sort does not reorder the
    // table.
    const matches = tenants
      .all()
      .filter((shop) => [112, 113, 114].includes(shop.packageId))
      .filter((shop) => portId === '' || String(shop.portId) === portId)
      .filter(
        (shop) =>
          keyword !== '' &&
          (shop.name.includes(keyword) ||
            (SEARCH_GOODS.get(shop.id) ?? []).some((goods) => goods.name.includes(keyword))),
      )
      .sort((a, b) => a.id - b.id)
    // Missing, zero or non-numeric sizes become 10, 500 becomes 200 and -5 becomes 1. With 25
    // matches, page 3 of size 10 holds the last five rows while `total` stays 25.
    const size = Math.max(1, Math.min(200, Number(query.pageSize) || 10))
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    return ok({
      list: matches
        .slice((pageNum - 1) * size, pageNum * size)
        .map((shop) => searchRow(shop, member.id)),
      total: matches.length,
    })
  })
}

addTestControl((fastify) => {
  /** The invoice requests stored for an order, each with the platform's own amount. */
  fastify.get('/__test/invoices', (request) => {
    const { orderId } = request.query as { orderId?: string }
    return ok(invoices.filter((invoice) => invoice.orderId === orderId))
  })
})
