// Seed browse history: the demo user's views fill two pages and hold one goods twice;
// the other user's views are there so that a delete can be seen to stay with its owner.

import { nextId, type IdCounters } from '../model/ids.ts'
import { CATALOG, SNACK_TITLES } from './catalogGoods.ts'
import { GOODS, seededGoods, type GoodsRow } from './goods.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

export interface ViewRow {
  id: number
  user_id: number
  goods_id: number
  /** Unix seconds; the history is shown newest first */
  createtime: number
}

/** The demo user's views, newest first: ten on page 1, four on page 2; the nuts twice. */
export const DEMO_VIEWS: readonly string[] = [
  CATALOG.fullBar,
  GOODS.nuts,
  CATALOG.tee,
  ...SNACK_TITLES.slice(0, 8),
  GOODS.cup,
  GOODS.nuts,
  GOODS.towel,
]
const OTHER_VIEWS: readonly string[] = [GOODS.nuts, GOODS.earphones, CATALOG.tee]

export function seedViews(state: { ids: IdCounters; goods: GoodsRow[] }, nowSec: number): ViewRow[] {
  const rows = (userId: number, titles: readonly string[]) =>
    titles.map(
      (title, i): ViewRow => ({
        id: nextId(state, 'views'),
        user_id: userId,
        goods_id: seededGoods(state.goods, title).id,
        createtime: nowSec - (i + 1) * 600,
      }),
    )
  return [...rows(DEMO_USER_ID, DEMO_VIEWS), ...rows(OTHER_USER_ID, OTHER_VIEWS)]
}
