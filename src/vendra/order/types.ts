// The order as the backend sends it ("order.detail", the rows of "order.index"), its
// status codes and the button tables, and what the order confirmation sends and reads.
// Amounts are decimal yuan texts as the backend sends them; times are Unix seconds.

import type { OrderGoodsLine } from '../cart/types'
import type { PaymentKind } from '../shop/types'
import type { DeliveryAddress } from '../address/types'

export type { OrderGoodsLine } from '../cart/types'
export type { PaymentKind } from '../shop/types'

/** -2 closed, -1 cancelled, 0 unpaid, 1 paid, 2 completed. */
export const ORDER_STATUS = { closed: -2, cancelled: -1, unpaid: 0, paid: 1, completed: 2 } as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** Screens only ask whether an order is paid: a code above 0. */
export function isPaidStatus(status: unknown): boolean {
  return Number(status) > 0
}

export type DispatchType = 'express' | 'selfetch' | 'store' | 'autosend'

/** The delivery types in the order the delivery tabs show them. */
export const DISPATCH_TYPES: readonly { key: string; value: DispatchType; label: string }[] = [
  { key: 'e1', value: 'express', label: '物流快递' },
  { key: 'e2', value: 'selfetch', label: '到店/自提' },
  { key: 'e3', value: 'store', label: '商家配送' },
  { key: 'e4', value: 'autosend', label: '自动发货' },
]

/** The label of a delivery type; "" for anything else. */
export function dispatchLabel(type: unknown): string {
  return DISPATCH_TYPES.find((t) => t.value === type)?.label ?? ''
}

export const PAY_KIND_LABELS: Record<PaymentKind, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  wallet: '余额支付',
  iospay: 'ApplePay',
}

/** The label of a payment kind; "" for anything else. */
export function payKindLabel(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(PAY_KIND_LABELS, kind) ? PAY_KIND_LABELS[kind as PaymentKind] : ''
}

/** The extra record of an order; any field may be absent. */
export interface OrderExt {
  /** payment deadline */
  expired_time?: number
  /** "groupon" when bought as a group buy */
  buy_type?: string
  /** the group-buy team, 0 when none */
  groupon_id?: number | string
  /** the account a "virtual" order credits */
  account?: string
  [key: string]: unknown
}

export type OrderButtonName = 'cancel' | 'pay' | 'groupon' | 'delete' | 'express'

export type ItemButtonName = 'get' | 'comment' | 'buy_again' | 'aftersale_info' | 'aftersale' | 're_aftersale'

export interface OrderItemRecord {
  id: number
  goods_id: number
  /** "normal" for ordinary goods */
  goods_type: string
  goods_title: string
  goods_image: string
  goods_num: number
  goods_sku_text: string
  goods_price: string
  status_name: string
  dispatch_type: DispatchType | (string & {})
  dispatch_status: number
  express_no: string
  refund_msg: string
  /** the backend decides which buttons a line offers, in the order shown */
  btns: (ItemButtonName | (string & {}))[]
  ext_arr: { aftersale_id?: number; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface OrderRecord extends DeliveryAddress {
  id: number
  order_sn: string
  status: OrderStatus | number
  status_name: string
  status_desc: string
  /** "virtual": the goods go to an account (`ext_arr.account`) */
  type: string
  pay_type: PaymentKind | '' | null
  createtime: number
  paytime: number | null
  goods_amount: string
  dispatch_amount: string
  discount_fee: string
  score_fee: string | number
  total_fee: string
  /** "groupon" for a group buy */
  activity_type: string
  ext_arr: OrderExt | null
  /** the backend decides which buttons an order offers, in the order shown */
  btns: (OrderButtonName | (string & {}))[]
  item: OrderItemRecord[]
  [key: string]: unknown
}

/** Order buttons: the text each shows in the order list and in the order detail. */
export const ORDER_BUTTONS: Record<OrderButtonName, { list: string; detail: string }> = {
  cancel: { list: '取消订单', detail: '取消订单' },
  pay: { list: '立即支付', detail: '付款' },
  groupon: { list: '拼团详情', detail: '拼团详情' },
  delete: { list: '删除', detail: '删除' },
  express: { list: '查看物流', detail: '查看物流' },
}

/** The buttons an order offers, in its own order; an entry the table does not name shows nothing. */
export function orderButtons(btns: unknown, where: 'list' | 'detail'): { name: OrderButtonName; text: string }[] {
  if (!Array.isArray(btns)) return []
  return btns
    .filter((b): b is OrderButtonName => typeof b === 'string' && Object.hasOwn(ORDER_BUTTONS, b))
    .map((name) => ({ name, text: ORDER_BUTTONS[name][where] }))
}

/** The `ext_arr` of an order, or an empty record when it is null or missing. */
export function orderExt(order: { ext_arr?: OrderExt | null } | null | undefined): OrderExt {
  const ext = order?.ext_arr
  return ext && typeof ext === 'object' ? ext : {}
}

/** The delivery fields the order confirmation adds to each goods line. */
export interface DeliveryFields {
  dispatch_type?: DispatchType | (string & {})
  store_id?: number | string
  dispatch_phone?: string
  dispatch_date?: string
  checkDayCur?: number
  checkTimeCur?: number
}

/** One goods line as the backend priced it. */
export interface PricedGoodsLine {
  goods_id: number | string
  sku_price_id: number | string
  goods_num: number
  dispatch_type: DispatchType | (string & {})
  /** the pickup store it assigns, or empty */
  store_id: number | string | null
  detail: {
    title: string
    image: string
    dispatch_type_arr: (DispatchType | (string & {}))[]
    current_sku_price: { goods_sku_text: string; price: string; score: number | string }
  }
  [key: string]: unknown
}

export interface ActivityDiscountInfo {
  activity_id: number
  /** "full_reduce", "free_shipping", ... */
  activity_type: string
  activity_title: string
  activity_discount_money: string
}

/** The `data` of "order.pre". */
export interface OrderPreview {
  need_address: number | boolean
  new_goods_list: PricedGoodsLine[]
  goods_amount: string
  score_amount: number | string
  activity_discount_infos: ActivityDiscountInfo[]
  activity_discount_money: string
  dispatch_amount: string
  dispatch_discount_money: string
  invoice_amount: string
  total_fee: string
  coupon_discount_fee?: string
  [key: string]: unknown
}

/** One row of "order.coupons": a coupon the user may use on these lines. */
export interface OrderCouponRow {
  user_coupons_id: number
  /** the discount, yuan */
  amount: string
  name?: string
  enough?: string
  [key: string]: unknown
}

/** What "order.pre" and "order.coupons" are sent. */
export type OrderPricingParams = {
  goods_list: (OrderGoodsLine & DeliveryFields)[]
  from: string
  address_id: number
  coupons_id: number
  order_type?: string
  /** a group buy prices at the activity's price: the preview names it as creation does */
  ext_data?: { buy_type?: string; groupon_id?: number }
}

/** What "order.createOrder" is sent. */
export type OrderCreateParams = OrderPricingParams & {
  order_type: string
  remark: string
  ext_data: { account: string; buy_type?: string; groupon_id?: number }
}

/** The `data` of "order.createOrder". */
export interface CreatedOrder {
  id: number
  status: number
  [key: string]: unknown
}

/** The `data` of "money.prepay": "no_openid", or what the provider is handed. */
export type PrepayReply = 'no_openid' | { pay_data: unknown; [key: string]: unknown }

declare module '../request/types' {
  interface ApiKeyShapes {
    'order.pre': KeyShape<OrderPricingParams, OrderPreview>
    'order.coupons': KeyShape<Omit<OrderPricingParams, 'ext_data'>, OrderCouponRow[]>
    'order.createOrder': KeyShape<OrderCreateParams, CreatedOrder>
    'order.detail': KeyShape<{ id: number | string }, OrderRecord>
    /** `openid` only when one is stored */
    'money.prepay': KeyShape<{ order_sn: string; payment: string; openid?: string }, PrepayReply>
  }
}
