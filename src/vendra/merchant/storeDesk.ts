// The store keeper's pages: the store record, the store's orders and their lines, the
// period and state menus of the store centre, the write-off codes and the card sums.

import type { PagedList } from '../request/types'
import { joined } from '../utils/dateRange'
import { getStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'

/** One store; the `data` of "store.info" and a row of "store.list". */
export interface StoreRecord {
  id: number
  name: string
  phone: string
  /** such as "09:00 - 21:00" */
  openhours: string
  /** weekday values "1" (Monday) to "7" (Sunday) joined by "," */
  openweeks: string
  province_name: string
  city_name: string
  area_name: string
  address: string
}

export interface StoreOrderItem {
  id: number
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_num: number
  /** yuan */
  goods_price: string | number
  status_name: string
  /** yuan */
  discount_fee: string | number
  /** yuan */
  pay_price: string | number
  /** "selfetch" pickup, "store" delivery by the store, or another kind */
  dispatch_type: string
  ext_arr?: { dispatch_phone?: string; dispatch_date?: string } | null
}

export interface StoreOrder {
  id: number
  order_sn: string
  status_name: string
  /** "nosend" waits to be shipped */
  status_code: string
  item: StoreOrderItem[]
  remark: string
  /** Unix seconds */
  paytime: number
  province_name: string
  city_name: string
  area_name: string
  address: string
}

export interface StoreOrderReply {
  total_num: number
  /** yuan */
  total_money: string | number
  result: PagedList<StoreOrder>
}

export type StorePeriod = 'today' | 'yesterday' | 'week' | 'month' | 'custom'
export type StoreOrderType = 'all' | 'nosend' | 'noget' | 'finish'

export interface StoreOrderParams {
  date_type: StorePeriod
  /** the last custom range: start and end as "Y-M-D", or empty */
  date: string[]
  type: StoreOrderType
  page: number
  store_id: string | number
}

type StoreParams = { store_id: string | number }

declare module '../request/types' {
  interface ApiKeyShapes {
    'store.info': KeyShape<StoreParams, StoreRecord>
    'store.list': KeyShape<NoParams, StoreRecord[]>
    'store.order': KeyShape<StoreOrderParams, StoreOrderReply>
    'store.orderConfirm': KeyShape<StoreParams & { codes: string[] }, null>
    'store.orderDetail': KeyShape<StoreParams & { id: string | number }, StoreOrder>
    'store.orderSend': KeyShape<StoreParams & { id: string | number }, null>
  }
}

/** The period menu: label, menu value, `date_type`. */
export const PERIODS: readonly { text: string; value: number; type: StorePeriod }[] = [
  { text: '今日', value: 0, type: 'today' },
  { text: '昨日', value: 1, type: 'yesterday' },
  { text: '本周', value: 2, type: 'week' },
  { text: '本月', value: 3, type: 'month' },
  { text: '自定义', value: 4, type: 'custom' },
]

/** The state menu: label, menu value, `type`. */
export const ORDER_TYPES: readonly { text: string; value: number; type: StoreOrderType }[] = [
  { text: '全部', value: 0, type: 'all' },
  { text: '待发货', value: 1, type: 'nosend' },
  { text: '待完成', value: 2, type: 'noget' },
  { text: '已完成', value: 3, type: 'finish' },
]

export const WEEKDAY_TITLES: readonly { title: string; value: string }[] = [
  { title: '周一', value: '1' },
  { title: '周二', value: '2' },
  { title: '周三', value: '3' },
  { title: '周四', value: '4' },
  { title: '周五', value: '5' },
  { title: '周六', value: '6' },
  { title: '周日', value: '7' },
]

/** The store the store pages work in, as they send it (empty when none is stored). */
export function currentStoreId(): string {
  const id = getStorageSync<unknown>(STORAGE_KEY.storeId)
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** A scanned text as the codes it holds: split on ",", nothing trimmed, empty pieces kept. */
export function scannedCodes(text: string): string[] {
  return text.split(',')
}

/** A calendar range as the custom period sends it ("Y-M-D" twice) and the menu title ("Y:M:D-Y:M:D"). */
export function customPeriod(start: Date, end: Date): { date: string[]; title: string } {
  const date = [joined(start, '-'), joined(end, '-')]
  return { date, title: date.map((t) => t.replace(/-/g, ':')).join('-') }
}

function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Sums amounts in whole cents and shows the sum as a plain number: 0.1 and 0.2 give 0.3. */
export function sumYuan(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + cents(v), 0) / 100
}

/** A card's discount and paid amount: the sums of its items' `discount_fee` and `pay_price`. */
export function cardSums(items: readonly Pick<StoreOrderItem, 'discount_fee' | 'pay_price'>[]): { discount: number; paid: number } {
  return { discount: sumYuan(items.map((i) => i.discount_fee)), paid: sumYuan(items.map((i) => i.pay_price)) }
}

/** Province, city, district and address with missing parts left out. */
export function storeAddress(r: Partial<Pick<StoreRecord, 'province_name' | 'city_name' | 'area_name' | 'address'>>): string {
  return [r.province_name, r.city_name, r.area_name, r.address].filter((p) => typeof p === 'string' && p).join('')
}

/** "数量:" + count + ";" + the sku text (nothing when empty). */
export function itemDescription(item: Pick<StoreOrderItem, 'goods_num' | 'goods_sku_text'>): string {
  return `数量:${item.goods_num ?? 0};${item.goods_sku_text || ''}`
}

/** The time line's title by the item's delivery kind. */
export function timeTitle(dispatchType: string): string {
  if (dispatchType === 'selfetch') return '到店/自提时间：'
  if (dispatchType === 'store') return '配送时间：'
  return ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** An order row the pages can show, or null (no id, no item list). */
export function readStoreOrder(raw: unknown): StoreOrder | null {
  if (!isRecord(raw) || raw.id === undefined || !Array.isArray(raw.item)) return null
  return { ...(raw as unknown as StoreOrder), item: raw.item.filter(isRecord) as unknown as StoreOrderItem[] }
}

export function readStoreRecord(raw: unknown): StoreRecord | null {
  return isRecord(raw) && raw.id !== undefined ? (raw as unknown as StoreRecord) : null
}
