// Seed coupons of the users: for the demo user one usable, one under its threshold, one
// expired, one used and one that makes a phone-bill recharge free; one of the other user.

import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

export interface UserCouponRow {
  /** the user's own coupon: `user_coupons_id` */
  id: number
  user_id: number
  /** the coupon template it was taken from; 0 for a coupon handed out without one */
  coupons_id: number
  /** 1 usable at once (the default), 2 must first be unlocked */
  c_status?: number
  /** 1 recharge coupon with a threshold, 2 recharge activity coupon */
  c_type?: number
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
  /** must first be unlocked */
  locked: '待解锁满99减8',
  /** valid only from a later day */
  notYet: '周末满60减6',
} as const

export function seedCoupons(state: { ids: IdCounters }, nowSec: number): UserCouponRow[] {
  const day = 86400
  const coupon = (fields: Partial<UserCouponRow> & Pick<UserCouponRow, 'name' | 'amount' | 'enough'>): UserCouponRow => {
    const id = nextId(state, 'userCoupons')
    return {
      id,
      user_id: DEMO_USER_ID,
      coupons_id: 0,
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
    coupon({ name: COUPONS.locked, amount: 800, enough: 9900, c_status: 2, c_type: 2 }),
    coupon({ name: COUPONS.notYet, amount: 600, enough: 6000, starttime: nowSec + 3 * day }),
  ]
}

/** A coupon users claim; its copies are user coupons with its id in `coupons_id`. */
export interface CouponTemplateRow {
  id: number
  name: string
  /** cents */
  amount: number
  /** cents */
  enough: number
  c_type: number
  c_status: number
  /** copies still to be claimed */
  stock: number
  /** Unix seconds: claimable and valid from starttime to before endtime */
  starttime: number
  endtime: number
  /** null for every goods */
  goods_ids: number[] | null
  description: string
}

/** Names of the seed templates, by what tests call them. */
export const TEMPLATES = {
  claimable: '新人满100减10',
  /** the demo user holds a copy */
  claimed: '满200减20',
  soldOut: '满300减30',
  /** its copies must first be unlocked */
  locked: '解锁券满99减9',
  /** only for some goods */
  someGoods: '毛巾专享满10减1',
  ended: '过期活动券',
} as const

export function seedCouponTemplates(state: { ids: IdCounters }, nowSec: number, towelsId: number | undefined): CouponTemplateRow[] {
  const day = 86400
  const template = (fields: Partial<CouponTemplateRow> & Pick<CouponTemplateRow, 'name' | 'amount' | 'enough'>): CouponTemplateRow => ({
    id: nextId(state, 'couponTemplates'),
    c_type: 1,
    c_status: 1,
    stock: 50,
    starttime: nowSec - day,
    endtime: nowSec + 30 * day,
    goods_ids: null,
    description: '',
    ...fields,
  })
  return [
    template({ name: TEMPLATES.claimable, amount: 1000, enough: 10000, stock: 5, description: '全场通用，每人限领一张' }),
    template({ name: TEMPLATES.claimed, amount: 2000, enough: 20000 }),
    template({ name: TEMPLATES.soldOut, amount: 3000, enough: 30000, stock: 0 }),
    template({ name: TEMPLATES.locked, amount: 900, enough: 9900, c_type: 2, c_status: 2 }),
    template({ name: TEMPLATES.someGoods, amount: 100, enough: 1000, c_type: 3, goods_ids: towelsId ? [towelsId] : [] }),
    template({ name: TEMPLATES.ended, amount: 500, enough: 5000, starttime: nowSec - 30 * day, endtime: nowSec - day }),
  ]
}
