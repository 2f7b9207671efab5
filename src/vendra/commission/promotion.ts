// The promotion pages' rows as they are shown: a row the page cannot show is dropped.

import type { PromotedGoodsRow, RankingRow, ShareLogRow, ShareLogType } from './types'

const isRecord = (raw: unknown): raw is Record<string, unknown> => Boolean(raw) && typeof raw === 'object' && !Array.isArray(raw)

export function readPromotedRow(raw: unknown): PromotedGoodsRow | null {
  return isRecord(raw) && typeof raw.id === 'number' && typeof raw.title === 'string' ? (raw as unknown as PromotedGoodsRow) : null
}

export function readRankingRow(raw: unknown): RankingRow | null {
  return isRecord(raw) && typeof raw.nickname === 'string' ? (raw as unknown as RankingRow) : null
}

export function readShareLogRow(raw: unknown): ShareLogRow | null {
  return isRecord(raw) && typeof raw.id === 'number' && isRecord(raw.user) ? (raw as unknown as ShareLogRow) : null
}

/** The medal of the first three rows of the ranking. */
export const MEDALS = ['/imgs/commission/01.png', '/imgs/commission/02.png', '/imgs/commission/03.png']

/** The share log's tabs, by the value the list is asked for. */
export const SHARE_TABS: { name: string; value: ShareLogType | 'all' }[] = [
  { name: '全部', value: 'all' },
  { name: '首页', value: 'index' },
  { name: '商品', value: 'goods' },
  { name: '拼团', value: 'groupon' },
]

/** The names of the kinds of share: "来自" + name + "分享". */
export const SHARE_TYPE_NAMES: Record<ShareLogType, string> = { index: '首页', goods: '商品', groupon: '拼团' }
