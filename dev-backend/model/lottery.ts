// The coin lottery: three free plays a user a shop day, each paid by one confirmed
// video view. The backend draws the prize by its own weights, whatever the app asks
// for, and credits a coin prize to the ledger as an activity reward.

import { randomInt } from 'node:crypto'
import { LOTTERY_AWARD_IDS, LOTTERY_COIN_AWARDS, LOTTERY_MSG, LOTTERY_PLAYS_PER_DAY, type LotteryAwardId, type LotteryPrizeReply } from '../../src/vendra/game/types.ts'
import { COIN_LOG_TYPE } from '../../src/vendra/coin/types.ts'
import { COIN_PRIZES, PRIZE_WEIGHTS } from '../data/lottery.ts'
import { refuse } from '../reply.ts'
import { shopDay } from './clock.ts'
import { postCoins, spendView } from './coins.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { transaction } from './transaction.ts'

export interface LotteryPlayRow extends LotteryPrizeReply {
  user_id: number
  /** the shop's day (clock.ts) */
  day: number
}

export interface LotteryPart {
  lotteryPlays: LotteryPlayRow[]
  /** the prize of the next play, fixed by a test control */
  lotteryNext: LotteryPrizeReply | null
}

export const lotterySeeds: SeedsOf<LotteryPart> = {
  lotteryPlays: () => [],
  lotteryNext: () => null,
}

export function isCoinAward(id: LotteryAwardId): boolean {
  return LOTTERY_COIN_AWARDS.includes(id)
}

export function playsLeft(state: BackendState, userId: number, now: number): number {
  const today = shopDay(now)
  const played = state.lotteryPlays.filter((p) => p.user_id === userId && p.day === today).length
  return Math.max(0, LOTTERY_PLAYS_PER_DAY - played)
}

/** A prize by the weights; `pick(n)` answers a whole number from 0 to n - 1. */
export function drawPrize(pick: (n: number) => number = randomInt): LotteryPrizeReply {
  const total = LOTTERY_AWARD_IDS.reduce((sum, id) => sum + PRIZE_WEIGHTS[id], 0)
  let at = pick(total)
  const award_id = LOTTERY_AWARD_IDS.find((id) => (at -= PRIZE_WEIGHTS[id]) < 0)!
  return { award_id, coin: isCoinAward(award_id) ? COIN_PRIZES[pick(COIN_PRIZES.length)]! : 0 }
}

/** One play: a play left, a confirmed view spent, the prize drawn and a coin prize credited. */
export function play(state: BackendState, userId: number, now: number): LotteryPrizeReply {
  return transaction(state, () => {
    if (playsLeft(state, userId, now) <= 0) refuse(LOTTERY_MSG.noPlays)
    spendView(state, userId, now)
    const prize = state.lotteryNext ?? drawPrize()
    state.lotteryNext = null
    state.lotteryPlays.push({ user_id: userId, day: shopDay(now), ...prize })
    if (prize.coin > 0) postCoins(state, userId, COIN_LOG_TYPE.activity, prize.coin, Math.floor(now / 1000))
    return { ...prize }
  })
}
