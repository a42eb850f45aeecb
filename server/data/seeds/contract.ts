/** The seeded company fields of 13800000000's ship 501 and 13800000001's ship 503. */
export const SEED_CONTRACT = {
  contractPlat: '',
  contractMember: '',
  memberName: '中远海运船务有限公司',
  memberBank: '中国工商银行大连分行',
  memberAccountName: '中远海运船务有限公司',
  memberAccount: '6222020200112233445',
  memberAdd: '大连市中山区人民路8号',
  memberPerson: '张经理',
  memberPhone: '13987654321',
}
