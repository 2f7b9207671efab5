/*
 * Drives the goods detail page inside a whole test app that talks to the test backend. A case
 * starts the app, may arrange a failure or a change to the goods record, opens the page and then
 * reads the page, the toasts and the route stack. The backend, the app and the record change are
 * shared variables that the helpers read when called, so start() has to run before any of them.
 * Other pages the flow can reach are replaced by small components that draw their route.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { IMG_URL } from '@/config'
import { router } from '@/router'
import VendraSku from '@/components/vendra-sku/VendraSku.vue'
import SafeHtml from '@/components/safe-html/SafeHtml.vue'
import { DETAIL } from '../../../dev-backend/data/goodsDetail'
import { GOODS } from '../../../dev-backend/data/goods'
import { goodsNamed } from '../../../dev-backend/model/goods'

// the coupon and group-buy blocks belong to their own feature: here they only have to be placed
vi.mock('./components/vd-coupon.vue', async () => {
  // vi.mock is hoisted above the imports, so the factory cannot rely on this file's own vue import
  // and loads the module itself.
  const { defineComponent: define, h: render } = await import('vue')
  return { default: define({ name: 'vdCoupon', props: ['couponList'], render: () => render('div', { class: 'stub-coupon' }) }) }
})
vi.mock('./components/vd-groupon.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return { default: define({ name: 'vdGroupon', props: ['grouponData'], render: () => render('div', { class: 'stub-groupon' }) }) }
})

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp
/** changes the next goods records on their way to the page */
let edit: ((record: any) => any) | null = null

/**
 * Makes a fresh backend and app and stores them in the shared variables. Signing in comes before
 * the app opens, so the app starts with the user already known; start(false) gives a guest.
 */
async function start(login = true) {
  tb = startTestBackend()
  if (login) signIn(DEMO_USER_ID)
  host = await openApp({
    start: false,
    pages: {
      'pages/index/index': stub('home'),
      'pages/index/login/login': stub('login'),
      'pages/goods/comment/comment-list': stub('comment-list'),
      'pages/public/richtext': stub('richtext'),
      'pages/order/confirm': stub('confirm'),
    },
    fetch: async (req, backend) => {
      const res = await backend(req)
      // Detail replies alone are rewritten, for ordinary and coin goods; others pass through with
      // their body unread. The variable is looked up per request, so a test may set it after
      // start() as long as it does so before opening the page.
      if (!edit || !/api\/goods\/(detail|scoreDetail)$/.test(new URL(req.url).pathname)) return res
      const body = await res.json()
      body.data = edit(body.data)
      // The body can be read just once and has been used up by json(), so the page gets a new
      // response built from the changed data.
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    },
  })
}

// A change left over from one test would otherwise alter the records of the next.
afterEach(() => {
  edit = null
})

/**
 * Ids are looked up by title in the current backend's state, so this works only after start().
 */
const gid = (title: string) => goodsNamed(tb.backend.state, title).id
/**
 * Looked up anew on each call, because the app and its elements are replaced between tests.
 */
const page = () => host.wrapper.find('[data-page="pages/goods/detail"]')
const footButtons = () => page().findAll('.goods-detail__buttons button').map((b) => b.text())

/**
 * Puts the home page under the detail page, so going back has somewhere to land and the route
 * lists begin with the home page. A number is taken as the goods id itself, a string as a title to
 * look up.
 */
async function open(title: string | number, extra = '') {
  await reLaunch('/pages/index/index')
  await router.push(`/pages/goods/detail?id=${typeof title === 'number' ? title : gid(title)}${extra}`)
  await host.settle()
}

async function tapFoot(text: string) {
  // Matches part of the text, so "我要开团" finds "￥59.00我要开团" whatever the price. The icons beside
  // the buttons are searched as well.
  const button = page().findAll('.goods-detail__buttons button, .goods-detail__icon').find((b) => b.text().includes(text))
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await host.settle()
}

/**
 * The page mounts the picker just while it is open, so a missing component means a closed picker.
 */
const picker = () => host.wrapper.findComponent(VendraSku)

describe('the foot bar', () => {
  beforeEach(() => start())

  // One hour ahead in Unix seconds, worked out when the record is changed and not when the table
  // is built.
  const future = () => Math.floor(Date.now() / 1000) + 3600
  // The columns are the goods, an addition to the query, a change to the record and the expected
  // labels in order. The unknown state still draws one button with an empty label, while the kind
  // without an activity expects no button at all.
  it.each<[string, string, string, ((r: any) => any) | null, string[]]>([
    ['coin goods', GOODS.coinBox, '&type=score', null, ['立即兑换']],
    ['no activity', GOODS.nuts, '', null, ['加入购物车', '立即购买']],
    ['a flash sale not started', DETAIL.seckillSoon, '', null, ['暂未开始']],
    ['a flash sale over', DETAIL.seckillEnded, '', null, ['已结束']],
    ['an unknown state', DETAIL.seckillSoon, '', (r) => ({ ...r, activity: { ...r.activity, status_code: 'paused', starttime: future() } }), ['']],
    ['a running flash sale', DETAIL.seckillRunning, '', null, ['立即秒杀']],
    ['a group buy that sells alone', DETAIL.grouponAlone, '', null, ['￥89.00单独购买', '￥59.00我要开团']],
    ['a group buy in teams only', DETAIL.grouponTeam, '', null, ['￥35.00我要开团']],
    ['an activity kind without a state', GOODS.nuts, '', (r) => ({ ...r, activity_type: 'seckill', activity: null }), []],
  ])('%s', async (_name, title, extra, change, buttons) => {
    edit = change
    await open(title, extra)
    expect(footButtons()).toEqual(buttons)
    // the inactive one takes no tap
    if (buttons.length === 1 && ['暂未开始', '已结束', ''].includes(buttons[0]!)) {
      // A disabled attribute may be an empty string, so its presence is tested and not its value.
      expect(page().find('.goods-detail__buttons button').attributes('disabled')).toBeDefined()
    }
  })

  it('comes with the record: none while the page shows the failure', async () => {
    tb.fail('goods.detail', 'code0')
    await open(DETAIL.showcase)
    expect(page().find('.goods-detail__foot').exists()).toBe(false)
  })
})

describe('the buying actions', () => {
  it.each<[string, string, string]>([
    ['加入购物车', '加入购物车', '该商品不支持加入购物车'],
    ['立即购买', '立即购买', ''],
  ])('goods 2: "%s" opens nothing, for a guest too', async (_name, button, toast) => {
    // The app is started here and not in a beforeEach, because one case needs both a guest and a
    // signed-in run. The route list proves that the guest is not sent to the login page either.
    for (const login of [false, true]) {
      await start(login)
      await open(2)
      await tapFoot(button)
      expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
      expect(host.routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
      expect(picker().exists()).toBe(false)
      // The list is emptied in place since it is shared by both passes. Without this the signed-in
      // pass would also see the guest's toast and compare two titles with one.
      shownToasts.length = 0
      // The next pass opens another app, so this one is taken down first.
      host.unmount()
    }
  })

  it.each<[string, string]>([
    [GOODS.nuts, '加入购物车'],
    [GOODS.nuts, '立即购买'],
    [GOODS.coinBox, '立即兑换'],
    [DETAIL.seckillRunning, '立即秒杀'],
    [DETAIL.grouponAlone, '单独购买'],
    [DETAIL.grouponAlone, '我要开团'],
  ])('a guest tapping "%s: %s" lands on the SMS login', async (title, button) => {
    await start(false)
    await open(title, title === GOODS.coinBox ? '&type=score' : '')
    await tapFoot(button)
    // Login is pushed on top of the goods page, which stays in the stack for the way back.
    expect(host.routes()).toEqual(['pages/index/index', 'pages/goods/detail', 'pages/index/login/login'])
    expect(host.store.getters.authType).toBe('smsLogin')
    expect(picker().exists()).toBe(false)
  })

  it('a guest\'s double tap asks for one login page', async () => {
    await start(false)
    await open(GOODS.nuts)
    const button = page().findAll('.goods-detail__buttons button')[0]!
    // Not awaited, so the second tap follows before Vue has redrawn and before the move to the
    // login page can finish. Two login pages in the stack would mean that both taps were taken.
    void button.trigger('click')
    await button.trigger('click')
    await host.settle()
    expect(host.routes().filter((r) => r === 'pages/index/login/login')).toHaveLength(1)
  })

  it('a guest may still open the sku row', async () => {
    await start(false)
    await open(GOODS.nuts)
    await page().find('.goods-detail__spec').trigger('click')
    await host.settle()
    // Looking at the specs needs no login: the picker opens in "sku" mode, unlike the buying
    // buttons, which send a guest away.
    expect(picker().props()).toMatchObject({ buyType: 'sku', value: true })
  })

  // The expected props are a subset. The two group-buy buttons share the buy mode and differ in
  // grouponBuyType, which tells the picker's two uses apart.
  it.each<[string, string, string, Record<string, unknown>]>([
    [GOODS.nuts, '', '加入购物车', { buyType: 'cart', goodsType: 'goods' }],
    [GOODS.nuts, '', '立即购买', { buyType: 'buy', goodsType: 'goods' }],
    [GOODS.coinBox, '&type=score', '立即兑换', { buyType: 'buy', goodsType: 'score' }],
    [DETAIL.seckillRunning, '', '立即秒杀', { buyType: 'buy', goodsType: 'goods' }],
    [DETAIL.grouponAlone, '', '单独购买', { buyType: 'buy', grouponBuyType: 'alone' }],
    [DETAIL.grouponAlone, '', '我要开团', { buyType: 'buy', grouponBuyType: 'groupon' }],
  ])('logged in, "%s: %s" opens the picker', async (title, extra, button, props) => {
    await start()
    await open(title, extra)
    await tapFoot(button)
    expect(picker().props()).toMatchObject({ value: true, ...props })
  })

  it('opens the picker of a flash sale in buy mode from the sku row too, afresh each time', async () => {
    await start()
    // The row is shown for goods with is_sku 1, so the record is changed to make sure it is there
    // to tap.
    edit = (r) => ({ ...r, is_sku: 1 })
    await open(DETAIL.seckillRunning)
    await page().find('.goods-detail__spec').trigger('click')
    await host.settle()
    expect(picker().props('buyType')).toBe('buy')
    // Plays the picker's own closing event. The page must then remove the component and not just
    // hide it, so that the next opening starts without the earlier choice.
    picker().vm.$emit('input', false)
    await host.settle()
    expect(picker().exists()).toBe(false)
  })
})

describe('what the page shows', () => {
  beforeEach(() => start())

  const has = (selector: string) => page().find(selector).exists()
  // The order of these keys matters: the visible names are collected in it, so the expected lists
  // in the table must follow it too.
  const BLOCKS = {
    spec: '.goods-detail__spec',
    coupon: '.stub-coupon',
    teams: '.stub-groupon',
    rules: '.goods-detail__rules',
    discounts: '.vd-activity',
  } as const

  // Several rows hand over data that must not be shown. A running flash sale has coupons but shows
  // the spec row alone, and coin goods ignore both coupons and a group-buy activity. The "0" for
  // richtext_id is a string and so truthy in JavaScript; a plain truth test would wrongly show the
  // rules row.
  it.each<[string, string, string, ((r: any) => any) | null, (keyof typeof BLOCKS)[]]>([
    ['a multi-spec goods with coupons', GOODS.nuts, '', (r) => ({ ...r, coupons: [{ id: 1 }] }), ['spec', 'coupon']],
    ['a single-spec goods without coupons', GOODS.cup, '', (r) => ({ ...r, activity_type: '', activity: null, coupons: [] }), []],
    ['a group buy that shows its teams and rules', DETAIL.grouponAlone, '', (r) => ({ ...r, is_sku: 1, coupons: [{ id: 1 }] }), ['teams', 'rules']],
    ['a group buy with rules "0" and no teams', DETAIL.grouponTeam, '', (r) => ({ ...r, activity: { ...r.activity, richtext_id: '0' } }), []],
    ['a flash sale with rules and coupons', DETAIL.seckillRunning, '', (r) => ({ ...r, is_sku: 1, coupons: [{ id: 1 }] }), ['spec']],
    ['a flash sale not started', DETAIL.seckillSoon, '', (r) => ({ ...r, is_sku: 1 }), []],
    ['a flash sale over', DETAIL.seckillEnded, '', (r) => ({ ...r, is_sku: 1 }), ['spec']],
    ['discounts, and the coupons of the goods', DETAIL.showcase, '', null, ['spec', 'coupon', 'discounts']],
    ['coin goods with coupons', GOODS.coinBox, '&type=score', (r) => ({ ...r, coupons: [{ id: 1 }], activity_discounts_tags: [] }), []],
    ['coin goods of a group buy', GOODS.coinBox, '&type=score', (r) => ({ ...r, activity: { type: 'groupon', rules: { team_card: '1' } } }), []],
  ])('%s', async (_name, title, extra, change, shown) => {
    edit = change
    await open(title, extra)
    const visible = (Object.keys(BLOCKS) as (keyof typeof BLOCKS)[]).filter((k) => has(BLOCKS[k]))
    expect(visible).toEqual(shown)
  })

  it('titles the rules row with the default text, and opens the article', async () => {
    await open(DETAIL.grouponAlone)
    expect(page().find('.goods-detail__rules').text()).toContain('开团/参团·邀请好友·人满发货（不满退款')
    await page().find('.goods-detail__rules').trigger('click')
    await host.settle()
    // The comparison is strict about type: the article id has to arrive as the number 63, not as
    // text.
    expect(host.top()?.query).toEqual({ id: 63 })
  })

  it('shows the description through SafeHtml and the parameters as a table', async () => {
    await open(DETAIL.showcase)
    const content = goodsNamed(tb.backend.state, DETAIL.showcase).content
    expect(page().findComponent(SafeHtml).props('html')).toBe(content)
    await page().findAll('.goods-detail__tab')[1]!.trigger('click')
    // A row's text joins its name and value cells without a space, as in 品牌 followed by 青禾.
    expect(page().findAll('.goods-detail__params tr').map((r) => r.text())).toEqual(['品牌青禾', '材质高温青瓷', '产地福建德化', '包装礼盒装'])
  })

  // The preview stops at three and the link to all comments appears from the fourth on. Three
  // comments give three entries and no link; four give three entries and the link.
  it.each<[string, string, number, boolean]>([
    ['no comment', DETAIL.noComments, 0, false],
    ['three', DETAIL.seckillSoon, 3, false],
    ['four', DETAIL.seckillRunning, 4, true],
    ['25', DETAIL.showcase, 25, true],
  ])('previews the comments of a goods with %s', async (_name, title, count, all) => {
    await open(title)
    await page().findAll('.goods-detail__tab')[2]!.trigger('click')
    expect(page().findAll('.goods-detail__tab')[2]!.text()).toBe(`用户评价(${count})`)
    expect(page().findAll('.vd-comment')).toHaveLength(Math.min(3, count))
    expect(page().find('.goods-detail__comments .vendra-empty').exists()).toBe(count === 0)
    expect(page().find('.goods-detail__all').exists()).toBe(all)
    if (all) {
      await page().find('.goods-detail__all').trigger('click')
      await host.settle()
      // Route and query are compared together, so the list must open for these very goods.
      expect([host.top()?.route, host.top()?.query]).toEqual(['pages/goods/comment/comment-list', { goodsId: gid(title) }])
    }
  })

  it('shows "(0)" when the comment preview fails', async () => {
    tb.fail('goods.commentList', 'code0')
    await open(DETAIL.showcase)
    // A failed preview must not take the page down with it: the tab is still there and counts
    // zero.
    expect(page().findAll('.goods-detail__tab')[2]!.text()).toBe('用户评价(0)')
  })
})

describe('loading', () => {
  beforeEach(() => start())

  // The arrangements are functions because the table is built while the tests are collected,
  // before beforeEach has made a backend. The third case returns a record without an id from a
  // successful reply, which must be treated as a failure too.
  it.each<[string, () => void, string]>([
    ['a refusal shows its message', () => tb.fail('goods.detail', 'code0', 1), '操作失败'],
    ['no reply shows the network message', () => tb.fail('goods.detail', 'noreply', 1), '网络异常，请检查网络后重试'],
    ['a reply without a goods shows the server message', () => (edit = () => ({ title: '无' })), '服务器异常，请稍后再试'],
  ])('%s in the empty state, with a way back', async (_name, arrange, text) => {
    // Has to come before open(), which sends the request this is meant to affect.
    arrange()
    await open(DETAIL.showcase)
    const empty = page().find('.vendra-empty')
    expect(empty.text()).toContain(text)
    expect(empty.find('img').attributes('src')).toBe(`${IMG_URL}/imgs/empty/empty_goods_null.png`)
    expect(page().find('.goods-detail__tabs').exists()).toBe(false)
    expect(page().find('.vd-price-card').exists()).toBe(false)
    // The message belongs in the empty state; showing it as a toast as well would say it twice.
    expect(shownToasts).toEqual([])
    await empty.find('button').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/index'])
  })

  it('shares the goods while its page stands, and the invitation after', async () => {
    await open(DETAIL.showcase)
    const id = gid(DETAIL.showcase)
    // The link ends in the user's id, a 2 and the goods id, joined by dots. The dots are escaped
    // in the pattern, since a bare dot would match any character.
    expect(host.store.getters.shareInfo).toMatchObject({ title: DETAIL.showcase, copyLink: expect.stringMatching(new RegExp(`spm=${DEMO_USER_ID}\\.2\\.${id}$`)) })
    await router.back()
    await host.settle()
    // Leaving the page must replace the goods link, or a later share from the home page would
    // still point at these goods. The last two parts fall back to 0.
    expect(host.store.getters.shareInfo.copyLink).toMatch(new RegExp(`spm=${DEMO_USER_ID}\\.0\\.0$`))
  })

  it('sets no share data for coin goods, nor asks for their comments', async () => {
    await open(GOODS.coinBox, '&type=score')
    expect(page().find('.goods-detail__title').text()).toBe(GOODS.coinBox)
    expect(host.store.getters.shareInfo).toEqual({})
    // Checked by the request keys the backend received, because an unwanted request would leave no
    // trace on the page.
    expect(tb.keys()).not.toContain('goods.commentList')
    expect(page().find('.goods-detail__favorite').exists()).toBe(false)
    expect(page().find('.goods-detail__share').exists()).toBe(false)
  })

  it('shows a refused coin goods\' message and stays empty', async () => {
    await open(GOODS.cup, '&type=score')
    // An ordinary goods failure is written into the empty state, but a refused coin goods is
    // announced by a toast. The foot bar is missing in both cases.
    expect(shownToasts.map((t) => t.title)).toEqual(['商品不存在或已下架'])
    expect(page().find('.goods-detail__foot').exists()).toBe(false)
  })

  it('backs out to the home tab when it is the only page', async () => {
    // Relaunching straight into the page leaves it alone in the stack, so the back button has
    // nothing to return to and must open the home page instead.
    await reLaunch(`/pages/goods/detail?id=${gid(GOODS.nuts)}`)
    await host.settle()
    await page().find('.vendra-navbar__back').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/index'])
  })
})

describe('the favourite switch', () => {
  beforeEach(() => start())
  const picture = () => page().find('.goods-detail__favorite img').attributes('src')

  it('switches the picture and says so; a second tap while it runs does nothing', async () => {
    await open(GOODS.nuts)
    expect(picture()).toBe(`${IMG_URL}/imgs/detail/detail_favorite.png`)
    const button = page().find('.goods-detail__favorite')
    // Awaiting a tap waits for Vue's next redraw, not for the reply, so the second tap meets a
    // request that is still running. Letting it through would switch the favourite straight back,
    // and the backend would count two requests.
    await button.trigger('click')
    await button.trigger('click')
    await host.settle()
    expect(tb.sent('goods.favorite')).toHaveLength(1)
    expect(picture()).toBe(`${IMG_URL}/imgs/detail/detail_favorite_end.png`)
    expect(shownToasts.map((t) => t.title)).toEqual(['收藏成功'])
  })

  it('keeps the picture when refused', async () => {
    await open(GOODS.nuts)
    // Set after the page has opened, so that the refusal meets the tap. The picture may change
    // only on an accepted reply.
    tb.fail('goods.favorite', 'code0')
    await page().find('.goods-detail__favorite').trigger('click')
    await host.settle()
    expect(picture()).toBe(`${IMG_URL}/imgs/detail/detail_favorite.png`)
    expect(shownToasts.map((t) => t.title)).toEqual(['操作失败'])
  })
})

describe('the activity state', () => {
  beforeEach(() => start())

  it('takes the price card\'s reports: a flash sale that ends while open turns its foot to "已结束"', async () => {
    // Must come before open(), or the card would start its countdown on the real interval.
    // setTimeout stays real, and shouldAdvanceTime lets the faked clock run on with real time
    // while the page loads.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      // Rounding down to whole seconds makes this between one and two seconds ahead, so the 4000
      // ms below surely pass it.
      const end = Math.floor(Date.now() / 1000) + 2
      edit = (r) => ({ ...r, activity: { ...r.activity, endtime: end } })
      await open(DETAIL.seckillRunning)
      expect(footButtons()).toEqual(['立即秒杀'])
      await vi.advanceTimersByTimeAsync(4000)
      await host.settle()
      expect(footButtons()).toEqual(['已结束'])
      expect(page().find('.vd-price-card').text()).toContain('活动已结束')
    } finally {
      // Restored even when an expectation fails, so the faked clock does not reach other tests.
      vi.useRealTimers()
    }
  })
})
