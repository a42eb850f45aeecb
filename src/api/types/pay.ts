import type { Id, PageQuery } from './common'
import { hasFields, isNumeric, isText } from './guard'

/** Pay an unpaid store order through the wallet app. */
export interface AliPaySubmit {
  /** The pay order's id, never the order's own id. */
  id: Id
  channelCode: 'ali_pay'
  channelExtras: Record<string, never>
  displayMode: ''
  returnUrl: ''
}

/** Pay a bunkering order bank to bank. */
export interface B2bPaySubmit {
  id: Id
  channelCode: 'b2b_pay'
}

/** Pay a bunkering order by large transfer. */
export interface LargePaySubmit {
  id: Id
  /** `code`: the payer account's holder name. */
  channelExtras: { code: string }
  channelCode: 'large_pay'
}

/** The body of a pay-order submission. */
export type PayOrderSubmit = AliPaySubmit | B2bPaySubmit | LargePaySubmit

/** The answer of a pay-order submission; what it holds depends on the channel. */
export interface PayOrderAnswer {
  rawData?: {
    /** "ali_pay": the payment code handed to the wallet app. */
    qr_code?: string
    /** "b2b_pay": the online-banking payment link. */
    form_url?: string
  } | null
  /** "large_pay": JSON text of a `LargeTransferInfo`. */
  displayContent?: string | null
}

/** The parsed `displayContent` of a large-transfer answer. */
export interface LargeTransferInfo {
  /** The amount to transfer, already in yuan. */
  trans_amt: string | number
  /** The receiving account number. */
  in_acct_flag: string | number
}

/** A node of the area tree: a province whose children are its cities. */
export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}

export interface HeadBank {
  headBankNumber: string
  headBankName: string
}

export interface BankBranch {
  /** The 联行号. */
  interbankNumber: string
  interbankName: string
}

export interface HeadBankQuery extends PageQuery {
  /** The search text. */
  headBankName: string
}

export interface BankBranchQuery {
  keyword: string
  /** The head bank's code. */
  bankCode: string
}

/** A payer account. */
export interface PayAccount {
  id: number
  /** The signed-in member's id. */
  companyId: number
  /** The company's account name, or the holder's name for a personal account. */
  paymentAccountName: string
  paymentAccount: string
  province: number
  provinceName: string
  /** The city. */
  area: number
  areaName: string
  /** The head bank's `headBankNumber`. */
  bankCode: string
  /** The head bank's `headBankName`. */
  bankName: string
  /** The branch's `interbankNumber`. */
  correspondentCode: string
  /** The branch's `interbankName`. */
  branchName: string
  cardAcctType: string
  isSet: boolean
}

/** A new account is of type "E" and not set. */
export type NewPayAccount = Omit<PayAccount, 'id' | 'cardAcctType' | 'isSet'> & {
  cardAcctType: 'E'
  isSet: false
}

export interface PayAccountQuery {
  userId: Id
  isSet: false
}

/** A payer account the list draws and the payment instructions read. */
export const isPayAccount = hasFields<PayAccount>({
  id: isNumeric,
  paymentAccountName: isText,
  paymentAccount: isText,
  bankName: isText,
})

export const isHeadBank = hasFields<HeadBank>({ headBankNumber: isText, headBankName: isText })

export const isBankBranch = hasFields<BankBranch>({
  interbankNumber: isText,
  interbankName: isText,
})

export const isAreaNode = hasFields<AreaNode>({ id: isNumeric, name: isText })

/** Parses a large transfer's `displayContent`; anything but JSON text of the details is null. */
export function parseLargeTransfer(text: unknown): LargeTransferInfo | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isLargeTransfer(parsed) ? parsed : null
  } catch {
    return null
  }
}

const isLargeTransfer = hasFields<LargeTransferInfo>({
  trans_amt: (v) => isText(v) || typeof v === 'number',
  in_acct_flag: (v) => isText(v) || typeof v === 'number',
})
