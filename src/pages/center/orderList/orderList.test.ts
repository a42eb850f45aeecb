import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { OrderCount, OrderListQuery } from '@/api/types/order'
import { installFakePhone } from '@/platform/fake'
import { emit } from '@/runtime/eventBus'
import { mountPage } from '../../../../tests/mountPage'
import OrderList from './orderList.vue'

const mocks = vi.hoisted(() => ({
  getUserOrderList: vi.fn(),
  getOrderCount: vi.fn(),
  getShOrderList: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/mall', () => ({
  mallApi: { getUserOrderList: mocks.getUserOrderList, getOrderCount: mocks.getOrderCount },
}))
vi.mock('@/api/bunkering', () => ({ bunkeringApi: { getShOrderList: mocks.getShOrderList } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  switchTab: mocks.switchTab,
}))

interface Deferred {
  query: OrderListQuery
  answer(total: number, ids?: number[]): void
}

const order = (id: number) => ({ id, no: `QV${id}`, packageId: 112, status: 0, items: [] })
const ok = <T>(data: T): Envelope<T> => ({ code: 0, data, msg: '' })

let calls: Deferred[]

/** Each page request waits; `answer(total)` sends the rows of its page. */
function deferPages(): void {
  calls = []
  const respond = (query: OrderListQuery) =>
    new Promise((resolve) => {
      calls.push({
        query,
        answer(total, ids) {
          const start = (query.pageNo - 1) * query.pageSize
          const rows =
            ids ??
            Array.from(
              { length: Math.max(0, Math.min(query.pageSize, total - start)) },
              (_, i) => start + i + 1,
            )
          resolve(ok({ list: rows.map(order), total }))
        },
      })
    })
  mocks.getUserOrderList.mockImplementation(respond)
  mocks.getShOrderList.mockImplementation(respond)
}

const counts = (fields: Partial<OrderCount>) => ok({ unpaidCount: 0, ...fields })

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getOrderCount.mockResolvedValue(counts({ unpaidCount: 2, needConfirm: 0 }))
  deferPages()
})
afterEach(() => document.body.replaceChildren())

function mountList(title = '生鲜订单') {
  return mountPage(OrderList, 'pages/center/orderList/orderList', { title })
}

const tab = (w: ReturnType<typeof mountList>['wrapper'], title: string) =>
  w.findAll('.van-tab').find((t) => t.text().includes(title))

describe('the order list', () => {
  it('shows its tabs at once; a store list sends refundStatus empty, then 0 once a tab is chosen', async () => {
    mocks.getOrderCount.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = mountList()
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(8)
    expect(calls[0]?.query).toMatchObject({
      packageId: 112,
      refundStatus: '',
      status: '',
      pageNo: 1,
    })
    calls[0]?.answer(0)
    await flushPromises()
    await tab(wrapper, '全 部')?.trigger('click')
    expect(calls[1]?.query).toMatchObject({ refundStatus: 0, status: '', commentStatus: '' })
    await tab(wrapper, '待评价')?.trigger('click')
    expect(calls[2]?.query).toMatchObject({
      status: 30,
      progressStatus: 2,
      payStatus: true,
      commentStatus: false,
      refundStatus: 0,
    })
  })

  it('drops the answer of a tab left before it came', async () => {
    const { wrapper } = mountList()
    await flushPromises()
    calls[0]?.answer(0)
    await tab(wrapper, '待支付')?.trigger('click')
    await tab(wrapper, '待发货')?.trigger('click')
    calls[2]?.answer(1, [7])
    await flushPromises()
    calls[1]?.answer(1, [9])
    await flushPromises()
    expect(wrapper.findAll('[data-order-id]').map((r) => r.attributes('data-order-id'))).toEqual([
      '7',
    ])
  })

  it('pages by 10 to "没有更多了"; a bottom reach while a page loads asks nothing', async () => {
    const { wrapper, page } = mountList()
    await flushPromises()
    calls[0]?.answer(25)
    await flushPromises()
    expect(wrapper.find('.order-list__more').text()).toBe('加载更多')
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(wrapper.find('.order-list__more').text()).toBe('正在加载...')
    calls[1]?.answer(25)
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    calls[2]?.answer(25)
    await flushPromises()
    expect(calls.map((c) => c.query.pageNo)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-order-id]')).toHaveLength(25)
    expect(wrapper.find('.order-list__more').text()).toBe('没有更多了')
  })

  it('badges follow the latest count answer: none for 0 or a failure', async () => {
    const { wrapper } = mountList()
    await flushPromises()
    expect(tab(wrapper, '待支付')?.find('.van-badge').text()).toBe('2')
    expect(tab(wrapper, '待确认')?.find('.van-badge').exists()).toBe(false)
    mocks.getOrderCount.mockResolvedValueOnce({ code: 500, data: null, msg: '' })
    await tab(wrapper, '待支付')?.trigger('click')
    await flushPromises()
    expect(tab(wrapper, '待支付')?.find('.van-badge').exists()).toBe(false)
  })

  it('reloads on "cancelOrder" until it unloads; the last tab lists after-sales with shorder 1', async () => {
    const { wrapper, page } = mountList('加油订单')
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(7)
    calls[0]?.answer(0)
    await tab(wrapper, '售后')?.trigger('click')
    expect(mocks.getShOrderList).toHaveBeenCalledWith(
      expect.objectContaining({ status: 50, packageId: 114, refundStatus: '' }),
    )
    calls[1]?.answer(1, [7101])
    await flushPromises()
    await wrapper.find('[data-order-id="7101"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      'pages/center/orderInfo/orderInfo?id=7101&shorder=1',
    )
    emit('cancelOrder', {})
    expect(calls).toHaveLength(3)
    page.unload()
    emit('cancelOrder', {})
    expect(calls).toHaveLength(3)
  })

  it('the back arrow switches to the mine tab', async () => {
    const { wrapper } = mountList()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/center')
  })
})
