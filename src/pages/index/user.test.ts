/*
 * Mounts the app with the mine tab on real components and stubs for the pages it leads to, then
 * checks what the tab shows, requests and opens. openMine prepares the backend and the login for
 * one kind of user, starts the app and switches to the tab; the tests then tap elements and
 * compare the route stack, or compare request counts. The host and backend variables are shared by
 * the helpers and replaced on each openMine call, so that call has to come first in a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startPullDownRefresh, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { IMG_URL, KF_SERVER, PRIVACY_URL } from '@/config'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import vipBadge from '@/static/images/user/is_vip.svg'
import noVipBadge from '@/static/images/user/no_vip.svg'

/**
 * Routes the tab can open. Each gets a stub, so a test sees where a tap leads without running the
 * target page's own code.
 */
const TARGETS = [
  'pages/index/login/login',
  'pages/index/vip/vip',
  'pages/user/info',
  'pages/public/webview',
  'pages/public/about/about',
  'pages/order/list',
  'pages/user/wallet/index',
  'pages/user/wallet/score-balance',
  'pages/app/coupon/list',
]
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

/**
 * 'member by text' is the same user as 'member', but with the vip flag stored as the string '1';
 * both must show the member badge.
 */
type Who = 'guest' | 'member' | 'member by text' | 'non-member'

let host: TestApp
let tb: TestBackend

/**
 * The order matters: the backend exists before prepare and the login use it, and the stored user
 * is in place before the app starts.
 */
async function openMine(who: Who, prepare: () => void = () => {}) {
  tb = startTestBackend()
  prepare()
  if (who !== 'guest') {
    signIn(who === 'non-member' ? DEMO_USER_ID : OTHER_USER_ID)
    // Spreads the record that signIn stored, so only vip differs from the plain member.
    if (who === 'member by text') setStorageSync(STORAGE_KEY.userInfo, { ...(getStorageSync(STORAGE_KEY.userInfo) as object), vip: '1' })
  }
  host = await openApp({ pages: Object.fromEntries(TARGETS.map((r) => [r, stub(r)])), start: false })
  await switchTab('/pages/index/user')
  await host.settle()
}

const mine = () => host.wrapper.find('[data-page="pages/index/user"]')
const sent = (key: 'user.userVip' | 'user.userData') => tb.sent(key)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('mine tab header', () => {
  // The badge tap leaves a logged-in user with the vip page alone on the stack, while the profile
  // tap puts its page on top of the tab. A guest goes to login from either.
  it.each<[Who, string, string, string, string[], string[]]>([
    // who, avatar, nickname, badge, after a badge tap, after a profile tap
    ['guest', `${IMG_URL}/imgs/base_avatar.png`, '请登录~', noVipBadge, ['pages/index/user', 'pages/index/login/login'], ['pages/index/user', 'pages/index/login/login']],
    ['member', `${IMG_URL}/imgs/avatar/other.png`, '另一位用户', vipBadge, ['pages/index/vip/vip'], ['pages/index/user', 'pages/user/info']],
    ['member by text', `${IMG_URL}/imgs/avatar/other.png`, '另一位用户', vipBadge, ['pages/index/vip/vip'], ['pages/index/user', 'pages/user/info']],
    ['non-member', `${IMG_URL}/imgs/avatar/demo.png`, '演示用户', noVipBadge, ['pages/index/vip/vip'], ['pages/index/user', 'pages/user/info']],
  ])('%s', async (who, avatar, nickname, badge, afterBadge, afterProfile) => {
    await openMine(who)
    expect(mine().find('.mine__avatar').attributes('src')).toBe(avatar)
    expect(mine().find('.mine__nickname').text()).toBe(nickname)
    expect(mine().find('.mine__badge').attributes('src')).toBe(badge)
    // the guest's view asks for no login page by itself
    expect(host.routes()).toEqual(['pages/index/user'])

    await mine().find('.mine__badge').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(afterBadge)
    if (who === 'guest') expect(host.store.getters.authType).toBe('smsLogin')

    // Going back to the tab resets the stack, so the profile tap is judged from the same start as
    // the badge tap.
    await switchTab('/pages/index/user')
    await host.settle()
    await mine().find('.mine__profile').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(afterProfile)
  })

  it('the service icon opens the customer-service web chat in the web view', async () => {
    await openMine('guest')
    await mine().find('.mine__service').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/user', 'pages/public/webview'])
    expect(host.top()!.query).toEqual({ webviewPath: KF_SERVER })
  })
})

describe('coins and counters on every show', () => {
  it('a guest asks for the coins too, and no counters', async () => {
    await openMine('guest')
    expect(sent('user.userVip')).toHaveLength(1)
    expect(sent('user.userData')).toHaveLength(0)
    expect(mine().find('[data-item="coin"]').text()).toContain('0个')
  })

  it('logged in: the coin total from the membership state, asked again on each show; a failure keeps it', async () => {
    await openMine('non-member')
    expect(mine().find('[data-item="coin"]').text()).toContain('1200个')
    expect(mine().find('[data-item="money"]').text()).toContain('元')
    expect(sent('user.userData')).toHaveLength(1)

    // The failure is set after the first load has shown 1200, so the second show must keep that
    // number when its request fails.
    tb.fail('user.userVip', 'code0')
    // Leaving for another tab and coming back makes the page show again; one request on opening
    // plus one here gives the 2 expected below.
    await switchTab('/pages/index/index')
    await switchTab('/pages/index/user')
    await host.settle()
    expect(sent('user.userVip')).toHaveLength(2)
    expect(sent('user.userData')).toHaveLength(2)
    expect(mine().find('[data-item="coin"]').text()).toContain('1200个')
  })

  it('a guest pull-down sends nothing and ends at once', async () => {
    await openMine('guest')
    // Counted after opening, so the requests of the first show don't blur the comparison.
    const before = tb.keys().length
    startPullDownRefresh()
    await host.settle()
    expect(host.top()!.refreshing).toBe(false)
    expect(tb.keys().length).toBe(before)
  })

  it('a pull-down reloads the user record and then ends', async () => {
    await openMine('non-member')
    // Changed straight in the backend, so the new nickname can reach the screen only through a
    // reload.
    tb.backend.state.users.find((u) => u.id === DEMO_USER_ID)!.nickname = '新昵称'
    startPullDownRefresh()
    // Read before settling, while the reload is still running; after settling the flag must be
    // down again.
    expect(host.top()!.refreshing).toBe(true)
    await host.settle()
    expect(mine().find('.mine__nickname').text()).toBe('新昵称')
    expect(host.top()!.refreshing).toBe(false)
  })
})

describe('order card', () => {
  // A badge appears only for a count above zero: nopay 12 and nocomment 3 give two badges, and the
  // two zeros between them give none. Missing counts act like zeros.
  it.each<[string, Record<string, number> | undefined, string[]]>([
    ['no counts at all', undefined, []],
    ['counts of 0', { nopay: 0, nosend: 0, noget: 0, nocomment: 0 }, []],
    ['12 to pay and 3 to comment', { nopay: 12, nosend: 0, noget: 0, nocomment: 3 }, ['nopay:12', 'nocomment:3']],
  ])('%s', async (_name, orderNum, badges) => {
    await openMine('non-member')
    // the counters as the store holds them (the stand-in counts them from the seed orders)
    host.store.commit('USER_DATA', orderNum ? { order_num: orderNum as never } : {})
    await host.settle()
    // Turns each shortcut that has a badge into 'type:count', such as 'nopay:12', so one
    // comparison covers which badges show, their order and their numbers.
    const shown = mine()
      .findAll('.vd-order-newcard__shortcut')
      .filter((s) => s.find('.vd-order-newcard__badge').exists())
      .map((s) => `${s.attributes('data-type')}:${s.find('.vd-order-newcard__badge').text()}`)
    expect(shown).toEqual(badges)
  })

  it.each<[Who, string, string[], Record<string, string>]>([
    ['guest', '待付款', ['pages/index/user', 'pages/index/login/login'], {}],
    ['non-member', '待付款', ['pages/index/user', 'pages/order/list'], { type: 'nopay' }],
    ['non-member', '待评价', ['pages/index/user', 'pages/order/list'], { type: 'nocomment' }],
    ['non-member', '全部订单', ['pages/index/user', 'pages/order/list'], { type: 'all' }],
  ])('%s taps %s', async (who, text, stack, query) => {
    await openMine(who)
    // the shortcut's text, beside its count from the seed orders
    const target = mine().findAll('button').find((b) => b.text().replace(/^\d+/, '') === text)!
    await target.trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(stack)
    // The guest ends on the login page, so the query is compared only where the order list opened.
    if (stack.includes('pages/order/list')) expect(host.top()!.query).toEqual(query)
  })
})

describe('wallet strip and service tiles', () => {
  it('the tiles stand in their order and each keeps its own action', async () => {
    // the about page needs a login
    await openMine('non-member')
    const tiles = mine().findAll('.vd-tool__tile')
    expect(tiles.map((t) => t.text())).toEqual(['联系客服', '关于我们', '隐私协议'])
    const opened: [string, Record<string, unknown>][] = []
    // Each round starts from the tab and looks the tiles up again, because the previous tap left
    // another page on top.
    for (const index of [0, 1, 2]) {
      await switchTab('/pages/index/user')
      await host.settle()
      await mine().findAll('.vd-tool__tile')[index]!.trigger('click')
      await host.settle()
      // The query is copied, so the recorded entry does not depend on the page object once the
      // next round navigates away.
      opened.push([host.top()!.route, { ...host.top()!.query }])
    }
    expect(opened).toEqual([
      ['pages/public/webview', { webviewPath: KF_SERVER }],
      ['pages/public/about/about', {}],
      ['pages/public/webview', { webviewPath: PRIVACY_URL }],
    ])
  })

  // Uses a logged-in user, and each page must open on top of the tab, so that going back returns
  // there.
  it.each<[string, string]>([
    ['money', 'pages/user/wallet/index'],
    ['coin', 'pages/user/wallet/score-balance'],
    ['coupon', 'pages/app/coupon/list'],
  ])('the %s item opens %s', async (item, route) => {
    await openMine('non-member')
    await mine().find(`[data-item="${item}"]`).trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/user', route])
  })
})
