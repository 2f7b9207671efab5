/*
 * Checks the cart module in two halves. The getter tests commit handmade rows straight into a
 * store and need no backend; the request tests dispatch the cart actions against a test backend
 * and look at what was sent and what the store holds afterwards. Both depend on `allSelected` and
 * `checkCart` being stored values, which go stale until their mutations run again after a change
 * to the rows.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { shownToasts } from '@/platform/dialogs'
import { createStateStore, type AppStore } from '../index'
import type { CartItem } from '../../cart/types'
import { GOODS } from '../../../../dev-backend/data/goods'
import { goodsNamed } from '../../../../dev-backend/model/goods'
import { startTestBackend, drain, DEMO_USER_ID, type TestBackend } from '@/test/kit'

/**
 * Builds a checked, ordinary row with 99 in stock. A null price leaves out the whole price record,
 * and `extra` is spread last so that it can override any default, such as `checked` or
 * `cart_type`.
 */
function row(id: number, goodsId: number, num: number, price: string | null, extra: Partial<CartItem> = {}): CartItem {
  return {
    id,
    goods_id: goodsId,
    sku_price_id: goodsId * 10,
    goods_num: num,
    sku_price: price === null ? null : { price, stock: 99, goods_sku_text: '' },
    goods: { id: goodsId, title: `goods ${goodsId}`, image: '' },
    cart_type: null,
    checked: true,
    ...extra,
  }
}

describe('cart getters', () => {
  const off = { checked: false }
  // Each case lists only the getters it is about. Prices are summed in whole cents: 2 × 5900 + 1 ×
  // 1990 = 13790, so 137.9 yuan; in the last case 3 × 10 + 1 × 20 = 50, so 0.5. The row without a
  // price record adds nothing to the price, but its 4 pieces still count: 3 + 1 + 4 = 8.
  it.each<[string, CartItem[], Record<string, unknown>]>([
    ['empty cart', [], { isSel: false, totalCount: { totalNum: 0, totalPrice: 0 }, isActivityPay: true, allSelected: false, checkCart: {}, cartNum: 0 }],
    [
      'two ordinary rows checked',
      [row(1, 10, 2, '59.00'), row(2, 15, 1, '19.90')],
      {
        isSel: true,
        totalCount: { totalNum: 3, totalPrice: 137.9 },
        isActivityPay: true,
        allSelected: true,
        checkCart: { 10: { num: 2, cartOrderId: 1 }, 15: { num: 1, cartOrderId: 2 } },
        cartNum: 3,
      },
    ],
    [
      'one row unchecked',
      [row(1, 10, 2, '59.00'), row(2, 15, 1, '19.90', off)],
      { isSel: true, totalCount: { totalNum: 2, totalPrice: 118 }, allSelected: false, cartNum: 3 },
    ],
    [
      'nothing checked',
      [row(1, 10, 2, '59.00', off)],
      { isSel: false, totalCount: { totalNum: 0, totalPrice: 0 }, allSelected: false },
    ],
    [
      'a checked invalid row is selected but counts for nothing',
      [row(1, 10, 1, '59.00', { cart_type: 'invalid' }), row(2, 15, 1, '19.90')],
      { isSel: true, totalCount: { totalNum: 1, totalPrice: 19.9 }, isActivityPay: true },
    ],
    [
      'a promotion row checked alone',
      [row(1, 12, 1, '99.00', { cart_type: 'activity' }), row(2, 15, 1, '19.90', off)],
      { isActivityPay: true, totalCount: { totalNum: 1, totalPrice: 99 } },
    ],
    [
      'a promotion row checked beside another',
      [row(1, 12, 1, '99.00', { cart_type: 'activity' }), row(2, 15, 1, '19.90')],
      { isActivityPay: false },
    ],
    [
      'cents add up exactly; one goods twice keeps its last row; no price record counts 0',
      [row(1, 20, 3, '0.10'), row(2, 20, 1, '0.20'), row(3, 21, 4, null)],
      { totalCount: { totalNum: 8, totalPrice: 0.5 }, checkCart: { 20: { num: 1, cartOrderId: 2 }, 21: { num: 4, cartOrderId: 3 } } },
    ],
  ])('%s', (_name, rows, expected) => {
    const store = createStateStore()
    // The same three commits in the same order as in `getCartList`: the rows must be in place
    // before the other two derive `allSelected` and `checkCart` from them.
    store.commit('CART_LIST', rows)
    store.commit('checkCartList')
    store.commit('getCheckCart')
    const g = store.getters as unknown as Record<string, unknown>
    // Picks just the getters named in the case, so an omitted one is not checked.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, g[k]]))).toEqual(expected)
  })

  it('select-all unticks and reticks every row', () => {
    const store = createStateStore()
    store.commit('CART_LIST', [row(1, 10, 1, '1.00'), row(2, 11, 1, '1.00')])
    store.commit('checkCartList')
    // Flips the flag alone; the rows follow only when the next commit hands them the new value.
    // Reading `allSelected` before the flip would write the old ticks back.
    store.commit('changeAllSellect')
    store.commit('getAllSellectCartList', store.getters.allSelected)
    expect([store.getters.allSelected, store.getters.isSel]).toEqual([false, false])
    store.commit('changeAllSellect')
    store.commit('getAllSellectCartList', store.getters.allSelected)
    expect([store.getters.allSelected, store.getters.cartList.every((r) => r.checked)]).toEqual([true, true])
  })
})

describe('cart requests', () => {
  let tb: TestBackend
  let store: AppStore
  beforeEach(() => {
    tb = startTestBackend()
    setStorageSync(STORAGE_KEY.token, tb.session(DEMO_USER_ID))
    store = createStateStore()
  })
  afterEach(() => tb.stop())

  it('a reload keeps the ticks of lines already there and ticks new lines', async () => {
    const reply = await store.dispatch('getCartList')
    expect(reply.code).toBe(1)
    expect(store.getters.cartList.map((r) => [r.id, r.checked])).toEqual([
      [1, true],
      [2, true],
    ])
    // Changes the row in place, which does not touch the stored `allSelected`; the commit after it
    // recomputes the flag.
    store.getters.cartList[0].checked = false
    store.commit('checkCartList')
    expect(store.getters.allSelected).toBe(false)
    await store.dispatch('addCartGoods', { list: [{ goods_id: 11, sku_price_id: 12, goods_price: '45.00', goods_num: 1 }], from: 'goods' })
    // `addCartGoods` resolves with its own reply and leaves the reload running, so the rows are
    // read only after the drain.
    await drain()
    expect(store.getters.cartList.map((r) => [r.id, r.checked])).toEqual([
      [1, false],
      [2, true],
      [4, true],
    ])
    expect(store.getters.allSelected).toBe(false)
  })

  it('an empty cart is stored as an empty list', async () => {
    await store.dispatch('getCartList')
    // Emptied behind the store's back, so only the second load can clear the rows. `allSelected`
    // must then be false although `every` is true for an empty list, which is why the mutation
    // also asks for a length above 0.
    tb.backend.state.carts = []
    await store.dispatch('getCartList')
    expect([store.getters.cartList, store.getters.checkCart, store.getters.allSelected]).toEqual([[], {}, false])
  })

  // The columns after the action are the quantity passed in, the value sent, the reply code and
  // whether the cart is reloaded. A 0 is falsy and goes out as null, just like the absent quantity
  // of a delete.
  it.each<[string, 'change' | 'delete', number | undefined, number | null, number, boolean]>([
    ['delete reloads the cart', 'delete', undefined, null, 1, true],
    ['change does not reload', 'change', 3, 3, 1, false],
    ['a quantity 0 is sent as null', 'change', 0, null, 0, false],
  ])('changeCartList: %s', async (_name, art, goodsNum, sentValue, code, reloads) => {
    await store.dispatch('getCartList')
    // The load above already counts as one "cart.index", so later loads are measured against this
    // number.
    const loads = tb.sent('cart.index').length
    const reply = await store.dispatch('changeCartList', { ids: [1], goodsNum, art })
    await drain()
    expect(reply.code).toBe(code)
    expect(tb.sent('cart.edit')[0].params).toEqual({ cart_list: [1], value: sentValue, act: art })
    expect(tb.sent('cart.index').length - loads).toBe(reloads ? 1 : 0)
    // The deleted row leaves the store only through the reload; the action itself removes nothing
    // from the list.
    expect(store.getters.cartList.map((r) => r.id)).toEqual(reloads ? [2] : [1, 2])
  })

  // With three in stock, 2 pieces are accepted and 4 refused; the reload hangs on reply code 1, so
  // a refusal sends no "cart.index".
  it.each([
    ['added: reloads the cart', 2, 1, 1, null],
    ['refused for stock: no reload', 4, 0, 0, '库存不足'],
  ])('addCartGoods %s', async (_name, num, code, reloads, toast) => {
    // the 1000g nuts have three in stock
    const nuts = goodsNamed(tb.backend.state, GOODS.nuts)
    const reply = await store.dispatch('addCartGoods', {
      list: [{ goods_id: nuts.id, sku_price_id: nuts.sku_price[1]?.id ?? 0, goods_price: '109.00', goods_num: num }],
      from: 'goods',
    })
    await drain()
    expect(reply.code).toBe(code)
    expect(tb.sent('cart.index')).toHaveLength(reloads)
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})
