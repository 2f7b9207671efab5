// Coupons in the real browser against the stand-in: a claim on the coupon detail, the
// backend refusing a second one, the coupon centre's tabs, and the member lottery that
// leads to a paid order of the promoted product.
import type { Page } from '@playwright/test'
import { test, expect, signIn, stackRoutes, OTHER_USER_ID } from './fixtures'

/**
 * Finds a page by route, but only while it is not covered. The same route can be in the stack
 * twice, as with the coupon detail opened again below, and without the inert test both would
 * match.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]:not([inert])`)
const DETAIL = 'pages/app/coupon/detail'
const LIST = 'pages/app/coupon/list'

/**
 * Only the fields these tests read. The answer is cast to this type and not checked at run time.
 */
interface StandIn {
  couponTemplates: { id: number; name: string; stock: number }[]
  userCoupons: { id: number; user_id: number; coupons_id: number }[]
  orders: { id: number; user_id: number; status: number }[]
}

/**
 * Fetches the state anew on each call, so a value from before a step can be compared with one from
 * after it.
 */
async function standIn(page: Page): Promise<StandIn> {
  return (await (await page.request.get('/__test/state')).json()).data
}

test('claim on the coupon detail, a second claim refused, the copy under "可使用", a kind-1 row to the recharge page', async ({ page, backend }) => {
  const login = await signIn(page)
  // Taken before the claim: its stock is the starting value for the check after the second
  // attempt.
  const template = (await standIn(page)).couponTemplates.find((t) => t.name === '新人满100减10')!
  await page.goto(`/#/${DETAIL}?id=${template.id}`)
  const detail = shown(page, DETAIL)
  await expect(detail.locator('.coupon-detail__amount')).toHaveText('10.00元优惠券')
  await detail.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '领取成功' })).toBeVisible()
  // reloaded with the copy: the button shows the copy's state
  await expect(detail.locator('.coupon-detail__btn')).toHaveText('立即使用')
  // Both conditions are needed, as other users may hold copies of the same coupon.
  const copies = (await standIn(page)).userCoupons.filter((c) => c.coupons_id === template.id && c.user_id === login.userInfo.id)
  expect(copies).toHaveLength(1)
  const details = await backend.requests('coupons.detail')
  // After the claim the page asks again with the id of the user's new copy; that id is what makes
  // the button show the copy's state and not the offer's.
  expect(details.at(-1)!.params).toEqual({ id: template.id, user_coupons_id: copies[0]!.id })

  // the same detail again without the copy's id: the button claims, the backend refuses
  await page.goto(`/#/${DETAIL}?id=${template.id}`)
  const again = shown(page, DETAIL)
  await expect(again.locator('.coupon-detail__btn')).toHaveText('不可领取')
  // The button says the coupon cannot be claimed but still sends the claim, so the refusal in the
  // toast is the backend's.
  await again.locator('.coupon-detail__btn').click()
  await expect(page.locator('.van-toast').filter({ hasText: '您已领取过该优惠券' })).toBeVisible()
  // Two attempts, one copy: if the stock was 100 before the first claim it must now be 99, so the
  // refused one has taken nothing.
  expect((await standIn(page)).couponTemplates.find((t) => t.id === template.id)!.stock).toBe(template.stock - 1)

  await page.goto(`/#/${LIST}`)
  const list = shown(page, LIST)
  await expect(list.getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true')
  // The claimed coupon is recognised by its threshold of 100. Exactly one such row also shows that
  // there is no second copy.
  const row = list.locator('.coupon-list__row').filter({ hasText: '满100.00元可用' })
  await expect(row).toHaveCount(1)
  await expect(row.locator('.vendra-coupon__btn')).toHaveText('去使用')
  await list.getByRole('tab', { name: '无效优惠券' }).click()
  // Used and expired coupons share this tab, so either text will do.
  await expect(list.locator('.vendra-coupon__btn').first()).toHaveText(/已使用|已失效/)
  await list.getByRole('tab', { name: '可使用' }).click()
  await list.locator('.coupon-list__row').filter({ hasText: '满100.00元可用' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/order/charges_new')
})

test('the member lottery ends on tile 0 and its reward is a paid order of the promoted product; no lottery after', async ({ page }) => {
  // Set before signing in, so that the member is already entitled to the lottery when the home tab
  // loads. After the paid order below the backend reports is_buy 1.
  await page.request.post('/__test/watch', { data: { user_id: OTHER_USER_ID, is_buy: 2 } })
  const login = await signIn(page, OTHER_USER_ID)
  // the home tab offers the member the coupon centre in its pop-up
  await page.goto('/#/pages/index/index')
  await page.locator('.home__coupon-picture').click()
  const list = shown(page, LIST)
  await list.getByRole('button', { name: '开始抽奖' }).click()
  // The light moves from tile to tile, so the check is repeated until tile 0 is lit, with 5
  // seconds allowed for the run.
  await expect(list.locator('.coupon-lottery__tile.is-lit')).toHaveAttribute('data-tile', '0', { timeout: 5000 })
  await expect(list.getByText('恭喜您抽中价值128元手表')).toBeVisible()
  await list.getByRole('button', { name: '立即领取' }).click()

  const confirm = shown(page, 'pages/order/confirm')
  await expect(confirm.locator('.vendra-mini-card__title')).toHaveCount(1)
  // Prepares the outcome of the WeChat payment. It has to be set before the cashier's button is
  // tapped, because the payment starts from there.
  await page.evaluate(() => (window as any).__platform.payment.wxpay.script('success'))
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const cashier = shown(page, 'pages/order/payment/method')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, 'pages/order/payment/result').locator('.pay-result__text')).toHaveText('支付成功')

  // The token is sent by hand, as a request made by the test does not go through the app's own
  // request code.
  const watch = await page.request.post('/addons/vendra/api/order/watch', { data: {}, headers: { token: login.token } })
  expect((await watch.json()).data.is_buy).toBe(1)
  await page.goto(`/#/${LIST}`)
  // Waits for the tabs first; on a page not yet drawn, the missing lottery button below would
  // prove nothing.
  await expect(shown(page, LIST).locator('.coupon-list__tabs')).toBeVisible()
  await expect(page.getByRole('button', { name: '开始抽奖' })).toHaveCount(0)
})

test('flash-sale tabs: running goods with their share sold, then the coming ones', async ({ page, backend }) => {
  await page.goto('/#/pages/activity/seckill/list')
  const list = shown(page, 'pages/activity/seckill/list')
  await expect(list.locator('.vendra-mini-card__title', { hasText: '无线蓝牙耳机' })).toBeVisible()
  // The share is either whole or has exactly two decimals: 35% and 35.71% match, 35.7% does not.
  await expect(list.locator('.seckill-list__percent').first()).toHaveText(/^已抢\d+(\.\d\d)?%$/)
  await list.getByRole('tab', { name: '即将开始' }).click()
  await expect(list.locator('.vendra-mini-card__title', { hasText: '限量手账本' })).toBeVisible()
  await expect(list.locator('.vendra-mini-card__title', { hasText: '无线蓝牙耳机' })).toHaveCount(0)
  // A copy of the requests so far. Tapping the tab that is already chosen must leave the list as
  // it is.
  const sent = (await backend.requests('goods.seckillList')).map((r) => r.params.type)
  await list.getByRole('tab', { name: '即将开始' }).click()
  expect((await backend.requests('goods.seckillList')).map((r) => r.params.type)).toEqual(sent)
  expect(sent).toEqual(['ing', 'nostart'])
})

test('the discount list fills two columns and tells how long the activity runs', async ({ page }) => {
  const goods = (await (await page.request.get('/__test/state')).json()).data.goods as { id: number; status: string }[]
  // Takes up to six goods on sale. There may be fewer, so the card count below is compared with
  // ids.length and not with 6.
  const ids = goods.filter((g) => g.status === 'up').slice(0, 6).map((g) => g.id)
  // The activity's times are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000)
  await page.goto(`/#/pages/activity/discounts/list?goods_ids=${ids.join(',')}&starttime=${now - 3600}&endtime=${now + 7200}`)
  const list = shown(page, 'pages/activity/discounts/list')
  // The end is 7200 seconds away, so the countdown starts at 02:00:00 and reads 01:59:59 a second
  // later; both hours have to be accepted.
  await expect(list.locator('.discounts-list__time')).toHaveText(/^距结束 0[12]:\d\d:\d\d$/)
  await expect(list.locator('.vendra-goods-card')).toHaveCount(ids.length)
  const columns = list.locator('.vendra-goods-columns__column')
  await expect(columns).toHaveCount(2)
  // Asks only that neither column is empty, so the test does not depend on how the cards are
  // shared out between them.
  await expect(columns.nth(0).locator('.vendra-goods-card')).not.toHaveCount(0)
  await expect(columns.nth(1).locator('.vendra-goods-card')).not.toHaveCount(0)
})
