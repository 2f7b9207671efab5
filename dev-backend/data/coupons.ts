// Seed coupons of the users: for the demo user one usable, one under its threshold, one
// expired, one used and one that makes a phone-bill recharge free; one of the other user.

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

export const FREE_RECHARGE_COUPON_ID = 5

export function seedCoupons(nowSec: number): UserCouponRow[] {
  const day = 86400
  const coupon = (id: number, fields: Partial<UserCouponRow> & Pick<UserCouponRow, 'name' | 'amount' | 'enough'>): UserCouponRow => ({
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
  })
  return [
    coupon(1, { name: '满50减10', amount: 1000, enough: 5000 }),
    coupon(2, { name: '满500减50', amount: 5000, enough: 50000 }),
    coupon(3, { name: '满30减5', amount: 500, enough: 3000, starttime: nowSec - 30 * day, endtime: nowSec - 3600 }),
    coupon(4, { name: '满20减3', amount: 300, enough: 2000, status: 'used', usetime: nowSec - day, order_id: null }),
    coupon(FREE_RECHARGE_COUPON_ID, { name: '话费免单券', amount: 10000, enough: 0, goods_ids: [1] }),
    coupon(6, { user_id: OTHER_USER_ID, name: '满10减2', amount: 200, enough: 1000 }),
  ]
}
