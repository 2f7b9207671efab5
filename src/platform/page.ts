// Page lifecycle composables. A page (or any component inside it) registers its
// hooks during setup; the page host calls them in the kit's order.

import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import {
  addHook,
  stopPullDownRefresh as stopRefresh,
  setNavigationBarTitle,
  type HookName,
  type PageInstance,
} from './navigation/stack'
import type { PageQuery } from './navigation/url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance this component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (arg?: any) => unknown): void {
  const page = usePage()
  if (!page) {
    // outside a page (a component test without the host): nothing will call it
    return
  }
  const remove = addHook(page, name, fn)
  // a component inside the page may go away before the page does
  onBeforeUnmount(remove)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to hold the system back. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/** Stops the top page's pull-down refresh; a page stops its own with useStopPullDownRefresh. */
export function stopPullDownRefresh(): void {
  stopRefresh()
}

/**
 * Stops the calling page's pull-down refresh, whichever page is on top by then:
 * a slow reply that lands after a push must stop the page that asked for it.
 */
export function useStopPullDownRefresh(): () => void {
  const page = usePage()
  return () => {
    if (page) stopRefresh(page)
  }
}

/** Sets the native title of the calling page (or of the top page). */
export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title: string) => setNavigationBarTitle(title, page)
}
