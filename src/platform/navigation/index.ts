// The kit's navigation for the browser: page stack, tab bar, title bar,
// page titles, system back and the address bar.
export * from './url'
export {
  installNavigation,
  findEntry,
  type NavigationSetup,
  type PageEntry,
  type PageLoader,
  type PageMeta,
  type PageWindow,
  type TabBarItem,
} from './config'
export {
  stack,
  tabs,
  getCurrentPages,
  topPage,
  isTabPath,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  enterBackground,
  enterForeground,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  setPageLoader,
  setGlobalLoadHook,
  preloadPackage,
  preloadPage,
  resetNavigation,
  NavigationError,
  type PageInstance,
  type HookName,
} from './stack'
export { systemBack, setExitHandler, setBackNavigator, type BackResult } from './back'
export { startHistory, readLocation, consumeLaunchQuery, replaceAddress, setForwardHandler, type LaunchLocation } from './history'
export { hideTabBar, showTabBar, tabBarState } from './tabbar'
export { default as PageHost } from './PageHost.vue'
