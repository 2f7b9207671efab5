// The page stack of the kit. It holds page instances keyed by a generated id,
// never by path: the same page can stand several times. Every instance stays
// mounted until it leaves the stack; tab instances live until a relaunch.
//
// Lifecycle order:
//   push:       old top hide, new load(query), show, ready (after first render)
//   back:       top unload, the page below show
//   replace:    top unload, new load, show
//   tab switch: pushed pages unload, old tab hide, new tab load (first visit), show
//   relaunch:   all unload, new load, show

import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import { findEntry, installNavigation, navigationSetup, type PageEntry, type PageLoader } from './config'
import { toTarget, routeOf, type PageQuery, type PageTarget, type TargetInput } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

type Hook = (arg?: any) => unknown

export interface PageInstance {
  readonly id: string
  /** "pages/goods/detail" */
  readonly route: string
  /** "/pages/goods/detail" */
  readonly path: string
  readonly fullPath: string
  readonly query: PageQuery
  readonly entry: PageEntry
  readonly isTab: boolean
  /** title of the native title bar; page code may change it */
  title: string
  /** bar colours, set by setNavigationBarColor */
  frontColor: '#000000' | '#ffffff'
  barBackground: string
  /** where the browser history stands for this instance */
  historyIdx: number
  status: 'pending' | 'loaded' | 'failed'
  shown: boolean
  refreshing: boolean
  /** incremented to make the host retry a failed page chunk */
  attempt: number
  error: string
  component: Component | null
  hooks: Partial<Record<HookName, Hook[]>>
}

export interface NavigationEvent {
  type: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  page: PageInstance | null
}

export class NavigationError extends Error {
  constructor(
    readonly op: string,
    message: string,
  ) {
    super(`${op}:fail ${message}`)
    this.name = 'NavigationError'
  }
}

let seq = 0
let globalLoadHook: ((query: PageQuery, page: PageInstance) => void) | null = null
let changeListener: ((ev: NavigationEvent) => void) | null = null
const preloaded = new Set<string>()

/** The pages on the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab instances created on first visit and kept until a relaunch. */
export const tabs = shallowReactive(new Map<string, PageInstance>())

/** Replaces the installed page loader (tests hand in pages of their own). */
export function setPageLoader(fn: PageLoader): void {
  installNavigation({ ...navigationSetup(), loadPage: fn })
}

/** The deep-link handler: runs on every page's load, before the page's own. */
export function setGlobalLoadHook(fn: ((query: PageQuery, page: PageInstance) => void) | null): void {
  globalLoadHook = fn
}

/** Told after each change of the stack (the address bar follows it). */
export function onStackChange(fn: ((ev: NavigationEvent) => void) | null): void {
  changeListener = fn
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function isTabPath(path: string): boolean {
  const route = routeOf(path)
  return navigationSetup().tabBar.items.some((t) => t.pagePath === route)
}

function createInstance(target: PageTarget, entry: PageEntry, historyIdx: number): PageInstance {
  const white = !!entry.window.whiteTitleText
  return reactive({
    id: `page-${++seq}`,
    route: entry.path,
    path: target.path,
    fullPath: target.fullPath,
    query: markRaw(target.query),
    entry: markRaw(entry),
    isTab: isTabPath(target.path),
    title: entry.window.title ?? navigationSetup().defaultTitle,
    frontColor: white ? '#ffffff' : '#000000',
    barBackground: white ? '#1f1f24' : '#ffffff',
    historyIdx,
    status: 'pending',
    shown: false,
    refreshing: false,
    attempt: 0,
    error: '',
    component: null,
    hooks: {},
  }) as PageInstance
}

export function callHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...(page.hooks[name] ?? [])]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[page ${page.route}] ${name} hook failed`, e)
    }
  }
  return out
}

export function addHook(page: PageInstance, name: HookName, fn: Hook): () => void {
  const list = page.hooks[name] ?? (page.hooks[name] = [])
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

function show(page: PageInstance): void {
  if (page.shown || page.status !== 'loaded') return
  page.shown = true
  callHook(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  callHook(page, 'hide')
}

const leaveListeners: Array<(page: PageInstance) => void> = []

/** Told when a page leaves the stack (what it left on screen goes with it). */
export function onPageLeave(fn: (page: PageInstance) => void): void {
  leaveListeners.push(fn)
}

function unload(page: PageInstance): void {
  if (page.status === 'loaded') callHook(page, 'unload')
  page.shown = false
  page.hooks = {}
  for (const fn of leaveListeners) fn(page)
}

function resolveEntry(op: string, target: PageTarget): PageEntry {
  const entry = findEntry(target.path)
  if (!entry) throw new NavigationError(op, `page "${target.path}" is not found`)
  return entry
}

// Load completion: each pending instance has a promise the operation awaits.
const waiters = new Map<string, Array<() => void>>()

function whenLoaded(page: PageInstance): Promise<PageInstance> {
  if (page.status !== 'pending') return Promise.resolve(page)
  return new Promise((resolve) => {
    const list = waiters.get(page.id) ?? []
    list.push(() => resolve(page))
    waiters.set(page.id, list)
  })
}

function settle(page: PageInstance): void {
  const list = waiters.get(page.id)
  waiters.delete(page.id)
  list?.forEach((fn) => fn())
}

/**
 * Called by the page frame once the page's setup has run and before its first
 * render: the deep-link handler, the page's load, then show for the top page.
 */
export function pageSetupDone(page: PageInstance): void {
  if (page.status !== 'pending') return
  page.status = 'loaded'
  if (!isAlive(page)) {
    settle(page)
    return
  }
  try {
    globalLoadHook?.(page.query, page)
  } catch (e) {
    console.error('[navigation] launch-query handler failed', e)
  }
  callHook(page, 'load', page.query)
  if (topPage() === page) show(page)
  navigationSetup().preload[page.route]?.forEach((p) => preloadPackage(p))
  settle(page)
}

/** The launch screen stays up until the first page has rendered. */
export const launchState = reactive({ firstPageRendered: false })

export function pageRendered(page: PageInstance): void {
  launchState.firstPageRendered = true
  if (page.status === 'loaded') callHook(page, 'ready')
}

export function pageComponentLoaded(page: PageInstance, component: Component): void {
  page.component = component
}

/** The page frame could not load the page's chunk. */
export function pageFailed(page: PageInstance, message: string): void {
  launchState.firstPageRendered = true
  page.status = 'failed'
  page.error = message
  settle(page)
}

export function retryPage(page: PageInstance): void {
  page.status = 'pending'
  page.error = ''
  page.attempt++
}

export function isAlive(page: PageInstance): boolean {
  return stack.includes(page) || [...tabs.values()].includes(page)
}

export async function loadComponent(entry: PageEntry): Promise<Component> {
  return navigationSetup().loadPage(entry)
}

export function preloadPackage(root: string): void {
  const chunk = navigationSetup().chunks[root]
  if (preloaded.has(root) || !chunk) return
  preloaded.add(root)
  // a failed download may be tried again by the next preload
  chunk().catch(() => preloaded.delete(root))
}

/** Starts loading a page's chunk ahead of its navigation. */
export function preloadPage(path: string): void {
  const entry = findEntry(path)
  if (entry) loadComponent(entry).catch(() => {})
}

function notify(type: NavigationEvent['type'], page: PageInstance | null): void {
  changeListener?.({ type, page })
}

let historyCounter = 0

/** The address bar keeps the index of each instance's history entry. */
export function setHistoryBase(idx: number): void {
  historyCounter = idx
}

export function currentHistoryIdx(): number {
  return topPage()?.historyIdx ?? historyCounter
}

export interface OpenOptions {
  /** the history index to give the new instance (forward navigation) */
  historyIdx?: number
}

export async function navigateTo(input: TargetInput, opts: OpenOptions = {}): Promise<PageInstance> {
  const target = toTarget(input)
  const entry = resolveEntry('navigateTo', target)
  if (isTabPath(target.path)) throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
  const page = createInstance(target, entry, opts.historyIdx ?? currentHistoryIdx() + 1)
  hide(topPage())
  stack.push(page)
  notify('navigateTo', page)
  return whenLoaded(page)
}

export async function redirectTo(input: TargetInput): Promise<PageInstance> {
  const target = toTarget(input)
  const entry = resolveEntry('redirectTo', target)
  if (isTabPath(target.path)) throw new NavigationError('redirectTo', 'can not redirectTo a tabbar page')
  const old = topPage()
  const page = createInstance(target, entry, old?.historyIdx ?? currentHistoryIdx())
  if (old) {
    unload(old)
    stack.pop()
    if (old.isTab) tabs.delete(old.route)
  }
  stack.push(page)
  notify('redirectTo', page)
  return whenLoaded(page)
}

export async function reLaunch(input: TargetInput): Promise<PageInstance> {
  const target = toTarget(input)
  const entry = resolveEntry('reLaunch', target)
  const idx = currentHistoryIdx()
  const gone = new Set([...stack, ...tabs.values()])
  for (const p of [...stack].reverse()) unload(p)
  for (const p of tabs.values()) if (!stack.includes(p)) unload(p)
  stack.splice(0, stack.length)
  tabs.clear()
  gone.clear()
  const page = createInstance(target, entry, idx)
  if (page.isTab) tabs.set(page.route, page)
  stack.push(page)
  notify('reLaunch', page)
  return whenLoaded(page)
}

export async function switchTab(input: TargetInput): Promise<PageInstance> {
  const target = toTarget(input)
  const entry = resolveEntry('switchTab', target)
  if (!isTabPath(target.path)) throw new NavigationError('switchTab', 'can not switch to a non-tabbar page')
  const idx = currentHistoryIdx()
  const oldTop = topPage()
  // pushed pages leave, top first; the old tab only hides
  for (const p of [...stack].reverse()) {
    if (p.isTab) continue
    unload(p)
  }
  const oldTab = stack.find((p) => p.isTab)
  stack.splice(0, stack.length)
  if (oldTab && oldTab.route !== entry.path) hide(oldTab)
  let page = tabs.get(entry.path)
  if (page) {
    page.historyIdx = idx
  } else {
    // a tab switch takes no query
    page = createInstance({ ...target, query: {}, fullPath: target.path }, entry, idx)
    tabs.set(entry.path, page)
  }
  stack.push(page)
  if (page.status === 'loaded' && (oldTop !== page || !page.shown)) show(page)
  notify('switchTab', page)
  return whenLoaded(page)
}

export async function navigateBack(delta = 1): Promise<PageInstance> {
  if (stack.length <= 1) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    unload(p)
  }
  const top = topPage()!
  show(top)
  notify('navigateBack', top)
  return top
}

/** Another app (a payment provider) comes to the front: the top page hides. */
export function enterBackground(): void {
  hide(topPage())
}

/** The app is in front again: the top page shows. */
export function enterForeground(): void {
  const top = topPage()
  if (top) show(top)
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (page) page.title = title
}

export function setNavigationBarColor(
  opts: { frontColor: '#000000' | '#ffffff'; backgroundColor?: string },
  page: PageInstance | undefined = topPage(),
): void {
  if (!page) return
  page.frontColor = opts.frontColor
  if (opts.backgroundColor) page.barBackground = opts.backgroundColor
}

export function startPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (!page || !page.entry.window.pullDownRefresh || page.refreshing) return
  page.refreshing = true
  callHook(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (page) page.refreshing = false
}

/** Test helper: an empty stack and fresh counters. */
export function resetNavigation(): void {
  for (const p of [...stack].reverse()) unload(p)
  for (const p of tabs.values()) unload(p)
  stack.splice(0, stack.length)
  tabs.clear()
  waiters.clear()
  preloaded.clear()
  historyCounter = 0
  launchState.firstPageRendered = false
}
