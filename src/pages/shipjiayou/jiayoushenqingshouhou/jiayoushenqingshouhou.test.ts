import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import { SHOWN_REFUSAL, uploadOutcome } from '../../../../tests/fixtures'
import RefundPage from './jiayoushenqingshouhou.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => {},
}))
const api = vi.hoisted(() => ({
  detail: null as unknown as Mock,
  apply: null as unknown as Mock,
  upload: null as unknown as Mock,
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: (q: unknown) => api.detail(q) } }))
vi.mock('@/api/afterSale', () => ({
  afterSaleApi: { cancelAndtuikuanOrder: (a: unknown) => api.apply(a) },
}))
vi.mock('@/api/uploadFile', () => ({
  uploadFileOutcome: async (path: string) =>
    uploadOutcome((await api.upload(path)) as Parameters<typeof uploadOutcome>[0]),
}))
const nav = vi.hoisted(() => ({ redirectTo: null as unknown as Mock }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  redirectTo: (url: string) => nav.redirectTo(url),
}))

enableAutoUnmount(afterEach)

const ORDER = {
  id: 1410,
  no: 'JY20261226001410',
  packageId: 114,
  items: [
    {
      id: 14101,
      spuName: '0#柴油',
      price: 765000,
      count: 2000,
      unit: '吨',
      payPrice: 1530000,
      refundPrice: 1530000,
    },
    {
      id: 14102,
      spuName: '180CST燃料油',
      price: 589000,
      count: 1500,
      unit: '吨',
      payPrice: 883500,
      refundPrice: 883390,
    },
  ],
}

let uploads = 0
beforeEach(() => {
  installFakePhone()
  toasts.length = 0
  uploads = 0
  nav.redirectTo = vi.fn()
  api.detail = vi.fn(() => Promise.resolve({ code: 0, data: structuredClone(ORDER), msg: '' }))
  api.apply = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
  api.upload = vi.fn(() =>
    Promise.resolve(`http://127.0.0.1/app-api/infra/file/get/f${++uploads}.png`),
  )
  URL.createObjectURL = vi.fn(() => `blob:${Math.random()}`)
  URL.revokeObjectURL = vi.fn()
})

async function open() {
  const mounted = mountPage(
    RefundPage,
    'pages/shipjiayou/jiayoushenqingshouhou/jiayoushenqingshouhou',
    { id: '1410' },
  )
  await flushPromises()
  return mounted.wrapper
}

const amountInputs = (w: VueWrapper) => w.findAll('.refund__amount input')
const submit = async (w: VueWrapper) => {
  await w.find('.refund__bar button').trigger('click')
  await flushPromises()
}
async function pick(w: VueWrapper, names: string[]) {
  const input = w.find('.van-uploader input[type="file"]')
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

describe('bunkering after-sales page', () => {
  it('shows each line with its total and refundable amount; a line refunded in full is closed', async () => {
    const w = await open()
    expect(w.text()).toContain('0#柴油—— 总金额：15300.00')
    expect(w.text()).toContain('可申请退款金额:0.00')
    expect(w.text()).toContain('可申请退款金额:1.10')
    const [full, open110] = amountInputs(w)
    expect(full?.attributes('disabled')).toBeDefined()
    expect(full?.attributes('placeholder')).toBe('该商品无法申请退款')
    expect(open110?.attributes('placeholder')).toBe('请输入退款金额')
  })

  it.each([
    ['1.1', '1.1', null, 110],
    ['1.11', '', '实际退款金额不能大于订单金额！', 0],
    ['1.555', '', '实际退款金额不能大于订单金额！', 0],
  ])('typed %s stays %s and sends its fen', async (typed, kept, message, fen) => {
    const w = await open()
    await amountInputs(w)[1]?.setValue(typed)
    expect((amountInputs(w)[1]?.element as HTMLInputElement).value).toBe(kept)
    expect(toasts).toEqual(message ? [message] : [])
    await submit(w)
    expect(api.apply.mock.calls[0]?.[0]).toMatchObject({
      tradeOrderId: '1410',
      tradeOrderItemDOS: [
        { id: 14101, refundPrice: 0 },
        { id: 14102, refundPrice: fen },
      ],
      way: 10,
      saleType: 20,
      packageId: 114,
      applyPicUrls: [],
    })
    expect(nav.redirectTo.mock.calls).toEqual([
      [`pages/center/orderList/orderList?title=${encodeURIComponent('加油订单')}`],
    ])
  })

  it.each(['-1', '.', '1.'])('refuses %s at submit and sends nothing', async (typed) => {
    const w = await open()
    await amountInputs(w)[1]?.setValue(typed)
    await submit(w)
    expect(toasts).toContain('请输入正确的退款金额')
    expect(api.apply).not.toHaveBeenCalled()
  })

  it('keeps only the last pick and sends the addresses in pick order', async () => {
    const w = await open()
    await pick(w, ['a.png', 'b.png', 'c.png'])
    await pick(w, ['d.png', 'e.png'])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    await submit(w)
    expect(api.upload).toHaveBeenCalledTimes(2)
    expect(api.apply.mock.calls[0]?.[0]).toMatchObject({
      applyPicUrls: [
        'http://127.0.0.1/app-api/infra/file/get/f1.png',
        'http://127.0.0.1/app-api/infra/file/get/f2.png',
      ],
    })
  })

  it.each([
    [[3, 8], 8],
    [[9, 2], 2],
    [[2, 12], 9],
  ])('picking %j keeps %i files, and a new pick stays possible', async (picks, kept) => {
    const w = await open()
    for (const count of picks) {
      await pick(
        w,
        Array.from({ length: count }, (_, i) => `p${count}-${i}.png`),
      )
    }
    expect(w.findAll('.van-uploader__preview')).toHaveLength(kept)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(true)
    await submit(w)
    expect(api.upload).toHaveBeenCalledTimes(kept)
  })

  it('a refusal shown by the platform sends nothing and adds no "上传失败"', async () => {
    api.upload = vi.fn(() => Promise.resolve(SHOWN_REFUSAL))
    const w = await open()
    await pick(w, ['a.png'])
    await submit(w)
    expect(api.apply).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('sends nothing after a failed upload and keeps everything picked and typed', async () => {
    api.upload = vi
      .fn()
      .mockResolvedValueOnce('http://127.0.0.1/x.png')
      .mockResolvedValueOnce(false)
    const w = await open()
    await amountInputs(w)[1]?.setValue('1')
    await pick(w, ['a.png', 'b.png'])
    await submit(w)
    expect(api.apply).not.toHaveBeenCalled()
    expect(toasts).toContain('上传失败')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    expect((amountInputs(w)[1]?.element as HTMLInputElement).value).toBe('1')
    expect(w.find('.refund__bar button').attributes('disabled')).toBeUndefined()
  })

  it('sends one request however often it is tapped', async () => {
    let answer: (v: unknown) => void = () => {}
    api.apply = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await submit(w)
    await submit(w)
    expect(api.apply).toHaveBeenCalledTimes(1)
    answer({ code: 1011000001, data: null, msg: '该订单已经申请过售后，无法再次申请' })
    await flushPromises()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('leaves for the list of a store order’s own kind', async () => {
    api.detail = vi.fn(() =>
      Promise.resolve({ code: 0, data: { ...structuredClone(ORDER), packageId: 112 }, msg: '' }),
    )
    const w = await open()
    await submit(w)
    expect(nav.redirectTo.mock.calls).toEqual([
      [`pages/center/orderList/orderList?title=${encodeURIComponent('生鲜订单')}`],
    ])
  })
})
