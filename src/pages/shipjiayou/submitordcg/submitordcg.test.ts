import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import SubmittedPage from './submitordcg.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => toasts.push('网络异常，请稍后重试'),
}))

const api = vi.hoisted(() => ({ detail: null as unknown as Mock }))
vi.mock('@/api/mall', () => ({
  mallApi: { getUserOrderItemInfo: (query: unknown) => api.detail(query) },
}))

const nav = vi.hoisted(() => ({
  navigateTo: null as unknown as Mock,
  switchTab: null as unknown as Mock,
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: (url: string) => nav.navigateTo(url),
  switchTab: (url: string) => nav.switchTab(url),
}))

enableAutoUnmount(afterEach)

/** A failure envelope as the request layer throws it. */
const refusal = (msg: string) =>
  Object.assign(new Error(msg), { code: 1011000001, data: null, msg })

let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
  toasts.length = 0
  nav.navigateTo = vi.fn()
  nav.switchTab = vi.fn()
})

const answer = (order: object | null) =>
  vi.fn(() => Promise.resolve({ code: 0, data: order, msg: '' }))

async function open(id = '20001') {
  const mounted = mountPage(SubmittedPage, 'pages/shipjiayou/submitordcg/submitordcg', { id })
  await flushPromises()
  return mounted.wrapper
}

const tap = async (w: VueWrapper, text: string) => {
  const found = w.findAll('button, a').find((b) => b.text() === text)
  if (!found) throw new Error(`no ${text}`)
  await found.trigger('click')
  await flushPromises()
}

describe('order-submitted page', () => {
  it('asks once for the order and tells a bunkering order to wait for the contract', async () => {
    api.detail = answer({ id: 20001, no: 'JY20261226020001', packageId: 114 })
    const w = await open()
    expect(api.detail.mock.calls).toEqual([[{ id: '20001' }]])
    expect(w.text()).toContain('订单提交成功')
    expect(w.text()).toContain('请等待商家上传合同!')
    expect(w.find('.done__no').text()).toContain('订单编号: JY20261226020001')
  })

  it('says nothing of a contract for a store order', async () => {
    api.detail = answer({ id: 1121, no: 'SX20261226000001', packageId: 112 })
    const w = await open('1121')
    expect(w.text()).toContain('订单提交成功')
    expect(w.text()).not.toContain('请等待商家上传合同!')
  })

  it('copies exactly the number, and says so only when the phone took it', async () => {
    api.detail = answer({ id: 20001, no: 'JY20261226020001', packageId: 114 })
    const w = await open()
    await tap(w, '复制')
    expect(fake.clipboard.text).toBe('JY20261226020001')
    expect(toasts).toEqual(['复制成功'])
    fake.clipboard.failNext = true
    await tap(w, '复制')
    expect(toasts).toEqual(['复制成功', '复制失败'])
  })

  it.each([
    ['a refusal (another member’s order)', () => Promise.reject(refusal('订单不存在'))],
    ['a lost connection', () => Promise.reject(new Error('Network Error'))],
    ['a record without its number', () => Promise.resolve({ code: 0, data: { id: 1 }, msg: '' })],
  ])('after %s shows the fixed texts, an empty number and working links', async (_, call) => {
    api.detail = vi.fn(call)
    const w = await open('1402')
    expect(w.text()).toContain('订单提交成功')
    expect(w.text()).not.toContain('请等待商家上传合同!')
    expect(w.find('.done__no span').text()).toBe('订单编号:')
    await tap(w, '复制')
    expect(fake.clipboard.written).toEqual([])
    await tap(w, '查看订单详情')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['pages/center/orderInfo/orderInfo?id=1402&shorder=0'],
    ])
  })

  it('goes home by the home tab', async () => {
    api.detail = answer({ id: 20001, no: 'JY20261226020001', packageId: 114 })
    const w = await open()
    await tap(w, '返回首页')
    expect(nav.switchTab.mock.calls).toEqual([['pages/index/index1']])
  })
})
