// The benefit card: what it shows, which goods go to a QQ account, and what its buy tap
// hands to the order confirmation.

import { isMobileNumber } from '../validate/mobilePattern'
import type { ActivityGoodsReply } from '../goods/types'

/** Benefits credited to a QQ account. */
export const QQ_GOODS: readonly number[] = [35, 4, 43, 23, 12, 8]

export const QQ_PATTERN = /^\d{5,11}$/

export function isQqGoods(goodsId: unknown): boolean {
  return QQ_GOODS.includes(Number(goodsId))
}

/** The benefit card record. */
export interface BenefitCard {
  goods_id?: number
  sku_price_id?: number
  price?: number | string
  original_price?: number | string
  type?: string
  typeText?: string
  image?: string
  content?: string
}

/** The card of an activity's first goods; an activity without goods gives price 0. */
export function cardOfActivity(data: ActivityGoodsReply | null | undefined, content: string): BenefitCard {
  const row = data?.goods?.data?.[0]
  return {
    goods_id: row ? Number(row.id) : 0,
    sku_price_id: row ? Number(row.sku_price?.[0]?.id) || 0 : 0,
    price: row ? row.price : 0,
    original_price: row ? row.original_price : 0,
    image: row ? row.image : '',
    typeText: data?.title ?? '',
    type: data?.type ?? '',
    content,
  }
}

/** The price is none or 0 ("0", "0.00"). */
export function isFreeOrUnset(price: unknown): boolean {
  return price === undefined || price === null || price === '' || Number(price) === 0
}

/**
 * The card's buy tap: a refusal text, or the route text to the order confirmation
 * (keys in order: goodsList, from, orderType, grouponBuyType, mobile, coupons_id).
 */
export function cardHandOff(card: BenefitCard, account: string): { error: string } | { url: string } {
  if (isQqGoods(card.goods_id)) {
    // digits only: the account also stands in the route text
    if (!QQ_PATTERN.test(account)) return { error: '请输入正确的QQ号' }
  } else if (!isMobileNumber(account)) {
    return { error: '请输入正确的手机号' }
  }
  if (isFreeOrUnset(card.price)) return { error: '该商品暂不支持购买' }
  const list = JSON.stringify([{ goods_id: card.goods_id, goods_num: 1, goods_price: card.price, sku_price_id: card.sku_price_id }])
  const type = card.type ?? ''
  return { url: `/pages/order/confirm?goodsList=${list}&from=${type}&orderType=${type}&grouponBuyType=&mobile=${account}&coupons_id=0` }
}

/** The heading the older recharge page takes out of its description (its first occurrence). */
export const OLDER_HEADING = '<h2 style="color: #ff6b00; padding-bottom: 10px">立即购买 -> 即可使用10元话费券</h2>'

export function removeOlderHeading(html: string): string {
  return html.replace(OLDER_HEADING, '')
}
