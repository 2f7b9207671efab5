// Seed goods and promotion activities. Goods 1 and 3 are the phone-bill recharge
// (100 and 200 yuan), goods 2 the membership; the others are mall goods, among them
// one with two variants, one off sale and one out of stock.

import type { ActivityInfo, GoodsRecord } from '../../src/vendra/goods/types.ts'

/** A goods as the stand-in keeps it: the record's own fields and what only the shop knows. */
export interface GoodsRow
  extends Pick<
    GoodsRecord,
    'id' | 'title' | 'subtitle' | 'image' | 'images' | 'price' | 'original_price' | 'content' | 'params' | 'service' | 'is_sku' | 'sku' | 'sku_price'
  > {
  /** "up" for sale, "down" withdrawn */
  status: 'up' | 'down'
  category_ids: number[]
  /** base sales before the rows' own */
  show_sales: number
}

/** An activity as the stand-in keeps it; its state follows from the clock. */
export interface ActivityRow extends Omit<ActivityInfo, 'status_code'> {
  goods_ids: number[]
  /** activity price per sku_price row id */
  prices: Record<number, string>
}

const SERVICE = [
  { name: '正品保障', image: '/imgs/goods/service_genuine.png', description: '平台严选，正品保障' },
  { name: '极速发货', image: '/imgs/goods/service_fast.png', description: '付款后48小时内发货' },
]

function single(
  id: number,
  skuId: number,
  fields: Pick<GoodsRow, 'title' | 'subtitle' | 'price' | 'original_price'> & Partial<GoodsRow> & { stock: number },
): GoodsRow {
  const { stock, ...rest } = fields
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
    sku_price: [
      {
        id: skuId,
        goods_id: id,
        price: fields.price,
        stock,
        sales: 0,
        goods_sku_id_arr: '',
        goods_sku_text: '',
        image: '',
      },
    ],
    show_sales: 0,
    ...rest,
  }
}

export function seedGoods(): GoodsRow[] {
  return [
    single(1, 1, {
      title: '话费充值100元',
      subtitle: '会员专享折扣，三网通用',
      price: '96.00',
      original_price: '100.00',
      stock: 99999,
      category_ids: [1],
      show_sales: 3210,
      content: '<p>充值面额100元，一般10分钟内到账。</p>',
    }),
    single(2, 2, {
      title: '省钱会员年卡',
      subtitle: '话费折扣、专属优惠券、每日好礼',
      price: '39.90',
      original_price: '199.00',
      stock: 99999,
      category_ids: [2],
      show_sales: 12890,
      content: '<p>开通后立即生效，有效期365天。</p>',
    }),
    single(3, 3, {
      title: '话费充值200元',
      subtitle: '会员专享折扣，三网通用',
      price: '192.00',
      original_price: '200.00',
      stock: 99999,
      category_ids: [1],
      show_sales: 1530,
      content: '<p>充值面额200元，一般10分钟内到账。</p>',
    }),
    {
      ...single(10, 10, {
        title: '原味坚果礼盒',
        subtitle: '每日坚果，营养搭配',
        price: '59.00',
        original_price: '79.00',
        stock: 120,
        category_ids: [10],
        show_sales: 860,
      }),
      is_sku: 1,
      sku: [{ id: 1, name: '规格', content: [{ id: 11, name: '500g' }, { id: 12, name: '1000g' }] }],
      sku_price: [
        { id: 10, goods_id: 10, price: '59.00', stock: 120, sales: 40, goods_sku_id_arr: '11', goods_sku_text: '500g', image: '' },
        { id: 11, goods_id: 10, price: '109.00', stock: 3, sales: 12, goods_sku_id_arr: '12', goods_sku_text: '1000g', image: '' },
      ],
      params: [
        { title: '产地', content: '新疆' },
        { title: '保质期', content: '180天' },
      ],
    },
    single(11, 12, {
      title: '家用保温杯',
      subtitle: '316不锈钢，12小时保温',
      price: '45.00',
      original_price: '69.00',
      stock: 50,
      category_ids: [10],
      show_sales: 230,
    }),
    single(12, 13, {
      title: '无线蓝牙耳机',
      subtitle: '降噪长续航',
      price: '129.00',
      original_price: '199.00',
      stock: 30,
      category_ids: [10],
      show_sales: 540,
    }),
    single(13, 14, {
      title: '旧款帆布包',
      subtitle: '已停售',
      price: '29.00',
      original_price: '39.00',
      stock: 10,
      status: 'down',
      category_ids: [10],
    }),
    single(14, 15, {
      title: '限量手账本',
      subtitle: '暂时缺货',
      price: '25.00',
      original_price: '35.00',
      stock: 0,
      category_ids: [10],
      show_sales: 99,
    }),
    single(15, 16, {
      title: '竹纤维毛巾',
      subtitle: '柔软吸水，三条装',
      price: '19.90',
      original_price: '29.90',
      stock: 200,
      category_ids: [10],
      show_sales: 1800,
    }),
  ]
}

export function seedActivities(nowSec: number): ActivityRow[] {
  return [
    {
      id: 1,
      title: '限时秒杀',
      type: 'seckill',
      goods_ids: [12],
      starttime: nowSec - 3600,
      endtime: nowSec + 2 * 86400,
      rules: { limit_buy: 2 },
      prices: { 13: '99.00' },
      richtext_id: 0,
      richtext_title: '',
    },
    {
      id: 2,
      title: '两人拼团',
      type: 'groupon',
      goods_ids: [11],
      starttime: nowSec - 86400,
      endtime: nowSec + 7 * 86400,
      rules: { team_num: 2, team_card: '1', is_alone: '1', limit_buy: 0 },
      prices: { 12: '35.00' },
      richtext_id: 0,
      richtext_title: '',
    },
  ]
}
