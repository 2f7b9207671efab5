// What the navigation knows of the app: its page table, tab bar, preloading,
// page loader and package chunks. The app hands them over once, at start, so
// that this layer never reads the app's own modules.
import type { Component } from 'vue'

/** Absent flags are false. */
export interface PageMeta {
  /** root page: the system back key leaves the app instead of going back */
  isQuit?: boolean
  /** reachable by switching tabs */
  isTabBar?: boolean
  /** rendered natively rather than in the web view */
  isNative?: boolean
}

export interface PageWindow {
  /** title of the native title bar; null means the default window title */
  title: string | null
  /** the page draws its own bar and the native one is hidden */
  customNavigation?: boolean
  pullDownRefresh?: boolean
  whiteTitleText?: boolean
  /** pop-up window: fades in over the page below without a mask */
  transparent?: boolean
}

export interface PageEntry {
  /** without leading "/": 'pages/index/login/login' */
  path: string
  /** the package (chunk) the page belongs to; 'main' for the main package */
  package: string
  window: PageWindow
  meta: PageMeta
}

export interface TabBarItem {
  text: string
  pagePath: string
  /** picture addresses as the tab bar shows them */
  iconPath: string
  selectedIconPath: string
}

export type PageLoader = (entry: PageEntry) => Promise<Component>

export interface NavigationSetup {
  /** shown on the launch screen until the first page has rendered */
  appName: string
  /** title of pages whose window gives none */
  defaultTitle: string
  /** every page; the first entry with a path is the page */
  pages: readonly PageEntry[]
  tabBar: { items: readonly TabBarItem[] }
  /** the packages to load ahead when a page (by route) opens */
  preload: Readonly<Record<string, readonly string[]>>
  loadPage: PageLoader
  /** one loader per package chunk, for preloading */
  chunks: Readonly<Record<string, () => Promise<unknown>>>
}

const EMPTY: NavigationSetup = {
  appName: '',
  defaultTitle: '',
  pages: [],
  tabBar: { items: [] },
  preload: {},
  loadPage: () => Promise.reject(new Error('no page loader installed')),
  chunks: {},
}

let setup: NavigationSetup = EMPTY

export function installNavigation(next: NavigationSetup): void {
  setup = next
}

export function navigationSetup(): NavigationSetup {
  return setup
}

/** First entry with that path; a leading "/" is optional. */
export function findEntry(path: string): PageEntry | undefined {
  const bare = path.startsWith('/') ? path.slice(1) : path
  return setup.pages.find((entry) => entry.path === bare)
}
