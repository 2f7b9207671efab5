// What the order confirmation reads from its query and what it sends from it. Buying
// pages hand the goods lines over as a list (a query record) or as the JSON text of that
// list inside a path text; both are read alike.

import type { PageQuery } from '../../platform/navigation'
import type { DeliveryFields, OrderCreateParams, OrderGoodsLine, OrderPricingParams, PricedGoodsLine } from './types'

export type ConfirmGoodsLine = OrderGoodsLine & DeliveryFields

export const NOTHING_TO_ORDER = '没有可结算的商品'

export interface ConfirmQuery {
  /** null when the query holds no goods line that can be ordered */
  goodsList: ConfirmGoodsLine[] | null
  from: string
  /** undefined when the query has none; the recharge pages send "" */
  orderType: string | undefined
  grouponBuyType: string
  grouponId: number
  couponId: number
  mobile: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An id as a number or a digit text; anything else is no id. */
function isId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0
  return typeof value === 'string' && /^\d+$/.test(value.trim())
}

function wholeNumber(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A path text keeps the JSON as it was written; an address bar may have encoded it. */
function parseListText(value: string): unknown {
  for (const candidate of [value, safeDecode(value)]) {
    if (candidate === null) continue
    try {
      return JSON.parse(candidate)
    } catch {
      // try the next form
    }
  }
  return null
}

function safeDecode(value: string): string | null {
  try {
    const decoded = decodeURIComponent(value)
    return decoded === value ? null : decoded
  } catch {
    return null
  }
}

/** The goods lines of the query, or null when there is none or any line lacks its ids. */
export function readGoodsList(value: unknown): ConfirmGoodsLine[] | null {
  const list = typeof value === 'string' ? parseListText(value) : value
  if (!Array.isArray(list) || list.length === 0) return null
  const usable = list.every(
    (line) => !!line && typeof line === 'object' && isId((line as OrderGoodsLine).goods_id) && isId((line as OrderGoodsLine).sku_price_id),
  )
  return usable ? (list as ConfirmGoodsLine[]) : null
}

export function readConfirmQuery(query: PageQuery): ConfirmQuery {
  return {
    goodsList: readGoodsList(query.goodsList),
    from: text(query.from),
    orderType: query.orderType === undefined || query.orderType === null ? undefined : text(query.orderType),
    grouponBuyType: text(query.grouponBuyType),
    grouponId: wholeNumber(query.grouponId),
    // the recharge pages send the text "undefined" for no coupon
    couponId: wholeNumber(query.coupons_id),
    mobile: text(query.mobile).trim(),
  }
}

/** `goods_id` and `sku_price_id` together name a line; "10" equals 10. */
export function sameLine(a: { goods_id: unknown; sku_price_id: unknown }, b: { goods_id: unknown; sku_price_id: unknown }): boolean {
  return String(a.goods_id).trim() === String(b.goods_id).trim() && String(a.sku_price_id).trim() === String(b.sku_price_id).trim()
}

export function pricingParams(q: ConfirmQuery, lines: ConfirmGoodsLine[], addressId: number): OrderPricingParams {
  const params: OrderPricingParams = {
    goods_list: lines,
    from: q.from,
    address_id: addressId || 0,
    coupons_id: q.couponId,
    order_type: q.orderType ?? 'benefits',
  }
  // a group buy is priced at the activity's price, and its team checked, before the order too
  if (q.grouponBuyType === 'groupon') params.ext_data = { buy_type: 'groupon', groupon_id: q.grouponId }
  return params
}

/** The coupon request sends the query's order type exactly, and none when the query has none. */
export function couponParams(q: ConfirmQuery, lines: ConfirmGoodsLine[], addressId: number): OrderPricingParams {
  const params: OrderPricingParams = { goods_list: lines, from: q.from, address_id: addressId || 0, coupons_id: q.couponId }
  if (q.orderType !== undefined) params.order_type = q.orderType
  return params
}

/**
 * Creation sends the order type and origin the query gave (a coin order stays a coin
 * order), "benefits" when they are empty, and the group-buy choice in `ext_data`.
 */
export function createParams(
  q: ConfirmQuery,
  lines: ConfirmGoodsLine[],
  addressId: number,
  remark: string,
  userMobile: string,
): OrderCreateParams {
  const ext: OrderCreateParams['ext_data'] = { account: q.mobile || userMobile }
  if (q.grouponBuyType) {
    ext.buy_type = q.grouponBuyType
    ext.groupon_id = q.grouponId
  }
  return {
    order_type: q.orderType || 'benefits',
    goods_list: lines,
    from: q.from || 'benefits',
    address_id: addressId || 0,
    coupons_id: q.couponId,
    remark,
    ext_data: ext,
  }
}

function isEmptyStore(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Writes the delivery the backend assigned into the goods lines it priced. */
export function copyBack(lines: ConfirmGoodsLine[], priced: readonly PricedGoodsLine[]): void {
  for (const row of priced) {
    for (const line of lines) {
      if (!sameLine(line, row)) continue
      line.dispatch_type = row.dispatch_type
      if (!isEmptyStore(row.store_id)) line.store_id = row.store_id as number | string
    }
  }
}
