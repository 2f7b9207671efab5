// The phone's runtime: version, orientation, quit and restart, package install,
// opening addresses and other apps, network type, statistics events.
// What the browser cannot do is a stand-in with a driver.

import { reactive } from 'vue'
import { createDriver, onDriverReset } from './driver'

export type NetworkType = 'wifi' | '4g' | '5g' | '3g' | '2g' | 'ethernet' | 'unknown' | 'none'

export const runtimeDriver = {
  install: createDriver<'success' | 'fail'>(
    '模拟安装',
    [
      { name: '安装成功', value: 'success' },
      { name: '安装失败', value: 'fail' },
    ],
    'success',
    'fail',
  ),
  network: createDriver<NetworkType>(
    '模拟网络',
    [
      { name: 'Wi-Fi', value: 'wifi' },
      { name: '4G', value: '4g' },
    ],
    'wifi',
    // a type that could not be read
    'unknown',
  ),
  appInstalled: createDriver<'yes' | 'no'>(
    '模拟已安装应用',
    [
      { name: '已安装', value: 'yes' },
      { name: '未安装', value: 'no' },
    ],
    'no',
    'no',
  ),
  /** whether an app address opened the app ("taobao://..."); every address asked is recorded */
  openApp: createDriver<'opened' | 'failed'>(
    '模拟打开应用',
    [
      { name: '打开成功', value: 'opened' },
      { name: '打开失败', value: 'failed' },
    ],
    'opened',
    'failed',
  ),
  /** quit, restart, orientation, open-URL and statistics calls are recorded here */
  log: createDriver<'ok'>('runtime', [{ name: 'ok', value: 'ok' }], 'ok', 'ok'),
}

/** Only web addresses leave the app; anything else is refused. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface AppVersion {
  name: string
  code: number
}

// the installed package's version; the browser build is told it at start
let installedVersion: AppVersion = { name: '0.0.0', code: 0 }

export function setAppVersion(version: AppVersion): void {
  installedVersion = { ...version }
}

export function getAppVersion(): { version: string; versionCode: number } {
  return { version: installedVersion.name, versionCode: installedVersion.code }
}

export function lockOrientation(orientation: 'portrait-primary'): void {
  runtimeDriver.log.record('lockOrientation', orientation)
  // Browsers only allow this in full screen; the phone shell does it natively.
  const o = (globalThis.screen as Screen | undefined)?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined
  o?.lock?.('portrait-primary').catch(() => {})
}

export interface QuitState {
  quit: boolean
}
export const appState: QuitState = reactive({ quit: false })
onDriverReset(() => void (appState.quit = false))
let quitListener: (() => void) | null = null

export function onQuit(fn: () => void): void {
  quitListener = fn
}

export function quit(): void {
  runtimeDriver.log.record('quit')
  appState.quit = true
  quitListener?.()
}

export function restart(): void {
  runtimeDriver.log.record('restart')
  if (!import.meta.env.VITEST && typeof location !== 'undefined') location.reload()
}

/** The address the web view shows now. */
export function currentAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/** Loads the current address again. */
export function reloadPage(): void {
  runtimeDriver.log.record('reloadPage')
  if (!import.meta.env.VITEST && typeof location !== 'undefined') location.reload()
}

/**
 * Installs a downloaded package. The browser never runs downloaded code: the
 * stand-in only records the call and answers with the driver's outcome.
 */
export async function installPackage(filePath: string, opts: { force?: boolean } = {}): Promise<void> {
  const outcome = await runtimeDriver.install.next('installPackage', { filePath, ...opts })
  if (outcome !== 'success') throw new Error('install failed')
}

export function openURL(url: string): boolean {
  if (!isWebUrl(url)) {
    runtimeDriver.log.record('openURL:refused', url)
    return false
  }
  runtimeDriver.log.record('openURL', url)
  if (!import.meta.env.VITEST && typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
  return true
}

/**
 * The web build leaves for another site in the same window (a payment site that comes
 * back to the app). Only https addresses; anything else is refused.
 */
export function goToAddress(url: string): boolean {
  let secure = false
  try {
    secure = new URL(url).protocol === 'https:'
  } catch {
    secure = false
  }
  if (!secure) {
    runtimeDriver.log.record('goToAddress:refused', url)
    return false
  }
  runtimeDriver.log.record('goToAddress', url)
  if (!import.meta.env.VITEST && typeof window !== 'undefined') window.location.assign(url)
  return true
}

/** The app addresses that may be opened: the apps the app hands goods to. */
export const APP_SCHEMES: readonly string[] = ['taobao://']

/**
 * Opens another app by its address ("taobao://..."); true when it opened. Only addresses
 * of APP_SCHEMES leave the app; anything else is refused and recorded as such.
 */
export async function openApp(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    runtimeDriver.log.record('openApp:refused', url)
    return false
  }
  return (await runtimeDriver.openApp.next('openApp', url)) === 'opened'
}

export async function isAppInstalled(target: { scheme?: string; packageName?: string }): Promise<boolean> {
  return (await runtimeDriver.appInstalled.next('isAppInstalled', target)) === 'yes'
}

export async function getNetworkType(): Promise<NetworkType> {
  return runtimeDriver.network.next('getNetworkType', null)
}

/** The kit's statistics module receives the app's own usage events. */
export function reportStatistics(key: string, value?: unknown): void {
  runtimeDriver.log.record('statistics', { key, value })
}

export interface NetworkStatus {
  isConnected: boolean
}

/** Whether the device is online now, as far as the browser knows. */
export function isNetworkConnected(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Follows the device going on- and offline; returns the function that stops following. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const online = () => fn({ isConnected: true })
  const offline = () => fn({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
