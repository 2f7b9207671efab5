// Seed goods of the catalog: the benefit cards (goods 100 among them), a snack category of
// 25 goods over three pages, flash-sale and group-buy goods with one and with several
// specifications, a colour × size goods of which only 红·S and 蓝·M are in stock (白 only in
// rows that are out of stock), goods out of stock and a category without goods.

import { BENEFIT_RECHARGE_GOODS_ID } from '../../src/vendra/catalog/fixedGoods.ts'
import { seedCategories, type CategorySeed } from './categories.ts'
import type { SpecGroup } from '../../src/vendra/catalog/types.ts'
import { single, type ActivityRow, type GoodsRow, type SkuRow } from './goods.ts'


interface Counters {
  goods: number
  sku: number
  value: number
}

type Fields = Pick<GoodsRow, 'title' | 'subtitle' | 'price' | 'original_price'> & Partial<GoodsRow> & { stock: number }

interface SpecRow {
  values: string[]
  stock: number
  price?: string
  sales?: number
}

export interface CatalogSeed {
  categories: CategorySeed
  goods: GoodsRow[]
  activities: ActivityRow[]
  /** ids by role, for the tests and the browse-history seed */
  ids: {
    snacks: number[]
    tee: number
    candySeckill: number
    biscuitGroupon: number
    benefitSeckill: number
    fullBar: number
    emptyBar: number
  }
}

/** The same records on every call: the goods seed and the activity seed each take their part. */
export function seedCatalog(nowSec: number): CatalogSeed {
  const cat = seedCategories()
  const n: Counters = { goods: 200, sku: 200, value: 1000 }
  const goods: GoodsRow[] = []

  function plain(category: number, fields: Fields, fixedId?: number): GoodsRow {
    const id = fixedId ?? n.goods++
    const g = single(id, n.sku++, { ...fields, category_ids: [category] })
    goods.push(g)
    return g
  }

  function specs(category: number, fields: Omit<Fields, 'stock'>, groups: [string, string[]][], rows: SpecRow[]): GoodsRow {
    const g = plain(category, { ...fields, stock: 0 })
    const firstSku = g.sku_price[0]!.id
    const sku: SpecGroup[] = groups.map(([name, values], i) => ({
      id: i + 1,
      name,
      content: values.map((v) => ({ id: n.value++, name: v })),
    }))
    const valueId = (name: string) => sku.flatMap((grp) => grp.content).find((v) => v.name === name)!.id
    g.is_sku = 1
    g.sku = sku
    g.sku_price = rows.map(
      (r, i): SkuRow => ({
        id: i === 0 ? firstSku : n.sku++,
        goods_id: g.id,
        price: r.price ?? fields.price,
        stock: r.stock,
        sales: r.sales ?? 0,
        goods_sku_id_arr: r.values.map(valueId).join(','),
        goods_sku_text: r.values.join(','),
        image: '',
      }),
    )
    return g
  }

  const c = cat.ids
  // benefit cards
  const benefit = (title: string, price: string, original: string, sold: number, left: number, extra: Partial<GoodsRow> = {}) =>
    plain(c.video, { title, subtitle: '会员权益，即买即用', price, original_price: original, stock: left, show_sales: sold, ...extra })
  const fullBar = benefit('视频会员月卡', '15.00', '25.00', 30, 50, { is_hot: 1 })
  benefit('音乐会员季卡', '30.00', '45.00', 120, 80)
  const emptyBar = benefit('阅读会员年卡', '88.00', '128.00', 0, 0)
  benefit('网盘会员月卡', '12.00', '20.00', 260, 40, { is_hot: 1 })
  benefit('影视会员周卡', '6.00', '10.00', 540, 460)
  benefit('电子书月卡', '9.90', '19.90', 75, 25)
  benefit('动画会员月卡', '18.00', '25.00', 66, 34)
  benefit('有声书季卡', '25.00', '36.00', 12, 88)
  benefit('体育会员月卡', '30.00', '40.00', 300, 100)
  const benefitSeckill = benefit('K歌会员月卡', '15.00', '22.00', 45, 55)
  benefit('知识付费月卡', '29.00', '49.00', 10, 90)
  plain(c.video, { title: '话费充值50元', subtitle: '三网通用，极速到账', price: '48.00', original_price: '50.00', stock: 9001, show_sales: 999 }, BENEFIT_RECHARGE_GOODS_ID)
  for (const [title, price, original] of [
    ['外卖红包20元', '16.00', '20.00'],
    ['打车券15元', '12.00', '15.00'],
    ['咖啡兑换券', '19.90', '32.00'],
  ] as const) {
    plain(c.takeout, { title, subtitle: '全国通用', price, original_price: original, stock: 200, show_sales: 88 })
  }

  // the snack category: 25 goods over its own and its three children's
  const snacks: number[] = []
  const snack = (category: number, title: string, price: string, sales: number, extra: Partial<GoodsRow> = {}) => {
    const g = plain(category, { title, subtitle: '好吃不贵，办公室常备', price, original_price: (Number(price) * 1.5).toFixed(2), stock: 100, show_sales: sales, ...extra })
    snacks.push(g.id)
    return g
  }
  snack(c.snacks, '零食大礼包', '59.90', 1200, { is_hot: 1, activity_discounts_tags: ['满99减10'] })
  const chips: [string, string, number][] = [
    ['原味薯片', '6.90', 800],
    ['番茄味薯片', '6.90', 650],
    ['烧烤味薯片', '7.50', 420],
    ['黄瓜味薯片', '7.50', 380],
    ['麻辣薯片', '8.00', 910],
    ['海苔薯片', '8.50', 120],
    ['芝士薯片', '9.90', 300],
    ['波浪薯条', '5.90', 260],
  ]
  chips.forEach(([t, p, s], i) => snack(c.chips, t, p, s, i % 3 === 0 ? { activity_discounts_tags: ['第二件半价'] } : {}))
  const candySeckill = specs(
    c.candy,
    { title: '水果硬糖', subtitle: '多种口味可选', price: '12.90', original_price: '19.90' },
    [['口味', ['柠檬', '草莓']]],
    [
      { values: ['柠檬'], stock: 10 },
      { values: ['草莓'], stock: 10, price: '13.90' },
    ],
  )
  snacks.push(candySeckill.id)
  const candy: [string, string, number][] = [
    ['牛奶奶糖', '15.90', 540],
    ['水果软糖', '11.90', 330],
    ['彩虹棒棒糖', '9.90', 720],
    ['黑巧克力', '29.90', 210],
    ['薄荷糖', '6.50', 150],
    ['太妃糖', '18.80', 95],
    ['跳跳糖', '3.90', 1300],
  ]
  candy.forEach(([t, p, s]) => snack(c.candy, t, p, s))
  const biscuitGroupon = specs(
    c.biscuits,
    { title: '黄油曲奇', subtitle: '两种口味，拼团更省', price: '25.00', original_price: '39.00' },
    [['口味', ['原味', '巧克力']]],
    [
      { values: ['原味'], stock: 40 },
      { values: ['巧克力'], stock: 30, price: '27.00' },
    ],
  )
  snacks.push(biscuitGroupon.id)
  const biscuits: [string, string, number][] = [
    ['苏打饼干', '8.80', 610],
    ['夹心饼干', '9.50', 480],
    ['威化饼干', '7.90', 355],
    ['消化饼干', '12.00', 140],
    ['鸡蛋卷', '16.90', 260],
    ['芝麻薄脆', '10.50', 75],
    ['饼干礼盒', '45.00', 33],
  ]
  biscuits.forEach(([t, p, s]) => snack(c.biscuits, t, p, s))

  plain(c.nuts, { title: '盐焗开心果', subtitle: '颗颗开口', price: '32.00', original_price: '45.00', stock: 60, show_sales: 420 })
  plain(c.earphones, { title: '运动蓝牙耳机', subtitle: '防水防汗', price: '89.00', original_price: '129.00', stock: 25, show_sales: 160 })
  plain(c.accessories, { title: '快充数据线', subtitle: '1.5米编织线', price: '19.90', original_price: '29.90', stock: 300, show_sales: 2100 })
  plain(c.home, { title: '香薰蜡烛', subtitle: '安神助眠', price: '39.00', original_price: '59.00', stock: 0, show_sales: 88 })
  const tee = specs(
    c.tshirts,
    { title: '纯棉T恤', subtitle: '三色两码', price: '49.00', original_price: '79.00' },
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

  const activity = (id: number, type: 'seckill' | 'groupon', title: string, goodsIds: number[], limit: number, prices: Record<number, string>): ActivityRow => ({
    id,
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
  const [lemon, strawberry] = candySeckill.sku_price
  const [plainCookie, chocoCookie] = biscuitGroupon.sku_price
  const activities = [
    activity(3, 'seckill', '零食秒杀', [candySeckill.id, benefitSeckill.id], 3, {
      [lemon!.id]: '9.90',
      [strawberry!.id]: '10.90',
      [benefitSeckill.sku_price[0]!.id]: '9.90',
    }),
    activity(4, 'groupon', '曲奇拼团', [biscuitGroupon.id], 0, { [plainCookie!.id]: '19.00', [chocoCookie!.id]: '21.00' }),
  ]

  return {
    categories: cat,
    goods,
    activities,
    ids: {
      snacks,
      tee: tee.id,
      candySeckill: candySeckill.id,
      biscuitGroupon: biscuitGroupon.id,
      benefitSeckill: benefitSeckill.id,
      fullBar: fullBar.id,
      emptyBar: emptyBar.id,
    },
  }
}
