import type { OrderContract } from '../../src/api/types/contract'
import type { TradeOrderItem } from '../../src/api/types/order'
import { nextId } from './ids'
import { lineAmount, type ServerOrder } from './orders'
import { SAMPLE_CONTRACT, SAMPLE_SHEET_PICTURES, filePath } from './sampleFiles'

// A bunkering order's steps after creation as records: seeds and test controls put an order at
// any step (contract, payment, delivery sheet, completion).

const HOUR = 3_600_000
/** How long a signed contract's order may be paid. */
export const PAY_WINDOW = 12 * HOUR

const SAMPLE_CONTRACT_URL = filePath(SAMPLE_CONTRACT, 'pdf')
export const SHEET_PICTURES = SAMPLE_SHEET_PICTURES.map((id) => filePath(id, 'png'))

/** Refunds what the sheet shows was delivered short, line by line. */
export function refundShortLines(order: ServerOrder): void {
  const sheet = order.confirmationSheetOrderItems ?? []
  order.items.forEach((line, i) => {
    const delivered = sheet[i]?.count
    if (typeof delivered !== 'number' || delivered >= line.count) return
    line.refundPrice += lineAmount(line.price, line.count - delivered)
  })
}

const DIESEL = { spuName: '0#柴油', price: 765000, unit: '吨' }
const FUEL_OIL = { spuName: '180CST燃料油', price: 589000, unit: '吨' }

/** 船供 0#柴油 2 吨 at 765000 and 180CST燃料油 1.5 吨 at 589000: 2413500 fen. */
export function twoLines(orderId: number): TradeOrderItem[] {
  return [
    { id: orderId * 10 + 1, picUrl: '', count: 2000, payPrice: 1530000, refundPrice: 0, ...DIESEL },
    {
      id: orderId * 10 + 2,
      picUrl: '',
      count: 1500,
      payPrice: 883500,
      refundPrice: 0,
      ...FUEL_OIL,
    },
  ]
}

export type SheetKind = 'same' | 'less' | 'more'
const STEPS = [
  'created',
  'contract-uploaded',
  'contract-approved',
  'contract-rejected',
  'contract-signed',
  'paid',
  'delivered',
  'completed',
] as const
export type Step = (typeof STEPS)[number]

export const isStep = (value: unknown): value is Step => STEPS.includes(value as Step)
export const isSheet = (value: unknown): value is SheetKind =>
  value === 'same' || value === 'less' || value === 'more'

/** The delivery sheet: the order's lines, the first one 0.5 of its unit less or more. */
function sheetOf(order: ServerOrder, kind: SheetKind): { lines: TradeOrderItem[]; refund: number } {
  const shift = kind === 'less' ? -500 : kind === 'more' ? 500 : 0
  const lines = order.items.map((line, i) => ({
    ...line,
    id: line.id + 5,
    count: i === 0 ? line.count + shift : line.count,
    payPrice: lineAmount(line.price, i === 0 ? line.count + shift : line.count),
    refundPrice: 0,
  }))
  const first = order.items[0]
  return { lines, refund: first ? -lineAmount(first.price, shift) : 0 }
}

/** Puts an order at a step, whatever step it was at. Seeds number their pay orders as themselves. */
export function putAtStep(
  order: ServerOrder,
  step: Step,
  sheet: SheetKind = 'same',
  payOrderId: () => number = () => nextId('payOrder'),
): void {
  const contract = order.orderContract as OrderContract
  const paid = ['paid', 'delivered', 'completed'].includes(step)
  Object.assign(order, {
    status: 0,
    contractStatus: 1,
    payStatus: false,
    payOrderId: 0,
    payAppendId: null,
    payExpireTime: 0,
    refundPrice: 0,
    confirmationSheetOrderItems: null,
    confirmationSheetPicUrls: null,
    oilSamplePicUrls: null,
  })
  for (const line of order.items) line.refundPrice = 0
  contract.contractPlat = step === 'created' ? '' : SAMPLE_CONTRACT_URL
  contract.contractMember = step === 'contract-signed' || paid ? SAMPLE_CONTRACT_URL : ''
  if (step === 'contract-uploaded') order.contractStatus = 3
  if (step === 'contract-approved') order.contractStatus = 4
  if (step === 'contract-rejected') order.contractStatus = 5
  if (step === 'contract-signed' || paid) {
    order.contractStatus = 6
    order.payOrderId = payOrderId()
    order.payExpireTime = Date.now() + PAY_WINDOW
  }
  if (paid) {
    order.status = 10
    order.payStatus = true
  }
  if (step === 'delivered' || step === 'completed') {
    const made = sheetOf(order, step === 'completed' ? 'less' : sheet)
    order.status = 70
    order.confirmationSheetOrderItems = made.lines
    order.confirmationSheetPicUrls = [...SHEET_PICTURES]
    order.refundPrice = made.refund
    if (made.refund < 0) order.payAppendId = payOrderId()
  }
  if (step === 'completed') {
    refundShortLines(order)
    order.status = 30
  }
}
