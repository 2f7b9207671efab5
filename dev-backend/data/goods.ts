// Seed goods and promotion activities. Goods 1 and the 200-yuan goods are the phone-bill
// recharge, goods 2 the membership; the others are mall goods, among them one with two
// variants, one off sale, one out of stock and one sold for coins. Ids other than the fixed ones come from
// the sequences: a seed goods is found by its title (GOODS, model/goods.ts `goodsNamed`).

import type { ActivityDiscount, ActivityInfo, GoodsRecord, SkuPriceRow } from '../../src/vendra/catalog/types.ts'
import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'
import type { CategoryRow } from './categories.ts'
import { seedCatalogActivities, seedCatalogGoods } from './catalogGoods.ts'
import { seedDetailActivities, seedDetailGoods } from './goodsDetail.ts'
import { seedDecoActivities } from './decoPages.ts'
import { seedGrouponActivities, seedGrouponGoods } from './groupon.ts'

/** A price row as the stand-in keeps it: the forms it always sends, and its own sales. */
export interface SkuRow extends SkuPriceRow {
  price: string
  sales: number
  /** ids of the values this row combines, comma-separated */
  goods_sku_id_arr: string
  goods_sku_text: string
  image: string
}

/** A goods as the stand-in keeps it: the record's own fields and what only the shop knows. */
export interface GoodsRow
  extends Pick<
    GoodsRecord,
    'id' | 'title' | 'subtitle' | 'image' | 'images' | 'price' | 'original_price' | 'content' | 'params' | 'service' | 'is_sku' | 'sku' | 'sku_price'
  > {
  price: string
  original_price: string
  is_sku: 0 | 1
  sku_price: SkuRow[]
  /** "up" for sale, "down" withdrawn */
  status: 'up' | 'down'
  category_ids: number[]
  /** base sales before the rows' own */
  show_sales: number
  /** 1 shows the hot-goods mark on the benefit cards */
  is_hot: 0 | 1
  /** discount tags shown on the cards */
  activity_discounts_tags: string[]
  /** the discount activities behind the tags, shown on the goods page */
  activity_discounts: ActivityDiscount[]
}

/** An activity as the stand-in keeps it; its state follows from the clock. */
export interface ActivityRow extends Omit<ActivityInfo, 'status_code'> {
  /** the stand-in keeps its limit as a number */
  rules: { team_num?: number; team_card?: string; is_alone?: string; limit_buy: number }
  goods_ids: number[]
  /** activity price per sku_price row id */
  prices: Record<number, string>
}

/** Titles of the seed goods that have no fixed id, by what tests and seeds call them. */
export const GOODS = {
  recharge200: '话费充值200元',
  nuts: '原味坚果礼盒',
  cup: '家用保温杯',
  earphones: '无线蓝牙耳机',
  bag: '旧款帆布包',
  notebook: '限量手账本',
  towel: '竹纤维毛巾',
  /** the members' promoted product of the member check and its lottery */
  memberPick: '会员专享好礼',
  /** sold for coins and a little money (data/orderGoods.ts) */
  coinBox: '金币兑换·保温午餐盒',
} as const

const SERVICE = [
  { name: '正品保障', image: '/imgs/goods/service_genuine.png', description: '平台严选，正品保障' },
  { name: '极速发货', image: '/imgs/goods/service_fast.png', description: '付款后48小时内发货' },
]

type Ids = { ids: IdCounters }

type GoodsFields = Pick<GoodsRow, 'title' | 'subtitle' | 'price' | 'original_price'> & Partial<GoodsRow>

export function goods(id: number, fields: GoodsFields & { sku_price: SkuRow[] }): GoodsRow {
  const image = `/imgs/goods/goods_${id}.png`
  return {
    id,
    image,
    images: [image],
    status: 'up',
    category_ids: [],
    content: `<p>${fields.title}</p>`,
    params: [],
    service: SERVICE,
    is_sku: 0,
    sku: [],
    show_sales: 0,
    is_hot: 0,
    activity_discounts_tags: [],
    activity_discounts: [],
    ...fields,
  }
}

export function skuRow(state: Ids, goodsId: number, fields: Partial<SkuRow> & Pick<SkuRow, 'price' | 'stock'>): SkuRow {
  return { id: nextId(state, 'skuPrices'), goods_id: goodsId, sales: 0, goods_sku_id_arr: '', goods_sku_text: '', image: '', ...fields }
}

/** A goods without variants: one sku row. */
export function single(state: Ids, id: number, fields: GoodsFields & { stock: number }): GoodsRow {
  const { stock, ...rest } = fields
  return goods(id, { ...rest, sku_price: [skuRow(state, id, { price: fields.price, stock })] })
}

export function seedGoods(state: Ids & { categories: CategoryRow[] }): GoodsRow[] {
  const id = () => nextId(state, 'goods')
  const rows = [
    single(state, FIXED_IDS.goods.recharge, {
      title: '话费充值100元',
      subtitle: '会员专享折扣，三网通用',
      price: '96.00',
      original_price: '100.00',
      stock: 99999,
      category_ids: [1],
      show_sales: 3210,
      content: '<p>充值面额100元，一般10分钟内到账。</p>',
    }),
    single(state, FIXED_IDS.goods.membership, {
      title: '省钱会员年卡',
      subtitle: '话费折扣、专属优惠券、每日好礼',
      price: '39.90',
      original_price: '199.00',
      stock: 99999,
      category_ids: [2],
      show_sales: 12890,
      content: '<p>开通后立即生效，有效期365天。</p>',
    }),
    single(state, id(), {
      title: GOODS.recharge200,
      subtitle: '会员专享折扣，三网通用',
      price: '192.00',
      original_price: '200.00',
      stock: 99999,
      category_ids: [1],
      show_sales: 1530,
      content: '<p>充值面额200元，一般10分钟内到账。</p>',
    }),
  ]
  const nuts = id()
  rows.push(
    goods(nuts, {
      title: GOODS.nuts,
      subtitle: '每日坚果，营养搭配',
      price: '59.00',
      original_price: '79.00',
      category_ids: [10],
      show_sales: 860,
      is_sku: 1,
      sku: [{ id: 1, name: '规格', content: [{ id: 11, name: '500g' }, { id: 12, name: '1000g' }] }],
      sku_price: [
        skuRow(state, nuts, { price: '59.00', stock: 120, sales: 40, goods_sku_id_arr: '11', goods_sku_text: '500g' }),
        skuRow(state, nuts, { price: '109.00', stock: 3, sales: 12, goods_sku_id_arr: '12', goods_sku_text: '1000g' }),
      ],
      params: [
        { title: '产地', content: '新疆' },
        { title: '保质期', content: '180天' },
      ],
    }),
    single(state, id(), {
      title: GOODS.cup,
      subtitle: '316不锈钢，12小时保温',
      price: '45.00',
      original_price: '69.00',
      stock: 50,
      category_ids: [10],
      show_sales: 230,
    }),
    single(state, id(), {
      title: GOODS.earphones,
      subtitle: '降噪长续航',
      price: '129.00',
      original_price: '199.00',
      stock: 30,
      category_ids: [10],
      show_sales: 540,
    }),
    single(state, id(), {
      title: GOODS.bag,
      subtitle: '已停售',
      price: '29.00',
      original_price: '39.00',
      stock: 10,
      status: 'down',
      category_ids: [10],
    }),
    single(state, id(), {
      title: GOODS.notebook,
      subtitle: '暂时缺货',
      price: '25.00',
      original_price: '35.00',
      stock: 0,
      category_ids: [10],
      show_sales: 99,
    }),
    single(state, id(), {
      title: GOODS.towel,
      subtitle: '柔软吸水，三条装',
      price: '19.90',
      original_price: '29.90',
      stock: 200,
      category_ids: [10],
      show_sales: 1800,
    }),
    single(state, id(), {
      title: GOODS.coinBox,
      subtitle: '2000金币+9.90元',
      price: '39.00',
      original_price: '59.00',
      stock: 20,
      category_ids: [10],
      show_sales: 66,
    }),
    single(state, id(), {
      title: GOODS.memberPick,
      subtitle: '会员抽奖专享，9.9元到手',
      price: '9.90',
      original_price: '59.00',
      stock: 999,
      category_ids: [2],
    }),
  )
  rows.push(...seedCatalogGoods(state), ...seedDetailGoods(state), ...seedGrouponGoods(state))
  return rows
}

/** A seed goods by its title; the seeds are fixed, so a missing one is a mistake in the seed. */
export function seededGoods(rows: readonly GoodsRow[], title: string): GoodsRow {
  const found = rows.find((g) => g.title === title)
  if (!found) throw new Error(`no seed goods "${title}"`)
  return found
}

/** The first variant row of a seed goods. */
export function firstSku(g: GoodsRow): SkuRow {
  const [row] = g.sku_price
  if (!row) throw new Error(`seed goods "${g.title}" has no variant`)
  return row
}

export function seedActivities(state: Ids & { goods: GoodsRow[] }, nowSec: number): ActivityRow[] {
  const earphones = seededGoods(state.goods, GOODS.earphones)
  const cup = seededGoods(state.goods, GOODS.cup)
  const notebook = seededGoods(state.goods, GOODS.notebook)
  return [
    {
      id: nextId(state, 'activities'),
      title: '限时秒杀',
      type: 'seckill',
      goods_ids: [earphones.id],
      starttime: nowSec - 3600,
      endtime: nowSec + 2 * 86400,
      rules: { limit_buy: 2 },
      prices: { [firstSku(earphones).id]: '99.00' },
      richtext_id: 0,
      richtext_title: '',
    },
    {
      id: nextId(state, 'activities'),
      title: '两人拼团',
      type: 'groupon',
      goods_ids: [cup.id],
      starttime: nowSec - 86400,
      endtime: nowSec + 7 * 86400,
      rules: { team_num: 2, team_card: '1', is_alone: '1', limit_buy: 0 },
      prices: { [firstSku(cup).id]: '35.00' },
      richtext_id: 0,
      richtext_title: '',
    },
    {
      id: nextId(state, 'activities'),
      title: '明日秒杀',
      type: 'seckill',
      goods_ids: [notebook.id],
      starttime: nowSec + 86400,
      endtime: nowSec + 2 * 86400,
      rules: { limit_buy: 1 },
      prices: { [firstSku(notebook).id]: '9.90' },
      richtext_id: 0,
      richtext_title: '',
    },
    ...seedCatalogActivities(state, nowSec),
    ...seedDetailActivities(state, nowSec),
    ...seedDecoActivities(state, nowSec),
    ...seedGrouponActivities(state, nowSec),
  ]
}
