// Coupons: claims are counted here, one copy per user and template; a user sees only
// their own copies.
import type { Registry } from '../registry.ts'
import { ids, int } from '../params.ts'
import { ok, paginate } from '../reply.ts'
import {
  claimCoupon,
  couponDetail,
  couponGoods,
  couponsOfTab,
  templatesByIds,
  transaction,
} from '../model/index.ts'

/**
 * Connects five keyed routes to the coupon model. Each handler turns raw parameters into numbers
 * or ids, adds the caller and the current unix time where the model asks for them, and wraps the
 * result in a success reply. Claiming runs inside a transaction.
 */
export function register(r: Registry): void {
  r.defineKey('coupons.get', { auth: true }, ({ params, user, state, unixTime }) => {
    const copy = transaction(state, () => claimCoupon(state, user.id, int(params.id), unixTime()))
    return ok({ id: copy.id }, '领取成功')
  })

  // The tab falls back to 1 when the request names none.
  r.defineKey('coupons.list', { auth: true }, ({ params, user, state, unixTime }) =>
    ok(couponsOfTab(state, user.id, int(params.type, 1), unixTime())),
  )

  r.defineKey('coupons.detail', { auth: true }, ({ params, user, state, unixTime }) =>
    ok(couponDetail(state, user.id, int(params.id), int(params.user_coupons_id, 0), unixTime())),
  )

  r.defineKey('coupons.goods', { auth: true }, ({ params, state }) =>
    ok(paginate(couponGoods(state, int(params.id)), int(params.page, 1))),
  )

  // Guests may call this key, so a missing user is passed on as null.
  r.defineKey('coupons.templateList', { auth: false }, ({ params, user, state, unixTime }) =>
    ok(templatesByIds(state, ids(params.ids), user?.id ?? null, unixTime())),
  )
}
