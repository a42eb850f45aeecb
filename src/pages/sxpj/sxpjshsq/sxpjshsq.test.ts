import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { Envelope } from '@/api/types/common'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import { SHOWN_REFUSAL, uploadOutcome } from '../../../../tests/fixtures'
import AfterSale from './sxpjshsq.vue'
import EmptyCashier from '../shouyintai/shouyintai.vue'

const mocks = vi.hoisted(() => ({
  getUserOrderItemInfo: vi.fn(),
  cancelAndtuikuanSxpjOrder: vi.fn(),
  uploadFile: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: mocks.getUserOrderItemInfo } }))
vi.mock('@/api/afterSale', () => ({
  afterSaleApi: { cancelAndtuikuanSxpjOrder: mocks.cancelAndtuikuanSxpjOrder },
}))
vi.mock('@/api/uploadFile', () => ({
  uploadFileOutcome: async (path: string) =>
    uploadOutcome((await mocks.uploadFile(path)) as Parameters<typeof uploadOutcome>[0]),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  redirectTo: mocks.redirectTo,
}))

const ok = <T>(data: T): Promise<Envelope<T>> => Promise.resolve({ code: 0, data, msg: '' })
const order = (packageId: number) => ({
  id: 9201,
  packageId,
  payPrice: 3550,
  items: [
    { id: 920101, spuName: '大黄鱼', payPrice: 2500, refundPrice: 0 },
    { id: 920102, spuName: '扇贝', payPrice: 1060, refundPrice: 0 },
  ],
})

let phone: FakePhone
beforeEach(() => {
  phone = installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getUserOrderItemInfo.mockImplementation(() => ok(order(112)))
  mocks.cancelAndtuikuanSxpjOrder.mockImplementation(() => ok(50001))
  mocks.uploadFile.mockImplementation((path: string) =>
    Promise.resolve(`http://127.0.0.1/app-api/infra/file/get/${path.slice(-1)}.png`),
  )
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

async function open(id = '9201') {
  const mounted = mountPage(AfterSale, 'pages/sxpj/sxpjshsq/sxpjshsq', { id })
  await flushPromises()
  const submit = async () => {
    await mounted.wrapper
      .findAll('button')
      .find((b) => b.text() === '提 交')!
      .trigger('click')
    await flushPromises()
  }
  const pick = async (...pictures: { path: string; size: number }[]) => {
    phone.pictures.picks.push(pictures)
    await mounted.wrapper.find('.picture-upload__add').trigger('click')
    await flushPromises()
  }
  return { ...mounted, submit, pick }
}

describe('store after-sales request', () => {
  it('sends every line with its own payment at once, without reason or pictures', async () => {
    const p = await open()
    expect(p.wrapper.find('.after-sale__amount').text()).toBe('￥35.50')
    await p.submit()
    expect(mocks.cancelAndtuikuanSxpjOrder).toHaveBeenCalledWith({
      tradeOrderId: '9201',
      tradeOrderItemDOS: [
        { id: 920101, refundPrice: 2500 },
        { id: 920102, refundPrice: 1060 },
      ],
      way: 20,
      saleType: 20,
      packageId: 112,
      applyReason: '',
      applyDescription: '',
      applyPicUrls: [],
    })
    expect(mocks.uploadFile).not.toHaveBeenCalled()
    expect(mocks.redirectTo).toHaveBeenCalledWith(
      `pages/center/orderList/orderList?title=${encodeURIComponent('生鲜订单')}`,
    )
  })

  it('claims only what earlier refunds left, and nothing when nothing is left', async () => {
    const refunded = (first: number, second: number) => {
      const o = order(112)
      o.items[0]!.refundPrice = first
      o.items[1]!.refundPrice = second
      return o
    }
    mocks.getUserOrderItemInfo.mockImplementation(() => ok(refunded(2500, 60)))
    const p = await open()
    expect(p.wrapper.find('.after-sale__amount').text()).toBe('￥9.90')
    await p.submit()
    expect(mocks.cancelAndtuikuanSxpjOrder.mock.calls[0]?.[0]).toMatchObject({
      tradeOrderItemDOS: [{ id: 920102, refundPrice: 1000 }],
    })
    p.wrapper.unmount()

    mocks.getUserOrderItemInfo.mockImplementation(() => ok(refunded(2500, 1060)))
    const spent = await open()
    expect(spent.wrapper.find('.after-sale__amount').text()).toBe('￥0.00')
    await spent.submit()
    expect(mocks.cancelAndtuikuanSxpjOrder).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('该订单已无可退款金额')
  })

  it.each([
    [113, '配件订单'],
    [114, '加油订单'],
  ])('a request for kind %s lands on %s', async (packageId, title) => {
    mocks.getUserOrderItemInfo.mockImplementation(() => ok(order(packageId)))
    const p = await open()
    await p.submit()
    expect(mocks.redirectTo).toHaveBeenCalledWith(
      `pages/center/orderList/orderList?title=${encodeURIComponent(title)}`,
    )
  })

  it('leaves out a picture over 3 MB, replaces the picks, and sends the uploads in picked order', async () => {
    const p = await open()
    await p.pick({ path: 'blob:1', size: 10 })
    await p.pick(
      { path: 'blob:2', size: 3145729 },
      { path: 'blob:3', size: 3145728 },
      { path: 'blob:4', size: 5 },
    )
    expect(document.querySelector('.van-toast__text')?.textContent).toBe(
      '图片过大，请选择小于3Mb大小的图片上传',
    )
    expect(p.wrapper.findAll('.picture-upload__item img').map((i) => i.attributes('src'))).toEqual([
      'blob:3',
      'blob:4',
    ])
    await p.wrapper.find('[aria-label="删除图片"]').trigger('click')
    await p.pick({ path: 'blob:5', size: 5 }, { path: 'blob:6', size: 5 })
    await p.submit()
    const sent = mocks.cancelAndtuikuanSxpjOrder.mock.calls[0]?.[0] as { applyPicUrls: string[] }
    expect(sent.applyPicUrls).toEqual([
      'http://127.0.0.1/app-api/infra/file/get/5.png',
      'http://127.0.0.1/app-api/infra/file/get/6.png',
    ])
  })

  it('an upload refused by the platform shows only the platform’s message', async () => {
    mocks.uploadFile.mockImplementationOnce(() => Promise.resolve(SHOWN_REFUSAL))
    const p = await open()
    await p.pick({ path: 'blob:1', size: 5 })
    await p.submit()
    expect(mocks.cancelAndtuikuanSxpjOrder).not.toHaveBeenCalled()
    expect(document.querySelector('.van-toast__text')).toBeNull()
  })

  it('sends nothing when an upload fails, and keeps the page after a refusal', async () => {
    mocks.uploadFile.mockImplementationOnce(() => Promise.resolve(false))
    const p = await open()
    await p.wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === '与描述不一致')!
      .trigger('click')
    await p.pick({ path: 'blob:1', size: 5 })
    await p.submit()
    expect(mocks.cancelAndtuikuanSxpjOrder).not.toHaveBeenCalled()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('上传失败')
    mocks.cancelAndtuikuanSxpjOrder.mockImplementation(() =>
      Promise.resolve({ code: 1008003, data: null, msg: '该订单已申请售后' }),
    )
    await p.submit()
    expect(mocks.redirectTo).not.toHaveBeenCalled()
    expect(p.wrapper.findAll('.picture-upload__item')).toHaveLength(1)
    expect(p.wrapper.find('.van-radio__icon--checked').exists()).toBe(true)
    const button = p.wrapper.findAll('button').find((b) => b.text() === '提 交')!
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('shows the failure line when the order cannot load', async () => {
    mocks.getUserOrderItemInfo.mockImplementation(() => ok({ id: 1 }))
    const p = await open()
    expect(p.wrapper.text()).toContain('加载失败')
    expect(p.wrapper.find('.after-sale__amount').exists()).toBe(false)
  })
})

describe('empty cashier page', () => {
  it('draws nothing, not even a bar', () => {
    const { wrapper } = mountPage(EmptyCashier, 'pages/sxpj/shouyintai/shouyintai')
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })
})
