import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/mountPage'
import BindTip from './cbjytsy.vue'

const mocks = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
}))

beforeEach(() => mocks.navigateTo.mockReset())

describe('bind-ship tip page', () => {
  it('"立即绑定" opens the empty ship form; "跳过，稍后再说" the bunkering home', async () => {
    const { wrapper } = mountPage(BindTip, 'pages/shipjiayou/cbjytsy/cbjytsy')
    expect(wrapper.text()).toContain('船舶加油业务需绑定船舶信息后可进行')
    expect(wrapper.text()).toContain('您是否现在进行绑定')
    await wrapper.find('.bind-tip__bind').trigger('click')
    await wrapper.find('.bind-tip__skip').trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([
      ['pages/shipjiayou/shiplist/addship/addship'],
      ['pages/shipjiayou/index'],
    ])
    wrapper.unmount()
  })
})
