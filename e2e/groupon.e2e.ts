// Group buys in the real browser against the stand-in: joining an open team through the
// picker and a paid order, the team page then showing the user in it; a team filled while
// the user was at the confirmation refused at "提交订单"; my group buys by tab.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * Leaves out a page marked inert, so an assertion can't be met by a page that is still in the DOM
 * but closed to input.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]:not([inert])`)
const TEAM = 'pages/activity/groupon/detail'
const toasts = (page: Page) => page.locator('.van-toast')

/**
 * The fields of a team that the tests read. A member's user_id may be null: the join test expects
 * [null, the user's id] once the user is in.
 */
interface Team {
  id: number
  status: string
  members: { user_id: number | null }[]
}

// the seed teams in their order (dev-backend/data/groupon.ts TEAM_SEEDS)
const SEEDS = ['missingOne', 'missingTwo', 'missing150', 'full', 'fictitious', 'invalid', 'endedActivity', 'demoLeads', 'demoFinished'] as const

/**
 * Fetches the state anew on every call, so the result is a snapshot. To see the effect of an
 * action, call it again afterwards, as the join test does after paying.
 */
async function teams(page: Page): Promise<Team[]> {
  return (await (await page.request.get('/__test/state')).json()).data.teams
}
/**
 * Finds a team by its position and not by a name in the data: 'missingTwo' is index 1. SEEDS must
 * therefore keep the backend's order, and the `!` would hide an index that has no team.
 */
async function seedTeam(page: Page, name: (typeof SEEDS)[number]): Promise<Team> {
  return (await teams(page))[SEEDS.indexOf(name)]!
}

/** From the team page through the picker to the order confirmation. */
async function joinToConfirm(page: Page, teamId: number) {
  await page.goto(`/#/${TEAM}?id=${teamId}`)
  const team = shown(page, TEAM)
  await team.getByRole('button', { name: '立即参团' }).click()
  // Scoped to the picker, so a button of the same name elsewhere on the page can't be hit.
  await page.locator('.vendra-sku').getByRole('button', { name: '确定' }).click()
  const confirm = shown(page, 'pages/order/confirm')
  // Waits until the goods card is there, so callers get a confirmation that has loaded its goods
  // before they read prices or submit.
  await expect(confirm.locator('.vendra-mini-card__title')).toHaveCount(1)
  return confirm
}

test('joins an open team: picker, confirmation, payment, then the team page shows the user in it with a running count-down', async ({ page, backend }) => {
  const login = await signIn(page)
  const open = await seedTeam(page, 'missingTwo')
  const confirm = await joinToConfirm(page, open.id)
  await expect(confirm.getByText('59.00').first()).toBeVisible()
  // The payment outcome has to be scripted before the pay tap, because that tap starts the
  // payment.
  await page.evaluate(() => (window as any).__platform.payment.wxpay.script('success'))
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await shown(page, 'pages/order/payment/method').getByRole('button', { name: /确认支付/ }).click()
  const result = shown(page, 'pages/order/payment/result')
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功')
  // Takes the newest order request. toMatchObject below checks two fields of ext_data and lets
  // others pass.
  const created = (await backend.requests('order.createOrder')).at(-1)!
  expect(created.params.ext_data).toMatchObject({ buy_type: 'groupon', groupon_id: open.id })

  await result.getByRole('button', { name: '拼团详情' }).click()
  const team = shown(page, TEAM)
  await expect(team.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
  // The team lacked two people; with this user in it lacks one. The two avatars that are not free
  // places are the member already there and the user.
  await expect(team.locator('.groupon-detail__state-text')).toHaveText('待成团，还差1人拼团成功')
  await expect(team.locator('.groupon-detail__avatar:not(.is-free)')).toHaveCount(2)
  // Reads the text once as a fixed sample. The check two lines down then waits for a different
  // text, which proves that the count-down runs and not merely that it is drawn.
  const first = await team.locator('.groupon-detail__countdown').textContent({ timeout: 3000 })
  expect(first).toMatch(/^倒计时 \d\d:\d\d:\d\d$/)
  await expect(team.locator('.groupon-detail__countdown')).not.toHaveText(first!, { timeout: 3000 })
  // Reads the team again from the backend, so the membership is proved there as well as on the
  // page. The new member comes after the one already in it.
  expect((await seedTeam(page, 'missingTwo')).members.map((m) => m.user_id)).toEqual([null, login.userInfo.id])
})

test('a team filled while the user was at the confirmation is refused at "提交订单"', async ({ page }) => {
  await signIn(page)
  const open = await seedTeam(page, 'missingOne')
  const confirm = await joinToConfirm(page, open.id)
  // The fill must come after the confirmation has opened: the page still believes the team is
  // open, so the refusal has to come at the submit. Code 1 confirms that the fill itself worked.
  expect((await (await page.request.post('/__test/groupon/fill', { data: { id: open.id } })).json()).code).toBe(1)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(toasts(page).filter({ hasText: '该团已满' })).toBeVisible()
  // The refusal leaves the user on the confirmation and doesn't lead on to the payment page.
  await expect(shown(page, 'pages/order/confirm')).toBeVisible()
})

test('my group buys: the tabs sort the teams, "拼团详情" opens the team page', async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/#/pages/activity/groupon/my-groupon')
  const mine = shown(page, 'pages/activity/groupon/my-groupon')
  // Three teams in all, and the tabs below split them into one finished, one in progress and one
  // failed.
  await expect(mine.locator('.my-groupon__card')).toHaveCount(3)
  await mine.getByRole('tab', { name: '成功' }).click()
  await expect(mine.locator('.my-groupon__card')).toHaveCount(1)
  await expect(mine.locator('.my-groupon__state')).toHaveAttribute('src', /group_state_succeed/)
  await mine.getByRole('tab', { name: '进行中' }).click()
  await expect(mine.locator('.my-groupon__card')).toHaveCount(1)
  // A team in progress carries no state picture, unlike the finished and failed ones.
  await expect(mine.locator('.my-groupon__state')).toHaveCount(0)
  await mine.getByRole('tab', { name: '失败' }).click()
  // There is no card count here, but the assertion fails if the locator matches more than one
  // element, so it also proves a single state picture.
  await expect(mine.locator('.my-groupon__state')).toHaveAttribute('src', /group_state_failed/)
  // The exact list proves one request for the opening and one per tab tap, in tap order; a
  // repeated load would break it.
  expect((await backend.requests('goods.myGroupon')).map((r) => r.params.type)).toEqual(['all', 'finish', 'ing', 'invalid'])

  await mine.getByRole('button', { name: '拼团详情' }).click()
  const team = shown(page, TEAM)
  await expect(team.locator('.groupon-detail__state-text')).toHaveText('对不起~拼团已过期！已全额退款')
  await expect(team.getByRole('button', { name: '查看订单' })).toBeVisible()
})

test('the goods page shows the open teams; "去参团" opens the team', async ({ page }) => {
  // Read before the page opens, to know which id the link must lead to. There is no sign-in, so
  // the road is walked as a guest.
  const open = await seedTeam(page, 'missingTwo')
  const goods = (await (await page.request.get('/__test/state')).json()).data.goods.find((g: { title: string }) => g.title === '陶瓷餐具套装')
  await page.goto(`/#/pages/goods/detail?id=${goods.id}`)
  const detail = shown(page, 'pages/goods/detail')
  await expect(detail.locator('.vd-groupon > .vd-groupon__team')).toHaveCount(2)
  await expect(detail.locator('.vd-groupon__time').first()).toHaveText(/^剩余时间\d\d:\d\d:\d\d$/)
  // The last of the two listed teams is expected to be 'missingTwo', whose id the address is
  // checked for below.
  await detail.locator('.vd-groupon > .vd-groupon__team').last().getByRole('button', { name: '去参团' }).click()
  await expect(page).toHaveURL(new RegExp(`groupon/detail\\?id=${open.id}`))
})
