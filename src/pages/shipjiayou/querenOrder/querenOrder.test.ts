import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import ConfirmPage from './querenOrder.vue'

const api = vi.hoisted(() => ({
  detail: null as unknown as Mock,
  confirm: null as unknown as Mock,
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: (q: unknown) => api.detail(q) } }))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { userConfirmOrder: (q: unknown) => api.confirm(q) },
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toastNetworkError: () => {},
}))

const nav = vi.hoisted(() => ({ navigateTo: null as unknown as Mock }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: (url: string) => nav.navigateTo(url),
}))

enableAutoUnmount(afterEach)

const order = (refundPrice: number) => ({
  id: 1407,
  no: 'JY20261226001407',
  packageId: 114,
  payPrice: 2413500,
  refundPrice,
  items: [{ id: 1, spuName: '0#柴油', price: 765000, count: 2000, unit: '吨' }],
  confirmationSheetOrderItems: [
    { id: 6, spuName: '0#柴油', price: 765000, count: 1500, unit: '吨' },
  ],
  confirmationSheetPicUrls: ['http://127.0.0.1/a.png', 'javascript:alert(1)'],
})

beforeEach(() => {
  installFakePhone()
  nav.navigateTo = vi.fn()
  api.detail = vi.fn(() => Promise.resolve({ code: 0, data: order(382500), msg: '' }))
  api.confirm = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
})

async function open() {
  const mounted = mountPage(ConfirmPage, 'pages/shipjiayou/querenOrder/querenOrder', { id: '1407' })
  await flushPromises()
  return mounted.wrapper
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const dialogOpen = () => dialog()?.style.display !== 'none' && dialog() !== null
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent.includes(text),
  )

describe('delivery-sheet confirmation page', () => {
  it('shows the order, the refund and the sheet; only http pictures', async () => {
    const w = await open()
    expect(w.find('[data-test="actual"]').text()).toBe('11475.00')
    expect(w.find('[data-test="summary"]').text()).toBe('退款金额3825.00元')
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual([
      '0#柴油',
      '7650.00/吨',
      '2 吨',
      '1.5吨',
      '11475.00',
    ])
    expect(w.findAll('.van-image')).toHaveLength(1)
    expect(w.text()).toContain('无')
  })

  it('a sheet line past the order’s lines and without a price reads "0 桶" and "--"', async () => {
    const base = order(0)
    api.detail = vi.fn(() =>
      Promise.resolve({
        code: 0,
        data: {
          ...base,
          confirmationSheetOrderItems: [
            ...base.confirmationSheetOrderItems,
            { id: 7, spuName: '船用机油CD40', price: null, count: 1000, unit: '桶' },
          ],
        },
        msg: '',
      }),
    )
    const w = await open()
    expect(
      w
        .findAll('tbody tr')[1]
        ?.findAll('td')
        .map((td) => td.text()),
    ).toEqual(['船用机油CD40', '--/桶', '0 桶', '1桶', '--'])
    expect(w.find('[data-test="actual"]').text()).toBe('11475.00')
  })

  it('keeps the modal open while the confirmation runs and after it failed; one tap, one call', async () => {
    let answer: (v: unknown) => void = () => {}
    api.confirm = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await w.find('.confirm__bar button').trigger('click')
    await flushPromises()
    expect(dialog()?.textContent).toContain('退款3825.00元')
    dialogButton('确认')?.click()
    dialogButton('确认')?.click()
    await flushPromises()
    expect(api.confirm).toHaveBeenCalledTimes(1)
    expect(api.confirm).toHaveBeenCalledWith({ id: 1407 })
    expect(dialogOpen()).toBe(true)
    answer({ code: 1011000001, data: null, msg: '当前订单状态不能确认' })
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    api.confirm = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
    dialogButton('确认')?.click()
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([
      [`pages/center/orderList/orderList?title=${encodeURIComponent('加油订单')}`],
    ])
  })

  it('sends a top-up to the payment instead of confirming', async () => {
    api.detail = vi.fn(() => Promise.resolve({ code: 0, data: order(-382500), msg: '' }))
    const w = await open()
    expect(w.find('[data-test="summary"]').text()).toBe('补缴金额3825.00元')
    await w.find('.confirm__bar button').trigger('click')
    await flushPromises()
    dialogButton('去支付')?.click()
    await flushPromises()
    const ways = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(ways.map((b) => b.textContent)).toEqual(['B2B支付手续费：限免', '大额支付手续费：1‰'])
    ;(ways[0] as HTMLElement).click()
    await flushPromises()
    expect(api.confirm).not.toHaveBeenCalled()
    expect(nav.navigateTo.mock.calls).toEqual([
      [
        `pages/shipjiayou/payshuoming/payshuoming?id=1407&type=B2B%E6%94%AF%E4%BB%98&refundStatus=1`,
      ],
    ])
  })

  it('waits for the order: no modal before it loaded, a failure line after a failed load', async () => {
    api.detail = vi.fn(() => Promise.reject(new Error('Network Error')))
    const w = await open()
    expect(w.text()).toContain('加载失败')
    expect(w.find('.confirm__bar button').attributes('disabled')).toBeDefined()
  })
})
