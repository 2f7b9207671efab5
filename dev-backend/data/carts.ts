// Seed cart lines: two for the demo user, one for the other user (ownership checks).

import { nextId, type IdCounters } from '../model/ids.ts'
import { firstSku, GOODS, seededGoods, type GoodsRow } from './goods.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

export interface CartRow {
  id: number
  user_id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  /** Unix seconds */
  createtime: number
}

export function seedCarts(state: { ids: IdCounters; goods: GoodsRow[] }, nowSec: number): CartRow[] {
  const line = (userId: number, title: string, goods_num: number): CartRow => {
    const goods = seededGoods(state.goods, title)
    return { id: nextId(state, 'carts'), user_id: userId, goods_id: goods.id, sku_price_id: firstSku(goods).id, goods_num, createtime: nowSec }
  }
  return [line(DEMO_USER_ID, GOODS.nuts, 2), line(DEMO_USER_ID, GOODS.towel, 1), line(OTHER_USER_ID, GOODS.cup, 1)]
}
