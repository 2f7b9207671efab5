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
