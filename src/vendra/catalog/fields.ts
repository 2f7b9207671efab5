// Readers for catalog fields that the backend sends as a number or as a text, and for
// rows of the catalog lists: a row the app cannot show is skipped, never half-shown.

import type {
  ActivityType,
  BrowseLogRow,
  CategoryItem,
  ActivityInfo,
  GoodsListRow,
  ListSkuPrice,
  SkuPriceRow,
} from './types'

type Rec = Record<string, unknown>

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A flag such as `is_sku` or `is_hot`: 1, "1", true are set; 0, "0", "", null are not. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  return Boolean(v)
}

/** A whole number from a number or a digit text; anything else the fallback. */
export function toInt(v: unknown, fallback = 0): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) ? n : fallback
}

/** The layout of a category style: 1 to 4, or 0 for none ("3" reads as 3). */
export function layoutType(v: unknown): 0 | 1 | 2 | 3 | 4 {
  const n = toInt(v)
  return n >= 1 && n <= 4 ? (n as 1 | 2 | 3 | 4) : 0
}

export function activityTypeOf(v: unknown): ActivityType | '' {
  return v === 'seckill' || v === 'groupon' ? v : ''
}

/** The ids of the values a price row combines, as texts; a list and a "1,2" text read alike. */
export function skuValueIds(row: Pick<SkuPriceRow, 'goods_sku_id_arr'>): string[] {
  const raw = row.goods_sku_id_arr as unknown
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : typeof raw === 'number' ? [raw] : []
  return parts.map((p) => String(p).trim()).filter((p) => p !== '')
}

/** Pieces one purchase may hold in the goods' activity; 0 for no limit or no activity. */
export function limitBuyOf(goods: { activity_type?: unknown; activity?: unknown }): number {
  if (!activityTypeOf(goods.activity_type)) return 0
  const rules = isRec(goods.activity) && isRec(goods.activity.rules) ? goods.activity.rules : null
  const n = rules ? toInt(rules.limit_buy) : 0
  return n > 0 ? n : 0
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function amount(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
}

function activityOf(v: unknown): ActivityInfo | null {
  return isRec(v) && isRec(v.rules) ? (v as unknown as ActivityInfo) : null
}

function listSku(v: unknown): ListSkuPrice | null {
  if (!isRec(v)) return null
  const id = toInt(v.id, NaN)
  if (!Number.isInteger(id)) return null
  return { id, goods_id: toInt(v.goods_id), price: amount(v.price), stock: toInt(v.stock) }
}

/** One row of "goods.lists" as the cards read it, or null when it has no goods id. */
export function readGoodsListRow(raw: unknown): GoodsListRow | null {
  if (!isRec(raw)) return null
  const id = toInt(raw.id, NaN)
  if (!Number.isInteger(id)) return null
  return {
    id,
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    image: text(raw.image),
    price: amount(raw.price),
    original_price: amount(raw.original_price),
    sales: toInt(raw.sales),
    stock: toInt(raw.stock),
    is_hot: isSet(raw.is_hot) ? 1 : 0,
    is_sku: isSet(raw.is_sku) ? 1 : 0,
    activity: activityOf(raw.activity),
    activity_type: activityTypeOf(raw.activity_type),
    activity_discounts_tags: Array.isArray(raw.activity_discounts_tags)
      ? raw.activity_discounts_tags.filter((t): t is string => typeof t === 'string')
      : [],
    sku_price: Array.isArray(raw.sku_price) ? raw.sku_price.map(listSku).filter((s): s is ListSkuPrice => s !== null) : [],
  }
}

/** One entry of a category tree with its readable children, or null without an id. */
export function readCategoryItem(raw: unknown): CategoryItem | null {
  if (!isRec(raw)) return null
  const id = toInt(raw.id, NaN)
  if (!Number.isInteger(id)) return null
  return { id, name: text(raw.name), image: text(raw.image), children: readCategoryList(raw.children) }
}

export function readCategoryList(raw: unknown): CategoryItem[] {
  return Array.isArray(raw) ? raw.map(readCategoryItem).filter((c): c is CategoryItem => c !== null) : []
}

/** One row of "user.viewList", or null without an entry id and a goods id. */
export function readBrowseLogRow(raw: unknown): BrowseLogRow | null {
  if (!isRec(raw)) return null
  const id = toInt(raw.id, NaN)
  const goodsId = toInt(raw.goods_id, NaN)
  if (!Number.isInteger(id) || !Number.isInteger(goodsId)) return null
  const g = isRec(raw.goods) ? raw.goods : {}
  return {
    id,
    goods_id: goodsId,
    goods: {
      image: text(g.image),
      title: text(g.title),
      subtitle: text(g.subtitle),
      price: amount(g.price),
      original_price: amount(g.original_price),
    },
  }
}
