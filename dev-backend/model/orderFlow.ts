// What happens to an order after it is placed, along its states only:
//   unpaid 0 -> paid 1 (the payment notification) | cancelled -1 ("order.cancel") | closed -2 (expiry)
//   paid: each line is sent (a parcel, merchant delivery, pickup codes or auto-send content),
//         then received ("order.confirm", or its last pickup code written off); all received: completed 2
//   delete: only cancelled, closed and completed orders
// Anything else is refused with MOVE_REFUSED. The order's and its lines' buttons follow
// from these states; the list tabs and the user's counters count by them.

import { refuse } from '../reply.ts'
import { seedOrderRoads } from '../data/orderRoads.ts'
import type { OrderCounts, OrderItemDetail, ParcelRecord } from '../../src/vendra/order/records.ts'
import type { AftersaleRow } from './aftersales.ts'
import { nextId } from './ids.ts'
import { yuan } from './money.ts'
import { canComment, closeIfExpired, DISPATCH, giveBack, onOrderPaid, orderRecord, ownOrder, type OrderItemRow, type OrderRow } from './orders.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { transaction } from './transaction.ts'
import { codesOfLine, findStore, issueCodes, pickupCodeView, storeView } from './stores.ts'

export const MOVE_REFUSED = '订单状态不允许该操作'
export const LINE_GONE = '订单商品不存在'

export interface ParcelLogRow {
  id: number
  /** Unix seconds */
  time: number
  status: string
  status_name: string
  content: string
}

export interface ParcelRow {
  id: number
  user_id: number
  order_id: number
  express_name: string
  express_no: string
  item_ids: number[]
  /** latest first */
  logs: ParcelLogRow[]
  createtime: number
}

/** What an auto-sent line delivered: name/value pairs or a text. */
export interface AutosendRow {
  order_item_id: number
  type: 'params' | 'text'
  /** JSON text of the pairs for "params" */
  content: string
}

export interface OrderBook {
  parcels: ParcelRow[]
  autosends: AutosendRow[]
  aftersales: AftersaleRow[]
}

export interface OrderFlowPart {
  /** parcels, auto-sent content and after-sale requests of the orders */
  orderBook: OrderBook
}

export const orderFlowSeeds: SeedsOf<OrderFlowPart> = {
  // adds the demo user's orders of every state to the orders, with their pickup codes
  orderBook: ({ state, clock }) => seedOrderRoads(state, clock.unixTime()),
}

/** The caller's own order that is not deleted; an expired unpaid one closes first. */
export function liveOrder(state: BackendState, userId: number, id: number | undefined, nowSec: number): OrderRow | undefined {
  const order = ownOrder(state, userId, id)
  if (order && order.status === 0 && nowSec >= order.ext_arr.expired_time) transaction(state, () => closeIfExpired(state, order, nowSec))
  return order
}

export function lineOf(order: OrderRow, itemId: number | undefined): OrderItemRow | undefined {
  return order.items.find((i) => i.id === itemId)
}

function isRefunded(line: OrderItemRow): boolean {
  return line.refund_status === 2
}

/** A cancelled order gives its stock, coins and coupon back. */
export function cancelOrder(state: BackendState, order: OrderRow, nowSec: number): void {
  if (order.status !== 0) refuse(MOVE_REFUSED)
  order.status = -1
  giveBack(state, order, nowSec, { type: 'order_cancel', type_name: '订单取消退回' })
}

export function deleteOrder(order: OrderRow, nowSec: number): void {
  if (![-2, -1, 2].includes(order.status)) refuse(MOVE_REFUSED)
  order.deletetime = nowSec
}

/** All lines in (refunded ones count as done): the order is completed. */
function completeIfDone(order: OrderRow): void {
  if (order.status === 1 && order.items.every((i) => i.dispatch_status === DISPATCH.received || isRefunded(i))) order.status = 2
}

export function receiveLine(_state: BackendState, order: OrderRow, line: OrderItemRow, _nowSec: number): void {
  if (order.status !== 1 || line.dispatch_status !== DISPATCH.sent || isRefunded(line)) refuse(MOVE_REFUSED)
  line.dispatch_status = DISPATCH.received
  completeIfDone(order)
}

/** After a refund the order may be complete: its other lines are in. */
export function settleAfterRefund(order: OrderRow): void {
  completeIfDone(order)
}

function stamp(sec: number): string {
  const d = new Date((sec + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The carrier's usual steps, oldest first, for a parcel sent at `sentAt`. */
export const PARCEL_STEPS: [status: string, name: string, content: string][] = [
  ['1', '已揽收', '快件已由【上海仓】揽收'],
  ['2', '运输中', '快件已到达【上海转运中心】'],
  ['3', '派送中', '快递员正在为您派件'],
]

/**
 * Sends paid lines: express lines together in one parcel (with `steps` of its log),
 * merchant-delivery lines by the shop. Call it inside a `transaction`.
 */
export function sendLines(state: BackendState, order: OrderRow, lines: OrderItemRow[], nowSec: number, steps = 2, carrier = '顺丰速运'): ParcelRow | undefined {
  if (order.status !== 1 || !lines.length) refuse(MOVE_REFUSED)
  for (const l of lines) {
    if (l.dispatch_status !== DISPATCH.waiting || isRefunded(l) || (l.dispatch_type !== 'express' && l.dispatch_type !== 'store')) refuse(MOVE_REFUSED)
  }
  const express = lines.filter((l) => l.dispatch_type === 'express')
  let parcel: ParcelRow | undefined
  if (express.length) {
    const id = nextId(state, 'parcels')
    const no = `SF${String(1300000000 + id * 7919)}`
    const count = Math.max(1, Math.min(PARCEL_STEPS.length, Math.floor(steps)))
    parcel = {
      id,
      user_id: order.user_id,
      order_id: order.id,
      express_name: carrier,
      express_no: no,
      item_ids: express.map((l) => l.id),
      logs: PARCEL_STEPS.slice(0, count)
        .map(([status, status_name, content], i) => ({ id: nextId(state, 'parcelLogs'), time: nowSec - (count - 1 - i) * 3600, status, status_name, content }))
        .reverse(),
      createtime: nowSec,
    }
    state.orderBook.parcels.push(parcel)
    for (const l of express) l.express_no = no
  }
  for (const l of lines) l.dispatch_status = DISPATCH.sent
  return parcel
}

function autosendOf(order: OrderRow, line: OrderItemRow): AutosendRow {
  const account = order.ext_arr.account
  if (account) {
    const pairs = [
      { name: '充值账户', value: account },
      { name: '充值内容', value: line.goods_title },
    ]
    return { order_item_id: line.id, type: 'params', content: JSON.stringify(pairs) }
  }
  return { order_item_id: line.id, type: 'text', content: `${line.goods_title}已发放至您的账户` }
}

// At payment: pickup codes for self-pickup lines, the content of auto-sent lines; both are sent then.
onOrderPaid((state, order) => {
  for (const line of order.items) {
    if (line.dispatch_status !== DISPATCH.waiting) continue
    if (line.dispatch_type === 'selfetch') {
      if (!codesOfLine(state, line.id).length) issueCodes(state, order, line)
      line.dispatch_status = DISPATCH.sent
    } else if (line.dispatch_type === 'autosend') {
      if (!state.orderBook.autosends.some((a) => a.order_item_id === line.id)) state.orderBook.autosends.push(autosendOf(order, line))
      line.dispatch_status = DISPATCH.sent
    }
  }
})

export function parcelsOf(state: BackendState, order: OrderRow): ParcelRow[] {
  return state.orderBook.parcels.filter((p) => p.order_id === order.id)
}

/** The open or last request of a line. */
export function lastAftersaleOf(state: BackendState, lineId: number): AftersaleRow | undefined {
  const rows = state.orderBook.aftersales.filter((a) => a.order_item_id === lineId)
  return rows[rows.length - 1]
}

function orderButtonsOf(state: BackendState, o: OrderRow): string[] {
  const parcel = parcelsOf(state, o).length > 0
  if (o.status === 0) return ['cancel', 'pay']
  if (o.status === -1 || o.status === -2) return ['delete']
  if (o.status === 1) {
    const btns: string[] = []
    if (o.activity_type === 'groupon' && o.ext_arr.groupon_id > 0) btns.push('groupon')
    if (parcel) btns.push('express')
    return btns
  }
  return parcel ? ['express', 'delete'] : ['delete']
}

function lineButtonsOf(state: BackendState, o: OrderRow, l: OrderItemRow): string[] {
  if (o.status < 1) return []
  const btns: string[] = []
  if (l.dispatch_status === DISPATCH.sent && !isRefunded(l)) btns.push('get')
  if (l.dispatch_status === DISPATCH.received) {
    if (canComment(l)) btns.push('comment')
    btns.push('buy_again')
  }
  const request = lastAftersaleOf(state, l.id)
  if (!request) {
    if (!isRefunded(l)) btns.push('aftersale')
  } else {
    btns.push('aftersale_info')
    if ((request.status === -1 || request.status === -2) && !isRefunded(l)) btns.push('re_aftersale')
  }
  return btns
}

export function lineStatusName(o: OrderRow, l: OrderItemRow): string {
  if (isRefunded(l)) return '已退款'
  if (o.status < 1) return ''
  if (l.dispatch_status === DISPATCH.waiting) return '待发货'
  if (l.dispatch_status === DISPATCH.sent) return l.dispatch_type === 'selfetch' ? '待提货' : '待收货'
  return l.comment_status ? '已评价' : '待评价'
}

/** The order as the list and the detail show it, with the buttons its states allow. */
export function orderView(state: BackendState, o: OrderRow) {
  const record = orderRecord(o)
  return {
    ...record,
    btns: orderButtonsOf(state, o),
    item: record.item.map((item, i) => {
      const line = o.items[i]!
      const request = lastAftersaleOf(state, line.id)
      return {
        ...item,
        status_name: lineStatusName(o, line),
        btns: lineButtonsOf(state, o, line),
        ext_arr: { ...item.ext_arr, aftersale_id: request?.id ?? 0 },
      }
    }),
  }
}

const TABS: Record<string, (o: OrderRow) => boolean> = {
  all: () => true,
  nopay: (o) => o.status === 0,
  nosend: (o) => o.status === 1 && o.items.some((i) => i.dispatch_status === DISPATCH.waiting && !isRefunded(i)),
  noget: (o) => o.status === 1 && o.items.some((i) => i.dispatch_status === DISPATCH.sent && !isRefunded(i)),
  nocomment: (o) => o.status >= 1 && o.items.some(canComment),
}

/** Closes the user's unpaid orders past their deadline; a read that finds none changes nothing. */
export function closeExpiredOrders(state: BackendState, userId: number, nowSec: number): void {
  const due = state.orders.filter((o) => o.user_id === userId && o.status === 0 && nowSec >= o.ext_arr.expired_time)
  if (due.length) transaction(state, () => due.forEach((o) => closeIfExpired(state, o, nowSec)))
}

/** The user's orders that are not deleted, newest first; unpaid ones past their deadline close first. */
export function ordersOfUser(state: BackendState, userId: number, tab: string, nowSec: number): OrderRow[] {
  const filter = Object.hasOwn(TABS, tab) ? TABS[tab]! : TABS.all!
  closeExpiredOrders(state, userId, nowSec)
  return state.orders
    .filter((o) => o.user_id === userId && !o.deletetime && filter(o))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function orderCounts(state: BackendState, userId: number, nowSec: number): OrderCounts {
  return {
    nopay: ordersOfUser(state, userId, 'nopay', nowSec).length,
    nosend: ordersOfUser(state, userId, 'nosend', nowSec).length,
    noget: ordersOfUser(state, userId, 'noget', nowSec).length,
    nocomment: ordersOfUser(state, userId, 'nocomment', nowSec).length,
  }
}

export function parcelView(order: OrderRow, p: ParcelRow): ParcelRecord {
  return {
    id: p.id,
    express_name: p.express_name,
    express_no: p.express_no,
    log: p.logs.map((l) => ({ id: l.id, changedate: stamp(l.time), status: l.status, status_name: l.status_name, content: l.content })),
    item: p.item_ids
      .map((id) => lineOf(order, id))
      .filter((l): l is OrderItemRow => !!l)
      .map((l) => ({ id: l.id, goods_image: l.goods_image, status_name: lineStatusName(order, l) })),
  }
}

function lineStatusCode(o: OrderRow, l: OrderItemRow): string {
  if (isRefunded(l)) return 'refund_finish'
  if (o.status < 1) return 'nopay'
  if (l.dispatch_status === DISPATCH.waiting) return 'nosend'
  if (l.dispatch_status === DISPATCH.sent) return 'noget'
  return l.comment_status ? 'commented' : 'nocomment'
}

/** One line with what its delivery needs: pickup codes and store, the address, the sent content. */
export function itemDetailView(state: BackendState, o: OrderRow, l: OrderItemRow): OrderItemDetail {
  const store = l.store_id ? findStore(state, Number(l.store_id)) : undefined
  const sent = state.orderBook.autosends.find((a) => a.order_item_id === l.id)
  return {
    id: l.id,
    order_id: o.id,
    goods_id: l.goods_id,
    goods_title: l.goods_title,
    goods_image: l.goods_image,
    goods_num: l.goods_num,
    goods_sku_text: l.goods_sku_text,
    goods_price: yuan(l.goods_price),
    status_name: lineStatusName(o, l),
    status_code: lineStatusCode(o, l),
    dispatch_type: l.dispatch_type,
    verify: l.dispatch_type === 'selfetch' ? codesOfLine(state, l.id).map(pickupCodeView) : [],
    store: store ? storeView(store) : null,
    order: {
      consignee: o.consignee,
      phone: o.phone,
      province_name: o.province_name,
      city_name: o.city_name,
      area_name: o.area_name,
      address: o.address,
    },
    ext_arr: { dispatch_date: l.dispatch_date, autosend_type: sent?.type ?? '', autosend_content: sent?.content ?? '' },
  }
}
