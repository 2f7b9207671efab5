// Small helpers that every page reaches through the shared `tools` object:
// opening links, picture preview, chunking lists, countdown fields, dialling.

import { router } from '../../router'
import { previewImage as platformPreviewImage } from '../../platform/media'
import { makePhoneCall } from '../../platform/phone'
import { getSystemInfoSync } from '../../platform/system'
import { statis } from './statis'

export const WEBVIEW_PATH = '/pages/public/webview'

/**
 * Opens a link the right way: outside addresses in the web-view page, pages under
 * "/pages/index" (not the decorated pages) as the only page, anything else on top.
 */
export function routerTo(link?: string | null, replaceAll = false): void {
  if (typeof link !== 'string' || !link) {
    console.log('%cerr:没有填写跳转路径', 'color: red')
    return
  }
  // the router's error hook has already dealt with a refused navigation
  const ignore = () => {}
  if (link.includes('http') || link.includes('www')) {
    router.push({ path: WEBVIEW_PATH, query: { webviewPath: link } }).catch(ignore)
  } else if (replaceAll || (link.includes('/pages/index') && !link.includes('/pages/index/view'))) {
    router.replaceAll(link).catch(ignore)
  } else {
    router.push(link).catch(ignore)
  }
}

export function previewImage(urls: string[] = [], current = 0): void {
  try {
    platformPreviewImage({ urls, current })
  } catch (err) {
    console.log('previewImage出错', urls, err)
  }
}

/** Cuts a list into consecutive chunks of `size` items; the last may be shorter. */
export function splitData<T>(list: readonly T[] = [], size = 1): T[][] {
  const chunks: T[][] = []
  for (const item of list) {
    const current = chunks[chunks.length - 1]
    if (!current || current.length >= size) chunks.push([item])
    else current.push(item)
  }
  return chunks
}

export interface CountdownParts {
  d: string
  h: string
  m: string
  s: string
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Splits a number of seconds into days, hours, minutes and seconds for countdowns. */
export function format(seconds: number): CountdownParts {
  const t = Number(seconds)
  if (!Number.isFinite(t) || t <= 0) return { d: '00', h: '00', m: '00', s: '00' }
  return {
    d: twoDigits(Math.floor(t / 86400)),
    h: twoDigits(Math.floor((t / 3600) % 24)),
    m: twoDigits(Math.floor((t / 60) % 60)),
    s: twoDigits(Math.floor(t % 60)),
  }
}

export function callPhone(phoneNumber: string | number = ''): void {
  try {
    makePhoneCall(String(phoneNumber))
  } catch (err) {
    console.log('makePhoneCall出错', err)
  }
}

export function checkMPUrl(url: string): string {
  return url
}

/** The window height in px, for pages that size themselves to the screen. */
export function getHeight(): number {
  return getSystemInfoSync().windowHeight
}

export const tools = {
  routerTo,
  previewImage,
  splitData,
  format,
  callPhone,
  checkMPUrl,
  getHeight,
  statis,
}

export type Tools = typeof tools

export default tools

declare module 'vue' {
  interface ComponentCustomProperties {
    $tools: Tools
  }
}
