// The user's orders and browsed goods as the chat's pickers and cards read them: the orders
// of the order model; the browsed goods stand in until the browse-history model is in
// place. The chat reads both only through `ordersOf` and `viewsOf`.

import { GOODS } from '../data/goods.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { goodsNamed } from './goods.ts'
import { nextId } from './ids.ts'
import { orderRecord } from './orders.ts'
import type { BackendState, SeedsOf } from './state.ts'

export interface ChatViewRow {
  id: number
  user_id: number
  goods_id: number
  goods: { image: string; title: string; subtitle: string; price: string; original_price: string }
}

export interface ChatListsPart {
  chatViews: ChatViewRow[]
}

export const chatListsSeeds: SeedsOf<ChatListsPart> = {
  chatViews: ({ state }) =>
    [GOODS.nuts, GOODS.cup, GOODS.earphones].map((title) => {
      const goods = goodsNamed(state, title)
      return {
        id: nextId(state, 'chatViews'),
        user_id: DEMO_USER_ID,
        goods_id: goods.id,
        goods: {
          image: goods.image,
          title: goods.title,
          subtitle: goods.subtitle,
          price: goods.price,
          original_price: goods.original_price,
        },
      }
    }),
}

export type ChatOrderRecord = ReturnType<typeof orderRecord>

/** The user's orders as the order list shows them, newest first. */
export function ordersOf(state: BackendState, userId: number): ChatOrderRecord[] {
  return state.orders
    .filter((o) => o.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(orderRecord)
}

/** The user's browsed goods, newest first. */
export function viewsOf(state: BackendState, userId: number): ChatViewRow[] {
  return state.chatViews.filter((v) => v.user_id === userId).reverse()
}
