// The user's orders ("order.index") as the chat's order picker reads them, until the order
// list's module answers the key; a key another module has defined is left to it.

import type { Registry } from '../registry.ts'
import { ordersOf } from '../model/index.ts'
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
}
