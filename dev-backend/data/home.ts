// Seed records of the home tab: the decorated page behind its menu grid and who is
// offered the members' promoted product (GOODS.memberPick) by the member check.

import type { CustomPage, MenuEntry } from '../../src/vendra/home/types.ts'
import { FIXED_IDS } from '../model/ids.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

/** Decorated pages are stored as the app reads them. */
export type CustomPageRow = CustomPage

/** The decorated page whose first block is the home menu. */
export const HOME_MENU_ID = FIXED_IDS.customPages.homeMenu

/** One entry for every road of the menu dispatch. */
export const HOME_MENU: readonly MenuEntry[] = [
  { name: '每日签到', image: '/imgs/menu/sign.png', path: 'sign' },
  { name: '天天好礼', image: '/imgs/menu/gift.png', path: 'gift' },
  { name: '种树领奖', image: '/imgs/menu/tree.png', path: 'tree' },
  { name: '拼图有礼', image: '/imgs/menu/piece.png', path: 'piece' },
  { name: '0元抽奖', image: '/imgs/menu/zero.png', path: 'zero' },
  { name: '话费充值', image: '/imgs/menu/phone.png', path: '/pages/order/charges_new?id=95' },
  { name: '特惠充值', image: '/imgs/menu/tariffe.png', path: '/pages/activity/tariffe?id=14' },
  { name: '开通会员', image: '/imgs/menu/vip.png', path: '/pages/index/view?id=13' },
  { name: '视频会员', image: '/imgs/menu/video.png', path: '/pages/user/favorite?id=3' },
  { name: '美团红包', image: '/imgs/menu/eat.png', path: 'https://h5.waimai.example/redpacket' },
  { name: '限时福利', image: '/imgs/menu/ta.png', path: 'https://activity.ads.example/welfare' },
  { name: '淘宝特价', image: '/imgs/menu/tb.png', path: '/pages/index/everyday/everyday?key=brudo_test' },
  { name: '领券中心', image: '/imgs/menu/coupon.png', path: '/pages/app/coupon/list' },
  { name: '特价搜索', image: '/imgs/menu/search.png', path: '/pages/public/search_t' },
]

export function seedCustomPages(): Map<number, CustomPageRow> {
  return new Map([
    [
      HOME_MENU_ID,
      {
        name: '首页菜单',
        template: [{ id: 1, type: 'menu', content: { style: 5, list: HOME_MENU.map((e) => ({ ...e })) } }],
      },
    ],
  ])
}

/**
 * `is_buy` per member: 2 while the member lottery is offered, 1 once the product is
 * bought. A member without a row gets the offer.
 */
export function seedWatchState(): Map<number, 1 | 2> {
  return new Map<number, 1 | 2>([
    [DEMO_USER_ID, 2],
    [OTHER_USER_ID, 1],
  ])
}
