// Seed browse history: the demo user's views fill two pages and hold one goods twice;
// the other user's views are there so that a delete can be seen to stay with its owner.

import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

export interface ViewRow {
  id: number
  user_id: number
  goods_id: number
  /** Unix seconds; the history is shown newest first */
  createtime: number
}

export function seedViews(nowSec: number, catalog: { snacks: number[]; tee: number; fullBar: number }): ViewRow[] {
  const demo = [catalog.fullBar, 10, catalog.tee, ...catalog.snacks.slice(0, 8), 11, 10, 15]
  const other = [10, 12, catalog.tee]
  let id = 0
  const rows = (userId: number, goodsIds: number[]) =>
    goodsIds.map((goodsId, i): ViewRow => ({ id: ++id, user_id: userId, goods_id: goodsId, createtime: nowSec - (i + 1) * 600 }))
  return [...rows(DEMO_USER_ID, demo), ...rows(OTHER_USER_ID, other)]
}
