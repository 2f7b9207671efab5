// The user's cart. Every call needs a login; a line belongs to the user who added it,
// and no quantity may pass the stock of its variant.

import type { Registry } from '../registry.ts'
import { ids, int, json, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import type { BackendState } from '../state.ts'
import type { CartLine } from '../../src/vendra/cart/types.ts'
import { seedCarts, type CartRow } from '../data/carts.ts'
import { GOODS_GONE, allGoods, goodsForSale, runningActivityOf, skuOf } from './goods.ts'

declare module '../state.ts' {
  interface BackendState {
    /** seeded by register(); optional only because the core state is typed without feature parts */
    carts?: CartRow[]
  }
}

export const CART_LINE_GONE = '购物车商品不存在'
export const NO_STOCK = '库存不足'
export const BAD_QUANTITY = '商品数量不正确'

function carts(state: BackendState): CartRow[] {
  return (state.carts ??= [])
}

/** A cart line as "cart.index" shows it. */
function cartItem(state: BackendState, row: CartRow, nowSec: number): CartLine {
  const goods = allGoods(state).find((g) => g.id === row.goods_id)
  const sku = goods ? skuOf(goods, row.sku_price_id) : undefined
  const buyable = goods?.status === 'up' && sku && sku.stock > 0
  return {
    id: row.id,
    goods_id: row.goods_id,
    sku_price_id: row.sku_price_id,
    goods_num: row.goods_num,
    sku_price: sku ? { price: sku.price, stock: sku.stock, goods_sku_text: sku.goods_sku_text } : null,
    goods: goods ? { id: goods.id, title: goods.title, image: goods.image } : { id: row.goods_id, title: '', image: '' },
    cart_type: !buyable ? 'invalid' : runningActivityOf(state, row.goods_id, nowSec) ? 'activity' : null,
  }
}

interface NewLine {
  goods_id: number
  sku_price_id: number
  goods_num: number
}

export function register(r: Registry): void {
  r.defineState('carts', ({ now }) => seedCarts(Math.floor(now / 1000)))

  r.defineKey('cart.index', { auth: true }, ({ user, state, unixTime }) =>
    ok(carts(state).filter((row) => row.user_id === user.id).map((row) => cartItem(state, row, unixTime()))),
  )

  r.defineKey('cart.add', { auth: true }, ({ params, user, state, unixTime }) => {
    const list = json(params.goods_list)
    if (!Array.isArray(list) || list.length === 0) return fail('请选择商品')
    const rows = carts(state)
    const lines: NewLine[] = []
    // check every line first, so that a refused line adds nothing
    for (const raw of list) {
      if (typeof raw !== 'object' || raw === null) return fail('请选择商品')
      const line = raw as Record<string, unknown>
      const goods = goodsForSale(state, int(line.goods_id))
      if (!goods) return fail(GOODS_GONE)
      const sku = skuOf(goods, int(line.sku_price_id))
      if (!sku) return fail('请选择规格')
      const num = int(line.goods_num)
      if (num === undefined || num < 1) return fail(BAD_QUANTITY)
      const inCart = rows.find((row) => row.user_id === user.id && row.goods_id === goods.id && row.sku_price_id === sku.id)
      const already = lines.filter((l) => l.sku_price_id === sku.id).reduce((sum, l) => sum + l.goods_num, 0)
      if ((inCart?.goods_num ?? 0) + already + num > sku.stock) return fail(NO_STOCK)
      lines.push({ goods_id: goods.id, sku_price_id: sku.id, goods_num: num })
    }
    for (const line of lines) {
      const inCart = rows.find((row) => row.user_id === user.id && row.goods_id === line.goods_id && row.sku_price_id === line.sku_price_id)
      if (inCart) inCart.goods_num += line.goods_num
      else {
        const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
        rows.push({ id, user_id: user.id, ...line, createtime: unixTime() })
      }
    }
    return ok(null, '已加入购物车')
  })

  r.defineKey('cart.edit', { auth: true }, ({ params, user, state }) => {
    const wanted = ids(params.cart_list)
    if (wanted.length === 0) return fail('请选择购物车商品')
    const rows = carts(state)
    const own = wanted.map((id) => rows.find((row) => row.id === id && row.user_id === user.id))
    // someone else's line reads the same as a missing one
    if (own.some((row) => !row)) return fail(CART_LINE_GONE)
    const lines = own as CartRow[]
    const act = str(params.act)
    if (act === 'delete') {
      state.carts = rows.filter((row) => !lines.includes(row))
      return ok(null, '删除成功')
    }
    if (act === 'change') {
      const value = params.value === null ? undefined : int(params.value)
      if (value === undefined || value < 1) return fail(BAD_QUANTITY)
      for (const row of lines) {
        const goods = goodsForSale(state, row.goods_id)
        const sku = goods ? skuOf(goods, row.sku_price_id) : undefined
        if (!sku) return fail('商品已失效')
        if (value > sku.stock) return fail(NO_STOCK)
      }
      for (const row of lines) row.goods_num = value
      return ok(null, '修改成功')
    }
    return fail('操作类型不正确')
  })
}
