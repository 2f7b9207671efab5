// What the goods lists of the catalog share: the request of "goods.lists" and the pause
// before a search or a sort asks, so that a burst of changes leads to one request.

import type { GoodsOrder } from './types'

export const SEARCH_WAIT_MS = 300

/** One selector and the sort; `page` is added per request. */
export interface GoodsListParams {
  category_id?: number | string
  /** the ids a block or an activity names, as the caller received them */
  goods_ids?: string | number[]
  keywords?: string
  order?: GoodsOrder
}

/** The empty state of the goods lists and category layouts (a picture of the image host). */
export const EMPTY_GOODS_IMAGE = '/imgs/empty/empty_goods.png'
export const EMPTY_GOODS_TEXT = '暂无该商品，还有更多好货等着你噢~'
