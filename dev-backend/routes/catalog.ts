// Category styles and trees, the goods list with its selectors and sort orders, and the
// signed-in user's browse history.

import type { Registry } from '../registry.ts'
import { ids, int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import type { GoodsOrder } from '../../src/vendra/catalog/types.ts'
import {
  CATEGORY_GONE,
  FIXED_IDS,
  GOODS_ORDERS,
  LONG_LIST_MAX,
  addLongList,
  categoryTree,
  deleteViews,
  findGoods,
  listGoods,
  styleOf,
  viewsOf,
  type CategoryStyleRow,
} from '../model/index.ts'

export const BAD_ORDER = '排序方式不正确'

/** A style id as sent; none or "" is the default style. */
function styleId(raw: unknown): number | undefined {
  return raw === undefined || raw === '' ? FIXED_IDS.categoryStyles.benefits : int(raw)
}

export function register(r: Registry): void {
  r.defineKey('category.info', { auth: false }, ({ params, state }) => {
    const style = styleOf(state, styleId(params.id))
    if (!style) return fail(CATEGORY_GONE)
    const { id, type, name } = style
    return ok(type === null ? { id, name } : { id, type, name })
  })

  r.defineKey('category.detail', { auth: false }, ({ params, state }) => {
    const style = styleOf(state, styleId(params.id))
    if (!style) return fail(CATEGORY_GONE)
    return ok({ id: style.id, name: style.name, children: categoryTree(state, style.root) })
  })

  r.defineKey('goods.lists', { auth: false }, ({ params, state, unixTime }) => {
    const order = str(params.order)
    if (order && !GOODS_ORDERS.includes(order as GoodsOrder)) return fail(BAD_ORDER)
    const rows = listGoods(
      state,
      {
        categoryId: int(params.category_id, 0),
        goodsIds: params.goods_ids === undefined || params.goods_ids === '' ? null : new Set(ids(params.goods_ids)),
        keywords: str(params.keywords),
        order: (order || null) as GoodsOrder | null,
      },
      unixTime(),
    )
    return ok(paginate(rows, int(params.page, 1)))
  })

  r.defineKey('user.viewList', { auth: true }, ({ params, user, state }) => {
    const rows = viewsOf(state, user.id).map((v) => {
      const g = findGoods(state, v.goods_id)!
      return {
        id: v.id,
        goods_id: v.goods_id,
        goods: { image: g.image, title: g.title, subtitle: g.subtitle, price: g.price, original_price: g.original_price },
      }
    })
    return ok(paginate(rows, int(params.page, 1)))
  })

  r.defineKey('user.viewDelete', { auth: true }, ({ params, user, state }) => {
    deleteViews(state, user.id, ids(params.goods_ids))
    return ok(null, '删除成功')
  })

  // { count, category_id? }: that many goods in a new category, or added to that category, for
  // measuring a long goods list
  r.defineTestControl('POST', '/catalog/long-list', ({ params, state }) => {
    const count = int(params.count)
    if (count === undefined || count < 1 || count > LONG_LIST_MAX) return fail(`count must be 1 to ${LONG_LIST_MAX}`)
    const into = params.category_id === undefined ? undefined : int(params.category_id)
    if (params.category_id !== undefined && !state.categories.some((c) => c.id === into)) return fail('分类不存在')
    return ok({ category_id: addLongList(state, count, into) })
  })

  // { type }: the layout of the default style; no type leaves it out of the reply
  r.defineTestControl('POST', '/category-style', ({ params, state }) => {
    const style = styleOf(state, FIXED_IDS.categoryStyles.benefits)
    if (!style) return fail(CATEGORY_GONE)
    style.type = (params.type ?? null) as CategoryStyleRow['type']
    return ok({ ...style })
  })
}
