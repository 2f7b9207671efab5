/*
 * Runs the picker logic against small goods records and checks the three things a tap changes: the
 * disabled flags in the record, the designated price row and the chosen names. Each case builds
 * its own record and passes it to `openPicker` first, because the flags live in the record and
 * would leak from one case into the next. Taps then go through `chooseSku`, and the later groups
 * of cases add the stepper's bounds and the confirmation, whose limits are compared differently.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, SkuPriceRow } from '@/vendra/catalog/types'
import { CHOOSE_SPEC, MAX_STEP, NO_STOCK, changeNum, chooseSku, confirmSku, openPicker, skuText, stepUp, type SkuGoods } from './skuLogic'

// colour 1: 红 11, 蓝 12, 绿 13; size 2: S 21, M 22. In stock: 红·S (twice) and 蓝·M; 绿 only out of stock.
const ROWS: [number, number[], number][] = [
  [101, [11, 21], 5],
  [102, [11, 22], 0],
  [103, [12, 21], 0],
  [104, [12, 22], 3],
  [105, [13, 21], 0],
  [106, [11, 21], 7],
]

/**
 * Both forms carry the same rows: 101 has "11,21" as text or ['11', '21'] as a list. Running every
 * choice case over both shows that the outcome doesn't depend on the form.
 */
function goods(form: 'text' | 'list'): SkuGoods {
  return {
    is_sku: 1,
    activity_type: '',
    activity: null,
    // the size group is listed first: the text follows the groups' ids (colour 1 first), not their places
    sku: [
      { id: 2, name: '尺码', content: [{ id: 21, name: 'S' }, { id: 22, name: 'M' }] },
      { id: 1, name: '颜色', content: [{ id: 11, name: '红' }, { id: 12, name: '蓝' }, { id: 13, name: '绿' }] },
    ],
    sku_price: ROWS.map(([id, values, stock]): SkuPriceRow => ({
      id,
      goods_id: 30,
      price: `${id}.00`,
      stock,
      goods_sku_id_arr: form === 'text' ? values.join(',') : values.map(String),
    })),
  }
}

function disabled(g: SkuGoods): string[] {
  return g.sku.flatMap((grp) => grp.content.filter((v) => v.disabled).map((v) => v.name))
}

type Tap = [group: number, value: number]
const 红: Tap = [1, 11]
const 蓝: Tap = [1, 12]
const 绿: Tap = [1, 13]
const S: Tap = [2, 21]
const M: Tap = [2, 22]

describe.each(['text', 'list'] as const)('picker choice, ids as a %s', (form) => {
  // Each row gives the taps in order, the names disabled afterwards, the designated row's id and
  // the text. For [红, S], 红 finds rows 101 and 106 in stock, so only S stays on; S then finds the
  // same rows and turns 蓝 off. Row 101 wins because it comes first.
  it.each<[string, Tap[], string[], number | null, string]>([
    ['nothing chosen: a value only out of stock is off', [], ['绿'], null, ''],
    ['红 leaves S and turns M off; its own group keeps its flags', [红], ['M', '绿'], null, ' 红'],
    ['红 and S: the first of two usable rows', [红, S], ['M', '蓝', '绿'], 101, ' 红 S'],
    ['a tap on the chosen S clears it; the colour keeps its flags', [红, S, S], ['M', '蓝', '绿'], null, ' 红'],
    ['switching within the colour group', [红, 蓝], ['S', '绿'], null, ' 蓝'],
    ['蓝 and M', [蓝, M], ['S', '红', '绿'], 104, ' 蓝 M'],
    ['S turns 蓝 off, and a disabled value takes no tap', [S, 蓝], ['蓝', '绿'], null, ' S'],
    ['a value off from the start takes no tap', [绿], ['绿'], null, ''],
    ['clearing the colour after S: the chosen size keeps its flags', [S, 红, 红], ['M', '蓝', '绿'], null, ' S'],
  ])('%s', (_name, taps, off, designated, text) => {
    const g = goods(form)
    const state = openPicker(g)
    for (const [group, value] of taps) chooseSku(g, state, group, value)
    // Both sides are sorted because `disabled` lists the size group before the colour group, while
    // the expected names follow no fixed order.
    expect(disabled(g).sort()).toEqual([...off].sort())
    expect(state.currentSkuPrice?.id ?? null).toBe(designated)
    expect(skuText(g, state)).toBe(text)
  })

  it('every choice sets the quantity back to 1 and the maximum back to the default', () => {
    const g = goods(form)
    const state = openPicker(g)
    chooseSku(g, state, ...红)
    chooseSku(g, state, ...S)
    changeNum(g, state, 4)
    // Row 101 has a stock of 5, so reaching 5 already meets the bound and lowers the maximum from
    // 999999 to 5.
    expect(stepUp(g, state, 5)).toBe(NO_STOCK)
    expect(state.maxStep).toBe(5)
    chooseSku(g, state, ...S)
    expect([state.goodsNum, state.maxStep]).toEqual([1, MAX_STEP])
  })
})

function single(stock: number, activity?: { type: 'seckill' | 'groupon'; limit: number | string }): SkuGoods {
  return {
    is_sku: 0,
    sku: [],
    sku_price: [{ id: 12, goods_id: 11, price: '45.00', stock, goods_sku_id_arr: '' }],
    activity_type: activity?.type ?? '',
    activity: activity
      ? ({ id: 1, type: activity.type, rules: { limit_buy: activity.limit } } as GoodsRecord['activity'])
      : null,
  }
}

describe('quantity bounds', () => {
  // The columns after the goods are the quantity stepped to, the maximum afterwards and the toast.
  // Without a toast the maximum stays at the stock set on opening: 2 of a limit of 3 leaves 10,
  // while 3 lowers it to 3.
  it.each<[string, SkuGoods, number, number, string | null]>([
    ['below the stock', single(5), 4, 5, null],
    ['at the stock', single(5), 5, 5, NO_STOCK],
    ['a flash sale below its limit', single(10, { type: 'seckill', limit: 3 }), 2, 10, null],
    ['a flash sale at its limit', single(10, { type: 'seckill', limit: 3 }), 3, 3, '本次活动最多购买3件'],
    ['a group buy whose limit comes as text', single(10, { type: 'groupon', limit: '3' }), 3, 3, '本次活动最多购买3件'],
    ['limit 0 is no limit', single(10, { type: 'seckill', limit: 0 }), 9, 10, null],
    ['the stock comes first', single(2, { type: 'seckill', limit: 3 }), 2, 2, NO_STOCK],
  ])('%s', (_name, g, quantity, maxStep, toast) => {
    const state = openPicker(g)
    expect(stepUp(g, state, quantity)).toBe(toast)
    expect(state.maxStep).toBe(maxStep)
  })
})

describe('confirming', () => {
  it('a single-spec goods needs no tap: its row, the quantity as a number, the price as sent', () => {
    const g = single(5)
    const state = openPicker(g)
    expect(confirmSku(g, state)).toEqual({ ok: true, line: { goods_id: 11, goods_num: 1, sku_price_id: 12, goods_price: '45.00' } })
  })

  // Confirming refuses only what exceeds a bound, unlike the stepper, which reports reaching it: 3
  // of a stock of 3 passes and 4 fails. A missing choice or the activity limit leaves the picker
  // open; short stock closes it.
  it.each<[string, (g: SkuGoods) => [SkuGoods, Tap[], number], { ok: boolean; toast?: string; close?: boolean }]>([
    ['no choice', () => [goods('list'), [], 1], { ok: false, toast: CHOOSE_SPEC, close: false }],
    ['half a choice', () => [goods('list'), [红], 1], { ok: false, toast: CHOOSE_SPEC, close: false }],
    ['more than the stock', () => [goods('list'), [蓝, M], 4], { ok: false, toast: NO_STOCK, close: true }],
    ['all of the stock', () => [goods('list'), [蓝, M], 3], { ok: true }],
    ['a single-spec goods out of stock', () => [single(0), [], 1], { ok: false, toast: NO_STOCK, close: true }],
    ['above the activity limit', () => [single(10, { type: 'seckill', limit: 3 }), [], 4], { ok: false, toast: '本次活动最多购买3件', close: false }],
  ])('%s', (_name, make, expected) => {
    const [g, taps, quantity] = make(goods('list'))
    const state = openPicker(g)
    for (const tap of taps) chooseSku(g, state, ...tap)
    // The quantity is set after the taps, since each accepted tap puts it back to 1.
    changeNum(g, state, quantity)
    expect(confirmSku(g, state)).toMatchObject(expected)
  })
})
