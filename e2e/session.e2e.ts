// A session in use: a login that expires on a form, and a logout.
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, push, signIn, touchDrag, DEMO_USER_ID } from './fixtures'

/**
 * An unset, empty or blank variable falls back to the default: trim turns blanks into an empty
 * string, and || replaces that as well, where ?? would keep it.
 */
const DEMO_MOBILE = process.env.DEV_DEMO_MOBILE?.trim() || '13800138000'
const SMS_CODE = process.env.DEV_SMS_CODE?.trim() || '123456'
const HOME = 'pages/index/index'
const LOGIN = 'pages/index/login/login'

const top = (page: Page) => page.locator('.vd-frame:not([inert])')
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__platform.storage.getStorageSync(k), key)

/**
 * Fills in and submits the SMS form of the uncovered page: the number, the request for a code, the
 * code, the consent and the submit. It does not wait for the outcome, so the caller has to check
 * what appears next.
 */
async function signInBySms(page: Page): Promise<void> {
  const form = top(page).locator('[data-form="smsLogin"]')
  await form.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  await form.locator('.login__code').click()
  await form.locator('input[name="code"]').fill(SMS_CODE)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.locator('.login__submit').click()
}

/** The road starts logged in, on the home tab. */
async function startSignedIn(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('/')
  // The home tab's content must be visible first, because the stack below is read once without
  // polling.
  await expect(page.locator(`[data-page="${HOME}"] .vd-grid-swiper__cell`).first()).toBeVisible()
  expect(await stackRoutes(page)).toEqual([HOME])
}

test('an expired login on the feedback form: one login page, and after signing in again the form with its text', async ({ page, backend }) => {
  await startSignedIn(page)
  await push(page, '/pages/public/feedback')
  const form = page.locator('[data-page="pages/public/feedback"]')
  await form.locator('textarea').fill('页面加载太慢了')
  await form.locator('input[type="tel"]').fill('13900001111')

  // Set just before the submit, so the form has already opened and been filled with a valid login.
  await backend.fail('other.feedbackAdd', '401')
  await form.locator('.feedback__submit').click()
  await expect(top(page).locator('[data-form="smsLogin"]')).toBeVisible()
  // The form stays in the stack beneath the login page. That is why its text is still there after
  // signing in, with no need to restore it.
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/public/feedback', LOGIN])
  await expect(page.locator(`[data-page="${LOGIN}"]`)).toHaveCount(1)
  // the expired login is gone
  expect([await stored(page, 'token'), await stored(page, 'isLogin')]).toEqual(['', false])

  await signInBySms(page)
  await expect(form).toBeVisible()
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/public/feedback'])
  await expect(form.locator('textarea')).toHaveValue('页面加载太慢了')
  await expect(form.locator('input[type="tel"]')).toHaveValue('13900001111')
  expect(await stored(page, 'isLogin')).toBe(true)

  // sent again, it goes with the new login
  await form.getByRole('radio').first().click()
  await form.locator('.feedback__submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  const sent = await backend.requests('other.feedbackAdd')
  // The request refused with 401 was recorded as well, so the same content appears twice. The
  // second entry is the one that must carry the user id.
  expect(sent.map((r) => r.params.content)).toEqual(['页面加载太慢了', '页面加载太慢了'])
  expect(sent[1]!.userId).toBe(DEMO_USER_ID)
})

test('logout: the login page alone, the login forgotten, a reload stays logged out', async ({ page }) => {
  await startSignedIn(page)
  await push(page, '/pages/public/feedback')
  await page.evaluate(() => (window as any).__platform.store.dispatch('logout'))
  await expect(top(page).locator('[data-form="smsLogin"]')).toBeVisible()
  // The home tab and the form are both gone from the stack, so back cannot lead into pages of the
  // earlier login.
  await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
  expect([await stored(page, 'token'), await stored(page, 'isLogin'), await stored(page, 'userInfo')]).toEqual(['', false, {}])

  // back has nowhere to go but out of the app
  await page.keyboard.press('Escape')
  await expect(page.getByText('您确定要退出应用吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()

  await page.reload()
  await expect(top(page).locator('[data-form="smsLogin"]')).toBeVisible()
  expect(await stackRoutes(page)).toEqual([LOGIN])
  // a page that needs a login asks for one
  await push(page, '/pages/public/feedback').catch(() => {})
  // The push is refused and its rejection swallowed above. Exactly one entry also shows that no
  // second login page was stacked on the first.
  expect(await stackRoutes(page)).toEqual([LOGIN])
})

test('a reply that never comes on the feedback form: the title bar\'s back arrow still leads back, and its box goes', async ({ page, backend }) => {
  await startSignedIn(page)
  await push(page, '/pages/public/feedback')
  const form = page.locator('[data-page="pages/public/feedback"]')
  await form.locator('textarea').fill('卡住了')
  // Twenty seconds is far longer than the steps that follow need, so the reply counts as one that
  // never comes.
  await backend.fail('other.feedbackAdd', 'slow', { delayMs: 20_000 })
  await form.locator('.feedback__submit').click()
  const box = page.locator('.van-toast').filter({ hasText: '提交中...' })
  await expect(box).toBeVisible()
  // the page under the box takes no taps, the way back does
  await form.locator('.vd-titlebar__back').click({ timeout: 2000 })
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // The reply is still outstanding, so the box has to disappear because its page was left.
  await expect(box).toBeHidden()
  await expect(page.locator(`[data-page="${HOME}"] .vd-grid-swiper__cell`).first()).toBeVisible()
})

// a 2×2 PNG in the app's red
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGPMtNJgYGBgYmBgYGBgAAAOXgFLFUbX2wAAAABJRU5ErkJggg==',
  'base64',
)

/** A finger moving across the preview by dx pixels, once the preview stands still. */
async function swipe(page: Page, dx: number): Promise<void> {
  // Waits until no animation is running, since a drag during a transition could be lost or
  // misread. With no animations at all, every() is true and the swipe starts at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  const size = page.viewportSize()!
  const y = size.height / 2
  // Starts near the edge opposite to the movement so that the finger stays on the screen: at a
  // width of 400, dx -200 runs from 320 to 120 and dx 200 from 80 to 280.
  const x = dx < 0 ? size.width * 0.8 : size.width * 0.2
  await touchDrag(page, { x, y }, { x: x + dx, y })
}

test('the pictures of the feedback form preview full screen: the tapped one first, swipes loop, back and a tap close it', async ({ page }) => {
  await startSignedIn(page)
  await push(page, '/pages/public/feedback')
  const form = page.locator('[data-page="pages/public/feedback"]')
  // The wait begins before the tap, and the promise is awaited later; an event fired before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })))
  const tiles = form.locator('.van-uploader__preview-image')
  await expect(tiles).toHaveCount(3)

  const preview = page.locator('.vd-preview')
  const index = preview.locator('.van-image-preview__index')
  await tiles.nth(2).click()
  await expect(index).toHaveText('3 / 3')
  // Moving left goes to the next picture and wraps from the third to the first. The two swipes
  // right go back over the same edge to the third and then to the second.
  await swipe(page, -200)
  await expect(index).toHaveText('1 / 3')
  await swipe(page, 200)
  await expect(index).toHaveText('3 / 3')
  await swipe(page, 200)
  await expect(index).toHaveText('2 / 3')

  // the system back closes the preview and leaves the form where it was
  await page.goBack()
  await expect(preview).toBeHidden()
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/public/feedback'])
  // The address is checked besides the stack, because the browser's back was used and could have
  // changed it while the preview closed.
  await expect(page).toHaveURL(/#\/pages\/public\/feedback$/)

  await tiles.nth(1).click()
  await expect(index).toHaveText('2 / 3')
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await tiles.nth(0).click()
  await expect(index).toHaveText('1 / 3')
  await page.touchscreen.tap(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2)
  await expect(preview).toBeHidden()
  // Three ways of closing, and the stack is the same as before the first preview: none of them
  // also left the form.
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/public/feedback'])
})
