/*
 * Runs `apiRequest` and `directRequest` against a development backend living in the test process,
 * and checks what the caller gets back, which toasts appear, whether the loading box is open and
 * how often the expired-login handler runs. Requests reach that backend through the function given
 * to `setFetch`, while `control` talks to it directly to arrange a failure or delay for the next
 * call. The backend and the `expired` counter are shared variables, set anew before each test. A
 * test therefore arranges the failure first, then makes the call, then compares the traces it
 * left. The last group adds mounted pages, to see what happens to a loading box when its page is
 * left.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createBackend, type Backend } from '../../../dev-backend/app'
import { tokenFor } from '../../../dev-backend/testing'
import { DEMO_USER_ID, OTHER_USER_ID } from '../../../dev-backend/data/users'
import type { Registry } from '../../../dev-backend/registry'
import { ok } from '../../../dev-backend/reply'
import { registerRoutes } from '../../../dev-backend/routes/index'
import type { Method } from '@/platform/http'
import { setFetch } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { shownToasts, isLoadingShown } from '@/platform/dialogs'
import { apiRequest, setExpiredLoginHandler, EXPIRED_LOGIN_MSG, NETWORK_ERROR_MSG, SERVER_ERROR_MSG } from './apiRequest'
import { directRequest, type DirectOptions } from './directRequest'
import { directPath } from './directPath'
import type { DirectFamily } from './types'
import { loggingPage, mountHost, type Host } from '@/test/harness'
import { navigateTo, reLaunch, systemBack } from '@/platform/navigation'
import { router } from '@/router'

let backend: Backend
let expired = 0

async function control(path: string, body: unknown): Promise<void> {
  // Goes straight to the backend, not through the replaced fetch, so arranging a failure leaves no
  // toast and does not touch the loading box. The check below makes a refused instruction fail
  // here and not later as a puzzling outcome.
  const res = await backend.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  expect(res.ok).toBe(true)
}

beforeEach(() => {
  backend = createBackend({ testControls: true })
  // The arrow reads `backend` when a request is made, so requests go to whichever backend the
  // variable holds at that time.
  setFetch(async (req) => backend.fetch(req))
  expired = 0
  setExpiredLoginHandler(() => expired++)
})
afterEach(() => {
  setFetch(null)
  // The timeout cases switch to fake timers; left in place, they would keep the short real delays
  // of later tests from ever ending.
  vi.useRealTimers()
})

type Outcome = 'resolves' | 'rejects'
/**
 * 'ok' and 'timeout' exist only in this test: 'ok' arranges nothing, and 'timeout' is sent to the
 * backend as 'slow' with a long delay. The other modes are passed on under their own names.
 */
type Mode = 'ok' | 'code0' | '401' | 'notjson' | 'noreply' | 'timeout'

describe('apiRequest', () => {
  // Any reply resolves, even one that is not JSON, which becomes code 0; only a missing or late
  // reply rejects. `showFailure` decides about the toast alone: with 401 and false there is no
  // toast, yet the expired-login handler still runs once.
  it.each<[Mode, boolean, Outcome, number | null, string | null, number]>([
    ['ok', true, 'resolves', 1, null, 0],
    ['ok', false, 'resolves', 1, null, 0],
    ['code0', true, 'resolves', 0, '库存不足', 0],
    ['code0', false, 'resolves', 0, null, 0],
    ['401', true, 'resolves', 401, '登录已过期', 1],
    ['401', false, 'resolves', 401, null, 1],
    ['notjson', true, 'resolves', 0, SERVER_ERROR_MSG, 0],
    ['notjson', false, 'resolves', 0, null, 0],
    ['noreply', true, 'rejects', null, NETWORK_ERROR_MSG, 0],
    ['noreply', false, 'rejects', null, null, 0],
    ['timeout', true, 'rejects', null, NETWORK_ERROR_MSG, 0],
    ['timeout', false, 'rejects', null, null, 0],
  ])('%s with showFailure %s %s (code %s), toast %s', async (mode, showFailure, outcome, code, toast, expiredCalls) => {
    if (mode === 'code0') await control('/__test/fail', { key: 'common.init', mode, msg: '库存不足' })
    else if (mode === 'noreply') await control('/__test/fail', { key: 'common.init', mode, delayMs: 0 })
    else if (mode === 'timeout') await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 61_000 })
    else if (mode !== 'ok') await control('/__test/fail', { key: 'common.init', mode })

    // Faked after `control` has finished and before the call starts, so the waits of the call
    // itself run on the fake clock.
    if (mode === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = apiRequest('common.init', {}, '', showFailure)
    // Both handlers are attached before the clock moves. Otherwise a rejection during the advance
    // would have no handler yet and be reported as unhandled.
    const settled = call.then(
      (r) => ({ outcome: 'resolves' as const, code: r.code }),
      () => ({ outcome: 'rejects' as const, code: null }),
    )
    // The backend would answer at 61000 ms, but the clock stops at 60001 ms, so the rejection has
    // to come from the client's own time limit.
    if (mode === 'timeout') await vi.advanceTimersByTimeAsync(60_001)
    const result = await settled
    expect(result).toEqual({ outcome, code })
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(expired).toBe(expiredCalls)
  })

  it('sends the token stored at the moment of the call', async () => {
    const first = tokenFor(backend, DEMO_USER_ID)
    const second = tokenFor(backend, OTHER_USER_ID)
    await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 20 })
    setStorageSync(STORAGE_KEY.token, first)
    // The second token is stored right after the call returns its promise and before anything is
    // awaited. If the token were read any later than that, the log would name the second user
    // twice.
    const call = apiRequest('common.init')
    setStorageSync(STORAGE_KEY.token, second)
    await call
    await apiRequest('common.init')
    const log = (await (await backend.request('/__test/requests?key=common.init')).json()) as { data: Array<{ userId: number | null; token: boolean }> }
    expect(log.data.map((r) => r.userId)).toEqual([DEMO_USER_ID, OTHER_USER_ID])
  })

  it.each<[string | false, boolean]>([
    ['加载中...', true],
    ['', false],
    [false, false],
  ])('loading text %j shows a loading box: %s', async (text, shown) => {
    await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 20 })
    const call = apiRequest('common.init', {}, text)
    // Read without awaiting first, so the box must open in the synchronous part of the call. The
    // 20 ms delay keeps the reply from closing it before this check.
    expect(isLoadingShown()).toBe(shown)
    await call
    expect(isLoadingShown()).toBe(false)
  })


  it.each<[string, string, string]>([
    ['a refusal without a message', '', SERVER_ERROR_MSG],
    ['a refusal with a message', '库存不足', '库存不足'],
  ])('%s shows %j', async (_case, msg, shown) => {
    await control('/__test/fail', { key: 'common.init', mode: 'code0', msg })
    const reply = await apiRequest('common.init')
    // The fallback text must be in the returned reply as well as in the toast, so a caller showing
    // `msg` itself never gets an empty one.
    expect(reply).toMatchObject({ code: 0, msg: shown })
    expect(shownToasts.map((t) => t.title)).toEqual([shown])
  })

  it('an expired login without a message says so', async () => {
    await control('/__test/fail', { key: 'common.init', mode: '401', msg: '' })
    expect((await apiRequest('common.init')).msg).toBe(EXPIRED_LOGIN_MSG)
    expect(shownToasts.map((t) => t.title)).toEqual([EXPIRED_LOGIN_MSG])
    expect(expired).toBe(1)
  })
})

// Direct paths that tell what reached the stand-in, under both families.
const ECHO = 'test/echo'
const PRIVATE = 'test/private'

/**
 * Registers one echo handler for GET and POST under both families, so a test can compare what
 * arrived with what was asked. Login is optional on the echo path, hence `user?.id`; the private
 * path demands it, so `user.id` can be read directly.
 */
function echoRoutes(r: Registry): void {
  for (const family of ['business', 'mall'] as const) {
    for (const method of ['GET', 'POST'] as const) {
      r.defineDirect(method, directPath(family, ECHO), { auth: false }, ({ request, params, user }) =>
        ok({
          path: new URL(request.url).pathname,
          contentType: request.headers.get('content-type'),
          customHeader: request.headers.get('custom-header'),
          userId: user?.id ?? null,
          token: request.headers.has('token'),
          params,
        }),
      )
    }
    r.defineDirect('POST', directPath(family, PRIVATE), { auth: true }, ({ user }) => ok({ userId: user.id }))
  }
}

describe('directRequest', () => {
  // Runs after the outer setup and replaces its backend with one that also has the echo routes.
  // Tokens must be made after this point, since `tokenFor` takes the backend they are meant for.
  beforeEach(() => {
    backend = createBackend({ testControls: true, routes: [registerRoutes, echoRoutes] })
    setFetch(async (req) => backend.fetch(req))
  })

  // Expected paths are written out, not built with `directPath`, so a changed prefix shows up.
  // 'multipart' never becomes the real content type: it travels in `custom-header`, and a POST
  // still says 'application/json'. The families differ for GET: the business row has no content
  // type, the mall row has 'application/json'. In the first row a token is stored but not asked
  // for, so `token` is false and `userId` null.
  it.each<[DirectFamily, Method, DirectOptions['contentType'], boolean, boolean, string, string | null, string | null]>([
    // family, method, content type, token option, token stored -> path, content-type, custom-header
    ['business', 'POST', 'json', false, true, '/api/business/test/echo', 'application/json', null],
    ['business', 'POST', 'multipart', true, true, '/api/business/test/echo', 'application/json', 'multipart/form-data'],
    ['business', 'GET', 'multipart', true, false, '/api/business/test/echo', null, 'multipart/form-data'],
    ['mall', 'GET', 'json', false, true, '/addons/vendra/test/echo', 'application/json', null],
    ['mall', 'POST', 'json', true, true, '/addons/vendra/test/echo', 'application/json', null],
    ['mall', 'POST', 'multipart', false, true, '/addons/vendra/test/echo', 'application/json', 'multipart/form-data'],
  ])('%s %s %s, token %s (stored: %s) -> %s', async (family, method, contentType, token, stored, path, type, custom) => {
    if (stored) setStorageSync('token', tokenFor(backend, DEMO_USER_ID))
    const reply = await directRequest(family, method, ECHO, { page: 2, kind: 'a' }, { contentType, token })
    expect(reply.code).toBe(1)
    expect(reply.data).toEqual({
      path,
      contentType: type,
      customHeader: custom,
      // the token goes only when asked for, and only when one is stored
      token: token && stored,
      userId: token && stored ? DEMO_USER_ID : null,
      // a GET carries its parameters as texts in the query
      params: method === 'GET' ? { page: '2', kind: 'a' } : { page: 2, kind: 'a' },
    })
  })

  // The second member is a function because the table is built while tests are collected, when
  // `backend` is not yet assigned; calling `control` there would fail.
  type Case = [string, () => Promise<void>, boolean, 'resolves' | 'rejects', number | null, string[], number]
  // Failures on direct paths are keyed by the full path with its leading slash, not by an api key.
  // The outcomes follow those of `apiRequest`: even a 502 page resolves with code 0, and only a
  // missing reply rejects.
  it.each<Case>([
    // case, prepare, showFailure -> outcome, code, toasts, expired-login calls
    ['a refusal', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: 'code0', msg: '活动已结束' }), true, 'resolves', 0, ['活动已结束'], 0],
    ['a quiet refusal', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: 'code0', msg: '活动已结束' }), false, 'resolves', 0, [], 0],
    ['a refusal without a message', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: 'code0', msg: '' }), true, 'resolves', 0, [SERVER_ERROR_MSG], 0],
    ['an expired login', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: '401' }), true, 'resolves', 401, ['登录已过期'], 1],
    ['a 502 page', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: '502' }), true, 'resolves', 0, [SERVER_ERROR_MSG], 0],
    ['no reply', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: 'noreply', delayMs: 0 }), true, 'rejects', null, [NETWORK_ERROR_MSG], 0],
    ['no reply, quietly', () => control('/__test/fail', { key: `/api/business/${ECHO}`, mode: 'noreply', delayMs: 0 }), false, 'rejects', null, [], 0],
  ])('%s (showFailure %s)', async (_case, prepare, showFailure, outcome, code, toasts, expiredCalls) => {
    await prepare()
    const result = await directRequest('business', 'POST', ECHO, {}, { contentType: 'multipart', token: true, showFailure }).then(
      (r) => ({ outcome: 'resolves' as const, code: r.code }),
      () => ({ outcome: 'rejects' as const, code: null }),
    )
    expect(result).toEqual({ outcome, code })
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(expired).toBe(expiredCalls)
  })

  it('a path that needs a login, called without one, is an expired login', async () => {
    // No token is stored yet, so asking for one sends none and the backend answers 401. The client
    // treats this like a login that ran out, and the same call succeeds once a token is stored.
    const reply = await directRequest('mall', 'POST', PRIVATE, {}, { contentType: 'json', token: true })
    expect(reply).toMatchObject({ code: 401, msg: '请先登录' })
    expect(expired).toBe(1)
    setStorageSync('token', tokenFor(backend, OTHER_USER_ID))
    expect((await directRequest('mall', 'POST', PRIVATE, {}, { contentType: 'json', token: true })).data).toEqual({ userId: OTHER_USER_ID })
  })

  it('shows its loading text while it waits', async () => {
    await control('/__test/fail', { key: `/addons/vendra/${ECHO}`, mode: 'slow', delayMs: 20 })
    const call = directRequest('mall', 'GET', ECHO, undefined, { contentType: 'json', token: false, loadingText: '加载中...' })
    expect(isLoadingShown()).toBe(true)
    await call
    expect(isLoadingShown()).toBe(false)
  })
})

describe('a loading box and the way back', () => {
  let host: Host
  beforeEach(async () => {
    // Two pages are enough: the list stays at the bottom of the stack and the FAQ page on top is
    // the one to leave.
    host = await mountHost({
      start: false,
      pages: { 'pages/goods/list': loggingPage('list', []), 'pages/public/faq': loggingPage('faq', []) },
      fetch: (req) => backend.fetch(req),
    })
    await reLaunch('/pages/goods/list')
    await navigateTo('/pages/public/faq')
    await host.settle()
  })
  afterEach(() => host.unmount())

  // The ways back are functions because `host` is only assigned in the setup before each test.
  it.each<[string, () => Promise<unknown>]>([
    ['the system back', () => systemBack()],
    ["the title bar's back arrow", () => host.wrapper.find('[data-page="pages/public/faq"] .vd-titlebar__back').trigger('click')],
    ['a back from code', () => router.back()],
  ])('%s leaves a reply that never comes, and its box goes with the page', async (_n, goBack) => {
    // The 200 ms leave time to go back while the reply is still pending, so the box has to close
    // because of the page change and not because the call ended.
    await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 200 })
    const call = apiRequest('common.init', {}, '加载中...')
    expect(isLoadingShown()).toBe(true)
    await goBack()
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list'])
    expect(isLoadingShown()).toBe(false)
    // the page below asks for its own; the late reply of the page that left does not close it
    await control('/__test/fail', { key: 'common.template', mode: 'slow', delayMs: 400 })
    const own = apiRequest('common.template', {}, '加载中...')
    // The second call waits 400 ms and starts after the first, so the first reply, due at 200 ms,
    // lands while the second is still pending. The box must stay open then, and close only when
    // its own call ends.
    await call
    expect(isLoadingShown()).toBe(true)
    await own
    expect(isLoadingShown()).toBe(false)
  })
})
