import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { TradeOrder } from '@/api/types/order'
import { installFakePhone } from '@/platform/fake'
import { emit } from '@/events'
import { mountPage } from '../../../../tests/mountPage'
import OrderInfo from './orderInfo.vue'

const mocks = vi.hoisted(() => ({
  getUserOrderItemInfo: vi.fn(),
  getShrOrderItemInfo: vi.fn(),
  getYouzhanInfo: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: mocks.getUserOrderItemInfo } }))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: {
    getShrOrderItemInfo: mocks.getShrOrderItemInfo,
    getYouzhanInfo: mocks.getYouzhanInfo,
  },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
}))

const ok = <T>(data: T): Envelope<T> => ({ code: 0, data, msg: '' })

/** A bunkering order whose sub-records are all null. */
const bare = (fields: Partial<TradeOrder> = {}): Partial<TradeOrder> => ({
  id: 6419,
  no: 'QV6419',
  packageId: 114,
  status: 70,
  tenantId: 1141,
  items: [
    {
      id: 1,
      spuName: '0#柴油',
      price: 765000,
      count: 1333,
      unit: '吨',
      picUrl: '',
      payPrice: 1019745,
      refundPrice: 0,
    },
  ],
  orderContract: null,
  postTenant: null,
  confirmationSheetOrderItems: null,
  confirmationSheetPicUrls: null,
  oilSamplePicUrls: null,
  ...fields,
})

let answers: ((value: Envelope) => void)[]

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  answers = []
  mocks.getUserOrderItemInfo.mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)),
  )
  mocks.getYouzhanInfo.mockResolvedValue(ok({ id: 1141, name: '大连港湾燃料' }))
})
afterEach(() => document.body.replaceChildren())

const mountDetail = (id = '6419', shorder = '0') =>
  mountPage(OrderInfo, 'pages/center/orderInfo/orderInfo', { id, shorder })

describe('the order detail', () => {
  it('null sub-records give empty rows; the sheet says "暂无更多数据"', async () => {
    const { wrapper } = mountDetail()
    answers[0]?.(ok(bare()))
    await flushPromises()
    expect(wrapper.text()).toContain('加油已完成')
    expect(wrapper.text()).toContain('暂无更多数据')
    expect(wrapper.text()).toContain('1.333吨 /￥10197.45')
    expect(wrapper.findAll('.album__none')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('加载失败')
    expect(mocks.getYouzhanInfo).toHaveBeenCalledTimes(1)
  })

  it('draws the delivery sheet by position; a line without a price reads "--"', async () => {
    const { wrapper } = mountDetail()
    const sheetLine = {
      id: 9,
      spuName: '船用机油CD40',
      picUrl: '',
      count: 1000,
      unit: '桶',
      payPrice: 0,
      refundPrice: 0,
    }
    answers[0]?.(
      ok(
        bare({
          confirmationSheetOrderItems: [
            { ...sheetLine, spuName: '0#柴油', price: 765000, count: 1500, unit: '吨' },
            { ...sheetLine, price: null as unknown as number },
          ],
        }),
      ),
    )
    await flushPromises()
    expect(
      wrapper.findAll('.delivery-sheet__row').map((r) => r.findAll('td').map((td) => td.text())),
    ).toEqual([
      ['0#柴油', '7650.00/吨', '1.333 吨', '1.5吨', '11475.00'],
      ['船用机油CD40', '--/桶', '0 桶', '1桶', '--'],
    ])
  })

  it('the latest load wins, and later loads leave the shop as fetched', async () => {
    const { wrapper } = mountDetail()
    emit('cancelOrder', {})
    answers[1]?.(ok(bare({ status: 30, commentStatus: true, invoiceState: 0 })))
    await flushPromises()
    answers[0]?.(ok(bare()))
    await flushPromises()
    expect(wrapper.text()).toContain('您的订单已完成')
    emit('cancelOrder', {})
    answers[2]?.(ok(bare({ status: 30, commentStatus: false, invoiceState: 0 })))
    await flushPromises()
    expect(wrapper.text()).toContain('请去评价')
    expect(mocks.getYouzhanInfo).toHaveBeenCalledTimes(1)
  })

  it('a failed reload keeps what is shown; a failed first load says so', async () => {
    const first = mountDetail()
    answers[0]?.({ code: 1011000001, data: null, msg: '订单不存在' })
    await flushPromises()
    expect(first.wrapper.text()).toContain('加载失败')
    first.page.unload()

    const second = mountDetail()
    answers[1]?.(ok(bare()))
    await flushPromises()
    emit('cancelOrder', {})
    answers[2]?.({ code: 1011000001, data: null, msg: '订单不存在' })
    await flushPromises()
    expect(second.wrapper.text()).toContain('加油已完成')
  })

  it('the back arrow before the order arrives opens the parts list', async () => {
    const { wrapper } = mountDetail()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      `pages/center/orderList/orderList?title=${encodeURIComponent('配件订单')}`,
    )
  })

  it('an after-sales record of a store order shows reason, description and pictures once', async () => {
    mocks.getShrOrderItemInfo.mockResolvedValue(
      ok({
        id: 7105,
        orderId: 5118,
        status: 62,
        type: 20,
        packageId: 112,
        deliveryType: 2,
        items: [],
        applyReason: '质量问题',
        applyDescription: '破损',
        applyPicUrls: ['http://x/a.png'],
        auditReason: '不支持退款',
      }),
    )
    const { wrapper } = mountDetail('7105', '1')
    await flushPromises()
    expect(wrapper.findAll('[data-box="description"]')).toHaveLength(1)
    expect(wrapper.find('[data-box="reply"]').text()).toBe('不支持退款')
    expect(wrapper.find('textarea, input').exists()).toBe(false)
    const again = wrapper.findAll('button').find((b) => b.text() === '再次申请')
    await again?.trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/sxpj/sxpjshsq/sxpjshsq?id=5118')
  })
})

describe('the store panel', () => {
  it.each<[string, unknown, string, string[], string[]]>([
    ['self pick-up', 3, '自提', ['商家地址'], ['商家配送费', '驿站配送费', '收货信息']],
    ['no delivery mode', undefined, '自提', ['商家地址'], ['商家配送费', '驿站配送费', '收货信息']],
    ['an unknown mode', 7, '自提', ['商家地址'], ['商家配送费', '驿站配送费', '收货信息']],
    ['delivery home', 2, '配送到家', ['收货信息', '商家配送费'], ['商家地址', '驿站配送费']],
    ['delivery to the ship', '1', '配送上船', ['驿站信息', '驿站配送费'], ['商家地址', '收货信息']],
  ])(
    'of an order with %s shows the rows of the mode it names',
    async (_, deliveryType, name, shown, hidden) => {
      const { wrapper } = mountDetail('9201')
      answers[0]?.(
        ok(
          bare({
            packageId: 112,
            status: 10,
            deliveryType: deliveryType as number,
            confirmationSheetOrderItems: undefined,
          }),
        ),
      )
      await flushPromises()
      const rows = wrapper.findAll('.panel__row').map((r) => r.text())
      expect(rows).toContain(`配送方式${name}`)
      const keys = wrapper.findAll('.panel__key').map((k) => k.text())
      for (const key of shown) expect(keys.join('|')).toContain(key)
      for (const key of hidden) expect(keys.join('|')).not.toContain(key)
    },
  )
})
