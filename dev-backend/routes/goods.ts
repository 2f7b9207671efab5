// Goods records and promotion activities.

import type { Registry } from '../registry.ts'
import { int } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { benefitActivity } from '../model/membership.ts'
import type { ActivityGoods } from '../../src/vendra/goods/types.ts'
import type { GoodsRecord } from '../../src/vendra/catalog/types.ts'
import {
  GOODS_GONE,
  activityView,
  goodsActivityOf,
  goodsForSale,
  isFavorite,
  recordView,
  salesOf,
  stockOf,
  teamBuyers,
  templatesForGoods,
  type BackendState,
  type GoodsRow,
} from '../model/index.ts'

/**
 * The goods record as "goods.detail" returns it: its activity in whatever state, a flash
 * sale's prices until it is over, the caller's favourite.
 */
export function goodsRecord(state: BackendState, g: GoodsRow, nowSec: number, userId: number | null = null): GoodsRecord {
  // Without an activity both values stay empty, and the record goes out with `activity_type` ''
  // and `activity` null.
  const activity = goodsActivityOf(state, g.id, nowSec)
  const view = activity ? activityView(activity, nowSec) : null
  // Fields named with an underscore are picked out only to keep them from `fields`, and so from
  // the reply. A new internal field on the row would be sent unless it is added here.
  const {
    status: _status,
    category_ids: _categories,
    show_sales: _shown,
    is_hot: _hot,
    activity_discounts_tags: tags,
    activity_discounts: discounts,
    ...fields
  } = g
  void [_status, _categories, _shown, _hot]
  // The clone keeps the price changes below, and later changes to the reply, away from the stored
  // row.
  const record = structuredClone(fields)
  // Only `end` switches the sale prices off, so a sale still waiting to start already shows them.
  // A group buy leaves the normal price alone and is given separately as `groupon_price`.
  const seckillPrices = activity?.type === 'seckill' && view?.status_code !== 'end' ? activity.prices : null
  if (seckillPrices) {
    record.sku_price = record.sku_price.map((s) => ({ ...s, price: seckillPrices[s.id] ?? s.price }))
    // Runs after the skus are repriced, because the headline price is taken from the first of
    // them.
    record.price = record.sku_price[0]?.price ?? record.price
  }
  // The row's fields come first, so a value computed below wins over one of the same name.
  return {
    ...record,
    sales: salesOf(g),
    stock: stockOf(g),
    groupon_price: activity?.type === 'groupon' ? (activity.prices[g.sku_price[0]?.id ?? 0] ?? g.price) : '',
    favorite: isFavorite(state, userId, g.id) ? 1 : 0,
    coupons: templatesForGoods(state, g.id, userId, nowSec),
    activity_type: activity?.type ?? '',
    activity: view,
    activity_discounts: structuredClone(discounts),
    activity_discounts_tags: [...tags],
  }
}

export function register(r: Registry): void {
  r.defineKey('goods.detail', { auth: false }, ({ params, state, user, unixTime }) => {
    const g = goodsForSale(state, int(params.id))
    if (!g) return fail(GOODS_GONE)
    // a signed-in user's look goes into the browse history
    if (user) recordView(state, user.id, g.id, unixTime())
    return ok(goodsRecord(state, g, unixTime(), user?.id ?? null))
  })

  r.defineKey('goods.activity', { auth: false }, ({ params, state, unixTime }) => {
    const a = state.activities.find((x) => x.id === int(params.activity_id))
    // Benefit activities are tried only when no stored activity has this id, so a stored one wins
    // if both match.
    const benefit = a ? undefined : benefitActivity(state, int(params.activity_id))
    if (benefit) return ok(benefit)
    if (!a) return fail('活动不存在')
    const now = unixTime()
    const withBuyers = int(params.need_buyer, 0) === 1
    // Rows keep the order of `goods_ids`; goods no longer for sale drop out without an error.
    const rows = a.goods_ids
      .map((id) => goodsForSale(state, id))
      .filter((g): g is GoodsRow => !!g)
      .map((g) => {
        // The first sku decides the row's price. With no sku, or no activity price for it, the
        // goods' own price is used.
        const first = g.sku_price[0]
        const row: ActivityGoods = {
          id: g.id,
          title: g.title,
          subtitle: g.subtitle,
          image: g.image,
          price: (first && a.prices[first.id]) ?? g.price,
          original_price: g.original_price,
          stock: stockOf(g),
          sales: salesOf(g),
          sku_price: g.sku_price.map((s) => ({ ...s, price: a.prices[s.id] ?? s.price })),
        }
        if (a.type === 'groupon') {
          // `row.price` already holds the activity's price here, so the group price is a copy of
          // it. A team size that is not a number becomes 0.
          row.groupon_price = row.price
          row.activity = { rules: { team_num: Number(a.rules.team_num) || 0 } }
        }
        // the group-buy block shows who joined its teams lately
        return withBuyers ? { ...row, buyers: teamBuyers(state, g.id) } : row
      })
    return ok({ ...activityView(a, now), goods: { data: rows } })
  })
}
