import { seededMemberId } from '../../core/sessions'
import { payAccounts, type ServerPayAccount } from '../payAccounts'

// The payer accounts of 13900000001 (numbers of 19, 9 and 8 digits and one with blanks) and one
// of 13900000002, each at a 大连 branch of its head bank.

function seedAccount(
  id: number,
  mobile: string,
  paymentAccountName: string,
  paymentAccount: string,
  [bankCode, bankName]: [code: string, name: string],
): ServerPayAccount {
  const memberId = seededMemberId(mobile)
  return {
    id,
    memberId,
    companyId: memberId,
    cardAcctType: 'E',
    isSet: false,
    paymentAccountName,
    paymentAccount,
    province: 210000,
    provinceName: '辽宁省',
    area: 210200,
    areaName: '大连市',
    bankCode,
    bankName,
    correspondentCode: `${bankCode.padStart(4, '0')}22200001`,
    branchName: `${bankName}大连分行营业部`,
  }
}

payAccounts.seed(() => [
  seedAccount(1, '13900000001', '订单演示航运有限公司', '6222020200112233445', [
    '102',
    '中国工商银行',
  ]),
  seedAccount(2, '13900000001', '大连演示船务有限公司', '622202020', ['105', '中国建设银行']),
  seedAccount(3, '13900000001', '王海', '62220202', ['104', '中国银行']),
  seedAccount(4, '13900000001', '李船东', '6217 0000 1111 2222', ['308', '招商银行']),
  seedAccount(5, '13900000002', '支付对照航运有限公司', '6228480010998877665', [
    '103',
    '中国农业银行',
  ]),
])
