/*
 * Fills the orders table with store and bunkering orders that differ in how far their payment has
 * come. Two seed shapes hold what varies, and storeOrder and bunkeringOrder lay those values, the
 * totals worked out from the lines and fixed delivery details over a blankOrder. The builders run
 * inside the seed callback, so creation times and payment deadlines count from the moment of
 * seeding.
 */
import { seededMemberId } from '../../core/sessions'
import { blankOrder, orders, type ServerOrder } from '../orders'
import { SAMPLE_CONTRACT, filePath } from '../sampleFiles'
import { orderTenantOf, tenants } from '../tenants'
import { SEED_CONTRACT } from './contract'

// The cashier's orders of 13900000001 (and 5191 of 13900000002): store orders to pay through the
// wallet or the mini program, bunkering orders to pay, a top-up due after delivery.

const BUNKERING = 114
const HOUR = 3600 * 1000

/**
 * The spread comes first so that the two file addresses replace the blank ones of SEED_CONTRACT.
 * It carries no order id; 6401 adds its own when it copies this object.
 */
const SIGNED_CONTRACT = {
  ...SEED_CONTRACT,
  contractPlat: filePath(SAMPLE_CONTRACT, 'pdf'),
  contractMember: filePath(SAMPLE_CONTRACT, 'pdf'),
}

interface StoreSeed {
  id: number
  packageId: 112 | 113
  status: number
  progressStatus: number
  deliveryType: number
  /**
   * Nonzero in every store seed here except order 5104, which has 0.
   */
  payOrderId: number
  payStatus: boolean
  /**
   * Each tuple is the name, the price of one piece in fen and the number of pieces.
   */
  items: [name: string, price: number, count: number][]
  /** The shop: 2001 for fresh food, 3001 for ship parts. */
  tenantId: number
}

/**
 * Builds a store order created ten minutes ago and payable for fifty minutes more, a window of one
 * hour. Line ids are the order id times ten plus the position, 51010 and 51011 for order 5101, so
 * an eleventh line would take the first line id of order 5102.
 */
function storeOrder(mobile: string, seed: StoreSeed): ServerOrder {
  const now = Date.now()
  const order = blankOrder(seed.id, seededMemberId(mobile), seed.packageId)
  // Order 5101 comes to 4850 × 1 + 1000 × 8 = 12850, used for both payPrice and totalPrice, while
  // its productCount is 1 + 8 = 9.
  const totalPrice = seed.items.reduce((sum, [, price, count]) => sum + price * count, 0)
  return {
    ...order,
    no: `P${seed.id}2026122600`,
    status: seed.status,
    progressStatus: seed.progressStatus,
    deliveryType: seed.deliveryType,
    payOrderId: seed.payOrderId,
    payStatus: seed.payStatus,
    channelCode: seed.payStatus ? 'ali_pay' : '',
    payPrice: totalPrice,
    totalPrice,
    productCount: seed.items.reduce((sum, [, , count]) => sum + count, 0),
    tenantId: seed.tenantId,
    tenant: orderTenantOf(tenants.byId(seed.tenantId)),
    portName: '大连湾',
    createTime: now - 10 * 60 * 1000,
    payExpireTime: now + 50 * 60 * 1000,
    items: seed.items.map(([spuName, price, count], index) => ({
      id: seed.id * 10 + index,
      spuName,
      picUrl: '',
      price,
      count,
      unit: '件',
      payPrice: price * count,
      refundPrice: 0,
    })),
  }
}

interface BunkeringSeed {
  id: number
  status: number
  contractStatus: number
  payOrderId: number
  payAppendId: number | null
  payStatus: boolean
  /** The one line: fen per ton and thousandths of a ton; `payPrice` is their product. */
  line: [price: number, count: number]
  /**
   * Negative when more is due after delivery: 6402 has -123456 together with a payAppendId, the
   * others have 0 and null.
   */
  refundPrice: number
}

/**
 * Builds a one-line order priced as price × count / 1000, so 767500 × 1438 / 1000 = 1103665 fen.
 * Nothing rounds the quotient, so a new seed needs a product divisible by 1000 to stay in whole
 * fen. The line, payPrice and totalPrice repeat the same formula and must change together.
 */
function bunkeringOrder(seed: BunkeringSeed): ServerOrder {
  const now = Date.now()
  const order = blankOrder(seed.id, seededMemberId('13900000001'), BUNKERING)
  return {
    ...order,
    no: `J${seed.id}2026122600`,
    status: seed.status,
    contractStatus: seed.contractStatus,
    payOrderId: seed.payOrderId,
    payAppendId: seed.payAppendId,
    payStatus: seed.payStatus,
    payPrice: (seed.line[0] * seed.line[1]) / 1000,
    totalPrice: (seed.line[0] * seed.line[1]) / 1000,
    refundPrice: seed.refundPrice,
    tenantId: 1141,
    tenant: orderTenantOf(tenants.byId(1141)),
    portName: '大连湾',
    wharfName: '大港码头',
    companyName: '订单演示航运有限公司',
    receiverAddress: '演示一号',
    createTime: now - 2 * HOUR,
    items: [
      {
        id: seed.id * 10,
        spuName: '0#柴油',
        picUrl: '',
        price: seed.line[0],
        count: seed.line[1],
        unit: '吨',
        payPrice: (seed.line[0] * seed.line[1]) / 1000,
        refundPrice: 0,
      },
    ],
  }
}

// In 6401 the times and the contract stand after the spread, because bunkeringOrder already sets a
// createTime two hours back and the later key wins.
orders.seed(() => [
  storeOrder('13900000001', {
    id: 5101,
    packageId: 112,
    status: 0,
    progressStatus: 0,
    deliveryType: 3,
    payOrderId: 39101,
    payStatus: false,
    items: [
      ['冰鲜带鱼', 4850, 1],
      ['有机西兰花', 1000, 8],
    ],
    tenantId: 2001,
  }),
  storeOrder('13900000001', {
    id: 5102,
    packageId: 113,
    status: 0,
    progressStatus: 0,
    deliveryType: 1,
    payOrderId: 39102,
    payStatus: false,
    items: [['船用滤芯', 34300, 1]],
    tenantId: 3001,
  }),
  storeOrder('13900000001', {
    id: 5103,
    packageId: 112,
    status: 10,
    progressStatus: 0,
    deliveryType: 3,
    payOrderId: 39103,
    payStatus: true,
    items: [['鲜牛奶', 1250, 4]],
    tenantId: 2001,
  }),
  storeOrder('13900000001', {
    id: 5104,
    packageId: 112,
    status: 0,
    progressStatus: 0,
    deliveryType: 3,
    payOrderId: 0,
    payStatus: false,
    items: [['鸡蛋', 1800, 2]],
    tenantId: 2001,
  }),
  storeOrder('13900000002', {
    id: 5191,
    packageId: 112,
    status: 0,
    progressStatus: 0,
    deliveryType: 3,
    payOrderId: 39191,
    payStatus: false,
    items: [['大米', 6500, 1]],
    tenantId: 2001,
  }),
  {
    ...bunkeringOrder({
      id: 6401,
      status: 0,
      contractStatus: 6,
      payOrderId: 39401,
      payAppendId: null,
      payStatus: false,
      line: [767500, 1438],
      refundPrice: 0,
    }),
    // Signed an hour ago, payable for two hours more: the detail's countdown and contract.
    createTime: Date.now() - HOUR,
    payExpireTime: Date.now() + 2 * HOUR,
    orderContract: { ...SIGNED_CONTRACT, id: 6401 },
  },
  bunkeringOrder({
    id: 6402,
    status: 70,
    contractStatus: 6,
    payOrderId: 39402,
    payAppendId: 39452,
    payStatus: true,
    line: [767500, 1438],
    refundPrice: -123456,
  }),
  bunkeringOrder({
    id: 6403,
    status: 10,
    contractStatus: 6,
    payOrderId: 39403,
    payAppendId: null,
    payStatus: true,
    line: [800000, 1100],
    refundPrice: 0,
  }),
])
