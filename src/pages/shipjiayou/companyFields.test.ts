/*
 * Checks the ship form's and the contract's company fields against one hand-written table of
 * labels, empty-field messages and required marks. Both lists come from shared rows, so each case
 * looks up a pair of fields and runs their rules directly, without mounting a form.
 */
import type { FieldRule } from 'vant'
import { describe, expect, it } from 'vitest'
import {
  CONTRACT_COMPANY_FIELDS,
  SHIP_COMPANY_FIELDS,
  type CompanyFieldSpec,
} from './companyFields'

/** The message the first failing rule gives for a value, or null when all pass. */
function messageFor(rules: FieldRule[], value: string): string | null {
  for (const rule of rules) {
    // Only validators run here, so a rule without one counts as passed. Anything but a plain true
    // fails, a returned promise included.
    if (rule.validator && rule.validator(value, rule) !== true) return String(rule.message)
  }
  return null
}

/**
 * The type parameter ties the name to the list's own fields, and the throw names a missing field.
 */
const byField = <F extends string>(specs: CompanyFieldSpec<F>[], field: F) => {
  const spec = specs.find((s) => s.field === field)
  if (!spec) throw new Error(`no ${field}`)
  return spec
}

// [ship field, contract field, label, empty on the ship form, empty on the contract, contract marks it]
type ShipField = (typeof SHIP_COMPANY_FIELDS)[number]['field']
type ContractField = (typeof CONTRACT_COMPANY_FIELDS)[number]['field']
/**
 * Null means the contract accepts an empty value. The phone is the odd row: unmarked on the
 * contract, yet its mobile rules still refuse an empty value.
 */
const cases: [ShipField, ContractField, string, string, string | null, boolean][] = [
  ['companyName', 'memberName', '船舶经营公司', '请输入船舶经营公司', '请输入船舶经营公司', true],
  ['companyBank', 'memberBank', '开户银行', '请输入开户银行', '请输入开户银行', true],
  [
    'accountName',
    'memberAccountName',
    '账户名称',
    '请输入银行账户名称',
    '请输入银行账户名称',
    true,
  ],
  ['account', 'memberAccount', '银行账号', '请输入银行账号', '请输入银行账号', true],
  ['companyAdd', 'memberAdd', '船舶经营公司地址', '请输入船舶经营公司地址', null, false],
  ['contractMan', 'memberPerson', '公司联系人', '请输入公司联系人', null, false],
  ['shipPhone', 'memberPhone', '公司联系电话', '请输入手机号', '请输入手机号', false],
]

describe('company fields of the ship form and the contract', () => {
  it('list the same fields in the same order', () => {
    expect(SHIP_COMPANY_FIELDS.map((s) => s.field)).toEqual(cases.map(([ship]) => ship))
    expect(CONTRACT_COMPANY_FIELDS.map((s) => s.field)).toEqual(
      cases.map(([, contract]) => contract),
    )
  })

  it.each(cases)('%s / %s', (ship, contract, label, shipEmpty, contractEmpty, marked) => {
    const onShip = byField(SHIP_COMPANY_FIELDS, ship)
    const onContract = byField(CONTRACT_COMPANY_FIELDS, contract)
    expect([onShip.label, onContract.label]).toEqual([label, label])
    expect(messageFor(onShip.rules, '')).toBe(shipEmpty)
    // Two spaces must count as empty, or a blank name would pass.
    expect(messageFor(onShip.rules, '  ')).toBe(shipEmpty)
    expect(messageFor(onContract.rules, '')).toBe(contractEmpty)
    expect(onShip.required).toBe(true)
    expect(onContract.required).toBe(marked)
  })

  it.each([
    ['13812345678', null],
    ['1381234', '手机号码格式不正确'],
  ])('both phones check %j as a mobile number', (value, message) => {
    expect(messageFor(byField(SHIP_COMPANY_FIELDS, 'shipPhone').rules, value)).toBe(message)
    expect(messageFor(byField(CONTRACT_COMPANY_FIELDS, 'memberPhone').rules, value)).toBe(message)
  })

  // The bank field stands for those built with requiredRule; both phones share the same mobile
  // rules, so the per-form trigger does not reach them.
  it('the contract checks as typed, the ship form when a field loses the focus', () => {
    expect(byField(CONTRACT_COMPANY_FIELDS, 'memberBank').rules[0]?.trigger).toEqual([
      'onBlur',
      'onChange',
    ])
    expect(byField(SHIP_COMPANY_FIELDS, 'companyBank').rules[0]?.trigger).toBeUndefined()
  })
})
