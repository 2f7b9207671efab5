// The membership tab's order, the phone-bill recharge's channel and number checks and
// its coupons, and the membership refund by SMS code. Paths called directly stand under
// their families; the test controls set the channels and process the refund requests.

import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import {
  centsOf,
  checkRechargeNumber,
  createMembershipOrder,
  processVipRefunds,
  rechargeCouponOptions,
  requestVipRefund,
  sendRefundCode,
  transaction,
} from '../model/index.ts'

export const MEMBERSHIP_ORDER_PATH = directPath('business', 'landing.order/create')
export const RECHARGE_COUPONS_PATH = directPath('mall', 'order/coupons')
export const SEND_REFUND_PATH = directPath('mall', 'sms/send_refund')
export const CHECK_REFUND_PATH = directPath('mall', 'sms/check_refund')

function firstLine(value: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(value) ? value[0] : undefined
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}

export function register(r: Registry): void {
  r.defineDirect('POST', MEMBERSHIP_ORDER_PATH, { auth: true }, ({ params, user, state, unixTime }) => {
    const now = unixTime()
    const order = transaction(state, () => createMembershipOrder(state, user.id, str(params.mobile).trim(), now))
    return ok({ order: { id: order.id, status: order.status } }, '下单成功')
  })

  r.defineKey('order.sys', { auth: false }, ({ state }) => ok({ ...state.rechargeChannels }))

  r.defineKey('order.phone', { auth: true }, ({ params, state }) => {
    checkRechargeNumber(state, str(params.mobile), str(params.product_way))
    return ok(null, '号码可以充值')
  })

  // the threshold is met by the amount asked for; the order's pricing checks the coupon again
  r.defineDirect('POST', RECHARGE_COUPONS_PATH, { auth: true }, ({ params, user, state, unixTime }) => {
    const line = firstLine(params.goods_list)
    const goodsId = int(line.goods_id)
    if (goodsId === undefined) return fail('请选择商品')
    const amount = centsOf(line.goods_price) ?? 0
    return ok(transaction(state, () => rechargeCouponOptions(state, user.id, goodsId, amount, unixTime())))
  })

  r.defineDirect('POST', SEND_REFUND_PATH, { auth: false }, ({ params, state, now }) => {
    sendRefundCode(state, str(params.mobile), now())
    return ok(null, '发送成功')
  })

  r.defineDirect('POST', CHECK_REFUND_PATH, { auth: false }, ({ params, state, settings, unixTime }) => {
    const answer = transaction(state, () => requestVipRefund(state, str(params.mobile), str(params.captcha), settings.smsCode, unixTime()))
    return ok(null, answer)
  })

  // { product_type_yd_open, product_type_dx_open, product_type_lt_open }: 1 open, 2 in maintenance
  r.defineTestControl('POST', '/recharge/channels', ({ params, state }) => {
    for (const field of ['product_type_yd_open', 'product_type_dx_open', 'product_type_lt_open'] as const) {
      const v = int(params[field])
      if (v === undefined) continue
      if (v !== 1 && v !== 2) return fail(`${field} 只能是 1 或 2`)
      state.rechargeChannels[field] = v
    }
    return ok({ ...state.rechargeChannels })
  })

  // refunds every pending membership refund request and ends those memberships
  r.defineTestControl('POST', '/vip-refund/process', ({ state, backend }) =>
    ok({ processed: transaction(state, () => processVipRefunds(state, backend.clock.unixTime())) }),
  )
}
