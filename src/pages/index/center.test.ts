import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemberUser } from '@/api/types/user'
import { installFakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../tests/mountPage'
import Mine from './center.vue'
import { ok } from '../../../tests/fixtures'

const calls = vi.hoisted(() => ({ getInfo: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api/user', () => ({ userApi: { getInfo: calls.getInfo } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: calls.navigateTo,
}))

const member = (nickname: string): MemberUser => ({
  nickname,
  avatar: 'https://files.example/a.png',
  mobile: '13800000000',
})

beforeEach(() => {
  installFakePhone()
  calls.navigateTo.mockReset()
  calls.getInfo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openMine(signedIn: boolean) {
  const mounted = mountPage(Mine, 'pages/index/center', {}, {})
  const store = useUserStore()
  store.SET_ISLOGIN(signedIn)
  await flushPromises()
  return { ...mounted, store, name: () => mounted.wrapper.find('.mine-header__name') }
}

describe('mine header', () => {
  it.each([
    ['a member with a nickname', member('远洋一号船员'), '远洋一号船员', false],
    ['a member without one', member(''), '请登录', true],
  ])('%s', async (_case, user, text, tapOpensSignIn) => {
    calls.getInfo.mockResolvedValue(ok(user))
    const { name } = await openMine(true)
    await name().trigger('click')
    await flushPromises()
    expect(name().text()).toBe(text)
    expect(calls.navigateTo.mock.calls.some(([url]) => url === 'pages/login/index')).toBe(
      tapOpensSignIn,
    )
  })

  it('after a sign-out the header empties at the next show, whatever the call does', async () => {
    calls.getInfo.mockResolvedValue(ok(member('远洋一号船员')))
    const { name, page, store } = await openMine(true)
    expect(name().text()).toBe('远洋一号船员')
    store.SET_ISLOGIN(false)
    calls.getInfo.mockRejectedValue(new Error('sign-in required'))
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(name().text()).toBe('请登录')
    expect(calls.getInfo).toHaveBeenCalledTimes(2)
  })

  it('a failed call of a signed-in member leaves the header as it was', async () => {
    calls.getInfo.mockResolvedValue(ok(member('远洋一号船员')))
    const { name, page } = await openMine(true)
    calls.getInfo.mockRejectedValue(new Error('Network Error'))
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(name().text()).toBe('远洋一号船员')
  })

  it('"在线客服" opens the platform’s conversation by tenant 1', async () => {
    calls.getInfo.mockResolvedValue(ok(member('远洋一号船员')))
    const { wrapper } = await openMine(true)
    const row = wrapper.findAll('.van-cell').find((c) => c.text().includes('在线客服'))
    await row?.trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith(
      'pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=0&title=%E5%B9%B3%E5%8F%B0%E5%AE%A2%E6%9C%8D&tenantId=1',
    )
  })
})
