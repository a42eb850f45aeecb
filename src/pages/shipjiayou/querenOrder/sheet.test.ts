/*
 * Checks that the sign of `refundPrice` picks the button, text and summary label, while the amount
 * shows unsigned in yuan: -382500 and 382500 both read 3825.00.
 */
import { describe, expect, it } from 'vitest'
import { settlementOf } from './sheet'

describe('settlement', () => {
  it.each([
    [
      -382500,
      '去支付',
      '您本次订单订购数量小于实际加油数量，需要您补缴3825.00元，请确认并支付。',
      '补缴金额',
      true,
    ],
    [
      382500,
      '确认',
      '您本次订单订购数量大于实际加油数量，退款3825.00元，请确认。确认后系统将自动退款到您的支付账户，请及时查收。',
      '退款金额',
      false,
    ],
    [
      0,
      '确认',
      '您本次订单订购数量与实际加油数量相同，请确认。如有疑问请联系平台客服。',
      null,
      false,
    ],
  ])('refundPrice %s: "%s"', (r, button, content, label, topUp) => {
    const s = settlementOf(r)
    // At zero the summary is null, so its label compares as null.
    expect([s.confirmText, s.content, s.summary?.label ?? null, s.topUp]).toEqual([
      button,
      content,
      label,
      topUp,
    ])
  })
})
