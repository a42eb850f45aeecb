import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { defineComponent, h, type Component } from 'vue'
import type { Envelope } from '@/api/types/common'
import type { CartLine, SaleSpu } from '@/api/types/mall'
import goodsCard from '@/components/goods-card/goodsCard.vue'
import { installFakePhone } from '@/platform/fake'
import { clearAllListeners, emit, on } from '@/events'
import { mountPage } from '../../../tests/mountPage'
import { cartFigures, freeDeliveryText } from './cartFigures'
import productBottom from './productBottom.vue'
import { ok } from '../../../tests/fixtures'

const api = vi.hoisted(() => ({
  addUserGoodsCart: vi.fn(),
  updateUserGoodsCart: vi.fn(),
  deleteUserGoodsCart: vi.fn(),
  getUserGoodsCartList: vi.fn(),
  getYouzhanInfo: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: api }))
vi.mock('@/api/bunkering', () => ({ bunkeringApi: { getYouzhanInfo: api.getYouzhanInfo } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: api.navigateTo,
}))

const refused = { code: 1023003, data: null, msg: '超出限购数量' }

const spu = (fields: Partial<SaleSpu> = {}): SaleSpu => ({
  skuId: 10001,
  spuId: 10001,
  id: 10001,
  productName: '有机西兰花',
  introduction: '500g/份',
  picUrl: 'https://files.example/b.png',
  sliderPicUrls: [],
  price: 1250,
  salesCount: 5,
  discount: 0,
  discountLimit: 0,
  ...fields,
})
const line = (id: number, cartCount: number, price = 1000): CartLine => ({
  ...spu({ skuId: id + 100, price }),
  id,
  cartCount,
})

let serverLines: CartLine[] = []

beforeEach(() => {
  installFakePhone()
  serverLines = []
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of [api.addUserGoodsCart, api.updateUserGoodsCart, api.deleteUserGoodsCart]) {
    fn.mockResolvedValue(ok(true))
  }
  api.getUserGoodsCartList.mockImplementation(() => Promise.resolve(ok(serverLines)))
  api.getYouzhanInfo.mockResolvedValue(ok({ id: 2001, name: '店', deliveryMinimum: 5000 }))
})
afterEach(() => {
  closeToast(true)
  clearAllListeners()
  document.body.innerHTML = ''
})

const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

function mountCard(props: Record<string, unknown>) {
  return mount(goodsCard, { props: { tenantId: 2001, ...props }, attachTo: document.body })
}

describe('cart figures', () => {
  it.each([
    ['threshold 0, empty cart', [], 0, '免配送费'],
    ['35.50 yuan of 50', [line(1, 2, 1250), line(2, 1, 1050)], 5000, '差14.50元免配送费'],
    ['exactly the threshold', [line(1, 4, 1250)], 5000, '免配送费'],
    ['a 0 line adds nothing', [line(1, 0, 9999), line(2, 1, 100)], 5000, '差49.00元免配送费'],
  ])('%s', (_, lines: CartLine[], threshold, text) => {
    const { total } = cartFigures(lines)
    expect(freeDeliveryText(total, threshold)).toBe(text)
  })

  it('counts items over positive lines only', () => {
    expect(cartFigures([line(1, 120), line(2, 0)])).toEqual({ count: 120, total: 120000 })
  })
})

describe('goods card', () => {
  it('shows the name with empty brackets without introduction, and 0 without a count', () => {
    const card = mountCard({ goodsInfo: spu({ introduction: undefined }) })
    expect(card.find('.goods-card__name').text()).toBe('有机西兰花【】')
    expect(card.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('0')
  })

  it('stops a promotion at its limit with the limit toast, sending nothing more', async () => {
    const card = mountCard({ goodsInfo: spu({ discount: 1, discountLimit: 2 }), cartCount: 2 })
    expect(card.find('.goods-card__promotion').text()).toBe('促销商品，每人限购2份')
    await card.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('已达到该促销商品的最大限购数量')
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })

  it('sends a goods row’s whole count as an add, 0 included, then announces the lines', async () => {
    serverLines = [line(7, 1)]
    const heard = vi.fn()
    on('goodsCartList', heard)
    const card = mountCard({ goodsInfo: spu(), cartCount: 1 })
    await card.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(api.addUserGoodsCart).toHaveBeenCalledWith({ tenantId: 2001, count: 0, skuId: 10001 })
    expect(heard).toHaveBeenCalledWith(serverLines)
  })

  it('on a cart line, updates the count and deletes the line at 0', async () => {
    const card = mountCard({ goodsInfo: line(7, 1), cartCount: 1, cartId: 7 })
    await card.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(api.updateUserGoodsCart).toHaveBeenCalledWith({ id: 7, count: 2 })
    await card.find('.van-stepper__minus').trigger('click')
    await card.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(api.deleteUserGoodsCart).toHaveBeenCalledWith({ ids: 7 })
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })

  it('three quick taps send 1, then only the latest 3', async () => {
    let answer!: (value: Envelope) => void
    api.addUserGoodsCart.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const card = mountCard({ goodsInfo: spu() })
    for (let i = 0; i < 3; i++) await card.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(api.addUserGoodsCart.mock.calls.map(([body]) => body.count)).toEqual([1])
    answer(ok(true))
    await flushPromises()
    expect(api.addUserGoodsCart.mock.calls.map(([body]) => body.count)).toEqual([1, 3])
    expect(api.getUserGoodsCartList).toHaveBeenCalledTimes(1)
  })

  it('sends a typed number once, when the input loses the focus', async () => {
    const card = mountCard({ goodsInfo: spu() })
    const input = card.find('.van-stepper__input')
    await input.trigger('focus')
    await input.setValue('5')
    await flushPromises()
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
    await input.trigger('blur')
    await flushPromises()
    expect(api.addUserGoodsCart.mock.calls).toEqual([[{ tenantId: 2001, count: 5, skuId: 10001 }]])
  })

  it('takes a new count from its row without sending it back', async () => {
    const card = mountCard({ goodsInfo: spu(), cartCount: 1 })
    await card.setProps({ cartCount: 4 })
    await flushPromises()
    expect(card.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('4')
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })

  it('a refused change shows nothing new and announces no lines', async () => {
    api.addUserGoodsCart.mockRejectedValue(refused)
    const heard = vi.fn()
    on('goodsCartList', heard)
    const card = mountCard({ goodsInfo: spu() })
    await card.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(heard).not.toHaveBeenCalled()
    expect(card.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
  })
})

function mountBar(tenantId: number | null = 2001) {
  const Bar: Component = defineComponent({ setup: () => () => h(productBottom, { tenantId }) })
  return mountPage(Bar, 'pages/sxpj/sxpjdpinfo/sxpjdpinfo')
}

describe('cart bar', () => {
  it('reads "免配送费" until the shop record answers, then its own threshold', async () => {
    let answer!: (value: Envelope) => void
    api.getYouzhanInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = mountBar()
    await flushPromises()
    expect(wrapper.find('.product-bottom__delivery').text()).toBe('免配送费')
    answer(ok({ id: 2001, deliveryMinimum: 5000 }))
    await flushPromises()
    expect(wrapper.find('.product-bottom__delivery').text()).toBe('差50.00元免配送费')
  })

  it('shows the lines of the latest relayed event, the badge capped at 99', async () => {
    const { wrapper } = mountBar()
    // Rows of the wrong shape are dropped by the bar.
    emit('goodsCartList1', [line(1, 120), null, { id: 'x' }] as unknown as CartLine[])
    await flushPromises()
    expect(wrapper.find('.van-badge').text()).toBe('99+')
    expect(wrapper.find('.product-bottom__total').text()).toBe('￥1200.00')
  })

  it.each([
    ['one line', [line(7, 1)], '7'],
    ['two lines', [line(7, 1), line(8, 0)], '7,8'],
  ])('"清空" with %s sends their ids and reloads', async (_, lines, ids) => {
    serverLines = lines
    const { wrapper } = mountBar()
    await wrapper.find('.product-bottom__cart').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.product-bottom__lines .goods-card')).toHaveLength(lines.length)
    api.getUserGoodsCartList.mockResolvedValue(ok([]))
    await wrapper.find('.product-bottom__clear').trigger('click')
    await flushPromises()
    expect(api.deleteUserGoodsCart).toHaveBeenCalledWith({ ids })
    expect(api.getUserGoodsCartList).toHaveBeenCalledWith({ tenantId: 2001 })
    expect(wrapper.findAll('.product-bottom__lines .goods-card')).toHaveLength(0)
  })

  it('"清空" with no lines sends nothing', async () => {
    const { wrapper } = mountBar()
    await wrapper.find('.product-bottom__cart').trigger('click')
    await flushPromises()
    await wrapper.find('.product-bottom__clear').trigger('click')
    await flushPromises()
    expect(api.deleteUserGoodsCart).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty cart', [], false],
    ['only a 0 line', [line(7, 0)], false],
    ['a positive line', [line(7, 0), line(8, 2)], true],
  ])('"去结算" with %s', async (_, lines, opens) => {
    serverLines = lines
    const { wrapper } = mountBar()
    await wrapper.find('.product-bottom__settle').trigger('click')
    await flushPromises()
    if (opens) {
      expect(api.navigateTo).toHaveBeenCalledWith(
        'pages/sxpj/sxpjqrorder/sxpjqrorder?tenantId=2001',
      )
    } else {
      expect(api.navigateTo).not.toHaveBeenCalled()
      expect(toastText()).toBe('请选择商品')
    }
  })

  it('"去结算" opens nothing when the lines cannot be read', async () => {
    serverLines = [line(8, 2)]
    api.getUserGoodsCartList.mockRejectedValue(new Error('offline'))
    const { wrapper } = mountBar()
    await wrapper.find('.product-bottom__settle').trigger('click')
    await flushPromises()
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('its popup reloads the lines on opening and asks the goods to reload on closing', async () => {
    serverLines = [line(7, 2)]
    const reload = vi.fn()
    on('onShowSaleList', reload)
    const { wrapper } = mountBar()
    // Built on its first opening, not with the page.
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await wrapper.find('.product-bottom__cart').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.product-bottom__lines .goods-card')).toHaveLength(1)
    expect(reload).not.toHaveBeenCalled()
    await wrapper.find('.product-bottom__cart').trigger('click')
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('stops listening when its page unloads', async () => {
    const { wrapper, page } = mountBar()
    page.unload()
    emit('goodsCartList1', [line(1, 3)])
    await flushPromises()
    expect(wrapper.find('.product-bottom__total').text()).toBe('￥0.00')
  })
})
