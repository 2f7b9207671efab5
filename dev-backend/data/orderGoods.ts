// What the checkout knows of the goods beyond their records: the delivery types each
// goods allows, the coin prices of coin goods, freight and the shop's promotions.
// Amounts are cents.

import { FIXED_IDS } from '../model/ids.ts'
import { GOODS, type GoodsRow } from './goods.ts'
import { MOBILE_BENEFIT_GOODS, QQ_BENEFIT_GOODS } from './memberPages.ts'

export type DispatchType = 'express' | 'selfetch' | 'store' | 'autosend'

/** Phone-bill recharges, the membership and the benefits are dispatched automatically. */
const AUTOSEND_IDS: readonly number[] = [...Object.values(FIXED_IDS.goods), QQ_BENEFIT_GOODS, MOBILE_BENEFIT_GOODS]
const AUTOSEND_TITLES: readonly string[] = [GOODS.recharge200]

/** Mall goods that offer more than parcel delivery, by title. */
const DISPATCH_BY_TITLE: Record<string, DispatchType[]> = {
  [GOODS.nuts]: ['express', 'selfetch'],
  [GOODS.cup]: ['express', 'store'],
  [GOODS.towel]: ['express', 'selfetch', 'store'],
}

/** The delivery types a goods allows, in the order offered; other mall goods go by parcel. */
export function dispatchTypesOf(goods: Pick<GoodsRow, 'id' | 'title'>): DispatchType[] {
  if (AUTOSEND_IDS.includes(goods.id) || AUTOSEND_TITLES.includes(goods.title)) return ['autosend']
  return [...(DISPATCH_BY_TITLE[goods.title] ?? ['express'])]
}

/** Coin goods: the coins and the money of one piece, by title. */
const COIN_PRICES: Record<string, { score: number; price: number }> = {
  [GOODS.coinBox]: { score: 2000, price: 990 },
}

export function coinPriceOf(goods: Pick<GoodsRow, 'title'>): { score: number; price: number } | undefined {
  return COIN_PRICES[goods.title]
}

/** Freight per order for each delivery type that needs carrying. */
export const FREIGHT: Partial<Record<DispatchType, number>> = { express: 800, store: 500 }

/** Freight is waived when the mall goods reach this amount. */
export const FREE_SHIPPING = { activity_id: 21, title: '满99包邮', threshold: 9900 }

/** One full-reduction promotion over the mall goods. */
export const FULL_REDUCTION = { activity_id: 22, title: '满150减15', threshold: 15000, discount: 1500 }

/** An unpaid order may be paid for this long. */
export const PAY_WINDOW_SECONDS = 30 * 60
