// The address bar mirrors the top page in its hash ("#/pages/goods/detail?id=1"),
// so that the browser's back and forward walk the stack. Each history entry
// carries the index it stands at; an instance remembers the index of its entry.

import { onStackChange, topPage, stack, setHistoryBase } from './stack'
import { hasBackLayer, systemBack } from './back'

interface EntryState {
  vdIdx: number
  url: string
}

let browserIdx = 0
let started = false
let forwardHandler: (url: string, idx: number, typed: boolean) => void = () => {}

/**
 * Forward walks re-open the page of the entry, and an address typed into the
 * bar opens its page (`typed`), through the router's guard.
 */
export function setForwardHandler(fn: (url: string, idx: number, typed: boolean) => void): void {
  forwardHandler = fn
}

function hashOf(fullPath: string): string {
  return `#${fullPath}`
}

// A back from code moves the browser with history.go, which lands later with a
// popstate. Until it lands the address waits: a pushState in between would be
// undone by the landing, and the page pushed meanwhile would be popped again.
let traversing = false
let landTimer: ReturnType<typeof setTimeout> | undefined
const LAND_TIMEOUT_MS = 1000

/** Brings the browser's entry in line with the top page. */
function sync(): void {
  if (traversing) return
  const page = topPage()
  if (!page) return
  const state: EntryState = { vdIdx: page.historyIdx, url: page.fullPath }
  const delta = page.historyIdx - browserIdx
  if (delta < 0) {
    traversing = true
    browserIdx = page.historyIdx
    // a browser that never reports the landing must not freeze the address bar
    landTimer = setTimeout(land, LAND_TIMEOUT_MS)
    history.go(delta)
  } else if (delta > 0) {
    browserIdx = page.historyIdx
    history.pushState(state, '', hashOf(page.fullPath))
  } else {
    history.replaceState(state, '', hashOf(page.fullPath))
  }
}

function land(): void {
  traversing = false
  clearTimeout(landTimer)
  sync()
}

/** Puts the top page's entry back after a held back or an exit question. */
function restoreTop(): void {
  const top = topPage()
  if (!top) return
  browserIdx = top.historyIdx
  history.pushState({ vdIdx: top.historyIdx, url: top.fullPath } satisfies EntryState, '', hashOf(top.fullPath))
}

async function onPopState(e: PopStateEvent): Promise<void> {
  const state = e.state as EntryState | null
  const top = topPage()
  if (!top) return
  if (traversing) {
    // our own history.go has landed, on any entry: one an address typed into the bar
    // left without a state too (it is not typed again)
    land()
    return
  }
  if (!state || typeof state.vdIdx !== 'number') {
    // an address typed into the bar: open it on top
    const url = location.hash.replace(/^#/, '')
    if (url) forwardHandler(url, top.historyIdx + 1, true)
    return
  }
  const idx = state.vdIdx
  if (idx === browserIdx) return
  browserIdx = idx
  if (idx < top.historyIdx) {
    const delta = Math.max(1, stack.filter((p) => p.historyIdx > idx).length)
    const result = await systemBack(delta)
    if (result === 'held' || result === 'exit') restoreTop()
  } else if (idx > top.historyIdx) {
    forwardHandler(state.url, idx, false)
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return
  // a dialog on screen takes the Escape key itself; a layer over the pages closes by it
  if (!hasBackLayer() && document.querySelector('.van-overlay:not([style*="display: none"])')) return
  void systemBack()
}

export interface LaunchLocation {
  /** the address's search part, the launch query */
  launchQuery: Record<string, string>
  /** the page the hash names, as a path text */
  hashTarget: string | null
}

function decoded(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

export function readLocation(): LaunchLocation {
  const launchQuery: Record<string, string> = {}
  new URLSearchParams(location.search).forEach((v, k) => (launchQuery[k] = v))
  let hash = location.hash.replace(/^#/, '')
  // The browser shows some characters of the address percent-encoded (quotes as %22);
  // after a reload the entry still holds the page's own text, which its query was read from.
  const kept = history.state as EntryState | null
  if (kept && typeof kept.url === 'string' && kept.url !== hash && decoded(kept.url) === decoded(hash)) hash = kept.url
  return { launchQuery, hashTarget: hash && hash !== '/' ? hash : null }
}

/** The launch query is read once: drop it from the address so a reload does not repeat it. */
export function consumeLaunchQuery(): void {
  if (location.search) history.replaceState(history.state, '', location.pathname + location.hash)
}

/** Shows another address for the top page without a new history entry. */
export function replaceAddress(fullPath: string): void {
  history.replaceState(history.state, '', hashOf(fullPath))
}

export function startHistory(): void {
  if (started) return
  started = true
  const cur = history.state as EntryState | null
  browserIdx = cur && typeof cur.vdIdx === 'number' ? cur.vdIdx : 0
  setHistoryBase(browserIdx)
  onStackChange(() => sync())
  window.addEventListener('popstate', (e) => void onPopState(e))
  window.addEventListener('keydown', onKeyDown)
}
