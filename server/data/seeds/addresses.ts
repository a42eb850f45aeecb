/*
 * Gives one seeded member two delivery addresses, of which just the first is the default. The
 * owner's id is looked up when the callback runs, so both rows follow whatever id that phone
 * number has then.
 */
import { seededMemberId } from '../../core/sessions'
import { addresses, type ServerAddress } from '../addresses'

// 13800000000's delivery addresses; 13900000000 has none.

addresses.seed((): ServerAddress[] => {
  const main = seededMemberId('13800000000')
  return [
    {
      id: 1,
      memberId: main,
      areaAddress: '辽宁省大连市中山区',
      detailAddress: '港湾街8号',
      name: '王船长',
      mobile: '13912345678',
      addressType: 2,
      defaultStatus: true,
    },
    {
      id: 2,
      memberId: main,
      areaAddress: '辽宁省大连市西岗区',
      detailAddress: '滨海路2号',
      name: '李大副',
      mobile: '13923456789',
      addressType: 2,
      defaultStatus: false,
    },
  ]
})
