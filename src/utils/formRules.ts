import type { FieldRule, FieldValidateTrigger } from 'vant'
import { isEmail, isEmpty, isMobile, isNumber } from './validators'

// A rule without a trigger of its own would follow the form's default (blur), so the rules
// that must wait for the whole form say so.
export const AS_TYPED: FieldValidateTrigger[] = ['onBlur', 'onChange']
export const ON_SUBMIT: FieldValidateTrigger = 'onSubmit'

type Trigger = FieldRule['trigger']

const HAN_ONLY = /^\p{Script=Han}+$/u
const FOUR_DIGITS = /^\d{4}$/
/** 6 to 12 characters without white space, starting with a letter or digit, with both. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]\S{5,11}$/

/** A field holds text, or a number where the page binds one. */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * Fails on an empty field, and on one holding only white space. Without a trigger it follows the
 * form's own (blur).
 */
export function requiredRule(message: string, trigger?: Trigger): FieldRule {
  return { required: true, validator: (value) => !isEmpty(asText(value)), message, trigger }
}

function test(accepts: (text: string) => boolean, message: string, trigger: Trigger): FieldRule {
  return { validator: (value) => accepts(asText(value)), message, trigger }
}

const isChinese = (text: string) => HAN_ONLY.test(text)

export type FormRuleSet =
  | 'mobile'
  | 'password'
  | 'code'
  | 'realName'
  | 'taxName'
  | 'taxNo'
  | 'bankName'
  | 'bankCode'
  | 'alipayAccount'

/** Rule sets for Vant's form, one per kind of field; the first failing rule gives the message. */
export const formRules: Record<FormRuleSet, FieldRule[]> = {
  mobile: [requiredRule('请输入手机号', AS_TYPED), test(isMobile, '手机号码格式不正确', AS_TYPED)],
  password: [
    requiredRule('请输入密码', AS_TYPED),
    test((text) => PASSWORD.test(text), '需包含字母和数字,长度在6-12之间', AS_TYPED),
  ],
  code: [
    requiredRule('请输入验证码', AS_TYPED),
    test((text) => FOUR_DIGITS.test(text), '验证码是4位数字', AS_TYPED),
  ],
  realName: [requiredRule('请输入姓名', ON_SUBMIT), test(isChinese, '请输入汉字', ON_SUBMIT)],
  taxName: [requiredRule('请输入发票抬头名称', AS_TYPED), test(isChinese, '请输入汉字', ON_SUBMIT)],
  taxNo: [requiredRule('请输入税号', AS_TYPED)],
  bankName: [requiredRule('请输入开户行', AS_TYPED), test(isChinese, '请输入汉字', ON_SUBMIT)],
  bankCode: [requiredRule('请输入银行卡号', AS_TYPED), test(isNumber, '请输入正确账号', ON_SUBMIT)],
  alipayAccount: [
    requiredRule('请输入支付宝账号', ON_SUBMIT),
    test((text) => isEmail(text) || isMobile(text), '请输入正确账号', ON_SUBMIT),
  ],
}
