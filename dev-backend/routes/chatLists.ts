// The user's orders ("order.index") and browse history ("user.viewList") as the chat's
// pickers read them, until the order and catalog modules answer these keys; a key another
// module has defined is left to it.

import type { Registry } from '../registry.ts'
import { ordersOf, viewsOf } from '../model/index.ts'
import { int, str } from '../params.ts'
import { ok, paginate } from '../reply.ts'

const ORDER_TABS: Record<string, string | null> = { all: null, nopay: '待付款', nosend: '待发货', noget: '待收货', nocomment: '待评价' }

export function register(r: Registry): void {
  if (!r.keys.has('order.index')) {
    r.defineKey('order.index', { auth: true }, ({ params, user, state }) => {
      const tab = Object.hasOwn(ORDER_TABS, str(params.type)) ? ORDER_TABS[str(params.type)] : null
      const rows = ordersOf(state, user.id).filter((o) => tab === null || o.status_name === tab)
      return ok(paginate(rows.map(({ user_id: _owner, ...row }) => structuredClone(row)), int(params.page, 1)))
    })
  }
  if (!r.keys.has('user.viewList')) {
    r.defineKey('user.viewList', { auth: true }, ({ params, user, state }) =>
      ok(paginate(viewsOf(state, user.id).map(({ user_id: _owner, ...row }) => structuredClone(row)), int(params.page, 1))),
    )
  }
}
