// The eight prizes of the coin lottery's ring, in cell order (clockwise from the
// top left). Each row's `id` is the prize id the backend answers; cells 2 and 6 pay
// coins, the others are discount cards whose benefit goods (`INid`) a member opens.

import cell1 from '@/static/images/game/1.svg'
import cell2 from '@/static/images/game/2.svg'
import cellCoin from '@/static/images/game/3.svg'
import cell4 from '@/static/images/game/4.svg'
import cell5 from '@/static/images/game/5.svg'
import cell6 from '@/static/images/game/6.svg'
import cell8 from '@/static/images/game/8.svg'
import baidu from '@/static/images/game/bdwp.svg'
import tencent from '@/static/images/game/txsp.svg'
import coins from '@/static/images/game/glod.svg'
import mango from '@/static/images/game/mgtv.svg'
import qqMusic from '@/static/images/game/QQyy.svg'
import netease from '@/static/images/game/wyy.svg'
import iqiyi from '@/static/images/game/aqi.svg'
import { LOTTERY_COIN_AWARDS, type LotteryAwardId } from './types'

export interface AwardRow {
  id: LotteryAwardId
  /** the goods id of the card's benefit goods; empty for coins */
  INid: string
  imgSrc: string
  /** the amount line of a card */
  discount: string
  /** the pop-up's title */
  distext: string
  /** the pop-up's picture */
  disimg: string
  yuanjia: string
  xianjia: string
}

const card = (id: LotteryAwardId, INid: string, imgSrc: string, discount: string, name: string, disimg: string, yuanjia: string, xianjia: string): AwardRow => ({
  id,
  INid,
  imgSrc,
  discount,
  distext: `恭喜您获得${name}`,
  disimg,
  yuanjia,
  xianjia,
})

const coin = (id: LotteryAwardId): AwardRow => ({
  id,
  INid: '',
  imgSrc: cellCoin,
  discount: '金币',
  distext: '恭喜您获得金币',
  disimg: coins,
  yuanjia: '',
  xianjia: '',
})

export const imageAward: readonly AwardRow[] = [
  card(1, '15', cell1, '优惠折扣8.3折', '百度会员', baidu, '原价: 30', '现价: 25'),
  card(2, '50', cell2, '优惠折扣6.9折', '腾讯会员', tencent, '原价: 253', '现价:178'),
  coin(3),
  card(4, '33', cell4, '优惠折扣6.5折', '芒果会员', mango, '原价: 108', '现价:70'),
  card(5, '8', cell5, '优惠折扣8.6折', 'QQ音乐会员', qqMusic, '原价: 15', '现价:13'),
  card(6, '9', cell6, '优惠折扣6.9折', '网易云会员', netease, '原价: 216', '现价: 150'),
  coin(7),
  card(8, '6', cell8, '优惠折扣7.0折', '爱奇艺会员', iqiyi, '原价: 30', '现价: 21'),
]

export function isCoinCell(cell: number): boolean {
  const row = imageAward[cell]
  return row !== undefined && LOTTERY_COIN_AWARDS.includes(row.id)
}

/** The cell of a prize id, or -1. */
export function cellOfAward(id: number): number {
  return imageAward.findIndex((row) => row.id === id)
}
