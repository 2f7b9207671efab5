// Readers for what the goods page shows: a goods record is shown only with a goods id,
// and its lists are always lists, so a short record cannot break the page; a comment the
// page cannot show is skipped.

import type { GoodsRecord } from '../catalog/types'
import { toInt } from '../catalog/fields'
import { readCoupon } from '../coupon/types'
import type { CouponRecord } from '../coupon/types'
import type { CommentRecord } from './types'

type Rec = Record<string, unknown>

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The goods record of a reply, or null when it names no goods. */
export function readGoodsRecord(raw: unknown): GoodsRecord | null {
  if (!isRec(raw)) return null
  const id = toInt(raw.id, NaN)
  if (!Number.isInteger(id) || id <= 0) return null
  const activity = isRec(raw.activity) ? { ...raw.activity, rules: isRec(raw.activity.rules) ? raw.activity.rules : {} } : null
  return {
    ...raw,
    id,
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    content: text(raw.content),
    images: list(raw.images).filter((i): i is string => typeof i === 'string'),
    params: list<Rec>(raw.params).filter(isRec),
    service: list<Rec>(raw.service).filter(isRec),
    coupons: list(raw.coupons).map(readCoupon).filter((c): c is CouponRecord => c !== null),
    sku: list<Rec>(raw.sku).filter((g) => isRec(g) && Array.isArray(g.content)),
    sku_price: list<Rec>(raw.sku_price).filter(isRec),
    activity_type: text(raw.activity_type),
    activity,
    activity_discounts: list<Rec>(raw.activity_discounts).filter(isRec),
    activity_discounts_tags: list(raw.activity_discounts_tags).filter((t): t is string => typeof t === 'string'),
  } as unknown as GoodsRecord
}

/** One comment row, or null when it has no id. */
export function readCommentRecord(raw: unknown): CommentRecord | null {
  if (!isRec(raw)) return null
  const id = toInt(raw.id, NaN)
  if (!Number.isInteger(id)) return null
  const user = isRec(raw.user) ? { avatar: text(raw.user.avatar), nickname: text(raw.user.nickname) } : null
  return {
    id,
    user,
    level: Number(raw.level) || 0,
    createtime: Number(raw.createtime) || 0,
    content: text(raw.content),
    images: list(raw.images).filter((i): i is string => typeof i === 'string'),
  }
}
