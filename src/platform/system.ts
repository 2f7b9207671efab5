// System information: window and status-bar height, safe-area insets, platform, OS.

import { createDriver } from './driver'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  /** the kit's platform name; this build always runs as "App" */
  uniPlatform: 'App'
  /** the phone's OS: "android" or "ios" */
  platform: OsName
  osName: OsName
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(name)
  return Number.parseFloat(v) || 0
}

export type OsName = 'android' | 'ios'

/**
 * The OS name is read from the user agent; dev and test builds may set it
 * (`systemDriver.os.setDefault('ios')`, or the preset `os`), so that what differs per
 * phone can be walked in a desktop browser. A production build always reads the agent.
 */
export const systemDriver = {
  os: createDriver<OsName>(
    '模拟系统',
    [
      { name: 'Android', value: 'android' },
      { name: 'iOS', value: 'ios' },
    ],
    'android',
    // read without asking anyone, so never dismissed
    'android',
  ),
}

const osSettable = !import.meta.env.PROD || import.meta.env.MODE === 'test'

/** The phone's OS: "android" or "ios". */
export function getOsName(): OsName {
  const set = osSettable ? systemDriver.os.defaultOutcome() : null
  if (set) return set
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod|Mac OS X/.test(ua) && !/Android/.test(ua) ? 'ios' : 'android'
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const hgt = typeof window === 'undefined' ? 667 : window.innerHeight
  const os = getOsName()
  const safeAreaInsets = {
    top: readInset('--vd-safe-top'),
    bottom: readInset('--vd-safe-bottom'),
    left: 0,
    right: 0,
  }
  return {
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? hgt : screen.height,
    statusBarHeight: safeAreaInsets.top,
    safeAreaInsets,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 2,
    uniPlatform: 'App',
    platform: os,
    osName: os,
  }
}

/** Layout units are 1/750 of the window width. */
export function upx2px(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}
