// The hand-off from the buying pages of the catalog to the order confirmation: one goods
// line and how it is to be ordered, as a query record. The address bar shows it as the
// route text "/pages/order/confirm?goodsList=[{...}]&from=goods&...", which is what a
// reload hands the confirmation.

import type { OrderGoodsLine } from '@/vendra/cart/types'
import type { SkuPriceRow } from './types'

export const ORDER_CONFIRM_PATH = '/pages/order/confirm'

export type OrderType = 'goods' | 'score'
export type GrouponBuyType = 'alone' | 'groupon'

export interface OrderConfirmQuery {
  goodsList: OrderGoodsLine[]
  from: 'goods'
  /** "score" for coin-priced goods */
  orderType: OrderType
  grouponBuyType: GrouponBuyType
  /** the team to join; 0 for none */
  grouponId: number
}

export interface OrderConfirmOptions {
  orderType?: OrderType
  grouponBuyType?: GrouponBuyType
  grouponId?: number
}

/** The goods line of a price row: ids and quantity as numbers, the price as the backend sent it. */
export function orderGoodsLine(row: Pick<SkuPriceRow, 'id' | 'goods_id' | 'price'>, quantity: number): OrderGoodsLine {
  // this key order is the order of the JSON text in the address
  return { goods_id: Number(row.goods_id), goods_num: Number(quantity), sku_price_id: Number(row.id), goods_price: row.price }
}

/** Where the order confirmation opens for one line. */
export function orderConfirmTarget(
  line: OrderGoodsLine,
  opts: OrderConfirmOptions = {},
): { path: typeof ORDER_CONFIRM_PATH; query: OrderConfirmQuery } {
  return {
    path: ORDER_CONFIRM_PATH,
    query: {
      goodsList: [line],
      from: 'goods',
      orderType: opts.orderType ?? 'goods',
      grouponBuyType: opts.grouponBuyType ?? 'alone',
      grouponId: Number(opts.grouponId ?? 0) || 0,
    },
  }
}
