/*
 * Fills the tenants table with shops for a name search and the orders table with finished orders
 * to invoice. One compact shop list drives both the tenant rows and the exported goods map, so a
 * shop's id, name and goods are edited in one place. The orders then borrow from both: their shop
 * details come from the tenants table and their line names from the goods map. The tenant rows
 * therefore have to be in place by the time the order callback runs.
 */
import type { TradeOrderItem } from '../../../src/api/types/order'
import type { TenantGoods } from '../../../src/api/types/tenant'
import { seededMemberId } from '../../core/sessions'
import { blankOrder, orders } from '../orders'
import { orderTenantOf, tenants, type ServerTenant } from '../tenants'

// The account centre: the shops the home search finds over all ports, with the goods it matches,
// and 13800000000's finished orders to invoice.

const PORTS = [31, 41, 61]
const ALL_DAY = { businessStartTime: '00:00:00', businessEndTime: '23:59:59' }

/** Shops found by the home search, none at 大连湾 or 大窑湾; each name holds "海通". */
const SEARCH_SHOPS: [id: number, name: string, packageId: 112 | 113 | 114, goods: string[]][] = [
  [2101, '海通鲜果行', 112, ['进口香蕉', '红富士苹果']],
  [2102, '海通冻品', 112, ['冷冻带鱼', '冻虾仁']],
  [2103, '海通鲜果&冻品', 112, ['青提', '冻鸡翅']],
  [2104, '海通夜市生鲜', 112, ['夜市小龙虾']],
  [2105, '海通海鲜码头', 112, ['梭子蟹', '扇贝']],
  [2106, '海通蔬菜行', 112, ['大白菜', '土豆']],
  [2107, '海通肉禽店', 112, ['五花肉', '鸡腿']],
  [2108, '海通粮油铺', 112, ['东北大米', '花生油']],
  [2109, '海通水产', 112, ['鲈鱼']],
  [2110, '海通果蔬仓', 112, ['西红柿', '黄瓜']],
  [2111, '海通生鲜超市', 112, ['鸡蛋', '牛奶']],
  [2112, '海通船供生鲜', 112, ['洋葱', '胡萝卜']],
  [2113, '海通船舶配件', 113, ['船用缆绳', '救生圈']],
  [2114, '海通停业配件', 113, ['防锈漆']],
  [2115, '海通五金', 113, ['不锈钢螺栓']],
  [2116, '海通机电配件', 113, ['船用电机']],
  [2117, '海通缆绳行', 113, ['尼龙缆绳']],
  [2118, '海通救生设备', 113, ['救生衣']],
  [2119, '海通油漆涂料', 113, ['甲板漆']],
  [2120, '海通电子导航', 113, ['船用雷达']],
  [2121, '海通石化', 114, []],
  [2122, '海通燃供', 114, []],
  [2123, '海通船舶燃料', 114, []],
  [2124, '海通油品', 114, []],
  [2125, '海通能源', 114, []],
]

/**
 * Keyed by shop id. Prices rise by 250 fen along a shop's list, so 2101's two goods cost 1000 and
 * 1250; the 114 shops keep an entry with an empty list.
 */
export const SEARCH_GOODS = new Map<number, TenantGoods[]>(
  SEARCH_SHOPS.map(([id, , , names]) => [
    id,
    names.map((name, i) => ({ name, picUrl: '', price: 1000 + i * 250 })),
  ]),
)

// Ports are dealt out in turn by list position: 2101 gets 31, 2102 gets 41, 2103 gets 61 and 2104
// gets 31 again. Inserting a shop mid-list therefore moves every later one to another port and
// street number.
tenants.seed(() =>
  SEARCH_SHOPS.map(([id, name, packageId], index): ServerTenant => {
    // Matched by name, so renaming this shop would silently give it all-day hours. Its start is
    // later than its end, which makes the opening period run past midnight.
    const hours =
      name === '海通夜市生鲜'
        ? { businessStartTime: '22:00:00', businessEndTime: '06:00:00' }
        : ALL_DAY
    return {
      id,
      name,
      packageId,
      portId: PORTS[index % PORTS.length] ?? 31,
      address: `${name}港区路${index + 1}号`,
      lat: 36.07,
      lon: 120.38,
      contactMobile: '0532-80000000',
      headPicUrl: '',
      deliveryMinimum: packageId === 114 ? 0 : 5000,
      starRating: 4.6,
      supplyTypes: packageId === 114 ? ['船供'] : [],
      businessStatus: name !== '海通停业配件',
      ...hours,
    }
  }),
)

/** A line of 海通鲜果行's goods: 2 × 30.00 and 1 × 68.50 make each order's 128.50. */
function invoicedLine(
  id: number,
  goods: TenantGoods | undefined,
  count: number,
  price: number,
): TradeOrderItem {
  // Here `count` is in whole pieces, so `payPrice` is a plain product (3000 × 2 = 6000), without
  // the division by 1000 that `lineAmount` does. The price comes from the caller, not from the
  // goods entry, which supplies the name alone.
  return {
    id,
    spuName: goods?.name ?? '',
    picUrl: '',
    price,
    count,
    unit: '件',
    payPrice: price * count,
    refundPrice: 0,
  }
}

/** Finished orders of 13800000000 to invoice, and one of another member. */
orders.seed(() => {
  const main = seededMemberId('13800000000')
  const shop = tenants.byId(2101)
  // The blank order is spread first so that the fields below override it. Each call builds its own
  // lines, numbered from the order id (9301 gives 93011 and 93012), and their 6000 + 6850 must
  // equal the 12850 totals.
  const completed = (id: number, packageId: number, memberId = main) => ({
    ...blankOrder(id, memberId, packageId),
    no: `QV${id}`,
    status: 30,
    progressStatus: packageId === 114 ? 0 : 2,
    payStatus: true,
    commentStatus: true,
    tenantId: 2101,
    tenant: orderTenantOf(shop),
    payPrice: 12850,
    totalPrice: 12850,
    productCount: 3,
    items: [
      invoicedLine(id * 10 + 1, SEARCH_GOODS.get(2101)?.[0], 2, 3000),
      invoicedLine(id * 10 + 2, SEARCH_GOODS.get(2101)?.[1], 1, 6850),
    ],
  })
  // Variants override after the spread: 9302 belongs to a 114 shop and has no lines though its
  // totals stay, 9303 differs in invoice state, and 9304 has status 20 instead of 30.
  return [
    completed(9301, 112),
    {
      ...completed(9302, 114),
      tenantId: 2121,
      tenant: orderTenantOf(tenants.byId(2121)),
      productCount: 0,
      items: [],
    },
    { ...completed(9303, 112), invoiceState: 10 },
    { ...completed(9304, 112), status: 20, progressStatus: 1 },
    completed(9305, 112, seededMemberId('13800000001')),
  ]
})
