// What the order pages show and where their buttons lead, by the records the backend
// sends: the line buttons with the rules of goods 1 (the phone-bill recharge) and goods 2
// (the membership), the after-sale progress, refund and parcel texts.

import { APP_REFUND, EXPRESS_TRACK_URL, IMG_URL, KF_SERVER } from '../../config'
import { WEBVIEW_PATH } from '../content/webview'
import type { AftersaleRecord, AutoSendParam } from './records'
import { isPaidStatus, type ItemButtonName, type OrderItemRecord, type OrderRecord } from './types'

export type Target = string | { path: string; query: Record<string, unknown> }

export const RECHARGE_GOODS = 1
export const MEMBERSHIP_GOODS = 2
/** the recharge page that a recharge line leads back to */
export const RECHARGE_PAGE: Target = { path: '/pages/order/charges_new', query: { id: 95 } }
export const CASHIER = '/pages/order/payment/method'
export const GROUPON_PAGE = '/pages/activity/groupon/detail'

/** "数量:" and the quantity, then ";" and the sku text when there is one. */
export function goodsSummary(num: unknown, sku: unknown): string {
  return `数量:${Number(num) || 0};${typeof sku === 'string' ? sku : ''}`
}

export function amountLabel(status: unknown): string {
  return isPaidStatus(status) ? '实付款' : '需付款'
}

const LINE_BUTTONS: Record<ItemButtonName, { text: string; shownFor: (goodsId: number) => boolean }> = {
  get: { text: '确认收货', shownFor: () => true },
  comment: { text: '去评价', shownFor: (g) => g !== MEMBERSHIP_GOODS },
  buy_again: { text: '再次购买', shownFor: () => true },
  aftersale_info: { text: '售后详情', shownFor: (g) => g !== RECHARGE_GOODS },
  aftersale: { text: '申请售后', shownFor: (g) => g !== RECHARGE_GOODS },
  re_aftersale: { text: '重新售后', shownFor: (g) => g !== RECHARGE_GOODS },
}

export interface LineButton {
  name: ItemButtonName
  text: string
  /** the button of the last entry is drawn emphasised */
  main: boolean
}

/** The buttons a line offers, in its own order; unknown entries and those its goods hide show nothing. */
export function lineButtons(line: Pick<OrderItemRecord, 'btns' | 'goods_id'>): LineButton[] {
  const btns = Array.isArray(line.btns) ? line.btns : []
  const goodsId = Number(line.goods_id)
  const last = btns[btns.length - 1]
  return btns
    .filter((b): b is ItemButtonName => typeof b === 'string' && Object.hasOwn(LINE_BUTTONS, b) && LINE_BUTTONS[b as ItemButtonName].shownFor(goodsId))
    .map((name) => ({ name, text: LINE_BUTTONS[name].text, main: name === last }))
}

/** Where a line's buttons go, by the line itself; null: an action of the page ("get"). */
export function lineButtonTarget(order: Pick<OrderRecord, 'id'>, line: OrderItemRecord, name: ItemButtonName): Target | null {
  const goodsId = Number(line.goods_id)
  switch (name) {
    case 'comment':
      return { path: '/pages/goods/comment/add-comment', query: { orderId: order.id, orderItemId: line.id } }
    case 'buy_again':
      return goodsId === RECHARGE_GOODS ? RECHARGE_PAGE : { path: '/pages/goods/detail', query: { id: line.goods_id } }
    case 'aftersale_info':
      return { path: '/pages/order/after-sale/detail', query: { aftersaleId: line.ext_arr?.aftersale_id ?? 0 } }
    case 'aftersale':
    case 're_aftersale':
      // the membership refunds on its own web page, which takes the whole address after "="
      return goodsId === MEMBERSHIP_GOODS
        ? `${WEBVIEW_PATH}?webviewPath=${APP_REFUND}`
        : { path: '/pages/order/after-sale/refund', query: { orderId: order.id, orderItemId: line.id } }
    default:
      return null
  }
}

/** A tap on a line's card: ordinary goods and the membership stay, others go back to their page. */
export function lineCardTarget(line: Pick<OrderItemRecord, 'goods_id' | 'goods_type'>): Target | null {
  const goodsId = Number(line.goods_id)
  if (goodsId === MEMBERSHIP_GOODS || line.goods_type === 'normal') return null
  if (goodsId === RECHARGE_GOODS) return RECHARGE_PAGE
  return { path: '/pages/user/favorite-new', query: { id: line.goods_id } }
}

/** "查看物流" of the detail: one tracking number opens the tracking page, several the parcel list. */
export function trackingTarget(order: Pick<OrderRecord, 'id' | 'item'>): Target | null {
  const numbers = [...new Set((order.item ?? []).map((i) => (typeof i.express_no === 'string' ? i.express_no.trim() : '')).filter(Boolean))]
  if (numbers.length === 0) return null
  if (numbers.length > 1) return { path: '/pages/order/express/express-list', query: { orderId: order.id } }
  const sep = EXPRESS_TRACK_URL.includes('?') ? '&' : '?'
  return { path: WEBVIEW_PATH, query: { webviewPath: `${EXPRESS_TRACK_URL}${sep}nu=${encodeURIComponent(numbers[0]!)}` } }
}

/** "联系客服" of the after-sale pages: the web chat, its address as it stands after "=". */
export const SERVICE_TARGET = `${WEBVIEW_PATH}?webviewPath=${KF_SERVER}`

/** The after-sale progress: the current step and the third step's label. */
export function setSteps(status: unknown): { current: number; third: string } {
  const s = Number(status)
  if (s === 0 || s === 1) return { current: s, third: '完成' }
  const third: Record<number, string> = { 2: '完成', [-1]: '取消', [-2]: '驳回' }
  return { current: 2, third: Object.hasOwn(third, s) ? third[s]! : '' }
}

/** "￥" and the amount as sent when it reads as a number other than 0; else "未退款". */
export function refundText(fee: AftersaleRecord['refund_fee'] | undefined | null): string {
  if (fee === undefined || fee === null || (typeof fee === 'string' && fee.trim() === '')) return '未退款'
  const n = Number(fee)
  return Number.isFinite(n) && n !== 0 ? `￥${fee}` : '未退款'
}

/** The state icon of a parcel log row: the status twice in the first row; a status of other characters gets the plain icon. */
export function expressIcon(status: unknown, first: boolean): string {
  const s = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : ''
  if (!/^[A-Za-z0-9_]+$/.test(s)) return `${IMG_URL}/imgs/order/express.png`
  return `${IMG_URL}/imgs/order/express${first ? s + s : s}.png`
}

/** The pairs an auto-sent line carries; an unreadable content gives none. */
export function autosendParams(type: unknown, content: unknown): AutoSendParam[] {
  if (type !== 'params' || typeof content !== 'string' || !content) return []
  try {
    const list: unknown = JSON.parse(content)
    if (!Array.isArray(list)) return []
    return list
      .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
      .map((p) => ({ name: String(p.name ?? ''), value: String(p.value ?? '') }))
  } catch {
    return []
  }
}

/** The order's delivery address, joined without separators. */
export function addressLine(a: { province_name?: unknown; city_name?: unknown; area_name?: unknown; address?: unknown } | null | undefined): string {
  if (!a) return ''
  return [a.province_name, a.city_name, a.area_name, a.address].map((x) => (typeof x === 'string' ? x : '')).join('')
}

/** A record of the backend as a page can read it: a record, or nothing. */
export function asRecord<T>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}
