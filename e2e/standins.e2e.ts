// The sheets of the stand-ins (payment, ads, installs, logins, ...): a person running the
// app picks an outcome once; a choice or a dismissal answers, and the sheet is gone.
import { test, expect, appReady } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Counts visible sheets, so a sheet that has been hidden but is still in the document reads as
 * gone.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

/** Asks a stand-in's driver, as the app does, and leaves the answer in window.__answer. */
async function askDriver(page: Page, path: string): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so the path is passed in
  // as an argument.
  await page.evaluate((p) => {
    // The dotted path is walked one key at a time from the platform object: 'ads.driver.feed' goes
    // to ads, then driver, then feed.
    const driver = p.split('.').reduce((o: any, k) => o[k], (window as any).__platform)
    ;(window as any).__answer = undefined
    // The promise is neither awaited nor returned. It settles when the sheet is answered, and the
    // test can click the sheet only after evaluate has come back, so waiting here would block the
    // test on itself. Clearing the answer first keeps the previous round's outcome from passing
    // for this one.
    driver.next('probe', null).then((o: string) => ((window as any).__answer = o))
  }, path)
}

/**
 * Reads the answer once, without retrying; it is undefined until the driver's promise has
 * resolved.
 */
const answer = (page: Page) => page.evaluate(() => (window as any).__answer as string | undefined)

/** No second sheet comes up once the first has gone. */
async function staysClosed(page: Page): Promise<void> {
  // This check retries while the sheet animates out. It would also pass in a short gap between two
  // sheets, hence the pause and the second look.
  await expect(sheet(page)).toHaveCount(0)
  // The pause gives a late second sheet time to appear, and the driver's promise time to store its
  // answer before the caller reads it.
  await page.waitForTimeout(400)
  await expect(sheet(page)).toHaveCount(0)
}

// driver, sheet title, first choice → its outcome, dismissal → the cancel or failure
const DRIVERS: [string, string, string, string, string][] = [
  ['payment.wxpay', '模拟支付', '成功', 'success', 'cancel'],
  ['payment.alipay', '模拟支付', '无响应', 'none', 'cancel'],
  ['ads.driver.rewardedVideo', '模拟激励视频', '看完', 'ended', 'closed'],
  ['ads.driver.interstitial', '模拟插屏广告', '展示', 'shown', 'error'],
  ['ads.driver.interactive', '模拟互动广告', '打开', 'opened', 'error'],
  ['ads.driver.feed', '模拟信息流广告', '加载', 'loaded', 'error'],
  ['ads.driver.contentFeed', '模拟内容流', '加载', 'loaded', 'error'],
  ['login.driver', '模拟第三方登录', '授权成功', 'success', 'cancel'],
  ['push.driver', '模拟推送', '成功', 'ok', 'fail'],
  ['runtime.driver.install', '模拟安装', '安装成功', 'success', 'fail'],
  ['runtime.driver.network', '模拟网络', 'Wi-Fi', 'wifi', 'unknown'],
  ['runtime.driver.appInstalled', '模拟已安装应用', '已安装', 'yes', 'no'],
  ['runtime.driver.openApp', '模拟打开应用', '打开成功', 'opened', 'failed'],
  ['permission.driver', '模拟权限', '允许', 'granted', 'denied'],
  ['location.driver.position', '模拟定位', '定位成功', 'ok', 'fail'],
  ['location.driver.choose', '模拟选择位置', '人民广场', 'place0', 'cancel'],
  ['media.driver', '模拟选择图片', '选择', 'pick', 'cancel'],
  ['scan.driver', '模拟扫码', '输入扫到的内容', 'ok', 'cancel'],
]

// All rows run in one page, one after another, so each round must end with its sheet closed before
// the next driver is asked.
test('each stand-in sheet answers a choice once and a dismissal once', async ({ page }) => {
  // The 18 rows take two rounds each, and every round waits a fixed 400 ms: 36 × 0.4 s is over 14
  // s before any clicking or animation.
  test.setTimeout(90_000)
  await page.goto('/#/pages/public/faq')
  await appReady(page)
  for (const [path, title, choice, chosen, dismissed] of DRIVERS) {
    await askDriver(page, path)
    await expect(sheet(page)).toContainText(title)
    // The exact match matters where a choice is part of the title: '选择' also occurs in '模拟选择图片'.
    await sheet(page).getByText(choice, { exact: true }).click()
    await staysClosed(page)
    // A choice of no response still resolves, with the string 'none', so it differs from an
    // unanswered driver, which leaves undefined.
    expect(await answer(page), `${title}: ${choice}`).toBe(chosen)

    await askDriver(page, path)
    await expect(sheet(page)).toContainText(title)
    await sheet(page).locator('.van-action-sheet__close').click()
    await staysClosed(page)
    // What ✕ means depends on the driver: 'cancel' for a payment, 'unknown' for the network, 'no'
    // for an installed app.
    expect(await answer(page), `${title}: ✕`).toBe(dismissed)
  }
})

test('the interactive advertisement of the home menu: one sheet per tap, above the tab bar, gone for good', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const tree = page.locator('.vd-grid-swiper__cell', { hasText: '种树领奖' })
  // The driver's own call list shows how often the app asked, even if two requests had shared one
  // visible sheet.
  const calls = () => page.evaluate(() => (window as any).__platform.ads.driver.interactive.calls.length as number)
  const tabBar = page.locator('.vd-tabbar')

  await tree.click()
  await expect(sheet(page)).toContainText('模拟互动广告')
  // the sheet covers the tab bar: no tab takes a tap while it is open
  const box = (await tabBar.boundingBox())!
  // Takes the topmost element at the centre of the tab bar and looks upwards for the sheet or its
  // overlay. Both the box and elementFromPoint count from the viewport, so a bar at y 600 with
  // height 50 is probed at y 625.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.van-action-sheet, .van-overlay'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(onTop).toBe(true)
  // its last row is above the tab bar, so a tap reaches it
  await sheet(page).getByText('失败', { exact: true }).click()
  await staysClosed(page)
  // One tap gave one request, and the failure chosen was not followed by another attempt.
  expect(await calls()).toBe(1)

  await tree.click()
  await expect(sheet(page)).toContainText('模拟互动广告')
  await sheet(page).getByText('打开', { exact: true }).click()
  await staysClosed(page)

  // a tap outside is a dismissal, and the home tab stays as it was
  await tree.click()
  await expect(sheet(page)).toContainText('模拟互动广告')
  // The point lies 40 px below the top of the viewport, on the overlay and away from the sheet at
  // the bottom.
  await page.mouse.click(box.x + box.width / 2, 40)
  await staysClosed(page)
  // Three taps, three requests: neither the failure nor the opened outcome stops the entry from
  // asking again.
  expect(await calls()).toBe(3)
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('a sheet left open does not follow the user to another page', async ({ page }) => {
  await page.goto('/#/pages/public/faq')
  await appReady(page)
  await askDriver(page, 'payment.wxpay')
  await expect(sheet(page)).toContainText('模拟支付')
  await page.evaluate(() => (window as any).__platform.navigation.navigateTo('/pages/public/about/about'))
  await staysClosed(page)
  // Leaving the page must also settle the pending payment, with the same outcome as ✕; otherwise
  // the caller would wait on a sheet that no longer exists.
  expect(await answer(page)).toBe('cancel')
})

test('a person types the scanned text at the scanner\'s prompt, and picks one of the preset places', async ({ page }) => {
  await page.goto('/#/pages/public/faq')
  await appReady(page)
  // Unlike askDriver, this goes through the app-facing calls, so the answer is the value the app
  // receives and not the driver's outcome word.
  const ask = (module: 'scan' | 'location') =>
    page.evaluate((m) => {
      const p = (window as any).__platform
      ;(window as any).__answer = undefined
      const call = m === 'scan' ? p.scan.scanCode() : p.location.chooseLocation()
      // A rejection is stored as its message, so success and failure can be read from the same
      // place as plain data.
      call.then((r: unknown) => ((window as any).__answer = r), (e: Error) => ((window as any).__answer = e.message))
    }, module)
  const result = () => page.evaluate(() => (window as any).__answer)

  await ask('scan')
  await sheet(page).getByText('输入扫到的内容', { exact: true }).click()
  const prompt = page.locator('.platform-text-prompt')
  await prompt.locator('input').fill('A1,B2')
  await prompt.getByRole('button', { name: '确定' }).click()
  // The result arrives some time after the click, so it is polled; until then it is undefined.
  await expect.poll(result).toEqual({ result: 'A1,B2' })
  await expect(prompt).toHaveCount(0)
  await staysClosed(page)

  await ask('scan')
  await sheet(page).getByText('输入扫到的内容', { exact: true }).click()
  await prompt.getByRole('button', { name: '取消' }).click()
  // The sheet's choice alone does not complete a scan: cancelling the prompt that follows rejects
  // the whole call.
  await expect.poll(result).toBe('scanCode:fail cancel')
  await expect(prompt).toHaveCount(0)
  await staysClosed(page)

  await ask('location')
  await sheet(page).getByText('西湖文化广场', { exact: true }).click()
  await expect.poll(result).toMatchObject({ name: '西湖文化广场', latitude: 30.2741, longitude: 120.1551 })
})
