// Pickup stores and pickup codes. A store serves some goods for pickup; a self-pickup line
// gets one code per piece when its order is paid, and the line counts as received once the
// store has written off all of them. The store centre's write-off reads the same rows
// through `findStore`, `codesOfLine`, `findCode` and `markCodeUsed`.

import { randomInt } from 'node:crypto'
import { refuse } from '../reply.ts'
import { seedStores } from '../data/stores.ts'
import type { PickupStore } from '../../src/vendra/order/records.ts'
import { nextId } from './ids.ts'
import { receiveLine } from './orderFlow.ts'
import type { OrderItemRow, OrderRow } from './orders.ts'
import type { BackendState, SeedsOf } from './state.ts'

export interface StoreRow {
  id: number
  name: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  phone: string
  latitude: number
  longitude: number
  openhours: string
  /** 1 Monday to 7 Sunday */
  openweeks: number[]
  /** the goods picked up here */
  goods_ids: number[]
  status: 'normal' | 'closed'
}

export interface PickupCodeRow {
  id: number
  user_id: number
  order_id: number
  order_item_id: number
  store_id: number
  code: string
  status: 'nouse' | 'used'
  usetime: number | null
}

export interface StorePart {
  stores: StoreRow[]
  pickupCodes: PickupCodeRow[]
}

export const storeSeeds: SeedsOf<StorePart> = {
  stores: ({ state }) => seedStores(state),
  // the seed orders add theirs
  pickupCodes: () => [],
}

export const STORE_GONE = '门店不存在'
export const STORE_NOT_SERVING = '该门店不支持此商品自提'
export const NO_STORE = '请选择自提门店'
export const SLOT_PAST = '所选时间已过，请重新选择'

export function findStore(state: BackendState, id: number | undefined): StoreRow | undefined {
  return state.stores.find((s) => s.id === id && s.status === 'normal')
}

export function storeServes(store: StoreRow, goodsId: number): boolean {
  return store.goods_ids.includes(goodsId)
}

/** Metres between two positions on the earth. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

export function storeView(s: StoreRow, distance = ''): PickupStore {
  return {
    id: s.id,
    name: s.name,
    distance_text: distance,
    openhours: s.openhours,
    openweeks_arr: [...s.openweeks],
    province_name: s.province_name,
    city_name: s.city_name,
    area_name: s.area_name,
    address: s.address,
    phone: s.phone,
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

/** The stores serving a goods, nearest first, whose name holds `keyword`. */
export function nearestStores(state: BackendState, goodsId: number, at: { latitude: number; longitude: number } | null, keyword: string): PickupStore[] {
  const rows = state.stores.filter((s) => s.status === 'normal' && storeServes(s, goodsId) && (!keyword || s.name.includes(keyword)))
  if (!at) return rows.map((s) => storeView(s))
  return rows
    .map((s) => ({ s, d: distanceMetres(at, s) }))
    .sort((x, y) => x.d - y.d || x.s.id - y.s.id)
    .map(({ s, d }) => storeView(s, distanceText(d)))
}

// "yyyy-mm-dd hh:MM[:ss]" in the shop's time (China, UTC+8)
const SLOT = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** Unix seconds of a delivery slot text; undefined when it is not one. */
export function slotTime(text: string): number | undefined {
  const m = SLOT.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number]
  const ms = Date.UTC(y, mo - 1, d, h, mi) - 8 * 3600_000
  const back = new Date(ms + 8 * 3600_000)
  if (back.getUTCDate() !== d || h > 23 || mi > 59) return undefined
  return ms / 1000
}

/**
 * What a priced line's delivery choice needs: a self-pickup line a store that serves its
 * goods, a pickup or merchant-delivery slot not yet past.
 */
export function checkDeliveryChoice(
  state: BackendState,
  line: { goodsId: number; dispatch_type: string; store_id: number | ''; dispatch_date: string },
  nowSec: number,
): void {
  if (line.dispatch_type === 'selfetch') {
    if (!line.store_id) refuse(NO_STORE)
    const store = findStore(state, line.store_id)
    if (!store) refuse(STORE_GONE)
    if (!storeServes(store, line.goodsId)) refuse(STORE_NOT_SERVING)
  }
  if ((line.dispatch_type === 'selfetch' || line.dispatch_type === 'store') && line.dispatch_date) {
    const at = slotTime(line.dispatch_date)
    if (at === undefined) refuse('配送时间不正确')
    // a slot is the whole hour: it is past once the hour has begun
    if (at <= nowSec) refuse(SLOT_PAST)
  }
}

function newCode(state: BackendState): string {
  for (;;) {
    const code = String(randomInt(100000000000, 999999999999))
    if (!state.pickupCodes.some((c) => c.code === code)) return code
  }
}

/** One code per piece of a paid self-pickup line. */
export function issueCodes(state: BackendState, order: OrderRow, line: OrderItemRow): PickupCodeRow[] {
  const made: PickupCodeRow[] = []
  for (let i = 0; i < line.goods_num; i++) {
    const row: PickupCodeRow = {
      id: nextId(state, 'pickupCodes'),
      user_id: order.user_id,
      order_id: order.id,
      order_item_id: line.id,
      store_id: Number(line.store_id) || 0,
      code: newCode(state),
      status: 'nouse',
      usetime: null,
    }
    state.pickupCodes.push(row)
    made.push(row)
  }
  return made
}

export function codesOfLine(state: BackendState, orderItemId: number): PickupCodeRow[] {
  return state.pickupCodes.filter((c) => c.order_item_id === orderItemId)
}

export function findCode(state: BackendState, code: string): PickupCodeRow | undefined {
  return state.pickupCodes.find((c) => c.code === code)
}

/**
 * Writes one code off (at `storeId` when given, which must be the line's store). Once every
 * code of the line is used, the line is received. Call it inside a `transaction`.
 */
export function markCodeUsed(state: BackendState, code: string, nowSec: number, storeId?: number): PickupCodeRow {
  const row = findCode(state, code)
  if (!row) refuse('核销码不存在')
  if (storeId !== undefined && row.store_id !== storeId) refuse('该核销码不属于本门店')
  if (row.status === 'used') refuse('核销码已使用')
  const order = state.orders.find((o) => o.id === row.order_id)
  const line = order?.items.find((i) => i.id === row.order_item_id)
  if (!order || !line || order.status !== 1 || line.refund_status === 2) refuse('订单状态不允许该操作')
  row.status = 'used'
  row.usetime = nowSec
  if (codesOfLine(state, line.id).every((c) => c.status === 'used')) receiveLine(state, order, line, nowSec)
  return row
}

export function pickupCodeView(c: PickupCodeRow) {
  return { code: c.code, status_code: c.status, status_name: c.status === 'nouse' ? '未使用' : '已使用' }
}
