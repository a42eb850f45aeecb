import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { cache, ACCESS_TOKEN } from '@/utils/cache'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../tests/mountPage'
import LoginPage from './index.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => toasts.push('网络异常，请稍后重试'),
}))

const api = vi.hoisted(() => ({
  sendSmsCode: null as unknown as import('vitest').Mock,
  smsLogin: null as unknown as import('vitest').Mock,
}))
vi.mock('@/api/auth', () => ({
  authApi: {
    sendSmsCode: (...args: unknown[]) => api.sendSmsCode(...args),
    smsLogin: (...args: unknown[]) => api.smsLogin(...args),
  },
}))

const nav = vi.hoisted(() => ({
  pagesBelow: 0,
  navigateTo: null as unknown as import('vitest').Mock,
  navigateBack: null as unknown as import('vitest').Mock,
  switchTab: null as unknown as import('vitest').Mock,
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: () => Array.from({ length: nav.pagesBelow + 1 }, () => ({})),
  navigateTo: (url: string) => nav.navigateTo(url),
  navigateBack: () => nav.navigateBack(),
  switchTab: (url: string) => nav.switchTab(url),
}))

const TOKENS = { accessToken: 'at-1', refreshToken: 'rt-1', userId: 7 }

enableAutoUnmount(afterEach)

beforeEach(() => {
  installFakePhone()
  toasts.length = 0
  nav.pagesBelow = 0
  nav.navigateTo = vi.fn()
  nav.navigateBack = vi.fn()
  nav.switchTab = vi.fn()
  api.sendSmsCode = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
  api.smsLogin = vi.fn(() => Promise.resolve({ code: 0, data: TOKENS, msg: '' }))
})

function open() {
  return mountPage(LoginPage, 'pages/login/index')
}

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function fill(w: VueWrapper, mobile: string, code: string) {
  const [mobileInput, codeInput] = w.findAll('input[type="tel"], input[inputmode="numeric"]')
  await mobileInput!.setValue(mobile)
  await codeInput!.setValue(code)
}

const tick = (w: VueWrapper) => w.find('.van-checkbox__icon').trigger('click')

const fieldErrors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('sign-in page', () => {
  it('starts empty on a fresh install and offers the number typed at the last attempt', async () => {
    const first = open()
    await flushPromises()
    const inputs = first.wrapper.findAll('input')
    expect(inputs[0]!.element.value).toBe('')

    await fill(first.wrapper, '1380013', '')
    await button(first.wrapper, '登 录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请阅读《用户协议》并勾选同意'])
    first.wrapper.unmount()

    const second = open()
    await flushPromises()
    expect(second.wrapper.findAll('input')[0]!.element.value).toBe('1380013')
  })

  it('offers a number that failed its rule without a message until the user acts', async () => {
    cache.set('mobile', '12345')
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.findAll('input')[0]!.element.value).toBe('12345')
    expect(fieldErrors(wrapper)).toEqual([])

    await wrapper.findAll('input')[0]!.trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['手机号码格式不正确'])
  })

  it('asks for consent before anything else, whatever the fields hold', async () => {
    const { wrapper } = open()
    await flushPromises()
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请阅读《用户协议》并勾选同意'])
    expect(fieldErrors(wrapper)).toEqual([])
    expect(api.smsLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['', '1234', ['请输入手机号']],
    ['12345678901', '1234', ['手机号码格式不正确']],
    ['13800138000', '', ['请输入验证码']],
    ['13800138000', '123', ['验证码是4位数字']],
    ['13800138000', '12345', ['验证码是4位数字']],
    ['13800138000', '123456', ['验证码是4位数字']],
    ['', '', ['请输入手机号', '请输入验证码']],
  ])(
    'with mobile "%s" and code "%s" shows %j and signs nobody in',
    async (mobile, code, errors) => {
      const { wrapper } = open()
      await flushPromises()
      await tick(wrapper)
      await fill(wrapper, mobile, code)
      await button(wrapper, '登 录').trigger('click')
      await flushPromises()
      expect(fieldErrors(wrapper)).toEqual(errors)
      expect(api.smsLogin).not.toHaveBeenCalled()
      expect(toasts).toEqual([])
    },
  )

  it.each([
    ['a page lies below', 1, 'back'],
    ['no page lies below', 0, 'home'],
  ])('after a sign-in when %s (%i below) it goes %s', async (_, below, where) => {
    nav.pagesBelow = below
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await fill(wrapper, '13800138000', '1234')
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()

    expect(api.smsLogin).toHaveBeenCalledWith({ mobile: '13800138000', code: '1234' })
    expect(cache.get(ACCESS_TOKEN)).toBe('at-1')
    expect(useUserStore().isLogin).toBe(true)
    if (where === 'back') {
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
      expect(nav.switchTab).not.toHaveBeenCalled()
    } else {
      expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index1')
      expect(nav.navigateBack).not.toHaveBeenCalled()
    }
  })

  it.each([
    [
      'the server refuses the code', // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the request layer fails with the envelope
      () => Promise.reject({ code: 1, data: null, msg: '验证码不正确' }),
    ],
    // What the request layer answers after a failed token refresh.
    [
      'the call ends with a 401 envelope',
      () => Promise.resolve({ code: 401, data: null, msg: '' }),
    ],
  ])('stays with the fields filled when %s', async (_, answer) => {
    nav.pagesBelow = 1
    api.smsLogin = vi.fn(answer)
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await fill(wrapper, '13800138000', '1234')
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()

    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(false)
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['13800138000', '1234'])
  })

  it('sends the number as typed, even empty, and counts down only after code 0', async () => {
    api.sendSmsCode = vi.fn(() =>
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the request layer fails with the envelope
      Promise.reject({ code: 1, data: null, msg: '手机号码格式不正确' }),
    )
    const { wrapper } = open()
    await flushPromises()
    const getCode = wrapper.find('.sms-code')
    await getCode.trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledWith({ mobile: '', scene: 1 })
    expect(getCode.text()).toBe('获取验证码')
    expect(toasts).toEqual([])

    api.sendSmsCode = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
    await fill(wrapper, '13800138000', '')
    await getCode.trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledWith({ mobile: '13800138000', scene: 1 })
    expect(toasts).toEqual(['验证码已发送'])
    expect(getCode.text()).toBe('60秒后重新获取')

    await getCode.trigger('click')
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })

  it('opens the agreements from the consent row without touching the tick', async () => {
    const { wrapper } = open()
    await flushPromises()
    const links = wrapper.findAll('.consent__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['pages/login/xieyipage/xieyipage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
      ['pages/login/xieyipage/xieyipage?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
    ])
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false')

    await wrapper.find('.consent__text').trigger('click')
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false')
    await tick(wrapper)
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('"取 消" goes to the home tab, also with a page below', async () => {
    nav.pagesBelow = 1
    const { wrapper } = open()
    await flushPromises()
    await button(wrapper, '取 消').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index1')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(api.smsLogin).not.toHaveBeenCalled()
  })

  it('two clicks in one task send one sign-in', async () => {
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await fill(wrapper, '13800138000', '1234')
    const el = button(wrapper, '登 录').element as HTMLButtonElement
    el.click()
    el.click()
    await flushPromises()
    expect(api.smsLogin).toHaveBeenCalledTimes(1)
  })

  it('a sign-in lost in transport says so once, keeps the fields and can be tapped again', async () => {
    api.smsLogin = vi.fn(() => Promise.reject(new Error('Network Error')))
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await fill(wrapper, '13800138000', '1234')
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['13800138000', '1234'])

    api.smsLogin = vi.fn(() => Promise.resolve({ code: 0, data: TOKENS, msg: '' }))
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()
    expect(api.smsLogin).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index1')
  })

  it('"获取验证码" lost in transport says so once and starts no countdown', async () => {
    api.sendSmsCode = vi.fn(() => Promise.reject(new Error('Network Error')))
    const { wrapper } = open()
    await flushPromises()
    await fill(wrapper, '13800138000', '')
    await wrapper.find('.sms-code').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(wrapper.find('.sms-code').text()).toBe('获取验证码')
  })

  it.each([
    ['the storage refuses the tokens', TOKENS, true],
    ['the answer holds no tokens', null, false],
  ])('a sign-in fails with "登录失败，请重试" when %s', async (_, data, storageFull) => {
    const phone = installFakePhone()
    if (storageFull) {
      phone.secureStorage.set = () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      }
    }
    api.smsLogin = vi.fn(() => Promise.resolve({ code: 0, data, msg: '' }))
    const { wrapper } = open()
    await flushPromises()
    await tick(wrapper)
    await fill(wrapper, '13800138000', '1234')
    await button(wrapper, '登 录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['登录失败，请重试'])
    expect(useUserStore().isLogin).toBe(false)
    expect(cache.get(ACCESS_TOKEN)).toBeNull()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
