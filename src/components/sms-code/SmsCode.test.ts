import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { loadingMask } from '@/ui/feedback'
import SmsCode from './SmsCode.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
}))

enableAutoUnmount(afterEach)

function mountCode(send: () => Promise<boolean>) {
  return mount(SmsCode, { props: { send }, attachTo: document.body })
}

beforeEach(() => {
  toasts.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code control', () => {
  it('counts down 60 seconds after a code went out, then offers a new one', async () => {
    const send = vi.fn(() => Promise.resolve(true))
    const wrapper = mountCode(send)
    expect(wrapper.text()).toBe('获取验证码')

    await wrapper.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['验证码已发送'])
    expect(wrapper.text()).toBe('60秒后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59秒后重新获取')
    await vi.advanceTimersByTimeAsync(58000)
    expect(wrapper.text()).toBe('1秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('重新获取')

    await wrapper.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('60秒后重新获取')
  })

  it.each<[string, boolean, string[]]>([
    ['fails', false, ['请输入手机号']],
    ['passes', true, ['倒计时结束后再发送']],
  ])('while counting, a precheck that %s is told first', async (_, passes, told) => {
    let ready = true
    const send = vi.fn(() => Promise.resolve(true))
    const wrapper = mount(SmsCode, {
      props: {
        send,
        precheck: () => {
          if (!ready) toasts.push('请输入手机号')
          return ready
        },
      },
      attachTo: document.body,
    })
    await wrapper.trigger('click')
    await flushPromises()
    toasts.length = 0
    ready = passes
    await wrapper.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(told)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while counting and says to wait', async () => {
    const send = vi.fn(() => Promise.resolve(true))
    const wrapper = mountCode(send)
    await wrapper.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)

    await wrapper.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(wrapper.text()).toBe('30秒后重新获取')
  })

  it.each([
    ['answered with a failure', () => Promise.resolve(false)],
    ['failed outright', () => Promise.reject(new Error('network'))],
  ])('does not count when the request %s, so the user may ask again at once', async (_, fail) => {
    const send = vi.fn(fail)
    const wrapper = mountCode(send)
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('获取验证码')
    expect(toasts).toEqual([])
    expect(loadingMask.visible).toBe(false)

    await wrapper.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('shows the indicator while asking, and a second tap meanwhile sends nothing', async () => {
    let answer: (sent: boolean) => void = () => {}
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const wrapper = mountCode(send)
    await wrapper.trigger('click')
    expect(loadingMask.visible).toBe(true)
    expect(loadingMask.text).toBe('正在获取验证码')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)

    answer(true)
    await flushPromises()
    expect(loadingMask.visible).toBe(false)
    expect(wrapper.text()).toBe('60秒后重新获取')
  })

  it('stops its timer when it goes away', async () => {
    const wrapper = mountCode(() => Promise.resolve(true))
    await wrapper.trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the answer comes after it went away', async () => {
    let answer: (sent: boolean) => void = () => {}
    const wrapper = mountCode(() => new Promise<boolean>((resolve) => (answer = resolve)))
    await wrapper.trigger('click')
    wrapper.unmount()
    answer(true)
    await flushPromises()
    expect(toasts).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
