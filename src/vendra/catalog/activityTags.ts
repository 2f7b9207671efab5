// How goods cards and benefit cards mark a goods of a flash sale or a group buy.
// Picture paths are of the image host (IMG_URL).

import type { ActivityType } from './types'
import { activityTypeOf } from './fields'

export interface ActivityTag {
  text: string
  color: string
  /** background of the horizontal card */
  cardBgX: string
  /** background of the vertical card */
  cardBgY: string
  buttonText: string
  buttonBg: string
}

export const ACTIVITY_TAGS: Readonly<Record<ActivityType, ActivityTag>> = {
  seckill: {
    text: '秒杀',
    color: '#FF5854',
    cardBgX: '/imgs/tag/seckill_x_bg.png',
    cardBgY: '/imgs/tag/seckill_y_bg.png',
    buttonText: '去抢购',
    buttonBg: 'linear-gradient(90deg, #D01325, #ED3C30)',
  },
  groupon: {
    text: '拼团',
    color: '#FE832A',
    cardBgX: '/imgs/tag/groupon_x_bg.png',
    cardBgY: '/imgs/tag/groupon_y_bg.png',
    buttonText: '马上拼',
    buttonBg: 'linear-gradient(90deg, #FF6600, #FE832A)',
  },
}

/** The tag of an activity kind, or null for goods in no activity. */
export function activityTag(type: unknown): ActivityTag | null {
  const t = activityTypeOf(type)
  return t ? ACTIVITY_TAGS[t] : null
}
