// The users' coupons. A coupon serves an order only when it is the user's own, unused,
// valid now and its threshold is met by the goods it applies to. The coupon and group-buy
// features and the membership (recharge coupons) add their coupons to this same part.

import { GOODS } from '../data/goods.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { seedCouponTemplates, seedCoupons, TEMPLATES, type CouponTemplateRow, type UserCouponRow } from '../data/coupons.ts'
import { seedRechargeCoupons } from '../data/memberPages.ts'
import type { CouponGoodsRow, CouponRecord, CouponStatusCode } from '../../src/vendra/coupon/types.ts'
import { refuse } from '../reply.ts'
import { goodsForSale } from './goods.ts'
import { nextId } from './ids.ts'
import { yuan } from './money.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { CouponTemplateRow, UserCouponRow }

export interface CouponPart {
  /** the coupons users claim */
  couponTemplates: CouponTemplateRow[]
  /** every user's coupons */
  userCoupons: UserCouponRow[]
}

export const couponSeeds: SeedsOf<CouponPart> = {
  couponTemplates: ({ state, clock }) =>
    seedCouponTemplates(state, clock.unixTime(), state.goods.find((g) => g.title === GOODS.towel)?.id),
  userCoupons: ({ state, clock }) => {
    const rows = seedCoupons(state, clock.unixTime())
    // the demo user already holds a copy of one template
    const claimed = state.couponTemplates.find((t) => t.name === TEMPLATES.claimed)
    if (claimed) rows.push(copyOf(state, claimed, DEMO_USER_ID))
    rows.push(...seedRechargeCoupons(state, clock.unixTime()))
    return rows
  },
}

export const COUPON_GONE = '优惠券不存在'
export const COUPON_TAKEN = '您已领取过该优惠券'
export const COUPON_SOLD_OUT = '优惠券已领完'
export const COUPON_OUT_OF_TIME = '优惠券不在领取时间内'

function copyOf(state: Pick<BackendState, 'ids'>, t: CouponTemplateRow, userId: number): UserCouponRow {
  return {
    id: nextId(state, 'userCoupons'),
    user_id: userId,
    coupons_id: t.id,
    name: t.name,
    amount: t.amount,
    enough: t.enough,
    goods_ids: t.goods_ids ? [...t.goods_ids] : null,
    starttime: t.starttime,
    endtime: t.endtime,
    status: 'geted',
    usetime: null,
    order_id: null,
    c_status: t.c_status,
    c_type: t.c_type,
  }
}

export function templateNamed(state: BackendState, name: string): CouponTemplateRow {
  const found = state.couponTemplates.find((t) => t.name === name)
  if (!found) throw new Error(`no seed coupon template "${name}"`)
  return found
}

function findTemplate(state: BackendState, id: number | undefined): CouponTemplateRow | undefined {
  return state.couponTemplates.find((t) => t.id === id)
}

function heldCopy(state: BackendState, t: CouponTemplateRow, userId: number): UserCouponRow | undefined {
  return state.userCoupons.find((c) => c.coupons_id === t.id && c.user_id === userId)
}

/** One copy per user and template, while copies are left and the template is in its time. */
export function claimCoupon(state: BackendState, userId: number, templateId: number | undefined, nowSec: number): UserCouponRow {
  const t = findTemplate(state, templateId)
  if (!t) refuse(COUPON_GONE)
  if (heldCopy(state, t, userId)) refuse(COUPON_TAKEN)
  if (nowSec < t.starttime || nowSec >= t.endtime) refuse(COUPON_OUT_OF_TIME)
  if (t.stock <= 0) refuse(COUPON_SOLD_OUT)
  t.stock -= 1
  const copy = copyOf(state, t, userId)
  state.userCoupons.push(copy)
  return copy
}

/** What a user coupon is to its owner now. */
function copyStatus(c: UserCouponRow, nowSec: number): CouponStatusCode {
  if (c.status === 'used') return 'used'
  if (nowSec >= c.endtime) return 'expired'
  if (nowSec < c.starttime || (c.c_status ?? 1) === 2) return 'cannot_use'
  return 'can_use'
}

/** The coupon centre's tab a user coupon belongs to: 1 usable, 2 not yet, 3 used or expired. */
export function copyTab(c: UserCouponRow, nowSec: number): 1 | 2 | 3 {
  const status = copyStatus(c, nowSec)
  return status === 'can_use' ? 1 : status === 'cannot_use' ? 2 : 3
}

function goodsIdsText(ids: number[] | null): string {
  return ids === null ? '0' : ids.join(',')
}

/** A user coupon as its owner sees it; the id is the template's, as a claim names it. */
export function copyRecord(state: BackendState, c: UserCouponRow, nowSec: number): CouponRecord {
  const t = findTemplate(state, c.coupons_id)
  return {
    id: t?.id ?? c.coupons_id,
    user_coupons_id: c.id,
    name: c.name,
    amount: yuan(c.amount),
    enough: yuan(c.enough),
    c_type: c.c_type ?? t?.c_type ?? 1,
    c_status: c.c_status ?? t?.c_status ?? 1,
    stock: t?.stock ?? 0,
    usetime: { start: c.starttime, end: c.endtime },
    status_code: copyStatus(c, nowSec),
    description: t?.description ?? '',
    goods_ids: goodsIdsText(c.goods_ids),
  }
}

/** A template as the caller sees it: "cannot_get" once they hold a copy or none can be had; a guest "can_get". */
export function templateRecord(state: BackendState, t: CouponTemplateRow, userId: number | null, nowSec: number): CouponRecord {
  const open = nowSec >= t.starttime && nowSec < t.endtime && t.stock > 0
  const held = userId !== null && heldCopy(state, t, userId) !== undefined
  return {
    id: t.id,
    name: t.name,
    amount: yuan(t.amount),
    enough: yuan(t.enough),
    c_type: t.c_type,
    c_status: t.c_status,
    stock: t.stock,
    usetime: { start: t.starttime, end: t.endtime },
    status_code: userId === null ? 'can_get' : held || !open ? 'cannot_get' : 'can_get',
    description: t.description,
    goods_ids: goodsIdsText(t.goods_ids),
  }
}

/** The user's coupons of one tab of the coupon centre. */
export function couponsOfTab(state: BackendState, userId: number, tab: number, nowSec: number): CouponRecord[] {
  return state.userCoupons
    .filter((c) => c.user_id === userId && copyTab(c, nowSec) === tab)
    .map((c) => copyRecord(state, c, nowSec))
}

/** The coupon detail: the caller's own copy when one is named, else the template. */
export function couponDetail(
  state: BackendState,
  userId: number,
  templateId: number | undefined,
  userCouponId: number | undefined,
  nowSec: number,
): CouponRecord {
  if (userCouponId) {
    const copy = state.userCoupons.find((c) => c.id === userCouponId && c.user_id === userId)
    if (!copy) refuse(COUPON_GONE)
    return copyRecord(state, copy, nowSec)
  }
  const t = findTemplate(state, templateId)
  if (!t) refuse(COUPON_GONE)
  return templateRecord(state, t, userId, nowSec)
}

/** Templates by id, in the order asked, as the caller sees them. */
export function templatesByIds(state: BackendState, ids: readonly number[], userId: number | null, nowSec: number): CouponRecord[] {
  return ids.flatMap((id) => {
    const t = findTemplate(state, id)
    return t ? [templateRecord(state, t, userId, nowSec)] : []
  })
}

/** The templates a goods can be bought with that are claimable now. */
export function templatesForGoods(state: BackendState, goodsId: number, userId: number | null, nowSec: number): CouponRecord[] {
  return state.couponTemplates
    .filter((t) => (t.goods_ids === null || t.goods_ids.includes(goodsId)) && nowSec >= t.starttime && nowSec < t.endtime && t.stock > 0)
    .map((t) => templateRecord(state, t, userId, nowSec))
}

/** The goods for sale a template applies to. */
export function couponGoods(state: BackendState, templateId: number | undefined): CouponGoodsRow[] {
  const t = findTemplate(state, templateId)
  if (!t) refuse(COUPON_GONE)
  const goods = t.goods_ids === null ? state.goods.filter((g) => g.status === 'up') : t.goods_ids.flatMap((id) => goodsForSale(state, id) ?? [])
  return goods.map((g) => ({ id: g.id, image: g.image, title: g.title, subtitle: g.subtitle, price: g.price, original_price: g.original_price }))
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
