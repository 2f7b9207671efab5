// The distribution centre: the conditions and status notices of a user who is no agent yet,
// and an active agent's figures and log, against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes, DEMO_USER_ID, OTHER_USER_ID } from './fixtures'

const CENTRE = 'pages/app/commission/index'
const centre = (page: Page) => page.locator(`[data-page="${CENTRE}"]`)

test('no agent yet: the consumption condition; after "needinfo" only the notice; "去完善" opens the application', async ({ page, backend }) => {
  await signIn(page, DEMO_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await expect(centre(page).locator('.commission__term-money-title')).toHaveText('满足以下消费金额')
  await expect(centre(page).locator('.commission__term-target')).toHaveText('99.00')
  await expect(centre(page).locator('.commission__notice-title')).toBeHidden()
  await expect(centre(page).locator('.commission__page')).toHaveClass(/is-blurred/)

  const set = await (await page.request.post('/__test/agent', { data: { user_id: DEMO_USER_ID, status: 'needinfo' } })).json()
  expect(set.code, set.msg).toBe(1)
  // shown again: another page over it, then back
  await push(page, '/pages/user/info')
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CENTRE)
  await expect(centre(page).locator('.commission__notice-title')).toHaveText('待完善信息')
  await expect(centre(page).locator('.commission__notice-detail')).toHaveText('请完善您的资料')
  await expect(centre(page).locator('.commission__term-money-title')).toBeHidden()
  expect((await backend.requests('commission.log')).length).toBe(0)

  await centre(page).getByRole('button', { name: '去完善' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/app/commission/apply')
})

test('an active agent: figures, the eye, the log paged in its box, and from page 1 again after leaving', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  const c = centre(page)
  await expect(c.locator('.commission__figure b')).toHaveText(['128.50', '12.00', '199.00'])
  await expect(c.locator('.commission__level')).toContainText('初级分销商')
  await expect(c.locator('.commission__menu-item')).toHaveCount(8)
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  await expect(c.locator('.commission__log-time').first()).toHaveText('3分钟前')
  await expect(c.locator('.commission__page')).not.toHaveClass(/is-blurred/)

  await c.locator('.commission__eye').click()
  await expect(c.locator('.commission__figure b')).toHaveText(['***', '***', '***'])
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  await c.locator('.commission__eye').click()

  await c.locator('.commission__log').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(c.locator('.commission__log-row')).toHaveCount(10)
  await c.locator('.commission__log').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(c.locator('.commission__log-row')).toHaveCount(12)
  await expect(c.locator('.commission__log-more')).toHaveText('没有更多了')

  await push(page, '/pages/user/info')
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/user/info')
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CENTRE)
  await expect(c.locator('.commission__log-row')).toHaveCount(5)
  const pages = (await backend.requests('commission.log')).map((r) => r.params.page)
  expect(pages).toEqual([1, 2, 3, 1])
})

test('team: a member with three pages of members pages one request at a time; unfolding another folds the first', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/app/commission/team')
  const t = page.locator('[data-page="pages/app/commission/team"]')
  await expect(t.locator('.team__referrer-name')).toHaveText('演示用户')
  await expect(t.locator('.vd-collapse-item')).toHaveCount(10)
  const big = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：25人' })
  await big.locator('.vd-collapse-item__tap').click()
  await expect(big.locator('.team__child')).toHaveCount(10)
  const more = big.locator('.team__child-more')
  // two quick taps ask one further page only
  await more.dblclick()
  await expect(big.locator('.team__child')).toHaveCount(20)
  await more.click()
  await expect(big.locator('.team__child')).toHaveCount(25)
  await expect(more).toBeHidden()
  const asked = (await backend.requests('commission.team')).filter((r) => r.params.id).map((r) => r.params.page)
  expect(asked).toEqual([1, 2, 3])

  const two = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：2人' })
  await two.locator('.vd-collapse-item__arrow').click()
  await expect(two.locator('.team__child')).toHaveCount(2)
  await expect(big.locator('.vd-collapse-item__children')).toHaveCount(0)

  // a member without members unfolds empty and asks nothing
  const before = (await backend.requests('commission.team')).length
  const none = t.locator('.vd-collapse-item').filter({ hasText: '下级成员：0人' }).first()
  await expect(none.locator('.vd-collapse-item__arrow')).toHaveCount(0)
  await none.locator('.vd-collapse-item__tap').click()
  await expect(two.locator('.vd-collapse-item__children')).toHaveCount(0)
  expect((await backend.requests('commission.team')).length).toBe(before)
})

test("commission log: today's range with its total, a tab, and \"提现\" opens the withdrawal", async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await expect(centre(page).locator('.commission__figure b').first()).toHaveText('128.50')
  await centre(page).getByRole('button', { name: '佣金明细' }).click()
  const log = page.locator('[data-page="pages/app/commission/commission-log"]')
  await expect(log.locator('.reward-log__income')).toHaveText('128.50')
  await expect(log.locator('.reward-log__row')).toHaveCount(3)
  await expect(log.locator('.reward-log__total')).toHaveText('全部收入￥2.80')
  const [first] = await backend.requests('commission.rewardLog')
  const date = String(first!.params.date)
  expect(date).toMatch(/^(\d+\/\d+\/\d+)-\1$/)
  expect(await log.locator('.reward-log__date-text').textContent()).toBe(date.split('-')[0]!.replaceAll('/', '.'))

  await log.getByRole('button', { name: '待入账' }).click()
  await expect(log.locator('.reward-log__row')).toHaveCount(1)
  await expect(log.locator('.reward-log__total')).toHaveText('待入账￥0.10')
  await expect(log.locator('.reward-log__amount')).toHaveText('+ 0.10')
  expect((await backend.requests('commission.rewardLog')).at(-1)!.params).toEqual({ date, type: 'waiting', page: 1 })

  await log.getByRole('button', { name: '提现' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/user/wallet/withdraw')
})
