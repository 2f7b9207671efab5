// Checkout: price preview, usable coupons, order creation and one order. Every call needs
// a login; prices come from the shop's own records, and orders and coupons are the
// caller's own.

import type { Registry } from '../registry.ts'
import { int, json, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import {
  closeIfExpired,
  createOrder,
  ORDER_GONE,
  orderView,
  ownOrder,
  previewOf,
  priceOrder,
  transaction,
  usableCoupons,
  yuan,
  type CouponLine,
  type PricingInput,
} from '../model/index.ts'

function pricingInput(params: Record<string, unknown>): PricingInput {
  return {
    goods_list: params.goods_list,
    address_id: int(params.address_id, 0),
    coupons_id: int(params.coupons_id, 0),
    order_type: str(params.order_type),
    ext_data: record(params.ext_data),
  }
}

function record(value: unknown): Record<string, unknown> {
  const v = json(value)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function register(r: Registry): void {
  r.defineKey('order.pre', { auth: true }, ({ params, user, state, unixTime }) =>
    ok(previewOf(priceOrder(state, user.id, pricingInput(params), unixTime()))),
  )

  // the coupons that would serve these lines now; the coupon in force is not needed for that
  r.defineKey('order.coupons', { auth: true }, ({ params, user, state, unixTime }) => {
    const p = priceOrder(state, user.id, { ...pricingInput(params), coupons_id: 0 }, unixTime())
    const lines: CouponLine[] = p.lines.map((l) => ({ goods_id: l.goods.id, amount: l.unit * l.num }))
    return ok(
      usableCoupons(state, user.id, lines, unixTime()).map((c) => ({
        user_coupons_id: c.id,
        coupons_id: c.coupons_id,
        name: c.name,
        amount: yuan(c.amount),
        enough: yuan(c.enough),
        goods_ids: c.goods_ids,
        starttime: c.starttime,
        endtime: c.endtime,
      })),
    )
  })

  // priced again from the shop's records; stock, coins, coupon and cart lines change together or not at all
  r.defineKey('order.createOrder', { auth: true }, ({ params, user, state, unixTime }) => {
    const now = unixTime()
    const input = { order_type: str(params.order_type), from: str(params.from), remark: str(params.remark).slice(0, 200), ext_data: record(params.ext_data) }
    const order = transaction(state, () => createOrder(state, user.id, priceOrder(state, user.id, pricingInput(params), now), input, now))
    return ok({ id: order.id, order_sn: order.order_sn, status: order.status }, '下单成功')
  })

  r.defineKey('order.detail', { auth: true }, ({ params, user, state, unixTime }) => {
    const order = ownOrder(state, user.id, int(params.id))
    if (!order) return fail(ORDER_GONE)
    transaction(state, () => closeIfExpired(state, order, unixTime()))
    return ok(orderView(state, order))
  })
}
