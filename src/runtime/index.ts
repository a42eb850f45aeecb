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
} from './page'
export { on, off, emit } from './eventBus'
export { buildUrl, parseUrl, type Query } from './url'
export { listen } from './listen'
export { startRuntime, type PageTable, type RuntimeOptions } from './pageTable'
