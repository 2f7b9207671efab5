// Reading the coin lottery's replies.

import { wholeNumber } from '../coin/read'
import { isRecord } from '../store/helpers'
import { LOTTERY_AWARD_IDS, type LotteryAwardId } from './types'

/** `last_num` as plays left, or null. */
export function readPlays(data: unknown): number | null {
  const n = isRecord(data) ? wholeNumber(data.last_num) : null
  return n !== null && n >= 0 ? n : null
}

export interface ReadPrize {
  /** null when the reply names no prize */
  award_id: LotteryAwardId | null
  coin: number
}

/** The prize of a play: whole coins, and the prize id when the reply names a known one; else null. */
export function readPrize(data: unknown): ReadPrize | null {
  if (!isRecord(data)) return null
  const coin = wholeNumber(data.coin)
  if (coin === null || coin < 0) return null
  if (data.award_id === undefined || data.award_id === null || data.award_id === '') return { award_id: null, coin }
  const id = wholeNumber(data.award_id)
  return LOTTERY_AWARD_IDS.includes(id as LotteryAwardId) ? { award_id: id as LotteryAwardId, coin } : null
}
