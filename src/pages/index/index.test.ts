/*
 * Opens the home tab as one of four kinds of user and checks its header picture, banner, coupon
 * pop-up and menu. openHome builds a backend and a store, signs the user in, mounts the app with
 * stubs for the pages a tap can reach, and waits until the delayed member check is done. After
 * that, tests change the backend's menu page, inject a failure or hold the menu's reply through
 * menuGate, then trigger a reload. The checks compare routes, toasts, the menu's names and each
 * page's refreshing flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { navigateTo, reLaunch, stack, startPullDownRefresh } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { createBackend } from '../../../dev-backend/app'
import { tokenFor } from '../../../dev-backend/testing'
import { DEMO_USER_ID, OTHER_USER_ID } from '../../../dev-backend/data/users'
import { createStateStore, type AppStore } from '@/vendra/store'
import { shownToasts } from '@/platform/dialogs'
import { NETWORK_ERROR_MSG, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import headerFirst from '@/static/images/index/index_bg_un.svg'
import headerSecond from '@/static/images/index/index_bg.svg'

/**
 * Pages that taps and pushes lead to; the stubs show just their route name, so no requests of
 * theirs mix with the home tab's.
 */
const TARGETS = ['pages/index/login/login', 'pages/index/vip/vip', 'pages/app/coupon/list', 'pages/order/charges_new',
  'pages/index/view', 'pages/goods/detail']
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

type Who = 'guest' | 'member, offer open' | 'member' | 'non-member'

describe('home tab', () => {
  let host: Host
  let backend: ReturnType<typeof createBackend>
  /** while set, the menu's reply waits for it */
  let menuGate: Promise<void> | null = null

  // prepare runs before the app is mounted, so the page's first render already sees what it
  // commits to the store.
  async function openHome(who: Who, prepare: (store: AppStore) => void = () => {}) {
    // The fake clock also moves along with real time, so code waiting on a timeout inside settle
    // still finishes, while the 500 ms wait below can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    backend = createBackend({ testControls: true })
    const store = createStateStore()
    prepare(store)
    if (who !== 'guest') {
      const id = who === 'non-member' ? DEMO_USER_ID : OTHER_USER_ID
      // The value 2 leaves the offer open for the member and 1 closes it. It belongs to
      // OTHER_USER_ID, so it has no bearing on the guest and the non-member.
      backend.state.watchIsBuy.set(OTHER_USER_ID, who === 'member, offer open' ? 2 : 1)
      // Token, login flag and user record go in before mounting. The token must come from this
      // backend, or its requests would not count as signed in.
      setStorageSync(STORAGE_KEY.token, tokenFor(backend, id))
      store.commit('isLogin', true)
      store.commit('userInfo', { id, vip: who === 'non-member' ? 0 : 1 })
    }
    host = await mountHost({
      pages: Object.fromEntries(TARGETS.map((r) => [r, stub(r)])),
      plugins: [store],
      start: false,
      fetch: async (req) => {
        // Only the menu request waits. The gate is read when the request arrives, so setting it
        // after openHome leaves the first load alone.
        if (menuGate && req.url.includes('/index/custom')) await menuGate
        return backend.fetch(req)
      },
    })
    await reLaunch('/pages/index/index')
    await host.settle()
    // the member check waits 500 ms after the first render
    await vi.advanceTimersByTimeAsync(500)
    // The timer only starts the member check; this second settle lets its reply and the pop-up
    // arrive.
    await host.settle()
    return store
  }

  const home = () => host.wrapper.find('[data-page="pages/index/index"]')
  /** the overlay over the tab bar, when shown: its colour */
  const mask = () => {
    const el = document.getElementById('maskTabarCar')
    return el && el.style.display !== 'none' ? el.style.background : null
  }
  const watchCalls = () => backend.state.requests.filter((r) => r.key === 'order.watch').length

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    host.unmount()
    vi.useRealTimers()
  })

  // Only a member triggers the check. One with the offer open sees the same header as a guest plus
  // the pop-up, and one without it gets the second picture and no banner.
  it.each<[Who, 'first' | 'second', boolean, boolean, number]>([
    // user -> header picture, banner shown, pop-up open, member checks
    ['guest', 'first', true, false, 0],
    ['member, offer open', 'first', true, true, 1],
    ['member', 'second', false, false, 1],
    ['non-member', 'first', true, false, 0],
  ])('%s: %s header picture, banner %s, pop-up %s, %i member check', async (who, picture, banner, popup, checks) => {
    await openHome(who)
    expect(home().find('.home__header-picture').attributes('src')).toBe(picture === 'first' ? headerFirst : headerSecond)
    expect(home().find('.home__banner').exists()).toBe(banner)
    expect(home().find('.home__coupon').exists() && home().find('.home__coupon').isVisible()).toBe(popup)
    // The overlay over the tab bar must come and go with the pop-up; otherwise the tabs would stay
    // usable beside it.
    expect(mask()).toBe(popup ? 'rgba(0, 0, 0, 0.4)' : null)
    expect(watchCalls()).toBe(checks)
  })

  // A guest is sent to the login page on top of home, while a non-member changes to the membership
  // tab, which replaces the stack. The plain member has no banner row, since no banner is shown to
  // them.
  it.each<[Who, '.home__header-picture' | '.home__banner', string[]]>([
    ['guest', '.home__header-picture', ['pages/index/index', 'pages/index/login/login']],
    ['guest', '.home__banner', ['pages/index/index', 'pages/index/login/login']],
    ['member, offer open', '.home__header-picture', ['pages/index/index', 'pages/app/coupon/list']],
    ['member, offer open', '.home__banner', ['pages/index/index', 'pages/order/charges_new']],
    ['member', '.home__header-picture', ['pages/index/index', 'pages/app/coupon/list']],
    ['non-member', '.home__header-picture', ['pages/index/vip/vip']],
    ['non-member', '.home__banner', ['pages/index/vip/vip']],
  ])('%s taps %s', async (who, control, stack) => {
    await openHome(who)
    await home().find(control).trigger('click')
    await host.settle()
    // Here stack is the table's expected list and hides the navigation stack imported above.
    expect(host.routes()).toEqual(stack)
    if (stack.includes('pages/order/charges_new')) expect(host.top()?.query).toEqual({ id: '95' })
  })

  it.each<[string, string, string[]]>([
    ['我知道了', '.home__coupon-know', ['pages/index/index']],
    ['the pop-up picture', '.home__coupon-picture', ['pages/index/index', 'pages/app/coupon/list']],
  ])('%s closes the pop-up and the mask', async (_name, control, stack) => {
    await openHome('member, offer open')
    // The overlay lies outside the home page's own element, so it is found through the document.
    document.getElementById('maskTabarCar')!.click()
    await host.settle()
    // the dimmed tab bar takes the tap and nothing happens
    expect(mask()).not.toBeNull()
    expect(host.routes()).toEqual(['pages/index/index'])
    await home().find(control).trigger('click')
    await host.settle()
    expect(home().find('.home__coupon').isVisible()).toBe(false)
    expect(mask()).toBeNull()
    expect(host.routes()).toEqual(stack)
  })

  // The menu must survive a failed reload and change only on a good reply. The backend's list is
  // renamed first, so a successful load is visible as 新菜单.
  it('shows the menu of page 97; offline, its retry reloads it, and a refused reply keeps it', async () => {
    await openHome('guest')
    const names = () => home().findAll('.vd-grid-swiper__name').map((n) => n.text())
    expect(names()).toContain('每日签到')
    const before = names()
    backend.state.customPages.get(97)!.template[0]!.content.list = [{ name: '新菜单', image: '', path: 'gift' }]
    await backend.request('/__test/fail', {
      method: 'POST',
      body: JSON.stringify({ key: '/addons/vendra/index/custom', mode: 'code0' }),
      headers: { 'content-type': 'application/json' },
    })
    // Only the event is sent; the test backend stays reachable. The retry therefore gets the
    // injected refusal and not a network error.
    window.dispatchEvent(new Event('offline'))
    await host.settle()
    await home().find('.home__retry').trigger('click')
    await host.settle()
    expect(names()).toEqual(before)
    // Coming back online reloads the menu without a tap. The refusal was used up by the retry, so
    // this load brings the new name.
    window.dispatchEvent(new Event('online'))
    await host.settle()
    expect(home().find('.home__offline').exists()).toBe(false)
    expect(names()).toEqual(['新菜单'])
  })

  it('pull-down refresh reloads the menu and stops when the reply is in', async () => {
    await openHome('guest')
    backend.state.customPages.get(97)!.template[0]!.content.list = [{ name: '新菜单', image: '', path: 'gift' }]
    startPullDownRefresh(host.top())
    // The flag is set at once, before the reply; checking it here proves that the next check sees
    // it being cleared.
    expect(host.top()!.refreshing).toBe(true)
    await host.settle()
    expect(host.top()!.refreshing).toBe(false)
    expect(home().findAll('.vd-grid-swiper__name').map((n) => n.text())).toEqual(['新菜单'])
  })

  // Each failure gives exactly one toast: the backend's own message where there is one, a general
  // text where it is empty or the reply has no menu. An expired login also opens the login page
  // over home.
  it.each<[string, Record<string, unknown> | null, string, string[]]>([
    // case, injected failure (null: a page without a menu block) -> toast, pages
    ['a refusal', { mode: 'code0', msg: '页面不存在' }, '页面不存在', ['pages/index/index']],
    ['a refusal without a message', { mode: 'code0', msg: '' }, SERVER_ERROR_MSG, ['pages/index/index']],
    ['no reply', { mode: 'noreply', delayMs: 0 }, NETWORK_ERROR_MSG, ['pages/index/index']],
    ['a page without a menu', null, SERVER_ERROR_MSG, ['pages/index/index']],
    ['an expired login', { mode: '401' }, '登录已过期', ['pages/index/index', 'pages/index/login/login']],
  ])('a menu reload that meets %s says so and keeps the menu', async (_case, failure, toast, routes) => {
    await openHome('guest')
    const names = () => home().findAll('.vd-grid-swiper__name').map((n) => n.text())
    const before = names()
    // Drops toasts from the opening, so the list below holds those of the reload alone.
    shownToasts.length = 0
    if (failure) {
      await backend.request('/__test/fail', {
        method: 'POST',
        body: JSON.stringify({ key: '/addons/vendra/index/custom', ...failure }),
        headers: { 'content-type': 'application/json' },
      })
    } else {
      // The request succeeds here, but the page comes back without blocks, so the code that reads
      // the first block meets an empty list.
      backend.state.customPages!.get(97)!.template = []
    }
    startPullDownRefresh(host.top())
    await host.settle()
    expect(shownToasts.map((t) => t.title)).toEqual([toast])
    expect(host.routes()).toEqual(routes)
    expect(names()).toEqual(before)
  })

  // The late reply belongs to the home tab, though another page is on top by then. Ending the
  // refresh of whichever page is on top would stop the wrong indicator and leave home's running.
  it.each<[string, string, boolean]>([
    // pushed page, whether it refreshes itself meanwhile
    ['a page without pull-down refresh', '/pages/goods/detail?id=1', false],
    ['a page refreshing on its own', '/pages/index/view?id=3', true],
    ['the web view, refreshed and done', '/pages/public/webview?webviewPath=https://m.tavrin.example/', true],
  ])('a slow menu reply after a push to %s stops the home tab and leaves the pushed page', async (_n, url, selfRefresh) => {
    await openHome('guest')
    let release = () => {}
    // Set after openHome, or the first menu load would wait as well. The promise sets release as
    // it is created, so release is ready to be called.
    menuGate = new Promise((r) => (release = r))
    // Kept from before the push, because host.top() returns the pushed page afterwards.
    const homePage = host.top()!
    startPullDownRefresh(homePage)
    await navigateTo(url)
    await host.settle()
    const pushed = stack[stack.length - 1]!
    if (selfRefresh) startPullDownRefresh(pushed)
    // Compared with itself later and not with true, since a page may have ended its own refresh
    // already, as the web view does.
    const pushedRefreshing = pushed.refreshing
    release()
    menuGate = null
    await host.settle()
    expect(homePage.refreshing).toBe(false)
    expect(pushed.refreshing).toBe(pushedRefreshing)
    // Removes the leading slash and the query, so /pages/goods/detail?id=1 is compared as
    // pages/goods/detail.
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', url.slice(1).split('?')[0]])
  })

  it('without page templates shows the empty state and still loads the menu', async () => {
    // The flag must be false before the first render, hence the prepare callback.
    await openHome('guest', (store) => store.commit('hasTemplate', false))
    expect(home().find('.vendra-empty').text()).toContain('暂未找到模板，请前往装修~')
    expect(home().findAll('.vd-grid-swiper__cell').length).toBeGreaterThan(0)
  })
})
