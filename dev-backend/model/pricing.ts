// Prices goods lines as the shop does: from its own goods, variants and activity prices
// (the `goods_price` a client sends is ignored), with the delivery each goods allows,
// freight and its waiver, the full-reduction promotion, coins for coin goods and one
// coupon of the user's own. The same pricing serves the preview and the order.

import { refuse } from '../reply.ts'
import { int, json, str } from '../params.ts'
import type { SkuPriceRow } from './goods.ts'
import type { AddressRow } from '../data/addresses.ts'
import type { UserCouponRow } from '../data/coupons.ts'
import {
  coinPriceOf,
  dispatchTypesOf,
  FREE_SHIPPING,
  FREIGHT,
  FULL_REDUCTION,
  type DispatchType,
} from '../data/orderGoods.ts'
import { ADDRESS_GONE, ownAddress } from './addresses.ts'
import { couponDiscount, couponProblem, findCoupon, type CouponLine } from './coupons.ts'
import { checkLines, runningActivityOf, type ActivityRow, type GoodsRow } from './goods.ts'
import { priceGrouponLines } from './groupon.ts'
import { centsOf, yuan } from './money.ts'
import type { BackendState } from './state.ts'
import { checkDeliveryChoice } from './stores.ts'

export const NO_GOODS = '请选择商品'
export const BAD_DISPATCH = '该商品不支持此配送方式'
export const NOT_COIN_GOODS = '该商品不支持金币兑换'

export interface PricingInput {
  goods_list: unknown
  address_id: number
  coupons_id: number
  order_type: string
  /** the order's extras; a group buy names its team there */
  ext_data?: Record<string, unknown>
}

export interface PricedLine {
  goods: GoodsRow
  sku: SkuPriceRow
  num: number
  /** one piece, cents */
  unit: number
  /** coins of one piece */
  score: number
  dispatch_type: DispatchType
  dispatch_types: DispatchType[]
  store_id: number | ''
  dispatch_phone: string
  dispatch_date: string
  activity: ActivityRow | undefined
}

export interface Pricing {
  lines: PricedLine[]
  needAddress: boolean
  /** cents */
  goodsAmount: number
  scoreAmount: number
  fullReduction: number
  freight: number
  freightDiscount: number
  coupon: UserCouponRow | undefined
  couponDiscount: number
  total: number
  invoiceAmount: number
  address: AddressRow | undefined
  isScore: boolean
}

function toCents(price: string): number {
  return centsOf(price) ?? 0
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** One checked line (the stock rule has passed) with the price and delivery the shop gives it. */
function priceLine(state: BackendState, raw: Record<string, unknown>, goods: GoodsRow, sku: SkuPriceRow, num: number, isScore: boolean, nowSec: number): PricedLine {
  const types = dispatchTypesOf(goods)
  const asked = str(raw.dispatch_type)
  if (asked && !types.includes(asked as DispatchType)) refuse(BAD_DISPATCH)
  const activity = runningActivityOf(state, goods.id, nowSec)
  let unit = toCents(activity?.type === 'seckill' ? (activity.prices[sku.id] ?? sku.price) : sku.price)
  let score = 0
  if (isScore) {
    const coin = coinPriceOf(goods)
    if (!coin) refuse(NOT_COIN_GOODS)
    unit = coin.price
    score = coin.score
  }
  const storeId = int(raw.store_id)
  const dispatchType = (asked as DispatchType) || types[0]!
  checkDeliveryChoice(state, { goodsId: goods.id, dispatch_type: dispatchType, store_id: storeId && storeId > 0 ? storeId : '', dispatch_date: str(raw.dispatch_date) }, nowSec)
  return {
    goods,
    sku,
    num,
    unit,
    score,
    dispatch_type: dispatchType,
    dispatch_types: types,
    store_id: storeId && storeId > 0 ? storeId : '',
    dispatch_phone: str(raw.dispatch_phone),
    dispatch_date: str(raw.dispatch_date),
    activity,
  }
}

/** An activity's purchase limit over all lines of its goods. */
function checkLimits(lines: readonly PricedLine[]): void {
  for (const l of lines) {
    const limit = l.activity?.rules.limit_buy ?? 0
    const total = lines.filter((x) => x.goods === l.goods).reduce((sum, x) => sum + x.num, 0)
    if (limit > 0 && total > limit) refuse(`本次活动最多购买${limit}件`)
  }
}

export function priceOrder(state: BackendState, userId: number, input: PricingInput, nowSec: number): Pricing {
  const list = json(input.goods_list)
  if (!Array.isArray(list) || list.length === 0) refuse(NO_GOODS)
  if (!list.every(isRecord)) refuse(NO_GOODS)
  const isScore = input.order_type === 'score'
  // the shop's stock rule first: goods for sale, a variant of theirs, quantities within stock
  const checked = checkLines(
    state,
    list.map((raw) => ({ goods_id: int(raw.goods_id), sku_price_id: int(raw.sku_price_id), goods_num: int(raw.goods_num) })),
  )
  const lines = checked.map((c, i) => priceLine(state, list[i]!, c.goods, c.sku, c.goods_num, isScore, nowSec))
  checkLimits(lines)
  if (!isScore) priceGrouponLines(state, userId, lines, input.ext_data, nowSec)

  const address = input.address_id ? ownAddress(state, userId, input.address_id) : undefined
  if (input.address_id && !address) refuse(ADDRESS_GONE)

  const amountOf = (l: PricedLine) => l.unit * l.num
  const goodsAmount = lines.reduce((sum, l) => sum + amountOf(l), 0)
  const scoreAmount = lines.reduce((sum, l) => sum + l.score * l.num, 0)
  // promotions and freight concern the mall goods, not recharges and memberships
  const mallAmount = lines.filter((l) => l.dispatch_type !== 'autosend').reduce((sum, l) => sum + amountOf(l), 0)
  const fullReduction = !isScore && mallAmount >= FULL_REDUCTION.threshold ? FULL_REDUCTION.discount : 0
  const carried = new Set(lines.map((l) => l.dispatch_type))
  const freight = [...carried].reduce((sum, t) => sum + (FREIGHT[t] ?? 0), 0)
  const freightDiscount = freight > 0 && mallAmount >= FREE_SHIPPING.threshold ? freight : 0

  let coupon: UserCouponRow | undefined
  let couponOff = 0
  if (input.coupons_id) {
    coupon = findCoupon(state, input.coupons_id)
    const couponLines: CouponLine[] = lines.map((l) => ({ goods_id: l.goods.id, amount: amountOf(l) }))
    const problem = couponProblem(coupon, userId, couponLines, nowSec)
    if (problem) refuse(problem)
    couponOff = couponDiscount(coupon!, couponLines)
  }
  const total = Math.max(0, goodsAmount - fullReduction - couponOff + freight - freightDiscount)
  return {
    lines,
    needAddress: lines.some((l) => l.dispatch_type === 'express' || l.dispatch_type === 'store'),
    goodsAmount,
    scoreAmount,
    fullReduction,
    freight,
    freightDiscount,
    coupon,
    couponDiscount: couponOff,
    total,
    // recharges and memberships are not invoiced here
    invoiceAmount: lines.every((l) => l.dispatch_type !== 'autosend') ? total : 0,
    address,
    isScore,
  }
}

/** The `data` of "order.pre". */
export function previewOf(p: Pricing) {
  const infos = []
  if (p.fullReduction) {
    infos.push({
      activity_id: FULL_REDUCTION.activity_id,
      activity_type: 'full_reduce',
      activity_title: FULL_REDUCTION.title,
      activity_discount_money: yuan(p.fullReduction),
    })
  }
  if (p.freightDiscount) {
    infos.push({
      activity_id: FREE_SHIPPING.activity_id,
      activity_type: 'free_shipping',
      activity_title: FREE_SHIPPING.title,
      activity_discount_money: yuan(p.freightDiscount),
    })
  }
  return {
    need_address: p.needAddress ? 1 : 0,
    new_goods_list: p.lines.map((l) => ({
      goods_id: l.goods.id,
      sku_price_id: l.sku.id,
      goods_num: l.num,
      goods_price: yuan(l.unit),
      dispatch_type: l.dispatch_type,
      store_id: l.store_id,
      detail: {
        title: l.goods.title,
        image: l.goods.image,
        dispatch_type_arr: [...l.dispatch_types],
        current_sku_price: { goods_sku_text: l.sku.goods_sku_text, price: yuan(l.unit), score: l.score },
      },
    })),
    goods_amount: yuan(p.goodsAmount),
    score_amount: p.scoreAmount,
    activity_discount_infos: infos,
    // the freight waiver shows on the freight row, not among the promotions
    activity_discount_money: yuan(p.fullReduction),
    dispatch_amount: yuan(p.freight),
    dispatch_discount_money: yuan(p.freightDiscount),
    coupon_discount_fee: yuan(p.couponDiscount),
    invoice_amount: yuan(p.invoiceAmount),
    total_fee: yuan(p.total),
  }
}
