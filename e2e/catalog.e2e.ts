// Browsing the mall: category layouts, the goods list with its sort and pages, the two
// searches with their histories, against the stand-in in real Chromium.
import type { Page } from '@playwright/test'
import { test, expect, signIn, stackRoutes } from './fixtures'

/**
 * Covered pages can stay in the DOM, marked `inert`, so this picks the frame in front. A locator
 * is resolved anew at each use: after a navigation the same variable points at the new front page.
 */
const top = (page: Page) => page.locator('.vd-frame:not([inert])')

/** Scrolls the top page's own scroll container to its end, as a swipe up would. */
async function scrollPageToEnd(page: Page) {
  // Jumps to the height the content has at this moment. Rows that arrive later move the end, so
  // the tests wait for the current page's row count before they call this.
  await top(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The parameters of the `goods.lists` requests the backend logged, oldest first, so a test can
 * check which pages and sort orders were asked for and in what sequence.
 */
async function goodsListAsked(backend: { requests(key?: string): Promise<{ params: Record<string, unknown> }[]> }) {
  return (await backend.requests('goods.lists')).map((r) => r.params)
}

test.beforeEach(async ({ page }) => {
  // the interstitial of the search pages shows without asking
  await page.addInitScript(() => ((window as any).__platformPreset = { interstitial: 'shown' }))
})

test('two-level categories to a goods list, sorted by price, page 2, then a goods', async ({ page, backend }) => {
  await page.goto('/#/pages/index/category?id=2')
  const category = top(page)
  await expect(category.locator('.two-catgory__title')).toHaveText('— 食品 —')
  await category.getByRole('tab', { name: '数码' }).click()
  await expect(category.locator('.two-catgory__title')).toHaveText('— 数码 —')
  // Back to the first tab, because the cell clicked next belongs to this category.
  await category.getByRole('tab', { name: '食品' }).click()
  await category.locator('.category-grid__cell', { hasText: '休闲零食' }).click()

  // Found by its route and not through `top`, so the locator still means the list once the detail
  // page lies over it.
  const list = page.locator('[data-page="pages/goods/list"]')
  await expect(list.locator('.vendra-goods-card')).toHaveCount(10)
  await list.getByRole('tab', { name: '价格' }).click()
  await list.getByRole('option', { name: '价格从低到高' }).click()
  // Both the old and the sorted list have 10 cards, so the count alone could pass too early. The
  // title of the first card shows that the sorted rows have arrived.
  await expect(list.locator('.vendra-goods-columns__column').first().locator('.goods-card-text__title').first()).toHaveText('跳跳糖')
  // Still 10, not 20: a new sort order replaces the rows instead of adding to them.
  await expect(list.locator('.vendra-goods-card')).toHaveCount(10)

  await scrollPageToEnd(page)
  await expect(list.locator('.vendra-goods-card')).toHaveCount(20)
  const asked = await goodsListAsked(backend)
  // Choosing a sort order starts again at page 1, and scrolling then asks for page 2 with the same
  // order. The first request had no `order`, which is mapped to null here.
  expect(asked.map((p) => [p.order ?? null, p.page])).toEqual([
    [null, 1],
    ['price_asc', 1],
    ['price_asc', 2],
  ])

  // The title is read from the screen and turned into an id through the backend's state below, so
  // the test does not depend on which goods comes fourth.
  const card = list.locator('.vendra-goods-card').nth(3)
  const title = await card.locator('.goods-card-text__title').innerText()
  await card.click()
  // Polled because the navigation finishes some time after the click. `arrayContaining` checks
  // that the three routes are present, not their order.
  await expect.poll(() => stackRoutes(page)).toEqual(expect.arrayContaining(['pages/index/category', 'pages/goods/list', 'pages/goods/detail']))
  const query = await page.evaluate(() => (window as any).__platform.navigation.topPage().query)
  // Still the three requests from above: opening a goods must not load the list again.
  const rows = (await backend.requests('goods.lists')).length
  expect(rows).toBe(3)
  const goods = await page.request.get('/__test/state').then((r) => r.json())
  const id = goods.data.goods.find((g: { title: string }) => g.title === title.trim()).id
  // The id from the state is a number and `toEqual` does not convert types, so a query holding the
  // id as text would fail.
  expect(query).toEqual({ id })
})

test('benefit cards: sales bars, the next page at the bottom of the pane, goods 100 opens the recharge page', async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/#/pages/index/category')
  const cards = top(page).locator('.takeout__card')
  await expect(cards).toHaveCount(10)
  await expect(cards.filter({ hasText: '视频会员月卡' }).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '37.5')
  await expect(cards.filter({ hasText: '视频会员月卡' })).toContainText('已售30件')
  // This layout scrolls in its right-hand pane and not in the page's own container, so
  // `scrollPageToEnd` would not do here.
  await top(page).locator('.category-columns__right').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(12)
  await expect(cards.last()).toContainText('话费充值200元（会员）')
  // The 12 cards came from exactly two requests, 10 rows and then 2; a page loaded twice would
  // show up here.
  expect((await goodsListAsked(backend)).map((p) => p.page)).toEqual([1, 2])
  await cards.last().getByText('立即购买').click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/order/charges_new')
  const query = await page.evaluate(() => (window as any).__platform.navigation.topPage().query)
  expect(query).toEqual({ id: 95 })
})

test('mall search: the word goes into the history, the interstitial shows on every show, "清除" empties it', async ({ page }) => {
  await page.goto('/#/pages/public/search')
  const search = page.locator('[data-page="pages/public/search"]')
  await search.getByPlaceholder('搜索商品').fill('薯片')
  await search.getByRole('button', { name: '搜索' }).click()
  const list = page.locator('[data-page="pages/goods/list"]')
  await expect(list.locator('.vendra-goods-card')).toHaveCount(7)
  await page.goBack()
  await expect(search.locator('.vendra-search__word')).toHaveText(['薯片'])
  await expect(search.getByPlaceholder('搜索商品')).toHaveValue('')
  // Counts the calls the ad driver recorded. Two are expected: one when the search page opens and
  // one when `goBack` shows it again.
  const shows = await page.evaluate(
    () => (window as any).__platform.ads.driver.interstitial.calls.filter((c: { op: string }) => c.op === 'show').length,
  )
  expect(shows).toBe(2)

  await search.getByRole('button', { name: '清除搜索历史' }).click()
  // This confirms the question the first button raised. Without `exact` the name would also match
  // the "清除搜索历史" button, which contains the same word, and the click would be ambiguous.
  await page.getByRole('button', { name: '清除', exact: true }).click()
  await expect(search.locator('.vendra-search__history')).toHaveCount(0)
  // The storage key has to be gone altogether; a stored empty list would not be null.
  expect(await page.evaluate(() => localStorage.getItem('searchHistoryArr'))).toBeNull()
})

test('the outside search keeps a history of its own', async ({ page }) => {
  await page.goto('/#/pages/public/search')
  const search = page.locator('[data-page="pages/public/search"]')
  await search.getByPlaceholder('搜索商品').fill('饼干')
  await search.getByPlaceholder('搜索商品').press('Enter')
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/list')
  await page.goto('/#/pages/public/search_t')
  const outside = page.locator('[data-page="pages/public/search_t"]')
  // The word just searched in the mall must not appear here, which is checked before this page has
  // stored a word of its own.
  await expect(outside.locator('.vendra-search__history')).toHaveCount(0)
  await outside.getByPlaceholder('搜索全网特价好物').fill('耳机')
  await outside.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/goods/list_t')
  await page.goBack()
  await expect(outside.locator('.vendra-search__word')).toHaveText(['耳机'])
  const stored = await page.evaluate(() => [localStorage.getItem('searchHistoryArr'), localStorage.getItem('searchTHistoryArr')])
  // Each search writes a JSON array under its own key, and neither list contains the other's word.
  expect(stored).toEqual(['["饼干"]', '["耳机"]'])
})

// Two ways for page 2 to fail: 'code0' is a refusal answered by the backend, 'noreply' is a
// connection cut inside the browser. The list has to recover from both in the same way.
for (const mode of ['code0', 'noreply'] as const) {
  test(`a goods list whose page 2 gets ${mode === 'code0' ? 'a refusal' : 'no reply'} keeps its rows and asks again from the load line`, async ({ page, backend }) => {
    await page.goto('/#/pages/goods/list?keywords=')
    const list = top(page)
    // Page 1 has to be complete before the failure is set up, otherwise the failure would hit that
    // request instead of page 2.
    await expect(list.locator('.vendra-goods-card')).toHaveCount(10)
    if (mode === 'code0') await backend.fail('goods.lists', mode, { msg: '服务繁忙，请稍后再试' })
    // the connection fails once, as a lost network does (a dropped socket would be retried by the browser)
    else await page.route('**/api/goods/lists', (route) => route.abort('connectionreset'), { times: 1 })
    await scrollPageToEnd(page)
    await expect(page.locator('.van-toast')).toContainText(mode === 'code0' ? '服务繁忙，请稍后再试' : '网络异常，请检查网络后重试')
    await expect(list.locator('.load-more')).toHaveText('加载失败，点击重试')
    await expect(list.locator('.vendra-goods-card')).toHaveCount(10)
    await list.locator('.load-more').click()
    await expect(list.locator('.vendra-goods-card')).toHaveCount(20)
    // A refused request reaches the backend and is logged, so page 2 appears twice. The aborted
    // one never leaves the browser, so just the successful retry is logged.
    expect((await goodsListAsked(backend)).map((p) => p.page)).toEqual(mode === 'code0' ? [1, 2, 2] : [1, 2])
  })
}

test('browse history: select all and delete twice, then the empty state leads home', async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/#/pages/user/view-log')
  const log = page.locator('[data-page="pages/user/view-log"]')
  await expect(log.locator('.view-log__row')).toHaveCount(10)
  await log.getByRole('button', { name: '编辑' }).click()
  await log.locator('.view-log__foot').getByRole('checkbox', { name: '全选' }).click()
  await log.getByRole('button', { name: '删除' }).click()
  // the rows of the second page that the first page's goods did not take with them
  await expect(log.locator('.view-log__row')).toHaveCount(3)
  const sent = await backend.requests('user.viewDelete')
  // "Select all" covers the 10 rows loaded so far, not the whole history, which is why a second
  // round follows.
  expect((sent[0]!.params.goods_ids as number[]).length).toBe(10)

  await log.locator('.view-log__foot').getByRole('checkbox', { name: '全选' }).click()
  await log.getByRole('button', { name: '删除' }).click()
  await expect(log.getByText('暂无浏览记录')).toBeVisible()
  await log.getByRole('button', { name: '去首页逛逛' }).click()
  // Compares the whole stack: the home page must be the sole entry, not one pushed on top of the
  // history page.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
})

test('the hand-off to the order confirmation survives a reload with the same goods line', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/goods/list?keywords=')
  await expect(top(page).locator('.vendra-goods-card').first()).toBeVisible()
  // what the picker pushes for 2 of the 1000g nuts (picker tests check that it does)
  const line = { goods_id: 0, goods_num: 2, sku_price_id: 0, goods_price: '109.00' }
  // The ids are taken from the running backend's state, so the test relies on the title and the
  // variant's position, not on fixed numbers.
  const goods = (await page.request.get('/__test/state').then((r) => r.json())).data.goods.find(
    (g: { title: string }) => g.title === '原味坚果礼盒',
  )
  line.goods_id = goods.id
  line.sku_price_id = goods.sku_price[1].id
  const handOff = { goodsList: [line], from: 'goods', orderType: 'goods', grouponBuyType: 'alone', grouponId: 0 }
  // The final `then` drops the router's result, so `evaluate` has nothing to pass back that might
  // not serialise.
  await page.evaluate((q) => (window as any).__platform.router.push({ path: '/pages/order/confirm', query: q }).then(() => undefined), handOff)
  await expect.poll(() => stackRoutes(page)).toContain('pages/order/confirm')
  const text = await page.evaluate(() => (window as any).__platform.navigation.topPage().fullPath)
  // The array travels in the address as plain JSON text, and 0 is written out instead of being
  // left off. The reload below has to rebuild the page from this.
  expect(text).toBe(
    `/pages/order/confirm?goodsList=[${JSON.stringify(line)}]&from=goods&orderType=goods&grouponBuyType=alone&grouponId=0`,
  )

  await page.reload()
  await expect.poll(() => stackRoutes(page)).toContain('pages/order/confirm')
  const after = await page.evaluate(() => (window as any).__platform.navigation.topPage().query)
  // After the reload the query is read back as text: `goodsList` needs parsing, and `grouponId`,
  // pushed as the number 0, is now '0'. The goods line inside the JSON keeps its numbers.
  expect(JSON.parse(after.goodsList)).toEqual([line])
  expect(after).toMatchObject({ from: 'goods', orderType: 'goods', grouponBuyType: 'alone', grouponId: '0' })
})
