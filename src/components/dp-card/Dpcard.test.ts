/*
 * Mounts the shop card with variations of one complete record and reads the rendered text and
 * images. The cases cover money shown from whole fen, the limits on what is drawn, and records
 * that are partial, null or of another kind. Most tests spread the shared record and change a
 * single field, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TenantListItem } from '@/api/types/tenant'
import Dpcard from './Dpcard.vue'

/**
 * Numbered from 1 with prices rising by 5 fen, so goods(2) costs 1000 and 1005 and must read
 * ￥10.00 and ￥10.05.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    picUrl: `https://img.example/goods${i + 1}.png`,
    name: `商品${i + 1}`,
    price: 1000 + i * 5,
  }))

const freshShop: TenantListItem = {
  id: 7,
  tenantName: '海鲜直供店',
  picUrl: 'https://img.example/shop.png',
  packageId: 112,
  deliveryMinimum: 10000,
  starRating: 4.8,
  overBuy: true,
  address: '大连市中山区港湾街1号',
  productSpuList: goods(2),
  discountTypes: [],
  businessStatus: true,
  businessStartTime: '08:00:00',
  businessEndTime: '20:00:00',
}

/**
 * Without a record the dpinfo prop is left out altogether. A null would take that same branch,
 * which is why the null case below mounts the card itself.
 */
const card = (dpinfo: Partial<TenantListItem> | undefined, showTag = false) =>
  mount(Dpcard, { props: dpinfo ? { dpinfo, showTag } : { showTag } })

describe('Dpcard', () => {
  it('draws the shop: picture, name, threshold, rating, bought tag, address and goods', () => {
    const w = card(freshShop)
    expect(w.find('.dp-card__name').text()).toBe('海鲜直供店')
    expect(w.find('.dp-card__delivery').text()).toBe('满100元免配送费')
    expect(w.find('.dp-card__score').text()).toBe('4.8分')
    expect(w.find('.dp-card__bought').text()).toBe('我购买过的')
    expect(w.find('.dp-card__address').text()).toBe('大连市中山区港湾街1号')
    expect(w.findAll('.dp-card__item-name').map((n) => n.text())).toEqual(['商品1', '商品2'])
    expect(w.findAll('.dp-card__price').map((n) => n.text())).toEqual(['￥10.00', '￥10.05'])
    expect(w.find('.dp-card__picture img').attributes('src')).toBe('https://img.example/shop.png')
  })

  // The kind tag needs showTag as well as a known packageId: 112 reads 生鲜 and 113 reads 配件.
  it.each([
    [112, false, null],
    [112, true, '生鲜'],
    [113, true, '配件'],
    [113, false, null],
  ])('kind %s with showTag %s shows tag %s', (packageId, showTag, tag) => {
    const w = card({ ...freshShop, packageId }, showTag)
    const kind = w.find('.dp-card__kind')
    expect(kind.exists() ? kind.text() : null).toBe(tag)
  })

  // The threshold drops trailing zeros, unlike the goods prices: 950 fen reads 9.5, not 9.50.
  it.each([
    [10000, '满100元免配送费'],
    [950, '满9.5元免配送费'],
    [555, '满5.55元免配送费'],
    [0, '满0元免配送费'],
  ])('threshold %s fen shows %s', (deliveryMinimum, text) => {
    expect(
      card({ ...freshShop, deliveryMinimum })
        .find('.dp-card__delivery')
        .text(),
    ).toBe(text)
  })

  // Only the boolean true counts; the truthy values 1 and 'true' must not show the tag.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('overBuy %s shows the bought tag: %s', (overBuy, shown) => {
    const w = card({ ...freshShop, overBuy: overBuy as boolean })
    expect(w.find('.dp-card__bought').exists()).toBe(shown)
  })

  // At most four goods are drawn, taken from the front: seven goods show 商品1 to 商品4.
  it.each([
    [7, 4],
    [4, 4],
    [2, 2],
    [0, 0],
  ])('a shop with %s goods shows %s, in list order', (count, shown) => {
    const w = card({ ...freshShop, productSpuList: goods(count) })
    const names = w.findAll('.dp-card__item-name').map((n) => n.text())
    expect(names).toEqual(goods(shown).map((g) => g.name))
  })

  it('a record without goods shows no goods row', () => {
    const withoutGoods: Partial<TenantListItem> = { ...freshShop }
    delete withoutGoods.productSpuList
    expect(card(withoutGoods).find('.dp-card__goods').exists()).toBe(false)
  })

  // showTag is true here, so a kind tag leaking out of an empty card would fail the text check.
  it.each([
    ['a bunkering shop', { ...freshShop, packageId: 114 }],
    ['an empty record', {}],
    ['no record at all', undefined],
  ])('%s draws nothing', (_, dpinfo) => {
    const w = card(dpinfo, true)
    expect(w.find('.dp-card--empty').exists()).toBe(true)
    expect(w.text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
  })

  // Of the four rows only the second has both a name and a price; its empty picture address does
  // not exclude it.
  it('a null record draws nothing, and null or malformed goods rows are left out', () => {
    const empty = mount(Dpcard, { props: { dpinfo: null, showTag: true } })
    expect(empty.find('.dp-card--empty').exists()).toBe(true)
    const rows = [null, { name: '商品1', price: 100, picUrl: '' }, 'x', { name: '无价' }]
    const w = card({ ...freshShop, productSpuList: rows as TenantListItem['productSpuList'] })
    expect(w.findAll('.dp-card__item-name').map((n) => n.text())).toEqual(['商品1'])
  })

  it('uses no picture address that is not http(s)', () => {
    const w = card({ ...freshShop, picUrl: 'javascript:alert(1)' })
    expect(w.find('.dp-card__picture img').exists()).toBe(false)
  })
})
