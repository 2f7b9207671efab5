// In dev and test builds the stand-ins' drivers are reachable as
// window.__platform, so browser tests can script outcomes. Never in production.
import * as navigation from './navigation'
import * as storage from './storage'
import { paymentDrivers } from './paymentDrivers'
import { adsDriver, heldVideo } from './adsDriver'
import { loginDriver } from './login'
import { pushDriver } from './push'
import { runtimeDriver, appState } from './runtime'
import { systemDriver } from './system'
import { permissionDriver } from './permission'
import { chooseLocation, locationDriver } from './location'
import { albumDriver, mediaDriver } from './media'
import { copiedText, getClipboardData } from './clipboard'
import { scanCode, scanDriver } from './scan'
import { phoneDriver } from './phone'
import { vibrateDriver } from './vibrate'
import { shownToasts, openModals, waitingBoxes } from './dialogs'

/**
 * Outcomes a browser test sets before the app starts (page.addInitScript sets
 * window.__platformPreset), for stand-ins the launch already asks, such as the
 * network type of the update road.
 */
function applyPreset(preset: unknown): void {
  // No preset is the normal case; null needs the first test because typeof null is "object".
  if (!preset || typeof preset !== 'object') return
  // One preset name for all payment drivers at once, handing the same outcome to each.
  const payment = {
    setDefault: (o: any) => Object.values(paymentDrivers).forEach((d) => d.setDefault(o)),
  }
  // The keys are the names a preset may use. Outcomes are typed any here, so a value the driver
  // does not know is not caught by the compiler.
  const drivers: Record<string, { setDefault(o: any): void }> = {
    payment,
    wxpay: paymentDrivers.wxpay,
    alipay: paymentDrivers.alipay,
    rewardedVideo: adsDriver.rewardedVideo,
    interstitial: adsDriver.interstitial,
    interactive: adsDriver.interactive,
    feed: adsDriver.feed,
    contentFeed: adsDriver.contentFeed,
    login: loginDriver,
    push: pushDriver,
    install: runtimeDriver.install,
    network: runtimeDriver.network,
    appInstalled: runtimeDriver.appInstalled,
    openApp: runtimeDriver.openApp,
    os: systemDriver.os,
    permission: permissionDriver,
    position: locationDriver.position,
    chooseLocation: locationDriver.choose,
    scan: scanDriver,
    media: mediaDriver,
    album: albumDriver,
  }
  // Entries apply in the preset's own order: with payment first and wxpay second, wxpay keeps its
  // own outcome; the other way round, payment overwrites it.
  for (const [name, outcome] of Object.entries(preset as Record<string, unknown>)) {
    // For example { rewardedVideo: 'nofill' } makes nofill that driver's default. Values that are
    // not strings, and names that find no driver, are passed over without an error.
    if (typeof outcome === 'string') drivers[name]?.setDefault(outcome)
  }
}

export function installDevPlatform(extra: Record<string, unknown> = {}): void {
  // A production build stops here unless it was built in mode "test", so neither the preset nor
  // window.__platform takes effect in it.
  if (import.meta.env.PROD && import.meta.env.MODE !== 'test') return
  applyPreset((window as unknown as { __platformPreset?: unknown }).__platformPreset)
  const w = window as unknown as { __platform?: Record<string, unknown> }
  // Puts a new object in place of the old one, so a reference taken earlier does not gain the
  // names added here. Later spreads win: the fixed names replace equal ones exposed before, and
  // extra replaces both.
  Object.assign(w, {
    __platform: {
      // stand-ins that loaded before (exposeDriver) keep their place
      ...w.__platform,
      navigation,
      storage,
      payment: { ...paymentDrivers },
      ads: { driver: adsDriver, heldVideo },
      login: { driver: loginDriver },
      push: { driver: pushDriver },
      runtime: { driver: runtimeDriver, appState },
      system: { driver: systemDriver },
      permission: { driver: permissionDriver },
      location: { driver: locationDriver, chooseLocation },
      media: { driver: mediaDriver, album: albumDriver },
      clipboard: { copied: copiedText, read: getClipboardData },
      scan: { driver: scanDriver, scanCode },
      phone: { driver: phoneDriver },
      vibrate: { driver: vibrateDriver },
      dialogs: { shownToasts, openModals, waitingBoxes },
      ...extra,
    },
  })
}
