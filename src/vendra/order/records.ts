// What follows an order after it is placed: the list by tab, parcels, pickup codes and
// stores, one order line's delivery, and after-sale requests with their log. The app
// and the stand-in read these shapes alike.

import type { OrderRecord } from './types'

/** The order list's tabs, in display order. */
export const ORDER_TABS = [
  { title: '全部', type: 'all' },
  { title: '待付款', type: 'nopay' },
  { title: '待发货', type: 'nosend' },
  { title: '待收货', type: 'noget' },
  { title: '待评价', type: 'nocomment' },
] as const

export type OrderListType = (typeof ORDER_TABS)[number]['type']

/** Counts of the user's orders by list tab (the user counters' `order_num`). */
export type OrderCounts = Record<Exclude<OrderListType, 'all'>, number>

/** One pickup store near a position ("goods.storeAddress"). */
export interface PickupStore {
  id: number
  name: string
  distance_text: string
  openhours: string
  /** 1 Monday to 7 Sunday */
  openweeks_arr: number[]
  province_name: string
  city_name: string
  area_name: string
  address: string
  phone: string
  latitude: number | string
  longitude: number | string
}

export interface PickupCode {
  code: string
  /** "nouse" until the store writes it off */
  status_code: 'nouse' | 'used' | (string & {})
  status_name: string
}

export interface ParcelLogEntry {
  id: number
  /** "yyyy-mm-dd hh:MM:ss" */
  changedate: string
  status: string | number
  status_name: string
  content: string
}

export interface ParcelRecord {
  id: number
  express_name: string
  express_no: string
  /** latest first */
  log: ParcelLogEntry[]
  item: { id: number; goods_image: string; status_name: string }[]
}

export interface AutoSendParam {
  name: string
  value: string
}

/** One order line as "order.itemDetail" sends it. */
export interface OrderItemDetail {
  id: number
  order_id: number
  goods_id: number
  goods_title: string
  goods_image: string
  goods_num: number
  goods_sku_text: string
  goods_price: string
  status_name: string
  /** the line's state; "refund_finish" once refunded */
  status_code: string
  dispatch_type: string
  verify: PickupCode[]
  store: Partial<PickupStore> | null
  order: { consignee: string; phone: string; province_name: string; city_name: string; area_name: string; address: string }
  ext_arr: { dispatch_date?: string; autosend_type?: 'params' | 'text' | ''; autosend_content?: string }
  [key: string]: unknown
}

export interface AftersaleLogEntry {
  id: number
  reason: string
  /** HTML */
  content: string
  images?: string[]
  createtime: number
}

/** 0 submitted, 1 in progress, 2 finished, -1 cancelled, -2 rejected */
export type AftersaleStatus = 0 | 1 | 2 | -1 | -2

export interface AftersaleRecord {
  id: number
  aftersale_sn: string
  aftersale_status: AftersaleStatus | number
  aftersale_status_text: string
  aftersale_status_desc: string
  type_text: string
  goods_title: string
  goods_image: string
  goods_num: number
  goods_sku_text: string
  goods_price: string
  status_name: string
  refund_fee: string | number
  createtime: number | string
  updatetime: number | string
  btns: string[]
  log: AftersaleLogEntry[]
  logs: AftersaleLogEntry[]
  [key: string]: unknown
}

export const AFTERSALE_TABS = [
  { title: '全部', type: 'all' },
  { title: '处理中', type: 'ing' },
  { title: '已完成', type: 'finish' },
] as const

export type AftersaleListType = (typeof AFTERSALE_TABS)[number]['type']

export const AFTERSALE_TYPES = [
  { value: 'refund', label: '退款' },
  { value: 'return', label: '退货' },
  { value: 'other', label: '其他' },
] as const

export const AFTERSALE_REASONS = ['卖家发错货了', '退运费', '大小/重量于商品描述不符', '生产日期、保质期与商品不符', '质量问题'] as const

export interface AftersaleParams {
  type: string
  order_id: number | string
  order_item_id: number | string
  reason: string
  content: string
  images: string[]
  phone: string
}

type Id = number | string

declare module '../request/types' {
  interface ApiKeyShapes {
    'order.index': KeyShape<{ type: string; page: number }, PagedList<OrderRecord>>
    'order.cancel': KeyShape<{ id: Id }, null>
    'order.deleteOrder': KeyShape<{ id: Id }, null>
    'order.confirm': KeyShape<{ id: Id; order_item_id: Id }, null>
    'order.expressList': KeyShape<{ order_id: Id }, ParcelRecord[]>
    'order.itemDetail': KeyShape<{ id: Id; order_item_id: Id; type?: string }, OrderItemDetail>
    'order.aftersale': KeyShape<AftersaleParams, { id: number }>
    'order.aftersaleList': KeyShape<{ type: string; page: number }, PagedList<AftersaleRecord>>
    'order.aftersaleDetail': KeyShape<{ id: Id }, AftersaleRecord>
    'order.cancelAftersaleOrder': KeyShape<{ id: Id }, null>
    'order.deleteAftersaleOrder': KeyShape<{ id: Id }, null>
    'goods.storeAddress': KeyShape<
      { id: Id; latitude: number | string; longitude: number | string; keyword?: string; page?: number; per_page?: number },
      PagedList<PickupStore>
    >
  }
}
