// Who keeps the pickup stores, and the orders their desks work on. The other user (whose
// counters say it runs store 1) keeps the first two stores and a closed one; the demo user
// keeps the fourth. A member of the other user's team buys at the first store in every state: pickups with one or
// several codes (some used), a store delivery waiting to ship, one on its way, finished
// ones over past days, and an order whose discount splits into 0.10 and 0.20; one pickup of
// that buyer at the demo user's store is a code no other store may write off.

import { nextId } from '../model/ids.ts'
import type { OrderRow } from '../model/orders.ts'
import type { StoreKeeperRow } from '../model/storeDesk.ts'
import type { BackendState } from '../model/state.ts'
import { issueCodes } from '../model/stores.ts'
import { shopDay, shopDayTime } from '../model/clock.ts'
import { GOODS } from './goods.ts'
import { receivedOrder } from './orders.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

const DAY = 86400
const HOUR = 3600

/** The pickup codes of the seed orders, by what a road does with them. */
export const STORE_CODES = {
  /** three codes of one line, unused: one scan writes them off and finishes the order */
  scan: ['800000000001', '800000000002', '800000000003'],
  /** the one code of a line, unused */
  single: '800000000004',
  /** the discounted order: the first line's code is used, the second line's two are not */
  usedOne: '800000000005',
  discounted: ['800000000006', '800000000007'],
  /** a pickup at the demo user's store */
  foreign: '800000000008',
} as const

export const STORE_BUYER_MOBILE = '13700137000'

type Line = [title: string, dispatch: 'selfetch' | 'store', num: number]

function storeOrder(state: BackendState, buyer: number, storeId: number, paidAt: number, lines: Line[]): OrderRow {
  const order = receivedOrder(
    state,
    buyer,
    paidAt - 60,
    lines.map(([title]) => [title, 0]),
  )
  order.status = 1
  order.paytime = paidAt
  order.items.forEach((item, i) => {
    const [, dispatch, num] = lines[i]!
    item.dispatch_type = dispatch
    item.goods_num = num
    item.store_id = storeId
    item.dispatch_phone = STORE_BUYER_MOBILE
    item.express_no = ''
  })
  if (lines.some(([, dispatch]) => dispatch === 'store')) {
    Object.assign(order, { consignee: '王女士', phone: STORE_BUYER_MOBILE, province_name: '上海市', city_name: '上海市', area_name: '黄浦区', address: '福州路300号' })
  }
  order.goods_amount = order.items.reduce((sum, i) => sum + i.goods_price * i.goods_num, 0)
  order.total_fee = order.goods_amount
  state.orders.push(order)
  return order
}

/** Gives a pickup line its codes (with the values given), `used` of them written off. */
function codes(state: BackendState, order: OrderRow, line: number, values: readonly string[], used: number, at: number): void {
  const item = order.items[line]!
  const rows = issueCodes(state, order, item)
  rows.forEach((row, i) => {
    if (values[i]) row.code = values[i]!
    if (i < used) {
      row.status = 'used'
      row.usetime = at
    }
  })
  item.dispatch_status = used >= rows.length ? 2 : 1
  if (order.items.every((i) => i.dispatch_status === 2)) order.status = 2
}

export function seedStoreDesk(state: BackendState, now: number): StoreKeeperRow[] {
  const [first, second, , fourth] = state.stores
  const closed = {
    ...first!,
    id: nextId(state, 'stores'),
    name: '南京西路店',
    address: '南京西路200号',
    goods_ids: [],
    status: 'closed' as const,
  }
  state.stores.push(closed)

  // a first-level member of the other user's team (team members have no sign-in of their own)
  const buyer = state.team.find((m) => m.parent_id === OTHER_USER_ID)!.id

  // today's orders stay inside today even just after midnight
  const today = Math.max(shopDayTime(shopDay(now * 1000)), now - 3 * HOUR)
  const at = (days: number, minutes = 0) => (days ? now - days * DAY : today) + minutes * 60
  const store = first!.id

  const scan = storeOrder(state, buyer, store, at(0, 1), [[GOODS.nuts, 'selfetch', 3]])
  codes(state, scan, 0, STORE_CODES.scan, 0, now)

  const single = storeOrder(state, buyer, store, at(0, 2), [[GOODS.nuts, 'selfetch', 1]])
  codes(state, single, 0, [STORE_CODES.single], 0, now)
  single.remark = '下午来取'

  const waiting = storeOrder(state, buyer, store, at(0, 3), [[GOODS.cup, 'store', 1]])
  waiting.items[0]!.dispatch_date = '明天 19:00-20:00'
  waiting.remark = '请放门卫室'

  const discounted = storeOrder(state, buyer, store, at(1), [
    [GOODS.nuts, 'selfetch', 1],
    [GOODS.nuts, 'selfetch', 2],
  ])
  discounted.discount_fee = 30
  discounted.total_fee -= 30
  codes(state, discounted, 0, [STORE_CODES.usedOne], 1, at(1) + HOUR)
  codes(state, discounted, 1, STORE_CODES.discounted, 0, now)

  const onItsWay = storeOrder(state, buyer, store, at(3), [[GOODS.cup, 'store', 1]])
  onItsWay.items[0]!.dispatch_status = 1
  onItsWay.items[0]!.dispatch_date = '当天 10:00-11:00'

  // finished pickups over the past weeks, more than a page of them
  for (let d = 4; d < 16; d++) {
    const done = storeOrder(state, buyer, store, at(d), [[GOODS.nuts, 'selfetch', 1]])
    codes(state, done, 0, [], 1, at(d) + HOUR)
  }

  const atSecond = storeOrder(state, buyer, second!.id, at(0, 4), [[GOODS.nuts, 'selfetch', 2]])
  codes(state, atSecond, 0, [], 0, now)

  const foreign = storeOrder(state, buyer, fourth!.id, at(0, 5), [[GOODS.nuts, 'selfetch', 1]])
  codes(state, foreign, 0, [STORE_CODES.foreign], 0, now)

  return [
    { store_id: first!.id, user_id: OTHER_USER_ID },
    { store_id: second!.id, user_id: OTHER_USER_ID },
    { store_id: closed.id, user_id: OTHER_USER_ID },
    { store_id: fourth!.id, user_id: DEMO_USER_ID },
  ]
}
