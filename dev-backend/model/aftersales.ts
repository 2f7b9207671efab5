// After-sale requests on paid order lines: one open request per line at a time; a request
// starts submitted (0) with a first log entry holding the reason and description as sent,
// the shop moves it on (1 in progress, 2 finished, -2 rejected), the user may withdraw it
// while open (-1) and delete it once it is over. A finished refund goes back through
// `refundOrder`.

import { refuse } from '../reply.ts'
import type { AftersaleRecord } from '../../src/vendra/order/records.ts'
import { nextId } from './ids.ts'
import { yuan } from './money.ts'
import { lastAftersaleOf, lineOf, lineStatusName, MOVE_REFUSED, settleAfterRefund } from './orderFlow.ts'
import { ORDER_GONE, refundOrder, type OrderItemRow, type OrderRow } from './orders.ts'
import type { BackendState } from './state.ts'
import { ownUploadPaths } from './uploads.ts'

/**
 * Runs an after-sale request from filing to deletion on rows kept in `state.orderBook.aftersales`.
 * Filing checks the order line and the form before it creates a row, and cancelling or a shop move
 * then changes `status` and appends a log entry. Whether a request is open decides which of these
 * steps is accepted, which buttons the view offers and which tab lists it. The functions that
 * change an existing row take the row itself and check no owner, so a caller acting for a user
 * should get it from `ownAftersale`.
 */
export const AFTERSALE_GONE = '售后单不存在'

export type AftersaleType = 'refund' | 'return' | 'other'

export interface AftersaleLogRow {
  id: number
  reason: string
  /** HTML, as the shop writes it; the user's own description as they sent it */
  content: string
  images: string[]
  createtime: number
}

export interface AftersaleRow {
  id: number
  aftersale_sn: string
  user_id: number
  order_id: number
  order_item_id: number
  type: AftersaleType
  reason: string
  content: string
  phone: string
  images: string[]
  /** 0 submitted, 1 in progress, 2 finished, -1 cancelled, -2 rejected */
  status: number
  /** cents */
  refund_fee: number
  createtime: number
  updatetime: number
  deletetime: number | null
  /** oldest first */
  logs: AftersaleLogRow[]
}

const TYPE_TEXT: Record<AftersaleType, string> = { refund: '退款', return: '退货', other: '其他' }

const STATUS: Record<number, [text: string, desc: string]> = {
  0: ['申请中', '您的售后申请已提交，等待商家处理'],
  1: ['处理中', '商家已同意，正在为您处理'],
  2: ['已完成', '售后已完成'],
  [-1]: ['已取消', '您已取消本次售后申请'],
  [-2]: ['已驳回', '商家驳回了您的售后申请'],
}

/**
 * Both 0 and 1 count as open, so the user can still cancel after the shop has approved.
 */
const isOpen = (a: AftersaleRow) => a.status === 0 || a.status === 1

export interface AftersaleInput {
  type: string
  order_id: number | undefined
  order_item_id: number | undefined
  reason: string
  content: string
  images: unknown
  phone: string
}

export const CONTENT_MAX = 120

/**
 * An unknown id, another user's request and a deleted one all give undefined, so a caller cannot
 * tell them apart.
 */
export function ownAftersale(state: BackendState, userId: number, id: number | undefined): AftersaleRow | undefined {
  return state.orderBook.aftersales.find((a) => a.id === id && a.user_id === userId && !a.deletetime)
}

/**
 * Also moves `updatetime`, so a status change that is logged here needs no separate update of it.
 */
export function addAftersaleLog(state: BackendState, a: AftersaleRow, reason: string, content: string, nowSec: number, images: string[] = []): void {
  a.logs.push({ id: nextId(state, 'aftersaleLogs'), reason, content, images, createtime: nowSec })
  a.updatetime = nowSec
}

/** Files a request on a paid line of the caller's own order. Call it inside a `transaction`. */
export function requestAftersale(state: BackendState, userId: number, order: OrderRow | undefined, input: AftersaleInput, nowSec: number): AftersaleRow {
  if (!order) refuse(ORDER_GONE)
  const line = lineOf(order, input.order_item_id)
  if (!line) refuse(ORDER_GONE)
  if (order.status < 1 || line.refund_status === 2) refuse(MOVE_REFUSED)
  const last = lastAftersaleOf(state, line.id)
  // Only the latest request counts: after a cancelled or rejected one the line can be filed again,
  // while an open or finished one blocks it.
  if (last && (isOpen(last) || last.status === 2)) refuse('该商品已申请售后')
  // An own-key check keeps inherited names such as "toString" from passing, which the cast to
  // `AftersaleType` below relies on.
  if (!Object.hasOwn(TYPE_TEXT, input.type)) refuse('请选择售后类型')
  if (!input.reason.trim()) refuse('请选择申请原因')
  if (!/^1\d{10}$/.test(input.phone.trim())) refuse('请输入正确的联系电话')
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // instead of two.
  if ([...input.content].length > CONTENT_MAX) refuse(`相关描述最多${CONTENT_MAX}个字`)
  const images = ownUploadPaths(state, input.images, userId, 9)
  if (!images) refuse('图片不正确，请重新上传')
  // Taken after the checks, so a refused form uses up no id. The id is padded to four digits in
  // the number: id 7 ends it in "0007", and id 12345 stays whole.
  const id = nextId(state, 'aftersales')
  const row: AftersaleRow = {
    id,
    aftersale_sn: `AS${order.order_sn}${String(id).padStart(4, '0')}`,
    user_id: userId,
    order_id: order.id,
    order_item_id: line.id,
    type: input.type as AftersaleType,
    reason: input.reason,
    content: input.content,
    phone: input.phone.trim(),
    images,
    status: 0,
    refund_fee: 0,
    createtime: nowSec,
    updatetime: nowSec,
    deletetime: null,
    logs: [],
  }
  addAftersaleLog(state, row, input.reason, input.content, nowSec, images)
  state.orderBook.aftersales.push(row)
  return row
}

export function cancelAftersale(state: BackendState, a: AftersaleRow, nowSec: number): void {
  if (!isOpen(a)) refuse(MOVE_REFUSED)
  a.status = -1
  addAftersaleLog(state, a, '用户取消申请', '您已取消本次售后申请', nowSec)
}

/**
 * The row stays in the state with its deletion time, and `ownAftersale` and `aftersalesOfUser`
 * skip it from then on. No log entry is added.
 */
export function deleteAftersale(a: AftersaleRow, nowSec: number): void {
  if (isOpen(a)) refuse(MOVE_REFUSED)
  a.deletetime = nowSec
}

/**
 * Refuses when the order or line is gone, unlike `aftersaleView`, which falls back to blank goods
 * fields.
 */
function orderAndLine(state: BackendState, a: AftersaleRow): [OrderRow, OrderItemRow] {
  const order = state.orders.find((o) => o.id === a.order_id)
  const line = order && lineOf(order, a.order_item_id)
  if (!order || !line) refuse(ORDER_GONE)
  return [order, line]
}

/** The shop's moves: approve (0 -> 1), reject (open -> -2), refund (open -> 2, money back). */
export function moveAftersale(state: BackendState, a: AftersaleRow, move: 'approve' | 'reject' | 'refund', nowSec: number, opts: { cents?: number; note?: string } = {}): void {
  if (move === 'approve') {
    if (a.status !== 0) refuse(MOVE_REFUSED)
    a.status = 1
    addAftersaleLog(state, a, '商家已同意', opts.note || '商家已同意您的售后申请，请耐心等待处理', nowSec)
    return
  }
  // Rejecting and refunding need no approval first: either works from 0 as well as from 1.
  if (!isOpen(a)) refuse(MOVE_REFUSED)
  if (move === 'reject') {
    a.status = -2
    addAftersaleLog(state, a, '商家驳回', opts.note || '商品无质量问题，不支持售后', nowSec)
    return
  }
  const [order, line] = orderAndLine(state, a)
  // Whole cents only: 1250.9 becomes 1250, and a missing amount becomes 0.
  const cents = Math.floor(opts.cents ?? 0)
  // Comes before the request is marked finished, so if this call throws, status and fee are still
  // as they were.
  refundOrder(state, order, [line], cents, nowSec)
  a.status = 2
  a.refund_fee += cents
  line.refund_msg = a.reason
  settleAfterRefund(order)
  addAftersaleLog(state, a, '退款成功', opts.note || `退款￥${yuan(cents)}已原路退回`, nowSec)
}

export function aftersaleView(state: BackendState, a: AftersaleRow): AftersaleRecord {
  const order = state.orders.find((o) => o.id === a.order_id)
  const line = order && lineOf(order, a.order_item_id)
  const [text, desc] = STATUS[a.status] ?? ['', '']
  // latest first: the last entry is the request as the user sent it
  const log = [...a.logs].reverse().map((l) => ({ ...l, images: [...l.images] }))
  // `log` and `logs` are the same array, built from copied entries, so changing the view's entries
  // leaves the stored ones alone.
  return {
    id: a.id,
    aftersale_sn: a.aftersale_sn,
    aftersale_status: a.status,
    aftersale_status_text: text,
    aftersale_status_desc: desc,
    type: a.type,
    type_text: TYPE_TEXT[a.type],
    order_id: a.order_id,
    order_item_id: a.order_item_id,
    goods_title: line?.goods_title ?? '',
    goods_image: line?.goods_image ?? '',
    goods_num: line?.goods_num ?? 0,
    goods_sku_text: line?.goods_sku_text ?? '',
    goods_price: line ? yuan(line.goods_price) : '0.00',
    status_name: order && line ? lineStatusName(order, line) : '',
    refund_fee: yuan(a.refund_fee),
    phone: a.phone,
    createtime: a.createtime,
    updatetime: a.updatetime,
    btns: isOpen(a) ? ['cancel'] : ['delete'],
    log,
    logs: log,
  }
}

const AFTERSALE_TABS: Record<string, (a: AftersaleRow) => boolean> = {
  all: () => true,
  ing: isOpen,
  finish: (a) => !isOpen(a),
}

/**
 * An unknown tab lists everything, as "all" does. Requests filed in the same second are ordered by
 * the higher id first, and the sort works on the filtered copy, not the stored list.
 */
export function aftersalesOfUser(state: BackendState, userId: number, tab: string): AftersaleRow[] {
  const filter = Object.hasOwn(AFTERSALE_TABS, tab) ? AFTERSALE_TABS[tab]! : AFTERSALE_TABS.all!
  return state.orderBook.aftersales
    .filter((a) => a.user_id === userId && !a.deletetime && filter(a))
    .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
}
