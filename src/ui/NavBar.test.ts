/*
 * Mounts the navigation bar to check that mounting measures no element and that a left slot
 * replaces the back arrow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'

afterEach(() => vi.restoreAllMocks())

describe('NavBar', () => {
  it('reads no layout as it mounts', async () => {
    // Set before the mount so that reads during setup count too; the flush below lets deferred
    // work show itself as well.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const wrapper = mount(NavBar, { props: { title: '确认订单', back: true } })
    await flushPromises()
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('确认订单')
    expect(measure).not.toHaveBeenCalled()
  })
})

describe('NavBar with its own left side', () => {
  it('draws the left slot in place of the back arrow', () => {
    const wrapper = mount(NavBar, {
      props: { title: '生鲜供给', back: true },
      slots: { left: '<button class="port">大连湾</button>' },
    })
    const left = wrapper.get('.van-nav-bar__left')
    expect(left.get('.port').text()).toBe('大连湾')
    // `back` is still true here, so it is the slot that removes the arrow.
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
  })
})
