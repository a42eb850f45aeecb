/*
 * Fills the orders table with orders 1403 to 1411 of one member and adds one after-sales record.
 * Each order starts from bunkeringOrderOf, is moved to its step by putAtStep and then gets the
 * changes its own case needs. The after-sales seed builds order 1411 again instead of reading the
 * orders table, so both calls must keep the same id and step.
 */
import { seededMemberId } from '../../core/sessions'
import type { OrderContract } from '../../../src/api/types/contract'
import { afterSaleRecord, afterSales } from '../afterSales'
import { SHEET_PICTURES, putAtStep, twoLines, type SheetKind, type Step } from '../bunkeringSteps'
import { orders, type ServerOrder } from '../orders'
import { filePath } from '../sampleFiles'
import { orderTenantOf, tenants } from '../tenants'
import { bunkeringOrderOf } from './orders'

// 13800000000's bunkering orders at each step after creation: contracts to sign, delivery
// sheets to confirm, completed orders (one with an after-sales request open).

const HOUR = 3_600_000
/** Answers an envelope, not a PDF: the file service has no such file. */
const NO_PDF_URL = filePath('contract-withdrawn', 'pdf')

function seededStepOrder(
  id: number,
  step: Step,
  sheet: SheetKind = 'same',
  fields: Partial<ServerOrder> = {},
): ServerOrder {
  // The id is padded to six digits, so 1404 gets the number JY20261226001404. Order 1411 is
  // created 120 - 11 = 109 minutes before the reset.
  const order = bunkeringOrderOf(
    id,
    seededMemberId('13800000000'),
    `JY20261226${String(id).padStart(6, '0')}`,
    '远洋一号 HX1001',
    {
      items: twoLines(id),
      payPrice: 2413500,
      tenant: orderTenantOf(tenants.byId(1141)),
      // a minute apart, newest the highest id
      createTime: Date.now() - 2 * HOUR + (id - 1400) * 60_000,
    },
  )
  putAtStep(order, step, sheet, () => id)
  // Applied after putAtStep, so a caller's field wins over whatever the step set.
  return Object.assign(order, fields)
}

orders.seed(() => {
  const o1404 = seededStepOrder(1404, 'contract-approved')
  ;(o1404.orderContract as OrderContract).contractPlat = ''
  const o1405 = seededStepOrder(1405, 'contract-approved', 'same', { no: 'JY2026/../1405' })
  ;(o1405.orderContract as OrderContract).contractPlat = NO_PDF_URL
  const o1407 = seededStepOrder(1407, 'delivered', 'less')
  o1407.oilSamplePicUrls = [SHEET_PICTURES[1] ?? '']
  const o1409 = seededStepOrder(1409, 'delivered', 'same')
  // Adds a sheet line that has no price; without a sheet the optional call adds nothing.
  o1409.confirmationSheetOrderItems?.push({
    id: 14099,
    spuName: '船用机油CD40',
    picUrl: '',
    price: null as unknown as number,
    count: 1000,
    unit: '桶',
    payPrice: 0,
    refundPrice: 0,
  })
  const o1410 = seededStepOrder(1410, 'completed')
  const [full, partial] = o1410.items
  // The first line is refunded in full, the second all but 110 fen.
  if (full) full.refundPrice = full.payPrice
  if (partial) partial.refundPrice = partial.payPrice - 110
  // Summed after both lines have changed, so the order's refund agrees with its lines.
  o1410.refundPrice = o1410.items.reduce((sum, line) => sum + line.refundPrice, 0)
  return [
    seededStepOrder(1403, 'contract-approved'),
    o1404,
    o1405,
    seededStepOrder(1406, 'contract-rejected'),
    o1407,
    seededStepOrder(1408, 'delivered', 'more'),
    o1409,
    o1410,
    seededStepOrder(1411, 'completed'),
  ]
})

afterSales.seed(() => {
  const order = seededStepOrder(1411, 'completed')
  // Every line starts with a claim of 0, and only the first is raised to 10000.
  const claims = new Map(order.items.map((line) => [line.id, 0]))
  const [first] = order.items
  if (first) claims.set(first.id, 10000)
  return [
    afterSaleRecord(order, {
      id: 1411,
      type: 20,
      claims,
      applyReason: '质量问题',
      applyDescription: '油品含水',
      applyPicUrls: [],
      createTime: Date.now() - HOUR,
    }),
  ]
})
