import type { Component } from 'vue'
import links from 'virtual:page-links'
import type {
  PageTable,
  RouteDef as RuntimeRouteDef,
  TabBarDef,
  TabItem,
} from '@/runtime/pageTable'

export type { RouteFlags, TabItem } from '@/runtime/pageTable'

export type SubPackage = 'center' | 'shipjiayou' | 'sxpj' | 'pay'

export interface RouteDef extends RuntimeRouteDef {
  subPackage?: SubPackage
}

export const ENTRY_PAGE = 'pages/openpage/openpage'
export const HOME_PAGE = 'pages/index/index1'

export const tabBar: TabBarDef = {
  color: '#909399',
  selectedColor: '#0A5DA3',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { path: 'pages/index/index1', text: '首页', icon: 'home', selectedIcon: 'home-active' },
    { path: 'pages/chat/index', text: '消息', icon: 'chat', selectedIcon: 'chat-active' },
    { path: 'pages/index/center', text: '我的', icon: 'user', selectedIcon: 'user-active' },
  ] satisfies TabItem[],
}

/** Sub-packages fetched ahead when a page opens. */
export const preloadRule: Record<string, readonly SubPackage[]> = {
  'pages/index/index1': ['shipjiayou', 'sxpj', 'pay'],
  'pages/index/center': ['center'],
}

const SYSTEM_NAV = new Set(['pages/login/change-password', 'pages/shipjiayou/cbjytsy/cbjytsy'])
const PULL_DOWN = new Set([
  'pages/index/index1',
  'pages/chat/index',
  'pages/chat/tongzhiMessageList/tongzhiMessageList',
])
const KEYBOARD_PAN = new Set([
  'pages/login/index',
  'pages/shipjiayou/jiayouxiadan/jiayouxiadan',
  'pages/sxpj/sxpjqrorder/sxpjqrorder',
])
const TABS = new Set(tabBar.list.map((t) => t.path))
const ROOTS = new Set([ENTRY_PAGE, ...TABS])

const table: [path: string, title: string][] = [
  ['pages/openpage/openpage', '启动页'],
  ['pages/index/index1', '首页'],
  ['pages/login/index', '登录'],
  ['pages/login/change-password', '修改密码'],
  ['pages/work/index', '交易'],
  ['pages/chat/index', '消息'],
  ['pages/index/center', '我的'],
  ['pages/login/xieyipage/xieyipage', '协议'],
  ['pages/login/signin/signin', '注册账号'],
  ['pages/index/gangkouList/gangkouList', '选择港口'],
  ['pages/index/search/search', '搜索'],
  ['pages/index/searchinfo/searchinfo', '搜索结果页面'],
  ['pages/pingjia/pingjia', '评价'],
  ['pages/pingjia/pingjiainfo/pingjiainfo', '评价详情'],
  ['pages/pingjia/addpingjia/addpingjia', '新增评价'],
  ['pages/chat/dpkfMsgInfo/dpkfMsgInfo', '店铺客服聊天详情'],
  ['pages/chat/ptkfMsgInfo/ptkfMsgInfo', '平台客服对话详情'],
  ['pages/login/xieyipage/xieyiList/xieyiList', '协议列表'],
  ['pages/chat/tongzhiMessageList/tongzhiMessageList', '通知公告列表'],
  ['pages/chat/noticeInfo/noticeInfo', '通知公告详情'],
  ['pages/coupon/index', '优惠券列表页面'],
  ['pages/center/orderInfo/orderInfo', '订单详情'],
  ['pages/center/orderList/orderList', '订单列表'],
  ['pages/center/setting/setting', '设置'],
  ['pages/center/setting/updatephonenum/updatephonenum', '更换手机号'],
  ['pages/center/setting/updatenickname/updatenickname', '修改昵称'],
  ['pages/center/fapiao/fapiao', '发票信息'],
  ['pages/center/guanyuwomen/guanyuwomen', '关于我们'],
  ['pages/shipjiayou/index', '船舶加油'],
  ['pages/shipjiayou/cbjytsy/cbjytsy', '船舶加油提示页'],
  ['pages/shipjiayou/jiayouxiadan/jiayouxiadan', '加油下单'],
  ['pages/shipjiayou/jiayougslist/jiayougslist', '选择加油公司'],
  ['pages/shipjiayou/youpinglist/youpinglist', '选择油品'],
  ['pages/shipjiayou/shiplist/shiplist', '选择船舶'],
  ['pages/shipjiayou/shiplist/addship/addship', '添加船舶'],
  ['pages/shipjiayou/submitorder/submitorder', '提交订单'],
  ['pages/shipjiayou/submitordcg/submitordcg', '提交订单'],
  ['pages/shipjiayou/jiayoushenqingshouhou/jiayoushenqingshouhou', '加油申请售后'],
  ['pages/shipjiayou/payshuoming/payshuoming', '付款说明'],
  ['pages/shipjiayou/PDFview/PDFview', 'pdf预览'],
  ['pages/shipjiayou/qiandinghet/qiandinghet', '合同上传下载页面'],
  ['pages/shipjiayou/updatahetonginfo/updatahetonginfo', '修改合同信息'],
  ['pages/shipjiayou/querenOrder/querenOrder', '确认订单'],
  ['pages/sxpj/sxpj', '生鲜配件'],
  ['pages/sxpj/sxpjdpinfo/sxpjdpinfo', '店铺'],
  ['pages/sxpj/sxpjqrorder/sxpjqrorder', '生鲜配件确认订单'],
  ['pages/sxpj/shaddress/shaddress', '收货地址管理'],
  ['pages/sxpj/shaddress/addshaddress/addshaddress', '新增收货地址'],
  ['pages/sxpj/shouyintai/shouyintai', '收银台'],
  ['pages/sxpj/sxpjshsq/sxpjshsq', '生鲜配件申请售后'],
  ['pages/sxpj/productsearch/productsearch', '店铺内商品搜索'],
  ['pages/sxpj/goodsInfo/goodsInfo', '商品详情'],
  ['pages/pay/pay', '收银台'],
  ['pages/pay/paySuccess/paySuccess', '支付成功'],
  ['pages/pay/payInfoList/payInfoList', '付款信息列表'],
  ['pages/pay/addPayInfo/addPayInfo', '添加付款账号'],
  ['pages/pay/bankList/bankList', '银行列表'],
]

const SUB_PACKAGES: SubPackage[] = ['center', 'shipjiayou', 'sxpj', 'pay']

function subPackageOf(path: string): SubPackage | undefined {
  return SUB_PACKAGES.find((p) => path.startsWith(`pages/${p}/`))
}

export const routes: RouteDef[] = table.map(([path, title]) => ({
  path,
  title,
  subPackage: subPackageOf(path),
  customNavigation: !SYSTEM_NAV.has(path),
  pullDownRefresh: PULL_DOWN.has(path),
  keyboardPan: KEYBOARD_PAN.has(path),
  root: ROOTS.has(path),
  tab: TABS.has(path),
}))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Both "/pages/x" and "pages/x" name the same route. */
export function findRoute(path: string): RouteDef | undefined {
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
    resolvePage: (route) => {
      const found = findRoute(route.path)
      return found ? loaders.resolvePage(found) : Promise.resolve(null)
    },
    loadSubPackage: (name) =>
      isSubPackage(name)
        ? loaders.loadSubPackage(name)
        : Promise.reject(new Error(`no sub-package ${name}`)),
  }
}
