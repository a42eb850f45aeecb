/*
 * Checks, on literal orders and without mocks, which pay order is still due, what amount it comes
 * to and which payStatus values count as paid.
 */
import { describe, expect, it } from 'vitest'
import { amountDueOf, isOrderPaid, payOrderIdOf } from './payOrder'

describe('pay order due on an order', () => {
  // At 70 a missing payAppendId must give '', never fall back to payOrderId 39402; status 30 gives
  // '' although both ids are present.
  it.each([
    [0, 39401, 39452, 39401],
    [70, 39402, 39452, 39452],
    [70, 39402, null, ''],
    [0, 0, null, ''],
    [10, 39403, null, ''],
    [30, 39402, 39452, ''],
  ])(
    'status %i with payOrderId %s and payAppendId %s: %s',
    (status, payOrderId, payAppendId, id) => {
      expect(payOrderIdOf({ status, payOrderId, payAppendId })).toBe(id)
    },
  )

  it('reads ids sent as text', () => {
    // toBe compares strictly, so handing the text back unconverted would fail.
    expect(payOrderIdOf({ status: 0, payOrderId: '39401' as unknown as number })).toBe(39401)
  })

  it('pays the top-up as minus the negative refund, otherwise the order amount', () => {
    const order = { payPrice: 1103665, refundPrice: -123456 }
    expect(amountDueOf(order, true)).toBe(123456)
    expect(amountDueOf(order, false)).toBe(1103665)
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ] as const)('payStatus %s is paid: %s', (payStatus, paid) => {
    expect(isOrderPaid({ payStatus })).toBe(paid)
  })
})
