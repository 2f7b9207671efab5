// Goods of the outside shopping platforms in Chromium against the stand-in: the lists, the
// goods pages and the way out to the platform's app, the phone's browser or the web view.
import type { Page } from '@playwright/test'
import { test, expect, push, stackRoutes } from './fixtures'

/**
 * Covered pages stay in the document as inert frames, so this narrows each lookup to the page in
 * front.
 */
const top = (page: Page) => page.locator('.vd-frame:not([inert])')

/** Outcomes of the phone's stand-ins from the start: an Android phone with the Taobao app, ads that show. */
async function phone(page: Page, preset: Record<string, string> = {}) {
  // Has to be called before goto, as the script only takes effect on a load. The caller's preset
  // is spread last and wins, so appInstalled 'no' replaces the 'yes'.
  await page.addInitScript((p) => {
    ;(window as any).__platformPreset = { os: 'android', appInstalled: 'yes', openApp: 'opened', interstitial: 'shown', ...p }
  }, preset)
}

/** What the app asked of the runtime: app addresses opened and addresses given to the browser. */
function runtimeCalls(page: Page) {
  // Both lists come from the driver's records and grow over the test; the log is narrowed to
  // entries whose operation starts with openURL.
  return page.evaluate(() => {
    const d = (window as any).__platform.runtime.driver
    return {
      apps: d.openApp.calls.map((c: { args: string }) => c.args) as string[],
      browser: d.log.calls.filter((c: { op: string }) => c.op.startsWith('openURL')).map((c: { args: string }) => c.args) as string[],
    }
  })
}

const interstitials = (page: Page) =>
  page.evaluate(() => (window as any).__platform.ads.driver.interstitial.calls.filter((c: { op: string }) => c.op === 'show').length)

/**
 * Changes an outcome in the page that is already open, without loading it again with another
 * preset.
 */
const setDriver = (page: Page, driver: string, outcome: string) =>
  page.evaluate(([d, o]) => (window as any).__platform.runtime.driver[d].setDefault(o), [driver, outcome])

test('a crafted goods address with a link to another host shows the goods but opens nothing', async ({ page }) => {
  await phone(page)
  const record = { title: '伪造的商品', short_title: '伪造的商品', reserve_price: '9.90', url: 'evil.example/steal?x=1&y=2#z' }
  // The record is encoded as one value; otherwise the & and # inside its url would cut the params
  // short.
  await page.goto(`/#/pages/goods/s_detail?params=${encodeURIComponent(JSON.stringify(record))}`)
  await expect(top(page).locator('.outside-goods-short')).toHaveText('伪造的商品')
  await expect(top(page).locator('.outside-goods-price')).toHaveText('￥9.90')
  await top(page).getByRole('button', { name: '去购买' }).click()
  await expect(page.locator('.van-toast')).toContainText('商品链接无效')
  expect(await runtimeCalls(page)).toEqual({ apps: [], browser: [] })
  // The link is refused before the app even asks whether the shopping app is installed.
  expect(await page.evaluate(() => (window as any).__platform.runtime.driver.appInstalled.calls.length)).toBe(0)
})

test('the goods page by sku shows the pictures of the sku over the configured page, and asks again on coming back', async ({ page, backend }) => {
  const sku = 100002
  await page.goto(`/#/pages/goods/new-detail/new-detail?skuid=${sku}`)
  const pictures = top(page).locator('.sku-goods__picture')
  await expect(pictures).toHaveCount(3)
  await expect(pictures.first()).toHaveAttribute('src', /\/imgs\/outside\/jd_2_1\.png$/)
  // A picture that failed to load is complete too, so its natural width has to be above 0 as well.
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(top(page).locator('.sku-goods__indicator')).toHaveText('1/3')
  const frame = top(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', `${new URL(page.url()).origin}/outside/jd/product`)
  await expect(page.frameLocator('.vd-frame:not([inert]) iframe').locator('h1')).toHaveText('京东精选商品介绍')

  await push(page, '/pages/public/faq')
  // The other page must really be on the stack before the back, or there would be no coming back
  // to observe.
  await expect.poll(() => stackRoutes(page)).toContain('pages/public/faq')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).not.toContain('pages/public/faq')
  // One request belongs to the opening and one to the return, which follows the back with a delay
  // and is therefore polled.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path.endsWith('/jd_goods_detail')).length).toBe(2)
  const asked = (await backend.requests()).filter((r) => r.path.endsWith('/jd_goods_detail')).map((r) => r.params)
  expect(asked).toEqual([{ skuIds: [String(sku)] }, { skuIds: [String(sku)] }])
})

/** From the category page's top bar to the outside search page. */
async function openOutsideSearch(page: Page) {
  await page.goto('/#/pages/index/category')
  await top(page).getByRole('search').getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/public/search_t')
}

test('a search for the word of 7 goods to its goods page, bought in the Taobao app, in the browser, and back', async ({ page }) => {
  await phone(page)
  const asked: string[] = []
  // Listens on the whole context, because an address given to the browser may load in a page other
  // than this one.
  page.context().on('request', (r) => void asked.push(r.url()))
  await openOutsideSearch(page)
  const box = top(page).locator('input[type="search"]')
  await box.fill('保温杯')
  await box.press('Enter')
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/list_t')
  // The 7 goods are split over two columns, 4 on the left and 3 on the right.
  await expect(top(page).locator('[data-column="left"] .outside-tile')).toHaveCount(4)
  await expect(top(page).locator('[data-column="right"] .outside-tile')).toHaveCount(3)
  await expect(top(page).locator('.waterfall-columns__load')).toHaveText('没有更多了')

  await top(page).locator('.outside-tile').first().click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/s_detail')
  await expect(top(page).locator('.outside-goods-short')).toHaveText('保温杯 款式1')
  const link = await page.evaluate(() => JSON.parse(decodeURIComponent((window as any).__platform.navigation.topPage().query.params)).url)
  // The link carries no scheme but has both an & and a #, so the checks below also show that no
  // part of it is lost on the way.
  expect(link).toMatch(/^127\.0\.0\.1:\d+\/outside\/tb\/item\/\d+\?.*&.*#/)

  await top(page).getByRole('button', { name: '去购买' }).click()
  await expect.poll(async () => (await runtimeCalls(page)).apps).toEqual([`taobao://${link}`])

  // The same button now has to fall back to the browser. The app list keeps its earlier entry, so
  // only the browser list is compared.
  await setDriver(page, 'appInstalled', 'no')
  await top(page).getByRole('button', { name: '去购买' }).click()
  await expect.poll(async () => (await runtimeCalls(page)).browser).toEqual([`https://${link}`])
  // A browser does not send the fragment to the server, so the part from # on is cut off before
  // looking for the request.
  await expect.poll(() => asked).toContain(`https://${link.split('#')[0]}`)

  // Taken before the back, since only the difference counts: leaving the goods page must show
  // exactly one more ad.
  const before = await interstitials(page)
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).not.toContain('pages/goods/s_detail')
  expect((await stackRoutes(page)).at(-1)).toBe('pages/goods/list_t')
  await expect(top(page).locator('.outside-tile')).toHaveCount(7)
  expect(await interstitials(page)).toBe(before + 1)
})

test('the JD tab of the outside search to a JD goods, bought in the web view with its whole address', async ({ page }) => {
  await phone(page)
  await openOutsideSearch(page)
  await top(page).getByRole('tab', { name: /京东精选/ }).click()
  const jd = top(page).locator('[data-tab="jd"] .outside-tile')
  await expect(jd).toHaveCount(10)
  await jd.first().click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/j_detail')
  const link: string = await page.evaluate(() => JSON.parse(decodeURIComponent((window as any).__platform.navigation.topPage().query.params)).materialUrl)
  await top(page).getByRole('button', { name: '去购买' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/public/webview')
  // The frame gets the link with its query and fragment whole, with only the scheme put in front.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', `https://${link}`)
  expect(link).toMatch(/\?sku=\d+&channel=app#spec$/)
  // Both lists stay empty although the preset says an app is installed, because this purchase
  // stays inside the web view.
  expect(await runtimeCalls(page)).toEqual({ apps: [], browser: [] })
})

test('a coupon tile of the outside search to its coupon goods page, the coupon block buying in the browser', async ({ page }) => {
  // Without the shopping app the coupon's link has to go to the browser.
  await phone(page, { appInstalled: 'no' })
  await openOutsideSearch(page)
  await top(page).locator('[data-tab="tb"] .outside-tile').first().click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/t_detail')
  const coupon = top(page).locator('.goods-coupon')
  await expect(coupon).toContainText('商品店铺券')
  // Parts of one digit are accepted, so 2030-1-5 9:3:0 matches as well as a padded date.
  await expect(coupon.locator('.goods-coupon__end')).toHaveText(/^有效期至：\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/)
  // The coupon page buys through coupon_click_url, where the other goods pages use url or
  // materialUrl.
  const link: string = await page.evaluate(() => JSON.parse(decodeURIComponent((window as any).__platform.navigation.topPage().query.params)).coupon_click_url)
  await coupon.click()
  await expect.poll(async () => (await runtimeCalls(page)).browser).toEqual([`https://${link}`])
  await top(page).locator('.vendra-navbar__back').click()
  await expect.poll(() => stackRoutes(page)).not.toContain('pages/goods/t_detail')
})
