// Seed records of the membership: the member home (page 13), the recharge goods' page
// (95), the benefit page and the older recharge page's page, the benefit activities they
// name, the member's recharge coupons and the member's membership order, paid two days
// before the seed.

import type { MenuEntry } from '../../src/vendra/home/types.ts'
import type { ActivityGoodsReply } from '../../src/vendra/goods/types.ts'
import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import type { OrderRow } from '../model/orders.ts'
import type { CustomPageRow } from './home.ts'
import type { UserCouponRow } from './coupons.ts'
import { firstSku, type GoodsRow } from './goods.ts'
import { OLDER_HEADING as OLDER_PAGE_HEADING } from '../../src/vendra/membership/benefit.ts'
import { OTHER_USER_ID } from './users.ts'

/** The benefit goods that are credited to a QQ account (the app knows the same ids). */
export const QQ_BENEFIT_GOODS = 12
/** A benefit credited to a mobile number. */
export const MOBILE_BENEFIT_GOODS = 23

/** The benefit activities: one per decorated benefit page, their first goods is what the page sells. */
export interface BenefitActivityRow {
  id: number
  title: string
  /** handed on by the app as the order's `from` and `orderType` */
  type: 'benefits'
  goods_ids: number[]
}

export const BENEFIT_ACTIVITIES = { qq: 901, mobile: 902, olderRecharge: 903 } as const

export function seedBenefitActivities(): BenefitActivityRow[] {
  return [
    { id: BENEFIT_ACTIVITIES.qq, title: '视频会员月卡', type: 'benefits', goods_ids: [QQ_BENEFIT_GOODS, MOBILE_BENEFIT_GOODS] },
    { id: BENEFIT_ACTIVITIES.mobile, title: '外卖红包', type: 'benefits', goods_ids: [MOBILE_BENEFIT_GOODS] },
    { id: BENEFIT_ACTIVITIES.olderRecharge, title: '话费充值', type: 'benefits', goods_ids: [FIXED_IDS.goods.recharge] },
  ]
}

/** The heading the older recharge page takes out of its description. */

/** The member home's menus: the last one decides the page's scroll threshold. */
export const MEMBER_MENU: readonly MenuEntry[] = [
  { name: '话费充值', image: '/imgs/menu/phone.png', path: '/pages/order/charges_new?id=95' },
  { name: '视频会员', image: '/imgs/menu/video.png', path: '/pages/user/favorite?id=3' },
  { name: '外卖红包', image: '/imgs/menu/eat.png', path: '/pages/user/favorite?id=4' },
  { name: '领券中心', image: '/imgs/menu/coupon.png', path: '/pages/app/coupon/list' },
  { name: '特价搜索', image: '/imgs/menu/search.png', path: '/pages/public/search_t' },
]

export const MEMBER_PAGES = { benefitQq: FIXED_IDS.customPages.benefitQq, benefitMobile: FIXED_IDS.customPages.benefitMobile, olderRecharge: FIXED_IDS.customPages.olderRecharge } as const

const INSTRUCTIONS = '<p>购买后权益将在10分钟内充值到您填写的账号，请核对账号后再提交。</p>'

export function seedMemberPages(): [number, CustomPageRow][] {
  return [
    [
      FIXED_IDS.customPages.memberHome,
      {
        name: '会员权益',
        template: [
          { id: 1, type: 'banner', content: { list: [{ image: '/imgs/vip/home_banner.png', path: '' }] } },
          { id: 2, type: 'menu', content: { style: 4, list: MEMBER_MENU.slice(0, 4).map((e) => ({ ...e })) } },
          // a variant of the grid with five entries
          { id: 3, type: 'menu', content: { style: 5, list: MEMBER_MENU.map((e) => ({ ...e })) } },
        ],
      },
    ],
    [
      FIXED_IDS.customPages.recharge,
      {
        name: '话费充值',
        template: [
          { id: 1, type: 'goods', content: { ids: FIXED_IDS.goods.rechargeBenefit } },
          { id: 2, type: 'goods', content: { ids: FIXED_IDS.goods.recharge } },
        ],
      },
    ],
    [
      MEMBER_PAGES.benefitQq,
      {
        name: '视频会员',
        template: [{ id: 1, type: 'benefits', content: { id: BENEFIT_ACTIVITIES.qq, instructions: { content: INSTRUCTIONS } } }],
      },
    ],
    [
      MEMBER_PAGES.benefitMobile,
      {
        name: '外卖红包',
        template: [{ id: 1, type: 'benefits', content: { id: BENEFIT_ACTIVITIES.mobile, instructions: { content: INSTRUCTIONS } } }],
      },
    ],
    [
      MEMBER_PAGES.olderRecharge,
      {
        name: '话费充值',
        template: [
          {
            id: 1,
            type: 'benefits',
            content: {
              id: BENEFIT_ACTIVITIES.olderRecharge,
              typeText: '优惠价格充值',
              image: '/imgs/vip/charges_head.png',
              instructions: { content: `${OLDER_PAGE_HEADING}<p>充值面额100元，会员券立减。</p>` },
            },
          },
        ],
      },
    ],
  ]
}

/** An activity as "goods.activity" answers it; the goods are the shop's as they stand. */
export function benefitActivityReply(a: BenefitActivityRow, goods: readonly GoodsRow[]): ActivityGoodsReply {
  const rows = a.goods_ids.flatMap((id) => goods.filter((g) => g.id === id && g.status === 'up'))
  return {
    id: a.id,
    title: a.title,
    // benefit activities carry a type of their own, which no price rule reads
    type: a.type as unknown as ActivityGoodsReply['type'],
    status_code: 'ing',
    starttime: 0,
    endtime: 0,
    rules: { limit_buy: 0 } as ActivityGoodsReply['rules'],
    richtext_id: 0,
    richtext_title: '',
    goods: {
      data: rows.map((g) => ({
        id: g.id,
        title: g.title,
        subtitle: g.subtitle,
        image: g.image,
        price: g.price,
        original_price: g.original_price,
        stock: g.sku_price.reduce((n, s) => n + s.stock, 0),
        sales: g.show_sales,
        sku_price: g.sku_price.map((s) => ({ ...s })),
      })),
    },
  }
}

/** The member's recharge coupons, by what tests call them. */
export const RECHARGE_COUPONS = {
  over90: '话费满90减3',
  over200: '话费满200减10',
  activity: '话费活动抵扣券',
  expired: '话费满50减1',
} as const

export function seedRechargeCoupons(state: { ids: IdCounters }, nowSec: number): UserCouponRow[] {
  const day = 86400
  const both = [FIXED_IDS.goods.recharge, FIXED_IDS.goods.rechargeBenefit]
  const coupon = (fields: Partial<UserCouponRow> & Pick<UserCouponRow, 'name' | 'amount' | 'enough'>): UserCouponRow => ({
    id: nextId(state, 'userCoupons'),
    user_id: OTHER_USER_ID,
    coupons_id: 0,
    c_type: 1,
    c_status: 1,
    goods_ids: both,
    starttime: nowSec - day,
    endtime: nowSec + 30 * day,
    status: 'geted',
    usetime: null,
    order_id: null,
    ...fields,
  })
  return [
    coupon({ name: RECHARGE_COUPONS.over90, amount: 300, enough: 9000 }),
    coupon({ name: RECHARGE_COUPONS.over200, amount: 1000, enough: 20000, goods_ids: [FIXED_IDS.goods.rechargeBenefit] }),
    coupon({ name: RECHARGE_COUPONS.activity, amount: 200, enough: 0, c_type: 2 }),
    coupon({ name: RECHARGE_COUPONS.expired, amount: 100, enough: 5000, starttime: nowSec - 30 * day, endtime: nowSec - day }),
  ]
}

/** The member's membership, bought and paid two days before the seed. */
export function seedMembershipOrders(state: { ids: IdCounters; goods: GoodsRow[] }, nowSec: number, memberMobile: string): OrderRow[] {
  const goods = state.goods.find((g) => g.id === FIXED_IDS.goods.membership)
  if (!goods) return []
  const sku = firstSku(goods)
  const id = nextId(state, 'orders')
  const placedAt = nowSec - 2 * 86400
  const cents = Math.round(Number(sku.price) * 100)
  return [
    {
      id,
      order_sn: `SEED${String(id).padStart(8, '0')}`,
      user_id: OTHER_USER_ID,
      type: 'virtual',
      order_type: 'goods',
      from: 'membership',
      status: 1,
      activity_type: '',
      goods_amount: cents,
      dispatch_amount: 0,
      discount_fee: 0,
      total_fee: cents,
      score_fee: 0,
      coupon_id: null,
      remark: '',
      consignee: '',
      phone: '',
      province_name: '',
      city_name: '',
      area_name: '',
      address: '',
      ext_arr: { expired_time: placedAt + 1800, buy_type: '', groupon_id: 0, account: memberMobile },
      pay_type: 'wechat',
      paytime: placedAt + 60,
      createtime: placedAt,
      refund_fee: 0,
      items: [
        {
          id: nextId(state, 'orderItems'),
          order_id: id,
          goods_id: goods.id,
          sku_price_id: sku.id,
          goods_type: 'virtual',
          goods_title: goods.title,
          goods_image: goods.image,
          goods_sku_text: '',
          goods_price: cents,
          goods_num: 1,
          score: 0,
          dispatch_type: 'autosend',
          store_id: '',
          dispatch_phone: '',
          dispatch_date: '',
          dispatch_status: 0,
          express_no: '',
          refund_fee: 0,
          refund_status: 0,
          refund_msg: '',
          comment_status: 0,
        },
      ],
      paidHooksRun: true,
    },
  ]
}
