import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { OrderCount, OrderListQuery } from '@/api/types/order'
import { installPhone } from '@/platform'
import { installFakePhone } from '@/platform/fake'
import { createFakeFrames } from '@/platform/frames'
import { emit } from '@/events'
import { toastNetworkError } from '@/ui/feedback'
import { fakeLayout, scrollBoxTo } from '../../../../tests/fakeLayout'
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
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toastNetworkError: vi.fn(),
}))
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
let undoLayout: () => void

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

const counts = (fields: Partial<OrderCount>): Envelope<OrderCount> =>
  ok({
    unpaidCount: 0,
    undeliveredCount: 0,
    userConfirm: 0,
    afterSaleCount: 0,
    needConfirm: 0,
    unsendCount: 0,
    deliveredCount: 0,
    uncommentedCount: 0,
    ...fields,
  })

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getOrderCount.mockResolvedValue(counts({ unpaidCount: 2, needConfirm: 0 }))
  vi.mocked(toastNetworkError).mockClear()
  deferPages()
  undoLayout = fakeLayout({ rowHeight: () => 200 })
})
afterEach(() => {
  undoLayout()
  document.body.replaceChildren()
})

function mountList(title = '生鲜订单') {
  return mountPage(OrderList, 'pages/center/orderList/orderList', { title })
}

const tab = (w: ReturnType<typeof mountList>['wrapper'], title: string) =>
  w.findAll('.van-tab').find((t) => t.text().includes(title))

describe('the order list', () => {
  it('tabs wait for the count answer; a store list sends refundStatus empty, then 0 once a tab is chosen', async () => {
    const countCalls: ((envelope: Envelope<OrderCount>) => void)[] = []
    mocks.getOrderCount.mockImplementation(() => new Promise((resolve) => countCalls.push(resolve)))
    const { wrapper } = mountList()
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    // The bar's place is kept meanwhile, so nothing below it moves when it comes.
    expect(wrapper.find('.order-list__tabs-space').exists()).toBe(true)
    countCalls.at(-1)?.(counts({ unpaidCount: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.van-tab')).toHaveLength(8)
    expect(wrapper.find('.order-list__tabs-space').exists()).toBe(false)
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

  it.each([
    ['a failure code', () => Promise.resolve({ code: 500, data: null, msg: '系统繁忙' }), 8],
    ['no answer', () => Promise.reject(new Error('Network Error')), 0],
  ])(
    'counts that end in %s: tabs without badges only once an answer came',
    async (_, fail, shown) => {
      mocks.getOrderCount.mockImplementation(fail)
      const { wrapper } = mountList()
      await flushPromises()
      expect(wrapper.findAll('.van-tab')).toHaveLength(shown)
      expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    },
  )

  it('asks the counts on load, on show and with every page request; asks made in one go share a call', async () => {
    const { page } = mountList()
    await flushPromises()
    expect(mocks.getOrderCount).toHaveBeenCalledTimes(1)
    calls[0]?.answer(25)
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(mocks.getOrderCount).toHaveBeenCalledTimes(2)
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(mocks.getOrderCount).toHaveBeenCalledTimes(3)
    expect(mocks.getOrderCount).toHaveBeenLastCalledWith({ packageId: 112 })
  })

  it('a tab tap whose call gets no answer says so once; a load on show stays quiet', async () => {
    mocks.getUserOrderList.mockRejectedValue(new Error('Network Error'))
    mocks.getOrderCount.mockRejectedValue(new Error('Network Error'))
    const { wrapper, page } = mountList()
    await flushPromises()
    expect(toastNetworkError).not.toHaveBeenCalled()
    mocks.getOrderCount.mockResolvedValue(counts({}))
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toContain('加载失败')
    await tab(wrapper, '待支付')?.trigger('click')
    await flushPromises()
    expect(toastNetworkError).toHaveBeenCalledTimes(1)
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(toastNetworkError).toHaveBeenCalledTimes(1)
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

  it('pages by 10 to "没有更多了", drawing only the rows near the view', async () => {
    const { wrapper, page } = mountList()
    await flushPromises()
    calls[0]?.answer(95)
    await flushPromises()
    expect(wrapper.find('.order-list__more').text()).toBe('加载更多')
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(wrapper.find('.order-list__more').text()).toBe('正在加载...')
    for (let n = 1; n < 10; n++) {
      calls[n]?.answer(95)
      await flushPromises()
      page.reachBottom()
      await flushPromises()
    }
    expect(calls.map((c) => c.query.pageNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(wrapper.find('.order-list__more').text()).toBe('没有更多了')
    const drawn = () =>
      wrapper.findAll('[data-order-id]').map((r) => Number(r.attributes('data-order-id')))
    expect(drawn()).toContain(1)
    expect(drawn().length).toBeLessThan(12)
    scrollBoxTo(page.scroller.value as HTMLElement, 95 * 200 - 812)
    await flushPromises()
    expect(drawn()).toContain(95)
    expect(drawn()).not.toContain(1)
    expect(drawn().length).toBeLessThan(12)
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

describe('the first screen first', () => {
  it('draws the list once the top has been drawn; its rows then page and keep their place', async () => {
    const waiting: (() => void)[] = []
    const drawn = () => waiting.splice(0).forEach((resolve) => resolve())
    installPhone({
      frames: {
        ...createFakeFrames(),
        afterPaint: () => new Promise<void>((r) => waiting.push(r)),
      },
    })
    const { wrapper, page } = mountList('加油订单')
    await flushPromises()
    calls[0]?.answer(25)
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('加油订单')
    expect(wrapper.findAll('[data-order-id]')).toHaveLength(0)
    drawn()
    await flushPromises()
    const ids = () =>
      wrapper.findAll('[data-order-id]').map((r) => Number(r.attributes('data-order-id')))
    expect(ids().slice(0, 4)).toEqual([1, 2, 3, 4])
    const box = page.scroller.value as HTMLElement
    scrollBoxTo(box, 5 * 200)
    await flushPromises()
    expect(ids()).toContain(6)
    expect(ids()).not.toContain(1)
    page.reachBottom()
    calls[1]?.answer(25)
    await flushPromises()
    expect(calls.map((c) => c.query.pageNo)).toEqual([1, 2])
    expect(box.scrollTop).toBe(5 * 200)
    expect(ids()).toContain(6)
    expect(ids()).not.toContain(1)
    scrollBoxTo(box, 19 * 200)
    await flushPromises()
    expect(ids()).toContain(20)
  })
})
