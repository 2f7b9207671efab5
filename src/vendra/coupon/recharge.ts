// The recharge coupons of the phone-bill recharge pages: the request for one goods, the
// pre-selection, the choice in the pop-up, and the amounts, worked out in cents.

import { ref } from 'vue'
import { showToast } from '../../platform/dialogs'
import { directRequest } from '../request/directRequest'
import { RECHARGE_200_GOODS_ID } from '../membership/types'
import type { CouponOption } from './types'

export const C_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '话费充值满减券', 2: '话费充值活动抵扣券' }

export function couponLabel(cType: unknown): string {
  return C_TYPE_LABELS[Number(cType)] ?? ''
}

/** Cents of a yuan amount (number or text); null when it is none. */
export function toCents(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** price − amount in the shortest decimal form ("99.6"); 0 when it is 0 or cannot be worked out. */
export function payAmount(price: unknown, amount: unknown): string | number {
  const p = toCents(price)
  const a = toCents(amount ?? 0) ?? 0
  if (p === null) return 0
  const diff = p - a
  if (diff === 0) return 0
  return String(diff / 100)
}

/** An amount that is 0 as a number or as text ("0.00"). */
export function isZeroAmount(amount: unknown): boolean {
  return amount !== '' && amount !== null && amount !== undefined && Number(amount) === 0
}

/** "2024-01-20" of Unix seconds, local time. */
export function couponDate(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The row chosen when the coupons arrive: the first one that can be chosen; with `goods100`
 * (the recharge page) goods 100 takes only a row whose threshold is 200 yuan. -1 for none.
 */
export function preselect(rows: readonly CouponOption[], goodsId: number, goods100 = true): number {
  const wants200 = goods100 && Number(goodsId) === RECHARGE_200_GOODS_ID
  return rows.findIndex((r) => Number(r.enable) === 1 && (!wants200 || Number(r.enough) === 200))
}

/** The first row an unpaid order holds, or -1. */
export function heldIndex(rows: readonly CouponOption[]): number {
  return rows.findIndex((r) => Number(r.enable) === 2)
}

/** Asks the coupons for one goods line; null when refused or unanswered (nothing is shown then). */
export async function fetchRechargeCoupons(line: {
  goods_id: number
  goods_price: string | number
  sku_price_id: number
}): Promise<CouponOption[] | null> {
  try {
    const reply = await directRequest(
      'mall',
      'POST',
      'order/coupons',
      { order_type: 'benefits', goods_list: [{ dispatch_type: 'autosend', goods_num: 1, ...line }] },
      { contentType: 'json', token: true, showFailure: false },
    )
    if (reply.code !== 1 || !Array.isArray(reply.data)) return null
    return reply.data.filter((r): r is CouponOption => !!r && typeof r === 'object')
  } catch {
    return null
  }
}

/** The coupon part of a recharge page: the rows, the choice, the pop-up. */
export function useRechargeCoupons(goods100: boolean) {
  const couponList = ref<CouponOption[]>([])
  const active = ref(0)
  /** the coupon applied to the purchase: undefined until the first reply */
  const coupon = ref<CouponOption | Record<string, never> | undefined>(undefined)
  const amount = ref<string | number | undefined>(undefined)
  const isShowCoupon = ref(false)
  let asked = 0

  function apply(): void {
    const row = active.value >= 0 ? couponList.value[active.value] : undefined
    coupon.value = row ?? {}
    amount.value = row ? row.amount : 0
  }

  /** Loads the rows for the line; a reply overtaken by a newer request is dropped. */
  async function load(line: { goods_id: number; goods_price: string | number; sku_price_id: number }): Promise<void> {
    const mine = ++asked
    const rows = await fetchRechargeCoupons(line)
    if (mine !== asked || rows === null) return
    couponList.value = rows
    active.value = preselect(rows, line.goods_id, goods100)
    apply()
  }

  /** Drops whatever reply is still under way (the goods it was for is no longer chosen). */
  function forget(): void {
    asked += 1
  }

  function selectCoupon(index: number, row: CouponOption): void {
    if (Number(row.enable) !== 1) {
      showToast({ title: row.show_msg || '该优惠券暂不可用', icon: 'none' })
      return
    }
    active.value = active.value === index ? -1 : index
  }

  function closeCoupon(): void {
    apply()
    isShowCoupon.value = false
  }

  /** The id handed on as `coupons_id`: "undefined" without a chosen coupon. */
  function couponId(): number | 'undefined' {
    const row = active.value >= 0 ? couponList.value[active.value] : undefined
    return row ? row.user_coupons_id : 'undefined'
  }

  return { couponList, active, coupon, amount, isShowCoupon, load, forget, selectCoupon, closeCoupon, couponId, heldIndex: () => heldIndex(couponList.value) }
}
