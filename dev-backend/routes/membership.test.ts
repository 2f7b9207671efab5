// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { RECHARGE_COUPONS } from '../data/memberPages.ts'
import { couponNamed, findUser, FIXED_IDS, markPaid } from '../model/index.ts'
import { CHECK_REFUND_PATH, MEMBERSHIP_ORDER_PATH, RECHARGE_COUPONS_PATH, SEND_REFUND_PATH } from './membership.ts'

/**
 * Drives the membership, recharge-coupon and refund routes over HTTP, then checks both the reply
 * and what it left in app.state. The tests share this variable, which is replaced before each
 * test, so helpers must read it when called. Steps that a user cannot trigger, such as payment,
 * channel settings or refund processing, go through model calls or the test controls, and waiting
 * is done by moving app.clock.
 */
let app: ReturnType<typeof createBackend>
/**
 * A function, because app is still undefined when the it.each tables are built; the rows pass it
 * along and the test body calls it.
 */
const demoMobile = () => findUser(app.state, DEMO_USER_ID)!.mobile
const memberMobile = () => findUser(app.state, OTHER_USER_ID)!.mobile

// A new backend per test keeps orders, spent codes and clock moves from leaking. Without
// testControls the control helper would have no routes to call.
beforeEach(() => {
  app = createBackend({ testControls: true })
})

/** A path called directly, as the app sends it: JSON with the token header. */
const callDirect = async (_app: unknown, method: 'POST', path: string, token: string | null, body: unknown) =>
  (await app.request(path, { method, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })).json()

/**
 * Request needs an absolute URL in Node, so a dummy host stands in front of the path.
 */
const control = async (path: string, body: unknown = {}) =>
  (await app.request(new Request(`http://x/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json()

describe('the membership order', () => {
  it('is goods 2 at the shop price for the token user; its payment makes a member', async () => {
    const token = tokenFor(app, DEMO_USER_ID)
    // The price of 0.01 is deliberately wrong: the route passes just the user id and mobile to the
    // model, so the order must still cost 3990 cents.
    const body = { goods_list: [{ goods_id: 2, goods_num: 1, goods_price: '0.01', sku_price_id: 0 }], mobile: demoMobile() }
    const reply = await callDirect(app, 'POST', MEMBERSHIP_ORDER_PATH, token, body)
    expect(reply).toMatchObject({ code: 1, data: { order: { status: 0 } } })
    const order = app.state.orders.find((o) => o.id === reply.data.order.id)!
    expect(order).toMatchObject({ user_id: DEMO_USER_ID, total_fee: 3990, type: 'virtual' })
    // Creating the order grants nothing; vip stays 0 until payment.
    expect((await callKey(app, 'user.userVip', {}, token)).data.vip).toBe(0)
    // Marks the order paid in the model, skipping prepay and the provider's notification. Both
    // user keys must then report the membership.
    markPaid(app.state, order, 'wechat', app.clock.unixTime())
    expect((await callKey(app, 'user.info', {}, token)).data.vip).toBe(1)
    expect((await callKey(app, 'user.userVip', {}, token)).data.vip).toBe(1)
  })

  // The guest is stopped by the route's auth with 401, while the model's refusals come back as
  // code 0. The member row sends its own mobile, so the mismatch rule cannot be what refuses it.
  it.each([
    ['a guest', null, () => demoMobile(), 401, '请先登录'],
    ['another mobile', DEMO_USER_ID, () => memberMobile(), 0, '手机号与当前账号不符'],
    ['a member', OTHER_USER_ID, () => memberMobile(), 0, '您已是会员'],
  ])('refuses %s', async (_, userId, mobile, code, msg) => {
    const token = userId === null ? null : tokenFor(app, userId)
    // Counted before and after, since a refusal must not leave an order behind.
    const before = app.state.orders.length
    expect(await callDirect(app, 'POST', MEMBERSHIP_ORDER_PATH, token, { goods_list: [], mobile: mobile() })).toMatchObject({ code, msg })
    expect(app.state.orders.length).toBe(before)
  })
})

describe('the recharge checks', () => {
  // The columns are channel overrides, number, product_way, code and message. The maintenance row
  // reuses the number and way accepted in the first row, so the channel setting alone explains its
  // refusal.
  it.each([
    [{}, '13900139000', 'yd', 1, '号码可以充值'],
    [{}, '13900139000', 'lt', 0, '该号码不属于所选运营商'],
    [{}, '1390013900', 'yd', 0, '请输入正确的手机号'],
    [{ product_type_yd_open: 2 }, '13900139000', 'yd', 0, '当前渠道维护中'],
    [{}, '18600000000', 'lt', 1, '号码可以充值'],
  ])('channels %j, %s by %s', async (channels, mobile, way, code, msg) => {
    // The control skips absent fields, so {} keeps the seeded channels; the accepted rows rely on
    // yd and lt being open there.
    await control('/recharge/channels', channels)
    expect(await callKey(app, 'order.phone', { mobile, product_way: way }, tokenFor(app, OTHER_USER_ID))).toMatchObject({ code, msg })
  })
})

describe('the recharge coupons', () => {
  // The price is yuan text that the route turns into cents and holds against coupon thresholds.
  // The default token is made at call time, from the current app.
  const ask = (goodsId: number, price: string, token = tokenFor(app, OTHER_USER_ID)) =>
    callDirect(app, 'POST', RECHARGE_COUPONS_PATH, token, {
      order_type: 'benefits',
      goods_list: [{ dispatch_type: 'autosend', goods_id: goodsId, goods_num: 1, goods_price: price, sku_price_id: 0 }],
    })
  // Keys the reply by coupon name as [enable, enough]. With toEqual, a coupon that should not be
  // listed fails the test too.
  const rows = async (goodsId: number, price: string) =>
    Object.fromEntries((await ask(goodsId, price)).data.map((r: any) => [r.name, [r.enable, r.enough]]))

  it('answers the user recharge coupons of the goods with what each can do', async () => {
    // An amount equal to the threshold counts: 200.00 enables over200. The expired coupon stays 0
    // although 200.00 is above its 50.00.
    expect(await rows(FIXED_IDS.goods.rechargeBenefit, '200.00')).toEqual({
      [RECHARGE_COUPONS.over90]: [1, '90.00'],
      [RECHARGE_COUPONS.over200]: [1, '200.00'],
      [RECHARGE_COUPONS.activity]: [1, '0.00'],
      [RECHARGE_COUPONS.expired]: [0, '50.00'],
    })
    // another goods, under a threshold
    expect(await rows(FIXED_IDS.goods.recharge, '80.00')).toEqual({
      [RECHARGE_COUPONS.over90]: [0, '90.00'],
      [RECHARGE_COUPONS.activity]: [1, '0.00'],
      [RECHARGE_COUPONS.expired]: [0, '50.00'],
    })
    // The demo user must not see over90, which the other user was offered above.
    expect((await ask(1, '96.00', tokenFor(app, DEMO_USER_ID))).data.every((r: any) => r.name !== RECHARGE_COUPONS.over90)).toBe(true)
  })

  it('shows a coupon held by an unpaid order as 2, and gives it back when that order closes', async () => {
    const token = tokenFor(app, OTHER_USER_ID)
    const coupon = couponNamed(app.state, RECHARGE_COUPONS.over200)
    const goods = app.state.goods.find((g) => g.id === FIXED_IDS.goods.rechargeBenefit)!
    // Naming the coupon in an unpaid order is what puts it on hold.
    const created = await callKey(app, 'order.createOrder', {
      order_type: 'benefits',
      from: 'benefits',
      goods_list: [{ goods_id: goods.id, sku_price_id: goods.sku_price[0]!.id, goods_num: 1, goods_price: goods.price }],
      coupons_id: coupon.id,
      remark: '',
      ext_data: { account: '13900139000' },
    }, token)
    expect(created).toMatchObject({ code: 1 })
    const order = app.state.orders.find((o) => o.id === created.data.id)!
    expect(order).toMatchObject({ total_fee: 19000, type: 'virtual', ext_arr: { account: '13900139000' } })
    const held = (await ask(goods.id, '200.00')).data.find((r: any) => r.name === RECHARGE_COUPONS.over200)
    // enable has a third value here: 2 means held by an order awaiting payment, apart from 1 for
    // usable and 0 for not usable.
    expect(held).toMatchObject({ enable: 2, show_msg: expect.stringContaining('待付款') })
    // One minute past the 30-minute payment deadline. The order itself is never read afterwards,
    // so the coupon list must show the release without that.
    app.clock.move({ minutes: 31 })
    const back = (await ask(goods.id, '200.00')).data.find((r: any) => r.name === RECHARGE_COUPONS.over200)
    expect(back.enable).toBe(1)
  })
})

describe('the membership refund', () => {
  // No token is sent: the refund routes accept guests and identify the membership by mobile number
  // and SMS code.
  const send = (mobile: string) => callDirect(app, 'POST', SEND_REFUND_PATH, null, { mobile })
  const check = (mobile: string, captcha = '123456') => callDirect(app, 'POST', CHECK_REFUND_PATH, null, { mobile, captcha })

  it('files one request per number; processing returns the payment once and ends the membership', async () => {
    const mobile = memberMobile()
    expect(await send(mobile)).toMatchObject({ code: 1 })
    // An immediate second send is refused, which is why the clock moves two minutes before the
    // next one.
    expect(await send(mobile)).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // A wrong code does not use up the sent one, as the next check still succeeds.
    expect(await check(mobile, '000000')).toMatchObject({ msg: '验证码错误' })
    expect(await check(mobile)).toMatchObject({ code: 1, msg: '退款申请已提交，将在24小时内处理' })
    // the code is spent
    expect(await check(mobile)).toMatchObject({ msg: '验证码错误' })
    app.clock.move({ minutes: 2 })
    await send(mobile)
    // Asking again gets the same success answer, but the list below still holds one request.
    expect(await check(mobile)).toMatchObject({ code: 1, msg: '退款申请已提交，将在24小时内处理' })
    expect(app.state.vipRefunds).toHaveLength(1)

    const order = app.state.orders.find((o) => o.user_id === OTHER_USER_ID && o.items.some((i) => i.goods_id === 2))!
    // Processing counts the requests it handled: 1 the first time, 0 the second, so a repeat
    // cannot pay the money back twice.
    expect((await control('/vip-refund/process')).data.processed).toBe(1)
    expect((await control('/vip-refund/process')).data.processed).toBe(0)
    expect(app.state.refunds.filter((r) => r.order_id === order.id)).toEqual([expect.objectContaining({ amount: order.total_fee, way: 'provider' })])
    // The membership line carries the whole refund, equal to the order's total_fee.
    expect(order.items[0]).toMatchObject({ refund_status: 2, refund_fee: order.total_fee })
    expect(findUser(app.state, OTHER_USER_ID)!.vip).toBe(0)
  })

  it.each([
    ['a number that never bought one', () => demoMobile(), '该手机号未购买会员'],
    ['an unknown number', () => '13700000000', '该手机号未购买会员'],
  ])('refuses %s', async (_, mobile) => {
    // A code is requested first, so that the check fails on the missing purchase and not on the
    // captcha.
    await send(mobile())
    expect(await check(mobile())).toMatchObject({ code: 0, msg: '该手机号未购买会员' })
    expect(app.state.vipRefunds).toHaveLength(0)
  })

  it('refuses a membership bought more than 7 days ago', async () => {
    // Six days alone is within the limit of 7; the test relies on the seeded membership being over
    // a day old when the backend starts.
    app.clock.move({ days: 6 })
    await send(memberMobile())
    expect(await check(memberMobile())).toMatchObject({ code: 0, msg: '购买会员已超过7天，不支持退款' })
  })
})
