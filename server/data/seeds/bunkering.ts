/*
 * Seeds what a bunkering order is made from: supplying companies, the oil they sell,
 * ship-operating companies and members' ships. The tables are tied together by plain ids that
 * nothing here checks. A product repeats its company's tenant and port ids, and a ship copies the
 * details of the ship company it names. Changing a company's port or bank details therefore means
 * changing the copies too.
 */
import type { ProvideType } from '../../../src/api/types/common'
import { seededMemberId } from '../../core/sessions'
import { oilProducts, shipCompanies, type ServerOilProduct } from '../oil'
import { ships, type ServerShip } from '../ships'
import { tenants, type ServerTenant } from '../tenants'

// The bunkering companies of 大连湾 (24) in list order, one at 外高桥 (41); 大窑湾 (25) has none.

const ALL_DAY = { businessStartTime: '00:00:00', businessEndTime: '23:59:59' }

/**
 * `fields` is spread last, so a caller can replace any default, the all-day hours included.
 */
function company(
  id: number,
  name: string,
  portId: number,
  fields: Partial<ServerTenant>,
): ServerTenant {
  return {
    id,
    name,
    portId,
    packageId: 114,
    address: '大连市中山区港湾街1号',
    lat: 38.9216,
    lon: 121.6551,
    contactMobile: '0411-82790000',
    headPicUrl: '',
    deliveryMinimum: 0,
    starRating: 4,
    supplyTypes: ['船供'],
    businessStatus: true,
    ...ALL_DAY,
    ...fields,
  }
}

// The rows differ on purpose-relevant fields: 1142 opens at 22:00 and ends at 06:00, past
// midnight; 1143 has `businessStatus` false while 1146 has the number 0, so a strict comparison
// with false would miss 1146. The address of 1144 contains HTML markup as ordinary text.
tenants.seed(() => [
  company(1141, '大连港石化', 24, { starRating: 4.5, supplyTypes: ['车供', '船供'] }),
  company(1142, '东海燃供', 24, {
    businessStartTime: '22:00:00',
    businessEndTime: '06:00:00',
    address: '大连市中山区港浦路8号',
  }),
  company(1143, '北方船舶燃料', 24, { businessStatus: false, address: '大连市西岗区滨海路2号' }),
  company(1144, '辽港油品', 24, {
    businessStartTime: '',
    businessEndTime: '',
    address: '大连市<img src=x onerror="window.__xss=1">港湾路',
  }),
  company(1145, '渤海湾供油', 24, { supplyTypes: ['车供'], address: '大连市甘井子区渤海路6号' }),
  company(1146, '金海岸能源', 24, {
    businessStatus: 0,
    supplyTypes: [],
    address: '大连市金州区金海路9号',
  }),
  company(1147, '申港燃供', 41, {
    address: '上海市浦东新区外高桥港区洲海路1号',
    lat: 31.3601,
    lon: 121.5876,
    contactMobile: '021-58660000',
  }),
])

// In these rows `lat` is the account number, `lon` the account holder and `website` the bank, so
// none of them may be read as a position or a link.
shipCompanies.seed(() => [
  {
    id: 1161,
    name: '中远海运船务有限公司',
    address: '大连市中山区人民路8号',
    lat: '6222020200112233445',
    lon: '中远海运船务有限公司',
    website: '中国工商银行大连分行',
  },
  {
    id: 1162,
    name: '招商局船舶管理有限公司',
    address: '大连市西岗区胜利路3号',
    lat: '6217000010002233556',
    lon: '招商局船舶管理有限公司',
    website: '中国建设银行大连分行',
  },
  {
    id: 1163,
    name: '辽宁海通航运有限公司',
    address: '大连市甘井子区华北路10号',
    lat: '6228480010003344667',
    lon: '辽宁海通航运有限公司',
    website: '中国农业银行大连分行',
  },
])

function product(
  id: number,
  tenantId: number,
  portId: number,
  provideType: ProvideType,
  categoryName: string,
  name: string,
  price: number,
  unit = '吨',
): ServerOilProduct {
  return { id, tenantId, portId, provideType, categoryName, name, price, unit }
}

// A name does not identify a product: 1141 sells 0#柴油 as 3, 5 and 6, at 765000, 759000 and 771000
// fen, differing by category or supply type. Look products up by id. Supply types also agree with
// the company's own list, as with 1145, which has 车供 alone.
oilProducts.seed(() => [
  product(1, 1141, 24, '船供', '燃料油', '180CST燃料油', 589000),
  product(2, 1141, 24, '船供', '燃料油', '低硫燃料油', 612345),
  product(3, 1141, 24, '船供', '柴油', '0#柴油', 765000),
  product(4, 1141, 24, '船供', '机油', '船用机油CD40', 168000, '桶'),
  product(5, 1141, 24, '船供', '优惠油品', '0#柴油', 759000),
  product(6, 1141, 24, '车供', '柴油', '0#柴油', 771000),
  product(7, 1141, 24, '车供', '柴油', '-10#柴油', 788000),
  product(8, 1145, 24, '车供', '柴油', '0#柴油', 772000),
  product(9, 1147, 41, '船供', '燃料油', '180CST燃料油', 592000),
  product(10, 1147, 41, '船供', '柴油', '0#柴油', 768000),
])

/**
 * Repeats ship company 1161 under the ship's field names: `account` is its `lat`, `accountName`
 * its `lon` and `companyBank` its `website`. Keep the two in step.
 */
const COMPANY_1161 = {
  isSet: true,
  companyName: '中远海运船务有限公司',
  companyId: 1161,
  companyBank: '中国工商银行大连分行',
  accountName: '中远海运船务有限公司',
  account: '6222020200112233445',
  companyAdd: '大连市中山区人民路8号',
  contractMan: '张经理',
  shipPhone: '13987654321',
}

// Ships 501 and 503 each get their own copy of the 1161 fields through the spread, so changing one
// leaves the other alone. Ship 502 has `isSet` false, with company details written out and no
// company id. Each owner has one default ship.
ships.seed((): ServerShip[] => {
  const main = seededMemberId('13800000000')
  return [
    {
      id: 501,
      memberId: main,
      shipName: '远洋一号 HX1001',
      name: '王船长',
      mobile: '13912345678',
      starPhone: '870773112233',
      ...COMPANY_1161,
      defaultStatus: true,
      addressType: 1,
    },
    {
      id: 502,
      memberId: main,
      shipName: '东方之星 DF2002',
      name: '李大副',
      mobile: '13923456789',
      starPhone: '',
      isSet: false,
      companyName: '大连东方船务有限公司',
      companyId: '',
      companyBank: '中国银行大连分行',
      accountName: '大连东方船务有限公司',
      account: '6216610200001122334',
      companyAdd: '大连市沙河口区西安路5号',
      contractMan: '赵经理',
      shipPhone: '13934567890',
      defaultStatus: false,
      addressType: 1,
    },
    {
      id: 503,
      memberId: seededMemberId('13800000001'),
      shipName: '东海二号 DH3003',
      name: '陈轮机长',
      mobile: '13945678901',
      starPhone: '',
      ...COMPANY_1161,
      defaultStatus: true,
      addressType: 1,
    },
  ]
})
