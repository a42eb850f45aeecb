import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { loadingMask } from '@/ui/feedback'
import { mountPage } from '../../../tests/mountPage'
import ChangePassword from './change-password.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  installFakePhone()
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper } = mountPage(ChangePassword, 'pages/login/change-password')
  await flushPromises()
  return wrapper
}

async function fill(w: VueWrapper, values: [string, string, string, string]) {
  const inputs = w.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i]!.setValue(value)
}

async function confirm(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
}

describe('change-password page', () => {
  it('labels its fields', async () => {
    const w = await open()
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '手机号:',
      '验证码:',
      '密码:',
      '确认密码:',
    ])
  })

  it('a repeat that differs fails at its field and "确定" ends with "校验失败"', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc124'])
    await confirm(w)
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '两次输入密码不一致',
    ])
    expect(toasts).toEqual(['校验失败'])
  })

  it('a changed password checks the repeat again, and an empty repeat is left alone', async () => {
    const w = await open()
    const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
    const [password, repeat] = w.findAll('input[type="password"]')
    await password!.setValue('abc123')
    await flushPromises()
    expect(errors()).toEqual([])
    await repeat!.setValue('abc123')
    await password!.setValue('abc1234')
    await flushPromises()
    expect(errors()).toEqual(['两次输入密码不一致'])
  })

  it('an empty repeat asks for it', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', ''])
    await confirm(w)
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请再次输入密码'])
  })

  it('a good form says "校验通过"', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc123'])
    await confirm(w)
    expect(w.find('.van-field__error-message').exists()).toBe(false)
    expect(toasts).toEqual(['校验通过'])
  })

  it('the code button counts down after 2000 ms, also with no number', async () => {
    vi.useFakeTimers()
    const w = await open()
    const button = w.find('.sms-code')
    await button.trigger('click')
    expect(loadingMask.visible).toBe(true)
    expect(loadingMask.text).toBe('正在获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(button.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingMask.visible).toBe(false)
    expect(toasts).toEqual(['验证码已发送'])
    expect(button.text()).toBe('60秒后重新获取')
  })
})
