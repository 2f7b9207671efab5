// The user's cart. Every call needs a login; a line belongs to the user who added it,
// and no quantity may pass the stock of its variant (the model's stock rule).

import type { Registry } from '../registry.ts'
import { ids, int, json, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import type { CartLine } from '../../src/vendra/cart/types.ts'
import {
  BAD_QUANTITY,
  FIXED_IDS,
  checkLines,
  findGoods,
  limitBuyOf,
  nextId,
  ownedBy,
  ownRow,
  runningActivityOf,
  skuOf,
} from '../model/index.ts'
import type { BackendState, CartRow } from '../model/index.ts'


/**
 * Shared reply for a line id that does not exist and one that belongs to someone else. A single
 * such id refuses the whole edit.
 */
export const CART_LINE_GONE = '购物车商品不存在'
/** a line the user holds whose goods went off sale */
const GOODS_EXPIRED = '商品已失效'
/** the membership is bought on its own page */
export const NOT_FOR_CART = '该商品不支持加入购物车'

export function overLimit(limit: number): string {
  return `本次活动最多购买${limit}件`
}

/** The first goods of the lines whose pieces (with the cart's own) pass its activity's limit. */
function passesLimit(state: BackendState, lines: readonly { goods_id: number; goods_num: number }[], nowSec: number): number {
  // Pieces add up per goods, not per variant, because the limit belongs to the goods: with a limit
  // of 3, two of one variant and two of another make 4, and 3 is returned.
  const pieces = new Map<number, number>()
  for (const l of lines) pieces.set(l.goods_id, (pieces.get(l.goods_id) ?? 0) + l.goods_num)
  for (const [goodsId, n] of pieces) {
    const limit = limitBuyOf(state, goodsId, nowSec)
    if (limit && n > limit) return limit
  }
  // 0 means that nothing is over. Callers test the result for truth, so a limit of 0 also counts
  // as no limit above.
  return 0
}

/** A cart line as "cart.index" shows it. */
function cartItem(state: BackendState, row: CartRow, nowSec: number): CartLine {
  const goods = findGoods(state, row.goods_id)
  const sku = goods ? skuOf(goods, row.sku_price_id) : undefined
  // Off-sale goods, a variant that is gone and an empty stock all make the line "invalid", which
  // wins over a running activity.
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

export function register(r: Registry): void {
  r.defineKey('cart.index', { auth: true }, ({ token, state, unixTime }) =>
    ok(state.carts.filter(ownedBy(state, token)).map((row) => cartItem(state, row, unixTime()))),
  )

  r.defineKey('cart.add', { auth: true }, ({ params, user, state, unixTime }) => {
    const list = json(params.goods_list)
    if (!Array.isArray(list) || list.length === 0) return fail('请选择商品')
    // typeof null is "object", so null needs its own test before the fields are read.
    if (list.some((raw) => typeof raw !== 'object' || raw === null)) return fail('请选择商品')
    const asked = (list as Record<string, unknown>[]).map((line) => ({
      goods_id: int(line.goods_id),
      sku_price_id: int(line.sku_price_id),
      goods_num: int(line.goods_num),
    }))
    // Searches the live cart on each call, so when one request names the same variant twice, the
    // second line finds the row pushed for the first and adds to it.
    const inCart = (goodsId: number, skuId: number) =>
      state.carts.find((row) => row.user_id === user.id && row.goods_id === goodsId && row.sku_price_id === skuId)
    if (asked.some((l) => l.goods_id === FIXED_IDS.goods.membership)) return fail(NOT_FOR_CART)
    // every line is checked first, so a refused line adds nothing
    const lines = checkLines(state, asked, { held: (sku) => inCart(sku.goods_id, sku.id)?.goods_num ?? 0 })
    // Takes every variant of the asked goods already in the cart, not just the asked ones, since
    // the activity limit covers them all together.
    const held = state.carts.filter((row) => row.user_id === user.id && lines.some((l) => l.goods.id === row.goods_id))
    const limit = passesLimit(state, [...held, ...lines.map((l) => ({ goods_id: l.goods.id, goods_num: l.goods_num }))], unixTime())
    if (limit) return fail(overLimit(limit))
    // Writing starts only here, after the last refusal, so the cart is never left half filled.
    for (const { goods, sku, goods_num } of lines) {
      const row = inCart(goods.id, sku.id)
      if (row) row.goods_num += goods_num
      else state.carts.push({ id: nextId(state, 'carts'), user_id: user.id, goods_id: goods.id, sku_price_id: sku.id, goods_num, createtime: unixTime() })
    }
    return ok(null, '已加入购物车')
  })

  r.defineKey('cart.edit', { auth: true }, ({ params, user, state, unixTime }) => {
    const wanted = ids(params.cart_list)
    if (wanted.length === 0) return fail('请选择购物车商品')
    const own = wanted.map((id) => ownRow(state.carts, id, user.id))
    // someone else's line reads the same as a missing one
    if (own.some((row) => !row)) return fail(CART_LINE_GONE)
    const lines = own as CartRow[]
    const act = str(params.act)
    // Handled before any stock or sale check, so a line whose goods went off sale can still be
    // removed.
    if (act === 'delete') {
      // Compares row objects by identity, so this relies on ownRow handing out the stored rows
      // themselves. The quantity change below relies on the same.
      state.carts = state.carts.filter((row) => !lines.includes(row))
      return ok(null, '删除成功')
    }
    if (act === 'change') {
      const value = params.value === null ? undefined : int(params.value)
      if (value === undefined || value < 1) return fail(BAD_QUANTITY)
      // Called for its checks alone; the result is dropped. No held count is passed because the
      // value replaces the old quantity instead of adding to it.
      checkLines(state, lines.map((row) => ({ ...row, goods_num: value })), { gone: GOODS_EXPIRED })
      if (lines.some((row) => row.goods_id === FIXED_IDS.goods.membership)) return fail(NOT_FOR_CART)
      // Each line counts with its new quantity: two variants of one goods set to 2 count as 4.
      const limit = passesLimit(state, lines.map((row) => ({ goods_id: row.goods_id, goods_num: value })), unixTime())
      if (limit) return fail(overLimit(limit))
      for (const row of lines) row.goods_num = value
      return ok(null, '修改成功')
    }
    return fail('操作类型不正确')
  })
}
