// The tab bar: taps between the three tabs keep each tab's page alive and show one tab at a time.
import { test, expect, stackRoutes, appReady } from './fixtures'

const TABS: [string, string][] = [
  ['会员权益', 'pages/index/vip/vip'],
  ['我的', 'pages/index/user'],
  ['首页', 'pages/index/index'],
  ['我的', 'pages/index/user'],
  ['会员权益', 'pages/index/vip/vip'],
]

test('taps on the tab bar switch between the three tabs, each tab kept as it was', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await appReady(page)
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.locator('.vd-grid-swiper__cell').first()).toBeVisible()
  // a tab instance that was unmounted and drawn again loses the mark
  await home.evaluate((el) => ((el as any).__mark = 'alive'))
  const bar = page.getByRole('tablist')

  for (const [text, route] of TABS) {
    await bar.getByRole('tab', { name: text }).click()
    await expect(page.locator(`[data-page="${route}"]`)).toBeVisible()
    await expect(bar.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1)
    expect(await stackRoutes(page)).toEqual([route])
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    // only the shown tab is on screen
    await expect(page.locator('.vd-frame:visible')).toHaveCount(1)
  }

  await bar.getByRole('tab', { name: '首页' }).click()
  await expect(home).toBeVisible()
  expect(await home.evaluate((el) => (el as any).__mark)).toBe('alive')
  // each tab stands once, however often it was tapped
  const tabs = await page.evaluate(() => [...(window as any).__platform.navigation.tabs.keys()])
  expect([...tabs].sort()).toEqual(['pages/index/index', 'pages/index/user', 'pages/index/vip/vip'])
})
