// The commission log's tabs and how an entry's amount reads.

import type { RewardRow, RewardTab } from './types'

export const REWARD_TABS: readonly { value: RewardTab; label: string; caption: string }[] = [
  { value: 'all', label: '全部', caption: '全部收入' },
  { value: 'waiting', label: '待入账', caption: '待入账' },
  { value: 'accounted', label: '已入账', caption: '已入账' },
  { value: 'back', label: '已退回', caption: '已退回' },
  { value: 'cancel', label: '已取消', caption: '已取消' },
]

/**
 * Keyed by text because `rewardAmount` looks a status up through `String(status)`: -1 finds '-1',
 * while an unlisted 2 finds nothing and falls back to '#333333'.
 */
const STATUS_COLOUR: Record<string, string> = { '-1': '#EB2B3D', '0': '#05C3A1', '1': '#7063D2', '-2': '#EEEEEE' }

/** "- 1.20" for an entry sent back or cancelled, "+ 1.20" otherwise, in its status colour. */
export function rewardAmount(row: Pick<RewardRow, 'status' | 'commission'>): { text: string; colour: string } {
  // Text such as "-1" becomes a number before the sign test and lookup; a status that is no number
  // becomes NaN, which reads as "+" in the fallback colour.
  const status = Number(row.status)
  return { text: `${status < 0 ? '-' : '+'} ${row.commission}`, colour: STATUS_COLOUR[String(status)] ?? '#333333' }
}

export function readRewardRow(raw: unknown): RewardRow | null {
  if (!raw || typeof raw !== 'object') return null
  const row = raw as Partial<RewardRow>
  // Only the id is required; other absent fields get defaults below, except status, which becomes
  // NaN.
  if (typeof row.id !== 'number') return null
  return { id: row.id, buyer: { avatar: row.buyer?.avatar ?? '', nickname: row.buyer?.nickname ?? '' }, createtime: Number(row.createtime) || 0, status: Number(row.status), commission: String(row.commission ?? '') }
}
