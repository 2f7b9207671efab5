// Category styles and trees, the goods lists with their selectors and sort orders, and
// the users' browse history.

import type { CategoryItem, GoodsListRow, GoodsOrder } from '../../src/vendra/catalog/types.ts'
import { CATEGORY, seedCategories, seedCategoryStyles, type CategoryRow, type CategoryStyleRow } from '../data/categories.ts'
import { single } from '../data/goods.ts'
import { seedViews, type ViewRow } from '../data/views.ts'
import { activityView, runningActivityOf, salesOf, stockOf, type GoodsRow } from './goods.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { CategoryRow, CategoryStyleRow, ViewRow }

export interface CatalogPart {
  categories: CategoryRow[]
  categoryStyles: CategoryStyleRow[]
  views: ViewRow[]
}

/** seeded before the goods, which name their categories */
export const categorySeeds: SeedsOf<Pick<CatalogPart, 'categories' | 'categoryStyles'>> = {
  categories: ({ state }) => seedCategories(state),
  categoryStyles: ({ state }) => seedCategoryStyles(state.categories),
}

/** seeded after the goods they name */
export const viewSeeds: SeedsOf<Pick<CatalogPart, 'views'>> = {
  views: ({ state, clock }) => seedViews(state, clock.unixTime()),
}

export const CATEGORY_GONE = '分类不存在'
export const GOODS_ORDERS: readonly GoodsOrder[] = ['sales', 'price_asc', 'price_desc']

/** A seed category by its name (data/categories.ts CATEGORY). */
export function categoryNamed(state: Pick<BackendState, 'categories'>, name: string): CategoryRow {
  const found = state.categories.find((c) => c.name === name)
  if (!found) throw new Error(`no seed category "${name}"`)
  return found
}

export function styleOf(state: BackendState, id: number | undefined): CategoryStyleRow | undefined {
  return state.categoryStyles.find((s) => s.id === id)
}

export function categoryTree(state: BackendState, pid: number): CategoryItem[] {
  return state.categories
    .filter((c) => c.pid === pid)
    .map((c) => ({ id: c.id, name: c.name, image: c.image, children: categoryTree(state, c.id) }))
}

/** A category and everything below it. */
function withDescendants(state: BackendState, id: number): Set<number> {
  const out = new Set([id])
  for (let grew = true; grew; ) {
    grew = false
    for (const c of state.categories) {
      if (out.has(c.pid) && !out.has(c.id)) {
        out.add(c.id)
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
    price: first ? priceOf(first.id, first.price) : g.price,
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

export interface GoodsQuery {
  /** 0: every category */
  categoryId: number
  /** null: no ids named */
  goodsIds: ReadonlySet<number> | null
  /** "" lists all; matched in titles and subtitles */
  keywords: string
  order: GoodsOrder | null
}

/** The goods for sale that a list asks for; the selectors narrow together. */
export function listGoods(state: BackendState, q: GoodsQuery, nowSec: number): GoodsListRow[] {
  const inCategory = q.categoryId ? withDescendants(state, q.categoryId) : null
  const word = q.keywords.trim().toLowerCase()
  const rows = state.goods
    .filter((g) => g.status === 'up')
    .filter((g) => !inCategory || g.category_ids.some((c) => inCategory.has(c)))
    .filter((g) => !q.goodsIds || q.goodsIds.has(g.id))
    .filter((g) => !word || g.title.toLowerCase().includes(word) || g.subtitle.toLowerCase().includes(word))
    .map((g) => listRow(state, g, nowSec))
  return q.order ? rows.sort(SORTS[q.order]) : rows
}

export const LONG_LIST_MAX = 1000

/**
 * `count` plain goods for measuring long lists, in a new category under the mall or added to
 * the category `into`; answers the category's id.
 */
export function addLongList(state: BackendState, count: number, into?: number): number {
  let id = into
  if (id === undefined) {
    id = nextId(state, 'categories')
    state.categories.push({ id, pid: categoryNamed(state, CATEGORY.mallRoot).id, name: `长列表${id}`, image: '' })
  }
  for (let i = 1; i <= count; i++) {
    const goodsId = nextId(state, 'goods')
    const tags = i % 4 === 0 ? ['满99减10'] : []
    state.goods.push({
      ...single(state, goodsId, { title: `长列表商品${i}`, subtitle: '用于测量长列表', price: '9.90', original_price: '19.90', stock: 50 }),
      category_ids: [id],
      activity_discounts_tags: tags,
    })
  }
  return id
}

/** A user's views of goods that still exist, newest first. */
export function viewsOf(state: BackendState, userId: number): ViewRow[] {
  const known = new Set(state.goods.map((g) => g.id))
  return state.views
    .filter((v) => v.user_id === userId && known.has(v.goods_id))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** Puts a view first: earlier views of the same goods by the same user go. */
export function recordView(state: BackendState, userId: number, goodsId: number, nowSec: number): void {
  state.views = state.views.filter((v) => !(v.user_id === userId && v.goods_id === goodsId))
  state.views.push({ id: nextId(state, 'views'), user_id: userId, goods_id: goodsId, createtime: nowSec })
}

/** Removes every view of those goods by that user only. */
export function deleteViews(state: BackendState, userId: number, goodsIds: readonly number[]): void {
  const gone = new Set(goodsIds)
  state.views = state.views.filter((v) => !(v.user_id === userId && gone.has(v.goods_id)))
}
