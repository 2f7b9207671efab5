// The membership and what hangs on it: the membership order of the landing, the member
// flag that its payment sets, the recharge channels and the number check, the recharge
// coupons offered for one goods, and the refund of a membership asked for by SMS code
// and processed by a test control.

import { BENEFIT_ACTIVITIES, benefitActivityReply, seedBenefitActivities, type BenefitActivityRow } from '../data/memberPages.ts'
import { MEMBERSHIP_GOODS_ID, type ProductWay, type RechargeChannels } from '../../src/vendra/membership/types.ts'
import type { CouponOption } from '../../src/vendra/coupon/types.ts'
import { MOBILE_PATTERN as MOBILE } from '../../src/vendra/validate/mobilePattern.ts'
import { refuse } from '../reply.ts'
import { findGoods } from './goods.ts'
import { nextId } from './ids.ts'
import { yuan } from './money.ts'
import { closeIfExpired, createOrder, onOrderPaid, refundOrder, type OrderRow } from './orders.ts'
import { priceOrder } from './pricing.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { findUser, userByMobile } from './users.ts'

export { BENEFIT_ACTIVITIES }

export interface VipRefundRow {
  id: number
  mobile: string
  user_id: number
  order_id: number
  status: 'pending' | 'done'
  createtime: number
}

export interface MembershipPart {
  /** 1 open, 2 in maintenance, per operator */
  rechargeChannels: RechargeChannels
  /** the last refund code sent, by number: ms since the epoch */
  refundCodes: Map<string, { sentAt: number; spent: boolean }>
  vipRefunds: VipRefundRow[]
  benefitActivities: BenefitActivityRow[]
}

export const membershipSeeds: SeedsOf<MembershipPart> = {
  rechargeChannels: () => ({ product_type_yd_open: 1, product_type_dx_open: 1, product_type_lt_open: 1 }),
  refundCodes: () => new Map(),
  vipRefunds: () => [],
  benefitActivities: () => seedBenefitActivities(),
}

export const MEMBERSHIP_MSG = {
  notOwnMobile: '手机号与当前账号不符',
  alreadyMember: '您已是会员',
  badMobile: '请输入正确的手机号',
  channelClosed: '当前渠道维护中',
  wrongOperator: '该号码不属于所选运营商',
  tooOften: '发送过于频繁，请稍后再试',
  badCode: '验证码错误',
  refundTaken: '退款申请已提交，将在24小时内处理',
  notBought: '该手机号未购买会员',
  tooLate: '购买会员已超过7天，不支持退款',
} as const


/** The first three digits of each operator's numbers. */
const PREFIXES: Record<ProductWay, readonly string[]> = {
  yd: ['134', '135', '136', '137', '138', '139', '147', '150', '151', '152', '157', '158', '159', '172', '178', '182', '183', '184', '187', '188', '195', '197', '198'],
  lt: ['130', '131', '132', '145', '155', '156', '166', '167', '171', '175', '176', '185', '186', '196'],
  dx: ['133', '149', '153', '173', '177', '180', '181', '189', '190', '191', '193', '199'],
}

const CHANNEL_FIELD: Record<ProductWay, keyof RechargeChannels> = {
  yd: 'product_type_yd_open',
  dx: 'product_type_dx_open',
  lt: 'product_type_lt_open',
}

export function isProductWay(v: string): v is ProductWay {
  return v in CHANNEL_FIELD
}

/** Refuses a number the recharge cannot credit through that channel. */
export function checkRechargeNumber(state: BackendState, mobile: string, way: string): void {
  if (!MOBILE.test(mobile)) refuse(MEMBERSHIP_MSG.badMobile)
  if (!isProductWay(way) || state.rechargeChannels[CHANNEL_FIELD[way]] !== 1) refuse(MEMBERSHIP_MSG.channelClosed)
  if (!PREFIXES[way].includes(mobile.slice(0, 3))) refuse(MEMBERSHIP_MSG.wrongOperator)
}

/** The membership at the shop's own price, for the token's user; call it inside a `transaction`. */
export function createMembershipOrder(state: BackendState, userId: number, mobile: string, nowSec: number): OrderRow {
  const user = findUser(state, userId)
  if (!user) refuse('用户不存在')
  if (mobile !== user.mobile) refuse(MEMBERSHIP_MSG.notOwnMobile)
  if (user.vip === 1) refuse(MEMBERSHIP_MSG.alreadyMember)
  const goods = findGoods(state, MEMBERSHIP_GOODS_ID)
  const sku = goods?.sku_price[0]
  if (!goods || !sku) refuse('商品不存在')
  const line = { goods_id: goods.id, sku_price_id: sku.id, goods_num: 1, goods_price: sku.price }
  const p = priceOrder(state, userId, { goods_list: [line], address_id: 0, coupons_id: 0, order_type: 'goods' }, nowSec)
  return createOrder(state, userId, p, { order_type: 'goods', from: 'membership', remark: '', ext_data: { account: mobile } }, nowSec)
}

function holdsMembership(order: OrderRow): boolean {
  return order.items.some((i) => i.goods_id === MEMBERSHIP_GOODS_ID)
}

onOrderPaid((state, order) => {
  if (!holdsMembership(order)) return
  const user = findUser(state, order.user_id)
  if (user) user.vip = 1
})

const RECHARGE_COUPON_TYPES = [1, 2]

/** The user's recharge coupons for one goods, as the recharge pages offer them. */
export function rechargeCouponOptions(state: BackendState, userId: number, goodsId: number, amountCents: number, nowSec: number): CouponOption[] {
  const rows: CouponOption[] = []
  for (const c of state.userCoupons) {
    if (c.user_id !== userId || !RECHARGE_COUPON_TYPES.includes(c.c_type ?? 0)) continue
    if (c.goods_ids !== null && !c.goods_ids.includes(goodsId)) continue
    let enable = 1
    let show_msg = ''
    if (c.status === 'used') {
      const order = state.orders.find((o) => o.id === c.order_id)
      if (order) closeIfExpired(state, order, nowSec)
      // still used after the close: a paid order took it, and it is gone
      if (c.status === 'used' && order?.status !== 0) continue
      if (c.status === 'used') {
        enable = 2
        show_msg = '该优惠券已被待付款订单使用，请先支付或取消该订单'
      }
    }
    if (enable === 1) {
      if (nowSec >= c.endtime) [enable, show_msg] = [0, '优惠券已过期']
      else if (nowSec < c.starttime || c.c_status === 2) [enable, show_msg] = [0, '优惠券暂不可用']
      else if (amountCents < c.enough) [enable, show_msg] = [0, '未达到优惠券使用门槛']
    }
    rows.push({
      enable,
      enough: yuan(c.enough),
      amount: yuan(c.amount),
      start_time: c.starttime,
      end_time: c.endtime,
      c_type: c.c_type ?? 0,
      user_coupons_id: c.id,
      show_msg,
      name: c.name,
    })
  }
  return rows
}

export const REFUND_CODE_INTERVAL_MS = 60_000
const REFUND_WINDOW_SECONDS = 7 * 86400

/** One code per number per minute. */
export function sendRefundCode(state: BackendState, mobile: string, nowMs: number): void {
  if (!MOBILE.test(mobile)) refuse(MEMBERSHIP_MSG.badMobile)
  const last = state.refundCodes.get(mobile)
  if (last && nowMs - last.sentAt < REFUND_CODE_INTERVAL_MS) refuse(MEMBERSHIP_MSG.tooOften)
  state.refundCodes.set(mobile, { sentAt: nowMs, spent: false })
}

/** The membership order a number may have refunded: paid within the last seven days, nothing given back yet. */
function refundableOrder(state: BackendState, userId: number, nowSec: number): OrderRow | 'late' | undefined {
  const paid = state.orders
    .filter((o) => o.user_id === userId && o.status >= 1 && o.paytime !== null && o.refund_fee === 0 && holdsMembership(o))
    .sort((a, b) => (b.paytime ?? 0) - (a.paytime ?? 0))
  const last = paid[0]
  if (!last) return undefined
  return nowSec - (last.paytime ?? 0) > REFUND_WINDOW_SECONDS ? 'late' : last
}

/** Checks the code once and files one refund request per number; answers the text the buyer reads. */
export function requestVipRefund(state: BackendState, mobile: string, captcha: string, smsCode: string, nowSec: number): string {
  const sent = state.refundCodes.get(mobile)
  if (!sent || sent.spent || captcha.trim() !== smsCode) refuse(MEMBERSHIP_MSG.badCode)
  sent.spent = true
  if (state.vipRefunds.some((r) => r.mobile === mobile)) return MEMBERSHIP_MSG.refundTaken
  const user = userByMobile(state, mobile)
  const order = user && refundableOrder(state, user.id, nowSec)
  if (!user || !order) refuse(MEMBERSHIP_MSG.notBought)
  if (order === 'late') refuse(MEMBERSHIP_MSG.tooLate)
  state.vipRefunds.push({ id: nextId(state, 'vipRefunds'), mobile, user_id: user.id, order_id: order.id, status: 'pending', createtime: nowSec })
  return MEMBERSHIP_MSG.refundTaken
}

/** Refunds every pending request's order the way it was paid and ends the membership; a request is processed once. */
export function processVipRefunds(state: BackendState, nowSec: number): number {
  let done = 0
  for (const r of state.vipRefunds) {
    if (r.status !== 'pending') continue
    const order = state.orders.find((o) => o.id === r.order_id)
    if (order && order.total_fee - order.refund_fee > 0) {
      refundOrder(state, order, order.items.filter((i) => i.goods_id === MEMBERSHIP_GOODS_ID), order.total_fee - order.refund_fee, nowSec)
    }
    const user = findUser(state, r.user_id)
    if (user) user.vip = 0
    r.status = 'done'
    done += 1
  }
  return done
}

/** A benefit activity as "goods.activity" answers it, or undefined for another id. */
export function benefitActivity(state: BackendState, id: number | undefined) {
  const a = state.benefitActivities.find((x) => x.id === id)
  return a && benefitActivityReply(a, state.goods)
}
