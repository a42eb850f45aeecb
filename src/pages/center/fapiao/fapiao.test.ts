import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { cache } from '@/utils/cache'
import { mountPage } from '../../../../tests/mountPage'
import Invoice from './fapiao.vue'

type ModalAnswer = (content: string) => Promise<boolean>
const answerYes: ModalAnswer = () => Promise.resolve(true)

const calls = vi.hoisted(() => ({
  addInvoice: vi.fn(),
  navigateBack: vi.fn(),
  modals: [] as string[],
  /** The answer of each modal; a test may hold one. */
  answer: null as unknown as ModalAnswer,
}))
vi.mock('@/api/invoice', () => ({ invoiceApi: { addInvoice: calls.addInvoice } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: calls.navigateBack,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  showModal: ({ content }: { content: string }) => {
    calls.modals.push(content)
    return calls.answer(content)
  },
}))

const QUERY = { orderId: '9301', tenantId: '2101', payPrice: '12850', packageId: '112' }

beforeEach(() => {
  installFakePhone()
  calls.addInvoice.mockReset().mockResolvedValue({ code: 0, data: true, msg: '' })
  calls.navigateBack.mockReset()
  calls.modals = []
  calls.answer = answerYes
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = QUERY) {
  const { wrapper } = mountPage(Invoice, 'pages/center/fapiao/fapiao', query)
  await flushPromises()
  const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const submit = async () => {
    await wrapper.find('.invoice__submit button').trigger('click')
    await flushPromises()
  }
  return { wrapper, field, submit }
}

describe('invoice request', () => {
  it.each([
    ['112', '普通发票'],
    ['113', '普通发票'],
    ['114', '增值税专用发票'],
  ])('kind %s preselects %s', async (packageId, label) => {
    const { wrapper } = await open({ ...QUERY, packageId })
    const checked = wrapper
      .findAll('.van-radio')
      .filter((r) => r.attributes('aria-checked') === 'true')
    expect(checked.map((r) => r.text())).toEqual(['企业', label])
  })

  it('a Latin title fails with "请输入汉字", yet the details are stored first', async () => {
    const { field, submit, wrapper } = await open()
    await field('请输入发票抬头').setValue('ACME Ltd')
    await field('请输入税号').setValue('91210200MA0XYZ1234')
    await field('请输入开户行').setValue('中国银行')
    await submit()
    expect(wrapper.text()).toContain('请输入汉字')
    expect(calls.addInvoice).not.toHaveBeenCalled()
    expect(cache.get('invoiceHeader')).toBe('ACME Ltd')
    expect(cache.get('openBank')).toBe('中国银行')
  })

  it('sends all twelve fields, says so and goes back; the details prefill the next request', async () => {
    const { field, submit } = await open()
    await field('请输入发票抬头').setValue('远洋航运有限公司')
    await field('请输入税号').setValue('91210200MA0XYZ1234')
    await submit()
    expect(calls.addInvoice).toHaveBeenCalledWith({
      type: 10,
      invoiceType: 1,
      invoiceHeader: '远洋航运有限公司',
      taxId: '91210200MA0XYZ1234',
      openBank: '',
      bankNumber: '',
      address: '',
      phone: '',
      ...QUERY,
    })
    expect(calls.modals).toContain('开票申请提交成功,请等待商家上传发票！')
    expect(calls.navigateBack).toHaveBeenCalledOnce()
    document.body.innerHTML = ''
    const next = await open({ ...QUERY, orderId: '9302' })
    expect((next.field('请输入税号').element as HTMLInputElement).value).toBe('91210200MA0XYZ1234')
  })

  it('goes back only once the success modal’s button is pressed', async () => {
    let press: (value: boolean) => void = () => {}
    calls.answer = (content) =>
      content.startsWith('开票申请提交成功')
        ? new Promise((resolve) => (press = resolve))
        : Promise.resolve(true)
    const { field, submit } = await open()
    await field('请输入发票抬头').setValue('远洋航运有限公司')
    await field('请输入税号').setValue('91210200MA0XYZ1234')
    await submit()
    expect(calls.modals.at(-1)).toBe('开票申请提交成功,请等待商家上传发票！')
    expect(calls.navigateBack).not.toHaveBeenCalled()
    press(true)
    await flushPromises()
    expect(calls.navigateBack).toHaveBeenCalledOnce()
  })

  it('a person hides the company rows and needs no tax number; a refusal keeps the page', async () => {
    calls.addInvoice.mockRejectedValue({ code: 1011003, data: null, msg: '该订单已申请开票' })
    const { wrapper, field, submit } = await open()
    await wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === '个人')
      ?.trigger('click')
    expect(field('请输入税号').exists()).toBe(false)
    await field('请输入发票抬头').setValue('王船长')
    await submit()
    expect(calls.addInvoice).toHaveBeenCalledWith(expect.objectContaining({ type: 20 }))
    expect(calls.navigateBack).not.toHaveBeenCalled()
    expect(cache.get('invoiceHeader')).toBeNull()
    expect(wrapper.find('.invoice__submit button').attributes('disabled')).toBeUndefined()
  })
})
