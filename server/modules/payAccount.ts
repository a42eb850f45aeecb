/*
 * Keeps members' payment accounts: lists them, creates one and updates one. Create and update
 * share one check, which turns the raw body into a full set of fields or the first error message,
 * so nothing is written from a body that fails. Names of places, banks and branches come from
 * lookups by the ids sent, not from the client.
 */
import type { PayAccount } from '../../src/api/types/pay'
import { cleanText, codePointLength } from '../core/text'
import type { ServerModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { accountsOf, payAccounts, type ServerPayAccount } from '../data/payAccounts'
import { nextId } from '../data/ids'
import { ownedBy } from '../data/table'
import { branchOf, cityOf, headBankOf } from './bank'

/**
 * Works on a copy, since deleting memberId from the stored row would cut its tie to the owner.
 */
export function accountView(account: ServerPayAccount): PayAccount {
  const view: Partial<ServerPayAccount> = { ...account }
  delete view.memberId
  return view as PayAccount
}

/**
 * Anything but a string or number becomes '', so missing fields fall into the "please enter"
 * answers.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

const MIN_DIGITS = 6
const MAX_DIGITS = 32

/** The checked fields of an account as sent, or the message of the first wrong one. */
function checkAccount(
  input: Record<string, unknown>,
): { fields: Omit<PayAccount, 'id' | 'companyId' | 'cardAcctType' | 'isSet'> } | { msg: string } {
  const paymentAccountName = cleanText(text(input.paymentAccountName))
  if (!paymentAccountName || codePointLength(paymentAccountName) > 60) {
    return { msg: '请输入付款账户名称' }
  }
  const paymentAccount = text(input.paymentAccount)
  if (!paymentAccount) return { msg: '请输入付款账户' }
  // Spaces don't count towards the length: "1234 56" has 6 digits and passes, and it is stored
  // with its space.
  const digits = paymentAccount.replace(/ /g, '').length
  if (!/^[\d ]+$/.test(paymentAccount) || digits < MIN_DIGITS || digits > MAX_DIGITS) {
    return { msg: '请输入正确的付款账户' }
  }
  const place = cityOf(input.province, input.area)
  if (!place) return { msg: '请选择付款账户所在省市' }
  const bank = headBankOf(input.bankCode)
  if (!bank) return { msg: '请选择付款银行' }
  // Looked up within the bank just found, so a branch code is accepted only together with its
  // bank.
  const branch = branchOf(bank, input.correspondentCode)
  if (!branch) return { msg: '请选择支行' }
  return {
    fields: {
      paymentAccountName,
      paymentAccount,
      province: place.province.id,
      provinceName: place.province.name,
      area: place.city.id,
      areaName: place.city.name,
      bankCode: bank.headBankNumber,
      bankName: bank.headBankName,
      correspondentCode: branch.interbankNumber,
      branchName: branch.interbankName,
    },
  }
}

function createAccount(memberId: number, input: Record<string, unknown>): Envelope {
  const checked = checkAccount(input)
  if ('msg' in checked) return fail(1007000, checked.msg)
  const account = payAccounts.insert({
    id: nextId('payAccount'),
    memberId,
    companyId: memberId,
    cardAcctType: 'E',
    isSet: false,
    ...checked.fields,
  })
  return ok(account.id)
}

function updateAccount(memberId: number, input: Record<string, unknown>): Envelope {
  // Ownership comes before the field checks; an id that isn't this member's gets the not-found
  // answer.
  const account = ownedBy(payAccounts, memberId, input.id)
  if (!account) return fail(1007001, '付款账户不存在')
  const checked = checkAccount(input)
  if ('msg' in checked) return fail(1007000, checked.msg)
  // Overwrites just the checked fields; id, memberId, companyId, cardAcctType and isSet keep their
  // values.
  Object.assign(account, checked.fields)
  return ok(true)
}

export const payAccountModule: ServerModule = (api) => {
  // The owner is the token's member; the `userId` and `companyId` the app sends are ignored.
  api.get('/trade/pay/account/get-by-company-id', ({ member }) =>
    ok(accountsOf(member.id).map(accountView)),
  )
  api.post('/trade/pay/account/create', ({ member, body }) => createAccount(member.id, body))
  api.put('/trade/pay/account/update', ({ member, body }) => updateAccount(member.id, body))
}
