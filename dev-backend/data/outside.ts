// Seed goods of the outside shopping platforms. Their links lead to small fixture pages
// that the stand-in serves (the platforms' own pages cannot be reached from here); a
// row keeps the link's path, and a reply puts the request's host in front, without a
// scheme, as the platforms send their links. Every link carries "&" and "#".

import type { JdGoodsItem, TbGoodsItem } from '../../src/vendra/outside/types.ts'

/** Where the fixture pages stand. */
export const OUTSIDE_PAGES = {
  tbCoupon: '/outside/tb/coupon/',
  tbItem: '/outside/tb/item/',
  jdItem: '/outside/jd/item/',
  /** the outside product page of the goods page by sku */
  jdProduct: '/outside/jd/product',
} as const

/** A Taobao row; its links are paths of the fixture pages. */
export type TbRow = TbGoodsItem

/** A JD row; `materialUrl` is a path of the fixture pages. */
export type JdRow = JdGoodsItem & { skuId: number }

const DAY_MS = 24 * 60 * 60 * 1000

const TB_NAMES = [
  '加厚珊瑚绒毛毯',
  '304不锈钢保温杯',
  '纯棉四件套',
  '无线蓝牙耳机',
  '家用电热水壶',
  '懒人沙发',
  '硅胶厨具套装',
  '儿童学习台灯',
  '空气炸锅',
  '冬季加绒卫衣',
  '护眼台灯',
  '便携榨汁杯',
  '记忆棉枕头',
  '收纳整理箱',
  '运动速干T恤',
  '不粘煎锅',
  '电动牙刷',
  '香薰加湿器',
  '旅行收纳袋',
  '羽绒服',
  '智能体脂秤',
  '宠物自动喂食器',
  '车载手机支架',
  '保鲜盒套装',
  '折叠晾衣架',
]

const SHOPS = ['优选家居旗舰店', '品质生活馆', '好物精选店', '实惠百货店', '源头工厂店']

function tbPrice(n: number): string {
  return `${39 + ((n * 17) % 90)}.90`
}

/**
 * Taobao coupon goods: two full pages and a short third. Most carry a coupon; every
 * fourth has none (no field, or 0), and goods 7 has a coupon larger than its price.
 */
export function seedTbCouponGoods(nowMs: number): TbRow[] {
  return TB_NAMES.map((name, i) => {
    const n = i + 1
    const price = n === 7 ? '5.00' : tbPrice(n)
    const coupon = n === 7 ? '10' : n % 8 === 0 ? undefined : n % 4 === 0 ? '0' : String(5 + (n % 3) * 5)
    return {
      pict_url: `/imgs/outside/tb_coupon_${n}.png`,
      title: `${name} 券后更优惠 包邮 限时特价`,
      short_title: name,
      shop_title: SHOPS[i % SHOPS.length]!,
      nick: SHOPS[i % SHOPS.length]!,
      reserve_price: price,
      ...(coupon === undefined ? {} : { coupon_amount: coupon }),
      coupon_end_time: nowMs + (3 + (n % 5)) * DAY_MS,
      coupon_click_url: `${OUTSIDE_PAGES.tbCoupon}${n}?id=${n}&from=app#coupon`,
      url: `${OUTSIDE_PAGES.tbItem}${n}?id=${n}&from=app#detail`,
      volume: 100 + n * 37,
    }
  })
}

/** Search words with results: one with 7 goods, one with exactly 20, one with 35. */
export const KEYWORD_COUNTS: Readonly<Record<string, number>> = {
  保温杯: 7,
  连衣裙: 20,
  零食: 35,
}

export function seedTbSearchGoods(): Map<string, TbRow[]> {
  const map = new Map<string, TbRow[]>()
  let serial = 100
  for (const [word, count] of Object.entries(KEYWORD_COUNTS)) {
    const rows: TbRow[] = []
    for (let k = 1; k <= count; k++) {
      const n = ++serial
      rows.push({
        pict_url: `/imgs/outside/tb_${n}.png`,
        title: `${word} 款式${k} 热销爆款`,
        short_title: `${word} 款式${k}`,
        shop_title: SHOPS[k % SHOPS.length]!,
        nick: SHOPS[k % SHOPS.length]!,
        reserve_price: tbPrice(n),
        // every third goods of a search carries a coupon
        ...(k % 3 === 0 ? { coupon_amount: '5' } : {}),
        url: `${OUTSIDE_PAGES.tbItem}${n}?id=${n}&key=${k}#detail`,
      })
    }
    map.set(word, rows)
  }
  return map
}

const JD_NAMES = [
  '京造 人体工学椅',
  '机械键盘 青轴',
  '27英寸 显示器',
  '扫地机器人',
  '电饭煲 4L',
  '降噪头戴耳机',
  '洗碗机 8套',
  '智能手表',
  '移动电源 20000mAh',
  '净水器',
  '吹风机',
  '投影仪',
  '咖啡机',
  '电动剃须刀',
  '平板电脑保护套',
]

/** JD goods: one full page and a short second one; some carry a lowest price. */
export function seedJdGoods(): JdRow[] {
  return JD_NAMES.map((name, i) => {
    const n = i + 1
    const skuId = 100000 + n
    const price = `${99 + n * 40}.00`
    return {
      skuId,
      skuName: name,
      imageInfo: {
        imageList: [1, 2, 3].map((p) => ({ url: `/imgs/outside/jd_${n}_${p}.png` })),
      },
      priceInfo: n % 3 === 0 ? { price } : { price, lowestPrice: `${79 + n * 40}.00` },
      inOrderCount30DaysSku: 50 + n * 13,
      materialUrl: `${OUTSIDE_PAGES.jdItem}${skuId}?sku=${skuId}&channel=app#spec`,
    }
  })
}
