// Every browser test starts from a reset stand-in backend and empty storage.
import { test as base, expect, type Page } from '@playwright/test'

export interface Backend {
  reset(): Promise<void>
  fail(key: string, mode: 'code0' | '401' | 'noreply' | 'notjson' | 'slow', opts?: { msg?: string; delayMs?: number; times?: number }): Promise<void>
  requests(key?: string): Promise<Array<{ key: string | null; path: string; params: Record<string, unknown>; token: boolean; userId: number | null }>>
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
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
    }
    await backend.reset()
    await use(backend)
  },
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
