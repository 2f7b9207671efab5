// Seed decorated pages opened by address: page 101 with a block of every kind (and one
// the app does not know) ending in category tabs, page 102 for the second layout with two
// banners and two menus, page 103 with no blocks; and the two flash sales page 101 shows,
// one running with a goods of no stock and no sales, one that has ended.

import type { MenuEntry, PageBlock } from '../../src/vendra/home/types.ts'
import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import { ARTICLE_IDS } from './content.ts'
import { CATALOG } from './catalogGoods.ts'
import { CATEGORY, type CategoryRow } from './categories.ts'
import { GOODS, firstSku, seededGoods, type ActivityRow, type GoodsRow } from './goods.ts'
import type { CustomPageRow } from './home.ts'

export const DECO_PAGES = FIXED_IDS.customPages
/** The marker path of the special recharge picture (no page has it). */
export const TARIFFE_MARKER = '/pages/activity/tariffe?id=14'
export const DECO_SALES = { running: '装修页秒杀', ended: '已结束秒杀' } as const
/** sold and left, beside the goods of neither in the running sale */
const DECO_SALE_GOODS = '音乐会员季卡'
export const DECO_TITLES = { view: '装修示例页', viewNew: '权益专区', empty: '空白页面' } as const
/** The tabs of page 101's last block: three pages of goods, a few, none. */
export const DECO_TABS = [CATEGORY.snacks, CATEGORY.candy, CATEGORY.drinks] as const

type State = { ids: IdCounters; goods: GoodsRow[]; categories: CategoryRow[]; activities: ActivityRow[] }

const pic = (name: string) => `/imgs/deco/${name}.png`

function menu(count: number): MenuEntry[] {
  const entries: MenuEntry[] = [
    { name: '每日签到', image: '/imgs/menu/sign.png', path: 'sign' },
    { name: '领券中心', image: '/imgs/menu/coupon.png', path: '/pages/app/coupon/list' },
    { name: '0元抽奖', image: '/imgs/menu/zero.png', path: 'zero' },
    { name: '开通会员', image: '/imgs/menu/vip.png', path: '/pages/index/view?id=13' },
    { name: '视频会员', image: '/imgs/menu/video.png', path: '/pages/user/favorite?id=3' },
  ]
  return entries.slice(0, count)
}

/** Pictures of an advertising block, the first of style 1 the special recharge. */
function adv(style: number, count: number, goodsPath: string): PageBlock['content'] {
  const list = Array.from({ length: count }, (_, i) => ({
    image: pic(`adv_${style}_${i + 1}`),
    path: style === 1 && i === 0 ? TARIFFE_MARKER : goodsPath,
  }))
  return { style, list }
}

export function seedDecoPages(state: State): Map<number, CustomPageRow> {
  const goodsId = (title: string) => seededGoods(state.goods, title).id
  const category = (name: string) => state.categories.find((c) => c.name === name)!.id
  const sale = (title: string) => state.activities.find((a) => a.title === title)!.id
  const groupon = state.activities.find((a) => a.type === 'groupon')!.id
  const cupPath = `/pages/goods/detail?id=${goodsId(GOODS.cup)}`
  let blockId = 0
  const block = (type: string, content: PageBlock['content']): PageBlock => ({ id: ++blockId, type, content })

  const view: PageBlock[] = [
    block('banner', {
      x: 20,
      y: 10,
      radius: 16,
      height: 300,
      list: [
        { image: pic('banner_1'), path: cupPath },
        { image: pic('banner_2'), path: '/pages/app/coupon/list' },
      ],
    }),
    block('search', {}),
    block('menu', { style: 4, list: menu(4) }),
    block('goods-list', { id: category(CATEGORY.nuts), style: 1 }),
    // the bag is off sale and never listed; the notebook is out of stock
    block('goods-group', {
      ids: [GOODS.towel, GOODS.cup, GOODS.bag, GOODS.notebook, CATALOG.snackBox].map(goodsId).join(','),
      style: 1,
    }),
    ...[1, 2, 3, 4, 5, 6].map((style) => block('adv', adv(style, [2, 3, 3, 1, 3, 4][style - 1]!, cupPath))),
    // the first three coupon templates, seeded in this order after the pages
    block('coupons', { ids: '1,2,3', style: 1, pricecolor: '#e9412a', color: '#8a5a44', bgcolor1: '#fff1ea', bgcolor2: '#ffe2d3' }),
    block('seckill', { id: sale(DECO_SALES.running), style: 1 }),
    block('seckill', { id: sale(DECO_SALES.ended), style: 1 }),
    block('groupon', { id: groupon, title: '好友拼团', style: 1 }),
    block('rich-text', { id: ARTICLE_IDS.drawRules }),
    block('rich-text', { id: ARTICLE_IDS.drawStrategy }),
    block('nav-list', {
      list: [
        { image: pic('nav_orders'), name: '我的订单', path: '/pages/order/list' },
        { image: pic('nav_coupons'), name: '我的优惠券', path: '/pages/app/coupon/list' },
      ],
    }),
    block('grid-list', { list: menu(5) }),
    block('title-block', { name: '猜你喜欢', image: pic('title_bg'), color: '#ffffff' }),
    block('order-card', {}),
    block('live-room', { room: 1 }),
    block('category-tabs', {
      style: 1,
      category_arr: DECO_TABS.map((name, i) => ({ id: category(name), name, description: ['人气零食', '甜蜜时刻', '即将上新'][i]! })),
      list: menu(2),
    }),
  ]
  blockId = 0
  const viewNew: PageBlock[] = [
    block('banner', { list: [{ image: pic('banner_1'), path: cupPath }] }),
    block('banner', { list: [{ image: pic('banner_2'), path: cupPath }] }),
    block('menu', { style: 4, list: menu(4) }),
    block('search', {}),
    block('menu', { style: 5, list: menu(5) }),
  ]
  return new Map<number, CustomPageRow>([
    [DECO_PAGES.road1, { name: DECO_TITLES.view, template: view }],
    [DECO_PAGES.road2, { name: DECO_TITLES.viewNew, template: viewNew }],
    [DECO_PAGES.road3, { name: DECO_TITLES.empty, template: [] }],
  ])
}

/** The flash sales of page 101: a running one with a goods of no stock and no sales, and an ended one. */
export function seedDecoActivities(state: { ids: IdCounters; goods: GoodsRow[] }, nowSec: number): ActivityRow[] {
  // goods of no other sale, so the flash-sale list shows each goods once
  const music = seededGoods(state.goods, DECO_SALE_GOODS)
  const soldOutNever = seededGoods(state.goods, CATALOG.emptyBar)
  const cup = seededGoods(state.goods, GOODS.cup)
  const sale = (title: string, goods: GoodsRow[], starttime: number, endtime: number): ActivityRow => ({
    id: nextId(state, 'activities'),
    title,
    type: 'seckill',
    goods_ids: goods.map((g) => g.id),
    starttime,
    endtime,
    rules: { limit_buy: 1 },
    prices: Object.fromEntries(goods.map((g) => [firstSku(g).id, (Number(g.price) * 0.8).toFixed(2)])),
    richtext_id: 0,
    richtext_title: '',
  })
  return [
    sale(DECO_SALES.running, [music, soldOutNever], nowSec - 3600, nowSec + 6 * 3600),
    // long over, so a clock moved back a few days does not bring it back
    sale(DECO_SALES.ended, [cup], nowSec - 30 * 86400, nowSec - 29 * 86400),
  ]
}
