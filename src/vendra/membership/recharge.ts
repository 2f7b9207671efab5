// The hand-off texts of the recharge pages: the route text to the recharge confirmation,
// and the confirmation's reading of it and its route text to the order confirmation.

import type { OrderGoodsLine } from '../order/types'

export const NO_GOODS_TEXT = '商品信息加载失败，请稍后再试'

export const OPERATORS = [
  { name: '移动', field: 'product_type_yd_open', way: 'yd' },
  { name: '电信', field: 'product_type_dx_open', way: 'dx' },
  { name: '联通', field: 'product_type_lt_open', way: 'lt' },
] as const

/** The JSON text of the one-line list. */
export function goodsListText(line: OrderGoodsLine): string {
  return JSON.stringify([{ goods_id: line.goods_id, goods_num: 1, goods_price: line.goods_price, sku_price_id: line.sku_price_id }])
}

/** The recharge page's route text to the confirmation: `goodsList` and `from` written as JSON strings. */
export function chargesConfirmUrl(listText: string, mobile: string, couponsId: number | 'undefined'): string {
  return (
    `/pages/order/charges_confirm?goodsList=${JSON.stringify(listText)}&from=${JSON.stringify('benefits')}` +
    `&orderType=&grouponBuyType=&mobile=${mobile}&coupons_id=${couponsId}`
  )
}

export interface ChargesConfirmQuery {
  goodsList: string
  from: string
  orderType: string
  grouponBuyType: string
  mobile: string
  couponId: string | number
}

/** Decodes the confirmation's query once; null when `goodsList` or `from` is no JSON string. */
export function readChargesConfirmQuery(q: Record<string, unknown>): ChargesConfirmQuery | null {
  const decode = (v: unknown): string | null => {
    try {
      const out: unknown = JSON.parse(String(v ?? ''))
      return typeof out === 'string' ? out : null
    } catch {
      return null
    }
  }
  const goodsList = decode(q.goodsList)
  const from = decode(q.from)
  if (goodsList === null || from === null) return null
  const coupons = String(q.coupons_id ?? '')
  return {
    goodsList,
    from,
    orderType: String(q.orderType ?? ''),
    grouponBuyType: q.grouponBuyType === undefined ? 'alone' : String(q.grouponBuyType),
    mobile: String(q.mobile ?? ''),
    couponId: coupons === 'undefined' ? 0 : coupons,
  }
}

/** The route text to the order confirmation, keys in this order. */
export function orderConfirmUrl(p: {
  goodsList: string
  from: string
  orderType: string
  grouponBuyType: string
  mobile: string
  couponId: string | number
}): string {
  return (
    `/pages/order/confirm?goodsList=${p.goodsList}&from=${p.from}&orderType=${p.orderType}` +
    `&grouponBuyType=${p.grouponBuyType}&mobile=${p.mobile}&coupons_id=${p.couponId}`
  )
}
