export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  beforeEach,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  usePage,
  usePageScroller,
} from './page'
export { createEventBus } from './eventBus'
export { buildUrl, parseUrl, type Query } from './url'
export { startRuntime, type PageTable, type RuntimeOptions } from './pageTable'
