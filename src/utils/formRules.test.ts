/*
 * Mounts a real Vant form around one field and reads the error message a user would see after a
 * blur, typing or a submit. One table covers the outcome of a submit for each rule set; the later
 * tests cover when a message may appear, since a rule's trigger can hold it back until the whole
 * form is validated.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Field, Form, type FieldRule } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { AS_TYPED, ON_SUBMIT, formRules, requiredRule, type FormRuleSet } from './formRules'

/** One Vant form holding one field with the given rules, as a page would build it. */
function mountField(rules: FieldRule[], initial = '') {
  const wrapper = mount(
    defineComponent({
      setup() {
        // The update handler has to write back into this ref: the rules check modelValue, and only
        // a changed modelValue fires Vant's change trigger. Without it, typed text would never
        // reach the rules.
        const value = ref(initial)
        return () =>
          h(Form, null, () =>
            h(Field, {
              name: 'field',
              rules,
              modelValue: value.value,
              'onUpdate:modelValue': (v: string) => (value.value = v),
            }),
          )
      },
    }),
  )
  const input = wrapper.find('input')
  const message = () => {
    const shown = wrapper.find('.van-field__error-message')
    return shown.exists() ? shown.text() : null
  }
  return {
    message,
    // Vant runs its rules through promises, so the message is read only after they have settled;
    // the same holds for typing and submitting.
    async blur() {
      await input.trigger('blur')
      await flushPromises()
      return message()
    },
    async type(text: string) {
      await input.setValue(text)
      await flushPromises()
      return message()
    },
    // Submitting validates the field against all its rules, whatever their triggers.
    async submit() {
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      return message()
    },
  }
}

/**
 * The password cases pin the limits: 6 and 12 characters pass, 4 and 13 fail. "a1!?.," and
 * "!abc12" are both 6 long with letters and digits, yet only the first passes, as the second
 * begins with a symbol.
 */
const FORMAT = '需包含字母和数字,长度在6-12之间'

// Each value as the whole form is validated: the message shown, or null when it passes.
const submitCases: [FormRuleSet, string, string | null][] = [
  ['mobile', '13812345678', null],
  ['mobile', '12812345678', '手机号码格式不正确'],
  ['mobile', '', '请输入手机号'],
  ['password', 'abc123', null],
  ['password', 'a1!?.,', null],
  ['password', 'abcdef123456', null],
  ['password', 'abcdef', FORMAT],
  ['password', '123456', FORMAT],
  ['password', 'a1b2', FORMAT],
  ['password', 'abcdef1234567', FORMAT],
  ['password', 'abc 123', FORMAT],
  ['password', '!abc12', FORMAT],
  ['password', '', '请输入密码'],
  ['code', '1234', null],
  ['code', '12345', '验证码是4位数字'],
  ['code', '12a4', '验证码是4位数字'],
  ['code', '', '请输入验证码'],
  ['realName', '王小明', null],
  ['realName', 'Wang', '请输入汉字'],
  ['realName', '', '请输入姓名'],
  ['taxName', '大连海运有限公司', null],
  ['taxName', 'ABC公司', '请输入汉字'],
  ['taxName', '海运2号', '请输入汉字'],
  ['taxName', '', '请输入发票抬头名称'],
  ['taxName', '   ', '请输入发票抬头名称'],
  ['taxNo', '91210200MA0Q5X8X1K', null],
  ['taxNo', '', '请输入税号'],
  ['bankName', '中国银行大连分行', null],
  ['bankName', 'BOC', '请输入汉字'],
  ['bankName', '', '请输入开户行'],
  ['bankCode', '6222000011112222', null],
  ['bankCode', '6222 0000', '请输入正确账号'],
  ['bankCode', '', '请输入银行卡号'],
  ['alipayAccount', 'pay@quayvo.cn', null],
  ['alipayAccount', '13812345678', null],
  ['alipayAccount', 'quayvo', '请输入正确账号'],
  ['alipayAccount', '', '请输入支付宝账号'],
]

describe('form rules', () => {
  // Vant stops at the first rule that fails, so the order within a set decides the message: three
  // spaces as taxName must ask for the title, not for Chinese characters.
  it.each(submitCases)('%s with %j on submit gives %j', async (set, value, expected) => {
    const field = mountField(formRules[set], value)
    expect(await field.submit()).toBe(expected)
  })

  it('taxName checks the characters only when the form is validated', async () => {
    const field = mountField(formRules.taxName, 'ABC公司')
    // The typed text differs from the initial one on purpose, because an unchanged value would
    // fire no change trigger and prove nothing about typing.
    expect(await field.blur()).toBeNull()
    expect(await field.type('ABCD公司')).toBeNull()
    expect(await field.submit()).toBe('请输入汉字')
  })

  it('taxName asks for the title already on blur', async () => {
    const field = mountField(formRules.taxName)
    expect(await field.blur()).toBe('请输入发票抬头名称')
  })

  it.each<[FormRuleSet, string, string]>([
    ['mobile', '1381234', '手机号码格式不正确'],
    ['code', '12a4', '验证码是4位数字'],
    ['password', 'abcdef', FORMAT],
  ])('%s shows %j while typing and on blur', async (set, typed, expected) => {
    const field = mountField(formRules[set])
    expect(await field.type(typed)).toBe(expected)
    expect(await field.blur()).toBe(expected)
  })

  // The field is left while still empty, so even the required message must wait for the submit
  // here.
  it('rules without triggers stay quiet until the form is validated', async () => {
    const field = mountField(formRules.alipayAccount)
    expect(await field.blur()).toBeNull()
    expect(await field.type('x')).toBeNull()
    expect(await field.submit()).toBe('请输入正确账号')
  })

  // A Vant rule with no trigger follows the form's own setting, which is blur by default. The
  // value is two spaces, so a blank text has to count as missing.
  it.each([
    ['without a trigger, on blur as the form does', undefined, '必填', '必填'],
    ['as typed, on blur', AS_TYPED, '必填', '必填'],
    ['on submit only', ON_SUBMIT, null, '必填'],
  ])('the required rule %s', async (_, trigger, onBlur, onSubmit) => {
    const field = mountField([requiredRule('必填', trigger)], '  ')
    // Blur comes before submit because a message raised by the submit would stay on screen and
    // hide that the blur gave none.
    expect(await field.blur()).toBe(onBlur)
    expect(await field.submit()).toBe(onSubmit)
  })
})
