// The user's orders as the chat's pickers and cards read them: the orders of the order
// model, as the order list shows them.

import { orderRecord } from './orders.ts'
import type { BackendState } from './state.ts'

export type ChatOrderRecord = ReturnType<typeof orderRecord>

/** The user's orders, newest first. */
export function ordersOf(state: BackendState, userId: number): ChatOrderRecord[] {
  return state.orders
    .filter((o) => o.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(orderRecord)
}
