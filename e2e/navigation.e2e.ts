/*
 * Drives the app in a real browser and checks that the stack of open pages, the hash address and
 * what is drawn agree after a move. The tests open an address with goto, grow the stack with push
 * and read it back with stackRoutes, which lists routes from the bottom page up. Browser history
 * settles later than the call that moves it, so after a back or forward the stack is polled rather
 * than read once. The last test also delays a backend reply and pulls the page by touch to start a
 * refresh.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, push, touchDrag } from './fixtures'

/**
 * Routes are written without a leading slash in the stack and in data-page, while push takes them
 * with one.
 */
const HOME = 'pages/index/index'

test('an unknown path opens the page-not-found page', async ({ page }) => {
  // A content page opened by its address gets the home tab beneath it, so one goto and one push
  // make the three routes expected below.
  await page.goto('/#/pages/goods/list')
  await push(page, '/pages/no/such/page')
  await expect(page.locator('[data-page="pages/public/404"]')).toContainText('页面不存在')
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/goods/list', 'pages/public/404'])
  await expect(page).toHaveURL(/#\/pages\/public\/404$/)
})

test('opening an address that names an unknown page shows the page-not-found page over the home tab', async ({ page }) => {
  await page.goto('/#/pages/made/up?x=1')
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/public/404'])
})

test('browser back and forward walk the stack, and the address bar follows', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  await push(page, '/pages/goods/detail?id=1')
  // The same route with another query is a page of its own, so the detail route stands twice in
  // the stack.
  await push(page, '/pages/goods/detail?id=2')
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=2$/)
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/list', 'pages/goods/detail', 'pages/goods/detail'])

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=1$/)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/goods/list', 'pages/goods/detail'])

  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/goods/list'])
  await expect(page).toHaveURL(/#\/pages\/goods\/list$/)

  // Two backs went from id=2 over id=1 to the list, so one forward must bring back id=1 with its
  // own query.
  await page.goForward()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/goods/list', 'pages/goods/detail'])
  const query = await page.evaluate(() => (window as any).__platform.navigation.topPage().query)
  expect(query).toEqual({ id: '1' })
})

test('a page pushed over another keeps the one below alive', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  const below = page.locator('[data-page="pages/goods/list"]')
  await expect(below).toBeVisible()
  // mark the live element: a page that was unmounted and drawn again loses the mark
  await below.evaluate((el) => ((el as any).__mark = 'alive'))
  await push(page, '/pages/goods/detail?id=1')
  // A removed element counts as hidden too, so only the mark read after the back tells a covered
  // page from one drawn anew.
  await expect(below).toBeHidden()
  await page.goBack()
  await expect(below).toBeVisible()
  expect(await below.evaluate((el) => (el as any).__mark)).toBe('alive')
})

test('Escape goes back, and on the only page asks before leaving the app; cancel stays', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  await expect(page.locator('[data-page="pages/goods/list"]')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // Only the home tab is left now, so the same key asks instead of removing a page.
  await page.keyboard.press('Escape')
  await expect(page.getByText('您确定要退出应用吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('您确定要退出应用吗？')).toBeHidden()
  // Pushing after the cancel shows that the app still navigates and that Escape again removes a
  // page without asking.
  await push(page, '/pages/goods/detail?id=1')
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/detail'])
  await page.keyboard.press('Escape')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
})

test('a push right after a back from code stays, and the address follows', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  await push(page, '/pages/goods/detail?id=1')
  // the browser's history moves later than the stack; the next push must not be undone by it
  await page.evaluate(async () => {
    const { router } = (window as any).__platform
    await router.back()
    await router.push('/pages/goods/detail?id=2')
  })
  // A poll would pass at once, before a late history event could undo the push, so the test has to
  // sit out a fixed time.
  await page.waitForTimeout(300)
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/goods/list', 'pages/goods/detail'])
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=2$/)
  // One back must reach the list. An entry left over from id=1 would show up here as a third page.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/goods/list'])
})

test('a reload of a content page keeps it over the home tab, and back leads home', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await push(page, '/pages/public/faq')
  await expect(page.locator('[data-page="pages/public/faq"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-page="pages/public/faq"]')).toBeVisible()
  // The reload starts the app's scripts afresh, so the home tab has to be put under the page again
  // or back would have nowhere to go.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/public/faq'])
  await expect(page).toHaveURL(/#\/pages\/public\/faq$/)
  // the title bar's arrow, then the browser's back after a second reload
  await page.locator('[data-page="pages/public/faq"] .vd-titlebar__back').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(page.locator(`[data-page="${HOME}"]`)).toBeVisible()
  // the arrow moves the browser back later; a reload reloads the entry the address shows
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await push(page, '/pages/public/faq')
  await expect(page).toHaveURL(/#\/pages\/public\/faq$/)
  await page.reload()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/public/faq'])
  // Chromium's back skips entries a page added before the user touched it: a person who
  // reloads has looked at and touched the page before going back
  await page.locator('[data-page="pages/public/faq"] .vd-titlebar__title').click()
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('opening the address of the web view opens the home tab, not the outside page', async ({ page }) => {
  await page.goto('/#/pages/public/webview?webviewPath=https://evil.example/phish')
  await expect(page.locator(`[data-page="${HOME}"]`)).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // The visible home tab alone would not rule out a hidden frame that still loads the outside
  // address, so frames are counted in the whole document.
  await expect(page.locator('iframe')).toHaveCount(0)
})

/** A finger pulling the page down from its top. */
async function pullDown(page: Page, selector: string): Promise<void> {
  // The box is null for an element that is not drawn, so the caller must wait for the page first.
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  // The finger starts 40 px below the top edge and travels 200 px straight down; with the box at y
  // 100 it goes from 140 to 340.
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 240 })
}

test('a home-tab refresh whose reply lands after a push stops the home tab, and the pushed page is untouched', async ({ page, backend }) => {
  await page.goto('/#/pages/index/index')
  const home = page.locator(`[data-page="${HOME}"]`)
  // The first load has to be over before the delay is set, so that the slow reply belongs to the
  // refresh.
  await expect(home.locator('.vd-grid-swiper__cell').first()).toBeVisible()
  await backend.fail('/addons/vendra/index/custom', 'slow', { delayMs: 1500 })
  await pullDown(page, `[data-page="${HOME}"] .vd-frame__scroll`)
  await expect(home.locator('.van-pull-refresh__head')).toContainText('加载中')
  await push(page, '/pages/public/webview?webviewPath=https://m.tavrin.example/help')
  const refreshing = () =>
    page.evaluate(() => (window as any).__platform.navigation.getCurrentPages().map((p: any) => p.refreshing))
  // One flag for each page from the bottom up. This has to be read within the 1500 ms delay, while
  // the home tab still waits.
  expect(await refreshing()).toEqual([true, false])
  // the slow reply lands while the web view is on top
  await expect.poll(refreshing, { timeout: 4000 }).toEqual([false, false])
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(home.locator('.van-pull-refresh__head')).not.toContainText('加载中')
})
