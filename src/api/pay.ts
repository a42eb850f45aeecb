/*
 * Sends payment, bank and payer-account calls through `request` with no options, so all of them
 * need a signed-in user and show the loading mask.
 */
import { request } from './http/request'
import type { PageResult } from './types/common'
import type {
  AreaNode,
  BankBranch,
  BankBranchQuery,
  HeadBank,
  HeadBankQuery,
  NewPayAccount,
  PayAccount,
  PayAccountQuery,
  PayOrderAnswer,
  PayOrderSubmit,
} from './types/pay'

/** Payment hand-over, banks and payer accounts. */
export const payApi = {
  // A failure code other than 401 rejects with the envelope, so a catch finds `code` and `msg`
  // there.
  submitPayOrder: (submit: PayOrderSubmit) =>
    request.post<PayOrderAnswer>('/pay/order/submitPayOrder', submit),
  getAreaTree: () => request.get<AreaNode[]>('/system/area/tree'),
  getZongBank: (query: HeadBankQuery) =>
    request.get<PageResult<HeadBank>>('/system/interbank/get-bank-list', query),
  // Branches are typed as one plain array, while head banks come as a page.
  getZhiBank: (query: BankBranchQuery) =>
    request.get<BankBranch[]>('/search/ua/search/keywordsBank', query),
  getUserPayInfoList: (query: PayAccountQuery) =>
    request.get<PayAccount[]>('/trade/pay/account/get-by-company-id', query),
  createUserPayInfo: (account: NewPayAccount) => request.post('/trade/pay/account/create', account),
  updateUserPayInfo: (account: PayAccount) => request.put('/trade/pay/account/update', account),
}
