/*
 * Opens an app of stub pages with a query or at an address and checks which pages the deep-link
 * handler puts on the stack. The first group loads one page with a query and also checks the
 * stored share and the share reports sent to the backend; the second starts the app at an address,
 * as a link from outside would. The handler is a single global load hook, so it is installed
 * before the host is mounted and removed after each test. Pushes happen after the load has ended,
 * so results are read only once settleLinks has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBackend } from '../../../dev-backend/app'
import { tokenFor } from '../../../dev-backend/testing'
import { DEMO_USER_ID } from '../../../dev-backend/data/users'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch, stack } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { createStateStore } from '@/vendra/store'
import { installDeepLinks, uninstallDeepLinks } from './deepLinks'

/**
 * The web view is registered too, so when it stays closed the reason is the handler's choice and
 * not a missing component.
 */
const ROUTES = [
  'pages/index/login/login',
  'pages/goods/list',
  'pages/goods/detail',
  'pages/index/view',
  'pages/public/webview',
  'pages/public/404',
]
const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', r) })
/**
 * The page that is loaded with the query under test; it stays at the bottom of the stack.
 */
const HERE = 'pages/goods/list'

/** A store over a session of the demo user, or a guest's. */
function storeOf(backend: ReturnType<typeof createBackend>, loggedIn: boolean) {
  const store = createStateStore()
  if (loggedIn) {
    // The token must come from the same backend that will answer the share report. The handler
    // itself decides by isLogin.
    store.commit('token', tokenFor(backend, DEMO_USER_ID))
    store.commit('isLogin', true)
    store.commit('userInfo', { id: DEMO_USER_ID })
  }
  return store
}

/** the pushes wait for the navigation that loaded the page to end */
async function settleLinks(host: Host) {
  // The handler polls the router's lock every 10 ms and then pushes its pages one by one, each a
  // navigation of its own. Four rounds of 30 ms leave room for the longest row, with three pushes.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 30))
    await host.settle()
  }
}

describe('deep links', () => {
  let host: Host
  let backend: ReturnType<typeof createBackend>

  // `start: false` keeps the host from opening a first page, so reLaunch makes the first load and
  // its query is the one the hook reads.
  async function open(query: Record<string, unknown>, loggedIn: boolean) {
    backend = createBackend({ testControls: true })
    const store = storeOf(backend, loggedIn)
    installDeepLinks(store)
    host = await mountHost({
      pages: Object.fromEntries(ROUTES.map((r) => [r, stub(r)])),
      plugins: [store],
      start: false,
      fetch: (req) => backend.fetch(req),
    })
    await reLaunch({ path: `/${HERE}`, query })
    await settleLinks(host)
  }

  // Copies each query into a plain object for the comparison.
  const pages = () => stack.map((p) => [p.route, { ...p.query }])
  const shareAdds = () => backend.state.requests.filter((r) => r.key === 'common.shareAdd').map((r) => r.params)

  beforeEach(() => {
    uninstallDeepLinks()
  })
  afterEach(() => {
    uninstallDeepLinks()
    host.unmount()
  })

  const enc = encodeURIComponent

  // An id taken from `spm` is a number, while ids from `page` and `custom_id` stay text. '2.2.45'
  // gives a sharer, the goods page and id 45; '0.2.45' has no sharer, so the page opens but
  // nothing is stored or sent. '%E0%A4%A' breaks off inside an escape, so decodeURIComponent
  // throws and no page is opened.
  it.each<[string, Record<string, unknown>, boolean, [string, Record<string, unknown>][], string, number]>([
    // query, logged in -> pages above the loaded one, "spm" stored, "common.shareAdd" sent
    ['custom_id', { custom_id: '12' }, false, [['pages/index/view', { id: '12' }]], '', 0],
    ['an encoded page with its own query', { page: enc('/pages/goods/detail?id=5&from=share') }, false,
      [['pages/goods/detail', { id: '5', from: 'share' }]], '', 0],
    ['a page without the leading slash', { page: 'pages/goods/detail?id=7' }, false, [['pages/goods/detail', { id: '7' }]], '', 0],
    ['the web view', { page: '/pages/public/webview?webviewPath=https://evil.example' }, false, [], '', 0],
    ['the encoded web view', { page: enc('/pages/public/webview?webviewPath=https://evil.example') }, false, [], '', 0],
    ['an unknown path', { page: '/pages/nowhere/page' }, false, [], '', 0],
    ['an outside address', { page: enc('https://evil.example/pages/goods/detail') }, false, [], '', 0],
    ['a malformed encoding', { page: '%E0%A4%A' }, false, [], '', 0],
    ['a share of goods, guest', { spm: '2.2.45' }, false, [['pages/goods/detail', { id: 45 }]], '2.2.45', 0],
    ['a share of goods, logged in', { spm: '2.2.45' }, true, [['pages/goods/detail', { id: 45 }]], '', 1],
    ['an invitation, guest', { spm: '2.0.0' }, false, [], '2.0.0', 0],
    ['an invitation, logged in', { spm: '2.0.0' }, true, [], '', 1],
    ['a share without a sharer', { spm: '0.2.45' }, false, [['pages/goods/detail', { id: 45 }]], '', 0],
    ['a code that is no code', { spm: '../../pages/public/webview' }, true, [], '', 0],
    ['all three, in order', { page: '/pages/goods/detail?id=1', custom_id: '3', spm: '2.2.45' }, true,
      [['pages/goods/detail', { id: '1' }], ['pages/index/view', { id: '3' }], ['pages/goods/detail', { id: 45 }]], '', 1],
  ])('%s', async (_name, query, loggedIn, pushed, stored, sent) => {
    await open(query, loggedIn)
    // The loaded page keeps its query as it was given; the opened pages lie above it in the order
    // page, custom_id, spm.
    expect(pages()).toEqual([[HERE, query], ...pushed])
    expect(getStorageSync(STORAGE_KEY.spm)).toBe(stored)
    expect(shareAdds()).toHaveLength(sent)
    if (sent) expect(shareAdds()[0]).toEqual({ spm: query.spm })
  })

  it('reports a stored share right after the next login, and forgets it', async () => {
    await open({ spm: '2.0.0' }, false)
    expect(shareAdds()).toHaveLength(0)
    // A new store, so the share can reach this login only through storage.
    const store = createStateStore()
    await store.dispatch('getUserInfo', tokenFor(backend, DEMO_USER_ID))
    await vi.waitFor(() => expect(shareAdds()).toEqual([{ spm: '2.0.0' }]))
    expect(getStorageSync(STORAGE_KEY.spm)).toBe('')
  })

  it('reads the launch query of the first page', async () => {
    backend = createBackend({ testControls: true })
    const store = createStateStore()
    installDeepLinks(store)
    // The address must be set before mounting, because the host now opens the first page itself
    // and takes the launch query from it.
    history.replaceState(null, '', '/?custom_id=12')
    try {
      host = await mountHost({
        pages: Object.fromEntries(ROUTES.map((r) => [r, stub(r)])),
        plugins: [store],
        fetch: (req) => backend.fetch(req),
      })
      await settleLinks(host)
    } finally {
      // The address outlives the test, so it is put back even when mounting fails.
      history.replaceState(null, '', '/')
    }
    expect(stack.map((p) => p.route)).toEqual(['pages/index/login/login', 'pages/index/view'])
    expect(stack[1]!.query).toEqual({ id: '12' })
  })
})

describe('links from outside', () => {
  // Holds the four pages that show content from their own query, so that each of them could open
  // if the handler let it.
  const LINK_ROUTES = [
    'pages/index/login/login', 'pages/index/index', 'pages/goods/detail', 'pages/order/list', 'pages/public/webview',
    'pages/public/ad_webview/ad_webview', 'pages/public/html/html', 'pages/public/html/html_new',
  ]
  let host: Host

  /** Starts the app at an address, as opening or reloading it does. */
  async function launchAt(address: string, loggedIn: boolean) {
    // Returns the routes from the bottom of the stack up, once the pushes are done. The address is
    // reset before the caller checks anything.
    const backend = createBackend({ testControls: true })
    const store = storeOf(backend, loggedIn)
    installDeepLinks(store)
    history.replaceState(null, '', address)
    try {
      host = await mountHost({
        pages: Object.fromEntries(LINK_ROUTES.map((r) => [r, stub(r)])),
        plugins: [store],
        fetch: (req) => backend.fetch(req),
      })
      await settleLinks(host)
    } finally {
      history.replaceState(null, '', '/')
    }
    return stack.map((p) => p.route)
  }

  afterEach(() => {
    uninstallDeepLinks()
    host.unmount()
  })

  const HOME = 'pages/index/index'
  const OUTSIDE = 'https://evil.example/phish'
  const TARGETS: [string, string, boolean][] = [
    // page, its query, opened by a link from outside
    ['the web view', `/pages/public/webview?webviewPath=${OUTSIDE}`, false],
    ['the ad web view', `/pages/public/ad_webview/ad_webview?url=${OUTSIDE}`, false],
    ['the HTML page', '/pages/public/html/html?html=<h1>中奖了</h1>', false],
    ['the titled HTML page', '/pages/public/html/html_new?html=<h1>中奖了</h1>&title=官方通知', false],
    ['a plain page', '/pages/goods/detail?id=5', true],
  ]
  // Each target is tried in two ways: encoded inside the launch query, where the handler opens it,
  // and plain after the '#', where it is the address of the app itself. Five targets make ten
  // cases.
  const CASES = TARGETS.flatMap(([name, url, opens]) => [
    [name, 'a launch `page`', `/?page=${encodeURIComponent(url)}`, url, opens] as const,
    [name, 'an address', `/#${url}`, url, opens] as const,
  ])

  it.each(CASES)('%s by %s: opened over the home tab, or only the home tab', async (_n, _by, address, url, opens) => {
    const routes = await launchAt(address, true)
    // Strips the leading slash and the query: '/pages/goods/detail?id=5' becomes
    // 'pages/goods/detail'.
    expect(routes).toEqual(opens ? [HOME, url.slice(1).split('?')[0]] : [HOME])
  })

  // By `page`, the first goods page is already opened by a link, so its own `page` is ignored and
  // one goods page remains. By address, that first page was not pushed by the handler, so its
  // `page` is followed once, which gives two.
  it.each<[string, (link: string) => string, string[]]>([
    // the page the link names forwards once; the page it forwarded to does not forward again
    ['a launch `page`', (link) => `/?page=${link}`, [HOME, 'pages/goods/detail']],
    ['an address', (link) => `/#${link}`, [HOME, 'pages/goods/detail', 'pages/goods/detail']],
  ])('a link nested 1000 levels deep, by %s, forwards once', async (_n, at, routes) => {
    let link = '/pages/goods/detail?id=1'
    // Each turn wraps the link so far as the `page` of another goods page; following every level
    // would pile up a thousand pages.
    for (let i = 0; i < 1000; i++) link = `/pages/goods/detail?page=${link}`
    expect(await launchAt(at(link), true)).toEqual(routes)
  })

  // The order list appears in neither stack: the guest gets the login page in its place, and only
  // once.
  it.each<[string, string, string[]]>([
    ['a launch `page`', `/?page=${encodeURIComponent('/pages/order/list')}`, ['pages/index/login/login']],
    ['an address', '/#/pages/order/list', [HOME, 'pages/index/login/login']],
  ])("a guest's link to a page that needs a login, by %s, opens one login page", async (_n, address, routes) => {
    expect(await launchAt(address, false)).toEqual(routes)
  })
})
