/*
 * Checks a text field whose limit counts characters rather than UTF-16 units. The helper mounts it
 * under a small parent that holds the value, so a cut made by the field travels up through the
 * update event and back down as the new prop. The tests then compare the parent's value, the text
 * in the DOM and the counter. Further cases cover a value set from outside, attributes and slots
 * handed on to the inner field, and a growing textarea.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import LimitedField from './LimitedField.vue'

// Makes the field believe that the platform sizes text areas by itself, which the last test relies
// on.
vi.mock('@/platform/textSizing', () => ({ sizesTextAreasToText: () => true }))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One character to the reader but two UTF-16 units, so a limit based on string length would cut 60
 * of these to 25 instead of 50.
 */
const EMOJI = '😀'

function mountField(
  limit: number,
  type: 'text' | 'textarea' = 'text',
  start = '',
  attrs: Record<string, unknown> = { label: '联系人' },
) {
  const value = ref(start)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(LimitedField, {
          modelValue: value.value,
          'onUpdate:modelValue': (next: string) => (value.value = next),
          limit,
          type,
          ...attrs,
        }),
    ),
    { attachTo: document.body },
  )
  const box = () => wrapper.find(type === 'textarea' ? 'textarea' : 'input')
  const counter = () => wrapper.find('.van-field__word-limit')
  return { wrapper, value, box, counter }
}

describe('a field bounded in characters', () => {
  // With a limit of 50 the counter is absent at 40 characters and present at 41. In the last row
  // 'ab' and one emoji make 3 characters though 4 units, so the emoji stays whole and the second
  // one goes.
  it.each([
    ['60 emoji in a name', 50, 'text', EMOJI.repeat(60), EMOJI.repeat(50), '50/50'],
    ['533 letters in a textarea', 500, 'textarea', 'a'.repeat(533), 'a'.repeat(500), '500/500'],
    ['a name of 40', 50, 'text', '船'.repeat(40), '船'.repeat(40), null],
    ['a name of 41', 50, 'text', '船'.repeat(41), '船'.repeat(41), '41/50'],
    ['an emoji across the limit', 3, 'text', `ab${EMOJI}${EMOJI}`, `ab${EMOJI}`, '3/3'],
  ] as const)(
    '%s keeps %j and counts only near the limit',
    async (_, limit, type, typed, kept, count) => {
      const field = mountField(limit, type)
      await field.box().setValue(typed)
      expect(field.value.value).toBe(kept)
      expect((field.box().element as HTMLInputElement).value).toBe(kept)
      expect(field.counter().exists() ? field.counter().text() : null).toBe(count)
    },
  )

  it('a longer value set by the page is cut to the limit too', async () => {
    const field = mountField(5, 'text', EMOJI.repeat(7))
    // The cut needs no typing, only time for the update to reach the parent and come back.
    await nextTick()
    await nextTick()
    expect(field.value.value).toBe(EMOJI.repeat(5))
  })

  it('passes the kit’s own options and slots through', () => {
    const wrapper = mount(LimitedField, {
      props: { modelValue: '', limit: 10 },
      attrs: { label: '备注', placeholder: '请输入备注信息', required: true },
      slots: { button: () => h('button', { class: 'extra' }, '清空') },
    })
    expect(wrapper.find('.van-field__label').text()).toBe('备注')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入备注信息')
    expect(wrapper.find('.extra').exists()).toBe(true)
  })

  it('a growing textarea is cut to the limit as well, and never measured as it mounts', async () => {
    // Reading scrollHeight is how a script measures a textarea, so a spy on the prototype's getter
    // catches any such read.
    const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get')
    const { wrapper, value } = mountField(5, 'textarea', '', { rows: '3', autosize: true })
    await wrapper.find('textarea').setValue('一二三四五六')
    expect(value.value).toBe('一二三四五')
    expect(wrapper.find('textarea').attributes('rows')).toBe('3')
    expect(height).not.toHaveBeenCalled()
    height.mockRestore()
  })
})
