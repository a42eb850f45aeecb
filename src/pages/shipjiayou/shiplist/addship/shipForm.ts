/*
 * Supplies the ship form with its starting values, the descriptions and validation rules of its
 * text inputs, and the mapping from a picked company to form fields. The input lists and the
 * mapping both use keys of the same ship type, so a value filled in from a company lands in the
 * field that an input edits.
 */
import type { FieldRule } from 'vant'
import type { ShipBinding, ShipCompany } from '@/api/types/ship'
import { formRules } from '@/utils/formRules'

/** The fields the ship form edits; a ship's further fields ride along untouched. */
export type ShipFields = Omit<ShipBinding, 'id'>

/**
 * Builds a new object on each call, so edits in one form can't leak into the next. Text starts as
 * an empty string, which fails a required rule until something is entered.
 */
export function blankShip(): ShipFields {
  return {
    shipName: '',
    name: '',
    mobile: '',
    starPhone: '',
    isSet: true,
    companyName: '',
    companyId: '',
    companyBank: '',
    accountName: '',
    account: '',
    companyAdd: '',
    contractMan: '',
    shipPhone: '',
    defaultStatus: true,
    addressType: 1,
  }
}

/**
 * The two flags, the address type and the company id are not typed in as text, so the compiler
 * rejects an input description that names one of them.
 */
type TextField = Exclude<keyof ShipFields, 'isSet' | 'defaultStatus' | 'addressType' | 'companyId'>

/**
 * An empty rules list makes the input optional, as for starPhone. A digit input still holds a
 * string: a 19-digit bank account would lose its last digits as a JavaScript number.
 */
export interface FieldSpec {
  field: TextField
  label: string
  placeholder: string
  type: 'text' | 'digit'
  rules: FieldRule[]
}

const required = (message: string): FieldRule[] => [{ required: true, message }]

/** The items above the company question. */
export const SHIP_FIELDS: FieldSpec[] = [
  {
    field: 'shipName',
    label: '船舶名称及编号',
    placeholder: '请输入船舶名称及编号',
    type: 'text',
    rules: required('请输入船舶名称'),
  },
  {
    field: 'name',
    label: '船舶联系人',
    placeholder: '请输入船舶联系人',
    type: 'text',
    rules: required('请输入船舶联系人'),
  },
  {
    field: 'mobile',
    label: '船舶联系电话',
    placeholder: '请输入船舶联系电话',
    type: 'digit',
    rules: formRules.mobile,
  },
  {
    field: 'starPhone',
    label: '船舶卫星电话',
    placeholder: '请输入船舶卫星电话',
    type: 'digit',
    rules: [],
  },
]

/** The items below the company name. */
export const COMPANY_FIELDS: FieldSpec[] = [
  {
    field: 'companyBank',
    label: '开户银行',
    placeholder: '请输入开户银行',
    type: 'text',
    rules: required('请输入开户银行'),
  },
  {
    field: 'accountName',
    label: '账户名称',
    placeholder: '请输入账户名称',
    type: 'text',
    rules: required('请输入银行账户名称'),
  },
  {
    field: 'account',
    label: '银行账号',
    placeholder: '请输入银行账号',
    type: 'digit',
    rules: required('请输入银行账号'),
  },
  {
    field: 'companyAdd',
    label: '船舶经营公司地址',
    placeholder: '请输入船舶经营公司地址',
    type: 'text',
    rules: required('请输入船舶经营公司地址'),
  },
  {
    field: 'contractMan',
    label: '公司联系人',
    placeholder: '请输入公司联系人',
    type: 'text',
    rules: required('请输入公司联系人'),
  },
  {
    field: 'shipPhone',
    label: '公司联系电话',
    placeholder: '请输入公司联系电话',
    type: 'digit',
    rules: formRules.mobile,
  },
]

/**
 * Kept apart because the company name is either picked or typed, so neither input list describes
 * it.
 */
export const COMPANY_NAME_RULES = required('请输入船舶经营公司')

/** A picked company's data; its bank data travels in fields named for other things. */
export function companyFields(company: ShipCompany): Partial<ShipFields> {
  // Contact person and phone are left out, so merging this result over a form keeps what was
  // entered there, while name, id, address and bank data are replaced.
  return {
    companyName: company.name,
    companyId: company.id,
    companyAdd: company.address,
    account: company.lat,
    accountName: company.lon,
    companyBank: company.website,
  }
}
