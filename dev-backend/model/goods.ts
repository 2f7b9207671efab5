// Goods with their variant rows, promotion activities, and the one stock rule: a line
// needs goods for sale, a variant of that goods and a whole quantity from 1, and the
// quantities asked of one variant (with what is already held, such as the cart's) stay
// within its stock. The cart checks lines with it; an order reserves and releases with it.

import type { SkuPriceRow } from '../../src/vendra/goods/types.ts'
import { seedActivities, seedGoods, seededGoods, type ActivityRow, type GoodsRow } from '../data/goods.ts'
import { refuse } from '../reply.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { ActivityRow, GoodsRow, SkuPriceRow }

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
