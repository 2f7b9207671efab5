// Paying orders: "money.prepay" for an own, unpaid, unexpired order with an offered kind,
// and the providers' notification path, which only the app's provider stand-ins call.

import type { Registry } from '../registry.ts'
import { ids, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { ownOrderBySn, orders } from '../model/orders.ts'
import {
  checkPayable,
  deliverHeld,
  paymentControl,
  prepay,
  receiveNotification,
  seedPaymentControl,
  type ProviderName,
} from '../model/payments.ts'
import type { PaymentKind } from '../../src/vendra/shop/types.ts'

const KINDS: PaymentKind[] = ['wechat', 'alipay', 'wallet', 'iospay']

export function register(r: Registry): void {
  r.defineState('payments', () => [])
  r.defineState('paymentControl', () => seedPaymentControl())

  r.defineKey('money.prepay', { auth: true }, ({ params, user, state, unixTime }) => {
    const now = unixTime()
    const order = checkPayable(state, ownOrderBySn(state, user.id, str(params.order_sn)), now)
    const answer = prepay(state, order, str(params.payment), now)
    return ok(answer)
  })

  r.defineDirect('POST', '/api/pay/notify/:provider', { auth: false }, ({ params, pathParams, state, unixTime }) => {
    const provider = pathParams.provider
    if (provider !== 'wxpay' && provider !== 'alipay') return fail('未知的支付渠道')
    const reference = str(params.reference)
    if (!reference || str(params.trade_status) !== 'SUCCESS') return fail('通知无效')
    receiveNotification(state, { provider: provider as ProviderName, reference }, unixTime())
    return ok(null, 'success')
  })

  // { hold: true | false }: keep notifications until /payment/deliver
  r.defineTestControl('POST', '/payment/hold', ({ params, state }) => {
    const control = paymentControl(state)
    control.hold = params.hold === true || params.hold === 'true' || params.hold === 1
    return ok({ hold: control.hold, held: control.held.length })
  })

  r.defineTestControl('POST', '/payment/deliver', ({ state, backend }) =>
    ok({ delivered: deliverHeld(state, Math.floor(backend.now() / 1000)) }),
  )

  // { kinds: ["wechat", "alipay", "wallet"] }: what the configuration offers
  r.defineTestControl('POST', '/payment/kinds', ({ params, state }) => {
    const list = Array.isArray(params.kinds) ? params.kinds : []
    const kinds = list.filter((k): k is PaymentKind => KINDS.includes(k as PaymentKind))
    paymentControl(state).kinds = kinds
    return ok({ kinds })
  })

  r.defineTestControl('POST', '/payment/no-openid', ({ state }) => {
    paymentControl(state).nextNoOpenid = true
    return ok(null)
  })

  // { id }: the order's payment deadline passes now
  r.defineTestControl('POST', '/order/expire', ({ params, state, backend }) => {
    const [id] = ids(params.id)
    const order = orders(state).find((o) => o.id === id)
    if (!order) return fail('订单不存在')
    order.ext_arr.expired_time = Math.floor(backend.now() / 1000)
    return ok(null)
  })
}
