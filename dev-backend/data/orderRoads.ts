// The demo user's orders in every state and kind, for the order list (two pages of
// "全部" with the two orders of data/orders.ts), the detail, the delivery pages and the
// after-sale pages; and one order of the other user, which ownership checks meet.

import type { AftersaleRow } from '../model/aftersales.ts'
import { addAftersaleLog, cancelAftersale, moveAftersale, requestAftersale } from '../model/aftersales.ts'
import type { OrderBook } from '../model/orderFlow.ts'
import { sendLines } from '../model/orderFlow.ts'
import type { DispatchType } from './orderGoods.ts'
import type { OrderRow } from '../model/orders.ts'
import type { BackendState } from '../model/state.ts'
import { issueCodes } from '../model/stores.ts'
import { DETAIL } from './goodsDetail.ts'
import { GOODS } from './goods.ts'
import { receivedOrder } from './orders.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

const DAY = 86400
const HOUR = 3600

/** A shop note in a request's log that carries markup a page must not run. */
export const HOSTILE_LOG =
  '<p>请寄回商品</p><script>window.__hostile = "script"</script><img src="missing.png" onerror="window.__hostile = \'onerror\'">' +
  '<a href="javascript:window.__hostile = \'link\'">查看退货地址</a>'

/** "yyyy-mm-dd" of a moment in the shop's time. */
function shopDate(sec: number): string {
  return new Date((sec + 8 * HOUR) * 1000).toISOString().slice(0, 10)
}

type Line = [title: string, dispatch: DispatchType, num?: number]

/** A paid order whose lines wait to be sent. */
function paidOrder(state: BackendState, userId: number, placedAt: number, lines: Line[]): OrderRow {
  const order = receivedOrder(
    state,
    userId,
    placedAt,
    lines.map(([title]) => [title, 0]),
  )
  order.status = 1
  order.items.forEach((item, i) => {
    const [, dispatch, num = 1] = lines[i]!
    item.dispatch_type = dispatch
    item.goods_num = num
  })
  const amount = order.items.reduce((sum, i) => sum + i.goods_price * i.goods_num, 0)
  order.goods_amount = amount
  order.total_fee = amount
  state.orders.push(order)
  return order
}

function unpaid(order: OrderRow, status: 0 | -1 | -2, placedAt: number): OrderRow {
  order.status = status
  order.pay_type = ''
  order.paytime = null
  order.paidHooksRun = false
  order.ext_arr.expired_time = placedAt + 30 * 60
  return order
}

/** What a user sends with a request; the seeds go the way the app does. */
function ask(state: BackendState, order: OrderRow, line: number, type: string, reason: string, at: number): AftersaleRow {
  return requestAftersale(
    state,
    order.user_id,
    order,
    { type, order_id: order.id, order_item_id: order.items[line]!.id, reason, content: '收到的商品与描述不符', images: [], phone: '13800138000' },
    at,
  )
}

export function seedOrderRoads(state: BackendState, now: number): OrderBook {
  const book: OrderBook = { parcels: [], autosends: [], aftersales: [] }
  // the model's moves below write into the book as they do at run time
  state.orderBook = book
  const me = DEMO_USER_ID
  const at = (days: number, hours = 0) => now - days * DAY - hours * HOUR

  // unpaid, to be paid within the next half hour; closed unpaid; cancelled
  unpaid(paidOrder(state, me, at(0, 0.1), [[GOODS.cup, 'express']]), 0, at(0, 0.1)).ext_arr.expired_time = now + 25 * 60
  unpaid(paidOrder(state, me, at(9), [[GOODS.towel, 'express']]), -2, at(9))
  unpaid(paidOrder(state, me, at(8), [[GOODS.notebook, 'express']]), -1, at(8))

  // paid, waiting to be sent (with a request under way)
  const waiting = paidOrder(state, me, at(0, 5), [[GOODS.earphones, 'express']])
  ask(state, waiting, 0, 'refund', '退运费', at(0, 4))

  // one parcel; its request is in progress, with a shop note carrying markup
  const oneParcel = paidOrder(state, me, at(3), [[GOODS.notebook, 'express']])
  sendLines(state, oneParcel, oneParcel.items, at(2), 3)
  const inProgress = ask(state, oneParcel, 0, 'return', '质量问题', at(1))
  moveAftersale(state, inProgress, 'approve', at(1) + HOUR)
  addAftersaleLog(state, inProgress, '商家留言', HOSTILE_LOG, at(1) + 2 * HOUR, ['/imgs/aftersale/proof_1.png', '/imgs/aftersale/proof_2.png'])

  // two parcels on two lines; the first line's request was withdrawn
  const twoParcels = paidOrder(state, me, at(4), [
    [GOODS.earphones, 'express'],
    [GOODS.bag, 'express'],
  ])
  sendLines(state, twoParcels, [twoParcels.items[0]!], at(3), 2)
  sendLines(state, twoParcels, [twoParcels.items[1]!], at(3) + HOUR, 1, '中通快递')
  cancelAftersale(state, ask(state, twoParcels, 0, 'other', '卖家发错货了', at(2)), at(2) + HOUR)

  // pickup of three pieces at the first store, one code written off
  const pickup = paidOrder(state, me, at(2), [[GOODS.nuts, 'selfetch', 3]])
  pickup.items[0]!.store_id = state.stores[0]!.id
  pickup.items[0]!.dispatch_date = ''
  const codes = issueCodes(state, pickup, pickup.items[0]!)
  pickup.items[0]!.dispatch_status = 1
  codes[0]!.status = 'used'
  codes[0]!.usetime = at(1)

  // merchant delivery in a slot, sent; a request on it was rejected
  const merchant = paidOrder(state, me, at(1, 3), [[GOODS.cup, 'store']])
  merchant.items[0]!.store_id = state.stores[0]!.id
  merchant.items[0]!.dispatch_date = `${shopDate(now + DAY)} 19:00:00`
  sendLines(state, merchant, merchant.items, at(1))
  const rejected = ask(state, merchant, 0, 'refund', '大小/重量于商品描述不符', at(0, 20))
  moveAftersale(state, rejected, 'reject', at(0, 19))

  // auto-sent: a phone-bill recharge to an account (pairs) and an e-card (a text)
  const recharge = paidOrder(state, me, at(5), [[GOODS.recharge200, 'autosend']])
  recharge.type = 'virtual'
  recharge.consignee = recharge.phone = recharge.province_name = recharge.city_name = recharge.area_name = recharge.address = ''
  recharge.ext_arr.account = '13800138000'
  recharge.items[0]!.goods_type = 'virtual'
  recharge.items[0]!.dispatch_status = 1
  book.autosends.push({
    order_item_id: recharge.items[0]!.id,
    type: 'params',
    content: JSON.stringify([
      { name: '充值账户', value: '13800138000' },
      { name: '到账金额', value: '200元' },
    ]),
  })
  // an e-card of the members' gift, sent as a text (the membership itself is bought on its tab)
  const member = paidOrder(state, me, at(7), [[GOODS.memberPick, 'autosend']])
  member.type = 'virtual'
  member.items[0]!.goods_type = 'virtual'
  member.items[0]!.dispatch_status = 2
  member.status = 2
  book.autosends.push({ order_item_id: member.items[0]!.id, type: 'text', content: '电子兑换券：VIP-8866-2024，请在30天内使用' })

  // received: one line in, the other still on its way
  const received = paidOrder(state, me, at(10), [
    [GOODS.towel, 'express'],
    [DETAIL.showcase, 'express'],
  ])
  sendLines(state, received, received.items, at(9), 3)
  received.items[0]!.dispatch_status = 2

  // completed and commented, with its parcel
  const completed = paidOrder(state, me, at(20), [[DETAIL.grouponTeam, 'express']])
  sendLines(state, completed, completed.items, at(19), 3)
  completed.items[0]!.dispatch_status = 2
  completed.items[0]!.comment_status = 1
  completed.status = 2

  // a group buy with its team
  const groupon = paidOrder(state, me, at(0, 8), [[DETAIL.grouponAlone, 'express']])
  groupon.activity_type = 'groupon'
  groupon.ext_arr.buy_type = 'groupon'
  groupon.ext_arr.groupon_id = 1

  // a refunded line: its request went through
  const refunded = paidOrder(state, me, at(12), [[GOODS.cup, 'express']])
  const done = ask(state, refunded, 0, 'refund', '质量问题', at(11))
  moveAftersale(state, done, 'refund', at(10), { cents: refunded.total_fee })

  // someone else's, sent by parcel, with a request
  const theirs = paidOrder(state, OTHER_USER_ID, at(2), [[GOODS.cup, 'express']])
  sendLines(state, theirs, theirs.items, at(1))
  ask(state, theirs, 0, 'refund', '质量问题', at(0, 2))

  return book
}
