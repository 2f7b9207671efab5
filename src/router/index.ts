// The router: resolves route paths against the route table (unknown paths go
// to the page named "404"), runs the login guard before each navigation, holds
// the navigation lock, and reports failures to its error hook.

import { computed, inject, type App, type ComponentPublicInstance, type ComputedRef, type Plugin } from 'vue'
import {
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  stack,
  topPage,
  isTabPath,
  preloadPage,
  readLocation,
  consumeLaunchQuery,
  replaceAddress,
  startHistory,
  setExitHandler,
  setBackNavigator,
  setForwardHandler,
  toTarget,
  type PageInstance,
  type PageQuery,
} from '../platform/navigation'
import { PAGE_KEY } from '../platform/page'
import { showModal } from '../platform/dialogs'
import { quit } from '../platform/runtime'
import { FIRST_PAGE } from '../pages'
import {
  ROUTES,
  NOT_FOUND_ROUTE_NAME,
  QUERY_CONTENT_PATHS,
  findRoute,
  findRouteByName,
  type RouteEntry,
  type RouteMeta,
} from './routes'
import { authBridge } from './auth'

export { setAuthBridge } from './auth'
export { ROUTES, syncPages, type RouteEntry, type RouteMeta } from './routes'

export const LOGIN_PATH = `/${FIRST_PAGE}`
export const HOME_PATH = '/pages/index/index'

export interface RouteLocation {
  path: string
  query: PageQuery
  fullPath: string
  name?: string
  meta: RouteMeta
}

export type RouteInput = string | { path?: string; name?: string; query?: PageQuery }

export type NavOp = 'push' | 'replace' | 'replaceAll' | 'pushTab' | 'back'

export type FailureKind = 'back-first' | 'locked' | 'cancelled' | 'other'

export interface NavigationFailure {
  kind: FailureKind
  op: NavOp
  to?: RouteLocation
  error?: unknown
}

export type GuardResult = true | false | RouteInput
export type Guard = (to: RouteLocation, from: RouteLocation | null) => GuardResult

function emptyMeta(entry: RouteEntry | undefined): RouteMeta {
  return entry?.meta ?? {}
}

/** Resolves a path (or a route name) against the table; "/" is the login page. */
export function resolveRoute(input: RouteInput): RouteLocation {
  let path: string
  let query: PageQuery = {}
  let fullPath: string
  if (typeof input !== 'string' && input.name && !input.path) {
    const entry = findRouteByName(input.name)
    path = entry?.path ?? '/pages/public/404'
    query = { ...(input.query ?? {}) }
    fullPath = toTarget({ path, query }).fullPath
  } else {
    const t = toTarget(typeof input === 'string' ? input : { path: input.path ?? '/', query: input.query })
    path = t.path
    query = t.query
    fullPath = t.fullPath
  }
  if (path === '/') {
    path = LOGIN_PATH
    fullPath = fullPath.replace(/^\/(?=\?|$)/, LOGIN_PATH)
  }
  let entry = findRoute(path)
  if (!entry) {
    // the catch-all: any other path goes to the page named "404"
    entry = findRouteByName(NOT_FOUND_ROUTE_NAME)!
    return { path: entry.path, query: {}, fullPath: entry.path, name: entry.name, meta: emptyMeta(entry) }
  }
  return { path: entry.path, query, fullPath, name: entry.name, meta: emptyMeta(entry) }
}

export function routeOfPage(page: PageInstance): RouteLocation {
  const entry = findRoute(page.path)
  return { path: page.path, query: page.query, fullPath: page.fullPath, name: entry?.name, meta: emptyMeta(entry) }
}

/** The login guard. */
export const loginGuard: Guard = (to, from) => {
  const auth = authBridge()
  if (auth.isLogin() && to.path === LOGIN_PATH && from?.path === LOGIN_PATH) {
    // a logged-in user is sent from the login page on to the home tab
    return { path: HOME_PATH, query: to.query }
  }
  if (to.meta.auth && !auth.isLogin()) {
    auth.requestLogin()
    return false
  }
  return true
}

// The navigation lock: held while a navigation is under way, so that a second
// tap meanwhile is refused. It stays as the route table has always had it: the
// error hook frees it after a refused or guard-cancelled navigation (so a tap
// after a refused one goes through even while the first navigation still runs),
// and a navigation frees it when it ends, whatever became of it.
let locked = false
const guards: Guard[] = [loginGuard]
const errorHooks: Array<(f: NavigationFailure) => void> = []
let launchOptions: { path: string; query: Record<string, string> } = { path: FIRST_PAGE, query: {} }

/** The error hook of the route table: the exit question and the lock. */
export function defaultErrorHook(f: NavigationFailure): void {
  if (f.kind === 'back-first') {
    locked = false
    void showModal({ title: '提示', content: '您确定要退出应用吗？' }).then((r) => {
      if (r.confirm) quit()
    })
  } else if (f.kind === 'locked' || f.kind === 'cancelled') {
    locked = false
  }
}
errorHooks.push(defaultErrorHook)

function fail(f: NavigationFailure): NavigationFailure {
  for (const h of errorHooks) h(f)
  return f
}

export function isLocked(): boolean {
  return locked
}

function currentLocation(): RouteLocation | null {
  const top = topPage()
  return top ? routeOfPage(top) : null
}

function runGuards(to: RouteLocation, from: RouteLocation | null): RouteLocation | false {
  let target = to
  for (let hops = 0; hops < 5; hops++) {
    let redirected = false
    for (const g of guards) {
      const r = g(target, from)
      if (r === false) return false
      if (r !== true) {
        target = resolveRoute(r)
        redirected = true
        break
      }
    }
    if (!redirected) return target
  }
  return target
}

interface NavOptions {
  historyIdx?: number
  /** the origin the guard sees (the first page sees the login page) */
  from?: RouteLocation | null
  /** opened by a link's `page` */
  fromLink?: boolean
}

// Pages a link's `page` opened: their own `page` is not followed again, so a
// link nested a thousand times opens one page, not a thousand.
const linkOpened = new WeakSet<PageInstance>()

export function openedByLink(page: PageInstance): boolean {
  return linkOpened.has(page)
}

async function navigate(op: NavOp, input: RouteInput, opts: NavOptions = {}): Promise<PageInstance> {
  if (locked) throw fail({ kind: 'locked', op })
  locked = true
  try {
    const to = resolveRoute(input)
    const from = opts.from !== undefined ? opts.from : currentLocation()
    const target = runGuards(to, from)
    if (!target) throw fail({ kind: 'cancelled', op, to })
    const spec = { path: target.path, query: target.query }
    // a navigation whose target is a tab page becomes a tab switch
    if (isTabPath(target.path) && op !== 'replaceAll') return await switchTab(spec)
    switch (op) {
      case 'push': {
        const below = topPage()
        const opened = navigateTo(typeof input === 'string' && target === to ? target.fullPath : spec, {
          historyIdx: opts.historyIdx,
        })
        // the new instance stands on the stack already; its load comes later
        const page = topPage()
        if (opts.fromLink && page && page !== below) linkOpened.add(page)
        return await opened
      }
      case 'replace':
        return await redirectTo(typeof input === 'string' && target === to ? target.fullPath : spec)
      case 'replaceAll':
        return await reLaunch(typeof input === 'string' && target === to ? target.fullPath : spec)
      case 'pushTab':
        return await switchTab(spec)
      default:
        throw fail({ kind: 'other', op, to })
    }
  } catch (e) {
    if (e && typeof e === 'object' && 'kind' in e) throw e
    throw fail({ kind: 'other', op, error: e })
  } finally {
    locked = false
  }
}

export const router = {
  push: (to: RouteInput) => navigate('push', to),
  replace: (to: RouteInput) => navigate('replace', to),
  replaceAll: (to: RouteInput) => navigate('replaceAll', to),
  pushTab: (to: RouteInput) => navigate('pushTab', to),
  async back(delta = 1): Promise<PageInstance> {
    if (stack.length <= 1) throw fail({ kind: 'back-first', op: 'back' })
    if (locked) throw fail({ kind: 'locked', op: 'back' })
    locked = true
    try {
      return await navigateBack(delta)
    } finally {
      locked = false
    }
  },
  beforeEach(g: Guard): () => void {
    guards.push(g)
    return () => void guards.splice(guards.indexOf(g), 1)
  },
  onError(h: (f: NavigationFailure) => void): void {
    errorHooks.push(h)
  },
  get currentRoute(): RouteLocation | null {
    return currentLocation()
  },
  /** a navigation is under way */
  get locked(): boolean {
    return locked
  },
  routes: ROUTES,
}

export type Router = typeof router

/** Opens the page a link's `page` names (a launch or share query). */
export function pushLink(to: RouteInput): Promise<PageInstance> {
  return navigate('push', to, { fromLink: true })
}

/** Whether an address opened from outside may open this page. */
export function opensFromOutside(path: string): boolean {
  return !QUERY_CONTENT_PATHS.has(path)
}

/** What the app was launched with: the address's search part. */
export function getLaunchOptions(): { path: string; query: Record<string, string> } {
  return launchOptions
}

export interface LaunchPages {
  /** the only page of the stack at launch */
  first: RouteLocation
  /** the page an address names, opened over the home tab */
  above: RouteLocation | null
}

/**
 * What an address opens: without a page in its hash the first page, the login
 * page; a tab page as its tab; any other page over the home tab, so that back
 * leads home as after a launch link. A page that shows content from its own
 * query opens the home tab instead.
 */
export function launchPages(hashTarget: string | null): LaunchPages {
  if (!hashTarget) return { first: resolveRoute(LOGIN_PATH), above: null }
  const to = resolveRoute(hashTarget)
  if (!opensFromOutside(to.path)) return { first: resolveRoute(HOME_PATH), above: null }
  if (to.path === LOGIN_PATH || isTabPath(to.path)) return { first: to, above: null }
  return { first: resolveRoute(HOME_PATH), above: to }
}

/**
 * The page the launch shows first (a stored login passes the login page on to
 * the home tab), so that its chunk loads beside the launch requests.
 */
export function preloadFirstPage(isLogin: boolean): void {
  const { first } = launchPages(readLocation().hashTarget)
  preloadPage(first.path === LOGIN_PATH && isLogin ? HOME_PATH : first.path)
}

/**
 * Opens the first page with the launch query, through the guard (origin: the
 * login page), then the page the address names over it, through the guard too.
 */
export async function startRouter(): Promise<void> {
  const { launchQuery, hashTarget } = readLocation()
  const { first, above } = launchPages(hashTarget)
  launchOptions = { path: first.path.slice(1), query: launchQuery }
  consumeLaunchQuery()
  startHistory()
  const query = { ...launchQuery, ...first.query }
  const login = resolveRoute(LOGIN_PATH)
  try {
    await navigate('replaceAll', { path: first.path, query }, { from: login })
  } catch {
    // refused by the guard: the login page it opened is the first page
  }
  if (!stack.length) await reLaunch(LOGIN_PATH)
  // the launch query went to the first page's load; the address keeps only the page's own
  const shown = topPage()
  if (shown) replaceAddress(shown.path === first.path ? first.fullPath : shown.path)
  if (above) await navigate('push', above.fullPath).catch(() => {})
}

setExitHandler(() => fail({ kind: 'back-first', op: 'back' }))
setBackNavigator((delta) => router.back(delta))
setForwardHandler((url, idx, typed) => {
  // an address typed into the bar comes from outside; an entry of our own history does not
  const allowed = !typed || opensFromOutside(resolveRoute(url).path)
  const to = allowed ? navigate('push', url, { historyIdx: idx }) : navigate('pushTab', HOME_PATH)
  to.catch(() => {})
})

/** The current page's route, for the page that asks (each instance has its own query). */
export function useRoute(): ComputedRef<RouteLocation | null> {
  const page = inject(PAGE_KEY, undefined)
  return computed(() => (page ? routeOfPage(page) : currentLocation()))
}

export function useRouter(): Router {
  return router
}

/**
 * Installs $Router and $Route. A component inside a page reads that page's route
 * as $Route, at any time (in a method after an await, too); outside any page
 * (the root, the page host) $Route is the top page's.
 */
export const routerPlugin: Plugin = {
  install(app: App) {
    const globals = app.config.globalProperties
    globals.$Router = router
    Object.defineProperty(globals, '$Route', { configurable: true, get: currentLocation })
    app.mixin({
      beforeCreate(this: ComponentPublicInstance) {
        const page = inject(PAGE_KEY, undefined)
        if (!page) return
        // the instance's own context is read before the global properties (not in Vue's public types)
        const ctx = (this.$ as unknown as { ctx: object }).ctx
        Object.defineProperty(ctx, '$Route', { configurable: true, get: () => routeOfPage(page) })
      },
    })
  },
}

/** Installs $Router and $Route and starts the router with the root view. */
export function RouterMount(app: App, el: string | Element): void {
  app.use(routerPlugin)
  app.mount(el)
  void startRouter()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Router: Router
    $Route: RouteLocation | null
  }
}
