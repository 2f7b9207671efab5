// Reading the price preview of "order.pre". Every amount is shown as the backend sends
// it; only the freight after its discount and the piece count are worked out here,
// in whole cents.

import type { OrderPreview, PricedGoodsLine } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A preview the page can show: a record with its list of priced lines. */
export function readPreview(data: unknown): OrderPreview | null {
  if (!isRecord(data) || !Array.isArray(data.new_goods_list)) return null
  if (!data.new_goods_list.every((row) => isRecord(row) && isRecord(row.detail))) return null
  return data as unknown as OrderPreview
}

/** Yuan text to whole cents; anything unreadable is 0. */
export function toCents(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan text as shown, or "0.00" while there is none. */
export function amountOr0(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0.00' : String(value)
}

export function totalPieces(lines: readonly PricedGoodsLine[]): number {
  return lines.reduce((sum, row) => sum + (Number(row.goods_num) || 0), 0)
}

/** A non-zero number: "0.00", "", null and text hide their rows. */
export function isNonZero(value: unknown): boolean {
  return toCents(value) !== 0
}

export function hasFreightDiscount(p: Pick<OrderPreview, 'dispatch_discount_money'>): boolean {
  return toCents(p.dispatch_discount_money) > 0
}

/** The freight the user pays: the freight less its discount. */
export function freightToPay(p: Pick<OrderPreview, 'dispatch_amount' | 'dispatch_discount_money'>): string {
  return centsText(Math.max(0, toCents(p.dispatch_amount) - toCents(p.dispatch_discount_money)))
}

export function showsPromotions(p: Pick<OrderPreview, 'activity_discount_infos' | 'activity_discount_money'>): boolean {
  return Array.isArray(p.activity_discount_infos) && p.activity_discount_infos.length > 0 && isNonZero(p.activity_discount_money)
}

/** Free shipping shows as the freight badge, not as a promotion row. */
export function promotionRows(p: Pick<OrderPreview, 'activity_discount_infos'>): OrderPreview['activity_discount_infos'] {
  return (Array.isArray(p.activity_discount_infos) ? p.activity_discount_infos : []).filter(
    (row) => isRecord(row) && row.activity_type !== 'free_shipping',
  )
}
