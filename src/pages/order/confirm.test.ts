/*
 * Opens the order confirmation page from different route inputs and checks what it sends for
 * pricing, coupons and creation, what it shows, and where it goes afterwards. openConfirm gives
 * each test a fresh backend and a signed-in app, paramsOf reads the requests recorded by that
 * backend, and submit presses the order button. SEED belongs to a separate backend that supplies
 * ids and goods lines, so a test that changes prices or orders does so on its own state. Later
 * pricings are set off by emitting SELECT_ADDRESS, as if an address had been picked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, listenerCount } from '@/platform/events'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { parseFaultRule, type FaultRule } from '../../../dev-backend/faults'
import { createBackend } from '../../../dev-backend/app'
import { goodsLine, seedAddressIds } from '../../../dev-backend/testing'
import { GOODS } from '../../../dev-backend/data/goods'
import { COUPONS } from '../../../dev-backend/data/coupons'
import { couponNamed, FIXED_IDS, goodsNamed } from '../../../dev-backend/model/index'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/payment/method', 'pages/order/payment/result', 'pages/user/address/list'].map((r) => [r, stub(r)]),
)

// the seeds give every backend the same ids
const SEED = createBackend().state
/**
 * mine is the address the page prices with on load; second is the one the tests switch to.
 */
const ADDR = seedAddressIds(SEED)
/**
 * goods_price is spread in last, so it wins over any price goodsLine may supply.
 */
const line = (title: string | number, variant: number, num: number, price: string) => ({ ...goodsLine(SEED, title, variant, num), goods_price: price })
const NUTS_1000G = line(GOODS.nuts, 1, 2, '109.00')
const RECHARGE = line(FIXED_IDS.goods.recharge, 0, 1, '96.00')
/**
 * With this coupon the recharge order is expected to be paid as soon as it is created, which the
 * creation tests rely on.
 */
const FREE_COUPON = couponNamed(SEED, COUPONS.freeRecharge).id
/**
 * The whole input is one route text with the goods list as JSON inside it. grouponId is therefore
 * the text "0" here, while the created order is expected to carry the number 0.
 */
const ROUTE_TEXT = `/pages/order/confirm?goodsList=${JSON.stringify([
  { goods_id: NUTS_1000G.goods_id, goods_num: 2, sku_price_id: NUTS_1000G.sku_price_id, goods_price: '109.00' },
])}&from=goods&orderType=goods&grouponBuyType=alone&grouponId=0`

/**
 * The index page is pushed first so that the confirmation page has an entry beneath it; the
 * creation tests compare the full list of routes. Rejected navigations are swallowed, so a failed
 * push shows up in the later assertions instead.
 */
async function openConfirm(to: string | { path: string; query: Record<string, unknown> }): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: STUBS, start: false })
  await router.push('/pages/index/index').catch(() => {})
  // The cast lets a query carry arrays and objects, which the router's own types do not accept.
  await router.push(to as never).catch(() => {})
  await app.settle()
  return app
}

/**
 * The query values are handed over as they are, not turned into text. The delivery test depends on
 * this, because it looks for changes in the very objects it passed.
 */
const record = (query: Record<string, unknown>) => ({ path: '/pages/order/confirm', query })
/**
 * The first nuts variant at 59.00. extra is spread last and can override any field of the line.
 */
const nuts = (num = 1, extra: Record<string, unknown> = {}) => [{ ...line(GOODS.nuts, 0, num, '59.00'), ...extra }]
/**
 * Requests come back in the order they were sent, so index 0 is the one made on load and later
 * entries come from events.
 */
const paramsOf = (app: TestApp, key: 'order.pre' | 'order.coupons' | 'order.createOrder') => app.backend.sent(key).map((r) => r.params)

async function submit(app: TestApp) {
  await app.page().find('.confirm__submit').trigger('click')
  await app.settle()
}

describe('order confirmation: what goes out', () => {
  // The three objects are partial expectations for order.pre, order.coupons and order.createOrder.
  // An empty orderType stays empty while pricing yet is created as "benefits", and the text
  // "undefined" for the coupon becomes 0. A mobile in the route replaces 13800138000 as the
  // account, and the buy type and team id go into ext_data.
  it.each<[string, string | ReturnType<typeof record>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the cart: no order type, no coupon',
      record({ goodsList: nuts(), from: 'benefits' }),
      { from: 'benefits', address_id: ADDR.mine, coupons_id: 0, order_type: 'benefits' },
      { from: 'benefits', address_id: 0, coupons_id: 0 },
      { order_type: 'benefits', from: 'benefits', coupons_id: 0, remark: '', ext_data: { account: '13800138000' } },
    ],
    [
      'a recharge: empty order type, the no-coupon text, a number to credit',
      `/pages/order/confirm?goodsList=${JSON.stringify([RECHARGE])}&from=benefits&orderType=&grouponBuyType=&mobile=13900139000&coupons_id=undefined`,
      { from: 'benefits', address_id: ADDR.mine, coupons_id: 0, order_type: '' },
      { from: 'benefits', coupons_id: 0, order_type: '' },
      { order_type: 'benefits', from: 'benefits', coupons_id: 0, ext_data: { account: '13900139000' } },
    ],
    [
      'a coin goods: the coin order type and a coupon id',
      record({ goodsList: [line(GOODS.coinBox, 0, 1, '39.00')], from: 'goods', orderType: 'score', coupons_id: 7 }),
      { from: 'goods', coupons_id: 7, order_type: 'score' },
      { from: 'goods', coupons_id: 7, order_type: 'score' },
      { order_type: 'score', from: 'goods', coupons_id: 7 },
    ],
    [
      "the picker's route text: a group buy of one",
      ROUTE_TEXT,
      { from: 'goods', order_type: 'goods', coupons_id: 0 },
      { from: 'goods', order_type: 'goods' },
      { order_type: 'goods', from: 'goods', ext_data: { account: '13800138000', buy_type: 'alone', groupon_id: 0 } },
    ],
    [
      'joining a team',
      record({ goodsList: nuts(), from: 'goods', orderType: 'goods', grouponBuyType: 'groupon', grouponId: 12 }),
      { order_type: 'goods' },
      { order_type: 'goods' },
      { ext_data: { account: '13800138000', buy_type: 'groupon', groupon_id: 12 } },
    ],
  ])('%s', async (_name, to, pre, coupons, created) => {
    const app = await openConfirm(to)
    // Opening the page must price exactly once; a second request here would mean that loading
    // triggers pricing twice.
    expect(paramsOf(app, 'order.pre')).toHaveLength(1)
    expect(paramsOf(app, 'order.pre')[0]).toMatchObject(pre)
    expect(paramsOf(app, 'order.coupons')[0]).toMatchObject(coupons)
    // toMatchObject ignores extra keys, so a missing key needs its own check. This applies to the
    // cart case, where pricing gets the order type "benefits" but the coupon request must have
    // none.
    if (!('order_type' in coupons)) expect(paramsOf(app, 'order.coupons')[0]).not.toHaveProperty('order_type')
    await submit(app)
    expect(paramsOf(app, 'order.createOrder')[0]).toMatchObject(created)
  })

  it('a list handed as a query record and its JSON text in a route text price alike', async () => {
    const lines = [{ goods_id: NUTS_1000G.goods_id, goods_num: 2, sku_price_id: NUTS_1000G.sku_price_id, goods_price: '109.00' }]
    const byRecord = await openConfirm(record({ goodsList: lines, from: 'goods', orderType: 'goods', grouponBuyType: 'alone', grouponId: 0 }))
    const fromRecord = paramsOf(byRecord, 'order.pre')[0]
    const shown = byRecord.page().find('.confirm__total').text()
    // The request and the total are read before this. Unmounting keeps the first confirmation page
    // from staying alive beside the second one.
    byRecord.unmount()
    const byText = await openConfirm(ROUTE_TEXT)
    expect(paramsOf(byText, 'order.pre')[0]).toEqual(fromRecord)
    expect(byText.page().find('.confirm__total').text()).toBe(shown)
    // 218.00 less the full reduction of 15.00
    expect(shown).toBe('合计：￥203.00')
  })

  // A single line without its variant makes the list unusable, just like a missing, empty or
  // unreadable one.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', []],
    ['not JSON', '[{goods_id:10'],
    ['a line without its variant', [{ goods_id: NUTS_1000G.goods_id, goods_num: 1 }]],
  ])('goodsList %s: "没有可结算的商品", nothing priced or created', async (_name, goodsList) => {
    // For the missing case the key is left out entirely, rather than being present with the value
    // undefined.
    const app = await openConfirm(record(goodsList === undefined ? { from: 'goods' } : { goodsList, from: 'goods' }))
    await submit(app)
    expect(app.page().text()).toContain('没有可结算的商品')
    // The message is expected twice: once from opening the page and once from pressing the button.
    expect(shownToasts.map((t) => t.title)).toEqual(['没有可结算的商品', '没有可结算的商品'])
    expect([paramsOf(app, 'order.pre'), paramsOf(app, 'order.createOrder')]).toEqual([[], []])
  })

  it('sends the typed remark; the invoice choice stays on screen only', async () => {
    const app = await openConfirm(record({ goodsList: nuts(), from: 'goods' }))
    await app.page().find('.confirm__remark-input').setValue('放门口')
    await app.page().find('.confirm__invoice').trigger('click')
    await app.page().find('input[name="header_name"]').setValue('张三')
    await app.page().find('input[name="mobile"]').setValue('13800138000')
    await app.page().find('.invoice__save').trigger('click')
    await app.settle()
    expect(app.page().find('.confirm__invoice').text()).toContain('张三')
    await submit(app)
    const sent = paramsOf(app, 'order.createOrder')[0]!
    expect(sent.remark).toBe('放门口')
    // Compares the full list of keys in order, so any invoice field that slipped into the request
    // would fail here.
    expect(Object.keys(sent)).toEqual(['order_type', 'goods_list', 'from', 'address_id', 'coupons_id', 'remark', 'ext_data'])
  })
})

describe('order confirmation: pricing', () => {
  it('copies the assigned delivery back by value: text ids match, an empty store keeps the line\'s', async () => {
    const [n] = nuts()
    // The ids are text while the backend's goods lines use the seeded ids, so the page has to
    // match lines by value and not by type. No dispatch_type is given, so the "express" below can
    // come from the pricing reply alone.
    const lines = [{ goods_id: String(n!.goods_id), sku_price_id: String(n!.sku_price_id), goods_price: '59.00', goods_num: 1, store_id: 5 }]
    const app = await openConfirm(record({ goodsList: lines, from: 'goods' }))
    // Checks the object the test passed in: the page writes the assigned delivery into the
    // caller's own line. Store 5 survives because an empty store in the reply must not overwrite
    // it.
    expect(lines[0]).toMatchObject({ dispatch_type: 'express', store_id: 5 })
    expect(app.page().find('.confirm__dispatch').text()).toContain('物流快递')
  })

  it('only the latest pricing reply is shown', async () => {
    const app = await openConfirm(record({ goodsList: nuts(), from: 'goods' }))
    const state = app.backend.backend.state
    // the next pricing is slow and, priced after a price change, comes back last
    state.faults.push(parseFaultRule({ key: 'order.pre', mode: 'slow', delayMs: 40 }, () => true) as FaultRule)
    // Two events in a row start two pricings. The first has no address and takes the slow rule;
    // the second has the other address and answers first.
    $emit('SELECT_ADDRESS', { addressData: null })
    $emit('SELECT_ADDRESS', { addressData: JSON.stringify({ id: ADDR.second, consignee: '李四', phone: '13900139002', is_default: '0' }) })
    await app.settle()
    expect(app.page().find('.confirm__total').text()).toBe('合计：￥67.00')
    // Changed after the second reply has been shown, so the delayed first reply would bring a
    // different total. If the page accepted it, 67.00 would disappear.
    goodsNamed(state, GOODS.nuts).sku_price[0]!.price = '1.00'
    // 80 ms outlasts the 40 ms delay, so the slow reply has certainly been sent before the last
    // checks.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    // All three pricings did go out: on load, with address 0 for the null event, then with the
    // second address. The page drops the stale reply; it does not skip the request.
    expect(paramsOf(app, 'order.pre').map((p) => p!.address_id)).toEqual([ADDR.mine, 0, ADDR.second])
    expect(app.page().find('.confirm__total').text()).toBe('合计：￥67.00')
  })

  it('listens once however often it shows: three shows, one event, one pricing', async () => {
    const app = await openConfirm(record({ goodsList: nuts(), from: 'goods' }))
    // Two trips to the address list and back, plus the first opening, make three shows.
    for (let i = 0; i < 2; i++) {
      await router.push('/pages/user/address/list')
      await router.back()
    }
    await app.settle()
    expect(listenerCount('SELECT_ADDRESS')).toBe(1)
    $emit('SELECT_ADDRESS', { addressData: null })
    await app.settle()
    // One pricing on load and one for the event. A listener added at each show would have made it
    // 1 + 3 = 4.
    expect(paramsOf(app, 'order.pre')).toHaveLength(2)
    expect(app.page().find('.confirm__address').text()).toContain('请选择收货地址')
  })

  it('an unreadable preview says so and keeps the last one', async () => {
    const app = await openConfirm(record({ goodsList: nuts(), from: 'goods' }))
    const before = app.page().find('.confirm__total').text()
    // Set after the page has loaded, so there is a good preview to keep when the next reply cannot
    // be parsed.
    app.backend.fail('order.pre', 'notjson')
    $emit('SELECT_ADDRESS', { addressData: null })
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toContain('服务器异常，请稍后再试')
    expect(app.page().find('.confirm__total').text()).toBe(before)
  })

  it('prices without an address when "address.defaults" gives no reply', async () => {
    // Built by hand because the fault must be in place before the page first asks for the default
    // address, and openConfirm offers no point to set it.
    const tb = startTestBackend()
    signIn(DEMO_USER_ID, tb)
    tb.fail('address.defaults', 'noreply')
    const app = await openApp({ pages: STUBS, start: false })
    await router.push(record({ goodsList: nuts(), from: 'goods' }) as never)
    await app.settle()
    expect(paramsOf(app, 'order.pre').map((p) => p!.address_id)).toEqual([0])
    expect(app.page().find('.confirm__address').text()).toContain('请选择收货地址')
  })
})

describe('order confirmation: creation', () => {
  const recharge = record({ goodsList: [RECHARGE], from: 'benefits', coupons_id: FREE_COUPON })
  // The fourth column is the full page stack afterwards. On success the confirmation page is
  // replaced, so going back leads to the index and not to an order already created. A null query
  // marks the case that stays on the page.
  it.each<[string, ReturnType<typeof record>, boolean, string[], Record<string, unknown> | null]>([
    ['an unpaid order (status 0) opens the cashier, paying', record({ goodsList: nuts(), from: 'goods' }), false, ['pages/index/index', 'pages/order/payment/method'], { payState: 'paying' }],
    ['an order paid at once (status 1) opens the result page, success', recharge, false, ['pages/index/index', 'pages/order/payment/result'], { payState: 'success' }],
    ['a refusal (code 0) keeps the page and what was typed', record({ goodsList: nuts(), from: 'goods' }), true, ['pages/index/index', 'pages/order/confirm'], null],
  ])('%s', async (_name, to, refused, routes, query) => {
    const app = await openConfirm(to)
    // Creation is not requested until submit, so setting the fault after opening leaves pricing
    // untouched.
    if (refused) app.backend.fail('order.createOrder', 'code0')
    await app.page().find('.confirm__remark-input').setValue('下午送')
    await submit(app)
    expect(app.routes()).toEqual(routes)
    // The new order is the last in the backend's list. toEqual also rules out any further query
    // parameter.
    if (query) expect(app.top()!.query).toEqual({ orderId: app.backend.backend.state.orders.at(-1)!.id, ...query })
    else expect((app.page().find('.confirm__remark-input').element as HTMLInputElement).value).toBe('下午送')
  })

  it('a double tap creates one order', async () => {
    const app = await openConfirm(record({ goodsList: nuts(), from: 'goods' }))
    // The seeds may already hold orders, so the result is compared with this count and not with 1.
    const seeded = app.backend.backend.state.orders.length
    const button = app.page().find('.confirm__submit')
    // Both clicks are fired before either is awaited, so the second lands while the first creation
    // is still running.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(paramsOf(app, 'order.createOrder')).toHaveLength(1)
    expect(app.backend.backend.state.orders).toHaveLength(seeded + 1)
  })
})
