import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SearchTenantListItem } from '@/api/types/tenant'
import { installFakePhone } from '@/platform/fake'
import { fakeLayout } from '../../../../tests/fakeLayout'
import { mountPage } from '../../../../tests/mountPage'
import Results from './searchinfo.vue'

const calls = vi.hoisted(() => ({ productSearch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api/search', () => ({ searchApi: { productSearch: calls.productSearch } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: calls.navigateTo,
}))

const KINDS = [112, 113, 114] as const
const shop = (i: number): SearchTenantListItem => ({
  id: 2101 + i,
  tenantName: `海通${i}`,
  packageId: KINDS[i % 3] ?? 112,
  picUrl: '',
  deliveryMinimum: 5000,
  starRating: 4,
  overBuy: false,
  address: `港区路${i}号`,
  productSpuList: [],
  discountTypes: [],
  businessStatus: true,
  businessStartTime: '00:00:00',
  businessEndTime: '23:59:59',
})
const ALL = Array.from({ length: 25 }, (_, i) => shop(i))
const answer = (pageSize: number) =>
  Promise.resolve({ code: 0, msg: '', data: { list: ALL.slice(0, pageSize), total: ALL.length } })

beforeEach(() => {
  installFakePhone()
  calls.productSearch
    .mockReset()
    .mockImplementation(({ pageSize }: { pageSize: number }) => answer(pageSize))
  calls.navigateTo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const mounted = mountPage(Results, 'pages/index/searchinfo/searchinfo', { text: '海通' })
  await flushPromises()
  const bottom = async () => {
    mounted.page.reachBottom()
    await flushPromises()
  }
  const sizes = () =>
    calls.productSearch.mock.calls.map(([q]) => (q as { pageSize: number }).pageSize)
  return { ...mounted, bottom, sizes }
}

describe('search results', () => {
  it('grows 10 → 30 and then asks nothing more', async () => {
    const { wrapper, bottom, sizes } = await open()
    expect(calls.productSearch).toHaveBeenCalledWith({
      portId: '',
      keyword: '海通',
      pageNum: 1,
      pageSize: 10,
    })
    await bottom()
    await bottom()
    expect(sizes()).toEqual([10, 30])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a failed load-more asks the same size again', async () => {
    const { bottom, sizes } = await open()
    calls.productSearch.mockRejectedValueOnce(new Error('Network Error'))
    await bottom()
    await bottom()
    expect(sizes()).toEqual([10, 30, 30])
  })

  it('tabs refilter without a request; bunkering rows are shown but lead nowhere', async () => {
    const { wrapper, bottom } = await open()
    await bottom()
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1]?.trigger('click')
    expect(wrapper.findAll('[data-testid="fuel-result"]')).toHaveLength(8)
    await wrapper.find('[data-testid="fuel-result"]').trigger('click')
    await tabs[2]?.trigger('click')
    expect(wrapper.findAll('.results__row')).toHaveLength(9)
    expect(calls.productSearch).toHaveBeenCalledTimes(2)
    await wrapper.find('.results__row').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'pages/sxpj/sxpjdpinfo/sxpjdpinfo?tenantId=2101',
    )
  })

  it('no match says so; malformed rows are dropped', async () => {
    calls.productSearch.mockResolvedValue({
      code: 0,
      msg: '',
      data: { list: [null, { id: 'x' }], total: 2 },
    })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无搜索结果')
  })

  describe('on a phone screen', () => {
    let undoLayout = (): void => undefined
    afterEach(() => undoLayout())

    it('rows that do not fill the screen: the next are asked for at once, up to "没有更多了"', async () => {
      undoLayout = fakeLayout({ content: 400 })
      const { wrapper, sizes } = await open()
      expect(sizes()).toEqual([10, 30])
      await wrapper.findAll('.van-tab')[1]?.trigger('click')
      expect(wrapper.find('.results__line').text()).toBe('没有更多了')
    })

    it('a full screen on 加油 or 配件 offers "上拉加载更多" and loads on a pull', async () => {
      undoLayout = fakeLayout({ content: 2000 })
      const { wrapper, bottom, sizes } = await open()
      for (const tab of [1, 3]) {
        await wrapper.findAll('.van-tab')[tab]?.trigger('click')
        await flushPromises()
        expect(wrapper.find('.results__line').text()).toBe('上拉加载更多')
      }
      expect(sizes()).toEqual([10])
      await bottom()
      expect(sizes()).toEqual([10, 30])
      expect(wrapper.find('.results__line').text()).toBe('没有更多了')
    })
  })
})
