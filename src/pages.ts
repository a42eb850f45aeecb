/*
 * Builds the app's page table once, as the module loads: each path in ROUTES becomes a route with
 * its title, its sub-package and flags read from the sets. Those constants must stay declared
 * before the map that reads them. Lookups go through an index over the same route objects. The
 * code of the pages comes in through loaders that the caller hands to pageTableWith, which turns
 * the runtime's plain routes and names back into this module's types before calling them.
 */
import type { Component } from 'vue'
import links from 'virtual:page-links'
import type {
  PageTable,
  RouteDef as RuntimeRouteDef,
  TabBarDef,
  TabItem,
} from '@/runtime/pageTable'
import { ROUTES, type RouteName } from './routes'
import { BRAND_COLOR } from '@/ui/theme'

export type { RouteFlags, TabItem } from '@/runtime/pageTable'

export type SubPackage = 'center' | 'shipjiayou' | 'sxpj' | 'pay'

/**
 * Without a subPackage the page belongs to the main package, and resolvePage looks it up by path
 * instead of loading a package chunk first.
 */
export interface RouteDef extends RuntimeRouteDef {
  subPackage?: SubPackage
}

export const ENTRY_PAGE = ROUTES.launch
export const HOME_PAGE = ROUTES.home

const tabs: TabItem[] = [
  { path: ROUTES.home, text: '首页', icon: 'home', selectedIcon: 'home-active' },
  { path: ROUTES.messages, text: '消息', icon: 'chat', selectedIcon: 'chat-active' },
  { path: ROUTES.mine, text: '我的', icon: 'user', selectedIcon: 'user-active' },
]

export const tabBar: TabBarDef = {
  color: '#909399',
  selectedColor: BRAND_COLOR,
  backgroundColor: '#ffffff',
  height: 50,
  list: tabs,
}

/** Sub-packages fetched ahead when a page opens. */
export const preloadRule: Record<string, readonly SubPackage[]> = {
  [ROUTES.home]: ['shipjiayou', 'sxpj', 'pay'],
  [ROUTES.mine]: ['center'],
}

/**
 * The flag is the reverse of this set: a route gets customNavigation unless it is listed here, so
 * a new route has it by default.
 */
const SYSTEM_NAV = new Set<string>([ROUTES.changePassword, ROUTES.bindShipTip])
const PULL_DOWN = new Set<string>([ROUTES.home, ROUTES.messages, ROUTES.notices])
const KEYBOARD_PAN = new Set<string>([
  ROUTES.signIn,
  ROUTES.bunkeringOrderForm,
  ROUTES.storeConfirmOrder,
])
/**
 * Taken from the tab bar's own list, so a route's tab flag cannot disagree with the bar.
 */
const TABS = new Set(tabBar.list.map((t) => t.path))
const ROOTS = new Set([ENTRY_PAGE, ...TABS])

const titles: Record<RouteName, string> = {
  launch: '启动页',
  home: '首页',
  signIn: '登录',
  changePassword: '修改密码',
  trade: '交易',
  messages: '消息',
  mine: '我的',
  agreement: '协议',
  signUp: '注册账号',
  portPicker: '选择港口',
  search: '搜索',
  searchResults: '搜索结果页面',
  reviews: '评价',
  reviewDetail: '评价详情',
  addReview: '新增评价',
  shopChat: '店铺客服聊天详情',
  platformChat: '平台客服对话详情',
  agreementList: '协议列表',
  notices: '通知公告列表',
  noticeDetail: '通知公告详情',
  coupons: '优惠券列表页面',
  orderDetail: '订单详情',
  orderList: '订单列表',
  settings: '设置',
  changePhone: '更换手机号',
  changeNickname: '修改昵称',
  invoice: '发票信息',
  about: '关于我们',
  bunkeringHome: '船舶加油',
  bindShipTip: '船舶加油提示页',
  bunkeringOrderForm: '加油下单',
  bunkeringCompanies: '选择加油公司',
  oilProducts: '选择油品',
  shipList: '选择船舶',
  shipForm: '添加船舶',
  bunkeringSubmit: '提交订单',
  orderSubmitted: '提交订单',
  bunkeringAfterSale: '加油申请售后',
  payInstructions: '付款说明',
  pdfPreview: 'pdf预览',
  contract: '合同上传下载页面',
  contractEdit: '修改合同信息',
  deliverySheet: '确认订单',
  storeHome: '生鲜配件',
  shop: '店铺',
  storeConfirmOrder: '生鲜配件确认订单',
  addressList: '收货地址管理',
  addressForm: '新增收货地址',
  storeCashier: '收银台',
  storeAfterSale: '生鲜配件申请售后',
  shopSearch: '店铺内商品搜索',
  goodsDetail: '商品详情',
  cashier: '收银台',
  payResult: '支付成功',
  payerAccounts: '付款信息列表',
  payerAccountForm: '添加付款账号',
  bankPicker: '银行列表',
}

/**
 * The compiler rejects a wrong name here but not a forgotten one. A package left out would have
 * its routes taken for main-package pages, and isSubPackage would refuse its name.
 */
const SUB_PACKAGES: SubPackage[] = ['center', 'shipjiayou', 'sxpj', 'pay']

function subPackageOf(path: string): SubPackage | undefined {
  // The closing slash keeps the match to a whole folder name: "pages/pay/pay" belongs to pay,
  // "pages/payment/x" would not.
  return SUB_PACKAGES.find((p) => path.startsWith(`pages/${p}/`))
}

// The titles are keyed by route name, so the compiler holds every route to one title.
export const routes: RouteDef[] = (Object.keys(ROUTES) as RouteName[]).map((name) => {
  const path = ROUTES[name]
  return {
    path,
    title: titles[name],
    subPackage: subPackageOf(path),
    customNavigation: !SYSTEM_NAV.has(path),
    pullDownRefresh: PULL_DOWN.has(path),
    keyboardPan: KEYBOARD_PAN.has(path),
    root: ROOTS.has(path),
    tab: TABS.has(path),
  }
})

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Both "/pages/x" and "pages/x" name the same route. */
export function findRoute(path: string): RouteDef | undefined {
  // Only leading slashes go. A query stays part of the key, so "/pages/pay/pay" is found but
  // "pages/pay/pay?id=1" is not.
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isSubPackage(name: string): name is SubPackage {
  return (SUB_PACKAGES as string[]).includes(name)
}

/** The code of the pages, kept apart so that reading the table loads no page. */
export interface PageLoaders {
  resolvePage(route: RouteDef): Promise<Component | null>
  loadSubPackage(name: SubPackage): Promise<unknown>
}

/** The page table as the runtime takes it when the app starts it. */
export function pageTableWith(loaders: PageLoaders): PageTable {
  return {
    routes,
    entryPage: ENTRY_PAGE,
    homePage: HOME_PAGE,
    tabBar,
    preloadRule,
    links,
    // The runtime's route type has no subPackage, so the full route is fetched again by path. An
    // unknown path gives null, the same answer as a page not built.
    resolvePage: (route) => {
      const found = findRoute(route.path)
      return found ? loaders.resolvePage(found) : Promise.resolve(null)
    },
    // An unknown name rejects instead of throwing, so a caller meets it the same way as a chunk
    // that failed to load.
    loadSubPackage: (name) =>
      isSubPackage(name)
        ? loaders.loadSubPackage(name)
        : Promise.reject(new Error(`no sub-package ${name}`)),
  }
}
