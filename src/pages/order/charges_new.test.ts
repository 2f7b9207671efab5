/*
 * Drives the recharge page inside a mounted app with a test backend and checks which coupon it
 * chooses, what the pay tap does and how a tile switch treats late replies. openCharges assigns
 * the shared tb and app, so the lookup helpers are meaningful after it has run. Coupon rows come
 * from the backend's own data or from couponsReply, which also records each request body in
 * couponAsks. The assertions compare the page's text and classes, the shown toasts, the requests
 * the backend received and the route on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import type { CouponOption } from '@/vendra/coupon/types'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { FIXED_IDS } from '../../../dev-backend/model/ids'
import { findGoods } from '../../../dev-backend/model/goods'

const ROUTE = '/pages/order/charges_new?id=95'
/**
 * Each neighbouring page is replaced by a component that just prints its route. Component names
 * get underscores for non-word characters, so "pages/order/list" becomes "pages_order_list".
 */
const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/charges_confirm', 'pages/order/list'].map((r) => [r, defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', r) })]),
)
/**
 * The tests use this number as one the "yd" operator accepts. LT is refused under "yd" and
 * accepted under "lt".
 */
const YD = '13800138000'
const LT = '13000000000'

let tb: TestBackend
let app: TestApp

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
const isCoupons = (req: Request) => req.url.endsWith('/addons/vendra/order/coupons')
/** the bodies "order/coupons" was sent */
let couponAsks: unknown[] = []
/** "order/coupons" answers these rows, whatever the goods */
const couponsReply =
  (rows: CouponOption[]): OpenAppOptions['fetch'] =>
  async (req, backend) => {
    if (!isCoupons(req)) return backend(req)
    // Reading the body here is fine because this request is answered on the spot. A request that
    // still goes on to the backend must be cloned first, as the tile switch test does.
    couponAsks.push(await req.json())
    return json({ code: 1, msg: '', data: rows })
  }

async function openCharges(opts: { user?: number; fetch?: OpenAppOptions['fetch']; channels?: Record<string, number>; prepare?: () => void } = {}) {
  tb = startTestBackend()
  couponAsks = []
  // Runs after tb is assigned, because the callbacks call tb.fail, and before the app opens, so
  // that the fault already applies to the page's first requests.
  opts.prepare?.()
  if (opts.channels) {
    // The channel switches are set before the page opens, since the operator is chosen while it
    // loads.
    await tb.backend.request('/__test/recharge/channels', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(opts.channels) })
  }
  signIn(opts.user ?? DEMO_USER_ID, tb)
  app = await openApp({ pages: STUBS, start: false, fetch: opts.fetch })
  await app.open('/pages/index/index')
  await app.open(ROUTE)
}

/**
 * Looks the page up again on each call, so no stale wrapper is kept after a navigation.
 */
const page = () => app.wrapper.find('[data-page="pages/order/charges_new"]')
/**
 * Waits for the app to settle after the click, so callers can assert at once. An index with no
 * element throws here instead of passing silently.
 */
const tap = async (selector: string, index = 0) => {
  await page().findAll(selector)[index]!.trigger('click')
  await app.settle()
}
const pay = async (mobile: string) => {
  await page().find('.charges__input').setValue(mobile)
  await tap('.charges__pay')
}
/**
 * findIndex gives -1 when no mark is chosen, the same value the case table uses for "no coupon".
 */
const chosenRow = () => page().findAll('.rc-popup__mark').findIndex((m) => m.classes('is-chosen'))
const price = (goodsId: number) => findGoods(tb.backend.state, goodsId)!.price
const toasts = () => shownToasts.map((t) => t.title)
const phoneChecks = () => tb.sent('order.phone').map((r) => r.params)

/**
 * In these cases a row with enable 1 can be chosen, 2 is held by an unpaid order and 0 is not
 * usable. The threshold may be text or a number, because both forms must match.
 */
const row = (id: number, enable: number, enough: string | number, amount: string): CouponOption => ({
  enable, enough, amount, start_time: 1_700_000_000, end_time: 1_800_000_000, c_type: 1, user_coupons_id: id, show_msg: '', name: '',
})

describe('recharge: the coupon chosen when the rows arrive', () => {
  const GOODS_100 = 1 // the ￥200 tile
  const OTHER = 0 // the ￥100 tile, goods 1
  // The fourth column is an index into the rows, not a coupon id. The ￥200 tile needs a usable row
  // whose threshold is 200, so thresholds 100.00 and 200.00 give index 1. The other tile takes the
  // first row with enable 1, whatever its threshold.
  it.each<[string, number, CouponOption[], number, string]>([
    ['goods 100: the first usable row of 200 yuan', GOODS_100, [row(1, 1, '100.00', '3.00'), row(2, 1, '200.00', '10.00')], 1, '-￥ 10.00'],
    ['goods 100: a threshold of 200 as a number', GOODS_100, [row(1, 2, '200.00', '3.00'), row(2, 1, 200, '8.00')], 1, '-￥ 8.00'],
    ['goods 100: usable rows, none of 200 yuan', GOODS_100, [row(1, 1, '100.00', '3.00'), row(2, 0, '200.00', '10.00')], -1, '暂无可用优惠卷'],
    ['other goods: the first usable row', OTHER, [row(1, 0, '200.00', '3.00'), row(2, 2, '100.00', '4.00'), row(3, 1, '100.00', '5.00')], 2, '-￥ 5.00'],
    ['other goods: only a held row', OTHER, [row(1, 2, '200.00', '3.00')], -1, '暂无可用优惠卷'],
  ])('%s', async (_name, tile, rows, chosen, amountText) => {
    await openCharges({ fetch: couponsReply(rows) })
    // The page opens on the ￥100 tile, so just the other one needs a tap. Switching asks for
    // coupons again, which is why the last recorded body is compared.
    if (tile === GOODS_100) await tap('.charges__price', 1)
    const goodsId = tile === GOODS_100 ? FIXED_IDS.goods.rechargeBenefit : FIXED_IDS.goods.recharge
    expect(couponAsks.at(-1)).toEqual({
      order_type: 'benefits',
      goods_list: [{ dispatch_type: 'autosend', goods_num: 1, goods_id: goodsId, goods_price: price(goodsId), sku_price_id: findGoods(tb.backend.state, goodsId)!.sku_price[0]!.id }],
    })
    expect(page().find('.charges__coupon-amount').text()).toBe(amountText)
    // Amounts are subtracted in whole cents to avoid floating-point remainders. A price of 96.00
    // with a 5.00 coupon gives 9600 - 500 = 9100, shown as ￥91 without trailing zeros.
    const off = chosen === -1 ? 0 : Math.round(Number(rows[chosen]!.amount) * 100)
    expect(page().find('.charges__pay').text()).toBe(`￥${(Math.round(Number(price(goodsId)) * 100) - off) / 100}立即充值`)
    await tap('.charges__coupon')
    expect(chosenRow()).toBe(chosen)
  })
})

describe('recharge: the pay tap', () => {
  // In these settings 2 closes an operator's channel and 1 opens it.
  const ALL_CLOSED = { product_type_yd_open: 2, product_type_dx_open: 2, product_type_lt_open: 2 }
  const ONLY_LT = { product_type_yd_open: 2, product_type_dx_open: 2, product_type_lt_open: 1 }

  // The last column is the exact list of order.phone requests. It fixes the order of the checks: a
  // malformed number and closed channels both stop before any request, while an operator mismatch
  // is found by the backend.
  it.each<[string, Parameters<typeof openCharges>[0], string, string[], unknown[]]>([
    ['a number that is no mobile', {}, '15400000000', ['请输入正确的手机号'], []],
    ['every channel closed: checked after the number', { channels: ALL_CLOSED }, YD, ['充值通道维护中'], []],
    ['a number of another operator: the backend refuses', {}, LT, ['该号码不属于所选运营商'], [{ mobile: LT, product_way: 'yd' }]],
  ])('%s', async (_name, opts, mobile, shown, checks) => {
    await openCharges(opts)
    await pay(mobile)
    expect(toasts()).toEqual(shown)
    expect(phoneChecks()).toEqual(checks)
    expect(app.top()!.route).toBe('pages/order/charges_new')
    // the typed number stays
    expect((page().find('.charges__input').element as HTMLInputElement).value).toBe(mobile)
  })

  // The table is built before any test has assigned tb, so each fault is wrapped in a function
  // that openCharges calls later.
  it.each<[string, () => void, boolean[]]>([
    ['the decorated page refused', () => tb.fail('/addons/vendra/index/custom', 'code0'), [true, true]],
    ['the ￥100 goods refused', () => tb.fail('goods.detail', 'code0'), [true, false]],
  ])('%s: greyed tiles, no price, the pay tap refused before any check', async (_name, prepare, greyed) => {
    await openCharges({ prepare })
    expect(page().findAll('.charges__price').map((t) => t.classes('is-grey'))).toEqual(greyed)
    expect(page().findAll('.charges__check')).toHaveLength(1) // the operator's
    expect(page().find('.charges__pay').text()).toBe('￥0立即充值')
    // The failed load may have left toasts of its own. The shared array is emptied in place, so
    // the next check sees just those of the pay tap.
    shownToasts.length = 0
    await pay(YD)
    expect(toasts()).toEqual(['商品信息加载失败，请稍后再试'])
    expect(phoneChecks()).toEqual([])
  })

  it('only 联通 open: chosen on load, checked as "lt", then the confirmation', async () => {
    await openCharges({ channels: ONLY_LT })
    expect(page().findAll('.charges__operator').map((t) => t.classes('is-active'))).toEqual([false, false, true])
    // Tapping a closed operator shows a toast and leaves the choice alone, as the "lt" in the
    // check below proves.
    await tap('.charges__operator', 0)
    expect(toasts()).toEqual(['当前渠道维护中'])
    await pay(LT)
    expect(phoneChecks()).toEqual([{ mobile: LT, product_way: 'lt' }])
    expect(app.top()!.route).toBe('pages/order/charges_confirm')
  })

  it('no coupon chosen while an unpaid order holds one: the unpaid orders', async () => {
    // No row has enable 1, so nothing is chosen, but the row with enable 2 sends the member to the
    // unpaid orders. The phone check still comes first.
    await openCharges({ fetch: couponsReply([row(1, 2, '100.00', '3.00'), row(2, 0, '100.00', '5.00')]) })
    await pay(YD)
    expect(phoneChecks()).toHaveLength(1)
    expect(app.top()!.fullPath).toBe('/pages/order/list?type=nopay')
  })

  // Having no coupons and giving up a pre-selected one must produce the same route text, with
  // coupons_id written as "undefined".
  it.each<[string, number, () => Promise<void>]>([
    ['no coupons at all', DEMO_USER_ID, async () => {}],
    [
      "the member's pre-selected coupon tapped off",
      OTHER_USER_ID,
      async () => {
        await tap('.charges__coupon')
        await tap('.rc-popup__mark.is-chosen')
        await tap('.rc-popup__ok')
      },
    ],
  ])('%s: the route text to the confirmation', async (_name, user, choose) => {
    await openCharges({ user })
    await choose()
    // The spy is set once the page is open, so it records the pushes of the pay tap alone. It
    // still calls through, so the navigation really happens.
    const push = vi.spyOn(router, 'push')
    await pay(YD)
    const goods = findGoods(tb.backend.state, FIXED_IDS.goods.recharge)!
    // The list is JSON text wrapped in quotes once more, hence the backslashes before the inner
    // quotes. The price travels as a string and the variant id as a number.
    const list = `[{\\"goods_id\\":1,\\"goods_num\\":1,\\"goods_price\\":\\"${goods.price}\\",\\"sku_price_id\\":${goods.sku_price[0]!.id}}]`
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      `/pages/order/charges_confirm?goodsList="${list}"&from="benefits"&orderType=&grouponBuyType=&mobile=${YD}&coupons_id=undefined`,
    ])
    expect(app.top()!.route).toBe('pages/order/charges_confirm')
  })
})

describe('recharge: a tile switch', () => {
  it('drops the coupon reply of the tile no longer chosen, even before the new goods answers', async () => {
    const held: Record<'coupons' | 'goods', () => void> = { coupons: () => {}, goods: () => {} }
    // Returns a promise that stays pending until the matching function in held is called, which
    // lets the test decide the order of the replies.
    const hold = (what: 'coupons' | 'goods') => new Promise<void>((r) => (held[what] = r))
    let coupons = 0
    let goods100 = 0
    await openCharges({
      user: OTHER_USER_ID,
      fetch: async (req, backend) => {
        // the ￥100 tile's coupons, and the ￥200 tile's goods asked again after the tap
        if (isCoupons(req) && ++coupons === 1) await hold('coupons')
        // The body is read from a clone because the backend still has to read the original. The
        // counter rises for this goods id alone, so its second request is the one held.
        if (req.url.endsWith('api/goods/detail') && (await req.clone().json()).id === FIXED_IDS.goods.rechargeBenefit && ++goods100 === 2) await hold('goods')
        return backend(req)
      },
    })
    await tap('.charges__price', 1)
    await tap('.charges__coupon')
    const rows = () => page().findAll('.rc-popup__amount').map((a) => a.text())
    // Releases the ￥100 tile's late coupons while the ￥200 goods is still held. If the page
    // accepted them, the open pop-up would list rows here.
    held.coupons()
    await app.settle()
    expect(rows()).toEqual([])
    held.goods()
    await app.settle()
    await app.settle()
    // the member's four coupons fit goods 100, the 200-yuan one chosen
    expect(rows()).toEqual(['￥3.00', '￥10.00', '￥2.00', '￥1.00'])
    expect(page().find('.charges__coupon-amount').text()).toBe('-￥ 10.00')
    const price = findGoods(tb.backend.state, FIXED_IDS.goods.rechargeBenefit)!.price
    // 1000 is the 10.00 coupon in cents.
    expect(page().find('.charges__pay').text()).toBe(`￥${(Math.round(Number(price) * 100) - 1000) / 100}立即充值`)
  })
})
