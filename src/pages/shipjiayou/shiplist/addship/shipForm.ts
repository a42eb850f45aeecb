/*
 * Supplies the ship form's starting values, the specs of its text inputs with their rules, and the
 * values a picked company fills in. The company inputs come from a shared list, split here into
 * the name's rules and the remaining specs. Field names in the specs are keys of the same record
 * that the blank ship and the company patch fill.
 */
import type { FieldRule } from 'vant'
import type { ShipBinding, ShipCompany } from '@/api/types/ship'
import { formRules, requiredRule } from '@/utils/formRules'
import { SHIP_COMPANY_FIELDS } from '../../companyFields'

/** The fields the ship form edits; a ship's further fields ride along untouched. */
export type ShipFields = Omit<ShipBinding, 'id'>

export function blankShip(): ShipFields {
  // Built anew on each call, so edits to one blank ship never reach the next.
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
 * Leaves out the flags, the address type and the company id, so no spec can bind them to a text
 * input.
 */
type TextField = Exclude<keyof ShipFields, 'isSet' | 'defaultStatus' | 'addressType' | 'companyId'>

export interface FieldSpec {
  field: TextField
  label: string
  placeholder: string
  type: 'text' | 'digit'
  rules: FieldRule[]
}

/** The items above the company question. */
export const SHIP_FIELDS: FieldSpec[] = [
  {
    field: 'shipName',
    label: '船舶名称及编号',
    placeholder: '请输入船舶名称及编号',
    type: 'text',
    rules: [requiredRule('请输入船舶名称')],
  },
  {
    field: 'name',
    label: '船舶联系人',
    placeholder: '请输入船舶联系人',
    type: 'text',
    rules: [requiredRule('请输入船舶联系人')],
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
export const COMPANY_FIELDS = SHIP_COMPANY_FIELDS.filter((spec) => spec.field !== 'companyName')

/**
 * Without a `companyName` spec in the shared list this is empty, and the name would go unchecked.
 */
export const COMPANY_NAME_RULES =
  SHIP_COMPANY_FIELDS.find((spec) => spec.field === 'companyName')?.rules ?? []

/** A picked company's data; its bank data travels in fields named for other things. */
export function companyFields(company: ShipCompany): Partial<ShipFields> {
  // The contact's name and phone are absent, so merging this patch keeps what the form already
  // holds there.
  return {
    companyName: company.name,
    companyId: company.id,
    companyAdd: company.address,
    account: company.lat,
    accountName: company.lon,
    companyBank: company.website,
  }
}
