/*
 * Drives the web view route and the advertising page in a mounted host, and checks which address
 * ends up in the iframe or which message stands in its place. Each test pushes a route through
 * open(), which returns the frame's src and the alert's text for the page now on top. The sandbox
 * tests then read the frame's attribute from the same host, which is mounted afresh before each
 * test and unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountHost, type Host } from '@/test/harness'
import { router } from '@/router'
import { AD_ACTIVITY_URL, AD_APP_KEY, APP_REFUND, KF_SERVER } from '@/config'
import { webviewRoute } from '@/vendra/content/webview'

let host: Host
beforeEach(async () => {
  // (this test DOM loads no frames and says so on the console)
  host = await mountHost({ start: false })
})
afterEach(() => host.unmount())

async function open(to: Parameters<typeof router.push>[0]) {
  await router.push(to)
  await host.settle()
  // Looks inside the page on top of the stack by its id, so a frame or alert elsewhere in the
  // wrapper is not picked up.
  const page = host.wrapper.find(`[data-page-id="${host.top()!.id}"]`)
  const frame = page.find('iframe')
  const alert = page.find('[role="alert"]')
  // A missing frame gives null and a missing alert gives an empty string, so one comparison shows
  // both that a refused address loads no frame and that an accepted one shows no message.
  return { src: frame.exists() ? frame.attributes('src')! : null, message: alert.exists() ? alert.text() : '' }
}

const REFUSED = '该链接无法打开仅支持以 http:// 或 https:// 开头的网址'
const WEBVIEW = '/pages/public/webview?webviewPath='

describe('web view', () => {
  it.each<[string, Parameters<typeof router.push>[0], string | null, string]>([
    ['an https address', `${WEBVIEW}https://m.tavrin.example/help`, 'https://m.tavrin.example/help', ''],
    ['the refund page, ending in "/rd/#/"', WEBVIEW + APP_REFUND, APP_REFUND, ''],
    ['the web chat, appended unencoded', WEBVIEW + KF_SERVER, KF_SERVER, ''],
    ['an address with "?", "&" and "#"', `${WEBVIEW}https://a.example/p?x=1&y=2#/z?w=3`, 'https://a.example/p?x=1&y=2#/z?w=3', ''],
    ['a query record, "&" and all', webviewRoute('https://a.example/p?x=1&y=2'), 'https://a.example/p?x=1&y=2', ''],
    ['a "www" link without a scheme', `${WEBVIEW}www.example.com/a`, 'https://www.example.com/a', ''],
    ['an address encoded as a whole', WEBVIEW + encodeURIComponent('https://a.example/p?x=1'), 'https://a.example/p?x=1', ''],
    ['javascript:', `${WEBVIEW}javascript:alert(document.cookie)`, null, REFUSED],
    ['javascript: with a tab in the scheme', webviewRoute('java\tscript:alert(1)'), null, REFUSED],
    ['data:', webviewRoute('data:text/html,<script>alert(1)</script>'), null, REFUSED],
    ['a relative address', `${WEBVIEW}/pages/index/index`, null, REFUSED],
    ['a protocol-relative address', `${WEBVIEW}//evil.example/x`, null, REFUSED],
    ['an empty address', WEBVIEW, null, '没有要打开的网址'],
    ['no address at all', '/pages/public/webview', null, '没有要打开的网址'],
  ])('%s', async (_name, to, src, message) => {
    expect(await open(to)).toEqual({ src, message })
  })

  it.each([
    ['the app origin', `${location.origin}/index.html`, false],
    ['an outside origin', 'https://m.tavrin.example/help', true],
  ])('keeps a page of %s out of the app: no modals, no escaping pop-ups, no top navigation', async (_name, url, ownOrigin) => {
    await open(`${WEBVIEW}${url}`)
    // Split into whole tokens, because in the raw string "allow-top-navigation" would also match
    // inside "allow-top-navigation-by-user-activation".
    const sandbox = host.wrapper.find('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    // its own origin for an outside page, never the app's
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin)
    for (const token of ['allow-modals', 'allow-popups-to-escape-sandbox', 'allow-top-navigation', 'allow-top-navigation-by-user-activation']) {
      expect(sandbox).not.toContain(token)
    }
  })

  it('opens the advertising activity page from the settings', async () => {
    // The route carries no query here, so the address can't come from the caller.
    const { src } = await open('/pages/public/ad_webview/ad_webview')
    expect(src).toBe(AD_ACTIVITY_URL)
    expect(new URL(src!).pathname).toBe('/index/activity')
    expect(new URL(src!).searchParams.get('appKey')).toBe(AD_APP_KEY)
    expect(new URL(src!).searchParams.get('adslotId')).toMatch(/^\d+$/)
  })
})
