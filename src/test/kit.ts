// The one kit for tests of the app: a fresh stand-in backend that the HTTP client talks to
// in-process, a signed-in seed user, the app opened with the real store, and the pages it
// opens. Whatever a test starts here ends after it (setup.ts), and every platform driver
// starts each test with nothing scripted.
//
//   const tb = startTestBackend()       // or let openApp start one
//   signIn(DEMO_USER_ID)                // before openApp: the app starts logged in
//   const app = await openApp({ pages: { 'pages/index/index': Stub } })
//   const page = await app.open('/pages/public/feedback')

import type { DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createBackend, type Backend } from '../../dev-backend/app'
import { createSession } from '../../dev-backend/auth'
import { parseFaultRule, type FaultMode } from '../../dev-backend/faults'
import type { RequestLogEntry } from '../../dev-backend/model/state'
import { findUser, userInfoRecord } from '../../dev-backend/model/users'
import { setFetch } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { router, setAuthBridge } from '@/router'
import type { AppStore } from '@/vendra/store'
import type { ApiKey } from '@/vendra/request/apiKeys'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { afterThisTest } from './cleanup'
import { drain, mountHost, type Host } from './harness'

export { DEMO_USER_ID, OTHER_USER_ID } from '../../dev-backend/data/users'
export { drain }

export interface TestBackend {
  backend: Backend
  /** opens a session and returns its token (nothing is stored on the app side) */
  session(userId: number): string
  /** the next `times` replies of `key` (an api key or a path) fail as `mode` ("noreply" drops the call at once) */
  fail(key: ApiKey | `/${string}`, mode: FaultMode, times?: number): void
  /** requests of that key received so far */
  sent(key: ApiKey): RequestLogEntry[]
  /** the api keys received, in order */
  keys(): (ApiKey | null)[]
  stop(): void
}

export interface TestApp extends Host {
  store: AppStore
  backend: TestBackend
  /** pushes through the router, as a tap on a link would, and answers the page on top */
  open(url: string): Promise<DOMWrapper<Element>>
  /** the page on top */
  page(): DOMWrapper<Element>
}

let currentBackend: TestBackend | null = null
let currentApp: TestApp | null = null

/** A fresh stand-in backend; the app's HTTP client talks to it until the test ends. */
export function startTestBackend(): TestBackend {
  const backend = createBackend({ testControls: true })
  setFetch(async (req) => backend.request(req))
  const tb: TestBackend = {
    backend,
    session: (userId) => createSession(backend.state, userId, backend.clock.now()),
    fail(key, mode, times = 1) {
      const rule = parseFaultRule({ key, mode, delayMs: 0, times }, () => true)
      if (typeof rule === 'string') throw new Error(rule)
      backend.state.faults.push(rule)
    },
    sent: (key) => backend.state.requests.filter((r) => r.key === key),
    keys: () => backend.state.requests.map((r) => r.key),
    stop: () => {
      if (currentBackend === tb) currentBackend = null
      setFetch(null)
    },
  }
  currentBackend = tb
  afterThisTest(tb.stop)
  return tb
}

function testBackend(): TestBackend {
  return currentBackend ?? startTestBackend()
}

/**
 * Signs a seed user in and stores the login as a sign-in leaves it: the token, the login
 * flag and the user record that "user.info" gives. Before `openApp` the app starts logged
 * in; with the app open, the store takes the login at once. Returns the token.
 */
export function signIn(userId: number, tb: TestBackend = testBackend()): string {
  const { state } = tb.backend
  const user = findUser(state, userId)
  if (!user) throw new Error(`no seed user ${userId}`)
  const token = tb.session(userId)
  const record = userInfoRecord(state, user, token)
  if (currentApp) {
    currentApp.store.commit('token', token)
    currentApp.store.commit('userInfo', record)
    currentApp.store.commit('isLogin', true)
  } else {
    setStorageSync(STORAGE_KEY.token, token)
    setStorageSync(STORAGE_KEY.userInfo, record)
    setStorageSync(STORAGE_KEY.isLogin, true)
  }
  return token
}

export interface OpenAppOptions {
  /** components by route ("pages/index/index"); other routes load their real page */
  pages?: Record<string, Component>
  /** start the router, which opens the first page (true); false leaves the stack empty */
  start?: boolean
  /** the backend to talk to; the current one (or a new one) by default */
  backend?: TestBackend
  /** stands between the app and the backend, for a reply of the test's own making */
  fetch?: (req: Request, backend: (req: Request) => Promise<Response>) => Response | Promise<Response>
}

/** Opens the app as main.ts does, with the real store, against the test backend. */
export async function openApp(opts: OpenAppOptions = {}): Promise<TestApp> {
  const tb = opts.backend ?? testBackend()
  // imported here: the store module makes the app's own store (and its login bridge) on import
  const { createStateStore } = await import('@/vendra/store')
  const store = createStateStore()
  afterThisTest(() => setAuthBridge(null))
  const { fetch } = opts
  const host = await mountHost({
    plugins: [store],
    pages: opts.pages,
    start: opts.start,
    fetch: fetch && ((req) => fetch(req, async (r) => tb.backend.request(r))),
  })
  const page = () => host.wrapper.find(`[data-page-id="${host.top()?.id}"]`)
  const app: TestApp = {
    ...host,
    store,
    backend: tb,
    page,
    async open(url) {
      await router.push(url).catch(() => {})
      await host.settle()
      return page()
    },
    unmount() {
      if (currentApp === app) currentApp = null
      host.unmount()
    },
  }
  currentApp = app
  afterThisTest(app.unmount)
  return app
}

/** Opens a page in the app opened last (see `TestApp.open`). */
export function open(url: string): Promise<DOMWrapper<Element>> {
  if (!currentApp) throw new Error('open() needs openApp() first')
  return currentApp.open(url)
}
