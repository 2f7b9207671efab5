// The user's orders and browsed goods as the chat's pickers read them ("order.index",
// "user.viewList"). These rows stand in until the order and browse-history models are in
// place; the chat reads them only through `ordersOf` and `viewsOf`.

import { GOODS } from '../data/goods.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { goodsNamed } from './goods.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'

export interface ChatOrderItemRow {
  id: number
  goods_id: number
  goods_title: string
  goods_image: string
  goods_num: number
  goods_sku_text: string
  goods_price: string
  status_name: string
  btns: string[]
}

export interface ChatOrderRow {
  id: number
  user_id: number
  order_sn: string
  status_name: string
  /** Unix seconds */
  createtime: number
  item: ChatOrderItemRow[]
}

export interface ChatViewRow {
  id: number
  user_id: number
  goods_id: number
  goods: { image: string; title: string; subtitle: string; price: string; original_price: string }
}

export interface ChatListsPart {
  chatOrders: ChatOrderRow[]
  chatViews: ChatViewRow[]
}

const DAY = 86400

export const chatListsSeeds: SeedsOf<ChatListsPart> = {
  chatOrders: ({ state, clock }) =>
    (
      [
        [GOODS.nuts, 1, '待发货', 2],
        [GOODS.cup, 2, '已完成', 9],
        [GOODS.towel, 3, '待收货', 4],
      ] as const
    ).map(([title, num, status, daysAgo]) => {
      const goods = goodsNamed(state, title)
      const id = nextId(state, 'chatOrders')
      const createtime = clock.unixTime() - daysAgo * DAY
      return {
        id,
        user_id: DEMO_USER_ID,
        order_sn: `T${createtime}${String(id).padStart(4, '0')}`,
        status_name: status,
        createtime,
        item: [
          {
            id: id * 10,
            goods_id: goods.id,
            goods_title: goods.title,
            goods_image: goods.image,
            goods_num: num,
            goods_sku_text: '',
            goods_price: goods.price,
            status_name: status,
            btns: [],
          },
        ],
      }
    }),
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

/** The user's orders, newest first. */
export function ordersOf(state: BackendState, userId: number): ChatOrderRow[] {
  return state.chatOrders.filter((o) => o.user_id === userId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** The user's browsed goods, newest first. */
export function viewsOf(state: BackendState, userId: number): ChatViewRow[] {
  return state.chatViews.filter((v) => v.user_id === userId).reverse()
}
