// The current share data. Pages that share something set it with their options and
// put the default back when they leave; the default is the logged-in user's own
// invitation to the app. Links carry a share code under the launch query "spm".

import { BASE_URL } from '../../config'
import type { StoreAccess } from '../store/types'
import { decodeShareCode, encodeShareCode, isSharePage, type SharePageNumber, type ShareQuery } from './shareCode'

export type { ShareQuery, SharePageNumber } from './shareCode'
export { SHARE_PAGES } from './shareCode'

/** The current share data, kept by the app store as `shareInfo`. */
export interface ShareInfo {
  /** title and summary of a WeChat share */
  title: string
  /** picture of a WeChat share */
  image: string
  /** link of a WeChat share; QR content of the "user" and "groupon" posters */
  path: string
  /** what "复制链接" copies; QR content of the "goods" poster */
  copyLink: string
}

/** What a page shares. */
export interface ShareOptions {
  title?: string
  desc?: string
  image?: string
  params?: {
    /** 2 the goods detail, 3 the group-buy detail */
    page: SharePageNumber | number
    /** the id that page opens with */
    pageId: number | string
  }
}

let boundStore: StoreAccess | null = null

/** The store that `setShareInfo` writes to; the store installs itself when it is created. */
export function bindShareStore(store: StoreAccess | null): void {
  boundStore = store
}

/** The web address that share links lead to: the shop's domain without its page part. */
function linkBase(domain: unknown): string {
  const text = typeof domain === 'string' && /^https?:\/\//i.test(domain.trim()) ? domain.trim() : BASE_URL
  return text.replace(/[?#].*$/, '').replace(/\/+$/, '')
}

export function shareLink(code: string, domain?: unknown): string {
  return `${linkBase(domain)}/?spm=${encodeURIComponent(code)}`
}

/** The share data for the options (a page), or without options the user's own invitation. */
export function buildShareInfo(options: ShareOptions | undefined, getters: StoreAccess['getters']): ShareInfo {
  const shop = getters.initShop
  const userId = getters.isLogin ? Number(getters.userInfo.id) || 0 : 0
  const page = Number(options?.params?.page)
  const pageId = Number(options?.params?.pageId)
  const forPage = options?.params && isSharePage(page) && Number.isSafeInteger(pageId) && pageId > 0
  const code = forPage
    ? encodeShareCode({ shareUserId: userId, page, pageId })
    : encodeShareCode({ shareUserId: userId, page: 0, pageId: 0 })
  const link = shareLink(code, shop.domain)
  return {
    title: (forPage && options?.title) || String(shop.name ?? ''),
    image: (forPage && options?.image) || String(shop.logo ?? ''),
    path: link,
    copyLink: link,
  }
}

/**
 * Sets the current share data: a page's, or without options the default invitation.
 * `store` is for the store's own modules; pages leave it out.
 */
export function setShareInfo(options?: ShareOptions, store: StoreAccess | null = boundStore): void {
  if (!store) return
  store.commit('shareInfo', buildShareInfo(options, store.getters))
}

/** What a share code names; an unknown or malformed code names nothing. */
export function getShareQuery(code: unknown): ShareQuery {
  return decodeShareCode(code)
}
