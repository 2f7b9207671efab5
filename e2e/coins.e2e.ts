// The coins: the coin log in its own scroll area, the goods bought with coins and their way
// to the goods page.
import type { Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes } from './fixtures'

/**
 * Routes are kept without a leading slash because that is the form the data-page attributes and
 * stackRoutes() use; push and goto add the slash themselves.
 */
const BALANCE = 'pages/user/wallet/score-balance'
const GOODS = 'pages/app/score/list'

const balance = (page: Page) => page.locator(`[data-page="${BALANCE}"]`)
const goods = (page: Page) => page.locator(`[data-page="${GOODS}"]`)

/**
 * Scrolls the log element itself, not the window. scrollHeight is read at the moment of the call,
 * so a caller has to wait for the new rows before it scrolls again, or it only reaches the old
 * end.
 */
async function scrollLogToEnd(page: Page): Promise<void> {
  await balance(page).locator('.score-balance__log').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test("the coin log: three ends of its scroll area load pages 2 and 3 of the demo's history, then nothing", async ({ page, request, backend }) => {
  const { token } = await signIn(page)
  const log = async (status: string) =>
    (await (await request.post('/addons/vendra/api/money/walletLog', { headers: { token }, data: { wallet_type: 'score', status, page: 1 } })).json()).data
  const all = await log('all')
  expect(all.wallet_logs.last_page).toBe(3)
  // The first walletLog request on record is the one this test sent through log('all'), so
  // slice(1) leaves the app's own.
  const asked = async () => (await backend.requests('money.walletLog')).slice(1).map((r) => r.params.page)
  await page.goto('/')
  await push(page, `/${BALANCE}`)
  await expect(balance(page).locator('.score-balance__coins')).toHaveText('1200')
  const rows = balance(page).locator('.score-balance__row')
  await expect(rows).toHaveCount(10)
  await scrollLogToEnd(page)
  await expect(rows).toHaveCount(20)
  await scrollLogToEnd(page)
  // With 10 rows a page, the third page brings the list to the backend's total, which need not be
  // a multiple of 10.
  await expect(rows).toHaveCount(all.wallet_logs.total)
  await expect(balance(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await scrollLogToEnd(page)
  // A request that must not happen cannot be waited for, so a needless page 4 gets 300 ms to show
  // up in the record.
  await page.waitForTimeout(300)
  // the app's own requests, after the one above
  expect(await asked()).toEqual([1, 2, 3])

  await balance(page).getByRole('tab', { name: '支出' }).click()
  const spent = await log('reduce')
  await expect(rows).toHaveCount(spent.wallet_logs.data.length)
  await expect(rows.first().locator('.score-balance__row-amount')).toHaveText(String(spent.wallet_logs.data[0].wallet))
  expect((await backend.requests('money.walletLog')).at(-1)!.params).toEqual({ wallet_type: 'score', status: 'reduce', page: 1 })
})

test('coin goods: the next page on reaching the bottom, a card opens the goods page in coin mode', async ({ page, backend }) => {
  // its address opens it over the home tab, for a guest too
  await page.goto(`/#/${GOODS}`)
  const cards = goods(page).locator('.vendra-goods-card')
  await expect(cards).toHaveCount(10)
  await goods(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(14)
  await expect(goods(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect((await backend.requests('goods.scoreList')).map((r) => r.params.page)).toEqual([1, 2])

  // Read before the tap, as the title is what later finds this card's row in the backend's answer.
  const title = await cards.nth(2).locator('.goods-card-text__title').textContent()
  await cards.nth(2).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', GOODS, 'pages/goods/detail'])
  const query = await page.evaluate(() => {
    const pages = (window as any).__platform.navigation.getCurrentPages()
    return pages[pages.length - 1].query
  })
  // The third card is among the first 10, so page 1 is enough to find it. This request comes after
  // the check for pages [1, 2], which it would otherwise upset.
  const [row] = (await (await page.request.post('/addons/vendra/api/goods/scoreList', { data: { page: 1 } })).json()).data.data.filter(
    (g: { title: string }) => g.title === title,
  )
  // toEqual does not convert types, so an id passed as a string would not match a numeric row.id.
  expect(query).toEqual({ id: row.id, type: 'score' })
})

test('coin goods without any: "暂无金币商品", and "去首页逛逛" lands on the home tab', async ({ page, request }) => {
  // Must come before the page opens, since the list is loaded then.
  expect((await request.post('/__test/score-goods', { data: { count: 0 } })).ok()).toBe(true)
  await page.goto('/')
  await push(page, `/${GOODS}`)
  await expect(goods(page).locator('.vendra-empty__tip')).toHaveText('暂无金币商品')
  await goods(page).getByRole('button', { name: '去首页逛逛' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
})
