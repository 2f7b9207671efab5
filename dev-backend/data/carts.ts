// Seed cart lines: two for the demo user, one for the other user (ownership checks).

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

export function seedCarts(nowSec: number): CartRow[] {
  return [
    { id: 1, user_id: DEMO_USER_ID, goods_id: 10, sku_price_id: 10, goods_num: 2, createtime: nowSec },
    { id: 2, user_id: DEMO_USER_ID, goods_id: 15, sku_price_id: 16, goods_num: 1, createtime: nowSec },
    { id: 3, user_id: OTHER_USER_ID, goods_id: 11, sku_price_id: 12, goods_num: 1, createtime: nowSec },
  ]
}
