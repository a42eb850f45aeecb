/*
 * Mounts the growing text field under both answers of the mocked sizesTextAreasToText. Where the
 * browser sizes text areas itself, the scroll height must not be read at all; where it cannot, the
 * kit measures, but only after the first paint. A spy on scrollHeight counts the reads and returns
 * 96, which ends up as the inline height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installPhone } from '@/platform'
import { createFakeFrames } from '@/platform/frames'
import { installFakePhone } from '@/platform/fake'
import GrowingField from './GrowingField.vue'

/**
 * An object rather than a bare flag: the mocked function reads it at each call, so a test can
 * switch it before mounting.
 */
const sizing = vi.hoisted(() => ({ byBrowser: true }))
vi.mock('@/platform/textSizing', () => ({ sizesTextAreasToText: () => sizing.byBrowser }))

let measured = 0
beforeEach(() => {
  installFakePhone()
  measured = 0
  // The kit measures a text area by its scroll height.
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
    measured += 1
    return 96
  })
})
// The scrollHeight getter sits on a shared prototype, and mounted fields stay attached to the
// body, so both are cleared between tests.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Plays the page's part of a v-model: an update writes the ref, and the render function passes the
 * new value back down.
 */
function mountField() {
  const value = ref('')
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(GrowingField, {
          modelValue: value.value,
          'onUpdate:modelValue': (next: string) => (value.value = next),
          rows: '3',
          label: '备注',
          placeholder: '请输入备注信息',
        }),
    ),
    { attachTo: document.body },
  )
  return { wrapper, value, box: () => wrapper.find('textarea') }
}

describe('a growing text field', () => {
  it('is the kit’s textarea field, its rows its least height, sized by the browser', async () => {
    sizing.byBrowser = true
    const field = mountField()
    await flushPromises()
    await field.box().setValue('一\n二\n三\n四')
    await flushPromises()
    expect(field.value.value).toBe('一\n二\n三\n四')
    expect(field.box().attributes('rows')).toBe('3')
    expect(field.box().attributes('placeholder')).toBe('请输入备注信息')
    expect(field.wrapper.find('.van-field__label').text()).toBe('备注')
    expect(measured).toBe(0)
    expect(field.box().element.style.height).toBe('')
  })

  it('where the browser cannot, is measured by the kit once the first screen is drawn', async () => {
    sizing.byBrowser = false
    // Replaced by the resolver of the afterPaint promise once the field asks for it, so calling
    // drawn() stands for the first paint.
    let drawn = (): void => {}
    installPhone({
      frames: { ...createFakeFrames(), afterPaint: () => new Promise<void>((r) => (drawn = r)) },
    })
    const field = mountField()
    // The ticks give a measurement made too early the chance to happen before the zero is checked.
    await nextTick()
    await nextTick()
    expect(measured).toBe(0)
    drawn()
    await flushPromises()
    expect(field.box().element.style.height).toBe('96px')
    // One resize may read the height more than once, so the test asks for growth and not for an
    // exact count.
    const before = measured
    await field.box().setValue('一\n二\n三\n四')
    await flushPromises()
    expect(measured).toBeGreaterThan(before)
  })
})
