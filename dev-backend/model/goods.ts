// Goods with their variant rows, promotion activities, and the one stock rule: a line
// needs goods for sale, a variant of that goods and a whole quantity from 1, and the
// quantities asked of one variant (with what is already held, such as the cart's) stay
// within its stock. The cart checks lines with it; an order reserves and releases with it.

import type { ActivityInfo } from '../../src/vendra/catalog/types.ts'
import { seedActivities, seedGoods, seededGoods, type ActivityRow, type GoodsRow, type SkuRow } from '../data/goods.ts'
import { refuse } from '../reply.ts'
import type { BackendState, SeedsOf } from './state.ts'

/** the stand-in's own price rows */
type SkuPriceRow = SkuRow
export type { ActivityRow, GoodsRow, SkuRow, SkuPriceRow }

export interface GoodsPart {
  goods: GoodsRow[]
  activities: ActivityRow[]
}

export const goodsSeeds: SeedsOf<GoodsPart> = {
  goods: ({ state }) => seedGoods(state),
  activities: ({ state, clock }) => seedActivities(state, clock.unixTime()),
}

export const GOODS_GONE = '商品不存在或已下架'
export const NO_VARIANT = '请选择规格'
export const BAD_QUANTITY = '商品数量不正确'
export const NO_STOCK = '库存不足'

/** A seed goods by its title (data/goods.ts GOODS). */
export function goodsNamed(state: BackendState, title: string): GoodsRow {
  return seededGoods(state.goods, title)
}

export function findGoods(state: BackendState, id: number | undefined): GoodsRow | undefined {
  return state.goods.find((g) => g.id === id)
}

/** A goods that is for sale. */
export function goodsForSale(state: BackendState, id: number | undefined): GoodsRow | undefined {
  const g = findGoods(state, id)
  return g?.status === 'up' ? g : undefined
}

export function skuOf(goods: GoodsRow, skuPriceId: number | undefined): SkuPriceRow | undefined {
  return goods.sku_price.find((s) => s.id === skuPriceId)
}

export function runningActivityOf(state: BackendState, goodsId: number, nowSec: number): ActivityRow | undefined {
  return state.activities.find((a) => a.goods_ids.includes(goodsId) && a.starttime <= nowSec && nowSec < a.endtime)
}

/**
 * The activity a goods page shows, in whatever state: the running one, else the next to
 * start, else the one that ended last.
 */
export function goodsActivityOf(state: BackendState, goodsId: number, nowSec: number): ActivityRow | undefined {
  const own = state.activities.filter((a) => a.goods_ids.includes(goodsId))
  const running = own.find((a) => a.starttime <= nowSec && nowSec < a.endtime)
  if (running) return running
  const next = own.filter((a) => nowSec < a.starttime).sort((a, b) => a.starttime - b.starttime)[0]
  return next ?? own.filter((a) => a.endtime <= nowSec).sort((a, b) => b.endtime - a.endtime)[0]
}

/** An activity as the goods keys describe it, its state by the clock. */
export function activityView(a: ActivityRow, nowSec: number): ActivityInfo {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    status_code: nowSec < a.starttime ? 'waiting' : nowSec < a.endtime ? 'ing' : 'end',
    starttime: a.starttime,
    endtime: a.endtime,
    rules: { ...a.rules },
    richtext_id: a.richtext_id,
    richtext_title: a.richtext_title,
  }
}

/** The purchase limit of the goods' running activity; 0 for none. */
export function limitBuyOf(state: BackendState, goodsId: number, nowSec: number): number {
  const limit = Number(runningActivityOf(state, goodsId, nowSec)?.rules.limit_buy ?? 0)
  return Number.isInteger(limit) && limit > 0 ? limit : 0
}

export function stockOf(g: GoodsRow): number {
  return g.sku_price.reduce((sum, s) => sum + s.stock, 0)
}

export function salesOf(g: GoodsRow): number {
  return g.show_sales + g.sku_price.reduce((sum, s) => sum + s.sales, 0)
}

/** A goods line as a caller sends it, already read as numbers (undefined where unreadable). */
export interface AskedLine {
  goods_id: number | undefined
  sku_price_id: number | undefined
  goods_num: number | undefined
}

export interface StockLine {
  goods: GoodsRow
  sku: SkuPriceRow
  goods_num: number
}

export interface CheckOptions {
  /** how many of a variant the caller already holds (the cart's own line) */
  held?: (sku: SkuPriceRow) => number
  /** the refusal for goods that are gone (the cart says "商品已失效" for a line it holds) */
  gone?: string
}

/** Checks every line before any is used; refuses with the first line's reason. */
export function checkLines(state: BackendState, lines: readonly AskedLine[], opts: CheckOptions = {}): StockLine[] {
  const checked: StockLine[] = []
  const asked = new Map<SkuPriceRow, number>()
  for (const line of lines) {
    const goods = goodsForSale(state, line.goods_id)
    if (!goods) refuse(opts.gone ?? GOODS_GONE)
    const sku = skuOf(goods, line.sku_price_id)
    if (!sku) refuse(NO_VARIANT)
    const num = line.goods_num
    if (num === undefined || !Number.isInteger(num) || num < 1) refuse(BAD_QUANTITY)
    const total = (asked.get(sku) ?? 0) + num
    if ((opts.held?.(sku) ?? 0) + total > sku.stock) refuse(NO_STOCK)
    asked.set(sku, total)
    checked.push({ goods, sku, goods_num: num })
  }
  return checked
}

/** Takes the lines out of stock, all or none (by the rule above). */
export function reserveStock(state: BackendState, lines: readonly AskedLine[]): StockLine[] {
  const checked = checkLines(state, lines)
  for (const line of checked) line.sku.stock -= line.goods_num
  return checked
}

/** Puts reserved lines back, also for goods taken off sale since; rows that no longer exist are skipped. */
export function releaseStock(state: BackendState, lines: readonly { goods_id: number; sku_price_id: number; goods_num: number }[]): void {
  for (const line of lines) {
    const goods = findGoods(state, line.goods_id)
    const sku = goods ? skuOf(goods, line.sku_price_id) : undefined
    if (sku) sku.stock += line.goods_num
  }
}
