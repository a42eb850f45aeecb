import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import SigninPage from './signin.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => toasts.push('网络异常，请稍后重试'),
}))

const api = vi.hoisted(() => ({
  sendSmsCode: null as unknown as Mock,
  smsLogin: null as unknown as Mock,
}))
vi.mock('@/api/auth', () => ({
  authApi: {
    sendSmsCode: (...args: unknown[]) => api.sendSmsCode(...args),
    smsLogin: (...args: unknown[]) => api.smsLogin(...args),
  },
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

beforeEach(() => {
  installFakePhone()
  toasts.length = 0
  nav.navigateTo = vi.fn()
  nav.switchTab = vi.fn()
  api.sendSmsCode = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
  api.smsLogin = vi.fn(() =>
    Promise.resolve({ code: 0, data: { accessToken: 'a', refreshToken: 'r', userId: 3 }, msg: '' }),
  )
})

async function open() {
  const { wrapper } = mountPage(SigninPage, 'pages/login/signin/signin')
  await flushPromises()
  return wrapper
}

async function fill(w: VueWrapper, values: [string, string, string, string]) {
  const inputs = w.findAll('input:not([type="checkbox"])')
  for (const [i, value] of values.entries()) await inputs[i]!.setValue(value)
}

const register = async (w: VueWrapper) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '注 册')!
    .trigger('click')
  await flushPromises()
}
const ticked = (w: VueWrapper) => w.find('.van-checkbox').attributes('aria-checked')
const fieldErrors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('sign-up page', () => {
  it('asks the platform for a code and says it was sent only when it was', async () => {
    api.sendSmsCode = vi.fn(() => Promise.resolve({ code: 401, data: null, msg: '' }))
    const w = await open()
    const getCode = w.find('.sms-code')
    await getCode.trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledWith({ mobile: '', scene: 1 })
    expect(toasts).toEqual([])
    expect(getCode.text()).toBe('获取验证码')

    api.sendSmsCode = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
    await fill(w, ['13800138000', '', '', ''])
    await getCode.trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledWith({ mobile: '13800138000', scene: 1 })
    expect(toasts).toEqual(['验证码已发送'])
    expect(getCode.text()).toBe('60秒后重新获取')
  })

  it('shows the field messages of a bad form', async () => {
    const w = await open()
    await fill(w, ['1380013', '12', 'abcdef', 'abcdeg'])
    await register(w)
    expect(fieldErrors(w)).toEqual([
      '手机号码格式不正确',
      '验证码是4位数字',
      '需包含字母和数字,长度在6-12之间',
      '两次输入密码不一致',
    ])
    expect(api.smsLogin).not.toHaveBeenCalled()
  })

  it('needs the consent, then signs the new number in and goes home', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc123'])
    await register(w)
    expect(toasts).toEqual(['请阅读并勾选同意'])
    expect(api.smsLogin).not.toHaveBeenCalled()

    await w.find('.consent__text').trigger('click')
    expect(ticked(w)).toBe('true')
    await register(w)
    expect(api.smsLogin).toHaveBeenCalledWith({ mobile: '13800138000', code: '1234' })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index1')
  })

  it('stays when the platform refuses the code', async () => {
    api.smsLogin = vi.fn(
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the request layer fails with the envelope
      () => Promise.reject({ code: 1, data: null, msg: '验证码不正确' }),
    )
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc123'])
    await w.find('.van-checkbox__icon').trigger('click')
    await register(w)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('opens the agreements from the row without flipping the tick', async () => {
    const w = await open()
    const links = w.findAll('.consent__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私协议》'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['pages/login/xieyipage/xieyipage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
      ['pages/login/xieyipage/xieyipage?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE'],
    ])
    expect(ticked(w)).toBe('false')
    await w.find('.van-checkbox__icon').trigger('click')
    expect(ticked(w)).toBe('true')
  })

  it('the whole "已有账号？立即登录" opens the sign-in page', async () => {
    const w = await open()
    const line = w.find('.signin__to-login')
    expect(line.text()).toBe('已有账号？立即登录')
    await line.trigger('click')
    await w.find('.signin__link').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['pages/login/index'], ['pages/login/index']])
  })

  it('two clicks in one task send one sign-up', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc123'])
    await w.find('.van-checkbox__icon').trigger('click')
    const el = w.findAll('button').find((b) => b.text() === '注 册')!.element as HTMLButtonElement
    el.click()
    el.click()
    await flushPromises()
    expect(api.smsLogin).toHaveBeenCalledTimes(1)
  })

  it('a sign-up lost in transport says so once and keeps what was typed', async () => {
    api.smsLogin = vi.fn(() => Promise.reject(new Error('Network Error')))
    const w = await open()
    const typed: [string, string, string, string] = ['13800138000', '1234', 'abc123', 'abc123']
    await fill(w, typed)
    await w.find('.van-checkbox__icon').trigger('click')
    await register(w)
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(
      w.findAll('input:not([type="checkbox"])').map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(typed)
    await register(w)
    expect(api.smsLogin).toHaveBeenCalledTimes(2)
  })

  it('checks the repeated password again when the password changes', async () => {
    const w = await open()
    await fill(w, ['13800138000', '1234', 'abc123', 'abc123'])
    expect(fieldErrors(w)).toEqual([])
    await w.findAll('input[type="password"]')[0]!.setValue('abc1234')
    await flushPromises()
    expect(fieldErrors(w)).toEqual(['两次输入密码不一致'])
    await w.findAll('input[type="password"]')[0]!.setValue('abc123')
    await flushPromises()
    expect(fieldErrors(w)).toEqual([])
  })
})
