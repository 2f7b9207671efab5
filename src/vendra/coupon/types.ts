// Coupons as the coupon keys and a goods record's `coupons` list send them. A template is
// what a user claims; a claimed copy (a user coupon) has an id of its own.

export type CouponStatusCode = 'can_use' | 'used' | 'expired' | 'cannot_use' | 'can_get' | 'cannot_get'

export interface CouponRecord {
  /** the template id: what a claim and the coupon detail page are given */
  id: number
  /** face value, yuan */
  amount: string
  /** 1 recharge coupon with a threshold, 2 recharge activity coupon; other values: no kind line */
  c_type: number
  /** threshold, yuan */
  enough: string
  usetime: { start: number; end: number }
  status_code: CouponStatusCode | string
  /** 1 usable at once, 2 must first be unlocked */
  c_status: number
  /** copies still to be claimed */
  stock: number
  name?: string
  /** the caller's copy, when the row is one */
  user_coupons_id?: number
  /** only in "coupons.detail" */
  description?: string
  /** only in "coupons.detail": "0" for all goods, else ids joined by commas */
  goods_ids?: string
}

/** Card state: 0 claimable, 1 usable, 2 not yet usable, 3 invalid. */
export type CouponCardState = 0 | 1 | 2 | 3

/** Button texts of the coupon card by `status_code`. */
export const stateMap: Readonly<Record<CouponStatusCode, string>> = {
  can_use: '立即使用',
  used: '已使用',
  expired: '已失效',
  cannot_use: '暂不可用',
  can_get: '立即领取',
  cannot_get: '已领取',
}

/** The coupon centre's tabs; the id is both the list `type` and the cards' state. */
export const COUPON_TABS = [
  { id: 1, name: '可使用' },
  { id: 2, name: '暂不可用' },
  { id: 3, name: '无效优惠券' },
] as const

export type CouponListType = (typeof COUPON_TABS)[number]['id']

/** One goods a coupon applies to. */
export interface CouponGoodsRow {
  id: number
  image: string
  title: string
  subtitle: string
  price: string
  original_price: string
}

/** Where a coupon is used: the phone-bill recharge page with the recharge goods' page. */
export const RECHARGE_PAGE = '/pages/order/charges_new?id=95'
/** The unlocking game; no page serves it, so a push opens nothing. */
export const UNLOCK_PAGE = '/pages/index/game/sheep'

/** Where a tap on a coupon row leads, first match wins; null: nowhere. */
export function couponTarget(c: Pick<CouponRecord, 'c_type' | 'c_status'>): string | null {
  if (Number(c.c_type) === 1 || Number(c.c_status) === 1) return RECHARGE_PAGE
  if (Number(c.c_status) === 2) return UNLOCK_PAGE
  return null
}

/** A row the page can show; an unreadable one is dropped. */
export function readCoupon(row: unknown): CouponRecord | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  if (!Number.isFinite(Number(r.id))) return null
  const usetime = (r.usetime && typeof r.usetime === 'object' ? r.usetime : {}) as Record<string, unknown>
  return {
    ...(r as object),
    id: Number(r.id),
    amount: String(r.amount ?? '0.00'),
    enough: String(r.enough ?? '0.00'),
    c_type: Number(r.c_type),
    c_status: Number(r.c_status),
    stock: Number(r.stock) || 0,
    status_code: String(r.status_code ?? ''),
    usetime: { start: Number(usetime.start) || 0, end: Number(usetime.end) || 0 },
  } as CouponRecord
}

declare module '../request/types' {
  interface ApiKeyShapes {
    /** answers the claimed copy's id */
    'coupons.get': KeyShape<{ id: number }, { id: number }>
    'coupons.list': KeyShape<{ type: number }, CouponRecord[]>
    'coupons.detail': KeyShape<{ id: number; user_coupons_id?: number }, CouponRecord>
    'coupons.goods': KeyShape<{ id: number }, PagedList<CouponGoodsRow>>
    /** `ids`: template ids joined by commas */
    'coupons.templateList': KeyShape<{ ids: string }, CouponRecord[]>
  }
}

/** The coupon card's button: its text (empty: no button), whether the card is grey, whether a tap claims. */
export function couponButton(
  state: CouponCardState,
  c: Pick<CouponRecord, 'status_code' | 'c_status'>,
): { text: string; grey: boolean; claims: boolean } {
  const code = String(c.status_code ?? '')
  const known = (stateMap as Record<string, string | undefined>)[code]
  const cStatus = Number(c.c_status)
  const grey = state === 3 || (state === 2 && cStatus === 2) || code === 'cannot_get'
  const text =
    state === 0
      ? (known ?? '立即领取')
      : state === 1
        ? '去使用'
        : state === 2
          ? cStatus === 2
            ? '去解锁'
            : cStatus === 1
              ? '去使用'
              : ''
          : (known ?? '')
  return { text, grey, claims: state === 0 }
}

/** One recharge coupon offered for a recharge order ("order/coupons"). */
export interface CouponOption {
  /** 1 can be chosen; 2 an unpaid order holds it; any other value cannot be chosen */
  enable: number
  /** the order amount it needs, "200.00" */
  enough: string | number
  /** yuan */
  amount: string | number
  /** Unix seconds */
  start_time: number
  end_time: number
  /** 1 "话费充值满减券", 2 "话费充值活动抵扣券" */
  c_type: number
  user_coupons_id: number
  show_msg: string
  name: string
}

/** The body of "order/coupons": one recharge goods line. */
export interface RechargeCouponsBody {
  order_type: 'benefits'
  goods_list: { dispatch_type: 'autosend'; goods_id: number; goods_num: 1; goods_price: string | number; sku_price_id: number }[]
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/addons/vendra/order/coupons': KeyShape<RechargeCouponsBody, CouponOption[]>
  }
}
