// The mine tab and the profile: a guest's view, a member's figures, the profile's edits,
// logout and account deletion, against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, signIn, touchDrag, push, DEMO_USER_ID, OTHER_USER_ID } from './fixtures'
import { PNG_SIGNATURE } from '../dev-backend/png'

const MINE = 'pages/index/user'
const PROFILE = 'pages/user/info'
const LOGIN = 'pages/index/login/login'

/**
 * Unlike a locator that skips inert pages, this one finds the tab even when another page lies
 * above it. It expects one such page in the DOM, as most actions on it fail when two match.
 */
const mine = (page: Page) => page.locator(`[data-page="${MINE}"]`)
const profile = (page: Page) => page.locator(`[data-page="${PROFILE}"]`)

/**
 * Drags 220 pixels down the middle of the scroll area, from 40 to 260 below its top edge. The area
 * must be on screen: boundingBox gives null otherwise, and the `!` lets that fail on the next
 * line.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await mine(page).locator('.vd-frame__scroll').boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 260 })
}

/**
 * Sign in first, as the callers do. The road leads through the mine tab, so the stack holds that
 * tab below the profile, which the avatar test needs in order to go back.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto(`/#/${MINE}`)
  await mine(page).locator('.mine__profile').click()
  await expect(profile(page).locator('.profile__head-title')).toHaveText('基本信息')
}

test('a guest: the default avatar and "请登录~" without a login page; the badge and "待付款" open the login page', async ({ page, backend }) => {
  await page.goto(`/#/${MINE}`)
  await expect(mine(page).locator('.mine__nickname')).toHaveText('请登录~')
  await expect(mine(page).locator('.mine__avatar')).toHaveAttribute('src', /\/imgs\/base_avatar\.png$/)
  await expect(mine(page).locator('.mine__badge')).toHaveAttribute('data-member', 'false')
  // Waits for the membership check before looking at the stack. Looking sooner would prove little,
  // since it is the answer to this call that might send a guest to the login page.
  await expect.poll(async () => (await backend.requests('user.userVip')).length).toBe(1)
  expect(await stackRoutes(page)).toEqual([MINE])

  await mine(page).locator('.mine__badge').click()
  await expect.poll(() => stackRoutes(page)).toEqual([MINE, LOGIN])
  await page.goBack()
  // The stack must be back to the tab alone before the next tap, or the login page left from the
  // first tap would satisfy the last check.
  await expect.poll(() => stackRoutes(page)).toEqual([MINE])

  await mine(page).getByRole('button', { name: '待付款' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MINE, LOGIN])
})

test('logged in: the coins and the order badges; a nickname changed on the backend shows after a pull-down', async ({ page, request }) => {
  // The token is kept for the call to the backend below, which acts as this user without going
  // through the app.
  const { token } = await signIn(page, OTHER_USER_ID)
  // Booked before the tab opens, so the coins are already there when it first loads them.
  expect((await request.post('/__test/ledger', { data: { user_id: OTHER_USER_ID, asset: 'score', change: 300 } })).ok()).toBe(true)
  await page.goto(`/#/${MINE}`)
  await expect(mine(page).locator('[data-item="coin"]')).toContainText('300个')
  await expect(mine(page).locator('.mine__badge')).toHaveAttribute('data-member', 'true')
  const badges = mine(page).locator('.vd-order-newcard__shortcut')
  // counted from the member's seed orders: the membership to send, a parcel on its way
  await expect(badges.filter({ hasText: '待发货' }).locator('.vd-order-newcard__badge')).toHaveText('1')
  await expect(badges.filter({ hasText: '待收货' }).locator('.vd-order-newcard__badge')).toHaveText('1')
  // With nothing to pay the badge is absent; it doesn't show a zero.
  await expect(badges.filter({ hasText: '待付款' }).locator('.vd-order-newcard__badge')).toHaveCount(0)

  // Sent past the app, so the page knows nothing of the new name.
  const changed = await request.post('/addons/vendra/api/user/profile', { headers: { token }, data: { nickname: '后台改的昵称', birthday: '' } })
  expect((await changed.json()).code).toBe(1)
  // The old name is checked first. That proves the pull-down brought the new one, and not some
  // refresh before it.
  await expect(mine(page).locator('.mine__nickname')).toHaveText('另一位用户')
  await pullDown(page)
  await expect(mine(page).locator('.mine__nickname')).toHaveText('后台改的昵称')
})

test('profile: a refused album asks no camera and uploads nothing', async ({ page, backend }) => {
  await signIn(page)
  await openProfile(page)
  // The answer is queued before the tap, because the tap is what asks for the permission.
  await page.evaluate(() => (window as any).__platform.permission.driver.script('denied'))
  await profile(page).locator('.profile__avatar-row').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '未获得相册权限' })).toBeVisible()
  // The driver records what was asked. A list of just 'album' shows that the refusal ended the
  // chain before the camera.
  const asked = await page.evaluate(() => (window as any).__platform.permission.driver.calls.map((c: any) => c.args.kind))
  expect(asked).toEqual(['album'])
  // Uploads are looked up by their path here, where other checks use a key such as 'user.profile'.
  expect(await backend.requests('/addons/vendra/index/upload')).toEqual([])
})

test('profile: an uploaded avatar shows its full address, Save sends the stored path, and the new nickname shows on the mine tab', async ({ page, backend }) => {
  await signIn(page)
  await openProfile(page)
  // Two answers are queued, because a granted album is followed by the question for the camera.
  await page.evaluate(() => (window as any).__platform.permission.driver.script('granted', 'granted'))
  // Left without await on purpose: the listener must be in place before the tap, and awaiting it
  // here would wait for a chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser')
  await profile(page).locator('.profile__avatar-row').click()
  // The PNG signature and 32 zero bytes: enough to be taken as a PNG by its first bytes, though it
  // holds no real picture.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.concat([Buffer.from(PNG_SIGNATURE), Buffer.alloc(32)]) })
  // The stored name is made up by the backend and the port varies, so both are matched by pattern.
  await expect(profile(page).locator('.profile__avatar')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/)
  const shown = await profile(page).locator('.profile__avatar').getAttribute('src')

  await profile(page).locator('.profile__nickname input').fill('小明')
  await profile(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = await backend.requests('user.profile')
  // The picture shows a full address, but Save must send its path alone: for a file a.png that is
  // /uploads/a.png without host and port. toEqual also refuses further fields.
  expect(saved!.params).toEqual({ nickname: '小明', birthday: '', avatar: new URL(shown!).pathname })

  await page.goBack()
  await expect(mine(page).locator('.mine__nickname')).toHaveText('小明')
  // Going back loads no new document, so the tab below has to take over the saved name and picture
  // by itself.
  await expect(mine(page).locator('.mine__avatar')).toHaveAttribute('src', shown!)
})

test('profile: logout leaves one login page', async ({ page }) => {
  await signIn(page)
  await openProfile(page)
  await profile(page).getByRole('button', { name: '退出登录' }).click()
  // Scoped to the logout box, as the deletion has a confirmation of its own with a button of the
  // same name.
  await page.locator('.profile__confirm--logout').getByRole('button', { name: '确认' }).click()
  // The stack held the mine tab and the profile; both must be gone, so that going back can't reach
  // them.
  await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
})

test('profile: deletion removes the user on the backend and ends on the login page', async ({ page, request }) => {
  await signIn(page)
  await openProfile(page)
  await profile(page).locator('.profile__destroy').click()
  const dialog = page.locator('.profile__confirm--destroy')
  await expect(dialog).toContainText('确定注销当前账户？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('账户已注销')).toBeVisible()
  // Polled, as the login page may come some time after the message.
  await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
  const state = await (await request.get('/__test/state')).json()
  // Checks the backend's list and not just the screen: the signed-in user is gone and the other
  // one is untouched.
  expect(state.data.users.map((u: { id: number }) => u.id)).toEqual([OTHER_USER_ID])
  expect(state.data.users.some((u: { id: number }) => u.id === DEMO_USER_ID)).toBe(false)
})

test('settings: the shop, the storage in use and the version', async ({ page }) => {
  await page.goto('/')
  // The settings are opened from the running app and without a sign-in.
  await push(page, '/pages/user/set')
  const settings = page.locator('[data-page="pages/user/set"]')
  await expect(settings.locator('.settings__name')).toHaveText('Tavrin')
  // The size depends on what is stored, so any number of Kb will do.
  await expect(settings.locator('.settings__storage')).toContainText(/\d+Kb/)
  await expect(settings.locator('.settings__footer-line')).toHaveCount(2)
})
