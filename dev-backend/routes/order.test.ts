// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, goodsLine, seedAddressIds, tokenFor } from '../testing.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { COUPONS } from '../data/coupons.ts'
import { GOODS } from '../data/goods.ts'
import { balanceOf, couponNamed, FIXED_IDS, goodsNamed, post } from '../model/index.ts'

/**
 * Built anew before each test, so stock, coins and orders spent in one test do not reach the next.
 * The helpers below read these variables when they are called, not when they are defined.
 */
let app: ReturnType<typeof createBackend>
let token: string
/**
 * Milliseconds, as Date counts them. The shop's records hold seconds, which is why expectations
 * use clock / 1000.
 */
let clock: number
let addr: ReturnType<typeof seedAddressIds>

beforeEach(() => {
  // Date.UTC counts months from 0, so 2 stands for March.
  clock = Date.UTC(2026, 2, 5, 4, 0, 0)
  // The backend gets a function that reads clock at call time, not a copied number.
  app = createBackend({ testControls: true, now: () => clock })
  token = tokenFor(app, DEMO_USER_ID)
  // Needs the state of the backend just created, so it has to come after createBackend.
  addr = seedAddressIds(app.state)
})

/**
 * An id, while the entries of GOODS are titles; L therefore accepts a string or a number for its
 * goods.
 */
const RECHARGE = FIXED_IDS.goods.recharge
/** A line by seed goods, variant position and quantity; tables name these before the backend exists. */
type L = [goods: string | number, variant: number, num: number, extra?: Record<string, unknown>]
/**
 * Turns table rows into request lines inside the running test. The it.each tables are evaluated
 * while tests are collected, when app is still undefined, so they cannot call goodsLine
 * themselves.
 */
const lines = (ls: L[]) => ls.map(([g, v, n, extra]) => goodsLine(app.state, g, v, n, extra))
/** Table values that name seed records: an address by role, a coupon by name. */
type Extra = { address?: keyof typeof addr | 0; coupon?: string; order_type?: string }
/**
 * Sets just the keys that were given. Callers spread the result after their defaults, and a key
 * present with the value undefined would wipe out the default, for instance address_id.
 */
function resolve(extra: Extra): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // An address of 0 is a real case, "no address chosen", so it is told apart from undefined and
  // passed on as 0 instead of being looked up in addr.
  if (extra.address !== undefined) out.address_id = extra.address === 0 ? 0 : addr[extra.address]
  if (extra.coupon !== undefined) out.coupons_id = couponNamed(app.state, extra.coupon).id
  if (extra.order_type !== undefined) out.order_type = extra.order_type
  return out
}

/**
 * The default token applies when auth is left out; an explicit null stays null.
 */
const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)
/**
 * Without extras this previews an ordinary purchase sent to the caller's own address. The extras
 * are spread last, so they win over the defaults.
 */
const pre = (goods: L[], extra: Extra = {}) =>
  call('order.pre', { goods_list: lines(goods), from: 'goods', address_id: addr.mine, coupons_id: 0, order_type: 'goods', ...resolve(extra) })
/**
 * The three named values are split off because they need resolving to ids. Whatever is left in
 * rest, such as from or ext_data, replaces the default of that name as a whole; ext_data is not
 * merged.
 */
const create = (goods: L[], extra: Extra & Record<string, unknown> = {}) => {
  const { address, coupon, order_type, ...rest } = extra
  return call('order.createOrder', {
    order_type: 'goods',
    goods_list: lines(goods),
    from: 'goods',
    address_id: addr.mine,
    coupons_id: 0,
    remark: '',
    ext_data: { account: '13800138000' },
    ...rest,
    ...resolve({ address, coupon, order_type }),
  })
}
/**
 * Reads the number afresh on each call, so a value kept before an order can be compared with one
 * read after it.
 */
const stockOf = (title: string, variant = 0) => goodsNamed(app.state, title).sku_price[variant]!.stock

const { nuts, cup, earphones, bag, notebook, towel, coinBox } = GOODS

describe('pricing', () => {
  // Both replies are compared whole. The figures come from the shop's price of 109.00: 2 x 109.00
  // = 218.00, less the 15.00 full reduction, gives 203.00, with the freight waived.
  it('prices from its own records: a forged goods_price changes nothing', async () => {
    const honest = await pre([[nuts, 1, 2, { goods_price: '109.00' }]])
    const forged = await pre([[nuts, 1, 2, { goods_price: '0.01' }]])
    expect(forged).toEqual(honest)
    expect(honest.data).toMatchObject({ goods_amount: '218.00', total_fee: '203.00', need_address: 1 })
  })

  // Each row must be refused with its own message. The two-line row matters most: 2 pieces of this
  // variant pass in the test above, so the refusal of 2 + 2 shows that stock is checked on the sum
  // over lines, not line by line.
  it.each<[string, L[], Extra, string]>([
    ['an empty list', [], {}, '请选择商品'],
    ['goods off sale', [[bag, 0, 1]], {}, '商品不存在或已下架'],
    ['short stock', [[nuts, 1, 4]], {}, '库存不足'],
    ['short stock over two lines', [[nuts, 1, 2], [nuts, 1, 2]], {}, '库存不足'],
    ['out of stock', [[notebook, 0, 1]], {}, '库存不足'],
    ['a quantity of 0', [[towel, 0, 0]], {}, '商品数量不正确'],
    ['self pickup for parcel-only goods', [[earphones, 0, 1, { dispatch_type: 'selfetch' }]], {}, '该商品不支持此配送方式'],
    ['parcel delivery of a recharge', [[RECHARGE, 0, 1, { dispatch_type: 'express' }]], {}, '该商品不支持此配送方式'],
    ['a flash sale over its limit', [[earphones, 0, 3]], {}, '本次活动最多购买2件'],
    ['coins for goods not sold for coins', [[towel, 0, 1]], { order_type: 'score' }, '该商品不支持金币兑换'],
    ["someone else's address", [[towel, 0, 1]], { address: 'foreign' }, '收货地址不存在'],
    ["someone else's coupon", [[nuts, 0, 1]], { coupon: COUPONS.foreign }, '优惠券不存在'],
    ['a used coupon', [[nuts, 0, 1]], { coupon: COUPONS.used }, '优惠券已使用'],
    ['an expired coupon', [[nuts, 0, 1]], { coupon: COUPONS.expired }, '优惠券不在有效期内'],
    ['a coupon under its threshold', [[nuts, 0, 1]], { coupon: COUPONS.underThreshold }, '未达到优惠券使用门槛'],
    ['a coupon for other goods', [[nuts, 0, 1]], { coupon: COUPONS.freeRecharge }, '优惠券不适用于所选商品'],
  ])('refuses %s', async (_name, goods, extra, msg) => {
    // An exact match, so a refused preview may not carry any partial prices.
    expect(await pre(goods, extra)).toEqual({ code: 0, msg, data: null })
  })

  it.each<[string, unknown, string]>([
    ['no list at all', 'x', '请选择商品'],
    ['a variant of other goods', 'other-variant', '请选择规格'],
  ])('refuses %s', async (_name, list, msg) => {
    // Made in the test because it needs the seeded ids. The nuts line then carries the towel's
    // variant id: both ids exist, but they do not belong together.
    const towelLine = goodsLine(app.state, towel, 0, 1)
    const goods_list = list === 'other-variant' ? [{ ...goodsLine(app.state, nuts, 0, 1), sku_price_id: towelLine.sku_price_id }] : list
    expect(await call('order.pre', { goods_list, from: 'goods', address_id: addr.mine, coupons_id: 0, order_type: 'goods' })).toEqual({ code: 0, msg, data: null })
  })

  // Amounts are worked out by hand. Two towels: 39.80 + 8.00 freight = 47.80. Nuts with the
  // coupon: 59.00 + 8.00 - 10.00 = 57.00. Nuts of both sizes: 168.00 - 15.00 = 153.00, freight
  // waived. Two coin boxes: 4000 coins, and 19.80 + 8.00 = 27.80 still to pay.
  it.each<[string, L[], Extra, Record<string, unknown>]>([
    [
      'parcel goods under the waiver: freight paid, no promotion',
      [[towel, 0, 2]],
      {},
      { need_address: 1, goods_amount: '39.80', dispatch_amount: '8.00', dispatch_discount_money: '0.00', activity_discount_infos: [], total_fee: '47.80', invoice_amount: '47.80' },
    ],
    [
      'over 99: freight waived with a free-shipping entry',
      [[earphones, 0, 1]],
      {},
      {
        goods_amount: '99.00',
        dispatch_discount_money: '8.00',
        activity_discount_money: '0.00',
        activity_discount_infos: [{ activity_id: 21, activity_type: 'free_shipping', activity_title: '满99包邮', activity_discount_money: '8.00' }],
        total_fee: '99.00',
      },
    ],
    [
      'over 150: the full reduction and the waiver',
      [[nuts, 1, 1], [nuts, 0, 1]],
      {},
      { goods_amount: '168.00', activity_discount_money: '15.00', dispatch_discount_money: '8.00', total_fee: '153.00' },
    ],
    ['self pickup needs no address and no freight', [[nuts, 0, 1, { dispatch_type: 'selfetch', store_id: 7 }]], { address: 0 }, { need_address: 0, dispatch_amount: '0.00', total_fee: '59.00' }],
    ['merchant delivery costs its own freight and needs an address', [[cup, 0, 1, { dispatch_type: 'store' }]], {}, { need_address: 1, dispatch_amount: '5.00', total_fee: '50.00' }],
    ['a recharge: dispatched automatically, no invoice', [[RECHARGE, 0, 1]], { address: 0 }, { need_address: 0, total_fee: '96.00', invoice_amount: '0.00' }],
    ['a usable coupon', [[nuts, 0, 1]], { coupon: COUPONS.usable }, { coupon_discount_fee: '10.00', total_fee: '57.00' }],
    ['the free recharge coupon', [[RECHARGE, 0, 1]], { address: 0, coupon: COUPONS.freeRecharge }, { coupon_discount_fee: '96.00', total_fee: '0.00' }],
    ['coins for coin goods', [[coinBox, 0, 2]], { order_type: 'score' }, { score_amount: 4000, goods_amount: '19.80', total_fee: '27.80' }],
  ])('%s', async (_name, goods, extra, expected) => {
    const reply = await pre(goods, extra)
    expect(reply.code).toBe(1)
    // Fields that a row leaves out are not checked, but arrays must agree in length, so an empty
    // activity_discount_infos means no promotion at all.
    expect(reply.data).toMatchObject(expected)
  })

  it('assigns each line the first delivery type its goods allows; ids sent as text match', async () => {
    const towelLine = goodsLine(app.state, towel, 0, 1)
    // The towel's ids go out as text, yet the reply below must hold goods_id as the seeded line
    // has it. No dispatch_type is asked for here, so the first allowed type is expected: express
    // for the towel, autosend for the recharge.
    const goods_list = [{ ...towelLine, goods_id: String(towelLine.goods_id), sku_price_id: String(towelLine.sku_price_id) }, goodsLine(app.state, RECHARGE, 0, 1)]
    const { data } = await call('order.pre', { goods_list, from: 'goods', address_id: addr.mine, coupons_id: 0, order_type: 'goods' })
    expect(data.new_goods_list.map((l: any) => [l.goods_id, l.dispatch_type, l.detail.dispatch_type_arr, l.store_id])).toEqual([
      [towelLine.goods_id, 'express', ['express', 'selfetch', 'store'], ''],
      [RECHARGE, 'autosend', ['autosend'], ''],
    ])
  })

  it('"order.coupons" lists exactly the coupons that serve the lines now', async () => {
    // Keeps the names in the order of the reply, and toEqual compares that order too.
    const names = async (goods: L[]) =>
      (await call('order.coupons', { goods_list: lines(goods), from: 'goods', address_id: addr.mine, coupons_id: 0 })).data.map((c: any) => c.name)
    expect(await names([[nuts, 0, 1]])).toEqual([COUPONS.usable])
    expect(await names([[towel, 0, 1]])).toEqual([])
    expect(await names([[RECHARGE, 0, 1]])).toEqual([COUPONS.usable, COUPONS.freeRecharge])
  })
})

describe('order creation', () => {
  it('makes one order: unpaid, due in 30 minutes, stock and coupon taken, bought cart lines gone, ext_data kept', async () => {
    // Looked up before the order is placed, since the purchase removes this line from the carts.
    const nutsInCart = app.state.carts.find((c) => c.user_id === DEMO_USER_ID && c.goods_id === goodsNamed(app.state, nuts).id)!
    const cartBefore = app.state.carts.map((c) => c.id)
    const seeded = app.state.orders.length
    const reply = await create([[nuts, 0, 2]], {
      coupon: COUPONS.usable,
      from: 'benefits',
      order_type: 'benefits',
      ext_data: { account: '13800138000', buy_type: 'alone', groupon_id: 0 },
    })
    expect(reply).toMatchObject({ code: 1, data: { status: 0 } })
    expect(app.state.orders).toHaveLength(seeded + 1)
    const order = app.state.orders.at(-1)!
    // The client's fields stay and the deadline is added beside them, in seconds: 30 x 60 = 1800.
    expect(order.ext_arr).toEqual({ account: '13800138000', buy_type: 'alone', groupon_id: 0, expired_time: clock / 1000 + 1800 })
    // 118.00 of goods waives the freight
    expect(order.total_fee).toBe(2 * 5900 - 1000)
    expect(stockOf(nuts)).toBe(118)
    expect(couponNamed(app.state, COUPONS.usable)).toMatchObject({ status: 'used', order_id: order.id })
    // Compares the whole cart table, so a line of other goods or of another user that vanished
    // would fail the test as well.
    expect(app.state.carts.map((c) => c.id)).toEqual(cartBefore.filter((id) => id !== nutsInCart.id))
    const { data } = await call('order.detail', { id: order.id })
    expect(data).toMatchObject({ status: 0, total_fee: '108.00', btns: ['cancel', 'pay'], consignee: '张三' })
  })

  it.each<[string, L[], Extra, string]>([
    ['parcel goods without an address', [[towel, 0, 1]], { address: 0 }, '请选择收货地址'],
    ["someone else's address", [[towel, 0, 1]], { address: 'foreign' }, '收货地址不存在'],
    ['more coins than the user has', [[coinBox, 0, 1]], { order_type: 'score' }, '金币不足'],
  ])('refuses %s and takes nothing', async (_name, goods, extra, msg) => {
    // A copy, because a ledger changed in place would otherwise be compared with itself. The
    // orders below are cloned deeply for the same reason, as they hold nested lines.
    const before = { ...app.state.ledgers.get(DEMO_USER_ID)! }
    const stock = stockOf(coinBox)
    const orders = structuredClone(app.state.orders)
    expect(await create(goods, extra)).toEqual({ code: 0, msg, data: null })
    expect([app.state.orders, stockOf(coinBox), balanceOf(app.state, DEMO_USER_ID)]).toEqual([orders, stock, before])
  })

  it('a coin order takes the coins; an order with nothing to pay is paid at once', async () => {
    // The user starts with 1200 coins: 1200 + 3800 = 5000, and two coin boxes at 2000 each leave
    // the 1000 expected below. The coins go at creation, although the order is still unpaid
    // because money is due too.
    post(app.state, { userId: DEMO_USER_ID, asset: 'score', change: 3800, type: 'test', type_name: '测试', at: clock / 1000 })
    expect((await create([[coinBox, 0, 2]], { order_type: 'score' })).data.status).toBe(0)
    expect(balanceOf(app.state, DEMO_USER_ID).score).toBe(1000)
    // The coupon covers the full 96.00, so nothing is left to pay and the order is expected as
    // paid without any prepay call.
    const free = await create([[RECHARGE, 0, 1]], { address: 0, coupon: COUPONS.freeRecharge, from: 'benefits', order_type: 'benefits' })
    expect(free.data.status).toBe(1)
    expect((await call('order.detail', { id: free.data.id })).data).toMatchObject({ status: 1, total_fee: '0.00', type: 'virtual' })
  })
})
