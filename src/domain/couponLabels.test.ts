/*
 * Checks the texts of a coupon card, built from one complete sample coupon with single fields
 * replaced, and the labels of its delivery modes.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCoupon } from '@/api/types/coupon'
import { couponModeLabels, couponTexts } from './couponLabels'

/**
 * Prices are in fen, so 1990 reads 19.9; the month argument counts from 0.
 */
const coupon = (fields: Partial<MemberCoupon>): MemberCoupon => ({
  id: 1,
  discountPrice: 1990,
  usePrice: 10000,
  discountType: 1,
  packageId: 112,
  deliveryType: [1, 3],
  validStartTime: new Date(2026, 0, 2, 3, 4, 5).getTime(),
  validEndTime: new Date(2026, 11, 31, 23, 59, 59).getTime(),
  status: 1,
  ...fields,
})

describe('coupon texts', () => {
  it('writes exact decimals, the kind with its modes in order, and the validity', () => {
    expect(couponTexts(coupon({}))).toEqual({
      amount: '19.9',
      threshold: '满100元可用',
      typeLabel: '满减优惠券',
      scope: '生鲜供给:配送上船 自提 ',
      shops: '指定生鲜供给店铺可用',
      validFrom: '2026-01-02 03:04:05',
      validTo: '2026-12-31 23:59:59',
    })
    const parts = couponTexts(
      coupon({ discountPrice: 5, usePrice: 1000, packageId: 113, discountType: 2 }),
    )
    expect([parts.amount, parts.threshold, parts.typeLabel, parts.shops]).toEqual([
      '0.05',
      '满10元可用',
      '',
      '指定船舶配件店铺可用',
    ])
    // 114 matches neither of the two kinds tested by name and falls through to the last one.
    expect(couponTexts(coupon({ packageId: 114 })).scope).toBe('船舶加油:配送上船 自提 ')
  })

  it.each([
    [
      [2, 1, 0],
      ['配送到家 ', '配送上船 ', '自提 '],
    ],
    [2, []],
    [null, []],
    ['1,2', []],
  ])('labels the modes %j', (modes, labels) => {
    // Mode 0 shows that an unlisted value inside a list reads as 自提, while anything that is not a
    // list gives no label.
    expect(couponModeLabels(modes)).toEqual(labels)
  })
})
