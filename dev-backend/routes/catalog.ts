// Category styles and trees, the goods list with its selectors and sort orders, and the
// signed-in user's browse history.

import type { Registry } from '../registry.ts'
import { ids, int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import type { BackendState } from '../state.ts'
import type { CategoryItem, GoodsListRow, GoodsOrder } from '../../src/vendra/catalog/types.ts'
import type { CategoryRow, CategoryStyleRow } from '../data/categories.ts'
import type { GoodsRow } from '../data/goods.ts'
import { seedCatalog } from '../data/catalogGoods.ts'
import { seedViews, type ViewRow } from '../data/views.ts'
import { activityView, allGoods, runningActivityOf, salesOf, stockOf } from './goods.ts'

declare module '../state.ts' {
  interface BackendState {
    /** seeded by register(); optional only because the core state is typed without feature parts */
    categories?: { rows: CategoryRow[]; styles: CategoryStyleRow[] }
    views?: ViewRow[]
  }
}

export const CATEGORY_GONE = '分类不存在'
export const BAD_ORDER = '排序方式不正确'
const ORDERS: readonly GoodsOrder[] = ['sales', 'price_asc', 'price_desc']

function categories(state: BackendState) {
  return (state.categories ??= { rows: [], styles: [] })
}

function views(state: BackendState): ViewRow[] {
  return (state.views ??= [])
}

function styleOf(state: BackendState, raw: unknown): CategoryStyleRow | undefined {
  const id = raw === undefined || raw === '' ? 0 : int(raw)
  return categories(state).styles.find((s) => s.id === id)
}

function tree(rows: CategoryRow[], pid: number): CategoryItem[] {
  return rows.filter((r) => r.pid === pid).map((r) => ({ id: r.id, name: r.name, image: r.image, children: tree(rows, r.id) }))
}

/** A category and everything below it. */
function withDescendants(rows: CategoryRow[], id: number): Set<number> {
  const out = new Set([id])
  for (let grew = true; grew; ) {
    grew = false
    for (const r of rows) {
      if (out.has(r.pid) && !out.has(r.id)) {
        out.add(r.id)
        grew = true
      }
    }
  }
  return out
}

function cents(price: string | number): number {
  return Math.round(Number(price) * 100)
}

/** A goods as the lists show it: the running activity's prices, sales and stock over its rows. */
export function listRow(state: BackendState, g: GoodsRow, nowSec: number): GoodsListRow {
  const activity = runningActivityOf(state, g.id, nowSec)
  const priceOf = (skuId: number, base: string) => activity?.prices[skuId] ?? base
  const first = g.sku_price[0]
  return {
    id: g.id,
    title: g.title,
    subtitle: g.subtitle,
    image: g.image,
    price: first ? priceOf(first.id, g.price) : g.price,
    original_price: g.original_price,
    sales: salesOf(g),
    stock: stockOf(g),
    is_hot: g.is_hot,
    is_sku: g.is_sku,
    activity: activity ? activityView(activity, nowSec) : null,
    activity_type: activity?.type ?? '',
    activity_discounts_tags: [...g.activity_discounts_tags],
    sku_price: g.sku_price.map((s) => ({ id: s.id, goods_id: s.goods_id, price: priceOf(s.id, s.price), stock: s.stock })),
  }
}

const SORTS: Record<GoodsOrder, (a: GoodsListRow, b: GoodsListRow) => number> = {
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => cents(a.price) - cents(b.price),
  price_desc: (a, b) => cents(b.price) - cents(a.price),
}

/** Puts a view first: earlier views of the same goods by the same user go. */
export function recordView(state: BackendState, userId: number, goodsId: number, nowSec: number): void {
  const rows = views(state)
  const kept = rows.filter((v) => !(v.user_id === userId && v.goods_id === goodsId))
  const id = rows.reduce((max, v) => Math.max(max, v.id), 0) + 1
  state.views = [...kept, { id, user_id: userId, goods_id: goodsId, createtime: nowSec }]
}

export function register(r: Registry): void {
  r.defineState('categories', () => {
    const { rows, styles } = seedCatalog(0).categories
    return { rows, styles }
  })
  r.defineState('views', ({ now }) => seedViews(Math.floor(now / 1000), seedCatalog(0).ids))

  r.defineKey('category.info', { auth: false }, ({ params, state }) => {
    const style = styleOf(state, params.id)
    if (!style) return fail(CATEGORY_GONE)
    const { id, type, name } = style
    return ok(type === null || type === undefined ? { id, name } : { id, type, name })
  })

  r.defineKey('category.detail', { auth: false }, ({ params, state }) => {
    const style = styleOf(state, params.id)
    if (!style) return fail(CATEGORY_GONE)
    return ok({ id: style.id, name: style.name, children: tree(categories(state).rows, style.root) })
  })

  r.defineKey('goods.lists', { auth: false }, ({ params, state, unixTime }) => {
    const order = str(params.order)
    if (order && !ORDERS.includes(order as GoodsOrder)) return fail(BAD_ORDER)
    const categoryId = int(params.category_id, 0)
    const inCategory = categoryId ? withDescendants(categories(state).rows, categoryId) : null
    const wanted = params.goods_ids === undefined || params.goods_ids === '' ? null : new Set(ids(params.goods_ids))
    const word = str(params.keywords).trim().toLowerCase()
    const now = unixTime()
    const rows = allGoods(state)
      .filter((g) => g.status === 'up')
      .filter((g) => !inCategory || g.category_ids.some((c) => inCategory.has(c)))
      .filter((g) => !wanted || wanted.has(g.id))
      .filter((g) => !word || g.title.toLowerCase().includes(word) || g.subtitle.toLowerCase().includes(word))
      .map((g) => listRow(state, g, now))
    if (order) rows.sort(SORTS[order as GoodsOrder])
    const { data, total, per_page, current_page, last_page } = paginate(rows, int(params.page, 1))
    return ok({ data, total, per_page, current_page, last_page })
  })

  r.defineKey('user.viewList', { auth: true }, ({ params, user, state }) => {
    const goods = new Map(allGoods(state).map((g) => [g.id, g]))
    const rows = views(state)
      .filter((v) => v.user_id === user.id && goods.has(v.goods_id))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((v) => {
        const g = goods.get(v.goods_id)!
        return {
          id: v.id,
          goods_id: v.goods_id,
          createtime: v.createtime,
          goods: { image: g.image, title: g.title, subtitle: g.subtitle, price: g.price, original_price: g.original_price },
        }
      })
    return ok(paginate(rows, int(params.page, 1)))
  })

  r.defineKey('user.viewDelete', { auth: true }, ({ params, user, state }) => {
    const gone = new Set(ids(params.goods_ids))
    state.views = views(state).filter((v) => !(v.user_id === user.id && gone.has(v.goods_id)))
    return ok(null, '删除成功')
  })

  // { type }: the layout of the default style; no type drops it from the reply
  r.defineTestControl('POST', '/category-style', ({ params, state }) => {
    const style = categories(state).styles.find((s) => s.id === 0)
    if (!style) return fail(CATEGORY_GONE)
    style.type = (params.type ?? null) as CategoryStyleRow['type']
    return ok({ ...style })
  })
}
