/*
 * Mounts the goods detail page against a mocked mall API and checks what it shows and what it
 * sends to the cart. The page gets its product as JSON in the `id` query parameter, so name, price
 * and count come from there, while category and description come from `getGoodsInfo`. Each test
 * builds a record, opens the page through `openDetail`, then reads the DOM or the mock calls. The
 * mocks are shared by all tests and get their default answers again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { SaleSpu } from '@/api/types/mall'
import { installFakePhone } from '@/platform/fake'
import { clearAllListeners, on } from '@/events'
import { mountPage } from '../../../../tests/mountPage'
import GoodsInfo from './goodsInfo.vue'
import { ok } from '../../../../tests/fixtures'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({
  getGoodsInfo: vi.fn(),
  addUserGoodsCart: vi.fn(),
  updateUserGoodsCart: vi.fn(),
  deleteUserGoodsCart: vi.fn(),
  getUserGoodsCartList: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: api }))

/**
 * Later `fields` win over the defaults, so a test names only what matters to it.
 */
const record = (fields: Partial<SaleSpu> & { id?: number; cartId?: number } = {}) => ({
  skuId: 10028,
  spuId: 10028,
  id: 10028,
  productName: '特价鸡蛋',
  introduction: '30枚/盒',
  picUrl: 'https://files.example/eggs.png',
  sliderPicUrls: [],
  price: 1050,
  salesCount: 300,
  discount: 0,
  discountLimit: 0,
  cartCount: 1,
  ...fields,
})

beforeEach(() => {
  installFakePhone()
  // The reset also drops unused one-time answers and implementations, so the defaults below must
  // be set after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getGoodsInfo.mockResolvedValue(ok({ categoryName: '禽蛋', description: '<p>散养</p>' }))
  api.addUserGoodsCart.mockResolvedValue(ok(true))
  api.getUserGoodsCartList.mockResolvedValue(ok([]))
})
afterEach(() => {
  // Toasts and event listeners live outside the mounted wrapper and would otherwise reach the next
  // test.
  closeToast(true)
  clearAllListeners()
  document.body.innerHTML = ''
})

/**
 * `id` is the raw query text, usually a whole record as JSON, not a number. The flush lets the
 * detail answer arrive before the assertions.
 */
async function openDetail(id: string, tenantId = '2001') {
  const mounted = mountPage(GoodsInfo, 'pages/sxpj/goodsInfo/goodsInfo', { id, tenantId })
  await flushPromises()
  return mounted
}

const facts = (text: string) => text.replace(/\s+/g, '')

describe('goods detail', () => {
  it('shows the record at once and the product detail on every show', async () => {
    const { wrapper, page } = await openDetail(JSON.stringify(record()))
    expect(api.getGoodsInfo).toHaveBeenCalledWith({ id: 10028 })
    expect(wrapper.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
    expect(facts(wrapper.find('.goods-info__facts').text())).toBe(
      '商品名称特价鸡蛋商品规格30枚/盒商品分类禽蛋商品描述散养',
    )
    // Opening the page made the first request; hiding and showing it again makes the second,
    // without touching the cart.
    page.setVisible(false)
    page.setVisible(true)
    expect(api.getGoodsInfo).toHaveBeenCalledTimes(2)
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })

  it('shows "无" for a missing category and description, and for a failed detail', async () => {
    api.getGoodsInfo.mockResolvedValueOnce(ok({}))
    const { wrapper } = await openDetail(JSON.stringify(record()))
    expect(facts(wrapper.find('.goods-info__facts').text())).toContain('商品分类无商品描述无')
    api.getGoodsInfo.mockRejectedValueOnce(new Error('offline'))
    const failed = await openDetail(JSON.stringify(record()))
    expect(facts(failed.wrapper.find('.goods-info__facts').text())).toContain(
      '商品分类无商品描述无',
    )
  })

  it('counts its slider pictures, or shows the single picture', async () => {
    const three = ['1', '2', '3'].map((n) => `https://files.example/${n}.png`)
    const slider = await openDetail(JSON.stringify(record({ sliderPicUrls: three })))
    expect(slider.wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    expect(slider.wrapper.find('.goods-info__counter').text()).toBe('1/3')
    const single = await openDetail(JSON.stringify(record()))
    expect(single.wrapper.find('.van-swipe').exists()).toBe(false)
    expect(single.wrapper.find('.goods-info__picture img').attributes('src')).toBe(
      'https://files.example/eggs.png',
    )
  })

  it('always adds, also 0 for a record from the cart popup, then announces the lines', async () => {
    const heard = vi.fn()
    on('goodsCartList', heard)
    // The id 7 differs from `skuId` 10028, so the expected call proves that the SKU is sent. One
    // minus click takes the count from 1 to 0, which still goes through add rather than update or
    // delete.
    const { wrapper } = await openDetail(JSON.stringify({ ...record(), id: 7, cartCount: 1 }))
    await wrapper.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(api.addUserGoodsCart.mock.calls).toEqual([
      [{ tenantId: '2001', count: 0, skuId: 10028 }],
    ])
    expect(api.updateUserGoodsCart).not.toHaveBeenCalled()
    expect(api.deleteUserGoodsCart).not.toHaveBeenCalled()
    // The empty array is the default answer of `getUserGoodsCartList`.
    expect(heard).toHaveBeenCalledWith([])
  })

  it('stops a promotion at its limit', async () => {
    // The count starts at the limit, 2 of 2, so a single plus click is already one too many.
    const { wrapper } = await openDetail(
      JSON.stringify(record({ discount: 1, discountLimit: 2, cartCount: 2 })),
    )
    expect(wrapper.find('.goods-info__limit').text()).toBe('限购2份')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-toast')?.textContent).toBe('已达到该促销商品的最大限购数量')
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })

  // The cases cover broken JSON, valid JSON that is no record, a record lacking most fields, and a
  // price given as a string instead of a number.
  it.each([
    ['not json'],
    ['[1,2]'],
    [''],
    ['null'],
    ['{"productName":"无价"}'],
    [JSON.stringify(record({ price: '10.50' as unknown as number }))],
  ])('an unreadable record %j shows the failure line, no figures and sends nothing', async (id) => {
    const { wrapper } = await openDetail(id)
    expect(facts(wrapper.text())).toBe('商品详情加载失败重新加载')
    expect(wrapper.find('.van-stepper').exists()).toBe(false)
    // Retrying reads the same query text, so the failure line stays and no request goes out.
    await wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(facts(wrapper.text())).toContain('加载失败')
    expect(api.getGoodsInfo).not.toHaveBeenCalled()
    expect(api.addUserGoodsCart).not.toHaveBeenCalled()
  })
})
