import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { SaleSpu } from '@/api/types/mall'
import { useSearchHistory } from '@/composables/useSearchHistory'
import { installFakePhone } from '@/platform/fake'
import { cache } from '@/utils/cache'
import { mountPage } from '../../../../tests/mountPage'
import ProductSearch from './productsearch.vue'
import { ok } from '../../../../tests/fixtures'

const api = vi.hoisted(() => ({ getSaleProductList: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/mall', () => ({ mallApi: { getSaleProductList: api.getSaleProductList } }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  showModal: api.showModal,
}))

const item = (id: number, name: string): SaleSpu => ({
  skuId: id,
  spuId: id,
  id,
  productName: name,
  picUrl: '',
  sliderPicUrls: [],
  price: 100,
  salesCount: 0,
  discount: 0,
  discountLimit: 0,
})
const GOODS = [
  ...Array.from({ length: 24 }, (_, i) => item(100 + i, `叶菜拼盘${i}`)),
  item(200, '苹果'),
]

beforeEach(() => {
  installFakePhone()
  api.getSaleProductList.mockReset()
  api.showModal.mockReset()
  api.getSaleProductList.mockImplementation(
    ({ keyword, pageNo, pageSize }: { keyword: string; pageNo: number; pageSize: number }) => {
      const rows = GOODS.filter((g) => g.productName.includes(keyword))
      return Promise.resolve(
        ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length }),
      )
    },
  )
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

describe('search history', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`)

  it.each([
    ['a new keyword goes last', ['a'], 'b', ['a', 'b']],
    ['a known keyword keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['the eleventh drops the oldest', keys(10), 'k11', [...keys(11).slice(1)]],
    ['equality is exact', ['Ab'], 'ab', ['Ab', 'ab']],
  ])('%s', (_, stored, keyword, after) => {
    cache.set('SEARCHGOODS', stored)
    const history = useSearchHistory('SEARCHGOODS')
    history.restore()
    history.remember(keyword)
    expect(history.keywords.value).toEqual(after)
    expect(cache.get('SEARCHGOODS')).toEqual(after)
  })

  it('removes one keyword, and clears only after the confirm', async () => {
    cache.set('SEARCHGOODS', ['a', 'b'])
    const history = useSearchHistory('SEARCHGOODS')
    history.restore()
    history.remove('a')
    expect(cache.get('SEARCHGOODS')).toEqual(['b'])
    api.showModal.mockResolvedValueOnce(false)
    await history.clear()
    expect(history.keywords.value).toEqual(['b'])
    api.showModal.mockResolvedValueOnce(true)
    await history.clear()
    expect(api.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认清空历史记录' })
    expect(cache.get('SEARCHGOODS')).toEqual([])
    await history.clear()
    expect(api.showModal).toHaveBeenCalledTimes(2)
  })
})

async function openSearch() {
  const mounted = mountPage(ProductSearch, 'pages/sxpj/productsearch/productsearch', {
    tenantId: '2001',
  })
  await flushPromises()
  const { wrapper, page } = mounted
  const box = wrapper.find('input[type="search"]')
  return {
    ...mounted,
    rows: () => wrapper.findAll('.goods-card').length,
    search: async (text: string) => {
      await box.setValue(text)
      await box.trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
    type: (text: string) => box.setValue(text),
    bottom: async () => {
      page.reachBottom()
      await flushPromises()
    },
  }
}

describe('in-shop search', () => {
  it('an empty box gives its message and changes nothing', async () => {
    const search = await openSearch()
    await search.search('')
    expect(document.querySelector('.van-toast')?.textContent).toBe('请输入要搜索的商品名称')
    expect(api.getSaleProductList).not.toHaveBeenCalled()
    expect(cache.get('SEARCHGOODS')).toBeNull()
  })

  it('pages 10, 20, 24 by the searched keyword, whatever the box holds later', async () => {
    const search = await openSearch()
    await search.search('叶菜')
    expect(api.getSaleProductList).toHaveBeenCalledWith({
      tenantId: '2001',
      keyword: '叶菜',
      pageNo: 1,
      pageSize: 10,
    })
    expect(search.rows()).toBe(10)
    await search.type('苹果')
    await search.bottom()
    await search.bottom()
    expect(search.rows()).toBe(24)
    expect(search.wrapper.find('.load-more').attributes('data-state')).toBe('done')
    await search.bottom()
    expect(api.getSaleProductList.mock.calls.map(([q]) => [q.keyword, q.pageNo])).toEqual([
      ['叶菜', 1],
      ['叶菜', 2],
      ['叶菜', 3],
    ])
    expect(cache.get('SEARCHGOODS')).toEqual(['叶菜'])
  })

  it('a second keyword shows only its own results; none shows the no-result view', async () => {
    const search = await openSearch()
    await search.search('叶菜')
    await search.search('苹果')
    expect(search.wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['苹果【】'])
    await search.search('牛排')
    expect(search.wrapper.text()).toContain('抱歉，没有找到相关商品!请尝试搜索其他关键字')
  })

  it('clearing the box brings the history back; a tag fills the box without searching', async () => {
    cache.set('SEARCHGOODS', ['苹果'])
    const search = await openSearch()
    await search.search('牛排')
    await search.wrapper.find('input[type="search"]').trigger('focus')
    await search.wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    const tags = search.wrapper.findAll('.goods-search__tag')
    expect(tags.map((t) => t.text())).toEqual(['苹果', '牛排'])
    await tags[0]?.trigger('click')
    expect(search.wrapper.find<HTMLInputElement>('input[type="search"]').element.value).toBe('苹果')
    expect(api.getSaleProductList).toHaveBeenCalledTimes(1)
  })
})
