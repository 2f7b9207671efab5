// Prices of the outside platforms' goods, worked out in whole cents from the amounts
// the backend sends (decimal texts or numbers), shown with two decimals. An amount
// that cannot be read shows nothing, never "NaN" or a negative price.

import type { JdGoodsItem, TbGoodsItem } from './types'

/** Whole cents of an amount in yuan; null for anything that is no amount of zero or more. */
export function toCents(amount: unknown): number | null {
  let yuan: number
  if (typeof amount === 'number') yuan = amount
  else if (typeof amount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(amount)) yuan = Number(amount)
  else return null
  if (!Number.isFinite(yuan) || yuan < 0) return null
  return Math.round(yuan * 100)
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** An amount with two decimals; '' when it cannot be read. */
export function amountText(amount: unknown): string {
  const cents = toCents(amount)
  return cents === null ? '' : centsText(cents)
}

/**
 * The shop coupon in cents, or null when the goods have none: a coupon counts only when
 * it is a positive amount below the reference price.
 */
export function couponCents(item: Pick<TbGoodsItem, 'reserve_price' | 'coupon_amount'>): number | null {
  const reserve = toCents(item.reserve_price)
  const coupon = toCents(item.coupon_amount)
  if (reserve === null || coupon === null || coupon <= 0 || coupon >= reserve) return null
  return coupon
}

/** The coupon as the backend wrote it ("10"), '' when the goods have none. */
export function couponText(item: Pick<TbGoodsItem, 'reserve_price' | 'coupon_amount'>): string {
  return couponCents(item) === null ? '' : String(item.coupon_amount).trim()
}

/** The price to pay: the reference price less the coupon, or the reference price; '' when unreadable. */
export function getPrice(item: Pick<TbGoodsItem, 'reserve_price' | 'coupon_amount'>): string {
  const reserve = toCents(item.reserve_price)
  if (reserve === null) return ''
  return centsText(reserve - (couponCents(item) ?? 0))
}

/** A count the backend sends (sold pieces, orders): its text when it is a whole number of zero or more. */
export function countText(value: unknown): string {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? String(n) : ''
}

/** The JD price and the lowest price, each '' when not readable; a lowest price of 0 counts as not set. */
export function jdPrices(item: JdGoodsItem): { price: string; lowest: string } {
  const lowest = toCents(item.priceInfo.lowestPrice)
  return { price: amountText(item.priceInfo.price), lowest: lowest ? centsText(lowest) : '' }
}
