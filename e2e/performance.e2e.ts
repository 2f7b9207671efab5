/*
 * Measures two timings in a running browser. The first test times router pushes inside the page to
 * a route whose chunk is already loaded and judges the median of five. The second listens to
 * finished requests from the test process and compares when the login chunk ended with the
 * earliest launch reply. Both depend on their preparation coming first: the warm-up visit in one,
 * the delays and the listener in the other.
 */
import { test, expect, appReady } from './fixtures'

test('a push to an already loaded page shows it in under 50 ms', async ({ page }) => {
  await page.goto('/#/pages/public/faq')
  await appReady(page)
  // first visit loads the page's chunk; the measured push finds it loaded
  await page.evaluate(async () => {
    const { router } = (window as any).__platform
    await router.push('/pages/public/strategy')
    await router.back()
  })
  const samples = await page.evaluate(async () => {
    const { router } = (window as any).__platform
    const out: number[] = []
    for (let i = 0; i < 5; i++) {
      // The clock starts and stops inside the page, so the round trip between the test process and
      // the browser is not part of the sample.
      const t0 = performance.now()
      await router.push('/pages/public/strategy')
      // shown = painted: wait for the frame after the page became visible
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const frames = document.querySelectorAll<HTMLElement>('[data-page="pages/public/strategy"]')
      // offsetParent is null for an element that is not rendered, such as one under display: none.
      // Throwing here keeps a push that showed nothing from counting as a fast one.
      if (!frames.length || frames[frames.length - 1].offsetParent === null) throw new Error('not shown')
      out.push(performance.now() - t0)
      await router.back()
    }
    return out
  })
  const sorted = [...samples].sort((a, b) => a - b)
  console.log('push to a loaded page, ms:', samples.map((s) => s.toFixed(1)).join(' '))
  // Index 2 of five sorted samples is the median, so up to two slow outliers do not fail the test:
  // 20, 22, 30, 90, 120 gives 30 and passes.
  expect(sorted[2], `median of ${samples.map((s) => s.toFixed(1)).join(', ')} ms`).toBeLessThan(50)
})

test("the first page's chunk loads beside the three launch requests, not after them", async ({ page, backend }) => {
  const LAUNCH = ['/api/business/landing/common/sys_info', '/addons/vendra/api/common/init', '/addons/vendra/api/common/template']
  // the launch requests answer late, as on a slow network
  for (const key of [LAUNCH[0]!, 'common.init', 'common.template']) await backend.fail(key, 'slow', { delayMs: 1500 })
  const done = new Map<string, number>()
  // Registered before goto, since a request that finishes earlier would be missed. The map is
  // keyed by path, so a repeated path keeps its latest time.
  page.on('requestfinished', (r) => done.set(new URL(r.url()).pathname, Date.now()))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/login/login"] .login__title')).toBeVisible()
  await expect.poll(() => LAUNCH.every((p) => done.has(p)), { timeout: 5000 }).toBe(true)
  const chunk = [...done].find(([p]) => /^\/assets\/login-[\w-]+\.js$/.test(p))
  expect(chunk, 'the login page chunk').toBeTruthy()
  // The earliest of the three replies is the strictest bound: the chunk must be in before even one
  // of them has answered.
  const firstReply = Math.min(...LAUNCH.map((p) => done.get(p)!))
  expect(chunk![1]).toBeLessThan(firstReply)
})
