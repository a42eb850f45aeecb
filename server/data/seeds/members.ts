/** The members every test and user can sign in as; a new number makes a new member. */
export const SEEDED_MEMBERS: [id: number, mobile: string, nickname: string][] = [
  [1, '13800000000', '远洋一号船员'],
  [2, '13800000001', '东海二号轮机长'],
  [3, '13800000002', ''],
  [4, '13900000000', '海上补给测试员'],
  [5, '13900000001', '订单演示船东'],
  [6, '13900000002', '支付对照船东'],
]
