// The sku picker's decisions, apart from its screen: which values can still be
// chosen given the stock and the choice so far, which price row a choice designates,
// the quantity's bounds and the goods line a confirmation yields.
//
// The disabled flags are written into the goods record's own value entries, so the host
// page that shares the record sees them too.

import type { OrderGoodsLine } from '@/vendra/cart/types'
import { orderGoodsLine } from '@/vendra/catalog/orderConfirm'
import { isSet, limitBuyOf, skuValueIds, toInt } from '@/vendra/catalog/fields'
import type { GoodsRecord, SkuPriceRow } from '@/vendra/catalog/types'

export const MAX_STEP = 999999
export const NO_STOCK = '库存不足'
export const CHOOSE_SPEC = '请选择规格'

export type SkuGoods = Pick<GoodsRecord, 'sku' | 'sku_price' | 'is_sku' | 'activity_type' | 'activity'>

export interface PickerState {
  /** the chosen value id per group id; "" marks a group whose choice was cleared */
  currentSkuArray: Record<string, string>
  /** the designated price row, or null */
  currentSkuPrice: SkuPriceRow | null
  goodsNum: number
  maxStep: number
}

export type ConfirmResult =
  | { ok: true; line: OrderGoodsLine }
  | { ok: false; toast: string; /** the picker closes */ close: boolean }

function inStock(row: SkuPriceRow): boolean {
  return toInt(row.stock) > 0
}

function chosenValues(state: PickerState): string[] {
  return Object.values(state.currentSkuArray).filter((v) => v !== '')
}

/** In-stock rows that hold every chosen value. */
export function usableRows(goods: SkuGoods, state: PickerState): SkuPriceRow[] {
  const chosen = chosenValues(state)
  return goods.sku_price.filter((row) => {
    if (!inStock(row)) return false
    const ids = skuValueIds(row)
    return chosen.every((v) => ids.includes(v))
  })
}

function allowedValues(rows: SkuPriceRow[], except: readonly string[]): Set<string> {
  const out = new Set<string>()
  for (const row of rows) for (const id of skuValueIds(row)) if (!except.includes(id)) out.add(id)
  return out
}

/** After a value of one group was chosen: the other groups keep what goes with it. */
function markSelecting(goods: SkuGoods, groupId: string, valueId: string): void {
  const candidates = goods.sku_price.filter((row) => inStock(row) && skuValueIds(row).includes(valueId))
  const allowed = allowedValues(candidates, [valueId])
  for (const group of goods.sku) {
    if (String(group.id) === groupId) continue
    for (const value of group.content) value.disabled = !allowed.has(String(value.id))
  }
}

/** After a cleared choice, on opening and on every quantity change: groups without a choice. */
export function markClearing(goods: SkuGoods, state: PickerState): void {
  const allowed = allowedValues(usableRows(goods, state), chosenValues(state))
  for (const group of goods.sku) {
    if (state.currentSkuArray[String(group.id)]) continue
    for (const value of group.content) value.disabled = !allowed.has(String(value.id))
  }
}

function designate(goods: SkuGoods, state: PickerState): void {
  const complete = chosenValues(state).length === goods.sku.length
  state.currentSkuPrice = complete ? (usableRows(goods, state)[0] ?? null) : null
}

/** A fresh picker: nothing chosen, a single-spec goods' only row designated at once. */
export function openPicker(goods: SkuGoods): PickerState {
  const state: PickerState = { currentSkuArray: {}, currentSkuPrice: null, goodsNum: 1, maxStep: MAX_STEP }
  markClearing(goods, state)
  if (!isSet(goods.is_sku) && goods.sku_price[0]) {
    state.currentSkuPrice = goods.sku_price[0]
    state.maxStep = toInt(goods.sku_price[0].stock)
  }
  return state
}

/** A tap on a value; a tap on the chosen value clears it. A disabled value takes no tap. */
export function chooseSku(goods: SkuGoods, state: PickerState, groupId: number | string, valueId: number | string): void {
  const g = String(groupId)
  const v = String(valueId)
  const chosen = state.currentSkuArray[g] === v
  const value = goods.sku.find((grp) => String(grp.id) === g)?.content.find((val) => String(val.id) === v)
  if (!value || (value.disabled && !chosen)) return
  state.goodsNum = 1
  state.maxStep = MAX_STEP
  state.currentSkuArray = { ...state.currentSkuArray, [g]: chosen ? '' : v }
  designate(goods, state)
  if (chosen) markClearing(goods, state)
  else markSelecting(goods, g, v)
}

/** The chosen values' names, each after one blank, in ascending order of their groups' ids. */
export function skuText(goods: SkuGoods, state: PickerState): string {
  const names = Object.entries(state.currentSkuArray)
    .filter(([, v]) => v !== '')
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => {
      for (const group of goods.sku) {
        const value = group.content.find((val) => String(val.id) === v)
        if (value) return value.name
      }
      return ''
    })
  return names.map((n) => ` ${n}`).join('')
}

/** The stepper went up to `quantity`: lowers the maximum to the bound reached and says why. */
export function stepUp(goods: SkuGoods, state: PickerState, quantity: number): string | null {
  const row = state.currentSkuPrice
  if (row && quantity >= toInt(row.stock)) {
    state.maxStep = toInt(row.stock)
    return NO_STOCK
  }
  const limit = limitBuyOf(goods)
  if (limit && quantity >= limit) {
    state.maxStep = limit
    return `本次活动最多购买${limit}件`
  }
  return null
}

export function changeNum(goods: SkuGoods, state: PickerState, quantity: number): void {
  state.goodsNum = quantity
  markClearing(goods, state)
}

/** The goods line of the choice, or why there is none. */
export function confirmSku(goods: SkuGoods, state: PickerState): ConfirmResult {
  const row = state.currentSkuPrice
  if (!row) return { ok: false, toast: CHOOSE_SPEC, close: false }
  const stock = toInt(row.stock)
  if (stock === 0 || stock < state.goodsNum) return { ok: false, toast: NO_STOCK, close: true }
  const limit = limitBuyOf(goods)
  if (limit && state.goodsNum > limit) return { ok: false, toast: `本次活动最多购买${limit}件`, close: false }
  row.goods_num = state.goodsNum
  return { ok: true, line: orderGoodsLine(row, state.goodsNum) }
}
