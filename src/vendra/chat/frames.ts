// The frames the built-in chat sends its gateway, written field by field in the order the
// gateway reads them, and the cards that messages carry.

import type { ChatGoodsCard, ChatOrderCard, ChatQuestion } from './types'

const IDENTIFY = 'user'

/** First frame of every link: who is talking and the newest message the client holds. */
export function bindFrame(data: { session_id: string; token: string; last_message_id: string | number }): string {
  return JSON.stringify({
    identify: IDENTIFY,
    type: 'bind',
    data: { session_id: data.session_id, token: data.token, last_message_id: data.last_message_id },
  })
}

export const PING_FRAME = JSON.stringify({ identify: IDENTIFY, type: 'ping' })

export type OutgoingMessageType = 'text' | 'image' | 'goods' | 'order'

export function messageFrame(messageType: OutgoingMessageType, message: string): string {
  return JSON.stringify({ identify: IDENTIFY, type: 'message', message: { message_type: messageType, message } })
}

export function questionFrame(question: ChatQuestion): string {
  return JSON.stringify({
    identify: IDENTIFY,
    type: 'message',
    message: { message_type: 'text', message: question.title },
    data: { question_id: question.id },
  })
}

/** `lastId` undefined leaves `last_id` out (the page received last was empty). */
export function historyFrame(page: number, lastId: string | number | undefined): string {
  const data: { page: number; last_id?: string | number } = { page }
  if (lastId !== undefined) data.last_id = lastId
  return JSON.stringify({ identify: IDENTIFY, type: 'message_list', data })
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function positiveId(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * The card of a browse-history row: the goods' own id, else the row's `goods_id` (the
 * history rows carry it there). Null for a row without a goods id.
 */
export function goodsCardOf(row: unknown): ChatGoodsCard | null {
  const r = record(row)
  const goods = record(r?.goods)
  if (!r || !goods) return null
  const id = positiveId(goods.id) ?? positiveId(r.goods_id)
  if (id === null) return null
  return { id, title: text(goods.title), price: text(goods.price), image: text(goods.image) }
}

/** The card of an order row and its first item; null for a row without an id or items. */
export function orderCardOf(order: unknown): ChatOrderCard | null {
  const o = record(order)
  const item = Array.isArray(o?.item) ? record(o.item[0]) : null
  const id = positiveId(o?.id)
  if (!o || !item || id === null) return null
  return {
    id,
    title: text(item.goods_title),
    price: text(item.goods_price),
    num: text(item.goods_num),
    order_sn: text(o.order_sn),
    image: text(item.goods_image),
    status_name: text(o.status_name),
  }
}

/** A card of an incoming message: JSON text of a record with a positive `id`, else null. */
export function readCard<T extends ChatGoodsCard | ChatOrderCard>(message: unknown, kind: 'goods' | 'order'): T | null {
  let value: unknown
  try {
    value = typeof message === 'string' ? JSON.parse(message) : message
  } catch {
    return null
  }
  const r = record(value)
  const id = positiveId(r?.id)
  if (!r || id === null) return null
  const common = { id, title: text(r.title), price: text(r.price), image: text(r.image) }
  const card = kind === 'goods' ? common : { ...common, num: text(r.num), order_sn: text(r.order_sn), status_name: text(r.status_name) }
  return card as T
}
