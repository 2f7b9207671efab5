// Seed coupons of the users: for the demo user one usable, one under its threshold, one
// expired, one used and one that makes a phone-bill recharge free; one of the other user.

import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

export interface UserCouponRow {
  /** the user's own coupon: `user_coupons_id` */
  id: number
  user_id: number
  /** the coupon template it was taken from */
  coupons_id: number
  name: string
  /** discount, cents */
  amount: number
  /** threshold over the goods it applies to, cents */
  enough: number
  /** the goods it applies to; null for every goods */
  goods_ids: number[] | null
  /** Unix seconds: valid from starttime to before endtime */
  starttime: number
  endtime: number
  status: 'geted' | 'used'
  usetime: number | null
  /** the order that used it */
  order_id: number | null
}

/** Names of the seed coupons, by what tests call them. */
export const COUPONS = {
  usable: '满50减10',
  underThreshold: '满500减50',
  expired: '满30减5',
  used: '满20减3',
  /** makes a phone-bill recharge of 100 yuan free */
  freeRecharge: '话费免单券',
  /** the other user's */
  foreign: '满10减2',
} as const

export function seedCoupons(state: { ids: IdCounters }, nowSec: number): UserCouponRow[] {
  const day = 86400
  const coupon = (fields: Partial<UserCouponRow> & Pick<UserCouponRow, 'name' | 'amount' | 'enough'>): UserCouponRow => {
    const id = nextId(state, 'userCoupons')
    return {
      id,
      user_id: DEMO_USER_ID,
      coupons_id: id,
      goods_ids: null,
      starttime: nowSec - day,
      endtime: nowSec + 30 * day,
      status: 'geted',
      usetime: null,
      order_id: null,
      ...fields,
    }
  }
  return [
    coupon({ name: COUPONS.usable, amount: 1000, enough: 5000 }),
    coupon({ name: COUPONS.underThreshold, amount: 5000, enough: 50000 }),
    coupon({ name: COUPONS.expired, amount: 500, enough: 3000, starttime: nowSec - 30 * day, endtime: nowSec - 3600 }),
    coupon({ name: COUPONS.used, amount: 300, enough: 2000, status: 'used', usetime: nowSec - day, order_id: null }),
    coupon({ name: COUPONS.freeRecharge, amount: 10000, enough: 0, goods_ids: [FIXED_IDS.goods.recharge] }),
    coupon({ user_id: OTHER_USER_ID, name: COUPONS.foreign, amount: 200, enough: 1000 }),
  ]
}
