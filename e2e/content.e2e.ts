// Outside HTML and outside addresses in the real browser: nothing they carry runs in the app.
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, appReady } from './fixtures'

/**
 * Covered pages stay in the DOM but are marked inert, so this finds the page the user can reach.
 */
const topPage = (page: Page) => page.locator('.vd-frame:not([inert])')

async function pushRoute(page: Page, to: { path: string; query: Record<string, string> }) {
  await appReady(page)
  // The promise is handed back so that evaluate waits for the navigation. Its value is replaced by
  // undefined, because the router's result would have to be serialised to leave the browser.
  return page.evaluate((t) => (window as any).__platform.router.push(t).then(() => undefined), to)
}

/**
 * Returns those names that exist on window, whatever their value. The test contents give
 * themselves away by setting such a global, so an empty list means none of them ran.
 */
const globals = (page: Page, names: string[]) =>
  page.evaluate((n) => n.filter((name) => name in window), names)

test('an article with a script, an event handler and a script link runs none of them and shows its text', async ({ page }) => {
  await page.goto('/#/pages/public/html/html_id?id=56')
  const article = topPage(page).locator('.safe-html')
  await expect(article).toContainText('每天签到领金币')
  await expect(topPage(page).locator('.vd-titlebar__title')).toHaveText('抽奖攻略')
  // A script link does nothing until it is followed, so it has to be tapped before the globals are
  // checked.
  await article.getByText('立即参与').click()
  await page.waitForTimeout(300)
  expect(await globals(page, ['__articleScriptRan'])).toEqual([])
  expect(await article.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/i)
  // the picture of the image host loads; the broken one failed without its handler
  const picture = article.locator('img[alt="攻略图"]')
  await expect(picture).toHaveAttribute('src', /\/imgs\/free\/strategy\.png$/)
  // complete is also true for a picture that failed to load; only a naturalWidth above 0 shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

/**
 * Each entry sets a global with its own number, so a failure tells which kind of content ran. The
 * iframe sets its global on parent, as its own window would not be looked at.
 */
const HOSTILE: [string, string][] = [
  ['a script tag', '<script>window.__h1 = 1</script>'],
  ['an onerror attribute', '<img src="/broken.png" onerror="window.__h2 = 1">'],
  ['a javascript: link', '<a id="go" href="javascript:window.__h3=1">去</a>'],
  ['an iframe', '<iframe srcdoc="<script>parent.__h4=1</script>"></iframe>'],
  ['SVG with a script', '<svg onload="window.__h5=1"><script>window.__h5 = 1</script><circle r="4"></circle></svg>'],
]

for (const [name, hostile] of HOSTILE) {
  test(`HTML handed in a query: ${name} does nothing, formatting and pictures stay`, async ({ page }) => {
    await page.goto('/#/pages/public/loading')
    // The outside content stands between the formatted text and a picture, so the checks below
    // also show that what follows it is kept.
    await pushRoute(page, {
      path: '/pages/public/html/html',
      query: { html: `<p><strong>粗体</strong><em>斜体</em></p>${hostile}<img alt="图" src="/imgs/x.png">` },
    })
    const box = topPage(page).locator('.safe-html')
    await expect(box.locator('strong')).toHaveText('粗体')
    // count() does not wait, so this relies on the check above having seen the content drawn. Only
    // entries with a link left in the box get the tap.
    if (await box.locator('a').count()) await box.locator('a').first().click()
    await page.waitForTimeout(300)
    expect(await globals(page, ['__h1', '__h2', '__h3', '__h4', '__h5'])).toEqual([])
    await expect(box.locator('script, iframe, [onerror], [onload]')).toHaveCount(0)
    await expect(box.locator('em')).toHaveText('斜体')
    // The relative /imgs/x.png must come out as a full address on the app's own origin.
    await expect(box.locator('img[alt="图"]')).toHaveAttribute('src', `${new URL(page.url()).origin}/imgs/x.png`)
  })
}

test('links of outside HTML open web pages in the web view and app pages through the router', async ({ page }) => {
  await page.goto('/#/pages/public/loading')
  await pushRoute(page, {
    path: '/pages/public/html/html_new',
    query: { html: '<p><a href="https://m.tavrin.example/a?b=1&c=2#d">外链</a> <a href="/pages/public/faq">常见问题</a></p>', title: '说明' },
  })
  await topPage(page).getByText('外链').click()
  const frame = topPage(page).locator('iframe')
  // The address has its own & and #, so it arrives whole only if it is encoded on its way to the
  // web view; otherwise it would be cut at c=2 or #d.
  await expect(frame).toHaveAttribute('src', 'https://m.tavrin.example/a?b=1&c=2#d')
  // the frame fills the page below the title bar
  expect(await frame.evaluate((el) => el.getBoundingClientRect().bottom)).toBeCloseTo(page.viewportSize()!.height, -1)
  await page.goBack()
  // Back closes the web view alone and leaves the page with the links on top, ready for the second
  // one.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/public/loading', 'pages/public/html/html_new'])
  await topPage(page).getByText('常见问题').click()
  await expect.poll(() => stackRoutes(page)).toEqual([
    'pages/index/index', 'pages/public/loading', 'pages/public/html/html_new', 'pages/public/faq',
  ])
})

test('the web view refuses a javascript: address with a message', async ({ page }) => {
  await page.goto('/#/pages/public/loading')
  await appReady(page)
  await page.evaluate(() =>
    (window as any).__platform.router.push('/pages/public/webview?webviewPath=javascript:window.__wv=1').then(() => undefined),
  )
  await expect(topPage(page).getByRole('alert')).toContainText('该链接无法打开')
  // Checked after the message has appeared, when the page has already decided; no frame may exist
  // at all, not even an empty one.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  expect(await globals(page, ['__wv'])).toEqual([])
})
