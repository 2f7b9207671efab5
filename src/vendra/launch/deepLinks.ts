// The deep-link handler: every page's load first reads the launch or share query
// of that page. `page` opens a page of the route table, `custom_id` a decorated
// page, `spm` records the share (at once, or after the next login) and opens the
// page it names. Outside input never opens a page that shows content from its own
// query (the web views, the HTML pages): a link would otherwise show anything in
// the app. A page a link opened does not follow its own `page` again.

import { parsePathText, setGlobalLoadHook, type PageQuery } from '../../platform/navigation'
import { setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { findRoute } from '../../router/routes'
import { isLocked, openedByLink, opensFromOutside, pushLink, type RouteInput } from '../../router'
import { apiRequest } from '../request/apiRequest'
import { getShareQuery } from '../share/shareHelper'
import type { StoreAccess } from '../store/types'

export const CUSTOM_PAGE_PATH = '/pages/index/view'

function ignore(): void {}

/**
 * The page a link's `page` names, as a path text with its own query, or null
 * when it names no page of the route table, names a page that shows content
 * from its own query, or is not a well-formed URI-encoded text.
 */
export function deepLinkTarget(raw: unknown, encoded = true): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let text = raw
  if (encoded) {
    try {
      text = decodeURIComponent(raw)
    } catch {
      return null
    }
  }
  const target = parsePathText(text.trim())
  const entry = findRoute(target.path)
  if (!entry || !opensFromOutside(entry.path)) return null
  return target.fullPath
}

function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * Reads a page's query: records the share at once and returns the pages to open,
 * in order. `followPage` false skips the query's `page` (the page was opened by one).
 */
export function readDeepLink(query: PageQuery, store: StoreAccess, followPage = true): RouteInput[] {
  const targets: RouteInput[] = []
  const page = followPage ? deepLinkTarget(query.page) : null
  if (page) targets.push(page)
  if (present(query.custom_id)) targets.push({ path: CUSTOM_PAGE_PATH, query: { id: query.custom_id } })
  const spm = query.spm
  if (typeof spm === 'string' && spm.trim()) {
    const share = getShareQuery(spm)
    if (share.shareUserId) {
      if (store.getters.isLogin) apiRequest('common.shareAdd', { spm }).catch(ignore)
      // the next login reports it and removes it
      else setStorageSync(STORAGE_KEY.spm, spm)
    }
    const shared = deepLinkTarget(share.page, false)
    if (shared) targets.push(share.pageId !== undefined ? { path: shared, query: { id: share.pageId } } : shared)
  }
  return targets
}

const IDLE_POLL_MS = 10
const IDLE_LIMIT_MS = 30_000

/** The page is loaded inside a navigation that holds the router's lock: wait for it to end. */
async function routerIdle(): Promise<void> {
  const started = Date.now()
  do {
    await new Promise((r) => setTimeout(r, IDLE_POLL_MS))
  } while (isLocked() && Date.now() - started < IDLE_LIMIT_MS)
}

/** Handles a page's query; the pages are pushed one after the other. */
export async function handleDeepLink(query: PageQuery, store: StoreAccess, followPage = true): Promise<void> {
  const targets = readDeepLink(query, store, followPage)
  if (!targets.length) return
  await routerIdle()
  for (const t of targets) await pushLink(t).catch(ignore)
}

/** Runs the handler on every page's load, before the page's own; the store gives the login state. */
export function installDeepLinks(store: StoreAccess): void {
  setGlobalLoadHook((query, page) => {
    if (query && Object.keys(query).length) void handleDeepLink(query, store, !openedByLink(page))
  })
}

export function uninstallDeepLinks(): void {
  setGlobalLoadHook(null)
}
