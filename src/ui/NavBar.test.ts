import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'

afterEach(() => vi.restoreAllMocks())

describe('NavBar', () => {
  it('reads no layout as it mounts', async () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const wrapper = mount(NavBar, { props: { title: '确认订单', back: true } })
    await flushPromises()
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('确认订单')
    expect(measure).not.toHaveBeenCalled()
  })
})
