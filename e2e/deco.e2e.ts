// Decorated pages in real Chromium against the stand-in: page 101 with a block of every
// kind and its category tabs, pull-down, and the second layout on page 102.
import type { Page } from '@playwright/test'
import { test, expect, signIn, stackRoutes, touchDrag } from './fixtures'

const VIEW = 'pages/index/view'
/**
 * Finds the decorated page by its route, whether or not it is in front. `top` below finds
 * whichever frame is not `inert`, so once a goods page is pushed the two point at different
 * frames.
 */
const view = (page: Page) => page.locator(`[data-page="${VIEW}"]`)
const top = (page: Page) => page.locator('.vd-frame:not([inert])')

/**
 * Works on the frame in front, so after a push it scrolls the pushed page and leaves the view
 * beneath alone. The full `scrollHeight` is more than can be scrolled, and the browser clamps it
 * to the bottom.
 */
async function scrollToEnd(page: Page) {
  await top(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
/**
 * Drags 220 px down the middle, starting 40 px below the top edge of the scroll area. The area
 * must be visible, because its box is null otherwise.
 */
async function pullDown(page: Page) {
  const box = (await view(page).locator('.vd-frame__scroll').boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 260 })
}
/**
 * Lists the page numbers asked for one category in request order, so a page loaded twice or too
 * early shows up as an extra number. The category is compared strictly, so pass it as the backend
 * recorded it.
 */
const tabPages = async (backend: { requests(key?: string): Promise<{ params: Record<string, unknown> }[]> }, category: unknown) =>
  (await backend.requests('goods.lists')).filter((r) => r.params.category_id === category).map((r) => r.params.page)

test('page 101: the title and every block in order; a banner, a grid cell, the hostile article, the ended sale', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/${VIEW}?id=101`)
  const v = view(page)
  await expect(v.locator('.vd-titlebar__title').first()).toHaveText('装修示例页')
  await expect(v.locator('.vd-category-tabs')).toBeVisible()
  // This reads the blocks once, without retrying. The tabs are the last block, so waiting for them
  // above keeps the list from being read half built.
  const order = await v.locator('.custom-view > [class^="vd-"]').evaluateAll((els) => els.map((e) => e.classList[0]))
  expect(order).toEqual([
    'vd-banner', 'vd-search', 'vd-grid-swiper', 'vd-hot-goods', 'vd-hot-goods',
    'vd-adv', 'vd-adv', 'vd-adv', 'vd-adv', 'vd-adv', 'vd-adv', 'vd-coupon', 'vd-seckill', 'vd-groupon-block',
    'vd-richtext', 'vd-richtext', 'vd-cell', 'vd-grid', 'vd-title-card', 'vd-order-card', 'vd-category-tabs',
  ])
  // the order card counts the user's orders: one to pay
  await expect(v.locator('.vd-order-card__item[data-type="nopay"] .vd-order-card__badge')).toHaveText('1')
  // the ended flash sale is absent; the hostile article shows its text and runs nothing
  await expect(v.locator('.vd-seckill')).toHaveCount(1)
  // Waiting for the article's text first means the script flag below is read after the article has
  // been rendered.
  await expect(v.locator('.vd-richtext').nth(1)).toContainText('多参与、多邀请')
  expect(await page.evaluate(() => (window as any).__articleScriptRan)).toBeUndefined()
  // the off-sale bag is never listed
  await expect(v.locator('.vd-hot-goods').nth(1)).not.toContainText('旧款帆布包')
  // An empty block would lack the bag too, so a title that must be there is checked as well.
  await expect(v.locator('.vd-hot-goods').nth(1)).toContainText('限量手账本')

  await v.locator('.vd-grid__cell').first().click()
  // The cell leaves its target as the only page on the stack, so the view has to be opened again
  // before the banner is tried.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/vip/vip'])
  await page.goto(`/#/${VIEW}?id=101`)
  await view(page).locator('.vd-banner__picture').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual(expect.arrayContaining([VIEW, 'pages/goods/detail']))
})

test('a guest tapping a grid cell gets the login page', async ({ page }) => {
  await page.goto(`/#/${VIEW}?id=101`)
  await view(page).locator('.vd-grid__cell').first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/login/login')
})

// The category holds 25 goods in pages of ten, so the card count goes 10, 20, 25 while the
// requested pages go 1, 2, 3.
test('the tabs page at the bottom of the page in front only, hold below the bar, then 没有更多了', async ({ page, backend }) => {
  await signIn(page)
  await page.goto(`/#/${VIEW}?id=101`)
  const v = view(page)
  const tabs = v.locator('.vd-category-tabs')
  await expect(tabs.locator('.vendra-goods-card')).toHaveCount(10)
  // Taken once ten cards stand, when the newest `goods.lists` request is the one that filled the
  // open tab.
  const snacks = (await backend.requests('goods.lists')).at(-1)!.params.category_id
  // a swipe up brings the strip into sight before the end of the page
  await tabs.locator('.vd-category-tabs__strip').scrollIntoViewIfNeeded()
  await page.waitForTimeout(100)
  await scrollToEnd(page)
  await expect(tabs.locator('.vendra-goods-card')).toHaveCount(20)
  // the strip is held under the title bar
  const strip = tabs.locator('.vd-category-tabs__strip')
  await expect(strip).toHaveClass(/--fixed/)
  const bar = (await v.locator('.vd-titlebar').first().boundingBox())!
  const held = (await strip.boundingBox())!
  // Both boxes are in viewport coordinates: the strip's top must meet the bar's bottom edge, with
  // less than 2 px allowed for rounding.
  expect(Math.abs(held.y - (bar.y + bar.height))).toBeLessThan(2)

  // a page pushed over the view: its bottom pages nothing below
  await tabs.locator('.vendra-goods-card').first().click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/goods/detail')
  await scrollToEnd(page)
  // A request that must not happen gives nothing to wait for, so a short pause lets a wrong one
  // reach the log before it is read.
  await page.waitForTimeout(300)
  expect(await tabPages(backend, snacks)).toEqual([1, 2])
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(VIEW)
  await scrollToEnd(page)
  await expect(tabs.locator('.vendra-goods-card')).toHaveCount(25)
  await expect(tabs.locator('.load-more')).toHaveText('没有更多了')
  expect(await tabPages(backend, snacks)).toEqual([1, 2, 3])
})

test('pull-down rebuilds the blocks; a refused reload keeps them with the message', async ({ page, backend }) => {
  await page.goto(`/#/${VIEW}?id=101`)
  const v = view(page)
  await expect(v.locator('.vd-seckill')).toBeVisible()
  const asked = async () => (await backend.requests('goods.activity')).length
  const before = await asked()
  await pullDown(page)
  // One build sends `before` requests and the reload must send as many again, so the total
  // doubles.
  await expect.poll(asked).toBe(before * 2)
  await expect(v.locator('.vd-seckill')).toBeVisible()

  await backend.fail('common.custom', 'code0', { msg: '页面维护中' })
  await pullDown(page)
  await expect(page.getByText('页面维护中')).toBeVisible()
  await expect(v.locator('.vd-banner')).toBeVisible()
  await expect(v.locator('.vd-category-tabs')).toBeVisible()
})

test('view_new, page 102: one header, white past 45 px; the search box and picture 3 open their pages', async ({ page }) => {
  await page.goto('/#/pages/index/view_new?id=102')
  const v = page.locator('[data-page="pages/index/view_new"]')
  await expect(v.locator('.view-new__swipe')).toHaveCount(1)
  await expect(v.locator('.vd-grid-swiper')).toHaveCount(2)
  const bar = v.locator('.transparent-title-bar')
  await expect(bar).not.toHaveClass(/is-white/)
  await v.locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, 100))
  await expect(bar).toHaveClass(/is-white/)
  await v.locator('.view-new__search').click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/public/search')
  await page.goBack()
  // The event goes straight to the element, without the visibility and hit checks of a real click.
  await v.locator('[data-picture="3"]').dispatchEvent('click')
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/free')
})

test('a launch link with custom_id=101 opens the decorated page', async ({ page }) => {
  await signIn(page)
  // The parameter stands before any `#` and no route is named, so the app itself has to turn it
  // into the decorated page.
  await page.goto('/?custom_id=101')
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(VIEW)
  await expect(view(page).locator('.vd-banner')).toBeVisible()
})
