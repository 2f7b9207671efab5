// Records of the goods page beyond the goods record itself: the favourite switch, coin
// goods, and buyers' comments with their types.

import type { GoodsRecord } from '../catalog/types'

/** The writer of a comment. */
export interface CommentUser {
  avatar: string
  nickname: string
}

/** One buyer comment of "goods.commentList". */
export interface CommentRecord {
  id: number
  /** nothing when the writer is unknown */
  user: CommentUser | null
  /** stars, 1 to 5 */
  level: number
  /** Unix seconds */
  createtime: number
  content: string
  /** picture addresses */
  images: string[]
}

/** The comment type codes the backend knows. */
export type CommentTypeCode = 'all' | 'images' | 'good' | 'moderate' | 'bad'

/** One comment type of a goods, with how many comments it holds. */
export interface CommentTypeRow {
  /** sent as `type` of "goods.commentList" */
  code: CommentTypeCode
  name: string
  num: number
}

/** What "goods.commentAdd" sends for one received order line. */
export interface CommentForm {
  order_id: number | string
  order_item_id: number | string
  /** stars, 1 to 5 */
  level: number
  content: string
  /** stored paths of the uploaded pictures, in order, at most 9 */
  images: string[]
}

declare module '../request/types' {
  interface ApiKeyShapes {
    /** a coin-priced goods: `price` is in coins */
    'goods.scoreDetail': KeyShape<{ id: number | string }, GoodsRecord>
    /** switches the caller's favourite; the reply is the state after the switch (1 in, 0 out) */
    'goods.favorite': KeyShape<{ goods_id: number | string }, number>
    'goods.commentType': KeyShape<{ goods_id: number | string }, CommentTypeRow[]>
    'goods.commentList': KeyShape<
      { goods_id: number | string; per_page?: number; page?: number; type: CommentTypeCode | string },
      PagedList<CommentRecord>
    >
    'goods.commentAdd': KeyShape<CommentForm, null>
  }
}
