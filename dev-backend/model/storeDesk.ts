// The store keeper's desk: the stores a user keeps, their orders by period and state,
// writing off the buyers' pickup codes and shipping the store's own deliveries. A store's
// orders are the paid orders with a line picked up at or delivered by that store; the codes
// are the ones the buyer's delivery detail shows (stores.ts), never a table of their own.
// Every call names a store the caller keeps and that is open; anything else is refused.

import { refuse } from '../reply.ts'
import { seedStoreDesk } from '../data/storeDesk.ts'
import { dateOfShopDay, shopDay, shopDayOfDate, shopDayTime, weekdayOf } from './clock.ts'
import { yuan } from './money.ts'
import { DISPATCH, type OrderItemRow, type OrderRow } from './orders.ts'
import { lineStatusName, sendLines, MOVE_REFUSED } from './orderFlow.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { findCode, markCodeUsed, type StoreRow } from './stores.ts'

export interface StoreKeeperRow {
  store_id: number
  user_id: number
}

export interface StoreDeskPart {
  /** who runs which store; a store has one keeper */
  storeKeepers: StoreKeeperRow[]
}

export const storeDeskSeeds: SeedsOf<StoreDeskPart> = {
  // after the stores and the orders of every state: adds the store orders and a closed store
  storeKeepers: ({ state, clock }) => seedStoreDesk(state, clock.unixTime()),
}

export const STORE_REFUSED = '门店不存在或已被禁用'
export const CODE_INVALID = '核销码无效'
export const CODE_USED = '核销码已使用'
export const STORE_ORDER_GONE = '订单不存在'

export function keeperOf(state: BackendState, storeId: number): number | undefined {
  return state.storeKeepers.find((k) => k.store_id === storeId)?.user_id
}

/** The open store the user keeps; a foreign, closed or missing one is refused. */
export function keptStore(state: BackendState, userId: number, storeId: number | undefined): StoreRow {
  const store = state.stores.find((s) => s.id === storeId)
  if (!store || store.status !== 'normal' || keeperOf(state, store.id) !== userId) refuse(STORE_REFUSED)
  return store
}

export function keptStores(state: BackendState, userId: number): StoreRow[] {
  return state.stores.filter((s) => s.status === 'normal' && keeperOf(state, s.id) === userId)
}

export function storeRecord(s: StoreRow) {
  return {
    id: s.id,
    name: s.name,
    phone: s.phone,
    openhours: s.openhours.replace('-', ' - '),
    openweeks: s.openweeks.join(','),
    province_name: s.province_name,
    city_name: s.city_name,
    area_name: s.area_name,
    address: s.address,
  }
}

/** The order's lines that the store serves: picked up there or delivered by it. */
export function storeLines(order: OrderRow, storeId: number): OrderItemRow[] {
  return order.items.filter((i) => Number(i.store_id) === storeId && (i.dispatch_type === 'selfetch' || i.dispatch_type === 'store'))
}

function isStoreOrder(order: OrderRow, storeId: number): boolean {
  return (order.status === 1 || order.status === 2) && storeLines(order, storeId).length > 0
}

export type StoreOrderState = 'nosend' | 'noget' | 'finish'

const STATE_NAME: Record<StoreOrderState, string> = { nosend: '待发货', noget: '待完成', finish: '已完成' }

export function storeOrderState(order: OrderRow, storeId: number): StoreOrderState {
  const lines = storeLines(order, storeId).filter((l) => l.refund_status !== 2)
  if (order.status === 2 || lines.every((l) => l.dispatch_status === DISPATCH.received)) return 'finish'
  if (lines.some((l) => l.dispatch_status === DISPATCH.waiting)) return 'nosend'
  return 'noget'
}

/**
 * Each line's share of the order's discount in cents, by its goods amount; the last line
 * takes what the rounding left, so the shares add up to the order's discount.
 */
export function lineDiscounts(order: OrderRow): number[] {
  const amounts = order.items.map((i) => i.goods_price * i.goods_num)
  const total = amounts.reduce((a, b) => a + b, 0)
  if (!total || !order.discount_fee) return amounts.map(() => 0)
  const shares = amounts.map((a) => Math.floor((order.discount_fee * a) / total))
  shares[shares.length - 1]! += order.discount_fee - shares.reduce((a, b) => a + b, 0)
  return shares
}

/** The store's lines of an order with their discount and paid amount in cents. */
function pricedLines(order: OrderRow, storeId: number): { line: OrderItemRow; discount: number; paid: number }[] {
  const discounts = lineDiscounts(order)
  return order.items
    .map((line, i) => ({ line, discount: discounts[i]!, paid: line.goods_price * line.goods_num - discounts[i]! }))
    .filter(({ line }) => storeLines(order, storeId).includes(line))
}

export function storeOrderView(order: OrderRow, storeId: number) {
  const state = storeOrderState(order, storeId)
  return {
    id: order.id,
    order_sn: order.order_sn,
    status_code: state,
    status_name: STATE_NAME[state],
    remark: order.remark,
    paytime: order.paytime ?? 0,
    province_name: order.province_name,
    city_name: order.city_name,
    area_name: order.area_name,
    address: order.address,
    item: pricedLines(order, storeId).map(({ line, discount, paid }) => ({
      id: line.id,
      goods_title: line.goods_title,
      goods_image: line.goods_image,
      goods_sku_text: line.goods_sku_text,
      goods_num: line.goods_num,
      goods_price: yuan(line.goods_price),
      status_name: lineStatusName(order, line),
      discount_fee: yuan(discount),
      pay_price: yuan(paid),
      dispatch_type: line.dispatch_type,
      ext_arr: { dispatch_phone: line.dispatch_phone, dispatch_date: line.dispatch_date },
    })),
  }
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

function dayOfText(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  return m ? shopDayOfDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
}

/**
 * The shop days [from, to) of a period: "today", "yesterday", "week" (from Monday),
 * "month" (from the 1st), or "custom" with `date` = [start, end] as "Y-M-D", both included.
 */
export function periodDays(dateType: string, date: unknown, nowSec: number): { from: number; to: number } {
  const today = shopDay(nowSec * 1000)
  switch (dateType) {
    case 'today':
      return { from: today, to: today + 1 }
    case 'yesterday':
      return { from: today - 1, to: today }
    case 'week':
      return { from: today - ((weekdayOf(today) + 6) % 7), to: today + 1 }
    case 'month':
      return { from: today - dateOfShopDay(today)[2] + 1, to: today + 1 }
    case 'custom': {
      const [start, end] = Array.isArray(date) && date.length === 2 ? date.map(dayOfText) : []
      if (start === undefined || end === undefined || end < start) refuse('日期范围不正确')
      return { from: start, to: end + 1 }
    }
    default:
      refuse('日期范围不正确')
  }
}

const TYPES = ['all', 'nosend', 'noget', 'finish'] as const

/** The store's orders of a period and state, newest payment first, with their count and turnover. */
export function storeOrders(state: BackendState, storeId: number, q: { dateType: string; date: unknown; type: string }, nowSec: number) {
  if (!(TYPES as readonly string[]).includes(q.type)) refuse('订单状态不正确')
  const { from, to } = periodDays(q.dateType, q.date, nowSec)
  const start = shopDayTime(from)
  const end = shopDayTime(to)
  const rows = state.orders
    .filter((o) => isStoreOrder(o, storeId) && o.paytime !== null && o.paytime >= start && o.paytime < end)
    .filter((o) => q.type === 'all' || storeOrderState(o, storeId) === q.type)
    .sort((a, b) => (b.paytime ?? 0) - (a.paytime ?? 0) || b.id - a.id)
  const money = rows.reduce((sum, o) => sum + pricedLines(o, storeId).reduce((s, l) => s + l.paid, 0), 0)
  return { rows, total_num: rows.length, total_money: yuan(money) }
}

export function storeOrder(state: BackendState, storeId: number, orderId: number | undefined): OrderRow {
  const order = state.orders.find((o) => o.id === orderId)
  if (!order || !isStoreOrder(order, storeId)) refuse(STORE_ORDER_GONE)
  return order
}

/**
 * Writes off every code or none: each must be a code of a paid pickup line of this store,
 * not used yet (a code named twice is used by its first mention). Call it inside a `transaction`.
 */
export function writeOff(state: BackendState, storeId: number, codes: unknown, nowSec: number): number {
  if (!Array.isArray(codes) || !codes.length) refuse(CODE_INVALID)
  for (const code of codes) {
    const row = typeof code === 'string' && code ? findCode(state, code) : undefined
    if (!row || row.store_id !== storeId) refuse(CODE_INVALID)
    if (row.status === 'used') refuse(CODE_USED)
    const order = state.orders.find((o) => o.id === row.order_id)
    const line = order?.items.find((i) => i.id === row.order_item_id)
    if (!order || order.status !== 1 || !line || line.dispatch_type !== 'selfetch' || line.refund_status === 2) refuse(CODE_INVALID)
    markCodeUsed(state, row.code, nowSec, storeId)
  }
  return codes.length
}

/** Ships the store's own deliveries of an order that waits for them. Call it inside a `transaction`. */
export function shipStoreOrder(state: BackendState, storeId: number, order: OrderRow, nowSec: number): void {
  const waiting = storeLines(order, storeId).filter((l) => l.dispatch_type === 'store' && l.dispatch_status === DISPATCH.waiting && l.refund_status !== 2)
  if (order.status !== 1 || !waiting.length) refuse(MOVE_REFUSED)
  sendLines(state, order, waiting, nowSec)
}
