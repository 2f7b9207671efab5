// Seed data of the coin rewards: the coins of each sign-in day, the coins the gift
// hub's videos pay, and the demo user's coin history.

import { COIN_LOG_TYPE } from '../../src/vendra/coin/types.ts'

/** The coins of a sign-in by weekday, index 0 Sunday (the double gift pack). */
export const SIGN_IN_COINS: readonly number[] = [200, 10, 20, 30, 40, 50, 60]

/** What the n-th paid video of a day pays; at most 200. */
export const VIDEO_COINS: readonly number[] = [88, 66, 120, 150, 200]

/** What the demo user's coin history adds up to. */
export const DEMO_COINS = 1200

/** The coin log rows the demo user holds. */
export const DEMO_LOG_ROWS = 23

/**
 * Older movements of the demo user, oldest first: `daysAgo` before today. Every kind of
 * movement stands among the first sixteen, the two exchanges among them; the balance
 * never goes below zero on the way.
 */
export const DEMO_HISTORY: readonly { type: number; coin: number; daysAgo: number }[] = [
  { type: COIN_LOG_TYPE.activity, coin: 8100, daysAgo: 40 },
  { type: COIN_LOG_TYPE.consume, coin: 1500, daysAgo: 39 },
  { type: COIN_LOG_TYPE.signIn, coin: 10, daysAgo: 38 },
  { type: COIN_LOG_TYPE.video, coin: 88, daysAgo: 37 },
  { type: COIN_LOG_TYPE.freeDraw, coin: 402, daysAgo: 36 },
  { type: COIN_LOG_TYPE.exchange, coin: -10000, daysAgo: 35 },
  { type: COIN_LOG_TYPE.lottery, coin: 500, daysAgo: 34 },
  { type: COIN_LOG_TYPE.system, coin: 9000, daysAgo: 33 },
  { type: COIN_LOG_TYPE.other, coin: 100, daysAgo: 32 },
  { type: COIN_LOG_TYPE.video, coin: 66, daysAgo: 31 },
  { type: COIN_LOG_TYPE.activity, coin: 300, daysAgo: 30 },
  { type: COIN_LOG_TYPE.exchange, coin: -10000, daysAgo: 29 },
  { type: COIN_LOG_TYPE.signIn, coin: 20, daysAgo: 28 },
  { type: COIN_LOG_TYPE.consume, coin: 30, daysAgo: 27 },
  { type: COIN_LOG_TYPE.video, coin: 120, daysAgo: 26 },
  { type: COIN_LOG_TYPE.signIn, coin: 30, daysAgo: 25 },
  { type: COIN_LOG_TYPE.lottery, coin: 50, daysAgo: 24 },
  { type: COIN_LOG_TYPE.video, coin: 150, daysAgo: 23 },
  { type: COIN_LOG_TYPE.signIn, coin: 40, daysAgo: 22 },
  { type: COIN_LOG_TYPE.consume, coin: 20, daysAgo: 21 },
  { type: COIN_LOG_TYPE.video, coin: 88, daysAgo: 20 },
  { type: COIN_LOG_TYPE.signIn, coin: 50, daysAgo: 19 },
]
