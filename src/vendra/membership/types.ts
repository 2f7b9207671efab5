// The membership, the phone-bill recharge and the membership refund: the records their
// pages and the stand-in share.

import type { OrderGoodsLine } from '../order/types'

/** The membership is goods 2; the member home is decorated page 13; recharge goods are named by page 95. */
export const MEMBERSHIP_GOODS_ID = 2
export const MEMBER_HOME_PAGE_ID = 13
export const RECHARGE_PAGE_ID = 95
/** The recharge goods whose coupon pre-selection asks for the 200-yuan threshold. */
export const RECHARGE_200_GOODS_ID = 100

/** Channel state per operator: 1 open, 2 in maintenance. */
export interface RechargeChannels {
  product_type_yd_open: number
  product_type_dx_open: number
  product_type_lt_open: number
}

export type ProductWay = 'yd' | 'dx' | 'lt'

/** The body of the membership order. */
export interface MembershipOrderBody {
  goods_list: OrderGoodsLine[]
  mobile: string
}

/** `status` above 0: nothing left to pay; 0: waits for payment. */
export interface MembershipOrderReply {
  order: { id: number; status: number }
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'order.sys': KeyShape<NoParams, RechargeChannels>
    'order.phone': KeyShape<{ mobile: string; product_way: ProductWay }, null>
  }
  interface DirectPathShapes {
    '/api/business/landing.order/create': KeyShape<MembershipOrderBody, MembershipOrderReply>
    '/addons/vendra/sms/send_refund': KeyShape<{ mobile: string }, null>
    '/addons/vendra/sms/check_refund': KeyShape<{ mobile: string; captcha: string }, null>
  }
}
