// The distribution centre: the conditions and status notices of a user who is no agent yet,
// and an active agent's figures and log, against the stand-in.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes, DEMO_USER_ID, OTHER_USER_ID } from './fixtures'

const CENTRE = 'pages/app/commission/index'
/** Year, month and day of a moment in the shop's time zone (UTC+8). */
function shopDay(ms: number): [number, number, number] {
  // Shifting by eight hours and reading the UTC fields gives the shop's date whatever time zone
  // the test machine is in. For example 17:30 UTC on 1 March becomes 01:30 on 2 March, so the
  // result ends in 3, 2; getUTCMonth counts from 0, hence the + 1.
  const d = new Date(ms + 8 * 3600_000)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

/**
 * Asks the backend for its time, in milliseconds, so that the days worked out from it follow the
 * backend's clock and not that of the test process.
 */
async function backendNow(request: APIRequestContext): Promise<number> {
  return (await (await request.get('/__test/clock')).json()).data.now
}

/** Taps a day in the open calendar (this day a year ago to today, one block a month). */
async function pickDay(page: Page, today: [number, number, number], [y, m, d]: [number, number, number]): Promise<void> {
  // Block 0 is today's month a year ago. With today [2025, 3, 10], the day [2025, 2, 18] gives
  // (2025 - 2024) * 12 + (2 - 3) = 11, and today itself lies in block 12.
  const month = page.locator('.reward-log__calendar .van-calendar__month').nth((y - (today[0] - 1)) * 12 + (m - today[1]))
  // Vant's calendar by default draws the days of a month only when it comes into view, so the cell
  // may not exist before this scroll.
  await month.scrollIntoViewIfNeeded()
  // The anchors keep day 2 from matching 12 or 20. The optional ending allows for the start or end
  // label that a chosen day carries beside its number.
  await month.getByRole('gridcell').filter({ hasText: new RegExp(`^${d}(开始|结束)?$`) }).first().click()
}

const centre = (page: Page) => page.locator(`[data-page="${CENTRE}"]`)

test('no agent yet: the consumption condition; after "needinfo" only the notice; "去完善" opens the application', async ({ page, backend }) => {
  await signIn(page, DEMO_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await expect(centre(page).locator('.commission__term-money-title')).toHaveText('满足以下消费金额')
  await expect(centre(page).locator('.commission__term-target')).toHaveText('99.00')
  await expect(centre(page).locator('.commission__notice-title')).toBeHidden()
  // The centre's content lies blurred behind the conditions; the active agent's test checks that
  // the class is gone.
  await expect(centre(page).locator('.commission__page')).toHaveClass(/is-blurred/)

  // The status changes in the backend only, so the open page still shows the old one until it is
  // shown again. The answer's msg is passed along to explain a failure when code is not 1.
  const set = await (await page.request.post('/__test/agent', { data: { user_id: DEMO_USER_ID, status: 'needinfo' } })).json()
  expect(set.code, set.msg).toBe(1)
  // shown again: another page over it, then back
  await push(page, '/pages/user/info')
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CENTRE)
  await expect(centre(page).locator('.commission__notice-title')).toHaveText('待完善信息')
  await expect(centre(page).locator('.commission__notice-detail')).toHaveText('请完善您的资料')
  await expect(centre(page).locator('.commission__term-money-title')).toBeHidden()
  // Covers the whole test so far: neither the first showing nor the return may load the log for a
  // user who is no agent.
  expect((await backend.requests('commission.log')).length).toBe(0)

  await centre(page).getByRole('button', { name: '去完善' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/app/commission/apply')
})

test('an active agent: figures, the eye, the log paged in its box, and from page 1 again after leaving', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  const c = centre(page)
  // An array makes toHaveText check the number of elements and their order as well as each text.
  await expect(c.locator('.commission__figure b')).toHaveText(['128.50', '12.00', '199.00'])
  await expect(c.locator('.commission__level')).toContainText('初级分销商')
  await expect(c.locator('.commission__menu-item')).toHaveCount(8)
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  await expect(c.locator('.commission__log-time').first()).toHaveText('3分钟前')
  await expect(c.locator('.commission__page')).not.toHaveClass(/is-blurred/)

  await c.locator('.commission__eye').click()
  // The eye masks the three figures only; the log rows below must stay.
  await expect(c.locator('.commission__figure b')).toHaveText(['***', '***', '***'])
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  await c.locator('.commission__eye').click()

  // The log has its own scroll box and loads 5 rows a page, so 12 entries come as 5, 10 and 12.
  // Each scroll waits for the row count before it, because scrollHeight must already include the
  // rows just added.
  await c.locator('.commission__log').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(c.locator('.commission__log-row')).toHaveCount(10)
  await c.locator('.commission__log').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(c.locator('.commission__log-row')).toHaveCount(12)
  await expect(c.locator('.commission__log-more')).toHaveText('没有更多了')

  await push(page, '/pages/user/info')
  // Waits until the other page is really on top; going back earlier could leave the centre without
  // having been covered.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/user/info')
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CENTRE)
  // Five rows and not 17: on return the list starts over with page 1 instead of adding to the rows
  // already there.
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  const pages = (await backend.requests('commission.log')).map((r) => r.params.page)
  // The order matters here: three pages by scrolling, then page 1 once more for the return.
  expect(pages).toEqual([1, 2, 3, 1])
})

test('team: a member with three pages of members pages one request at a time; unfolding another folds the first', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/app/commission/team')
  const t = page.locator('[data-page="pages/app/commission/team"]')
  await expect(t.locator('.team__referrer-name')).toHaveText('演示用户')
  await expect(t.locator('.vd-collapse-item')).toHaveCount(10)
  // 25 members come in pages of 10, 10 and 5, which is why the counts below go 10, 20, 25.
  const big = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：25人' })
  await big.locator('.vd-collapse-item__tap').click()
  await expect(big.locator('.team__child')).toHaveCount(10)
  const more = big.locator('.team__child-more')
  // two quick taps ask one further page only
  await more.dblclick()
  // If both taps of the double click had loaded a page, the list would go past 20 or page 2 would
  // appear twice in the requests checked below.
  await expect(big.locator('.team__child')).toHaveCount(20)
  await more.click()
  await expect(big.locator('.team__child')).toHaveCount(25)
  // With all 25 shown there is no further page to ask for, so the button goes.
  await expect(more).toBeHidden()
  // Requests for a member's own members carry an id. The filter drops those without one, such as
  // the load of the top list.
  const asked = (await backend.requests('commission.team')).filter((r) => r.params.id).map((r) => r.params.page)
  expect(asked).toEqual([1, 2, 3])

  const two = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：2人' })
  // Unfolds by the arrow this time, while the first member was opened by its tap area; both ways
  // have to work.
  await two.locator('.vd-collapse-item__arrow').click()
  await expect(two.locator('.team__child')).toHaveCount(2)
  // Counts elements, so the folded member's children must have left the DOM and not merely be
  // hidden.
  await expect(big.locator('.vd-collapse-item__children')).toHaveCount(0)

  // a member without members unfolds empty and asks nothing
  const before = (await backend.requests('commission.team')).length
  const none = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：0人' }).first()
  await expect(none.locator('.vd-collapse-item__arrow')).toHaveCount(0)
  await none.locator('.vd-collapse-item__tap').click()
  // Besides checking that only one member stays unfolded, this waits until the tap has taken
  // effect, so the request count below is compared after it and not before.
  await expect(two.locator('.vd-collapse-item__children')).toHaveCount(0)
  expect((await backend.requests('commission.team')).length).toBe(before)
})

test("commission log: today's range with its total, a tab, a calendar range, and \"提现\" opens the withdrawal", async ({ page, backend }) => {
  const { token } = await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  // Waits for the agent's figures, so that the menu is tapped on a loaded page.
  await expect(centre(page).locator('.commission__figure b').first()).toHaveText('128.50')
  await centre(page).getByRole('button', { name: '佣金明细' }).click()
  const log = page.locator('[data-page="pages/app/commission/commission-log"]')
  await expect(log.locator('.reward-log__income')).toHaveText('128.50')
  await expect(log.locator('.reward-log__row')).toHaveCount(3)
  await expect(log.locator('.reward-log__total')).toHaveText('全部收入￥2.80')
  const [first] = await backend.requests('commission.rewardLog')
  const date = String(first!.params.date)
  // The back reference \1 demands the same day on both sides, as in 2025/3/10-2025/3/10: the page
  // starts with today alone.
  expect(date).toMatch(/^(\d+\/\d+\/\d+)-\1$/)
  // A range of one day is shown as a single date with dots, so 2025/3/10-2025/3/10 reads
  // 2025.3.10.
  expect(await log.locator('.reward-log__date-text').textContent()).toBe(date.split('-')[0]!.replaceAll('/', '.'))

  await log.getByRole('button', { name: '待入账' }).click()
  await expect(log.locator('.reward-log__row')).toHaveCount(1)
  await expect(log.locator('.reward-log__total')).toHaveText('待入账￥0.10')
  await expect(log.locator('.reward-log__amount')).toHaveText('+ 0.10')
  // Changing the tab keeps the date range and starts again from page 1.
  expect((await backend.requests('commission.rewardLog')).at(-1)!.params).toEqual({ date, type: 'waiting', page: 1 })

  // a calendar range over the last three weeks: page 1 of exactly that range, with its total
  const now = await backendNow(page.request)
  const today = shopDay(now)
  // 20 days back makes a range of 21 days with today included. It often starts in the month
  // before, which pickDay allows for.
  const start = shopDay(now - 20 * 86400_000)
  await log.locator('.reward-log__date').click()
  await pickDay(page, today, start)
  await pickDay(page, today, today)
  // The chosen range takes effect on confirming, not on the second day tapped.
  await page.locator('.reward-log__calendar').getByRole('button', { name: '确认' }).click()
  await expect(log.locator('.reward-log__date-text')).toHaveText(`${start.join('.')}-${today.join('.')}`)
  // The type is still the one of the tab chosen above, as a new range must not reset it. Month and
  // day have no leading zeros, since shopDay returns plain numbers.
  const wanted = { date: `${start.join('/')}-${today.join('/')}`, type: 'waiting', page: 1 }
  // Has to pass before the test sends the same question itself below, or the last request on
  // record might be the test's and not the app's.
  await expect.poll(async () => (await backend.requests('commission.rewardLog')).at(-1)!.params).toEqual(wanted)
  const answer = (await (await page.request.post('/addons/vendra/api/commission/rewardLog', { headers: { token }, data: wanted })).json()).data
  // Rows and total are compared with the backend's own answer, because what falls into the range
  // depends on the current day.
  await expect(log.locator('.reward-log__row')).toHaveCount(answer.rewards.data.length)
  await expect(log.locator('.reward-log__total')).toHaveText(`待入账￥${answer.total_money}`)

  await log.getByRole('button', { name: '提现' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/user/wallet/withdraw')
})

test('distribution orders: the team figures, today\'s orders with their lines, a tab with no orders', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await expect(centre(page).locator('.commission__figure b').first()).toHaveText('128.50')
  await centre(page).getByRole('button', { name: '分销订单' }).click()
  const o = page.locator('[data-page="pages/app/commission/order"]')
  await expect(o.locator('.dist-order__count')).toHaveText('9')
  await expect(o.locator('.dist-order__direct b')).toHaveText(['6', '842.00'])
  await expect(o.locator('.dist-order__row')).toHaveCount(2)
  // Three lines for two orders, so at least one order has to show more than one product.
  await expect(o.locator('.dist-order__goods')).toHaveCount(3)
  await expect(o.locator('.dist-order__total')).toHaveText('全部￥40.20')
  await o.getByRole('button', { name: '已退回' }).click()
  await expect(o.locator('.dist-order__row')).toHaveCount(0)
  // No rows could also mean a list still loading; the empty text shows that the answer has
  // arrived.
  await expect(o.getByText('暂无订单')).toBeVisible()
  expect((await backend.requests('commission.orderLog')).map((r) => r.params.type)).toEqual(['all', 'back'])
})
