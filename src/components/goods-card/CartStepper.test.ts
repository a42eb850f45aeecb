/*
 * Mounts the number box and follows two things: the count it displays and the 'send' events it
 * emits. A count that comes in through the props must only be displayed, while a tap or a finished
 * entry must be sent. At either end of the range a tap sends nothing, and only the upper end
 * explains itself with a toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import CartStepper from './CartStepper.vue'

afterEach(() => {
  // Toasts live in the document outside the mounted component, so one left open would be read by
  // the next test.
  closeToast(true)
  document.body.innerHTML = ''
})

const LIMIT = '已达到该促销商品的最大限购数量'
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

function mountBox(count: number | string | null, max = 10) {
  const box = mount(CartStepper, { props: { count, max }, attachTo: document.body })
  // Each emitted entry is an array of arguments; the first one is the count.
  const sent = () => (box.emitted('send') ?? []).map(([value]) => value as number)
  return { box, sent, input: () => box.find<HTMLInputElement>('.van-stepper__input') }
}

describe('cart number box', () => {
  it.each<[string, number | string | null, string]>([
    ['a count', 3, '3'],
    ['a count as text', '4', '4'],
    ['no count', null, '0'],
    ['an unreadable count', 'x', '0'],
    ['a negative count', -2, '0'],
  ])('starts from %s without sending it', async (_, count, shown) => {
    const { sent, input } = mountBox(count)
    await flushPromises()
    expect(input().element.value).toBe(shown)
    expect(sent()).toEqual([])
  })

  it('shows a new count from outside without sending it back, then sends the next tap', async () => {
    const { box, sent, input } = mountBox(1)
    await box.setProps({ count: 6 })
    await flushPromises()
    expect(input().element.value).toBe('6')
    expect(sent()).toEqual([])
    // Starts from the new 6, not the mounted 1, hence the 7 below.
    await box.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([7])
  })

  it('sends a typed count once, when the input loses the focus', async () => {
    const { sent, input } = mountBox(0)
    await input().trigger('focus')
    await input().setValue('8')
    await flushPromises()
    // Typing alone must stay silent, or each keystroke would send a partial count.
    expect(sent()).toEqual([])
    await input().trigger('blur')
    await flushPromises()
    expect(sent()).toEqual([8])
  })

  // Both rows mount with a top of 2, so a count of 2 blocks plus and 0 blocks minus; the empty
  // text means that no toast opened.
  it.each<[string, number, string]>([
    ['plus at the top', 2, LIMIT],
    ['minus at 0', 0, ''],
  ])('%s sends nothing and toasts %j', async (name, count, text) => {
    const { box, sent } = mountBox(count, 2)
    await box
      .find(name.startsWith('plus') ? '.van-stepper__plus' : '.van-stepper__minus')
      .trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(toastText()).toBe(text)
  })
})
