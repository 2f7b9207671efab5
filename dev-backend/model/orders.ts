// Orders: created from a pricing, paid only by the payment model, closed when left
// unpaid past their deadline. Creating an order takes its stock, coins and coupon and
// removes the bought cart lines; closing one gives them back. Features that follow a
// payment register `onOrderPaid`; refunds go through `refundOrder`.

import { refuse } from '../reply.ts'
import { PAY_WINDOW_SECONDS, type DispatchType } from '../data/orderGoods.ts'
import { seedOrders } from '../data/orders.ts'
import { seedMembershipOrders } from '../data/memberPages.ts'
import type { PaymentKind } from '../../src/vendra/shop/types.ts'
import type { DeliveryAddress } from '../../src/vendra/address/types.ts'
import { releaseCoupon, useCoupon } from './coupons.ts'
import { releaseStock, reserveStock } from './goods.ts'
import { nextId } from './ids.ts'
import { post } from './ledger.ts'
import { yuan, type Cents } from './money.ts'
import { ownRow } from './ownership.ts'
import type { Pricing } from './pricing.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { findUser } from './users.ts'

export interface OrderItemRow {
  id: number
  order_id: number
  goods_id: number
  sku_price_id: number
  /** "normal" for mall goods, "virtual" for recharges and memberships */
  goods_type: 'normal' | 'virtual'
  goods_title: string
  goods_image: string
  goods_sku_text: string
  /** one piece, cents */
  goods_price: number
  goods_num: number
  /** coins of one piece */
  score: number
  dispatch_type: DispatchType
  store_id: number | ''
  dispatch_phone: string
  dispatch_date: string
  dispatch_status: number
  express_no: string
  /** cents refunded on this line */
  refund_fee: number
  /** 0 none, 2 refunded */
  refund_status: number
  refund_msg: string
  /** 0 no comment yet, 1 commented */
  comment_status: 0 | 1
}

export interface OrderExtRow {
  expired_time: number
  buy_type: string
  groupon_id: number
  account: string
  [key: string]: unknown
}

/** The receiver and address are a copy of the address the order was placed to. */
export interface OrderRow extends DeliveryAddress {
  id: number
  order_sn: string
  user_id: number
  /** "goods", "score" (coins) or "virtual" (credited to an account) */
  type: 'goods' | 'score' | 'virtual'
  order_type: string
  from: string
  /** -2 closed, -1 cancelled, 0 unpaid, 1 paid, 2 completed */
  status: number
  activity_type: string
  /** cents */
  goods_amount: number
  dispatch_amount: number
  discount_fee: number
  total_fee: number
  score_fee: number
  coupon_id: number | null
  remark: string
  ext_arr: OrderExtRow
  pay_type: PaymentKind | ''
  paytime: number | null
  createtime: number
  refund_fee: number
  items: OrderItemRow[]
  /** the paid hooks ran */
  paidHooksRun: boolean
  /** deleted by the user: no longer listed or shown */
  deletetime?: number | null
}

export interface OrderPart {
  orders: OrderRow[]
  /** money given back, oldest first */
  refunds: RefundRow[]
}

export const orderSeeds: SeedsOf<OrderPart> = {
  // the demo user's received goods that wait for a comment
  orders: ({ state, clock }) => [
    ...seedOrders(state, clock.unixTime()),
    ...seedMembershipOrders(state, clock.unixTime(), state.users.find((u) => u.vip === 1)?.mobile ?? ''),
  ],
  refunds: () => [],
}

export const ORDER_GONE = '订单不存在'

/** The user's own order; someone else's reads as missing. */
export function ownOrder(state: BackendState, userId: number, id: number | undefined): OrderRow | undefined {
  const order = ownRow(state.orders, id, userId)
  return order?.deletetime ? undefined : order
}

export function ownOrderBySn(state: BackendState, userId: number, sn: string): OrderRow | undefined {
  return state.orders.find((o) => o.order_sn === sn && o.user_id === userId)
}

export type OrderPaidHook = (state: BackendState, order: OrderRow, nowSec: number) => void

const paidHooks = new Set<OrderPaidHook>()

/** Runs once for every order that gets paid (membership, pickup codes, teams, ...). */
export function onOrderPaid(hook: OrderPaidHook): void {
  paidHooks.add(hook)
}

/** Marks an unpaid order paid; the payment model and free orders call it. */
export function markPaid(state: BackendState, order: OrderRow, payType: PaymentKind | '', nowSec: number): void {
  if (order.status !== 0) return
  order.status = 1
  order.pay_type = payType
  order.paytime = nowSec
  if (order.paidHooksRun) return
  order.paidHooksRun = true
  for (const hook of paidHooks) hook(state, order, nowSec)
}

export interface OrderInput {
  order_type: string
  from: string
  remark: string
  ext_data: Record<string, unknown>
}

function orderSn(id: number, nowSec: number): string {
  const d = new Date(nowSec * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `${day}${String(id).padStart(6, '0')}`
}

/**
 * Makes one order of a checked pricing: takes its stock, coins and coupon and removes the
 * bought cart lines. Call it inside a `transaction`, so a refusal takes nothing.
 */
export function createOrder(state: BackendState, userId: number, p: Pricing, input: OrderInput, nowSec: number): OrderRow {
  if (p.needAddress && !p.address) refuse('请选择收货地址')
  if (!findUser(state, userId)) refuse('用户不存在')

  const id = nextId(state, 'orders')
  const ext = input.ext_data
  const buyType = typeof ext.buy_type === 'string' ? ext.buy_type : ''
  const grouponId = Number(ext.groupon_id) || 0
  const grouponLine = buyType === 'groupon' && p.lines.some((l) => l.activity?.type === 'groupon')
  const virtual = p.lines.every((l) => l.dispatch_type === 'autosend')
  const order: OrderRow = {
    id,
    order_sn: orderSn(id, nowSec),
    user_id: userId,
    type: p.isScore ? 'score' : virtual ? 'virtual' : 'goods',
    order_type: input.order_type,
    from: input.from,
    status: 0,
    activity_type: grouponLine ? 'groupon' : p.lines.some((l) => l.activity?.type === 'seckill') ? 'seckill' : '',
    goods_amount: p.goodsAmount,
    dispatch_amount: p.freight,
    discount_fee: p.fullReduction + p.couponDiscount + p.freightDiscount,
    total_fee: p.total,
    score_fee: p.scoreAmount,
    coupon_id: p.coupon?.id ?? null,
    remark: input.remark,
    consignee: p.address?.consignee ?? '',
    phone: p.address?.phone ?? '',
    province_name: p.address?.province_name ?? '',
    city_name: p.address?.city_name ?? '',
    area_name: p.address?.area_name ?? '',
    address: p.address?.address ?? '',
    // what the order confirmation sent as `ext_data` is kept, with the payment deadline
    ext_arr: { ...ext, expired_time: nowSec + PAY_WINDOW_SECONDS, buy_type: buyType, groupon_id: grouponId, account: String(ext.account ?? '') },
    pay_type: '',
    paytime: null,
    createtime: nowSec,
    refund_fee: 0,
    items: p.lines.map((l) => ({
      id: nextId(state, 'orderItems'),
      order_id: id,
      goods_id: l.goods.id,
      sku_price_id: l.sku.id,
      goods_type: l.dispatch_type === 'autosend' ? 'virtual' : 'normal',
      goods_title: l.goods.title,
      goods_image: l.goods.image,
      goods_sku_text: l.sku.goods_sku_text,
      goods_price: l.unit,
      goods_num: l.num,
      score: l.score,
      dispatch_type: l.dispatch_type,
      store_id: l.store_id,
      dispatch_phone: l.dispatch_phone,
      dispatch_date: l.dispatch_date,
      dispatch_status: 0,
      express_no: '',
      refund_fee: 0,
      refund_status: 0,
      refund_msg: '',
      comment_status: 0,
    })),
    paidHooksRun: false,
  }

  reserveStock(state, order.items)
  if (p.scoreAmount) post(state, { userId, asset: 'score', change: -p.scoreAmount, type: 'order_score', type_name: '金币兑换', title: order.order_sn, at: nowSec })
  if (p.coupon) useCoupon(p.coupon, id, nowSec)
  if (input.from === 'benefits') {
    const bought = (row: { user_id: number; goods_id: number; sku_price_id: number }) =>
      row.user_id === userId && p.lines.some((l) => l.goods.id === row.goods_id && l.sku.id === row.sku_price_id)
    state.carts = state.carts.filter((row) => !bought(row))
  }
  state.orders.push(order)
  // nothing to pay: paid at once
  if (order.total_fee === 0) markPaid(state, order, '', nowSec)
  return order
}

/** An unpaid order past its deadline closes; its stock, coins and coupon come back. */
export function closeIfExpired(state: BackendState, order: OrderRow, nowSec: number): void {
  if (order.status !== 0 || nowSec < order.ext_arr.expired_time) return
  order.status = -2
  giveBack(state, order, nowSec, { type: 'order_close', type_name: '订单关闭退回' })
}

/** An unpaid order that ends (closed, cancelled) gives its stock, coins and coupon back. */
export function giveBack(state: BackendState, order: OrderRow, nowSec: number, log: { type: string; type_name: string }): void {
  releaseStock(state, order.items)
  if (order.score_fee) {
    post(state, { userId: order.user_id, asset: 'score', change: order.score_fee, ...log, title: order.order_sn, at: nowSec })
  }
  releaseCoupon(state, order.id)
}

export interface RefundRow {
  id: number
  order_id: number
  user_id: number
  amount: Cents
  /** "wallet" back to the balance, or the provider's payment reference */
  way: 'wallet' | 'provider'
  reference: string
  createtime: number
}

/** Writes a refund down; the provider's share of it goes back on its payment reference. */
export function addRefund(state: BackendState, fields: Omit<RefundRow, 'id'>): RefundRow {
  const row: RefundRow = { id: nextId(state, 'refunds'), ...fields }
  state.refunds.push(row)
  return row
}

/**
 * Gives money of a paid order back the way it came: to the wallet for a wallet payment,
 * as a refund on the provider's payment reference otherwise, with its ledger row for the
 * wallet. Never more than was paid and not yet refunded; the lines carry their share.
 * Call it inside a `transaction`.
 */
export function refundOrder(state: BackendState, order: OrderRow, lines: OrderItemRow[], cents: number, nowSec: number): RefundRow {
  if (order.status < 1) refuse('订单未支付')
  const amount = Math.floor(cents)
  if (!(amount > 0) || amount > order.total_fee - order.refund_fee) refuse('退款金额不正确')
  const way = order.pay_type === 'wallet' ? 'wallet' : 'provider'
  // the payment that paid the order, which a provider refund goes back on
  const paid = state.payments.find((pay) => pay.order_id === order.id && pay.status === 'paid' && pay.payment === order.pay_type)
  const reference = paid?.reference ?? ''
  if (way === 'wallet') {
    post(state, { userId: order.user_id, asset: 'money', change: amount, type: 'order_refund', type_name: '订单退款', title: order.order_sn, at: nowSec })
  }
  const row = addRefund(state, { order_id: order.id, user_id: order.user_id, amount, way, reference, createtime: nowSec })
  order.refund_fee += amount
  const shareOf = lines.length ? Math.floor(amount / lines.length) : 0
  lines.forEach((line, i) => {
    line.refund_fee += i === lines.length - 1 ? amount - shareOf * (lines.length - 1) : shareOf
    line.refund_status = 2
  })
  return row
}

const STATUS_TEXT: Record<number, [string, string]> = {
  [-2]: ['已关闭', '订单超时未支付，已关闭'],
  [-1]: ['已取消', '订单已取消'],
  0: ['待付款', '请在30分钟内完成支付'],
  1: ['已支付', '订单已支付，等待商家处理'],
  2: ['已完成', '订单已完成'],
}

function orderButtons(o: OrderRow): string[] {
  if (o.status === 0) return ['cancel', 'pay']
  if (o.status >= 1) return o.activity_type === 'groupon' && o.ext_arr.groupon_id > 0 ? ['groupon'] : []
  return ['delete']
}

/** Line states once it is out of the shop's hands. */
export const DISPATCH = { waiting: 0, sent: 1, received: 2 } as const

/** A received line that has no comment yet offers one. */
export function canComment(item: OrderItemRow): boolean {
  return item.dispatch_status === DISPATCH.received && item.comment_status === 0
}

function itemStatusName(item: OrderItemRow, orderStatusName: string): string {
  if (item.dispatch_status !== DISPATCH.received) return orderStatusName
  return item.comment_status ? '已评价' : '待评价'
}

/** The order as "order.detail" shows it: amounts in yuan, buttons by the backend. */
export function orderRecord(o: OrderRow) {
  const [statusName, statusDesc] = STATUS_TEXT[o.status] ?? ['', '']
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: o.status,
    status_name: statusName,
    status_desc: statusDesc,
    type: o.type,
    pay_type: o.pay_type,
    createtime: o.createtime,
    paytime: o.paytime,
    consignee: o.consignee,
    phone: o.phone,
    province_name: o.province_name,
    city_name: o.city_name,
    area_name: o.area_name,
    address: o.address,
    goods_amount: yuan(o.goods_amount),
    dispatch_amount: yuan(o.dispatch_amount),
    discount_fee: yuan(o.discount_fee),
    score_fee: o.score_fee,
    total_fee: yuan(o.total_fee),
    remark: o.remark,
    activity_type: o.activity_type,
    ext_arr: { ...o.ext_arr },
    btns: orderButtons(o),
    item: o.items.map((i) => ({
      id: i.id,
      goods_id: i.goods_id,
      goods_type: i.goods_type,
      goods_title: i.goods_title,
      goods_image: i.goods_image,
      goods_num: i.goods_num,
      goods_sku_text: i.goods_sku_text,
      goods_price: yuan(i.goods_price),
      status_name: itemStatusName(i, statusName),
      dispatch_type: i.dispatch_type,
      dispatch_status: i.dispatch_status,
      express_no: i.express_no,
      refund_fee: yuan(i.refund_fee),
      refund_msg: i.refund_msg,
      btns: canComment(i) ? ['comment'] : [],
      ext_arr: { dispatch_phone: i.dispatch_phone, dispatch_date: i.dispatch_date, store_id: i.store_id },
    })),
  }
}
