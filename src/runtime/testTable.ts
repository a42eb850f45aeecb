import { defineComponent, h, type Component } from 'vue'
import type { PageTable, RouteDef, RuntimeOptions } from './pageTable'
import { startRuntime } from './pageTable'

const TABS = ['pages/index/index1', 'pages/chat/index', 'pages/index/center']

/** Drawn with the runtime's own navigation bar. */
const SYSTEM_NAV = 'pages/login/change-password'

const PAGES: [path: string, title: string][] = [
  ['pages/openpage/openpage', '启动页'],
  ['pages/index/index1', '首页'],
  ['pages/chat/index', '消息'],
  ['pages/index/center', '我的'],
  ['pages/login/index', '登录'],
  ['pages/login/signin/signin', '注册账号'],
  ['pages/login/change-password', '修改密码'],
  ['pages/center/setting/setting', '设置'],
  ['pages/index/search/search', '搜索'],
  ['pages/index/gangkouList/gangkouList', '选择港口'],
  ['pages/pingjia/pingjia', '评价'],
  ['pages/sxpj/sxpj', '生鲜配件'],
]

/** A page that shows its title, for tables that give no page of their own. */
function titlePage(route: RouteDef): Component {
  return defineComponent({ setup: () => () => h('div', route.title) })
}

/**
 * A small page table for the runtime's own tests: a launch page, three tabs, a few pages (the
 * home and chat tabs pull down to refresh, one page has the runtime's navigation bar) and sub-packages;
 * `overrides` replace its loaders.
 */
export function testTable(overrides: Partial<PageTable> = {}): PageTable {
  const routes: RouteDef[] = PAGES.map(([path, title]) => ({
    path,
    title,
    subPackage: /^pages\/(sxpj|center)\//.exec(path)?.[1],
    customNavigation: path !== SYSTEM_NAV,
    pullDownRefresh: path === 'pages/index/index1' || path === 'pages/chat/index',
    keyboardPan: false,
    root: path === 'pages/openpage/openpage' || TABS.includes(path),
    tab: TABS.includes(path),
  }))
  return {
    routes,
    entryPage: 'pages/openpage/openpage',
    homePage: 'pages/index/index1',
    tabBar: {
      color: '#909399',
      selectedColor: '#0A5DA3',
      backgroundColor: '#ffffff',
      height: 50,
      list: TABS.map((path, i) => ({
        path,
        text: ['首页', '消息', '我的'][i] ?? '',
        icon: 'home',
        selectedIcon: 'home-active',
      })),
    },
    preloadRule: { 'pages/index/index1': ['sxpj'] },
    links: { 'pages/index/index1': ['pages/index/search/search', 'pages/sxpj/sxpj'] },
    resolvePage: (route) => Promise.resolve(titlePage(route)),
    loadSubPackage: () => Promise.resolve({}),
    ...overrides,
  }
}

/** Starts the runtime with the test table. */
export function startTestRuntime(
  overrides: Partial<PageTable> = {},
  options: RuntimeOptions = {},
): PageTable {
  const table = testTable(overrides)
  startRuntime(table, options)
  return table
}
