// The home tab for a signed-in user, started logged in through the stand-in.
import { test, expect, stackRoutes, signIn, OTHER_USER_ID } from './fixtures'

test('a road started logged in opens the member home with its coupon offer', async ({ page, request, backend }) => {
  const { userInfo } = await signIn(page, OTHER_USER_ID)
  expect(userInfo).toMatchObject({ id: OTHER_USER_ID, vip: 1 })
  // the member has the offer open
  expect((await request.post('/__test/watch', { data: { user_id: OTHER_USER_ID, is_buy: 2 } })).ok()).toBe(true)

  await page.goto('/#/pages/index/index')
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.locator('.vd-grid-swiper')).toContainText('每日签到')
  await expect(page.getByText('我知道了')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])

  // the app refreshed the stored login with its token, and asked the member check as that user
  await expect.poll(async () => (await backend.requests('order.watch')).length).toBe(1)
  for (const key of ['user.info', 'order.watch']) {
    expect(await backend.requests(key)).toEqual([expect.objectContaining({ token: true, userId: OTHER_USER_ID })])
  }
})
