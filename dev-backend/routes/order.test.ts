// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { createSession } from '../auth.ts'
import { callKey } from '../testing.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { FREE_RECHARGE_COUPON_ID } from '../data/coupons.ts'

let app: ReturnType<typeof createBackend>
let token: string
let clock: number

beforeEach(() => {
  clock = Date.UTC(2026, 2, 5, 4, 0, 0)
  app = createBackend({ testControls: true, now: () => clock })
  token = createSession(app.state, DEMO_USER_ID)
})

const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)
const line = (goods_id: number | string, sku_price_id: number | string, goods_num: number, extra: Record<string, unknown> = {}) => ({
  goods_id,
  sku_price_id,
  goods_num,
  goods_price: '0.01',
  ...extra,
})
const pre = (goods_list: unknown[], extra: Record<string, unknown> = {}) =>
  call('order.pre', { goods_list, from: 'goods', address_id: 1, coupons_id: 0, order_type: 'goods', ...extra })
const create = (goods_list: unknown[], extra: Record<string, unknown> = {}) =>
  call('order.createOrder', {
    order_type: 'goods',
    goods_list,
    from: 'goods',
    address_id: 1,
    coupons_id: 0,
    remark: '',
    ext_data: { account: '13800138000' },
    ...extra,
  })
const stockOf = (goodsId: number, skuId: number) => app.state.goods!.find((g) => g.id === goodsId)!.sku_price.find((s) => s.id === skuId)!.stock
describe('pricing', () => {
  it('prices from its own records: a forged goods_price changes nothing', async () => {
    const honest = await pre([line(10, 11, 2, { goods_price: '109.00' })])
    const forged = await pre([line(10, 11, 2, { goods_price: '0.01' })])
    expect(forged).toEqual(honest)
    expect(honest.data).toMatchObject({ goods_amount: '218.00', total_fee: '203.00', need_address: 1 })
  })

  it.each<[string, unknown[], Record<string, unknown>, string]>([
    ['an empty list', [], {}, '请选择商品'],
    ['no list at all', 'x' as unknown as unknown[], {}, '请选择商品'],
    ['goods off sale', [line(13, 14, 1)], {}, '商品不存在或已下架'],
    ['short stock', [line(10, 11, 4)], {}, '库存不足'],
    ['short stock over two lines', [line(10, 11, 2), line(10, 11, 2)], {}, '库存不足'],
    ['out of stock', [line(14, 15, 1)], {}, '库存不足'],
    ['a variant of other goods', [line(10, 16, 1)], {}, '请选择规格'],
    ['a quantity of 0', [line(15, 16, 0)], {}, '商品数量不正确'],
    ['self pickup for parcel-only goods', [line(12, 13, 1, { dispatch_type: 'selfetch' })], {}, '该商品不支持此配送方式'],
    ['parcel delivery of a recharge', [line(1, 1, 1, { dispatch_type: 'express' })], {}, '该商品不支持此配送方式'],
    ['a flash sale over its limit', [line(12, 13, 3)], {}, '本次活动最多购买2件'],
    ['coins for goods not sold for coins', [line(15, 16, 1)], { order_type: 'score' }, '该商品不支持金币兑换'],
    ["someone else's address", [line(15, 16, 1)], { address_id: 3 }, '收货地址不存在'],
    ["someone else's coupon", [line(10, 10, 1)], { coupons_id: 6 }, '优惠券不存在'],
    ['a used coupon', [line(10, 10, 1)], { coupons_id: 4 }, '优惠券已使用'],
    ['an expired coupon', [line(10, 10, 1)], { coupons_id: 3 }, '优惠券不在有效期内'],
    ['a coupon under its threshold', [line(10, 10, 1)], { coupons_id: 2 }, '未达到优惠券使用门槛'],
    ['a coupon for other goods', [line(10, 10, 1)], { coupons_id: FREE_RECHARGE_COUPON_ID }, '优惠券不适用于所选商品'],
  ])('refuses %s', async (_name, goods, extra, msg) => {
    expect(await pre(goods, extra)).toEqual({ code: 0, msg, data: null })
  })

  it.each<[string, unknown[], Record<string, unknown>, Record<string, unknown>]>([
    [
      'parcel goods under the waiver: freight paid, no promotion',
      [line(15, 16, 2)],
      {},
      { need_address: 1, goods_amount: '39.80', dispatch_amount: '8.00', dispatch_discount_money: '0.00', activity_discount_infos: [], total_fee: '47.80', invoice_amount: '47.80' },
    ],
    [
      'over 99: freight waived with a free-shipping entry',
      [line(12, 13, 1)],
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
      [line(10, 11, 1), line(10, 10, 1)],
      {},
      { goods_amount: '168.00', activity_discount_money: '15.00', dispatch_discount_money: '8.00', total_fee: '153.00' },
    ],
    [
      'self pickup needs no address and no freight',
      [line(10, 10, 1, { dispatch_type: 'selfetch', store_id: 7 })],
      { address_id: 0 },
      { need_address: 0, dispatch_amount: '0.00', total_fee: '59.00' },
    ],
    [
      'merchant delivery costs its own freight and needs an address',
      [line(11, 12, 1, { dispatch_type: 'store' })],
      {},
      { need_address: 1, dispatch_amount: '5.00', total_fee: '50.00' },
    ],
    ['a recharge: dispatched automatically, no invoice', [line(1, 1, 1)], { address_id: 0 }, { need_address: 0, total_fee: '96.00', invoice_amount: '0.00' }],
    ['a usable coupon', [line(10, 10, 1)], { coupons_id: 1 }, { coupon_discount_fee: '10.00', total_fee: '57.00' }],
    ['the free recharge coupon', [line(1, 1, 1)], { address_id: 0, coupons_id: FREE_RECHARGE_COUPON_ID }, { coupon_discount_fee: '96.00', total_fee: '0.00' }],
    ['coins for coin goods', [line(16, 17, 2)], { order_type: 'score' }, { score_amount: 4000, goods_amount: '19.80', total_fee: '27.80' }],
  ])('%s', async (_name, goods, extra, expected) => {
    const reply = await pre(goods, extra)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject(expected)
  })

  it('assigns each line the first delivery type its goods allows and names the allowed ones', async () => {
    const { data } = await pre([line('15', '16', 1), line(1, 1, 1)])
    expect(data.new_goods_list.map((l: any) => [l.goods_id, l.dispatch_type, l.detail.dispatch_type_arr, l.store_id])).toEqual([
      [15, 'express', ['express', 'selfetch', 'store'], ''],
      [1, 'autosend', ['autosend'], ''],
    ])
  })

  it('"order.coupons" lists exactly the coupons that serve the lines now', async () => {
    const ids = async (goods: unknown[]) => (await call('order.coupons', { goods_list: goods, from: 'goods', address_id: 1, coupons_id: 0 })).data.map((c: any) => c.user_coupons_id)
    expect(await ids([line(10, 10, 1)])).toEqual([1])
    expect(await ids([line(15, 16, 1)])).toEqual([])
    expect(await ids([line(1, 1, 1)])).toEqual([1, FREE_RECHARGE_COUPON_ID])
  })
})

describe('order creation', () => {
  it('makes one order: unpaid, due in 30 minutes, stock and coupon taken, bought cart lines gone, ext_data kept', async () => {
    const cartBefore = app.state.carts!.map((c) => c.id)
    const reply = await create([line(10, 10, 2)], { coupons_id: 1, from: 'benefits', order_type: 'benefits', ext_data: { account: '13800138000', buy_type: 'alone', groupon_id: 0 } })
    expect(reply).toMatchObject({ code: 1, data: { id: 1, status: 0 } })
    expect(app.state.orders).toHaveLength(1)
    const order = app.state.orders![0]
    expect(order.ext_arr).toEqual({ account: '13800138000', buy_type: 'alone', groupon_id: 0, expired_time: clock / 1000 + 1800 })
    // 118.00 of goods waives the freight
    expect(order.total_fee).toBe(2 * 5900 - 1000)
    expect(stockOf(10, 10)).toBe(118)
    expect(app.state.userCoupons!.find((c) => c.id === 1)).toMatchObject({ status: 'used', order_id: 1 })
    // cart line 1 held sku 10
    expect(app.state.carts!.map((c) => c.id)).toEqual(cartBefore.filter((id) => id !== 1))
    const { data } = await call('order.detail', { id: 1 })
    expect(data).toMatchObject({ status: 0, total_fee: '108.00', btns: ['cancel', 'pay'], consignee: '张三' })
  })

  it.each<[string, unknown[], Record<string, unknown>, string]>([
    ['parcel goods without an address', [line(15, 16, 1)], { address_id: 0 }, '请选择收货地址'],
    ["someone else's address", [line(15, 16, 1)], { address_id: 3 }, '收货地址不存在'],
    ['more coins than the user has', [line(16, 17, 1)], { order_type: 'score', address_id: 1 }, '金币不足'],
  ])('refuses %s and takes nothing', async (_name, goods, extra, msg) => {
    app.state.users.find((u) => u.id === DEMO_USER_ID)!.score = 100
    const stock = stockOf(15, 16)
    expect(await create(goods, extra)).toEqual({ code: 0, msg, data: null })
    expect([app.state.orders, stockOf(15, 16)]).toEqual([[], stock])
  })

  it('a coin order takes the coins; an order with nothing to pay is paid at once', async () => {
    const demo = app.state.users.find((u) => u.id === DEMO_USER_ID)!
    demo.score = 5000
    expect((await create([line(16, 17, 2)], { order_type: 'score' })).data.status).toBe(0)
    expect(demo.score).toBe(1000)
    const free = await create([line(1, 1, 1)], { address_id: 0, coupons_id: FREE_RECHARGE_COUPON_ID, from: 'benefits', order_type: 'benefits' })
    expect(free.data.status).toBe(1)
    expect((await call('order.detail', { id: free.data.id })).data).toMatchObject({ status: 1, total_fee: '0.00', type: 'virtual' })
  })
})
