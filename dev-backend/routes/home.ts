// The home tab: the decorated page of its menu (read directly under the add-on
// path, without a login) and the members' check of the promoted product.

import { HOME_MENU_ID } from '../data/home.ts'
import { GOODS } from '../data/goods.ts'
import { findUser, goodsNamed, onOrderPaid, type BackendState, type OrderPaidHook } from '../model/index.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { int, type Params } from '../params.ts'
import { fail, ok } from '../reply.ts'

/** Whether the user has an order of the goods that was paid (and not given back in full). */
function boughtBy(state: BackendState, userId: number, goodsId: number): boolean {
  return state.orders.some(
    (o) => o.user_id === userId && o.paytime !== null && o.status >= 1 && o.items.some((i) => i.goods_id === goodsId),
  )
}

/** Paying for the promoted product ends the member's lottery offer, whatever a test control set before. */
const endOfferWhenBought: OrderPaidHook = (state, order) => {
  const pick = goodsNamed(state, GOODS.memberPick)
  if (order.items.some((i) => i.goods_id === pick.id)) state.watchIsBuy.delete(order.user_id)
}

export const CUSTOM_PAGE_PATH = directPath('mall', 'index/custom')

/** A stored decorated page by `custom_id`, as both the direct path and "common.custom" answer it. */
function customPage({ params, state }: { params: Params; state: BackendState }) {
  const id = int(params.custom_id)
  if (id === undefined || id <= 0) return fail('页面参数错误')
  const page = state.customPages.get(id)
  if (!page) return fail('页面不存在')
  return ok(structuredClone(page))
}

export { HOME_MENU_ID }

export function register(r: Registry): void {
  onOrderPaid(endOfferWhenBought)
  r.defineDirect('GET', CUSTOM_PAGE_PATH, { auth: false }, customPage)
  // the same stored pages through the request function
  r.defineKey('common.custom', { auth: false }, customPage)

  r.defineKey('order.watch', { auth: true }, ({ user, state }) => {
    if (user.vip !== 1) return fail('该活动仅限会员参与')
    // a goods of the catalog, so the order confirmation it leads to can price it
    const pick = goodsNamed(state, GOODS.memberPick)
    return ok({
      id: pick.id,
      price: pick.price,
      sku_price: pick.sku_price.map(({ id, goods_id, price, stock }) => ({ id, goods_id, price, stock })),
      // bought once the member has a paid order of it; the test control still overrides it
      is_buy: state.watchIsBuy.get(user.id) ?? (boughtBy(state, user.id, pick.id) ? 1 : 2),
    })
  })

  // { user_id, is_buy: 1 | 2 }: what the member check answers for that user
  r.defineTestControl('POST', '/watch', ({ params, state }) => {
    const userId = int(params.user_id)
    const isBuy = int(params.is_buy)
    if (userId === undefined || !findUser(state, userId)) return fail('用户不存在')
    if (isBuy !== 1 && isBuy !== 2) return fail('is_buy 只能是 1 或 2')
    state.watchIsBuy.set(userId, isBuy)
    return ok({ user_id: userId, is_buy: isBuy })
  })
}
