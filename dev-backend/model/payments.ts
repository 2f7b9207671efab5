// Payments of orders. "money.prepay" prepares one (a provider payment with its own
// reference, or a wallet payment at once); only the provider's notification pays a
// provider payment, once. Test controls hold notifications, set the offered payment
// kinds and make the next WeChat prepay ask for the user's WeChat identity.

import { randomBytes } from 'node:crypto'
import { refuse } from '../reply.ts'
import type { PaymentKind } from '../../src/vendra/shop/types.ts'
import { post } from './ledger.ts'
import { yuan } from './money.ts'
import { addRefund, closeIfExpired, markPaid, type OrderRow } from './orders.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type ProviderName = 'wxpay' | 'alipay'

export interface PaymentRow {
  /** the provider's reference: the WeChat prepay id or the Alipay trade number */
  reference: string
  order_id: number
  user_id: number
  payment: PaymentKind
  provider: ProviderName | 'wallet'
  /** cents */
  amount: number
  status: 'pending' | 'paid'
  createtime: number
  paytime: number | null
}

export interface HeldNotification {
  provider: ProviderName
  reference: string
}

export interface PaymentControl {
  /** the kinds the configuration offers ("common.init" `payment`) */
  kinds: PaymentKind[]
  /** notifications are kept until delivered */
  hold: boolean
  held: HeldNotification[]
  /** the next WeChat prepay answers "no_openid" */
  nextNoOpenid: boolean
}

export interface PaymentPart {
  payments: PaymentRow[]
  paymentControl: PaymentControl
}

export const DEFAULT_PAYMENT_KINDS: PaymentKind[] = ['wechat', 'alipay']

export const paymentSeeds: SeedsOf<PaymentPart> = {
  payments: () => [],
  paymentControl: () => ({ kinds: [...DEFAULT_PAYMENT_KINDS], hold: false, held: [], nextNoOpenid: false }),
}

const PROVIDER_OF: Partial<Record<PaymentKind, ProviderName>> = { wechat: 'wxpay', alipay: 'alipay' }

function reference(prefix: string): string {
  return `${prefix}${randomBytes(12).toString('hex')}`
}

/** Whether an order may be paid now; refuses with the reason otherwise. */
export function checkPayable(state: BackendState, order: OrderRow | undefined, nowSec: number): OrderRow {
  if (!order) refuse('订单不存在')
  closeIfExpired(state, order, nowSec)
  if (order.status >= 1) refuse('订单已支付')
  if (order.status === -2) refuse('订单已过期')
  if (order.status !== 0) refuse('订单已取消')
  return order
}

export type PrepayAnswer = 'no_openid' | { pay_data: string; payment_reference: string }

/** Prepares the payment of an own unpaid order with an offered kind; call it inside a `transaction`. */
export function prepay(state: BackendState, order: OrderRow, kind: string, nowSec: number): PrepayAnswer {
  const control = state.paymentControl
  if (!control.kinds.includes(kind as PaymentKind)) refuse('暂不支持该支付方式')
  const payment = kind as PaymentKind
  if (payment === 'wallet') {
    post(state, { userId: order.user_id, asset: 'money', change: -order.total_fee, type: 'order_pay', type_name: '余额支付', title: order.order_sn, at: nowSec })
    const row: PaymentRow = {
      reference: reference('wl'),
      order_id: order.id,
      user_id: order.user_id,
      payment,
      provider: 'wallet',
      amount: order.total_fee,
      status: 'paid',
      createtime: nowSec,
      paytime: nowSec,
    }
    state.payments.push(row)
    markPaid(state, order, 'wallet', nowSec)
    return { pay_data: '', payment_reference: row.reference }
  }
  const provider = PROVIDER_OF[payment]
  if (!provider) refuse('暂不支持该支付方式')
  if (payment === 'wechat' && control.nextNoOpenid) {
    control.nextNoOpenid = false
    return 'no_openid'
  }
  const row: PaymentRow = {
    reference: reference(provider === 'wxpay' ? 'wx' : 'ali'),
    order_id: order.id,
    user_id: order.user_id,
    payment,
    provider,
    amount: order.total_fee,
    status: 'pending',
    createtime: nowSec,
    paytime: null,
  }
  state.payments.push(row)
  return { pay_data: payData(row, order, nowSec), payment_reference: row.reference }
}

/** What the app hands the provider: WeChat's app parameters as JSON text, Alipay's order text. */
function payData(row: PaymentRow, order: OrderRow, nowSec: number): string {
  const nonce = randomBytes(8).toString('hex')
  if (row.provider === 'wxpay') {
    return JSON.stringify({
      appid: 'wx0000000000000000',
      partnerid: '1900000000',
      prepayid: row.reference,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: String(nowSec),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    })
  }
  const biz = JSON.stringify({ out_trade_no: row.reference, total_amount: yuan(row.amount), subject: `订单${order.order_sn}` })
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(nowSec * 1000).toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    sign: randomBytes(32).toString('base64'),
  }).toString()
}

/** A provider reports a payment: held for a test, or applied. */
export function receiveNotification(state: BackendState, note: HeldNotification, nowSec: number): void {
  const control = state.paymentControl
  if (control.hold) control.held.push(note)
  else applyNotification(state, note, nowSec)
}

/** Pays once: an unknown reference, or one already used, changes nothing. */
export function applyNotification(state: BackendState, note: HeldNotification, nowSec: number): void {
  const row = state.payments.find((p) => p.reference === note.reference && p.provider === note.provider)
  if (!row || row.status !== 'pending') return
  row.status = 'paid'
  row.paytime = nowSec
  const order = state.orders.find((o) => o.id === row.order_id)
  if (!order) return
  if (order.status === 0) {
    markPaid(state, order, row.payment, nowSec)
    return
  }
  // money for an order that was paid another way, or closed meanwhile, goes back at once
  addRefund(state, { order_id: order.id, user_id: order.user_id, amount: row.amount, way: 'provider', reference: row.reference, createtime: nowSec })
}

export function deliverHeld(state: BackendState, nowSec: number): number {
  const control = state.paymentControl
  const notes = control.held.splice(0)
  for (const note of notes) applyNotification(state, note, nowSec)
  return notes.length
}
