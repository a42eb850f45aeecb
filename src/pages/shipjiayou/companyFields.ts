import type { FieldRule } from 'vant'
import type { OrderContract } from '@/api/types/contract'
import type { ShipBinding } from '@/api/types/ship'
import { AS_TYPED, formRules, requiredRule } from '@/utils/formRules'
import { TEXT_LIMITS } from '@/utils/textLimit'

/** The ship form keeps a ship's operating company on the ship; the contract, as its member side. */
export type CompanyForm = 'ship' | 'contract'

type ShipCompanyField =
  | 'companyName'
  | 'companyBank'
  | 'accountName'
  | 'account'
  | 'companyAdd'
  | 'contractMan'
  | 'shipPhone'
type ContractCompanyField = Extract<keyof OrderContract, `member${string}`>

interface CompanyRow {
  ship: ShipCompanyField & keyof ShipBinding
  contract: ContractCompanyField
  label: string
  placeholder: string
  type: 'text' | 'digit'
  /** The message of an empty field; a phone has the mobile rules instead. */
  empty: string | null
  /** The contract can be saved with this field empty. */
  optionalOnContract?: true
  /** The length limits in characters: the ship form takes every field as a name. */
  limit: Record<CompanyForm, number>
}

const NAME = TEXT_LIMITS.name
const REMARK = TEXT_LIMITS.remark

const COMPANY: CompanyRow[] = [
  {
    ship: 'companyName',
    contract: 'memberName',
    label: '船舶经营公司',
    placeholder: '请输入船舶经营公司',
    type: 'text',
    empty: '请输入船舶经营公司',
    limit: { ship: NAME, contract: NAME },
  },
  {
    ship: 'companyBank',
    contract: 'memberBank',
    label: '开户银行',
    placeholder: '请输入开户银行',
    type: 'text',
    empty: '请输入开户银行',
    limit: { ship: NAME, contract: REMARK },
  },
  {
    ship: 'accountName',
    contract: 'memberAccountName',
    label: '账户名称',
    placeholder: '请输入账户名称',
    type: 'text',
    empty: '请输入银行账户名称',
    limit: { ship: NAME, contract: REMARK },
  },
  {
    ship: 'account',
    contract: 'memberAccount',
    label: '银行账号',
    placeholder: '请输入银行账号',
    type: 'digit',
    empty: '请输入银行账号',
    limit: { ship: NAME, contract: REMARK },
  },
  {
    ship: 'companyAdd',
    contract: 'memberAdd',
    label: '船舶经营公司地址',
    placeholder: '请输入船舶经营公司地址',
    type: 'text',
    empty: '请输入船舶经营公司地址',
    optionalOnContract: true,
    limit: { ship: NAME, contract: REMARK },
  },
  {
    ship: 'contractMan',
    contract: 'memberPerson',
    label: '公司联系人',
    placeholder: '请输入公司联系人',
    type: 'text',
    empty: '请输入公司联系人',
    optionalOnContract: true,
    limit: { ship: NAME, contract: REMARK },
  },
  {
    ship: 'shipPhone',
    contract: 'memberPhone',
    label: '公司联系电话',
    placeholder: '请输入公司联系电话',
    type: 'digit',
    empty: null,
    limit: { ship: NAME, contract: REMARK },
  },
]

/** The ship form checks a field as it loses the focus (the form's own trigger); the contract also as typed. */
const TRIGGER: Record<CompanyForm, FieldRule['trigger']> = { ship: undefined, contract: AS_TYPED }

export interface CompanyFieldSpec<Field extends string> {
  field: Field
  label: string
  placeholder: string
  type: 'text' | 'digit'
  rules: FieldRule[]
  /** Shows the required mark. */
  required: boolean
  limit: number
}

function spec<Field extends string>(
  row: CompanyRow,
  field: Field,
  form: CompanyForm,
): CompanyFieldSpec<Field> {
  const optional = form === 'contract' && row.optionalOnContract === true
  const rules =
    row.empty === null ? formRules.mobile : optional ? [] : [requiredRule(row.empty, TRIGGER[form])]
  // The contract marks only the fields it cannot save without; its phone goes unmarked.
  const required = form === 'ship' || (!optional && row.empty !== null)
  const { label, placeholder, type } = row
  return { field, label, placeholder, type, rules, required, limit: row.limit[form] }
}

export const SHIP_COMPANY_FIELDS = COMPANY.map((row) => spec(row, row.ship, 'ship'))
export const CONTRACT_COMPANY_FIELDS = COMPANY.map((row) => spec(row, row.contract, 'contract'))
