/*
 * Mounts a port price entry and compares its visible text. Prices arrive in fen and are shown in
 * yuan with two decimals, followed by the unit. The helpers reduce the markup to plain strings,
 * one for each price line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PortPrice } from '@/api/types/port'
import PriceEntry from './PriceEntry.vue'

/**
 * The defaults hide the market price and give 735 fen per 吨, so a test names only the fields it
 * changes.
 */
const entry = (fields: Partial<PortPrice>): PortPrice => ({
  id: 1,
  name: '0#柴油',
  provideType: '船供',
  marketPriceDisplayed: false,
  marketPrice: 0,
  price: 735,
  unit: '吨',
  ...fields,
})

/**
 * Joins the span texts with one space, so spacing in the template does not matter.
 */
const words = (w: { findAll: (s: 'span') => { text: () => string }[] }) =>
  w
    .findAll('span')
    .map((s) => s.text())
    .join(' ')

const lines = (e: PortPrice) =>
  mount(PriceEntry, { props: { entry: e } })
    .findAll('.price-entry__line')
    .map(words)

describe('price entry', () => {
  it('shows the name, the supply type and the subsidy badge', () => {
    const head = mount(PriceEntry, { props: { entry: entry({}) } }).find('.price-entry__head')
    expect(words(head)).toBe('0#柴油 船供 平台补贴')
  })

  it.each([
    [735, '补贴价 ￥7.35/吨'],
    [12, '补贴价 ￥0.12/吨'],
    [0, '补贴价 ￥0.00/吨'],
    [765000, '补贴价 ￥7650.00/吨'],
  ])('%s fen shows %s', (price, text) => {
    expect(lines(entry({ price }))).toEqual([text])
  })

  // The text 'true' is truthy but must still leave the market line out.
  it('shows the market line only when it is flagged exactly true', () => {
    expect(
      lines(entry({ marketPriceDisplayed: true, marketPrice: 786000, price: 765000 })),
    ).toEqual(['市场价 ￥7860.00/吨', '补贴价 ￥7650.00/吨'])
    expect(lines(entry({ marketPrice: 786000 }))).toEqual(['补贴价 ￥7.35/吨'])
    expect(
      lines(entry({ marketPriceDisplayed: 'true' as unknown as boolean, marketPrice: 786000 })),
    ).toEqual(['补贴价 ￥7.35/吨'])
  })

  it('writes the unit as sent', () => {
    expect(lines(entry({ unit: '升', price: 812 }))).toEqual(['补贴价 ￥8.12/升'])
  })
})
