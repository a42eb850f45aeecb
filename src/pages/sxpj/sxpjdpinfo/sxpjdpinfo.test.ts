import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { BusinessComment } from '@/api/types/comment'
import type { CartLine, SaleSpu } from '@/api/types/mall'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { clearAllListeners, emit, listenerCount, on } from '@/events'
import { mountPage } from '../../../../tests/mountPage'
import ShopPage from './sxpjdpinfo.vue'
import { ok } from '../../../../tests/fixtures'

const api = vi.hoisted(() => ({
  getFirstSaleList: vi.fn(),
  getSaleProductList: vi.fn(),
  getUserGoodsCartList: vi.fn(),
  addUserGoodsCart: vi.fn(),
  updateUserGoodsCart: vi.fn(),
  deleteUserGoodsCart: vi.fn(),
  getYouzhanInfo: vi.fn(),
  getDpCommentList: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: api }))
vi.mock('@/api/bunkering', () => ({ bunkeringApi: { getYouzhanInfo: api.getYouzhanInfo } }))
vi.mock('@/api/comment', () => ({ commentApi: { getDpCommentList: api.getDpCommentList } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: api.navigateTo,
}))

const CATEGORIES: Record<number, { id: number; name: string }[]> = {
  0: [
    { id: 1001, name: '蔬菜水果' },
    { id: 1003, name: '粮油调味' },
  ],
  1001: [
    { id: 1011, name: '叶菜' },
    { id: 1012, name: '水果' },
  ],
  1003: [],
}
const goodsItem = (id: number): SaleSpu => ({
  skuId: id,
  spuId: id,
  id,
  productName: `货${id}`,
  picUrl: '',
  sliderPicUrls: [],
  price: 100,
  salesCount: 0,
  discount: 0,
  discountLimit: 0,
})
const GOODS: Record<number, SaleSpu[]> = {
  1011: Array.from({ length: 25 }, (_, i) => goodsItem(100 + i)),
  1012: [goodsItem(900)],
}
const review = (i: number): BusinessComment => ({
  userAvatar: '',
  userNickname: `船员${i}`,
  scores: 5,
  createTime: 1714975509000,
  content: '好',
  picUrls: [],
  orderId: 1,
  satisfactionSurvey1: '1',
  satisfactionSurvey2: '1',
  satisfactionSurvey3: '1',
  satisfactionSurvey4: '1',
  satisfactionSurvey5: '1',
})
const CART: CartLine[] = [{ ...goodsItem(100), id: 7, cartCount: 2 }]

let fake: FakePhone
let reviewCount = 23

function pageOf<T>(rows: T[], pageNo: number, pageSize: number) {
  return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length })
}

beforeEach(() => {
  fake = installFakePhone()
  reviewCount = 23
  for (const fn of Object.values(api)) fn.mockReset()
  api.getYouzhanInfo.mockResolvedValue(
    ok({
      id: 2001,
      name: '海鲜优选船供店',
      packageId: 112,
      deliveryMinimum: 5000,
      address: '港湾街',
      lat: 38.9,
      lon: 121.6,
      contactMobile: '0411-8279 1234',
    }),
  )
  api.getFirstSaleList.mockImplementation(({ parentId }: { parentId: number }) =>
    Promise.resolve(ok(CATEGORIES[parentId] ?? [])),
  )
  api.getSaleProductList.mockImplementation(
    ({ categoryId, pageNo, pageSize }: { categoryId: number; pageNo: number; pageSize: number }) =>
      Promise.resolve(pageOf(GOODS[categoryId] ?? [], pageNo, pageSize)),
  )
  api.getUserGoodsCartList.mockResolvedValue(ok(CART))
  api.getDpCommentList.mockImplementation(
    ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) =>
      Promise.resolve(
        pageOf(
          Array.from({ length: reviewCount }, (_, i) => review(i)),
          pageNo,
          pageSize,
        ),
      ),
  )
})
afterEach(() => {
  closeToast(true)
  clearAllListeners()
  document.body.innerHTML = ''
})

async function openShop() {
  const mounted = mountPage(ShopPage, 'pages/sxpj/sxpjdpinfo/sxpjdpinfo', { tenantId: '2001' })
  await flushPromises()
  const { wrapper, page } = mounted
  const goodsCalls = () =>
    api.getSaleProductList.mock.calls.map(([q]) => {
      const { categoryId, pageNo } = q as { categoryId: number; pageNo: number }
      return [categoryId, pageNo]
    })
  return {
    ...mounted,
    goodsCalls,
    goodsRows: () => wrapper.findAll('.qiro-nav__goods .goods-card').length,
    reviewRows: () => wrapper.findAll('.pingjia-card').length,
    tab: async (name: string) => {
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === name)
      await tab?.trigger('click')
      await flushPromises()
    },
    bottom: async () => {
      page.reachBottom()
      await flushPromises()
    },
  }
}

describe('shop page', () => {
  it('loads the record, the first categories, page 1 of the first second level and the cart', async () => {
    const shop = await openShop()
    expect(api.getYouzhanInfo).toHaveBeenCalledWith({ id: '2001' })
    expect(api.getFirstSaleList.mock.calls.map(([q]) => q.parentId)).toEqual([0, 1001])
    // the show before any category was chosen asked for no goods
    expect(shop.goodsCalls()).toEqual([[1011, 1]])
    expect(api.getSaleProductList.mock.calls[0]?.[0]).toMatchObject({
      tenantId: 2001,
      pageSize: 10,
    })
    expect(api.getUserGoodsCartList).toHaveBeenCalledWith({ tenantId: '2001' })
    expect(shop.goodsRows()).toBe(10)
    expect(shop.wrapper.find('.van-badge').text()).toBe('2')
    expect(shop.wrapper.find('.shop-head__name').text()).toBe('海鲜优选船供店')
  })

  it('draws the column with its first pills, never "暂无商品" while they load', async () => {
    let pills!: (value: unknown) => void
    api.getFirstSaleList.mockImplementation(({ parentId }: { parentId: number }) =>
      parentId === 0
        ? Promise.resolve(ok(CATEGORIES[0]))
        : new Promise((resolve) => (pills = resolve)),
    )
    const shop = await openShop()
    expect(shop.wrapper.text()).not.toContain('暂无商品')
    pills(ok(CATEGORIES[1001]))
    await flushPromises()
    expect(shop.wrapper.findAll('.qiro-nav__first-item')).toHaveLength(2)
    expect(shop.wrapper.findAll('.qiro-nav__pill')).toHaveLength(2)
    expect(shop.goodsRows()).toBe(10)
  })

  it('offers to load a failed shop record again', async () => {
    api.getYouzhanInfo.mockRejectedValueOnce({ code: 1020001, data: null, msg: '店铺不存在' })
    const shop = await openShop()
    expect(shop.wrapper.find('.shop-head__name').text()).toBe('')
    await shop.wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(shop.wrapper.find('.shop-head__name').text()).toBe('海鲜优选船供店')
    expect(shop.wrapper.find('.load-state').exists()).toBe(false)
  })

  it('pages 10, 20, 25, asks a failed page again, and then asks nothing', async () => {
    const shop = await openShop()
    api.getSaleProductList.mockRejectedValueOnce({ code: 500, msg: '系统异常', data: null })
    await shop.bottom()
    expect(shop.goodsRows()).toBe(10)
    expect(shop.wrapper.text()).toContain('加载失败')
    await shop.bottom()
    expect(shop.goodsRows()).toBe(20)
    await shop.bottom()
    expect(shop.goodsRows()).toBe(25)
    await shop.bottom()
    expect(shop.goodsCalls()).toEqual([
      [1011, 1],
      [1011, 2],
      [1011, 2],
      [1011, 3],
    ])
  })

  it('drops a page of the former category after a category tap', async () => {
    const shop = await openShop()
    let late!: (value: unknown) => void
    api.getSaleProductList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    shop.page.reachBottom()
    const fruit = shop.wrapper.findAll('.qiro-nav__pill').find((b) => b.text() === '水果')
    await fruit?.trigger('click')
    await flushPromises()
    late(pageOf(GOODS[1011] ?? [], 2, 10))
    await flushPromises()
    expect(shop.wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['货900【】'])
  })

  it('a first level without children empties the second row, the goods and the choice', async () => {
    const shop = await openShop()
    const oils = shop.wrapper.findAll('.qiro-nav__first-item').find((b) => b.text() === '粮油调味')
    await oils?.trigger('click')
    await flushPromises()
    expect(shop.wrapper.findAll('.qiro-nav__pill')).toHaveLength(0)
    expect(shop.goodsRows()).toBe(0)
    const before = api.getSaleProductList.mock.calls.length
    shop.page.setVisible(false)
    shop.page.setVisible(true)
    await flushPromises()
    expect(api.getSaleProductList.mock.calls.length).toBe(before)
  })

  it('reloads page 1 of the goods on each show, and keeps its listeners while covered', async () => {
    const shop = await openShop()
    await shop.bottom()
    expect(shop.goodsRows()).toBe(20)
    shop.page.setVisible(false)
    expect(listenerCount('goodsCartList')).toBe(1)
    emit('goodsCartList', [{ ...CART[0]!, cartCount: 5 }])
    shop.page.setVisible(true)
    await flushPromises()
    expect(shop.goodsRows()).toBe(10)
    expect(shop.wrapper.find('.van-badge').text()).toBe('5')
    shop.page.unload()
    expect(listenerCount('goodsCartList')).toBe(0)
    expect(listenerCount('goodsCartList1')).toBe(0)
    expect(listenerCount('onShowSaleList')).toBe(0)
  })

  it.each([
    [0, ['共0条评价'], [0]],
    [10, ['共10条评价'], [10, 10]],
    [23, ['共23条评价'], [10, 20, 23, 23]],
  ])('with %i reviews pages them as the bottom is reached', async (count, total, rows) => {
    reviewCount = count
    const shop = await openShop()
    await shop.tab('评价')
    expect(shop.wrapper.find('.dppj__total').text()).toBe(total[0])
    const seen = [shop.reviewRows()]
    for (let i = 1; i < rows.length; i++) {
      await shop.bottom()
      seen.push(shop.reviewRows())
    }
    expect(seen).toEqual(rows)
    expect(shop.wrapper.find('.load-more').attributes('data-state')).toBe('done')
    expect(api.getDpCommentList).toHaveBeenCalledTimes(Math.max(1, Math.ceil(count / 10)))
  })

  it('entering "评价" again starts from page 1; entering "商品" again reloads the cart', async () => {
    const shop = await openShop()
    await shop.tab('评价')
    await shop.bottom()
    expect(shop.reviewRows()).toBe(20)
    await shop.tab('店铺信息')
    await shop.tab('评价')
    expect(shop.reviewRows()).toBe(10)
    expect(api.getDpCommentList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 1])
    api.getUserGoodsCartList.mockClear()
    await shop.tab('商品')
    expect(api.getUserGoodsCartList).toHaveBeenCalledWith({ tenantId: 2001 })
    expect(shop.wrapper.find('.van-badge').text()).toBe('2')
    expect(shop.wrapper.find('.qiro-nav__pill:not(.van-button--plain)').text()).toBe('叶菜')
    expect(shop.goodsRows()).toBe(10)
  })

  it('turns its bar blue past 200 and dials only the number’s digits', async () => {
    const shop = await openShop()
    const bar = () => shop.wrapper.find<HTMLElement>('.shop-nav').element.style.background
    shop.page.scrolled(200)
    await flushPromises()
    expect(bar()).toBe('transparent')
    shop.page.scrolled(201)
    await flushPromises()
    expect(bar()).toBe('#0252D9')
    await shop.wrapper.find('.shop-head__icon').trigger('click')
    expect(fake.phoneCall.dialled).toEqual(['0411-82791234'])
  })

  it('opens the search and the chat with the shop', async () => {
    const shop = await openShop()
    await shop.wrapper.find('.shop-nav__search').trigger('click')
    await shop.wrapper.find('[aria-label="在线联系"]').trigger('click')
    expect(api.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      'pages/sxpj/productsearch/productsearch?tenantId=2001',
      `pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=0&title=${encodeURIComponent('海鲜优选船供店')}&tenantId=2001`,
    ])
  })
})

it('a heard cart change reaches the bar through the relay', async () => {
  const shop = await openShop()
  const relayed = vi.fn()
  on('goodsCartList1', relayed)
  emit('goodsCartList', CART)
  expect(relayed).toHaveBeenCalledWith(CART)
  expect(shop.goodsRows()).toBe(10)
})
