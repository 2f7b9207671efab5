// The home tab: the decorated page of its menu (read directly under the add-on
// path, without a login) and the members' check of the promoted product.

import { HOME_MENU_ID } from '../data/home.ts'
import { GOODS } from '../data/goods.ts'
import { findUser, goodsNamed } from '../model/index.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { int } from '../params.ts'
import { fail, ok } from '../reply.ts'

export const CUSTOM_PAGE_PATH = directPath('mall', 'index/custom')

export { HOME_MENU_ID }

export function register(r: Registry): void {
  r.defineDirect('GET', CUSTOM_PAGE_PATH, { auth: false }, ({ params, state }) => {
    const id = int(params.custom_id)
    if (id === undefined || id <= 0) return fail('页面参数错误')
    const page = state.customPages.get(id)
    if (!page) return fail('页面不存在')
    return ok(structuredClone(page))
  })

  r.defineKey('order.watch', { auth: true }, ({ user, state }) => {
    if (user.vip !== 1) return fail('该活动仅限会员参与')
    // a goods of the catalog, so the order confirmation it leads to can price it
    const pick = goodsNamed(state, GOODS.memberPick)
    return ok({
      id: pick.id,
      price: pick.price,
      sku_price: pick.sku_price.map(({ id, goods_id, price, stock }) => ({ id, goods_id, price, stock })),
      is_buy: state.watchIsBuy.get(user.id) ?? 2,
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
