// The three outside goods pages: what they show of the record their query carries, the
// way out to the platform on every phone, and the interstitial when a Taobao page is left.
import { beforeAll, describe, expect, it } from 'vitest'
import { loggingPage } from '@/test/harness'
import { openApp, type TestApp } from '@/test/kit'
import { router } from '@/router'
import { systemBack } from '@/platform/navigation'
import { adsDriver } from '@/platform/ads'
import { runtimeDriver } from '@/platform/runtime'
import { systemDriver, type OsName } from '@/platform/system'
import { shownToasts } from '@/platform/dialogs'
import { goodsQuery } from '@/vendra/outside/records'
import { INVALID_LINK_MSG } from '@/vendra/outside/outsideLink'

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

const T_DETAIL = '/pages/goods/t_detail'
const S_DETAIL = '/pages/goods/s_detail'
const J_DETAIL = '/pages/goods/j_detail'
const HOME = 'pages/index/index'

const ALLOWED = 'item.taobao.example/i/7?id=7&from=app#detail'
const ELSEWHERE = 'item.other.example/i/7?id=7&from=app#detail'

/**
 * A complete Taobao record; `fields` is spread last, so a case can replace a value or blank it
 * with undefined. By default the price shown is 59.90 minus the coupon of 10, which is 49.90.
 */
function tb(fields: Record<string, unknown> = {}) {
  return {
    pict_url: '/imgs/outside/tb_1.png',
    title: '304不锈钢保温杯 大容量',
    short_title: '304不锈钢保温杯',
    shop_title: '品质生活馆',
    nick: '品质生活馆',
    reserve_price: '59.90',
    coupon_amount: '10',
    coupon_click_url: ALLOWED,
    url: ALLOWED,
    ...fields,
  }
}

/**
 * The JD counterpart. Its link is the allowed one with the host changed to item.jd.example, and
 * its prices sit in the nested `priceInfo`, which a case replaces as a whole.
 */
function jd(fields: Record<string, unknown> = {}) {
  return {
    skuName: '降噪头戴耳机',
    imageInfo: { imageList: [{ url: '/imgs/outside/jd_1_1.png' }] },
    priceInfo: { price: '329.00', lowestPrice: '299.00' },
    inOrderCount30DaysSku: 128,
    materialUrl: ALLOWED.replace('taobao', 'jd'),
    ...fields,
  }
}

/** The app with the home tab below a goods page opened by its tile's query (or a query of the test's making). */
async function openGoods(path: string, query: Record<string, unknown>): Promise<TestApp> {
  const app = await openApp({ start: false, pages: { [HOME]: loggingPage('home', []) } })
  await app.open(`/${HOME}`)
  // The query is pushed as an object, so a test can hand over a broken `params` value without
  // having to build an address around it.
  await router.push({ path, query })
  await app.settle()
  return app
}

const texts = (app: TestApp, selector: string) => app.page().findAll(selector).map((el) => el.text())
/**
 * Settles after the tap, so the app check, the opening and a possible toast are over before the
 * test looks at them.
 */
const buy = (app: TestApp) => app.page().find('.outside-goods__buy').trigger('click').then(() => app.settle())

describe('what the goods pages show', () => {
  // The last column lists the prices on the page. A coupon of 10 on a price of 5 is ignored,
  // giving 5.00 and not -5.00; a coupon that is no number leaves 59.90; a price that is no number
  // shows no price element at all.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['coupon goods with a coupon', T_DETAIL, {}, ['￥49.90']],
    ['coupon goods without a coupon', T_DETAIL, { coupon_amount: undefined }, ['￥59.90']],
    ['search goods without a coupon', S_DETAIL, { coupon_amount: undefined }, ['￥59.90']],
    ['a coupon above the price', T_DETAIL, { reserve_price: 5 }, ['￥5.00']],
    ['a coupon that is no number', S_DETAIL, { coupon_amount: 'abc' }, ['￥59.90']],
    ['a price that is no number', T_DETAIL, { reserve_price: 'abc' }, []],
  ])('%s', async (_name, path, fields, prices) => {
    const app = await openGoods(path, goodsQuery(tb(fields) as never))
    expect(texts(app, '.outside-goods-price')).toEqual(prices)
    // Looks for a failed calculation or a negative amount anywhere in the text. A coupon end date
    // such as 2024-3-5 would match as well, so these cases leave `coupon_end_time` out.
    expect(app.page().text()).not.toMatch(/NaN|-\d/)
  })

  // Opening a page above and coming back shows the goods page a second time. A price worked out
  // again from an already changed value would differ here.
  it('keeps the search goods price while the page stays: the same after a page above it has gone', async () => {
    const app = await openGoods(S_DETAIL, goodsQuery(tb({ coupon_amount: '' }) as never))
    await app.open('/pages/public/about/about')
    await router.back()
    await app.settle()
    expect(texts(app, '.outside-goods-price')).toEqual(['￥59.90'])
  })

  it('shows the coupon goods with its reference price, sold count, coupon block and texts', async () => {
    // Month 2 is March, as months count from 0. The moment is built from local time, so the
    // expected text does not depend on the time zone, and the single digits show that nothing is
    // padded with zeros.
    const end = new Date(2024, 2, 5, 6, 5, 9).getTime()
    const app = await openGoods(T_DETAIL, goodsQuery(tb({ coupon_end_time: end, volume: 1234 }) as never))
    // The child selector takes only the direct spans, so the comparison also fixes their order:
    // price, reference price, sold count.
    expect(texts(app, '.outside-goods__price > span')).toEqual(['￥49.90', '参考价:59.90', '已售1234件'])
    expect(app.page().find('.goods-coupon__amount').text()).toBe('￥10')
    expect(app.page().find('.goods-coupon__end').text()).toBe('有效期至：2024-3-5 6:5:9')
    expect(app.page().find('.goods-coupon').text()).toContain('商品店铺券')
    expect(app.page().text()).toContain('提示：购买商品使用优惠券更省钱')
    expect(app.page().text()).toContain('店铺名：品质生活馆')
    expect(app.page().find('.outside-goods-short').text()).toBe('304不锈钢保温杯')
  })

  it('shows "有效期至：" without a date and no sold count when the record has neither', async () => {
    const app = await openGoods(T_DETAIL, goodsQuery(tb() as never))
    expect(app.page().find('.goods-coupon__end').text()).toBe('有效期至：')
    expect(app.page().find('.outside-goods-sold').exists()).toBe(false)
  })

  it('shows no coupon block for goods without a coupon, and on the search goods page none at all', async () => {
    // The coupon page gets an amount of 0, while the search page gets the full record with its
    // coupon of 10: there the block is missing because of the page, not the data.
    for (const [path, fields] of [[T_DETAIL, { coupon_amount: 0 }], [S_DETAIL, {}]] as const) {
      const app = await openGoods(path, goodsQuery(tb(fields) as never))
      expect(app.page().find('.goods-coupon').exists()).toBe(false)
      // Each round opens an app of its own, so the previous one is taken down first.
      app.unmount()
    }
  })

  // The usual price comes first and the lowest price second. Without `lowestPrice` the second
  // element is left out instead of being shown empty or as 0.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a JD goods with a lowest price', {}, ['￥329.00', '￥299.00']],
    ['a JD goods without one', { priceInfo: { price: '329.00' } }, ['￥329.00']],
  ])('%s', async (_name, fields, prices) => {
    const app = await openGoods(J_DETAIL, goodsQuery(jd(fields) as never))
    expect(texts(app, '.outside-goods-price')).toEqual(prices)
    expect(app.page().find('.outside-goods-sold').text()).toBe('已售128件')
    expect(app.page().find('.outside-goods-short').text()).toBe('降噪头戴耳机')
  })

  // Each value fails at a different step: no `params` at all, a percent sequence that cannot be
  // decoded, text that decodes but does not parse, and valid JSON that is a list instead of a
  // record.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['undecodable', '%E0'],
    ['not JSON', encodeURIComponent('{"title":')],
    ['a JSON list', encodeURIComponent(JSON.stringify([tb()]))],
  ])('a query whose params is %s gives an empty page and no request', async (_name, params) => {
    for (const path of [T_DETAIL, S_DETAIL, J_DETAIL]) {
      const app = await openGoods(path, params === undefined ? {} : { params })
      expect(app.page().find('.outside-goods__price').text()).toBe('')
      expect(app.page().find('.outside-goods-short').exists()).toBe(false)
      // The pages live on the query alone; with nothing usable in it they do not turn to the
      // backend.
      expect(app.backend.backend.state.requests).toEqual([])
      // An empty page still has its buy control. Without a record there is no link, so the tap
      // ends in the same refusal as a link to a host that is not allowed.
      await buy(app)
      expect(shownToasts.map((t) => t.title)).toEqual([INVALID_LINK_MSG])
      // The toast list is shared by the whole module. Emptying it lets the next round find exactly
      // its own toast.
      shownToasts.length = 0
      app.unmount()
    }
  })
})

type AppState = 'installed' | 'not installed' | 'fails to open'

/** What buying asked of the phone's runtime: app checks, app opens and browser opens. */
function runtimeCalls() {
  return {
    checked: runtimeDriver.appInstalled.calls.map((c) => c.args),
    appOpened: runtimeDriver.openApp.calls.map((c) => c.args),
    browser: runtimeDriver.log.calls.filter((c) => c.op.startsWith('openURL')).map((c) => c.args),
  }
}

const OS: OsName[] = ['android', 'ios']
const APP_STATES: AppState[] = ['installed', 'not installed', 'fails to open']
const TAOBAO_PAGES = [
  ['t_detail', T_DETAIL, 'coupon_click_url'],
  ['s_detail', S_DETAIL, 'url'],
] as const

describe('buying on Taobao', () => {
  // Every combination is built: 2 pages, 2 systems, 3 app states and 2 kinds of link give 24
  // cases. The path and the link field come last because the title uses only the first four
  // values.
  const cases = TAOBAO_PAGES.flatMap(([name, path, field]) =>
    OS.flatMap((os) => APP_STATES.flatMap((state) => [true, false].map((allowed) => [name, os, state, allowed, path, field] as const))),
  )

  it.each(cases)('%s on %s, app %s, allowed link %s', async (_name, os, state, allowed, path, field) => {
    systemDriver.os.setDefault(os)
    // The three states map onto two drivers. "fails to open" counts as installed, so the check
    // succeeds and only the opening goes wrong.
    runtimeDriver.appInstalled.setDefault(state === 'not installed' ? 'no' : 'yes')
    runtimeDriver.openApp.setDefault(state === 'fails to open' ? 'failed' : 'opened')
    const link = allowed ? ALLOWED : ELSEWHERE
    // Only the field this page is meant to read gets the link under test. The other keeps the
    // allowed one, so a page reading the wrong field would open something in the refused cases and
    // fail.
    const app = await openGoods(path, goodsQuery(tb({ [field]: link }) as never))
    await buy(app)

    const target = { packageName: 'com.taobao.taobao', scheme: 'taobao://' }
    // A refused link stops before the app check, so all three lists stay empty. Otherwise the app
    // is checked first: installed means the app alone, a failed opening means the app and then the
    // browser, and not installed means the browser directly.
    const expected = !allowed
      ? { checked: [], appOpened: [], browser: [] }
      : state === 'installed'
        ? { checked: [target], appOpened: [`taobao://${link}`], browser: [] }
        : state === 'fails to open'
          ? { checked: [target], appOpened: [`taobao://${link}`], browser: [`https://${link}`] }
          : { checked: [target], appOpened: [], browser: [`https://${link}`] }
    expect(runtimeCalls()).toEqual(expected)
    expect(shownToasts.map((t) => t.title)).toEqual(allowed ? [] : [INVALID_LINK_MSG])
    // Buying leaves the app from the goods page, so the route stack is the same in every case.
    expect(app.routes()).toEqual([HOME, path.slice(1)])
  })

  // With the app absent, the way out ends in the browser, where the complete coupon link can be
  // compared.
  it('takes the coupon with a tap on the coupon block too', async () => {
    runtimeDriver.appInstalled.setDefault('no')
    const app = await openGoods(T_DETAIL, goodsQuery(tb() as never))
    await app.page().find('.goods-coupon').trigger('click')
    await app.settle()
    expect(runtimeCalls().browser).toEqual([`https://${ALLOWED}`])
  })
})

describe('buying on JD', () => {
  it.each(OS.flatMap((os) => [true, false].map((allowed) => [os, allowed] as const)))(
    'on %s with an allowed link %s: the web view with the whole address, or the refusal',
    async (os, allowed) => {
      systemDriver.os.setDefault(os)
      // The refused host begins with jd.example but belongs to other.example. Looking for the JD
      // name at the start of the host, or anywhere in it, would let it through.
      const link = allowed ? 'item.jd.example/i/1?sku=1&channel=app#spec' : 'jd.example.other.example/i?x=1'
      const app = await openGoods(J_DETAIL, goodsQuery(jd({ materialUrl: link }) as never))
      await buy(app)
      if (allowed) {
        expect(app.routes()).toEqual([HOME, 'pages/goods/j_detail', 'pages/public/webview'])
        // The address must arrive whole: its own `?`, `&` and `#` may not be taken as parts of the
        // route that leads to the web view.
        expect(app.top()!.query).toEqual({ webviewPath: `https://${link}` })
        expect(app.page().find('iframe').attributes('src')).toBe(`https://${link}`)
      } else {
        expect(app.routes()).toEqual([HOME, 'pages/goods/j_detail'])
        expect(shownToasts.map((t) => t.title)).toEqual([INVALID_LINK_MSG])
      }
      // JD goods stay inside the app, so neither the app check nor the browser is used, with
      // either kind of link.
      expect(runtimeCalls()).toEqual({ checked: [], appOpened: [], browser: [] })
    },
  )
})

describe('leaving a goods page', () => {
  // Counts `show` alone, so other operations on the advertisement, such as loading it, would not
  // change the number.
  const shows = () => adsDriver.interstitial.calls.filter((c) => c.op === 'show').length

  // Three pages, two ways back and two outcomes give 12 cases. The advertisement must never block
  // the way out: with an error the home tab is reached just the same.
  it.each(
    [T_DETAIL, S_DETAIL, J_DETAIL].flatMap((path) =>
      (['back press', 'arrow'] as const).flatMap((how) => (['shown', 'error'] as const).map((ad) => [path, how, ad] as const)),
    ),
  )('%s by %s with the advertisement %s', async (path, how, ad) => {
    adsDriver.interstitial.setDefault(ad)
    const app = await openGoods(path, goodsQuery((path === J_DETAIL ? jd() : tb()) as never))
    if (how === 'arrow') await app.page().find('.vendra-navbar__back').trigger('click')
    else await systemBack()
    await app.settle()
    // Both Taobao pages ask for the interstitial exactly once, by the arrow as by the back press;
    // the JD page does not ask.
    expect(shows()).toBe(path === J_DETAIL ? 0 : 1)
    expect(app.routes()).toEqual([HOME])
  })

  // The goods page has been hidden and shown again before the tap, and the control must still lead
  // to a stack with the home tab alone.
  it('goes home by "首页"', async () => {
    const app = await openGoods(S_DETAIL, goodsQuery(tb() as never))
    await app.open('/pages/public/about/about')
    await router.back()
    await app.settle()
    await app.page().find('.outside-goods__home').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })
})
