/*
 * Keeps fixed area and bank tables in memory and answers the area tree, a paged bank search and a
 * branch search from them. Branches are not stored: branchesOf builds them from a head bank and
 * BRANCH_PLACES on each request, so equal input gives equal numbers. The exported lookups cityOf,
 * headBankOf and branchOf resolve ids that callers received, and give null or undefined when
 * nothing matches.
 */
import type { ServerModule } from '../core/api'
import { ok, paginate } from '../core/envelope'

/** A province or city of the area tree (a city's districts are sent but not used by the app). */
export interface AreaNodeRecord {
  id: number
  name: string
  children: AreaNodeRecord[]
}

export interface HeadBankRecord {
  headBankNumber: string
  headBankName: string
}

export interface BankBranchRecord {
  interbankNumber: string
  interbankName: string
}

/**
 * Leaves get their own empty children array, so code walking the tree needs no check for a missing
 * list.
 */
const node = (id: number, name: string, children: AreaNodeRecord[] = []): AreaNodeRecord => ({
  id,
  name,
  children,
})

export const AREA_TREE: AreaNodeRecord[] = [
  node(210000, '辽宁省', [
    node(210200, '大连市', [
      node(210202, '中山区'),
      node(210203, '西岗区'),
      node(210211, '甘井子区'),
    ]),
    node(210100, '沈阳市', [node(210102, '和平区')]),
    node(210800, '营口市', [node(210802, '站前区')]),
  ]),
  node(370000, '山东省', [
    node(370200, '青岛市', [node(370202, '市南区')]),
    node(370600, '烟台市', [node(370602, '芝罘区')]),
  ]),
  node(310000, '上海市', [node(310100, '上海市', [node(310115, '浦东新区')])]),
  node(900000, '境外地区'),
]

/** The city of a province, both by id (ids may arrive as text). */
export function cityOf(
  provinceId: unknown,
  cityId: unknown,
): { province: AreaNodeRecord; city: AreaNodeRecord } | null {
  // Text such as '210000' is converted before comparing. A missing id becomes NaN, which equals
  // nothing, and an empty one becomes 0, which no node uses.
  const province = AREA_TREE.find((p) => p.id === Number(provinceId))
  // The search stays inside the province found, so 210000 with the Qingdao id 370200 gives null
  // although both ids exist.
  const city = province?.children.find((c) => c.id === Number(cityId))
  return province && city ? { province, city } : null
}

const NAMED_BANKS: [code: string, name: string][] = [
  ['102', '中国工商银行'],
  ['103', '中国农业银行'],
  ['104', '中国银行'],
  ['105', '中国建设银行'],
  ['301', '交通银行'],
  ['302', '中信银行'],
  ['303', '中国光大银行'],
  ['304', '华夏银行'],
  ['305', '中国民生银行'],
  ['306', '广发银行'],
  ['307', '平安银行'],
  ['308', '招商银行'],
  ['309', '兴业银行'],
  ['310', '上海浦东发展银行'],
  ['313', '大连银行'],
  ['315', '恒丰银行'],
  ['316', '浙商银行'],
  ['318', '渤海银行'],
  ['403', '中国邮政储蓄银行'],
  ['322', '上海农村商业银行'],
]

/**
 * Position decides the bank number, 1401 plus the index: the first town gets 1401 and the last of
 * the 41 gets 1441. Inserting a town in the middle renumbers those after it.
 */
const RURAL_TOWNS = [
  '大连',
  '瓦房店',
  '庄河',
  '普兰店',
  '沈阳',
  '鞍山',
  '抚顺',
  '本溪',
  '丹东',
  '锦州',
  '营口',
  '阜新',
  '辽阳',
  '盘锦',
  '铁岭',
  '朝阳',
  '葫芦岛',
  '青岛',
  '烟台',
  '威海',
  '日照',
  '潍坊',
  '淄博',
  '济宁',
  '泰安',
  '临沂',
  '德州',
  '聊城',
  '滨州',
  '东营',
  '菏泽',
  '枣庄',
  '莱芜',
  '崇明',
  '宁波',
  '舟山',
  '温州',
  '台州',
  '嘉兴',
  '湖州',
  '绍兴',
]

/** 61 head banks: the national banks first, then the rural commercial banks. */
export const HEAD_BANKS: HeadBankRecord[] = [
  ...NAMED_BANKS.map(([headBankNumber, headBankName]) => ({ headBankNumber, headBankName })),
  ...RURAL_TOWNS.map((town, index) => ({
    headBankNumber: String(1401 + index),
    headBankName: `${town}农村商业银行`,
  })),
]

/**
 * Order matters here too, since a branch's place in this list becomes its sequence number.
 */
const BRANCH_PLACES: [cityCode: string, name: string][] = [
  ['2220', '大连分行营业部'],
  ['2221', '大连中山支行'],
  ['2900', '上海分行营业部'],
  ['4520', '青岛市南支行'],
]

/** Branches of every head bank: 联行号 = bank code + city code + sequence, 12 digits. */
function branchesOf(bank: HeadBankRecord): BankBranchRecord[] {
  // Bank '102' at the first place gives '0102' + '2220' + '0001', that is 010222200001. A
  // four-digit code such as 1401 needs no padding.
  return BRANCH_PLACES.map(([cityCode, place], index) => ({
    interbankNumber: `${bank.headBankNumber.padStart(4, '0')}${cityCode}${String(index + 1).padStart(4, '0')}`,
    interbankName: `${bank.headBankName}${place}`,
  }))
}

/** A code as text; codes may arrive as numbers. */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * Codes are compared as exact text: 102 and '102' match, '0102' does not. A missing code becomes
 * '', which no bank has.
 */
export function headBankOf(code: unknown): HeadBankRecord | undefined {
  return HEAD_BANKS.find((b) => b.headBankNumber === idText(code))
}

/**
 * Looks only among this bank's branches, so a valid number of another bank gives undefined.
 */
export function branchOf(bank: HeadBankRecord, number: unknown): BankBranchRecord | undefined {
  return branchesOf(bank).find((b) => b.interbankNumber === idText(number))
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const bankModule: ServerModule = (api) => {
  api.get('/system/area/tree', () => ok(AREA_TREE))
  api.get('/system/interbank/get-bank-list', ({ query }) => {
    const name = text(query.headBankName).trim()
    // A missing or blank name leaves '', which every bank name includes, so the whole list is
    // paged. Filtering comes before paging so that pages cover matches only.
    const rows = HEAD_BANKS.filter((b) => b.headBankName.includes(name))
    return ok(paginate(rows, query.pageNo, query.pageSize))
  })
  api.get('/search/ua/search/keywordsBank', ({ query }) => {
    const bank = headBankOf(query.bankCode)
    // An unknown bank code is a search without results, not a failure.
    if (!bank) return ok([])
    const keyword = text(query.keyword).trim()
    return ok(branchesOf(bank).filter((b) => b.interbankName.includes(keyword)))
  })
}
