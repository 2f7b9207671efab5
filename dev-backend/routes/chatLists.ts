// The user's orders ("order.index") and browse history ("user.viewList") as the chat's
// pickers read them, until the order and catalog modules answer these keys; a key another
// module has defined is left to it.

import type { Registry } from '../registry.ts'
import { ordersOf, viewsOf } from '../model/index.ts'
import { int, str } from '../params.ts'
import { ok, paginate } from '../reply.ts'

const ORDER_TABS: Record<string, number | null> = { all: null, nopay: 0, nosend: 1, noget: 1, nocomment: 2 }

export function register(r: Registry): void {
  if (!r.keys.has('order.index')) {
    r.defineKey('order.index', { auth: true }, ({ params, user, state }) => {
      const tab = Object.hasOwn(ORDER_TABS, str(params.type)) ? ORDER_TABS[str(params.type)] : null
      const rows = ordersOf(state, user.id).filter((o) => tab === null || o.status === tab)
      return ok(paginate(rows, int(params.page, 1)))
    })
  }
  if (!r.keys.has('user.viewList')) {
    r.defineKey('user.viewList', { auth: true }, ({ params, user, state }) =>
      ok(paginate(viewsOf(state, user.id).map(({ user_id: _owner, ...row }) => structuredClone(row)), int(params.page, 1))),
    )
  }
}
