// Paying orders: "money.prepay" for an own, unpaid, unexpired order with an offered kind,
// and the providers' notification path, which only the app's provider stand-ins call.

import type { Registry } from '../registry.ts'
import { ids, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import {
  checkPayable,
  closeIfExpired,
  deliverHeld,
  ownOrderBySn,
  prepay,
  receiveNotification,
  transaction,
  type ProviderName,
} from '../model/index.ts'
import type { PaymentKind } from '../../src/vendra/shop/types.ts'

const KINDS: PaymentKind[] = ['wechat', 'alipay', 'wallet', 'iospay']

export function register(r: Registry): void {
  r.defineKey('money.prepay', { auth: true }, ({ params, user, state, unixTime }) => {
    const now = unixTime()
    // an expired order closes even when the prepay is refused
    const order = ownOrderBySn(state, user.id, str(params.order_sn))
    if (order) transaction(state, () => closeIfExpired(state, order, now))
    return ok(transaction(state, () => prepay(state, checkPayable(state, order, now), str(params.payment), now)))
  })

  r.defineDirect('POST', '/api/pay/notify/:provider', { auth: false }, ({ params, pathParams, state, unixTime }) => {
    const provider = pathParams.provider
    if (provider !== 'wxpay' && provider !== 'alipay') return fail('未知的支付渠道')
    const reference = str(params.reference)
    if (!reference || str(params.trade_status) !== 'SUCCESS') return fail('通知无效')
    transaction(state, () => receiveNotification(state, { provider: provider as ProviderName, reference }, unixTime()))
    return ok(null, 'success')
  })

  // { hold: true | false }: keep notifications until /payment/deliver
  r.defineTestControl('POST', '/payment/hold', ({ params, state }) => {
    const control = state.paymentControl
    control.hold = params.hold === true || params.hold === 'true' || params.hold === 1
    return ok({ hold: control.hold, held: control.held.length })
  })

  r.defineTestControl('POST', '/payment/deliver', ({ state, backend }) =>
    ok({ delivered: transaction(state, () => deliverHeld(state, backend.clock.unixTime())) }),
  )

  // { kinds: ["wechat", "alipay", "wallet"] }: what the configuration offers
  r.defineTestControl('POST', '/payment/kinds', ({ params, state }) => {
    const list = Array.isArray(params.kinds) ? params.kinds : []
    const kinds = list.filter((k): k is PaymentKind => KINDS.includes(k as PaymentKind))
    state.paymentControl.kinds = kinds
    return ok({ kinds })
  })

  r.defineTestControl('POST', '/payment/no-openid', ({ state }) => {
    state.paymentControl.nextNoOpenid = true
    return ok(null)
  })

  // { id }: the order's payment deadline passes now
  r.defineTestControl('POST', '/order/expire', ({ params, state, backend }) => {
    const [id] = ids(params.id)
    const order = state.orders.find((o) => o.id === id)
    if (!order) return fail('订单不存在')
    order.ext_arr.expired_time = backend.clock.unixTime()
    return ok(null)
  })
}
