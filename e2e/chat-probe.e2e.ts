/*
 * Walks a signed-in user from the feedback page into the customer-service chat, echoes the browser
 * console, and saves a screenshot before and after the emoji button is tapped, asserting only the
 * agent's title.
 */
import { test, expect, signIn } from './fixtures'
const topPage = (page: any) => page.locator('.vd-frame:not([inert])')
test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()))
  await signIn(page)
  await page.goto('/#/pages/public/feedback')
  await topPage(page).getByText('联系客服').click()
  await expect(topPage(page).locator('.chat__title-text')).toHaveText('客服-小美', { timeout: 10000 })
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/chat1.png' })
  await topPage(page).locator('.chat__emoji-button').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/chat2.png' })
})
