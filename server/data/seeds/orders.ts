/*
 * Seeds the first orders and provides bunkeringOrderOf, the builder that the bunkering step seeds
 * also start from. The builder lays a complete default order over blankOrder and lets the caller's
 * fields replace parts of it. Order 1121 is a store order and is written out in full instead. All
 * times are relative to the moment of the call.
 */
import { seededMemberId } from '../../core/sessions'
import { blankOrder, orders, type ServerOrder } from '../orders'
import { orderTenantOf, tenants } from '../tenants'
import type { TradeOrderItem } from '../../../src/api/types/order'
import { SEED_CONTRACT } from './contract'

// The first orders: 13800000000's bunkering order 1401 awaiting its contract and fresh-food order
// 1121, and 13800000001's 1402.

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses the local calendar day; getMonth counts from 0, hence the + 1.
 */
const dayText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const HOUR = 3_600_000

/** A bunkering order of 1141 at 大连湾 awaiting its contract; callers set its lines and state. */
export function bunkeringOrderOf(
  id: number,
  memberId: number,
  no: string,
  shipName: string,
  fields: Partial<ServerOrder> = {},
): ServerOrder {
  const shop = tenants.byId(1141)
  const now = Date.now()
  // The default line is 765000 fen × 2000 thousandths of a ton / 1000 = 1530000, repeated as the
  // order's payPrice below. A caller that passes other items must pass a matching payPrice too,
  // since nothing recalculates it.
  const items: TradeOrderItem[] = [
    {
      id: id * 10 + 1,
      spuName: '0#柴油',
      picUrl: '',
      price: 765000,
      count: 2000,
      unit: '吨',
      payPrice: 1530000,
      refundPrice: 0,
    },
  ]
  // `fields` is spread last and only one level deep: a passed items or orderContract replaces the
  // default whole. The appointment runs from one to three days ahead.
  return {
    ...blankOrder(id, memberId, 114),
    no,
    status: 0,
    contractStatus: 1,
    tenantId: 1141,
    tenant: orderTenantOf(shop),
    createTime: now - 2 * HOUR,
    provideType: '船供',
    payPrice: 1530000,
    portName: '大连湾',
    wharfName: '大港码头3号泊位',
    companyName: SEED_CONTRACT.memberName,
    receiverAddress: shipName,
    receiverName: '王船长',
    receiverMobile: '13912345678',
    appointmentStartHour: dayText(new Date(now + 24 * HOUR)),
    appointmentEndHour: dayText(new Date(now + 3 * 24 * HOUR)),
    items,
    orderContract: { id, ...SEED_CONTRACT },
    ...fields,
  }
}

// Order 1402 changes only the receiver, so it keeps the default line, price and company.
orders.seed(() => {
  const now = Date.now()
  return [
    bunkeringOrderOf(1401, seededMemberId('13800000000'), 'JY20261226000001', '远洋一号 HX1001'),
    {
      ...blankOrder(1121, seededMemberId('13800000000'), 112),
      no: 'SX20261226000001',
      status: 10,
      progressStatus: 0,
      payStatus: true,
      deliveryType: 3,
      tenantId: 2001,
      tenant: { headPicUrl: '', name: '海鲜优选船供店', contactMobile: '0411-82791111' },
      createTime: now - 3 * HOUR,
      payPrice: 12800,
      totalPrice: 12800,
      productCount: 2,
      portName: '大连湾',
      receiverName: '王船长',
      receiverMobile: '13912345678',
      items: [
        {
          id: 11211,
          spuName: '鲜活海虾',
          picUrl: '',
          price: 6400,
          count: 2,
          unit: '斤',
          payPrice: 12800,
          refundPrice: 0,
        },
      ],
    },
    bunkeringOrderOf(1402, seededMemberId('13800000001'), 'JY20261226000002', '东海二号 DH3003', {
      receiverName: '陈轮机长',
      receiverMobile: '13945678901',
    }),
  ]
})
