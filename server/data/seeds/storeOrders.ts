/*
 * Seeds what ordering from a store needs: three goods of shop 3001, one member's cart lines for
 * them, and three orders of that member. The cart lines point at the goods by skuId, while the
 * orders carry their own copies of names and prices. Order times are counted back from the moment
 * the seed runs, so the orders look recent after every reset.
 */
import type { TradeOrderItem } from '../../../src/api/types/order'
import { seededMemberId } from '../../core/sessions'
import { cartLines, type ServerCartLine } from '../carts'
import { goods, type ServerSpu } from '../goods'
import { blankOrder, orders, type ServerOrder } from '../orders'

// Ordering in the store: shop 3001's goods, 13800000000's cart there, and that member's store
// orders for the after-sales page.

const HOUR = 3600 * 1000

// Shop 3001's goods and 13800000000's cart there: two positive lines and one at 0 (3800 fen).
goods.seed((): ServerSpu[] => {
  // The three goods differ only in the five arguments; shop, category and sales count are shared.
  // The ids start at 11001, clear of the goods seeded for the other shops.
  const spu = (
    id: number,
    productName: string,
    price: number,
    introduction: string,
    picUrl: string,
  ) => ({
    id,
    spuId: id,
    skuId: id,
    tenantId: 3001,
    categoryId: 31011,
    categoryName: '甲板用品',
    productName,
    introduction,
    picUrl,
    sliderPicUrls: [],
    price,
    salesCount: 12,
    discount: 0,
    discountLimit: 0,
    description: '',
  })
  // Order 9202 repeats the names and prices of 11001 and 11002, so a price changed here has to be
  // changed there as well.
  return [
    spu(11001, '船用缆绳', 1500, '尼龙 20mm×50m', '/static/store/rope.svg'),
    spu(11002, '救生衣', 800, 'CCS认证', '/static/store/life-jacket.svg'),
    spu(11003, '防锈漆', 2600, '5L', '/static/store/paint.svg'),
  ]
})

cartLines.seed((): ServerCartLine[] => {
  const memberId = seededMemberId('13800000000')
  // The total counts each line's price times its count: 2 × 1500 + 1 × 800 + 0 × 2600 = 3800.
  return [
    { id: 3001, memberId, tenantId: 3001, skuId: 11001, count: 2 },
    { id: 3002, memberId, tenantId: 3001, skuId: 11002, count: 1 },
    { id: 3003, memberId, tenantId: 3001, skuId: 11003, count: 0 },
  ]
})

/**
 * Nothing is refunded yet, and payPrice covers the whole line: 1250 × 2 gives 2500.
 */
function item(id: number, spuName: string, price: number, count: number): TradeOrderItem {
  return {
    id,
    spuName,
    picUrl: '',
    price,
    count,
    unit: '',
    payPrice: price * count,
    refundPrice: 0,
  }
}

// 13800000000's store orders for the after-sales page: paid at 10 and 20, and one unpaid.
orders.seed((): ServerOrder[] => {
  const memberId = seededMemberId('13800000000')
  // Read once so that all three orders share one base time. Each order's payment deadline is an
  // hour after its creation; for 9203, made 10 minutes ago, 50 minutes remain.
  const now = Date.now()
  // Shop details are written out here, not read from the tenants table, so editing a shop's seed
  // leaves these orders as they are.
  const fresh = { headPicUrl: '', name: '海鲜优选船供店', contactMobile: '0411-82791111' }
  const parts = { headPicUrl: '', name: '远航船舶配件', contactMobile: '0411-82792222' }
  // blankOrder is spread first so that the fields after it override its values. Totals must agree
  // with the items: 9201 has 2 × 1250 + 1050 = 3550 and a productCount of 2 + 1 = 3. In 9202 the
  // goods make 2300, and 800 for delivery brings payPrice to 3100.
  return [
    {
      ...blankOrder(9201, memberId, 112),
      no: 'SX202400009201',
      status: 10,
      payStatus: true,
      deliveryType: 3,
      tenantId: 2001,
      tenant: fresh,
      createTime: now - 2 * HOUR,
      payExpireTime: now - HOUR,
      channelCode: 'ali_pay',
      payPrice: 3550,
      totalPrice: 3550,
      productCount: 3,
      receiverName: '王船长',
      receiverMobile: '13912345678',
      items: [item(920101, '大黄鱼', 1250, 2), item(920102, '扇贝', 1050, 1)],
    },
    {
      ...blankOrder(9202, memberId, 113),
      no: 'PJ202400009202',
      status: 20,
      progressStatus: 1,
      payStatus: true,
      deliveryType: 2,
      tenantId: 3001,
      tenant: parts,
      createTime: now - 5 * HOUR,
      payExpireTime: now - 4 * HOUR,
      channelCode: 'ali_pay',
      payPrice: 3100,
      totalPrice: 2300,
      tenantDeliveryPrice: 800,
      productCount: 2,
      receiverName: '王船长',
      receiverMobile: '13912345678',
      receiverAddress: '辽宁省大连市中山区',
      receiverDetailAddress: '港湾街8号',
      items: [item(920201, '船用缆绳', 1500, 1), item(920202, '救生衣', 800, 1)],
    },
    {
      ...blankOrder(9203, memberId, 112),
      no: 'SX202400009203',
      status: 0,
      deliveryType: 3,
      tenantId: 2001,
      tenant: fresh,
      createTime: now - 10 * 60_000,
      payExpireTime: now + 50 * 60_000,
      payOrderId: 9203,
      payPrice: 2500,
      totalPrice: 2500,
      productCount: 2,
      receiverName: '王船长',
      receiverMobile: '13912345678',
      items: [item(920301, '大黄鱼', 1250, 2)],
    },
  ]
})
