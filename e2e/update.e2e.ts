/*
 * Takes an offered update through both endings: a package that fits its hash is installed and the
 * app reloads, one that does not is stopped before the installer. A script added to every page
 * load presets the network and install answers and notes toast texts. Each test posts its offer
 * before opening the app, because the offer is found at launch, and reads the noted texts at the
 * end.
 */
import { test, expect } from './fixtures'

// The stand-in offers a newer version; Wi-Fi and the installer answer as preset.
// Toasts are noted in session storage, which outlives the restart (a reload).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as any).__platformPreset = { network: 'wifi', install: 'success' }
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim()
        // The list is read afresh each time and a text is added once, however many mutations one
        // toast causes.
        const seen: string[] = JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]')
        if (text && !seen.includes(text)) sessionStorage.setItem('seenToasts', JSON.stringify([...seen, text]))
      }
    }
    // The script runs before the document has a body, so observing has to wait for this event.
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true }),
    )
  })
})

async function offerUpdate(request: import('@playwright/test').APIRequestContext, hash: 'right' | 'wrong') {
  const r = await request.post('/__test/launch', { data: { version: '9.9.9', message: '发现新版本', hash } })
  expect(r.ok()).toBe(true)
}

const seenToasts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]') as string[])

test('a package that matches its hash is installed, and the app restarts', async ({ page, request }) => {
  await offerUpdate(request, 'right')
  await page.goto('/')
  await expect(page.getByText('发现新版本')).toBeVisible()
  // Registered before the tap, so a fast reload can't slip past; the first load is already over.
  const restarted = page.waitForEvent('load')
  await page.getByRole('button', { name: '立刻去' }).click()
  await restarted
  expect(await seenToasts(page)).toContain('下载完成')
  expect(await seenToasts(page)).not.toContain('更新失败-02')
})

test('a package that does not match its hash is refused: nothing installed, no restart', async ({ page, request }) => {
  await offerUpdate(request, 'wrong')
  await page.goto('/')
  let reloaded = false
  page.on('load', () => (reloaded = true))
  await page.getByRole('button', { name: '立刻去' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '更新失败-02' })).toBeVisible()
  // Leaves time for a late install or reload to show itself.
  await page.waitForTimeout(500)
  const installs = await page.evaluate(() => (window as any).__platform.runtime.driver.install.calls.length)
  expect(installs).toBe(0)
  expect(reloaded).toBe(false)
  expect(await seenToasts(page)).not.toContain('下载完成')
})
