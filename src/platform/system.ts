// System information: window and status-bar height, safe-area insets, platform.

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
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(name)
  return Number.parseFloat(v) || 0
}

function detectOs(): 'android' | 'ios' {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod|Mac OS X/.test(ua) && !/Android/.test(ua) ? 'ios' : 'android'
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const hgt = typeof window === 'undefined' ? 667 : window.innerHeight
  const os = detectOs()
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
