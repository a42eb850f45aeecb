/*
 * Mounts the order-line card and checks its name, quantity and amount, including the fallbacks for
 * empty fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCardTjdd from './GoodsCardTjdd.vue'

describe('goods line card', () => {
  // The first row gives 125 fen × 3 = 375, shown as 3.75. In the second, the empty productName
  // yields to spuName and cartCount 0 yields to count: 1250 × 2 = 2500, shown as 25.00.
  it.each([
    [{ productName: '船用缆绳', price: 125, cartCount: 3, picUrl: '' }, '船用缆绳', 'x3', '3.75'],
    [
      { productName: '', spuName: '大黄鱼', price: 1250, cartCount: 0, count: 2 },
      '大黄鱼',
      'x2',
      '25.00',
    ],
    [{ spuName: '扇贝', price: 1050, count: 1 }, '扇贝', 'x1', '10.50'],
  ])('shows %j', (goodsInfo, name, count, amount) => {
    const wrapper = mount(GoodsCardTjdd, { props: { goodsInfo } })
    expect(wrapper.find('.goods-line__name').text()).toBe(name)
    expect(wrapper.find('.goods-line__count').text()).toBe(count)
    expect(wrapper.find('.goods-line__amount').text()).toBe(`￥${amount}`)
  })

  it('draws only an http(s) picture', () => {
    const wrapper = mount(GoodsCardTjdd, {
      props: { goodsInfo: { picUrl: 'javascript:alert(1)', productName: 'x', price: 1, count: 1 } },
    })
    expect(wrapper.html()).not.toContain('javascript')
  })
})
