/*
 * Holds the page table and the route table to literal counts, orders and samples, so that a page
 * added, moved or reflagged has to be entered in both tables and in the figures below. The first
 * group compares the two tables entry by entry; the later groups look at one table at a time,
 * though route titles are again measured against window titles. Page paths carry no leading slash
 * and route paths do, which is why a slash is added or dropped between the two. The tests only
 * read imported constants and share no changing state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest'
import { PAGE_TABLE, TAB_BAR, PRELOAD, SUB_PACKAGES, findPage, type PageWindow } from './pages'
import { ROUTES, syncPages, findRoute, findRouteByName, NOT_FOUND_ROUTE_NAME } from './router/routes'

const ABOUT = 'pages/public/about/about'
const TABS = ['pages/index/index', 'pages/index/vip/vip', 'pages/index/user']

/** Flag counts over the distinct pages, so the about page's second listing counts once. */
function pagesWith(flag: keyof Omit<PageWindow, 'title'>): string[] {
  // A Set keeps insertion order, so the result stays in table order; the pop-up test relies on
  // that when it compares without sorting.
  return [...new Set(PAGE_TABLE.filter((p) => p.window[flag]).map((p) => p.path))]
}

describe('page table and route table', () => {
  it('list the same 103 entries in the same order, 102 distinct pages', () => {
    expect(PAGE_TABLE).toHaveLength(103)
    expect(ROUTES.map((r) => r.path)).toEqual(PAGE_TABLE.map((p) => `/${p.path}`))
    // One fewer than the 103 entries because the about page is listed twice; a second accidental
    // duplicate would lower this count.
    expect(new Set(PAGE_TABLE.map((p) => p.path)).size).toBe(102)
    expect(syncPages.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
  })

  it('list the about page at places 81 and 89, the second entry adding nothing', () => {
    // Turns each match into a 1-based place and drops the rest, so indexes 80 and 88 become places
    // 81 and 89.
    const places = PAGE_TABLE.flatMap((p, i) => (p.path === ABOUT ? [i + 1] : []))
    expect(places).toEqual([81, 89])
    expect(PAGE_TABLE[88].window).toEqual(PAGE_TABLE[80].window)
    expect(PAGE_TABLE[88].meta).toEqual({})
    // The repeated route is bare: it has a path but no meta, so it carries no login rule of its
    // own.
    expect(ROUTES[88]).toEqual({ path: `/${ABOUT}` })
    // Compares by identity, because the two about entries are equal in content and toEqual could
    // not tell which one was found.
    expect(findPage(ABOUT)).toBe(PAGE_TABLE[80])
  })

  it('guard the about page by its first entry', () => {
    expect(findRoute(`/${ABOUT}`)).toBe(ROUTES[80])
    // The login rule sits on the first entry alone. A lookup that returned the later, bare entry
    // would read auth as undefined and open the page without a login.
    expect(findRoute(`/${ABOUT}`)?.meta?.auth).toBe(true)
  })
})

describe('page table', () => {
  it.each([
    ['customNavigation', 44],
    ['pullDownRefresh', 18],
    ['whiteTitleText', 10],
    ['transparent', 6],
  ] as const)('has %s on %i pages', (flag, count) => {
    // One page can count under several flags: a page given CUSTOM_REFRESH_WHITE raises three of
    // these figures by one.
    expect(pagesWith(flag)).toHaveLength(count)
  })

  it('makes exactly the pop-up pages transparent, each drawing its own bar', () => {
    const popups = PAGE_TABLE.filter((p) => p.path.startsWith('pages/modle/')).map((p) => p.path)
    // Checked in both directions: a transparent page outside pages/modle/ fails, and so does a
    // pop-up page that lacks the flag.
    expect(pagesWith('transparent')).toEqual(popups)
    expect(popups.every((path) => findPage(path)?.window.customNavigation)).toBe(true)
  })

  it('puts white title text on the dark-barred pages', () => {
    // Both sides are sorted, so only membership counts here, not the place in the table.
    expect(pagesWith('whiteTitleText').sort()).toEqual(
      [
        'pages/index/user',
        'pages/app/merchant/index',
        'pages/app/commission/index',
        'pages/app/commission/team',
        'pages/app/commission/order',
        'pages/app/commission/apply',
        'pages/app/commission/rankings',
        'pages/app/commission/share-log',
        'pages/order/express/store-address',
        'pages/public/chat/index',
      ].sort(),
    )
  })

  it.each([
    ['pages/index/index', { title: null, customNavigation: true, pullDownRefresh: true }],
    ['pages/index/view', { title: '', pullDownRefresh: true }],
    ['pages/index/video', { title: '轻松一刻' }],
    ['pages/public/meituan', { title: null }],
    ['pages/public/loading', { title: '', customNavigation: true }],
    ['pages/public/404', { title: '页面不存在' }],
    ['pages/public/webview', { title: '', pullDownRefresh: true }],
    ['pages/order/charges', { title: null, customNavigation: true }],
    ['pages/user/favorite-new', { title: '办理会员' }],
  ] as const)('gives %s the window %o', (path, window) => {
    // Compares the whole window, so an extra flag fails as well as a missing one. A null title and
    // an empty one are different values here and must not be swapped.
    expect(findPage(path)?.window).toEqual(window)
  })

  it('has three tabs in order, each a root page', () => {
    expect(TAB_BAR.items.map((t) => [t.pagePath, t.text])).toEqual([
      [TABS[0], '首页'],
      [TABS[1], '会员权益'],
      [TABS[2], '我的'],
    ])
    for (const tab of TABS) expect(findPage(tab)?.meta).toEqual({ isQuit: true, isTabBar: true })
  })

  it('sets page meta only on the login page, the tabs and the native video page', () => {
    // The length filter is needed because page() gives each entry a meta object, empty when none
    // was passed; without it the result would list the whole table.
    const withMeta = Object.fromEntries(
      PAGE_TABLE.filter((p) => Object.keys(p.meta).length > 0).map((p) => [p.path, p.meta]),
    )
    expect(withMeta).toEqual({
      'pages/index/login/login': { isQuit: true },
      'pages/index/index': { isQuit: true, isTabBar: true },
      'pages/index/vip/vip': { isQuit: true, isTabBar: true },
      'pages/index/user': { isQuit: true, isTabBar: true },
      'pages/index/video': { isNative: true },
    })
  })

  it.each([
    ['pages/index/login/login', 'main'],
    ['pages/modle/go_free/go_free', 'main'],
    ['pages/sign/sign', 'main'],
    ['pages/activity/sign/index', 'pages/activity'],
    ['pages/app/merchant/list', 'pages/app'],
    ['pages/goods/list_t', 'pages/goods'],
    ['pages/order/charges_new', 'pages/order'],
    ['pages/public/search_t', 'pages/public'],
    ['pages/user/favorite-new', 'pages/user'],
  ])('puts %s in the package %s', (path, pkg) => {
    // The samples include near misses: pages/sign/sign belongs to main, while
    // pages/activity/sign/index belongs to pages/activity, since the start of the path decides and
    // not a folder name further in.
    expect(findPage(path)?.package).toBe(pkg)
  })

  it('preloads all six sub-packages from the home tab', () => {
    expect(PRELOAD['pages/index/index'].packages).toEqual(SUB_PACKAGES)
    expect(SUB_PACKAGES).toHaveLength(6)
  })

  it.each(['pages/order/list', '/pages/order/list'])('finds a page by %s', (path) => {
    expect(findPage(path)?.path).toBe('pages/order/list')
  })

  it('finds no page for an unknown path', () => {
    // An unknown path gives undefined, not the 404 page; choosing a fallback is left to the
    // caller.
    expect(findPage('pages/order/none')).toBeUndefined()
  })
})

describe('route table', () => {
  const withMeta = ROUTES.filter((r) => r.meta)

  it('has meta on 73 entries: 45 needing a login, 24 with async off', () => {
    // With 103 entries, 73 with meta leave 30 bare ones, among them the six pop-ups and the
    // repeated about page.
    expect(withMeta).toHaveLength(73)
    expect(withMeta.filter((r) => r.meta?.auth)).toHaveLength(45)
    // Strict comparison keeps a missing async from counting as false. Since 24 + 49 = 73, each
    // entry with meta states the setting outright.
    expect(withMeta.filter((r) => r.meta?.async === false)).toHaveLength(24)
    expect(withMeta.filter((r) => r.meta?.async === true)).toHaveLength(49)
  })

  it('leaves the pop-up pages bare', () => {
    const popups = ROUTES.filter((r) => r.path.startsWith('/pages/modle/'))
    expect(popups).toHaveLength(6)
    // Bare means no meta at all; an empty object would fail here and would also raise the count of
    // 73.
    expect(popups.every((r) => r.meta === undefined)).toBe(true)
  })

  it.each([
    ['/pages/order/list', true],
    ['/pages/order/express/store-address', true],
    ['/pages/activity/groupon/my-groupon', true],
    ['/pages/app/coupon/list', true],
    ['/pages/public/chat/index', true],
    ['/pages/user/favorite-new', true],
    ['/pages/index/vip/vip', false],
    ['/pages/index/cart', false],
    ['/pages/index/user', false],
    ['/pages/goods/detail', false],
    ['/pages/user/set', false],
    ['/pages/public/404', false],
  ])('%s needs a login: %s', (path, auth) => {
    // Public routes may leave auth out, so an absent value is read as false before comparing.
    expect(findRoute(path)?.meta?.auth ?? false).toBe(auth)
  })

  it.each([
    ['/pages/order/list', true],
    ['/pages/order/after-sale/list', true],
    ['/pages/order/after-sale/log', false],
    ['/pages/order/charges', false],
    ['/pages/user/address/edit', false],
    ['/pages/user/address/list', true],
    ['/pages/goods/detail', true],
    ['/pages/goods/new-detail/new-detail', false],
  ])('%s has async %s', (path, async) => {
    expect(findRoute(path)?.meta?.async).toBe(async)
  })

  // Keyed by route path, with the leading slash. A route whose title differs from its page's
  // window title needs an entry here, and the entry wins over the window.
  const TITLE_EXCEPTIONS: Record<string, string> = {
    '/pages/index/login/login': '购买',
    '/pages/index/index': '首页',
    '/pages/index/view': '自定义页面',
    '/pages/app/coupon/list': '优惠券中心',
    '/pages/order/charges': '',
    '/pages/order/charges_new': '',
    '/pages/order/charges_confirm': '',
    '/pages/public/about/about': '关于我们',
    '/pages/public/richtext': '富文本',
    '/pages/public/webview': '外链',
    '/pages/user/wallet/index': '钱包',
    '/pages/user/wallet/withdraw': '提现',
    '/pages/user/address/edit': '修改地址',
    '/pages/user/favorite': '办理会员',
  }

  it('titles each page as its window, except the pages with a title of their own', () => {
    for (const route of withMeta) {
      // The ?? matters for the empty strings: /pages/order/charges_confirm expects '', and ||
      // would fall through to its window title 充值确认.
      const expected = TITLE_EXCEPTIONS[route.path] ?? findPage(route.path)?.window.title
      // The second argument puts the route path into the failure message, since one loop covers
      // all the routes.
      expect(route.meta?.title, route.path).toBe(expected)
    }
  })

  it('names the login, view, view_new and 404 routes and aliases "/" to login and home', () => {
    // The login route has its name inside meta, while the other three carry it on the route
    // itself, hence two separate checks.
    expect(ROUTES.filter((r) => r.meta?.name).map((r) => [r.path, r.meta?.name])).toEqual([
      ['/pages/index/login/login', 'login'],
    ])
    expect(ROUTES.filter((r) => r.name).map((r) => [r.name, r.path])).toEqual([
      ['view', '/pages/index/view'],
      ['view_new', '/pages/index/view_new'],
      ['404', '/pages/public/404'],
    ])
    expect(ROUTES.filter((r) => r.aliasPath === '/').map((r) => r.path)).toEqual([
      '/pages/index/login/login',
      '/pages/index/index',
    ])
  })

  it('sends unknown paths to a 404 page titled "页面不存在"', () => {
    const notFound = findRouteByName(NOT_FOUND_ROUTE_NAME)
    expect(notFound?.path).toBe('/pages/public/404')
    expect(findPage(notFound?.path ?? '')?.window.title).toBe('页面不存在')
    // findRoute does not substitute the 404 route; that one is reached through its name.
    expect(findRoute('/pages/public/nowhere')).toBeUndefined()
  })

  it.each([
    ['/pages/order/list', '订单'],
    ['/pages/app/commission/team', '分销'],
    ['/pages/app/merchant/info', '门店'],
    ['/pages/app/coupon/detail', '优惠券'],
    ['/pages/activity/seckill/list', '秒杀'],
    ['/pages/activity/groupon/detail', '拼团'],
    ['/pages/activity/sign/index', '活动'],
    ['/pages/app/score/list', '金币'],
    ['/pages/goods/list', '商品'],
    ['/pages/public/faq', '通用'],
    ['/pages/user/wallet/score-balance', '用户'],
    ['/pages/index/cart', '商城'],
  ])('groups %s under %s', (path, group) => {
    // Groups do not follow packages: the four pages/app samples fall under 分销, 门店, 优惠券 and 金币.
    expect(findRoute(path)?.meta?.group).toBe(group)
  })
})
