// Seed data of the free draws: the categories with their prize goods, the past
// periods' winning codes, and the seed users' codes: the demo user holds three
// codes for the first hot goods now and, yesterday, one won and one lost line;
// the other user holds codes now and lines in the past periods.

import { SIMILAR_CATEGORY } from '../../src/vendra/free/types.ts'

export interface LuckGoodsSeed {
  title: string
  subtitle: string
  /** the picture's name under imgs/luck/ */
  picture: string
  original_price: string
  /** participants before the seed users' codes */
  u_num: number
}

export interface LuckCategorySeed {
  /** only the category the draw page names has a fixed id */
  id?: number
  name: string
  goods: LuckGoodsSeed[]
}

const g = (title: string, subtitle: string, picture: string, original_price: string, u_num: number): LuckGoodsSeed => ({
  title,
  subtitle,
  picture,
  original_price,
  u_num,
})

/** The hot category holds more goods than the hall asks for (twenty). */
const HOT: LuckGoodsSeed[] = [
  g('旗舰5G智能手机 256G', '全网通 超长续航', 'prize_phone', '3999.00', 12840),
  g('真无线降噪蓝牙耳机', '主动降噪 长续航', 'prize_earphone', '599.00', 8630),
  g('智能运动手表', '心率血氧 50米防水', 'prize_watch', '899.00', 6420),
  g('便携蓝牙音箱', '360°环绕立体声', 'prize_speaker', '299.00', 5210),
  g('五常稻花香大米 5kg', '当季新米 软糯香甜', 'prize_rice', '89.90', 9988),
  g('非转基因花生油 5L', '物理压榨 一级品质', 'prize_oil', '129.00', 7302),
  g('304不锈钢电水壶', '1.7L 快速烧水', 'prize_kettle', '159.00', 4120),
  g('纯棉加厚毛巾 3条装', '柔软吸水 不掉毛', 'prize_towel', '49.90', 15321),
  g('坚果零食大礼包', '每日坚果 30袋', 'prize_snack', '168.00', 11002),
  g('真空保温杯 500ml', '12小时长效保温', 'prize_cup', '99.00', 6015),
  g('护眼LED台灯', '无频闪 三档调光', 'prize_lamp', '139.00', 3877),
  g('补水保湿护肤套装', '水乳精华 四件套', 'prize_cosmetics', '459.00', 7641),
  g('平板电脑 10.4英寸', '2K全面屏 学习娱乐', 'prize_phone', '1999.00', 9023),
  g('头戴式无线耳机', '重低音 折叠便携', 'prize_earphone', '399.00', 2734),
  g('儿童智能手表', '视频通话 精准定位', 'prize_watch', '499.00', 4480),
  g('家庭影院回音壁', '杜比音效 蓝牙连接', 'prize_speaker', '1299.00', 1865),
  g('东北长粒香米 10kg', '颗粒饱满 家庭装', 'prize_rice', '129.00', 8806),
  g('橄榄调和油 4L', '健康调和 清香不腻', 'prize_oil', '99.00', 5523),
  g('多功能养生壶', '1.5L 十二档功能', 'prize_kettle', '199.00', 3310),
  g('浴巾毛巾组合装', 'A类纯棉 亲肤舒适', 'prize_towel', '89.00', 6672),
  g('网红零食组合 40包', '辣条薯片 追剧必备', 'prize_snack', '79.90', 12231),
  g('陶瓷马克杯 情侣款', '釉下彩 可进微波炉', 'prize_cup', '59.00', 2290),
]

export const LUCK_CATEGORIES: readonly LuckCategorySeed[] = [
  { name: '热门推荐', goods: HOT },
  {
    name: '数码家电',
    goods: [
      g('无线吸尘器', '大吸力 轻量手持', 'prize_lamp', '1599.00', 4211),
      g('空气炸锅 5L', '无油低脂 智能触控', 'prize_kettle', '399.00', 6389),
      g('移动电源 20000mAh', '双向快充', 'prize_phone', '149.00', 8120),
      g('电动牙刷', '声波震动 五种模式', 'prize_cosmetics', '299.00', 5074),
    ],
  },
  {
    name: '美妆个护',
    goods: [
      g('经典口红礼盒', '三支装 显白不挑皮', 'prize_cosmetics', '699.00', 7733),
      g('香氛沐浴露套装', '持久留香 温和清洁', 'prize_towel', '129.00', 3902),
      g('负离子吹风机', '速干护发 低噪音', 'prize_lamp', '259.00', 4608),
    ],
  },
  {
    id: SIMILAR_CATEGORY,
    name: '精选好物',
    goods: [
      g('智能体脂秤', '精准测量 APP同步', 'prize_watch', '129.00', 3318),
      g('桌面风扇', '静音大风 USB供电', 'prize_speaker', '69.00', 2104),
      g('不粘炒锅 32cm', '少油烟 燃气电磁通用', 'prize_kettle', '219.00', 2871),
      g('家用药箱套装', '大容量 分层收纳', 'prize_snack', '59.00', 1530),
      g('记忆棉护颈枕', '慢回弹 透气', 'prize_towel', '149.00', 2640),
      g('车载手机支架', '重力感应 稳固防抖', 'prize_phone', '39.90', 1985),
    ],
  },
]

/** The drawn past periods, days before today, with their winning codes. */
export const PAST_DRAWS: readonly { daysAgo: number; luck_code: string }[] = [
  { daysAgo: 1, luck_code: '62048157' },
  { daysAgo: 2, luck_code: '39517248' },
  // nobody held this one
  { daysAgo: 3, luck_code: '40682913' },
]

export interface LuckLineSeed {
  /** 'demo' or 'other' */
  user: 'demo' | 'other'
  /** index into the hot goods, or [category index, goods index] */
  goods: number | [number, number]
  daysAgo: number
  codes: string[]
}

export const LUCK_LINES: readonly LuckLineSeed[] = [
  // now
  { user: 'demo', goods: 0, daysAgo: 0, codes: ['10375826', '10375827', '48210936'] },
  { user: 'other', goods: 0, daysAgo: 0, codes: ['29384756', '29384757'] },
  { user: 'other', goods: 2, daysAgo: 0, codes: ['58162034'] },
  // yesterday: the demo user won one line and lost one
  { user: 'demo', goods: 1, daysAgo: 1, codes: ['62048157', '62048158'] },
  { user: 'demo', goods: [1, 0], daysAgo: 1, codes: ['73150264'] },
  { user: 'other', goods: 3, daysAgo: 1, codes: ['84736251'] },
  // before: the other user won once and lost once
  { user: 'other', goods: 4, daysAgo: 2, codes: ['39517248', '39517249'] },
  { user: 'other', goods: 5, daysAgo: 3, codes: ['11234567'] },
]
