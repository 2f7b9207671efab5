// The goods page's own keys: coin goods, the favourite switch, and buyers' comments.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import {
  GOODS_GONE,
  addComment,
  commentRecord,
  commentTypes,
  commentsOfType,
  findGoods,
  goodsForSale,
  switchFavorite,
  transaction,
} from '../model/index.ts'
import { coinPriceOf } from '../data/orderGoods.ts'
import { goodsRecord } from './goods.ts'

/** The most comments one page may ask for. */
export const COMMENT_PAGE_MAX = 50

/**
 * The coin goods key reuses `goodsRecord` and overrides its prices; the other handlers check the
 * goods first, then leave the work to the model.
 */
export function register(r: Registry): void {
  r.defineKey('goods.scoreDetail', { auth: false }, ({ params, state, user, unixTime }) => {
    const g = goodsForSale(state, int(params.id))
    // A coin price of 0 would still count as one, since only `undefined` is refused.
    const coins = g && coinPriceOf(g)?.score
    if (!g || coins === undefined) return fail(GOODS_GONE)
    const record = goodsRecord(state, g, unixTime(), user?.id)
    // sold for coins only: no activity of the mall applies
    return ok({
      ...record,
      price: coins,
      sku_price: record.sku_price.map((s) => ({ ...s, price: coins })),
      groupon_price: '',
      activity_type: '' as const,
      activity: null,
    })
  })

  r.defineKey('goods.favorite', { auth: true }, ({ params, state, user, unixTime }) => {
    // The goods must be for sale in both directions, so a mark cannot be taken off a goods that
    // has left sale.
    const g = goodsForSale(state, int(params.goods_id))
    if (!g) return fail(GOODS_GONE)
    const on = switchFavorite(state, user.id, g.id, unixTime())
    return ok(on ? 1 : 0, on ? '收藏成功' : '已取消收藏')
  })

  r.defineKey('goods.commentType', { auth: false }, ({ params, state }) => {
    const g = findGoods(state, int(params.goods_id))
    if (!g) return fail(GOODS_GONE)
    return ok(commentTypes(state, g.id))
  })

  r.defineKey('goods.commentList', { auth: false }, ({ params, state }) => {
    const g = findGoods(state, int(params.goods_id))
    if (!g) return fail(GOODS_GONE)
    // The second 'all' covers an empty string, which is a given value and so may pass the default.
    const rows = commentsOfType(state, g.id, str(params.type, 'all') || 'all')
    // Keeps the page size between 1 and the maximum: 0 becomes 1, and 200 becomes 50.
    const perPage = Math.min(COMMENT_PAGE_MAX, Math.max(1, int(params.per_page, 10)))
    const page = paginate(rows, int(params.page, 1), perPage)
    // Records are built only for the rows of the requested page, after paging.
    return ok({ ...page, data: page.data.map((c) => commentRecord(state, c)) })
  })

  r.defineKey('goods.commentAdd', { auth: true }, ({ params, state, user, unixTime }) =>
    transaction(state, () => {
      // Its result is ignored and success follows unconditionally, so a refusal has to leave this
      // callback as an exception. `images` is passed on unconverted.
      addComment(
        state,
        user.id,
        {
          orderId: int(params.order_id),
          itemId: int(params.order_item_id),
          level: int(params.level),
          content: str(params.content),
          images: params.images,
        },
        unixTime(),
      )
      return ok(null, '评价成功')
    }),
  )
}
