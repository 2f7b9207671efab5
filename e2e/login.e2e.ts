// The SMS-code road: from the login page to the home tab, against the stand-in backend.
import { test, expect, stackRoutes } from './fixtures'
import { STORAGE_KEY } from '../src/vendra/storageKeys'

const DEMO_MOBILE = process.env.DEV_DEMO_MOBILE?.trim() || '13800138000'
const SMS_CODE = process.env.DEV_SMS_CODE?.trim() || '123456'

/**
 * The parts of a log entry this file compares. seq gives the order in which requests arrived,
 * which is how the login test tells what was asked first.
 */
interface LoggedRequest {
  seq: number
  key: string | null
  token: boolean
  userId: number | null
}

test('SMS-code login: code button, countdown, sign-in, home tab, reload', async ({ page, backend }) => {
  // Installed before the page loads, so the timers the app sets use the controlled clock from the
  // start.
  await page.clock.install()
  await page.goto('/')
  const login = page.locator('[data-page="pages/index/login/login"]:not([inert])')
  await expect(login.locator('.login__title')).toHaveText('欢迎使用Tavrin')

  // the code button stays idle until the number is valid
  const codeButton = login.locator('.login__code')
  await expect(codeButton).toBeDisabled()
  // Ten of the eleven digits: one short must still count as invalid.
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE.slice(0, 10))
  await expect(codeButton).toBeDisabled()
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  await expect(codeButton).toBeEnabled()

  // time stands still from here, so the countdown moves only with the clock
  await page.clock.pauseAt(Date.now() + 1000)
  await codeButton.click()
  await expect(codeButton).toHaveText('60s')
  expect(await backend.requests('common.smsSend')).toHaveLength(1)

  // One second of page time is one tick, from 60s to 59s.
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('59s')
  // The button is not disabled during the countdown: a tap is answered with a toast, and the
  // request count below stays at one.
  await codeButton.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请稍后再试' })).toBeVisible()
  expect(await backend.requests('common.smsSend')).toHaveLength(1)

  // 59 more ticks bring 59s down to 0s. That text stands for one further second, so the button
  // offers a new code 61 seconds after the tap.
  await page.clock.runFor(59_000)
  await expect(codeButton).toHaveText('0s')
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('重新获取')
  // Time has to flow again before the sign-in, or whatever the app times from here on would stand
  // still.
  await page.clock.resume()

  await login.locator('input[name="code"]').fill(SMS_CODE)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.locator('.login__submit').click()

  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.locator('.vd-grid-swiper .vd-grid-swiper__cell').first()).toBeVisible()
  await expect(home.locator('.vd-grid-swiper')).toContainText('每日签到')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])

  // the token was in storage before the membership check was asked
  const token = await page.evaluate((k) => (window as any).__platform.storage.getStorageSync(k), STORAGE_KEY.token)
  // Checked before the token is compared after the reload, where two missing values would
  // otherwise count as equal.
  expect(typeof token === 'string' && token.length > 0).toBe(true)
  // Polled, since the membership check may go out after the home tab is drawn. Once it is logged,
  // the log can be read in one go below.
  await expect.poll(async () => (await backend.requests('user.userVip')).length).toBe(1)
  const log = (await backend.requests()) as unknown as LoggedRequest[]
  const info = log.find((r) => r.key === 'user.info')!
  const vip = log.find((r) => r.key === 'user.userVip')!
  expect(info).toMatchObject({ token: true, userId: 1 })
  expect(vip).toMatchObject({ token: true, userId: 1 })
  // Proves the order of the two calls: the user's data is asked first, the membership second, and
  // both carry the token.
  expect(vip.seq).toBeGreaterThan(info.seq)

  // a reload keeps the login
  await page.reload()
  await expect(home.locator('.vd-grid-swiper .vd-grid-swiper__cell').first()).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  // The same token, so the reload went on with the stored login and didn't get a new one.
  expect(await page.evaluate((k) => (window as any).__platform.storage.getStorageSync(k), STORAGE_KEY.token)).toBe(token)
  expect(await page.evaluate((k) => (window as any).__platform.storage.getStorageSync(k), STORAGE_KEY.isLogin)).toBe(true)
})

test('an SMS code that has expired on the stand-in is refused with its message', async ({ page, backend }) => {
  await page.goto('/')
  const login = page.locator('[data-page="pages/index/login/login"]:not([inert])')
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  await login.locator('.login__code').click()
  // The running countdown shows that the code was sent. Without this wait the clock could move
  // first, and the code would then be issued after the jump and still be valid.
  await expect(login.locator('.login__code')).toHaveText(/\d+s/)
  // the code stays valid for ten minutes
  await backend.moveClock({ minutes: 11 })
  await login.locator('input[name="code"]').fill(SMS_CODE)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.locator('.login__submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '验证码已过期，请重新获取' })).toBeVisible()
  // The refused login leaves the user where they were, with nothing opened above the login page.
  expect(await stackRoutes(page)).toEqual(['pages/index/login/login'])
})

test('a refused login shows its message for its full time', async ({ page }) => {
  await page.goto('/')
  const login = page.locator('[data-page="pages/index/login/login"]:not([inert])')
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  // Picks a code sure to be wrong, even when the configured code is the usual wrong one.
  await login.locator('input[name="code"]').fill(SMS_CODE === '000000' ? '111111' : '000000')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.locator('.login__submit').click()

  // `:visible` passes over toasts that are in the DOM but hidden, such as a closed loading box.
  const message = page.locator('.van-toast:visible').filter({ hasText: '验证码不正确' })
  await expect(message).toBeVisible()
  // Taken once the message has been seen, so the measured time can fall a little short of the real
  // one. Hence the limit of 1200 ms below for a message of 1500 ms.
  const shownAt = Date.now()
  // the loading box closed long ago; the message stands for its 1.5 s
  await page.waitForTimeout(1000)
  await expect(message).toBeVisible()
  await expect(message).toBeHidden({ timeout: 2000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1200)
  // The number typed before is still there, so the refusal didn't rebuild the form.
  await expect(login.locator('input[name="mobile"]')).toHaveValue(DEMO_MOBILE)
})
