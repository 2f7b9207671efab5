// The sign-in week as the board shows it: six weekday cells (Monday to Saturday)
// and the wide Sunday cell, from the week list of "sign.sign7" (index 0 Sunday).

import { wholeNumber } from '@/vendra/coin/read'
import type { SignDay } from '@/vendra/coin/types'

export const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface WeekCell {
  /** 0 Sunday to 6 Saturday */
  index: number
  sunday: boolean
  signed: boolean
  /** the day name, or "周X已领取" / "周日已签到" once collected */
  label: string
  /** "N金币" for a weekday; Sunday never shows an amount */
  amount: string
}

/** A day record, or null when it cannot be read. */
export function readDay(raw: unknown): SignDay | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const isSign = wholeNumber(r.is_sign)
  const coin = typeof r.coin === 'number' || typeof r.coin === 'string' ? Number(r.coin) : NaN
  if (isSign === null || !Number.isFinite(coin)) return null
  return { is_sign: isSign, coin }
}

/**
 * The week of a "sign.sign7" reply, a day that cannot be read as null (it shows no
 * cell), or null when the reply holds no week list.
 */
export function readWeek(data: unknown): { week: (SignDay | null)[]; today: 0 | 1 } | null {
  if (!data || typeof data !== 'object') return null
  const { weekinfo, today } = data as Record<string, unknown>
  if (!Array.isArray(weekinfo)) return null
  return { week: weekinfo.slice(0, 7).map(readDay), today: wholeNumber(today) === 1 ? 1 : 0 }
}

/** Monday to Saturday, then Sunday; a day that is neither collected nor open shows no cell. */
export function weekCells(week: readonly (SignDay | null)[]): WeekCell[] {
  const cells: WeekCell[] = []
  for (const index of [1, 2, 3, 4, 5, 6, 0]) {
    const day = week[index]
    if (!day || (day.is_sign !== 0 && day.is_sign !== 1)) continue
    const signed = day.is_sign === 1
    const name = DAY_NAMES[index]
    if (index === 0) {
      cells.push({ index, sunday: true, signed, label: signed ? '周日已签到' : '周日', amount: '' })
    } else {
      cells.push({ index, sunday: false, signed, label: signed ? `${name}已领取` : name, amount: `${day.coin}金币` })
    }
  }
  return cells
}
