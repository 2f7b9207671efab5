// Seed goods of the catalog: the benefit cards (goods 100 among them), a snack category of
// 25 goods over three pages, flash-sale and group-buy goods with one and with several
// sku options, a colour × size goods of which only 红·S and 蓝·M are in stock (白 only in
// rows that are out of stock), goods out of stock and a category without goods.
// A goods is found by its title (`CATALOG`, model/goods.ts `goodsNamed`).

import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import { CATEGORY, type CategoryRow } from './categories.ts'
import { firstSku, goods as goodsRow, seededGoods, single, skuRow, type ActivityRow, type GoodsRow } from './goods.ts'

/** Titles of the catalog's seed goods that tests and roads name. */
export const CATALOG = {
  /** 30 sold, 50 left: its bar stands at 37.50 per cent; hot */
  fullBar: '视频会员月卡',
  /** none sold, none left: its bar stands at 0 */
  emptyBar: '阅读会员年卡',
  /** a benefit card in a flash sale */
  benefitSeckill: 'K歌会员月卡',
  /** the recharge among the benefit cards (goods 100) */
  benefitRecharge: '话费充值200元（会员）',
  /** the first of the 25 snacks: hot, with a discount tag */
  snackBox: '零食大礼包',
  /** two flavours in a flash sale of at most 3 pieces */
  candySeckill: '水果硬糖',
  /** two flavours in a group buy */
  biscuitGroupon: '黄油曲奇',
  /** colour × size, only 红·S and 蓝·M in stock */
  tee: '纯棉T恤',
  candle: '香薰蜡烛',
} as const

const CHIPS: [string, string, number][] = [
  ['原味薯片', '6.90', 800],
  ['番茄味薯片', '6.90', 650],
  ['烧烤味薯片', '7.50', 420],
  ['黄瓜味薯片', '7.50', 380],
  ['麻辣薯片', '8.00', 910],
  ['海苔薯片', '8.50', 120],
  ['芝士薯片', '9.90', 300],
  ['波浪薯条', '5.90', 260],
]
const CANDY: [string, string, number][] = [
  ['牛奶奶糖', '15.90', 540],
  ['水果软糖', '11.90', 330],
  ['彩虹棒棒糖', '9.90', 720],
  ['黑巧克力', '29.90', 210],
  ['薄荷糖', '6.50', 150],
  ['太妃糖', '18.80', 95],
  ['跳跳糖', '3.90', 1300],
]
const BISCUITS: [string, string, number][] = [
  ['苏打饼干', '8.80', 610],
  ['夹心饼干', '9.50', 480],
  ['威化饼干', '7.90', 355],
  ['消化饼干', '12.00', 140],
  ['鸡蛋卷', '16.90', 260],
  ['芝麻薄脆', '10.50', 75],
  ['饼干礼盒', '45.00', 33],
]
const BENEFITS: [string, string, string, number, number, Partial<GoodsRow>?][] = [
  [CATALOG.fullBar, '15.00', '25.00', 30, 50, { is_hot: 1 }],
  ['音乐会员季卡', '30.00', '45.00', 120, 80],
  [CATALOG.emptyBar, '88.00', '128.00', 0, 0],
  ['网盘会员月卡', '12.00', '20.00', 260, 40, { is_hot: 1 }],
  ['影视会员周卡', '6.00', '10.00', 540, 460],
  ['电子书月卡', '9.90', '19.90', 75, 25],
  ['动画会员月卡', '18.00', '25.00', 66, 34],
  ['有声书季卡', '25.00', '36.00', 12, 88],
  ['体育会员月卡', '30.00', '40.00', 300, 100],
  [CATALOG.benefitSeckill, '15.00', '22.00', 45, 55],
  ['知识付费月卡', '29.00', '49.00', 10, 90],
]

/** The snack titles in seed order: page 1 of the category holds the first ten. */
export const SNACK_TITLES: readonly string[] = [
  CATALOG.snackBox,
  ...CHIPS.map(([t]) => t),
  CATALOG.candySeckill,
  ...CANDY.map(([t]) => t),
  CATALOG.biscuitGroupon,
  ...BISCUITS.map(([t]) => t),
]

type State = { ids: IdCounters; categories: CategoryRow[] }

export function seedCatalogGoods(state: State): GoodsRow[] {
  const category = (name: string) => state.categories.find((c) => c.name === name)!.id
  const rows: GoodsRow[] = []
  const plain = (name: string, fields: Parameters<typeof single>[2], id = nextId(state, 'goods')) => {
    const g = single(state, id, { ...fields, category_ids: [category(name)] })
    rows.push(g)
    return g
  }
  /** groups of value names, rows by the values they combine */
  const specs = (
    name: string,
    fields: Omit<Parameters<typeof single>[2], 'stock'>,
    groups: [string, string[]][],
    variants: { values: string[]; stock: number; price?: string }[],
  ) => {
    const id = nextId(state, 'goods')
    const sku = groups.map(([groupName, values], i) => ({
      id: i + 1,
      name: groupName,
      content: values.map((v) => ({ id: nextId(state, 'specValues'), name: v })),
    }))
    const valueId = (v: string) => sku.flatMap((g) => g.content).find((c) => c.name === v)!.id
    const g = goodsRow(id, {
      ...fields,
      category_ids: [category(name)],
      is_sku: 1,
      sku,
      sku_price: variants.map((r) =>
        skuRow(state, id, {
          price: r.price ?? fields.price,
          stock: r.stock,
          goods_sku_id_arr: r.values.map(valueId).join(','),
          goods_sku_text: r.values.join(','),
        }),
      ),
    })
    rows.push(g)
    return g
  }

  for (const [title, price, original, sold, left, extra] of BENEFITS) {
    plain(CATEGORY.video, { title, subtitle: '会员权益，即买即用', price, original_price: original, stock: left, show_sales: sold, ...extra })
  }
  plain(
    CATEGORY.video,
    { title: CATALOG.benefitRecharge, subtitle: '三网通用，极速到账', price: '200.00', original_price: '200.00', stock: 9001, show_sales: 999 },
    FIXED_IDS.goods.rechargeBenefit,
  )
  for (const [title, price, original] of [
    ['外卖红包20元', '16.00', '20.00'],
    ['打车券15元', '12.00', '15.00'],
    ['咖啡兑换券', '19.90', '32.00'],
  ] as const) {
    plain(CATEGORY.takeout, { title, subtitle: '全国通用', price, original_price: original, stock: 200, show_sales: 88 })
  }

  const snack = (name: string, title: string, price: string, sales: number, extra: Partial<GoodsRow> = {}) =>
    plain(name, {
      title,
      subtitle: '好吃不贵，办公室常备',
      price,
      original_price: (Number(price) * 1.5).toFixed(2),
      stock: 100,
      show_sales: sales,
      ...extra,
    })
  snack(CATEGORY.snacks, CATALOG.snackBox, '59.90', 1200, { is_hot: 1, activity_discounts_tags: ['满99减10'] })
  CHIPS.forEach(([t, p, s], i) => snack(CATEGORY.chips, t, p, s, i % 3 === 0 ? { activity_discounts_tags: ['第二件半价'] } : {}))
  specs(
    CATEGORY.candy,
    { title: CATALOG.candySeckill, subtitle: '多种口味可选', price: '12.90', original_price: '19.90' },
    [['口味', ['柠檬', '草莓']]],
    [
      { values: ['柠檬'], stock: 10 },
      { values: ['草莓'], stock: 10, price: '13.90' },
    ],
  )
  CANDY.forEach(([t, p, s]) => snack(CATEGORY.candy, t, p, s))
  specs(
    CATEGORY.biscuits,
    { title: CATALOG.biscuitGroupon, subtitle: '两种口味，拼团更省', price: '25.00', original_price: '39.00' },
    [['口味', ['原味', '巧克力']]],
    [
      { values: ['原味'], stock: 40 },
      { values: ['巧克力'], stock: 30, price: '27.00' },
    ],
  )
  BISCUITS.forEach(([t, p, s]) => snack(CATEGORY.biscuits, t, p, s))

  plain(CATEGORY.nuts, { title: '盐焗开心果', subtitle: '颗颗开口', price: '32.00', original_price: '45.00', stock: 60, show_sales: 420 })
  plain(CATEGORY.earphones, { title: '运动蓝牙耳机', subtitle: '防水防汗', price: '89.00', original_price: '129.00', stock: 25, show_sales: 160 })
  plain(CATEGORY.accessories, { title: '快充数据线', subtitle: '1.5米编织线', price: '19.90', original_price: '29.90', stock: 300, show_sales: 2100 })
  plain(CATEGORY.home, { title: CATALOG.candle, subtitle: '安神助眠', price: '39.00', original_price: '59.00', stock: 0, show_sales: 88 })
  specs(
    CATEGORY.tshirts,
    { title: CATALOG.tee, subtitle: '三色两码', price: '49.00', original_price: '79.00' },
    [
      ['颜色', ['红', '蓝', '白']],
      ['尺码', ['S', 'M']],
    ],
    [
      { values: ['红', 'S'], stock: 10 },
      { values: ['红', 'M'], stock: 0 },
      { values: ['蓝', 'S'], stock: 0 },
      { values: ['蓝', 'M'], stock: 8, price: '52.00' },
      { values: ['白', 'S'], stock: 0 },
      { values: ['白', 'M'], stock: 0 },
    ],
  )
  return rows
}

export function seedCatalogActivities(state: { ids: IdCounters; goods: GoodsRow[] }, nowSec: number): ActivityRow[] {
  const named = (title: string) => seededGoods(state.goods, title)
  const [lemon, strawberry] = named(CATALOG.candySeckill).sku_price
  const [plainCookie, chocoCookie] = named(CATALOG.biscuitGroupon).sku_price
  const karaoke = named(CATALOG.benefitSeckill)
  const activity = (
    type: 'seckill' | 'groupon',
    title: string,
    goodsIds: number[],
    limit: number,
    prices: Record<number, string>,
  ): ActivityRow => ({
    id: nextId(state, 'activities'),
    title,
    type,
    goods_ids: goodsIds,
    starttime: nowSec - 3600,
    endtime: nowSec + 3 * 86400,
    rules: type === 'groupon' ? { team_num: 2, team_card: '1', is_alone: '1', limit_buy: limit } : { limit_buy: limit },
    prices,
    richtext_id: 0,
    richtext_title: '',
  })
  return [
    activity('seckill', '零食秒杀', [named(CATALOG.candySeckill).id, karaoke.id], 3, {
      [lemon!.id]: '9.90',
      [strawberry!.id]: '10.90',
      [firstSku(karaoke).id]: '9.90',
    }),
    activity('groupon', '曲奇拼团', [named(CATALOG.biscuitGroupon).id], 0, { [plainCookie!.id]: '19.00', [chocoCookie!.id]: '21.00' }),
  ]
}
