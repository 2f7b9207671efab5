// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, goodsLine, seedAddressIds, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { COUPONS } from '../data/coupons.ts'
import { GOODS } from '../data/goods.ts'
import { balanceOf, couponNamed, goodsNamed, onOrderPaid, post, refundOrder, transaction, yuan } from '../model/index.ts'

/**
 * Follows an order's money through prepay, provider notification, wallet payment, closing and
 * refund, checking replies against app.state. A typical test creates an order with newOrder,
 * prepares a payment, posts the returned reference through notify, and reads the result with
 * detail. The tests share app, token and clock, which are reset before each one. Model amounts are
 * integer cents, while replies show yuan text.
 */
let app: ReturnType<typeof createBackend>
let token: string
/**
 * Milliseconds. Order and ledger times are in seconds, hence the clock / 1000 further down.
 */
let clock: number

beforeEach(() => {
  clock = Date.UTC(2026, 2, 5, 4, 0, 0)
  // The backend reads clock through this closure, so a test moves time just by adding to the
  // variable.
  app = createBackend({ testControls: true, now: () => clock })
  token = tokenFor(app, DEMO_USER_ID)
})

/**
 * Acts as the demo user unless another token is given.
 */
const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)
const control = async (path: string, body: unknown = {}) =>
  (await app.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * Plays the payment provider reporting success. The provider in the path has to be the one the
 * reference was prepared for.
 */
const notify = async (provider: string, reference: string) =>
  (
    await app.request(`/api/pay/notify/${provider}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference, trade_status: 'SUCCESS' }),
    })
  ).json()

/** An unpaid order of 59.00 + 8.00 freight for the demo user. */
async function newOrder(): Promise<{ id: number; sn: string }> {
  // 59.00 plus 8.00 freight is 67.00, and the coupon brings it down to the 57.00 (5700 cents) the
  // payment tests expect.
  const reply = await call('order.createOrder', {
    order_type: 'goods',
    goods_list: [goodsLine(app.state, GOODS.nuts, 0, 1)],
    from: 'goods',
    address_id: seedAddressIds(app.state).mine,
    coupons_id: couponNamed(app.state, COUPONS.usable).id,
    remark: '',
    ext_data: { account: '' },
  })
  // Fails here if creation was refused, before a test goes on with a missing id.
  expect(reply.code).toBe(1)
  return { id: reply.data.id, sn: reply.data.order_sn }
}
/**
 * Reads through the route and not app.state, because reading an order past its deadline also shows
 * it closed.
 */
const detail = async (id: number) => (await call('order.detail', { id })).data
const money = () => yuan(balanceOf(app.state, DEMO_USER_ID).money)
/** Sets the demo user's wallet through the ledger. */
function setMoney(cents: number): void {
  // Posts the difference, so the balance still matches its ledger: going from 5699 to 8800 posts
  // 3101. A zero difference posts nothing.
  const change = cents - balanceOf(app.state, DEMO_USER_ID).money
  if (change) post(app.state, { userId: DEMO_USER_ID, asset: 'money', change, type: 'test', type_name: '测试', at: clock / 1000 })
}

describe('order.detail', () => {
  it("reads own orders only: someone else's order reads as missing", async () => {
    const { id } = await newOrder()
    // The reply is the one for a missing order, so it does not reveal that the id exists.
    expect(await call('order.detail', { id }, tokenFor(app, OTHER_USER_ID))).toEqual({ code: 0, msg: '订单不存在', data: null })
  })

  it('closes an unpaid order read after its deadline and gives back its stock and coupon', async () => {
    const { id } = await newOrder()
    // One second before the 30-minute deadline the order is still open; one second later, at
    // exactly 30 minutes, it is closed.
    clock += 30 * 60 * 1000 - 1000
    expect((await detail(id)).status).toBe(0)
    clock += 1000
    expect(await detail(id)).toMatchObject({ status: -2, status_name: '已关闭', btns: ['delete'] })
    // 120 is the seeded stock, so the unit taken by the order is back.
    expect(goodsNamed(app.state, GOODS.nuts).sku_price[0]!.stock).toBe(120)
    // The coupon returns to its unused status and no longer points at the order.
    expect(couponNamed(app.state, COUPONS.usable)).toMatchObject({ status: 'geted', order_id: null })
  })
})

describe('money.prepay', () => {
  it.each<[string, string, { code: number; msg: string }]>([
    ['wechat: the app parameters as JSON text', 'wechat', { code: 1, msg: '' }],
    ['alipay: the order text', 'alipay', { code: 1, msg: '' }],
    ['a kind the configuration does not offer', 'wallet', { code: 0, msg: '暂不支持该支付方式' }],
    ['ApplePay', 'iospay', { code: 0, msg: '暂不支持该支付方式' }],
  ])('%s', async (_name, payment, expected) => {
    const { sn } = await newOrder()
    const reply = await call('money.prepay', { order_sn: sn, payment })
    expect(reply).toMatchObject(expected)
    // pay_data differs by provider: JSON text for wechat, a URL query for alipay with JSON inside
    // biz_content. Both carry the payment_reference that a notification must quote.
    if (payment === 'wechat') expect(JSON.parse(reply.data.pay_data)).toMatchObject({ prepayid: reply.data.payment_reference, package: 'Sign=WXPay' })
    if (payment === 'alipay') {
      const biz = JSON.parse(new URLSearchParams(reply.data.pay_data).get('biz_content')!)
      expect(biz).toMatchObject({ out_trade_no: reply.data.payment_reference, total_amount: '57.00' })
    }
  })

  // Each row prepares a fresh order, then asks for an alipay prepay. The third leaves the order
  // payable and changes just the caller.
  it.each<[string, (o: { id: number; sn: string }) => Promise<unknown>, string | null, string]>([
    ['a paid order', async (o) => notify('wxpay', (await call('money.prepay', { order_sn: o.sn, payment: 'wechat' })).data.payment_reference), null, '订单已支付'],
    ['an expired order', async (o) => control('/order/expire', { id: o.id }), null, '订单已过期'],
    ["someone else's order", async () => undefined, 'other', '订单不存在'],
  ])('refuses %s', async (_name, prepare, who, msg) => {
    const o = await newOrder()
    await prepare(o)
    const auth = who === 'other' ? tokenFor(app, OTHER_USER_ID) : token
    expect(await call('money.prepay', { order_sn: o.sn, payment: 'alipay' }, auth)).toEqual({ code: 0, msg, data: null })
  })

  it('answers "no_openid" to the next wechat prepay when told to, then prepares again', async () => {
    const { sn } = await newOrder()
    await control('/payment/no-openid')
    // The control affects one prepay: data is the bare string this time, and the second call
    // returns normal parameters.
    expect((await call('money.prepay', { order_sn: sn, payment: 'wechat' })).data).toBe('no_openid')
    expect((await call('money.prepay', { order_sn: sn, payment: 'wechat' })).data.pay_data).toEqual(expect.any(String))
  })

  it('wallet: pays from the balance at once, never below 0', async () => {
    // The wallet is not offered by default, so it is switched on first; common.init must list the
    // same kinds in the same order.
    await control('/payment/kinds', { kinds: ['wechat', 'wallet'] })
    expect((await call('common.init', {})).data.payment).toEqual(['wechat', 'wallet'])
    const first = await newOrder()
    // One cent short of the 5700 due, so the payment is refused and both balance and status stay
    // as they were.
    setMoney(5699)
    expect(await call('money.prepay', { order_sn: first.sn, payment: 'wallet' })).toEqual({ code: 0, msg: '余额不足', data: null })
    expect([money(), (await detail(first.id)).status]).toEqual(['56.99', 0])
    setMoney(8800)
    // No notification follows: a wallet prepay settles the order within the call, leaving 88.00 -
    // 57.00 = 31.00.
    expect((await call('money.prepay', { order_sn: first.sn, payment: 'wallet' })).code).toBe(1)
    expect(await detail(first.id)).toMatchObject({ status: 1, pay_type: 'wallet' })
    expect(money()).toBe('31.00')
    expect(app.state.ledgerLog.at(-1)).toMatchObject({ user_id: DEMO_USER_ID, asset: 'money', wallet: -5700, type: 'order_pay' })
  })
})

describe('payment notifications', () => {
  it('pay once: a replayed or unknown reference changes nothing, and only the notification pays', async () => {
    const paid = vi.fn()
    // The listener is registered without an app, so its calls are filtered by order id below.
    onOrderPaid(paid)
    const o = await newOrder()
    const ref = (await call('money.prepay', { order_sn: o.sn, payment: 'alipay' })).data.payment_reference
    expect((await detail(o.id)).status).toBe(0)
    await notify('alipay', 'ali-unknown')
    // A genuine reference sent under the wrong provider must not pay the order either.
    await notify('wxpay', ref)
    expect((await detail(o.id)).status).toBe(0)
    await notify('alipay', ref)
    // The replay must neither call the listener again nor be taken for a second payment, which
    // would create a refund.
    await notify('alipay', ref)
    expect(await detail(o.id)).toMatchObject({ status: 1, pay_type: 'alipay', paytime: clock / 1000 })
    expect(paid.mock.calls.filter(([, order]) => order.id === o.id)).toHaveLength(1)
    expect(app.state.refunds.filter((r) => r.order_id === o.id)).toEqual([])
  })

  it('held notifications pay only when delivered; a second payment of a paid order goes back', async () => {
    const o = await newOrder()
    // Has to come before the notifications, which are then queued instead of applied.
    await control('/payment/hold', { hold: true })
    const wx = (await call('money.prepay', { order_sn: o.sn, payment: 'wechat' })).data.payment_reference
    // A second prepay leaves the first reference valid, so one order can be paid twice.
    const ali = (await call('money.prepay', { order_sn: o.sn, payment: 'alipay' })).data.payment_reference
    await notify('wxpay', wx)
    await notify('alipay', ali)
    expect((await detail(o.id)).status).toBe(0)
    expect(await control('/payment/deliver')).toMatchObject({ code: 1, data: { delivered: 2 } })
    // Delivery keeps the order of arrival: wechat came first and pays, so the alipay payment is
    // returned in full under its own reference.
    expect(await detail(o.id)).toMatchObject({ status: 1, pay_type: 'wechat' })
    expect(app.state.refunds.filter((r) => r.order_id === o.id)).toMatchObject([{ order_id: o.id, amount: 5700, way: 'provider', reference: ali }])
  })

  it('refundOrder: money back the way it came, never more than was paid', async () => {
    await control('/payment/kinds', { kinds: ['wallet', 'wechat'] })
    const o = await newOrder()
    await call('money.prepay', { order_sn: o.sn, payment: 'wallet' })
    const order = app.state.orders.find((x) => x.id === o.id)!
    // Refunds 20.00 of the 57.00. A result of 51.00 means 31.00 was left after paying, so the test
    // relies on a seeded wallet of 88.00.
    transaction(app.state, () => refundOrder(app.state, order, order.items, 2000, clock / 1000))
    expect([money(), order.refund_fee, order.items[0]!.refund_fee]).toEqual(['51.00', 2000, 2000])
    // 2000 already refunded plus 3701 is 5701, one cent over the 5700 paid. The throw must leave
    // wallet and refund_fee unchanged.
    expect(() => transaction(app.state, () => refundOrder(app.state, order, order.items, 3701, clock / 1000))).toThrow('退款金额不正确')
    expect([money(), order.refund_fee]).toEqual(['51.00', 2000])
  })
})
