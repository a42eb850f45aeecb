/*
 * Fills the tenants, sale categories, goods and cart lines with sample rows for browsing shops.
 * Small helpers supply the usual field values, and each row states only what sets it apart. Rows
 * refer to each other by id: a category and a good name their shop, a good names its category, and
 * a cart line names a shop and a good. Each seed call passes a function rather than rows, so a
 * table can build its rows again.
 */
import { seededMemberId } from '../../core/sessions'
import { cartLines } from '../carts'
import { saleCategories } from '../categories'
import { goods, type ServerSpu } from '../goods'
import { tenants, type ServerTenant } from '../tenants'

// The shops of 大连湾 (24) in list order: fresh food 2001–2006, then ship parts 3001, 3002.
// 大窑湾 (25) has none.

const ALL_DAY = { businessStartTime: '00:00:00', businessEndTime: '23:59:59' }

/**
 * The spread of fields comes last, so a row's own values win over the defaults: 2002 gets a
 * deliveryMinimum of 1990 instead of 5000. The picture follows packageId unless fields names
 * another.
 */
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

// Ids must be unique across all tenant seeds, because seeding an id twice throws. Shop 2004 opens
// at 22:00 and closes at 06:00, so its start is later than its end and the hours run over
// midnight.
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

/**
 * A parentId of 0 marks a top category; otherwise it is the id of the parent, as 1011 sits under
 * 1001.
 */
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

/**
 * One id serves as id, spuId and skuId, so a cart line's skuId can be matched to the good's id
 * directly.
 */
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

/**
 * With i from 0 to 23 the ids run from 10002 to 10025, filling the gap between 10001 and 10026.
 * Prices rise from 800 to 1030.
 */
const PLATTERS = Array.from({ length: 24 }, (_, i) =>
  spu(10002 + i, 2001, 1011, '叶菜', `叶菜拼盘${String(i + 1).padStart(2, '0')}`, 800 + i * 10, {
    salesCount: 30 + i,
  }),
)

// Passing introduction as undefined in 10027 still overrides the default text, since a spread
// copies undefined values too.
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
