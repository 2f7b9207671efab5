// The app handed to the platform layer: page table, tab bar, preloading, page
// loader and package chunks, network time-outs and the installed version. The
// platform reads nothing of the app itself; main.ts and the test set-up call this.
import { installNavigation, type NavigationSetup } from './platform/navigation'
import { setNetworkTimeouts } from './platform/timeouts'
import { setAppVersion } from './platform/runtime'
import { setPaymentNotifyUrl } from './platform/paymentDrivers'
import { PAYMENT_NOTIFY_URL } from './config'
import { loadPage, packageChunks } from './pageComponents'
import { APP_NAME, APP_VERSION, DEFAULT_WINDOW, NETWORK_TIMEOUT, PAGE_TABLE, PRELOAD, TAB_BAR } from './pages'

const tabIcons = import.meta.glob<string>('./static/images/tabbar/*.png', { eager: true, import: 'default' })

function tabIcon(path: string): string {
  return tabIcons[`./${path}`] ?? ''
}

export const appNavigation: NavigationSetup = {
  appName: APP_NAME,
  defaultTitle: DEFAULT_WINDOW.title,
  pages: PAGE_TABLE,
  tabBar: {
    items: TAB_BAR.items.map((item) => ({
      ...item,
      iconPath: tabIcon(item.iconPath),
      selectedIconPath: tabIcon(item.selectedIconPath),
    })),
  },
  preload: Object.fromEntries(Object.entries(PRELOAD).map(([route, rule]) => [route, rule.packages])),
  loadPage,
  chunks: packageChunks,
}

export function installApp(): void {
  installNavigation(appNavigation)
  setNetworkTimeouts(NETWORK_TIMEOUT)
  setAppVersion(APP_VERSION)
  setPaymentNotifyUrl(PAYMENT_NOTIFY_URL)
}
