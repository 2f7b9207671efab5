// The users' coupons. A coupon serves an order only when it is the user's own, unused,
// valid now and its threshold is met by the goods it applies to. The coupon and group-buy
// features and the membership (recharge coupons) add their coupons to this same part.

import { seedCoupons, type UserCouponRow } from '../data/coupons.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { UserCouponRow }

export interface CouponPart {
  /** every user's coupons */
  userCoupons: UserCouponRow[]
}

export const couponSeeds: SeedsOf<CouponPart> = {
  userCoupons: ({ state, clock }) => seedCoupons(state, clock.unixTime()),
}

function userCoupons(state: BackendState): UserCouponRow[] {
  return state.userCoupons
}

/** A seed coupon by its name (data/coupons.ts COUPONS). */
export function couponNamed(state: BackendState, name: string): UserCouponRow {
  const found = state.userCoupons.find((c) => c.name === name)
  if (!found) throw new Error(`no seed coupon "${name}"`)
  return found
}

/** A priced goods line as far as coupons care: its goods and its amount in cents. */
export interface CouponLine {
  goods_id: number
  amount: number
}

function appliesTo(coupon: UserCouponRow, line: CouponLine): boolean {
  return coupon.goods_ids === null || coupon.goods_ids.includes(line.goods_id)
}

/** The amount of the lines the coupon applies to. */
export function eligibleAmount(coupon: UserCouponRow, lines: readonly CouponLine[]): number {
  return lines.filter((l) => appliesTo(coupon, l)).reduce((sum, l) => sum + l.amount, 0)
}

/** Why the coupon cannot serve these lines now, or null when it can. */
export function couponProblem(coupon: UserCouponRow | undefined, userId: number, lines: readonly CouponLine[], nowSec: number): string | null {
  if (!coupon || coupon.user_id !== userId) return '优惠券不存在'
  if (coupon.status !== 'geted') return '优惠券已使用'
  if (nowSec < coupon.starttime || nowSec >= coupon.endtime) return '优惠券不在有效期内'
  if (!lines.some((l) => appliesTo(coupon, l))) return '优惠券不适用于所选商品'
  if (eligibleAmount(coupon, lines) < coupon.enough) return '未达到优惠券使用门槛'
  return null
}

export function findCoupon(state: BackendState, id: number): UserCouponRow | undefined {
  return userCoupons(state).find((c) => c.id === id)
}

/** The user's coupons that can serve these lines now. */
export function usableCoupons(state: BackendState, userId: number, lines: readonly CouponLine[], nowSec: number): UserCouponRow[] {
  return userCoupons(state).filter((c) => c.user_id === userId && couponProblem(c, userId, lines, nowSec) === null)
}

/** The discount a coupon gives: never more than the goods it applies to. */
export function couponDiscount(coupon: UserCouponRow, lines: readonly CouponLine[]): number {
  return Math.min(coupon.amount, eligibleAmount(coupon, lines))
}

export function useCoupon(coupon: UserCouponRow, orderId: number, nowSec: number): void {
  coupon.status = 'used'
  coupon.usetime = nowSec
  coupon.order_id = orderId
}

/** An order that closed unpaid gives its coupon back. */
export function releaseCoupon(state: BackendState, orderId: number): void {
  for (const c of userCoupons(state)) {
    if (c.order_id !== orderId) continue
    c.status = 'geted'
    c.usetime = null
    c.order_id = null
  }
}
