import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../../tests/mountPage'
import PhonePage from './updatephonenum.vue'

const mocks = vi.hoisted(() => ({ sendSmsCode: vi.fn(), toasts: [] as string[] }))
vi.mock('@/components/sms-code/sendSmsCode', () => ({ sendSmsCode: mocks.sendSmsCode }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: (message: string) => mocks.toasts.push(message),
}))

beforeEach(() => {
  installFakePhone()
  mocks.sendSmsCode.mockReset().mockResolvedValue(true)
  mocks.toasts.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('mobile-number page, get-code', () => {
  it('an emptied number gets "请输入手机号", not the countdown message', async () => {
    const { wrapper } = mountPage(PhonePage, 'pages/center/setting/updatephonenum/updatephonenum', {
      phone: '13800000000',
    })
    await flushPromises()
    await wrapper.find('.sms-code').trigger('click')
    await flushPromises()
    expect(mocks.sendSmsCode).toHaveBeenCalledWith('13800000000')
    mocks.toasts.length = 0
    await wrapper.find('input[type="tel"]').setValue('')
    await wrapper.find('.sms-code').trigger('click')
    await flushPromises()
    expect(mocks.toasts).toEqual(['请输入手机号'])
    await wrapper.find('input[type="tel"]').setValue('13800000000')
    await wrapper.find('.sms-code').trigger('click')
    expect(mocks.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(mocks.sendSmsCode).toHaveBeenCalledTimes(1)
  })
})
