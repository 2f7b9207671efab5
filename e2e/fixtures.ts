// Every browser test starts from a reset stand-in backend and empty storage.
import { test as base, expect, type Page } from '@playwright/test'
import { FIXED_IDS } from '../dev-backend/model/ids'
import { STORAGE_KEY } from '../src/vendra/storageKeys'

export const DEMO_USER_ID = FIXED_IDS.users.demo
export const OTHER_USER_ID = FIXED_IDS.users.other

export interface Backend {
  reset(): Promise<void>
  fail(key: string, mode: 'code0' | '401' | 'noreply' | 'notjson' | 'slow', opts?: { msg?: string; delayMs?: number; times?: number }): Promise<void>
  requests(key?: string): Promise<Array<{ key: string | null; path: string; params: Record<string, unknown>; token: boolean; userId: number | null }>>
  /** moves the stand-in's clock (the reset before each test puts it back); answers its time in ms */
  moveClock(by: { days?: number; minutes?: number }): Promise<number>
}

export const test = base.extend<{ backend: Backend }>({
  // auto: the reset runs before every test, also those that never name the backend
  backend: [
    async ({ request }, use) => {
      const backend: Backend = {
        async reset() {
          const r = await request.post('/__test/reset')
          expect(r.ok()).toBe(true)
        },
        async fail(key, mode, opts = {}) {
          const r = await request.post('/__test/fail', { data: { key, mode, ...opts } })
          expect(r.ok()).toBe(true)
        },
        async requests(key) {
          const r = await request.get(`/__test/requests${key ? `?key=${encodeURIComponent(key)}` : ''}`)
          const body = await r.json()
          return body.data ?? body
        },
        async moveClock(by) {
          const body = await (await request.post('/__test/clock', { data: by })).json()
          expect(body.code, body.msg).toBe(1)
          return body.data.now
        },
      }
      await backend.reset()
      await use(backend)
    },
    { auto: true },
  ],
})

export { expect }

/** The routes on the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as any).__platform.navigation.getCurrentPages().map((p: { route: string }) => p.route),
  )
}

/** Waits until the first page stands and no navigation is under way, as a person would. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).__platform
    return p && p.navigation.getCurrentPages().length > 0 && !p.router.locked
  })
}

/** Pushes through the router, as a tap on a link would. */
export async function push(page: Page, url: string): Promise<void> {
  await appReady(page)
  await page.evaluate((u) => (window as any).__platform.router.push(u).then(() => undefined), url)
}

export interface SignedIn {
  token: string
  userInfo: { id: number; nickname: string; [field: string]: unknown }
}

/**
 * Starts a road logged in: the stand-in signs the seed user in, and the login is stored
 * as a sign-in leaves it (the token, the user record, the login flag, under the keys and
 * in the JSON form of the app's storage), so the next page load opens the app logged in.
 * Call it before the first `page.goto`.
 */
export async function signIn(page: Page, userId: number = DEMO_USER_ID): Promise<SignedIn> {
  const reply = await page.request.post('/__test/signin', { data: { user_id: userId } })
  const body = await reply.json()
  expect(body.code, body.msg).toBe(1)
  const login = body.data as SignedIn
  // a page of the app's origin that is not the app, so nothing reads storage before it is set
  await page.goto('/__test/blank')
  await page.evaluate(
    ({ keys, token, userInfo }) => {
      localStorage.setItem(keys.token, JSON.stringify(token))
      localStorage.setItem(keys.userInfo, JSON.stringify(userInfo))
      localStorage.setItem(keys.isLogin, JSON.stringify(true))
    },
    { keys: STORAGE_KEY, ...login },
  )
  return login
}

/** A finger moving across the screen from one point to another, as on the phone. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] })
  await touch('touchStart', from)
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  }
  await touch('touchEnd', null)
  await cdp.detach()
}
