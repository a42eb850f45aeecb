import type { FastifyRequest } from 'fastify'
import { wholeNumber } from '../core/text'
import type { CartLine, GoodsDetail, SaleCategory, SaleSpu } from '../../src/api/types/mall'
import type { PortTenantListItem } from '../../src/api/types/tenant'
import type { ServerModule } from '../core/api'
import { fail, ok, paginate } from '../core/envelope'
import { seededMemberId } from '../core/sessions'
import { cartLines, cartOf, type ServerCartLine } from '../data/carts'
import { saleCategories, type ServerCategory } from '../data/categories'
import { goods, goodsBySku, type ServerSpu } from '../data/goods'
import { nextId } from '../data/ids'
import { orders } from '../data/orders'
import { tenants, type ServerTenant } from '../data/tenants'
import { pictureUrl } from './shops'

// The shops of 大连湾 (24) in list order: fresh food 2001–2006, then ship parts 3001, 3002.
// 大窑湾 (25) has none.

const ALL_DAY = { businessStartTime: '00:00:00', businessEndTime: '23:59:59' }

function shop(
  id: number,
  name: string,
  packageId: 112 | 113,
  fields: Partial<ServerTenant>,
): ServerTenant {
  return {
    id,
    name,
    portId: 24,
    packageId,
    address: '大连市中山区港湾街 8号',
    lat: 38.9216,
    lon: 121.6551,
    contactMobile: '0411-82791234',
    headPicUrl: packageId === 112 ? '/static/store/shop-fresh.svg' : '/static/store/shop-parts.svg',
    deliveryMinimum: 5000,
    starRating: 4,
    supplyTypes: [],
    businessStatus: true,
    ...ALL_DAY,
    discountTypes: [],
    ...fields,
  }
}

tenants.seed(() => [
  shop(2001, '海鲜优选船供店', 112, {
    address: '大连市中山区港湾街 8号 A&B座',
    starRating: 4.5,
    discountTypes: ['满50元免配送费', '新鲜直达'],
  }),
  shop(2002, '鲜丰船供超市', 112, {
    deliveryMinimum: 1990,
    address: '大连市中山区人民路 66号',
    starRating: 4,
  }),
  shop(2003, '渔港生鲜', 112, { businessStatus: false, address: '大连市西岗区渔港路 3号' }),
  shop(2004, '夜航生鲜', 112, {
    businessStartTime: '22:00:00',
    businessEndTime: '06:00:00',
    address: '大连市沙河口区夜航街 12号',
  }),
  shop(2005, '码头鲜果', 112, {
    businessStartTime: '',
    businessEndTime: '',
    address: '大连市中山区码头路 1号',
  }),
  shop(2006, '蓝湾果蔬', 112, {
    deliveryMinimum: 5,
    address: '大连市甘井子区蓝湾路 20号',
    starRating: 3.5,
  }),
  shop(3001, '远航船舶配件', 113, { address: '大连市中山区港浦路 18号', starRating: 4.5 }),
  shop(3002, '海工配件行', 113, { deliveryMinimum: 2000, address: '大连市西岗区海工街 5号' }),
])

const category = (id: number, tenantId: number, parentId: number, name: string) => ({
  id,
  tenantId,
  parentId,
  name,
})

saleCategories.seed(() => [
  category(1001, 2001, 0, '蔬菜水果'),
  category(1011, 2001, 1001, '叶菜'),
  category(1012, 2001, 1001, '水果'),
  category(1013, 2001, 1001, '根茎'),
  category(1002, 2001, 0, '肉禽蛋'),
  category(1021, 2001, 1002, '禽蛋'),
  category(1003, 2001, 0, '粮油调味'),
  category(1061, 2006, 0, '水果'),
  category(1062, 2006, 1061, '热带水果'),
])

function spu(
  id: number,
  tenantId: number,
  categoryId: number,
  categoryName: string,
  productName: string,
  price: number,
  fields: Partial<ServerSpu> = {},
): ServerSpu {
  return {
    id,
    spuId: id,
    skuId: id,
    tenantId,
    categoryId,
    categoryName,
    productName,
    introduction: '约500g/份',
    picUrl: '/static/store/greens.svg',
    sliderPicUrls: [],
    price,
    salesCount: 0,
    discount: 0,
    discountLimit: 0,
    description: '',
    ...fields,
  }
}

const PLATTERS = Array.from({ length: 24 }, (_, i) =>
  spu(10002 + i, 2001, 1011, '叶菜', `叶菜拼盘${String(i + 1).padStart(2, '0')}`, 800 + i * 10, {
    salesCount: 30 + i,
  }),
)

goods.seed(() => [
  spu(10001, 2001, 1011, '叶菜', '有机西兰花', 1250, {
    introduction: '500g/份',
    picUrl: '/static/store/broccoli.svg',
    sliderPicUrls: [
      '/static/store/broccoli.svg',
      '/static/store/broccoli-2.svg',
      '/static/store/broccoli-3.svg',
    ],
    salesCount: 128,
    description: '<p>当日采摘，冷链直送上船。</p>',
  }),
  ...PLATTERS,
  spu(10026, 2001, 1012, '水果', '进口车厘子', 8800, {
    introduction: '1kg/盒',
    picUrl: '/static/store/cherry.svg',
    salesCount: 56,
    description:
      '<p>产地：智利</p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 1">',
  }),
  spu(10027, 2001, 1012, '', '苹果', 990, {
    introduction: undefined,
    picUrl: '/static/store/apple.svg',
    salesCount: 12,
  }),
  spu(10028, 2001, 1021, '禽蛋', '特价鸡蛋', 1050, {
    introduction: '30枚/盒',
    picUrl: '/static/store/eggs.svg',
    salesCount: 300,
    discount: 1,
    discountLimit: 2,
  }),
  spu(10029, 2001, 1021, '禽蛋', '咸鸭蛋&皮蛋组合#6枚', 1800, {
    introduction: '6枚/盒',
    picUrl: '/static/store/duck-eggs.svg',
    salesCount: 41,
  }),
  spu(10030, 2006, 1062, '热带水果', '香蕉', 650, {
    introduction: '1kg/把',
    picUrl: '/static/store/banana.svg',
    salesCount: 9,
  }),
])

cartLines.seed(() => [
  { id: 2001, memberId: seededMemberId('13800000000'), tenantId: 2006, skuId: 10030, count: 0 },
])

/** A shop's categories under `parentId`; a shop without its own takes them from its goods. */
function categoriesOf(tenantId: number, parentId: number): SaleCategory[] {
  const own = saleCategories.all().filter((c) => c.tenantId === tenantId)
  const view = (c: ServerCategory): SaleCategory => ({ id: c.id, name: c.name })
  if (own.length) return own.filter((c) => c.parentId === parentId).map(view)
  const shopGoods = goods.all().filter((g) => g.tenantId === tenantId)
  if (!shopGoods.length) return []
  const topId = tenantId * 1000
  if (parentId === 0) return [{ id: topId, name: '全部商品' }]
  if (parentId !== topId) return []
  const seen = new Map<number, string>()
  for (const g of shopGoods) if (!seen.has(g.categoryId)) seen.set(g.categoryId, g.categoryName)
  return [...seen].map(([id, name]) => ({ id, name: name || '其他' }))
}

function cartCountOf(memberId: number, spu: ServerSpu): number {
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
  const count = wholeNumber(value)
  return count !== null && count >= 0 && count <= MAX_CART_COUNT ? count : null
}

function overLimit(spu: ServerSpu, count: number): boolean {
  return spu.discount === 1 && count > spu.discountLimit
}

const LIMIT_MESSAGE = '超出限购数量'

export const storeModule: ServerModule = (api) => {
  /** The shops of one kind at one port, in seed order. */
  api.get('/product/spu/get-tenant-list', ({ query, member, request }) => {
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
    return ok(categoriesOf(tenantId, Number.isInteger(parentId) ? parentId : 0))
  })

  /** By category, or by a keyword matched as a plain substring of the name. */
  api.get('/product/spu/get-saling-spu', ({ query, member, request }) => {
    const tenantId = Number(query.tenantId)
    let rows = goods.all().filter((g) => g.tenantId === tenantId)
    if (query.keyword !== undefined) {
      const keyword = query.keyword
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
    if (!spu || spu.tenantId !== Number(body.tenantId)) return fail(1023001, '商品不存在')
    const count = wholeCount(body.count)
    if (count === null) return fail(1023002, '商品数量不正确')
    if (overLimit(spu, count)) return fail(1023003, LIMIT_MESSAGE)
    const line = cartOf(member.id, spu.tenantId).find((l) => l.skuId === spu.skuId)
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
    if (!line || line.memberId !== member.id) return fail(1023004, '购物车商品不存在')
    const count = wholeCount(body.count)
    if (count === null) return fail(1023002, '商品数量不正确')
    const spu = goodsBySku(line.skuId)
    if (spu && overLimit(spu, count)) return fail(1023003, LIMIT_MESSAGE)
    line.count = count
    return ok(true)
  })

  /** `ids` ("7" or "7,8") in the body or the query; one line of another member deletes none. */
  api.delete('/trade/cart/delete', ({ input, member }) => {
    const raw = input.ids
    const ids = (typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '')
      .split(',')
      .map((id) => id.trim())
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) {
      return fail(1023005, '请选择要删除的商品')
    }
    const lines = ids.map((id) => cartLines.byId(id))
    if (lines.some((line) => !line || line.memberId !== member.id)) {
      return fail(1023004, '购物车商品不存在')
    }
    for (const line of lines) if (line) cartLines.remove(line.id)
    return ok(true)
  })

  api.get('/trade/cart/spulist', ({ query, member, request }) => {
    const lines = cartOf(member.id, Number(query.tenantId))
      .map((line) => lineView(request, line))
      .filter((line): line is CartLine => line !== null)
    return ok(lines)
  })
}
