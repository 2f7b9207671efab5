/*
 * Checks the membership tab: whether it shows the landing screen or the member home, what it
 * requests, how buying runs and when the benefit cards switch their scroll flag. Opening goes
 * through openVip, which prepares backend, user and replies, visits the home tab, clears the
 * request log and then enters the page. The assertions compare that log, the page stack and the
 * mounted components. Backend and app sit in module variables that openVip replaces, so a test has
 * to call it before using any other helper.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shownToasts } from '@/platform/dialogs'
import { navigateBack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { FIXED_IDS } from '../../../../dev-backend/model/ids'
import { findGoods } from '../../../../dev-backend/model/goods'
import { findUser } from '../../../../dev-backend/model/users'
import { MEMBER_MENU } from '../../../../dev-backend/data/memberPages'

const ROUTE = '/pages/index/vip/vip'
const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/payment/method', 'pages/order/payment/result'].map((r) => [r, defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', r) })]),
)
/**
 * A symbol cannot be mistaken for a real flag value, which keeps "no vip key in the record" apart
 * from 0.
 */
const ABSENT = Symbol('absent')
/** a cold chunk takes its time to transform on a first run */
const CHUNK_WAIT = { timeout: 5000 }
type Vip = typeof ABSENT | 0 | 1 | '1'

let tb: TestBackend
let app: TestApp

/** A reply of "user.info" with its `vip` as given (left out for ABSENT). */
function userInfoWithVip(vip: Vip): OpenAppOptions['fetch'] {
  return async (req, backend) => {
    const res = await backend(req)
    if (!req.url.includes('api/user/info')) return res
    const reply = await res.json()
    if (reply.code === 1) {
      // Dropped first and set again only when a value is given, so ABSENT leaves a record without
      // the key. Replies with another code keep their data untouched.
      delete reply.data.vip
      if (vip !== ABSENT) reply.data.vip = vip
    }
    // The body was read above and can't be read twice, so a new response is built with the same
    // status.
    return new Response(JSON.stringify(reply), { status: res.status, headers: { 'content-type': 'application/json' } })
  }
}

type Who = 'guest' | 'signed in'

async function openVip(opts: { who: Who; vip?: Vip; fetch?: OpenAppOptions['fetch']; template?: unknown[] }) {
  tb = startTestBackend()
  // The member page's template has to be swapped before the app opens, or the page would load the
  // stock one.
  if (opts.template) tb.backend.state.customPages.get(FIXED_IDS.customPages.memberHome)!.template = opts.template as never
  const { who, vip = 0 } = opts
  // Signing in comes before openApp, so the app already has its user when the first page opens.
  if (who === 'signed in') signIn(DEMO_USER_ID, tb)
  // a guest's stored record, as a stale one would be
  else setStorageSync(STORAGE_KEY.userInfo, vip === ABSENT ? {} : { vip })
  // A fetch given by the test takes the place of the vip rewriting and is not combined with it. A
  // guest without one gets no override, as the flag lies in storage there.
  app = await openApp({ pages: STUBS, start: false, fetch: opts.fetch ?? (who === 'signed in' ? userInfoWithVip(vip) : undefined) })
  await app.open('/pages/index/index')
  // Forgets what the home tab asked for, so that the log holds the requests made from the
  // membership tab on. The array is emptied in place and stays the one the backend writes to.
  tb.backend.state.requests.length = 0
  await app.open(ROUTE)
}

const vip = () => app.wrapper.find('[data-page="pages/index/vip/vip"]')
/** what the page asked for: api keys, or the direct path's last part, with the parameters that matter */
const asked = () =>
  tb.backend.state.requests.map((r) => {
    // A request without a key is named by its path with the prefix cut off: a path ending in
    // /addons/vendra/index/custom becomes "index/custom".
    const name = r.key ?? r.path.replace(/^.*\/(addons\/vendra|api\/business)\//, '')
    const p = r.params ?? {}
    // Parameters are added where an id decides what is fetched, as in 'goods.detail {"id":2}';
    // other requests are listed by name alone.
    return 'id' in p || 'custom_id' in p ? `${name} ${JSON.stringify(p)}` : name
  })
const tapBuy = async (target: string) => {
  await vip().find(target).trigger('click')
  await app.settle()
}
const orderPosts = () => tb.backend.state.requests.filter((r) => r.path.endsWith('landing.order/create'))

describe('the membership tab: which screen, and what it asks for', () => {
  const LANDING = ['goods.detail {"id":2}']
  const HOME = ['index/custom {"custom_id":"13"}', 'category.info {"id":0}']
  it.each<[string, Who, Vip, boolean, string[]]>([
    ['guest, no flag', 'guest', ABSENT, false, LANDING],
    ['guest, 0', 'guest', 0, false, LANDING],
    ['guest, 1', 'guest', 1, true, HOME],
    ['guest, "1"', 'guest', '1', true, HOME],
    ['signed in, no flag', 'signed in', ABSENT, false, ['user.info', ...LANDING]],
    ['signed in, 0', 'signed in', 0, false, ['user.info', ...LANDING]],
    ['signed in, 1', 'signed in', 1, true, ['user.info', ...HOME]],
    ['signed in, "1"', 'signed in', '1', true, ['user.info', ...HOME]],
  ])('%s', async (_name, who, flag, home, requests) => {
    await openVip({ who, vip: flag })
    expect(vip().find('.vip__landing').exists()).toBe(!home)
    expect(vip().find('.vip__home').exists()).toBe(home)
    // the page's own requests come first (the user record before the rest); the benefit cards' follow
    expect(asked().slice(0, requests.length).sort()).toEqual([...requests].sort())
    expect(asked()[0]).toBe(requests[0])
    if (home) {
      // the grid and the benefit cards load in chunks of their own
      await vi.waitFor(() => {
        expect(vip().findComponent({ name: 'takeoutCatgory' }).exists()).toBe(true)
        // The expected names are the menu's first four entries followed by the whole menu, which
        // is how two grids read one after the other.
        expect(vip().findAll('.vd-grid-swiper__name').map((n) => n.text())).toEqual([...MEMBER_MENU.slice(0, 4), ...MEMBER_MENU].map((e) => e.name))
      }, CHUNK_WAIT)
    } else {
      // Compared whole and in order, so the landing screen may not ask for anything beyond the
      // table's list.
      expect(asked()).toEqual(requests)
      expect(vip().text()).toContain('开通会员即为同意<<会员服务协议>>')
    }
  })

  it('a member page without blocks: only "暂未找到模板，请前往装修~", no benefit cards', async () => {
    await openVip({ who: 'signed in', vip: 1, template: [] })
    expect(vip().find('.vip__home').text()).toBe('暂未找到模板，请前往装修~')
    // The cards hang on the template having blocks, not on the member flag alone.
    expect(vip().findComponent({ name: 'takeoutCatgory' }).exists()).toBe(false)
  })
})

describe('the membership tab: buying', () => {
  it('a guest: every buy target opens the login page, no order is asked for', async () => {
    await openVip({ who: 'guest' })
    for (const target of ['.vip__buy--head', '.vip__offer', '.vip__buy--foot']) {
      await tapBuy(target)
      expect(app.routes().at(-1)).toBe('pages/index/login/login')
      // Going back after each tap puts the landing screen on top again for the next target.
      await navigateBack()
      await app.settle()
    }
    expect(orderPosts()).toHaveLength(0)
  })

  it.each<[string, OpenAppOptions['fetch'], string, Record<string, unknown>]>([
    ['waits for payment: the cashier, "paying"', undefined, 'pages/order/payment/method', { payState: 'paying' }],
    [
      'already paid: the result page, "success"',
      async (req, backend) => {
        const res = await backend(req)
        if (!req.url.includes('landing.order/create')) return res
        const reply = await res.json()
        // This changes the reply and not the order kept by the backend, so the page has to decide
        // by the status in the reply: 1 leads to the result page instead of the cashier.
        reply.data.order.status = 1
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })
      },
      'pages/order/payment/result',
      { payState: 'success' },
    ],
  ])('an order that %s', async (_name, fetch, route, query) => {
    await openVip({ who: 'signed in', fetch })
    await tapBuy('.vip__buy--foot')
    const [post] = orderPosts()
    const order = tb.backend.state.orders.at(-1)!
    const goods = findGoods(tb.backend.state, 2)!
    // The expected price and sku id are read from the backend's goods record, so the test follows
    // that data instead of repeating its figures.
    expect(post!.params).toEqual({
      goods_list: [{ goods_id: 2, goods_num: 1, goods_price: goods.price, sku_price_id: goods.sku_price[0]!.id }],
      mobile: findUser(tb.backend.state, DEMO_USER_ID)!.mobile,
    })
    expect(post!.token).toBe(true)
    expect(order.user_id).toBe(DEMO_USER_ID)
    expect(app.top()!.route).toBe(route)
    // The order id in the query comes from the newest order in the backend, which ties the opened
    // page to the order just created.
    expect(app.top()!.query).toEqual({ orderId: order.id, ...query })
  })

  it('a refusal: its message as an error toast, the landing stays', async () => {
    await openVip({ who: 'signed in' })
    // bought on another phone meanwhile
    findUser(tb.backend.state, DEMO_USER_ID)!.vip = 1
    await tapBuy('.vip__offer')
    expect(shownToasts.map((t) => [t.title, t.icon])).toEqual([['您已是会员', 'error']])
    expect(app.top()!.route).toBe('pages/index/vip/vip')
    expect(vip().find('.vip__landing').exists()).toBe(true)
  })
})

describe('the membership tab: where the benefit cards start scrolling', () => {
  // The id is 10 plus the number of entries, so menus of four and five get 14 and 15 in one
  // template. Entries are copied, which keeps the shared menu data apart from the template.
  const menu = (n: number) => ({ id: 10 + n, type: 'menu', content: { style: 4, list: MEMBER_MENU.slice(0, n).map((e) => ({ ...e })) } })
  // Design units count 750 to the window's width: on a window 375 wide, 434 units are 217 pixels
  // and 702 are 351.
  const px = (units: number) => (units * getSystemInfoSync().windowWidth) / 750

  it.each([
    ['four items', 434, [4]],
    ['five items', 702, [5]],
    ['five, then four: the last decides', 434, [5, 4]],
    ['four, then five: the last decides', 702, [4, 5]],
  ])('%s: %i units', async (_name, units, menus) => {
    await openVip({ who: 'signed in', vip: 1, template: menus.map(menu) })
    const flag = () => vip().findComponent({ name: 'takeoutCatgory' }).props('scrollFlag')
    await vi.waitFor(() => expect(flag()).toBe(false), CHUNK_WAIT)
    // One pixel below and one above the threshold are tried, in that order; the exact value is
    // left open.
    for (const [offset, past] of [[px(units) - 1, false], [px(units) + 1, true]] as const) {
      // Calls the page's scroll hook directly, so no real scrolling or layout is needed.
      callHook(app.top()!, 'pageScroll', { scrollTop: offset })
      await app.settle()
      // The offset is compared along with the flag, so a failure tells which of the two steps went
      // wrong.
      expect([offset, flag()]).toEqual([offset, past])
    }
  })
})
