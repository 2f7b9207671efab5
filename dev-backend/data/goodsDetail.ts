// Seed goods of the goods page: a showcase with six services, parameters, discounts, a
// description of 20 pictures and 25 comments; flash sales running (at most 3 pieces of 10),
// starting in 90 minutes and over; a group buy that sells alone and shows its teams and one
// that does neither; goods without comments and with three and four. The coin goods are the
// checkout's (data/orderGoods.ts).
// A goods is found by its title (`DETAIL`, model/goods.ts `goodsNamed`).

import { ARTICLE_IDS } from './content.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'
import { firstSku, goods as goodsRow, seededGoods, single, skuRow, type ActivityRow, type GoodsRow } from './goods.ts'
import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'

/** Titles of the goods page's seed goods that tests and roads name. */
export const DETAIL = {
  /** one spec group, six services, parameters, two discounts, 20 description pictures, 25 comments */
  showcase: '臻选茶具礼盒',
  /** a flash sale running for 50 hours more: at most 3 pieces, 10 in stock; 4 comments */
  seckillRunning: '便携蓝牙音箱',
  /** a flash sale starting 90 minutes after the seed; 3 comments */
  seckillSoon: '智能手环',
  /** a flash sale that ended a day before the seed */
  seckillEnded: '电动牙刷',
  /** a group buy of three that sells alone too and shows its open teams, with a rules article */
  grouponAlone: '陶瓷餐具套装',
  /** a group buy of two that only sells in teams and shows no teams */
  grouponTeam: '不锈钢保鲜盒',
  /** no comment yet: the demo user has received it and may write one */
  noComments: '竹制砧板',
} as const

export const SHOWCASE_SERVICES = [
  { name: '正品保障', image: '/imgs/goods/service_genuine.png', description: '平台严选，正品保障' },
  { name: '极速发货', image: '/imgs/goods/service_fast.png', description: '付款后48小时内发货' },
  { name: '七天无理由', image: '/imgs/goods/service_return.png', description: '签收后7天内可无理由退货' },
  { name: '运费险', image: '/imgs/goods/service_freight.png', description: '退货运费由保险承担' },
  { name: '售后无忧', image: '/imgs/goods/service_after.png', description: '专属客服一对一处理售后' },
  { name: '假一赔十', image: '/imgs/goods/service_fake.png', description: '售假一经查实，十倍赔付' },
]

/** The showcase's description: a line and a picture, 20 times. */
export const SHOWCASE_PICTURES = 20

type Ids = { ids: IdCounters }
type State = Ids & { categories: { id: number }[] }

export function seedDetailGoods(state: State): GoodsRow[] {
  const id = () => nextId(state, 'goods')
  const selected = [FIXED_IDS.categories.selected]
  const rows: GoodsRow[] = []
  const plain = (fields: Parameters<typeof single>[2]) => {
    const g = single(state, id(), { category_ids: selected, ...fields })
    rows.push(g)
    return g
  }

  const showcaseId = id()
  const sizes = [
    { id: nextId(state, 'specValues'), name: '四杯装' },
    { id: nextId(state, 'specValues'), name: '六杯装' },
  ]
  rows.push(
    goodsRow(showcaseId, {
      title: DETAIL.showcase,
      subtitle: '手工青瓷，送礼自用两相宜',
      price: '168.00',
      original_price: '238.00',
      category_ids: selected,
      show_sales: 356,
      images: [1, 2, 3, 4].map((n) => `/imgs/goods/goods_${showcaseId}_${n}.png`),
      is_sku: 1,
      sku: [{ id: 1, name: '规格', content: sizes }],
      sku_price: [
        skuRow(state, showcaseId, { price: '168.00', stock: 40, goods_sku_id_arr: String(sizes[0]!.id), goods_sku_text: '四杯装' }),
        skuRow(state, showcaseId, { price: '218.00', stock: 25, goods_sku_id_arr: String(sizes[1]!.id), goods_sku_text: '六杯装' }),
      ],
      service: SHOWCASE_SERVICES,
      params: [
        { title: '品牌', content: '青禾' },
        { title: '材质', content: '高温青瓷' },
        { title: '产地', content: '福建德化' },
        { title: '包装', content: '礼盒装' },
      ],
      activity_discounts: [
        { id: 1, title: '满199减20', type: 'full_reduce' },
        { id: 2, title: '第二件半价', type: 'discount' },
      ],
      activity_discounts_tags: ['满199减20', '第二件半价'],
      content: Array.from(
        { length: SHOWCASE_PICTURES },
        (_, i) => `<p>细节${i + 1}：釉色温润，手感细腻。</p><p><img src="/imgs/goods/desc_${i + 1}.png" alt=""></p>`,
      ).join(''),
    }),
  )
  plain({ title: DETAIL.seckillRunning, subtitle: '360°环绕立体声', price: '129.00', original_price: '199.00', stock: 10, show_sales: 0 })
  plain({ title: DETAIL.seckillSoon, subtitle: '心率血氧全天监测', price: '159.00', original_price: '229.00', stock: 60, show_sales: 88 })
  plain({ title: DETAIL.seckillEnded, subtitle: '声波震动，30天续航', price: '99.00', original_price: '169.00', stock: 35, show_sales: 410 })
  plain({ title: DETAIL.grouponAlone, subtitle: '釉下彩，可进微波炉', price: '89.00', original_price: '139.00', stock: 80, show_sales: 57 })
  plain({ title: DETAIL.grouponTeam, subtitle: '304不锈钢，密封防漏', price: '49.00', original_price: '79.00', stock: 120, show_sales: 23 })
  plain({ title: DETAIL.noComments, subtitle: '整竹压制，不易开裂', price: '39.00', original_price: '59.00', stock: 70, show_sales: 12 })
  return rows
}

export function seedDetailActivities(state: Ids & { goods: GoodsRow[] }, nowSec: number): ActivityRow[] {
  const named = (title: string) => seededGoods(state.goods, title)
  const hour = 3600
  const activity = (
    goods: GoodsRow,
    fields: Pick<ActivityRow, 'type' | 'title' | 'starttime' | 'endtime' | 'rules'> & Partial<ActivityRow>,
    price: string,
  ): ActivityRow => ({
    id: nextId(state, 'activities'),
    goods_ids: [goods.id],
    prices: { [firstSku(goods).id]: price },
    richtext_id: 0,
    richtext_title: '',
    ...fields,
  })
  return [
    activity(
      named(DETAIL.seckillRunning),
      {
        type: 'seckill',
        title: '整点秒杀',
        starttime: nowSec - hour,
        endtime: nowSec + 50 * hour,
        rules: { limit_buy: 3 },
        // a flash sale keeps its rules to itself: the page shows no rules row for it
        richtext_id: ARTICLE_IDS.grouponRules,
        richtext_title: '秒杀规则',
      },
      '79.00',
    ),
    activity(
      named(DETAIL.seckillSoon),
      { type: 'seckill', title: '新品秒杀', starttime: nowSec + 90 * 60, endtime: nowSec + 90 * 60 + 24 * hour, rules: { limit_buy: 2 } },
      '119.00',
    ),
    activity(
      named(DETAIL.seckillEnded),
      { type: 'seckill', title: '昨日秒杀', starttime: nowSec - 48 * hour, endtime: nowSec - 24 * hour, rules: { limit_buy: 1 } },
      '59.00',
    ),
    activity(
      named(DETAIL.grouponAlone),
      {
        type: 'groupon',
        title: '三人拼团',
        starttime: nowSec - 24 * hour,
        endtime: nowSec + 5 * 24 * hour,
        rules: { team_num: 3, team_card: '1', is_alone: '1', limit_buy: 0 },
        richtext_id: ARTICLE_IDS.grouponRules,
      },
      '59.00',
    ),
    activity(
      named(DETAIL.grouponTeam),
      {
        type: 'groupon',
        title: '两人拼团',
        starttime: nowSec - 24 * hour,
        endtime: nowSec + 5 * 24 * hour,
        rules: { team_num: 2, team_card: '0', is_alone: '0', limit_buy: 0 },
      },
      '35.00',
    ),
  ]
}

/** A comment as the stand-in keeps it: the writer by id (none for an unknown one). */
export interface CommentRow {
  id: number
  goods_id: number
  user_id: number | null
  /** the order line it was written for; none for the seeds */
  order_item_id: number | null
  level: number
  content: string
  images: string[]
  /** Unix seconds */
  createtime: number
}

const WORDS = [
  '质量很好，和描述的一样，包装也很用心。',
  '物流很快，第二天就到了，很满意。',
  '做工精细，送人很有面子。',
  '性价比很高，会回购的。',
  '一般般吧，没有想象中好。',
  '客服态度很好，有问必答。',
  '颜色比图片稍深一点，整体还可以。',
  '有点小瑕疵，不太满意。',
]

/** Stars of the showcase's 25 comments, newest first: 16 good, 5 moderate, 4 bad. */
export const SHOWCASE_LEVELS = [5, 5, 4, 5, 3, 4, 5, 2, 5, 1, 4, 5, 3, 5, 5, 4, 2, 5, 3, 5, 4, 3, 1, 5, 3]

function comments(
  state: Ids,
  goods: GoodsRow,
  levels: readonly number[],
  nowSec: number,
  pictures: (i: number) => number = () => 0,
  anonymous: (i: number) => boolean = () => false,
): CommentRow[] {
  return levels.map((level, i) => ({
    id: nextId(state, 'comments'),
    goods_id: goods.id,
    user_id: anonymous(i) ? null : i % 2 ? OTHER_USER_ID : DEMO_USER_ID,
    order_item_id: null,
    level,
    content: WORDS[i % WORDS.length]!,
    images: Array.from({ length: pictures(i) }, (_, n) => `/imgs/comment/comment_${goods.id}_${i + 1}_${n + 1}.png`),
    createtime: nowSec - (i + 1) * 5400,
  }))
}

export function seedComments(state: Ids & { goods: GoodsRow[] }, nowSec: number): CommentRow[] {
  const named = (title: string) => seededGoods(state.goods, title)
  return [
    // the fourth holds nine pictures, the eighth has no known writer
    ...comments(state, named(DETAIL.showcase), SHOWCASE_LEVELS, nowSec, (i) => (i === 3 ? 9 : i % 5 === 0 ? 2 : 0), (i) => i === 7),
    ...comments(state, named(DETAIL.seckillRunning), [5, 4, 3, 5], nowSec, (i) => (i === 1 ? 1 : 0)),
    ...comments(state, named(DETAIL.seckillSoon), [5, 2, 4], nowSec),
  ]
}
