/*
 * Serves the shop side of the mall: shops at a port, their categories and goods, and each member's
 * cart. Goods, tenants, orders and cart lines live in shared tables, and the view functions join
 * them per request, adding the member's cart count and full picture addresses. Cart lines hold
 * just a sku and a count, so price and name are read from the goods whenever the cart is shown.
 * Both cart writes run the same count and purchase limit checks before they touch a line.
 */
import type { FastifyRequest } from 'fastify'
import { wholeNumber } from '../core/text'
import type { CartLine, GoodsDetail, SaleCategory, SaleSpu } from '../../src/api/types/mall'
import type { PortTenantListItem } from '../../src/api/types/tenant'
import type { ServerModule } from '../core/api'
import { fail, ok, paginate } from '../core/envelope'
import { cartLines, cartOf, type ServerCartLine } from '../data/carts'
import { saleCategories, type ServerCategory } from '../data/categories'
import { goods, goodsBySku, type ServerSpu } from '../data/goods'
import { nextId } from '../data/ids'
import { orders } from '../data/orders'
import { tenants, type ServerTenant } from '../data/tenants'
import { pictureUrl } from './shops'

/** A shop's categories under `parentId`; a shop without its own takes them from its goods. */
function categoriesOf(tenantId: number, parentId: number): SaleCategory[] {
  const own = saleCategories.all().filter((c) => c.tenantId === tenantId)
  const view = (c: ServerCategory): SaleCategory => ({ id: c.id, name: c.name })
  // One own category is enough to switch off the fallback, even if none lies under this parent and
  // the result is empty.
  if (own.length) return own.filter((c) => c.parentId === parentId).map(view)
  const shopGoods = goods.all().filter((g) => g.tenantId === tenantId)
  if (!shopGoods.length) return []
  // Made-up top category for shops without their own: shop 3001 gets 3001000. Parent 0 returns
  // that entry, parent 3001000 returns the categories found in the goods, and any other parent
  // returns nothing. The client sends the id back, so it must come out the same on each call.
  const topId = tenantId * 1000
  if (parentId === 0) return [{ id: topId, name: '全部商品' }]
  if (parentId !== topId) return []
  const seen = new Map<number, string>()
  // The first goods item of a category decides its name and its place in the list.
  for (const g of shopGoods) if (!seen.has(g.categoryId)) seen.set(g.categoryId, g.categoryName)
  return [...seen].map(([id, name]) => ({ id, name: name || '其他' }))
}

function cartCountOf(memberId: number, spu: ServerSpu): number {
  // The line is sought in the cart of the goods' own shop; no line counts as 0.
  return cartOf(memberId, spu.tenantId).find((line) => line.skuId === spu.skuId)?.count ?? 0
}

function spuView(request: FastifyRequest, spu: ServerSpu, memberId: number): SaleSpu {
  return {
    skuId: spu.skuId,
    spuId: spu.spuId,
    id: spu.id,
    productName: spu.productName,
    ...(spu.introduction ? { introduction: spu.introduction } : {}),
    picUrl: pictureUrl(request, spu.picUrl),
    sliderPicUrls: spu.sliderPicUrls.map((url) => pictureUrl(request, url)),
    price: spu.price,
    salesCount: spu.salesCount,
    discount: spu.discount,
    discountLimit: spu.discountLimit,
    cartCount: cartCountOf(memberId, spu),
  }
}

/**
 * Null when the sku no longer has goods, which the cart list filters out. The spread comes first
 * so that id becomes the cart line's id, the one update and delete expect, instead of the goods'
 * id.
 */
function lineView(request: FastifyRequest, line: ServerCartLine): CartLine | null {
  const spu = goodsBySku(line.skuId)
  if (!spu) return null
  const view = spuView(request, spu, line.memberId)
  return { ...view, id: line.id, cartCount: line.count }
}

function tenantListItem(
  request: FastifyRequest,
  tenant: ServerTenant,
  memberId: number,
): PortTenantListItem {
  // Unpaged and in table order; the list item shows the first four as a preview.
  const shopGoods = goods.all().filter((g) => g.tenantId === tenant.id)
  return {
    tenantId: tenant.id,
    tenantName: tenant.name,
    picUrl: pictureUrl(request, tenant.headPicUrl),
    packageId: tenant.packageId,
    deliveryMinimum: tenant.deliveryMinimum,
    starRating: tenant.starRating,
    overBuy: orders.all().some((o) => o.memberId === memberId && o.tenantId === tenant.id),
    address: tenant.address,
    productSpuList: shopGoods.slice(0, 4).map((g) => ({
      picUrl: pictureUrl(request, g.picUrl),
      name: g.productName,
      price: g.price,
    })),
    discountTypes: tenant.discountTypes ?? [],
    businessStatus: tenant.businessStatus,
    businessStartTime: tenant.businessStartTime,
    businessEndTime: tenant.businessEndTime,
  }
}

/** A whole number of at least 0, given as a number or its digits. */
/** A cart line's most: the number box's own maximum. */
export const MAX_CART_COUNT = 9_999_999_999

/** A count as JSON sends it: a whole number from 0 to the cart's most. */
function wholeCount(value: unknown): number | null {
  // Null means invalid, so callers must compare with null: 0 is a valid count.
  const count = wholeNumber(value)
  return count !== null && count >= 0 && count <= MAX_CART_COUNT ? count : null
}

/**
 * Applies only when discount is 1. With a limit of 3, a count of 3 passes and 4 is refused.
 */
function overLimit(spu: ServerSpu, count: number): boolean {
  return spu.discount === 1 && count > spu.discountLimit
}

const LIMIT_MESSAGE = '超出限购数量'

export const storeModule: ServerModule = (api) => {
  /** The shops of one kind at one port, in seed order. */
  api.get('/product/spu/get-tenant-list', ({ query, member, request }) => {
    // A missing or non-numeric port becomes NaN, which equals no portId, so the answer is an empty
    // list.
    const portId = Number(query.portId)
    const packageId = Number(query.packageIds)
    if (![112, 113].includes(packageId)) return fail(1021001, '店铺类型不正确')
    const rows = tenants
      .all()
      .filter((t) => t.portId === portId && t.packageId === packageId)
      .map((t) => tenantListItem(request, t, member.id))
    return ok({ list: rows, total: rows.length })
  })

  api.get('/product/category/get-sale-category', ({ query }) => {
    const tenantId = Number(query.tenantId)
    const parentId = Number(query.parentId ?? 0)
    if (!tenants.byId(tenantId)) return fail(1020001, '店铺不存在')
    // A fractional or non-numeric parentId falls back to 0, the top level.
    return ok(categoriesOf(tenantId, Number.isInteger(parentId) ? parentId : 0))
  })

  /** By category, or by a keyword matched as a plain substring of the name. */
  api.get('/product/spu/get-saling-spu', ({ query, member, request }) => {
    const tenantId = Number(query.tenantId)
    let rows = goods.all().filter((g) => g.tenantId === tenantId)
    if (query.keyword !== undefined) {
      const keyword = query.keyword
      // An empty keyword must be handled apart, since includes('') is true for every name and
      // would return the whole shop. A keyword, even an empty one, takes precedence over
      // categoryId.
      rows = keyword ? rows.filter((g) => g.productName.includes(keyword)) : []
    } else {
      const categoryId = Number(query.categoryId)
      rows = rows.filter((g) => g.categoryId === categoryId)
    }
    const page = paginate(rows, query.pageNo, query.pageSize)
    return ok({ ...page, list: page.list.map((g) => spuView(request, g, member.id)) })
  })

  api.get('/product/spu/get-detail', ({ query, member, request }) => {
    const spu = goods.byId(query.id)
    if (!spu) return fail(1022001, '商品不存在')
    const detail: Partial<GoodsDetail> = {
      ...spuView(request, spu, member.id),
      ...(spu.categoryName ? { categoryName: spu.categoryName } : {}),
      ...(spu.description ? { description: spu.description } : {}),
    }
    return ok(detail)
  })

  /** Sets the member's count of a sku at its shop; 0 keeps a line at 0. */
  api.post('/trade/cart/add', ({ body, member }) => {
    const spu = goodsBySku(body.skuId)
    // The sku must belong to the shop named in the body; the new line then takes its tenantId from
    // the goods.
    if (!spu || spu.tenantId !== Number(body.tenantId)) return fail(1023001, '商品不存在')
    const count = wholeCount(body.count)
    if (count === null) return fail(1023002, '商品数量不正确')
    if (overLimit(spu, count)) return fail(1023003, LIMIT_MESSAGE)
    const line = cartOf(member.id, spu.tenantId).find((l) => l.skuId === spu.skuId)
    // Replaces the count instead of adding to it: sending 2 and then 5 leaves 5. Reusing the line
    // keeps one line per sku in a member's cart.
    if (line) line.count = count
    else {
      cartLines.insert({
        id: nextId('cartLine'),
        memberId: member.id,
        tenantId: spu.tenantId,
        skuId: spu.skuId,
        count,
      })
    }
    return ok(true)
  })

  api.put('/trade/cart/update-count', ({ body, member }) => {
    const line = cartLines.byId(body.id)
    // Another member's line gets the same answer as a missing one, so the reply doesn't reveal
    // that it exists.
    if (!line || line.memberId !== member.id) return fail(1023004, '购物车商品不存在')
    const count = wholeCount(body.count)
    if (count === null) return fail(1023002, '商品数量不正确')
    const spu = goodsBySku(line.skuId)
    // If the goods can't be found there is no limit to compare with, and the new count is still
    // saved.
    if (spu && overLimit(spu, count)) return fail(1023003, LIMIT_MESSAGE)
    line.count = count
    return ok(true)
  })

  /** `ids` ("7" or "7,8") in the body or the query; one line of another member deletes none. */
  api.delete('/trade/cart/delete', ({ input, member }) => {
    const raw = input.ids
    // Other types become '', which splits into one empty id and fails the digit test below. "7, 8"
    // passes thanks to the trim, while "7," is refused for its empty last part.
    const ids = (typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '')
      .split(',')
      .map((id) => id.trim())
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) {
      return fail(1023005, '请选择要删除的商品')
    }
    // Every line is looked up and checked before the first removal; removing inside the check
    // would leave a refused request half done.
    const lines = ids.map((id) => cartLines.byId(id))
    if (lines.some((line) => !line || line.memberId !== member.id)) {
      return fail(1023004, '购物车商品不存在')
    }
    // The inner test only narrows the type, as missing lines were refused above.
    for (const line of lines) if (line) cartLines.remove(line.id)
    return ok(true)
  })

  api.get('/trade/cart/spulist', ({ query, member, request }) => {
    // Lines with count 0 are not filtered out here; only those without goods are.
    const lines = cartOf(member.id, Number(query.tenantId))
      .map((line) => lineView(request, line))
      .filter((line): line is CartLine => line !== null)
    return ok(lines)
  })
}
