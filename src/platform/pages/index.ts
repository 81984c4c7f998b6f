export { appEvents, type EventChannel } from './channel'
export {
  appHidden,
  appShown,
  configurePages,
  currentPages,
  goBack,
  isPageAvailable,
  pageDefinition,
  preloadPage,
  parseUrl,
  pushPage,
  replacePage,
  resetTo,
  switchTab,
  type PageDefinition,
  type PageInfo,
  type PageOptions,
} from './engine'
export {
  onPageHide,
  onPageLoad,
  onPagePullDown,
  onPageReachBottom,
  onPageShow,
  onPageUnload,
  useOpenerChannel,
  usePageTitle,
} from './lifecycle'
