// What the checkout knows of the goods beyond their records: the delivery types each
// goods allows, the coin prices of coin goods, freight and the shop's promotions.
// Amounts are cents.

export type DispatchType = 'express' | 'selfetch' | 'store' | 'autosend'

/** Phone-bill recharges (1, 3 and the benefit card 100) and the membership (2) are dispatched automatically. */
const DISPATCH_TYPES: Record<number, DispatchType[]> = {
  1: ['autosend'],
  2: ['autosend'],
  3: ['autosend'],
  100: ['autosend'],
  10: ['express', 'selfetch'],
  11: ['express', 'store'],
  15: ['express', 'selfetch', 'store'],
}

/** Mall goods without an entry go by parcel. */
export function dispatchTypesOf(goodsId: number): DispatchType[] {
  return [...(DISPATCH_TYPES[goodsId] ?? ['express'])]
}

export const COIN_GOODS_ID = 16

/** Coin goods: per price row the coins and the money of one piece. */
const COIN_PRICES: Record<number, { score: number; price: number }> = {
  17: { score: 2000, price: 990 },
}

export function coinPriceOf(skuPriceId: number): { score: number; price: number } | undefined {
  return COIN_PRICES[skuPriceId]
}

/** Freight per order for each delivery type that needs carrying. */
export const FREIGHT: Partial<Record<DispatchType, number>> = { express: 800, store: 500 }

/** Freight is waived when the mall goods reach this amount. */
export const FREE_SHIPPING = { activity_id: 21, title: '满99包邮', threshold: 9900 }

/** One full-reduction promotion over the mall goods. */
export const FULL_REDUCTION = { activity_id: 22, title: '满150减15', threshold: 15000, discount: 1500 }

/** An unpaid order may be paid for this long. */
export const PAY_WINDOW_SECONDS = 30 * 60
