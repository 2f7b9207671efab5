// Seed data of the coin lottery: how often the backend draws each prize of the ring,
// and the coins a coin prize pays.

import type { LotteryAwardId } from '../../src/vendra/game/types.ts'

/** The weight of each prize among 400. */
export const PRIZE_WEIGHTS: Readonly<Record<LotteryAwardId, number>> = {
  1: 30,
  2: 30,
  3: 50,
  4: 60,
  5: 60,
  6: 60,
  7: 60,
  8: 50,
}

/** What a coin prize pays, one of these picked evenly. */
export const COIN_PRIZES: readonly number[] = [20, 50, 88, 100, 200]
