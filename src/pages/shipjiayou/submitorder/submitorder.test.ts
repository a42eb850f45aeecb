import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import type { OilOrderSubmit } from '@/api/types/oil'
import { mountPage } from '../../../../tests/mountPage'
import SubmitPage from './submitorder.vue'
import { orderFromQuery } from './submitOrder'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => toasts.push('网络异常，请稍后重试'),
}))

const api = vi.hoisted(() => ({ create: null as unknown as Mock }))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { createdShipOrder: (order: unknown) => api.create(order) },
}))

const nav = vi.hoisted(() => ({ navigateTo: null as unknown as Mock }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: (url: string) => nav.navigateTo(url),
}))

enableAutoUnmount(afterEach)

/** A failure envelope as the request layer throws it. */
const refusal = (msg: string) =>
  Object.assign(new Error(msg), { code: 1011000001, data: null, msg })

const line = (name: string, count: string | number) => ({
  id: 6,
  name,
  price: 771000,
  unit: '吨',
  count,
})

function formJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    tenantId: '1141',
    packageId: 114,
    deliveryType: 1,
    portId: 24,
    payWay: 2,
    provideType: '车供',
    items: [line('0#柴油', '2.01')],
    totalprice: 1549710,
    addressId: 501,
    receiverName: '王船长',
    receiverMobile: '13912345678',
    companyName: '中远海运船务有限公司',
    companyId: 1161,
    wharfName: '大港码头',
    jiayoutime: '2026-12-27-2026-12-29',
    appointmentStartHour: '2026-12-27',
    appointmentEndHour: '2026-12-29',
    remark: '',
    ...fields,
  })
}

beforeEach(() => {
  installFakePhone()
  toasts.length = 0
  nav.navigateTo = vi.fn()
  api.create = vi.fn(() => Promise.resolve({ code: 0, data: { id: 20001 }, msg: '' }))
})

function open(obj: string | null = formJson()) {
  return mountPage(
    SubmitPage,
    'pages/shipjiayou/submitorder/submitorder',
    obj === null ? {} : { obj },
  )
}

const submitButton = (w: VueWrapper) => {
  const found = w.find('button.submit__button')
  expect(found.text()).toMatch(/^(提交订单)?$/)
  return found
}
const tick = (w: VueWrapper) => w.find('.van-checkbox__icon').trigger('click')
const total = (w: VueWrapper) => w.find('[data-test="total"]').text()
const sent = (): OilOrderSubmit => api.create.mock.calls[0]?.[0] as OilOrderSubmit

describe('the order handed over', () => {
  it.each([
    ['2.01', 2010],
    ['1.29', 1290],
    ['3', 3000],
    ['2.5', 2500],
  ])('typed %s goes as count %s beside the typed text', (typed, count) => {
    const order = orderFromQuery(formJson({ items: [line('0#柴油', typed)] }))
    expect(order?.items).toEqual([{ ...line('0#柴油', typed), count, createCount: typed }])
  })

  it('keeps every other field as the form set it and always pays company to company', () => {
    const order = orderFromQuery(formJson({ payWay: 0, remark: '夜间加油' }))
    expect(order).toMatchObject({ tenantId: '1141', addressId: 501, remark: '夜间加油', payWay: 2 })
  })

  it.each([
    ['not JSON', '{"items":'],
    ['no items', formJson({ items: [] })],
    ['items that are no list', formJson({ items: 'x' })],
    ['a line that is no record', formJson({ items: [null] })],
    ['a quantity that reads as no number', formJson({ items: [line('0#柴油', '.')] })],
    ['a JSON text that is no record', '"x"'],
    ['no total', formJson({ totalprice: undefined })],
    ['a total that is no number', formJson({ totalprice: '15497.10' })],
  ])('%s gives no order', (_, text) => {
    expect(orderFromQuery(text)).toBeNull()
  })
})

describe('submit page', () => {
  it.each([
    [375, '3.75'],
    [918517.5, '9185.18'],
    [1549710, '15497.10'],
  ])('shows a total of %s fen as %s yuan', async (fen, yuan) => {
    const { wrapper } = open(formJson({ totalprice: fen }))
    await flushPromises()
    expect(total(wrapper)).toBe(`¥${yuan}`)
  })

  it('shows the payment ways with only company to company open and chosen', async () => {
    const { wrapper } = open()
    await flushPromises()
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['金融贷款支付', '组合支付', '公对公支付'])
    expect(radios.map((r) => r.classes('van-radio--disabled'))).toEqual([true, true, false])
    expect(radios[2]?.find('.van-radio__icon--checked').exists()).toBe(true)
    expect(wrapper.text()).toContain('暂未开通金融贷款')
  })

  it('asks for the consent until the tick is set; ticking twice takes it back', async () => {
    const { wrapper } = open()
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    await tick(wrapper)
    await tick(wrapper)
    await submitButton(wrapper).trigger('click')
    expect(toasts).toEqual(['请阅读《交易规则》并勾选同意', '请阅读《交易规则》并勾选同意'])
    expect(api.create).not.toHaveBeenCalled()
  })

  it('opens each agreement by its title without flipping the tick', async () => {
    const { wrapper } = open()
    await flushPromises()
    const links = wrapper.findAll('a[role="link"]')
    await links[0]?.trigger('click')
    await links[1]?.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      [`pages/login/xieyipage/xieyipage?title=${encodeURIComponent('交易规则')}`],
      [`pages/login/xieyipage/xieyipage?title=${encodeURIComponent('供油协议')}`],
    ])
    await submitButton(wrapper).trigger('click')
    expect(toasts).toEqual(['请阅读《交易规则》并勾选同意'])
  })

  it('sends the order once however often it is tapped, then opens the submitted page', async () => {
    let answer: (value: unknown) => void = () => {}
    api.create = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(submitButton(wrapper).classes()).toContain('van-button--loading')
    expect(sent().items[0]).toMatchObject({ count: 2010, createCount: '2.01' })
    answer({ code: 0, data: { id: 20001, no: 'JY 1&2' }, msg: '' })
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([
      ['pages/shipjiayou/submitordcg/submitordcg?id=20001&no=JY%201%262'],
    ])
    expect(submitButton(wrapper).classes()).not.toContain('van-button--loading')
  })

  it('opens the created order instead of creating another on a later tap', async () => {
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo.mock.calls[1]).toEqual([
      'pages/center/orderInfo/orderInfo?id=20001&shorder=0',
    ])
  })

  it.each([
    ['a failure code', () => Promise.reject(refusal('请选择加油时间'))],
    ['a 401 envelope', () => Promise.resolve({ code: 401, data: null, msg: '账号未登录' })],
    ['a lost connection', () => Promise.reject(new Error('Network Error'))],
  ])('after %s opens nothing and leaves page, tick and button as they were', async (_, call) => {
    api.create = vi.fn(call)
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(submitButton(wrapper).classes()).not.toContain('van-button--loading')
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(total(wrapper)).toBe('¥15497.10')
    await submitButton(wrapper).trigger('click')
    expect(api.create).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a malformed obj', '{"items":[{'],
    ['no obj', null],
    ['an order without items', formJson({ items: [] })],
    ['an order without a total', formJson({ totalprice: null })],
  ])('with %s shows the failure line, no price, and sends nothing', async (_, obj) => {
    const { wrapper } = open(obj)
    await flushPromises()
    expect(wrapper.find('.load-state').text()).toMatch(/^加载失败\s*重新加载$/)
    expect(total(wrapper)).toBe('')
    await wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-state').exists()).toBe(true)
    await tick(wrapper)
    await submitButton(wrapper).trigger('click')
    expect(toasts).toEqual(['订单信息有误'])
    expect(api.create).not.toHaveBeenCalled()
  })
})
