/*
 * Compares the plain field with the kit's own Field: both are mounted with the same props and
 * given the same entries, then their markup, model and input text must agree. Most expected values
 * therefore come from the kit at run time and not from literals. Composed entry is checked on the
 * plain field alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { Field } from 'vant'
import PlainField from './PlainField.vue'

// The fields are attached to the document and not unmounted, so the body is emptied for the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

type Props = {
  label: string
  placeholder?: string
  type?: 'text' | 'digit'
  required?: boolean
  readonly?: boolean
  name?: string
}

/** The kit's field or this one, with a model the test reads. */
function mountEither(kind: 'kit' | 'plain', props: Props, start = '') {
  // The ref is the model: it starts at `start`, takes every update the field emits and is passed
  // back down, as a page's v-model would do.
  const value = ref(start)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(kind === 'kit' ? (Field as Component) : PlainField, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (next: string) => (value.value = next),
        }),
    ),
    { attachTo: document.body },
  )
  return { wrapper, value, input: () => wrapper.find('input') }
}

/** The elements, their classes and the input's attributes, without ids or comments. */
function shape(element: Element): string {
  // Read in this fixed order, so the order in which each component sets its attributes makes no
  // difference.
  const attrs = ['type', 'inputmode', 'name', 'readonly', 'placeholder']
    .filter((a) => element.hasAttribute(a))
    .map((a) => `${a}=${element.getAttribute(a)}`)
  const own = [element.tagName.toLowerCase(), element.className, ...attrs].join(' ')
  // Text is taken from leaf elements only, since a parent's textContent would repeat that of its
  // children. A span of class a holding x gives 'span a:x()'.
  const text = element.childElementCount === 0 ? element.textContent : ''
  return `${own}${text ? `:${text}` : ''}(${[...element.children].map(shape).join(',')})`
}

const CASES: Array<[string, Props]> = [
  ['a required text', { label: '开户银行', placeholder: '请输入开户银行', required: true }],
  ['a digit one with a name', { label: '卫星电话', type: 'digit', name: 'starPhone' }],
  ['a read-only one', { label: '船舶运营公司', placeholder: '请选择', readonly: true }],
]

describe('a plain field', () => {
  it.each(CASES)('draws %s as the kit’s field does', (_, props) => {
    const kit = mountEither('kit', props)
    const plain = mountEither('plain', props)
    expect(shape(plain.wrapper.element)).toBe(shape(kit.wrapper.element))
  })

  it.each([
    ['text', '中国工商银行 大连-1.5'],
    ['digit', '0411-8888.5号'],
    ['digit', '-12-3'],
  ] as const)(
    'keeps what is typed in a %s field as the kit’s field does: %j',
    async (type, typed) => {
      const kit = mountEither('kit', { label: 'x', type })
      const plain = mountEither('plain', { label: 'x', type })
      await kit.input().setValue(typed)
      await plain.input().setValue(typed)
      // Model and box are compared separately, because a field could emit the cleaned value and
      // still show the raw text.
      expect(plain.value.value).toBe(kit.value.value)
      expect(plain.input().element.value).toBe(kit.input().element.value)
    },
  )

  it('keeps a value the page sets to a digit field’s form, as the kit’s field does', async () => {
    // Nothing is typed here: the field itself must correct the value it was given and emit the
    // result, so '0411-39001234' loses its hyphen.
    const kit = mountEither('kit', { label: 'x', type: 'digit' }, '0411-39001234')
    const plain = mountEither('plain', { label: 'x', type: 'digit' }, '0411-39001234')
    await kit.wrapper.vm.$nextTick()
    await plain.wrapper.vm.$nextTick()
    expect(plain.value.value).toBe(kit.value.value)
    // The literal keeps the test from passing when both fields leave the value as it was.
    expect(plain.value.value).toBe('041139001234')
  })

  it('takes a composed entry once it is composed', async () => {
    const plain = mountEither('plain', { label: '开户银行' })
    const box = plain.input()
    await box.trigger('compositionstart')
    // The letters of an unfinished composition must not reach the model, even though an input
    // event fires. Ending the composition must commit the text by itself, as no further input
    // event follows.
    box.element.value = 'zhong'
    await box.trigger('input')
    expect(plain.value.value).toBe('')
    box.element.value = '中'
    await box.trigger('compositionend')
    expect(plain.value.value).toBe('中')
  })
})
