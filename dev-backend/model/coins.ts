// Coin rewards: the daily sign-in, the video views the ad network has confirmed (each
// pays for one reward), the daily coin videos, the coin log (the coin side of the
// ledger) and the exchange of coins into the wallet. Days are the shop's days on the
// one clock.

import {
  COIN_LOG_PAGE_SIZE,
  COIN_LOG_TYPE,
  COINS_PER_YUAN,
  VIDEOS_PER_DAY,
  type CoinLogFilter,
  type CoinLogRow,
  type SignWeekReply,
} from '../../src/vendra/coin/types.ts'
import { DEMO_COINS, DEMO_HISTORY, DEMO_LOG_ROWS, SIGN_IN_COINS, VIDEO_COINS } from '../data/coins.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { refuse } from '../reply.ts'
import { MINUTE_MS, shopDay, shopDayTime, weekdayOf } from './clock.ts'
import { balanceOf, ledgerRows, post, type LedgerRow } from './ledger.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { transaction } from './transaction.ts'
import { findUser } from './users.ts'

/** A video the network's server reported as watched to its end. */
export interface AdView {
  user_id: number
  /** the network's id of the view (`urlCallback.extra`): reported once */
  extra: string
  adpid: string
  /** ms since the epoch */
  at: number
  /** a reward has been paid for it */
  spent: boolean
}

/** A reward of a day: a sign-in or a paid coin video. */
export interface DayReward {
  user_id: number
  /** the shop's day (clock.ts) */
  day: number
  coin: number
}

export interface CoinsPart {
  adViews: AdView[]
  signIns: DayReward[]
  videoCoins: DayReward[]
}

/** How long a confirmed view waits for its reward request. */
export const VIEW_VALID_MS = 10 * MINUTE_MS

export const COIN_MSG = {
  noView: '请先观看完整视频',
  signedToday: '今日已签到',
  videosDone: '今日视频奖励已领完',
  tooFew: '满10000金币才可兑换',
} as const

/** The ledger's names of the coin log types. */
const LEDGER_TYPES: Readonly<Record<number, { type: string; type_name: string }>> = {
  [COIN_LOG_TYPE.signIn]: { type: 'sign_in', type_name: '签到奖励' },
  [COIN_LOG_TYPE.consume]: { type: 'consume_reward', type_name: '消费奖励' },
  [COIN_LOG_TYPE.activity]: { type: 'activity_reward', type_name: '活动奖励' },
  [COIN_LOG_TYPE.lottery]: { type: 'lottery_reward', type_name: '活动奖励' },
  [COIN_LOG_TYPE.freeDraw]: { type: 'draw_reward', type_name: '活动奖励' },
  [COIN_LOG_TYPE.system]: { type: 'system_reward', type_name: '系统奖励' },
  [COIN_LOG_TYPE.exchange]: { type: 'coin_exchange', type_name: '兑换到钱包' },
  [COIN_LOG_TYPE.video]: { type: 'video_reward', type_name: '日常领金币' },
  [COIN_LOG_TYPE.other]: { type: 'other', type_name: '其他' },
}

const LOG_TYPE_OF = new Map(Object.entries(LEDGER_TYPES).map(([n, t]) => [t.type, Number(n)]))

/** Moves a user's coins with a log row of that coin log type. */
export function postCoins(state: BackendState, userId: number, logType: number, coin: number, at: number): LedgerRow {
  const kind = LEDGER_TYPES[logType] ?? LEDGER_TYPES[COIN_LOG_TYPE.other]!
  return post(state, { userId, asset: 'score', change: coin, ...kind, at })
}

/** A coin row of the ledger as the coin log shows it; movements of other features count as "other". */
function logRow(row: LedgerRow): CoinLogRow {
  return { id: row.id, type: LOG_TYPE_OF.get(row.type) ?? COIN_LOG_TYPE.other, coin: row.wallet, createtime: row.createtime }
}

/**
 * The demo user's history: this week's sign-ins before today and older movements, so
 * many that they make DEMO_LOG_ROWS rows, adding up to DEMO_COINS (the last older one,
 * a system reward, makes up the rest).
 */
function seedDemoHistory(state: BackendState, now: number): DayReward[] {
  const today = shopDay(now)
  const signed = weekdayOf(today)
  const signIns: DayReward[] = []
  for (let day = today - signed; day < today; day++) signIns.push({ user_id: DEMO_USER_ID, day, coin: SIGN_IN_COINS[weekdayOf(day)]! })
  const older = DEMO_HISTORY.slice(0, DEMO_LOG_ROWS - 1 - signIns.length)
  const rest = DEMO_COINS - older.reduce((sum, r) => sum + r.coin, 0) - signIns.reduce((sum, r) => sum + r.coin, 0)
  if (rest <= 0) throw new Error('the demo history adds up to more than its balance')
  older.forEach((r, i) => postCoins(state, DEMO_USER_ID, r.type, r.coin, shopDayTime(today - r.daysAgo, 600 + i)))
  postCoins(state, DEMO_USER_ID, COIN_LOG_TYPE.system, rest, shopDayTime(today - 18, 600))
  for (const s of signIns) postCoins(state, DEMO_USER_ID, COIN_LOG_TYPE.signIn, s.coin, shopDayTime(s.day, 510))
  return signIns
}

export const coinSeeds: SeedsOf<CoinsPart> = {
  adViews: () => [],
  // the demo user's sign-ins come with its coin history in the ledger
  signIns: ({ state, clock }) => seedDemoHistory(state, clock.now()),
  videoCoins: () => [],
}

/** Records a view the network's server reported; each view is reported once. */
export function confirmView(state: BackendState, view: { userId: number; extra: string; adpid: string }, now: number): AdView {
  if (!findUser(state, view.userId)) refuse('用户不存在')
  if (!view.extra || view.extra.length > 64) refuse('缺少观看记录标识')
  if (state.adViews.some((v) => v.extra === view.extra)) refuse('该观看记录已上报')
  const row: AdView = { user_id: view.userId, extra: view.extra, adpid: view.adpid, at: now, spent: false }
  state.adViews.push(row)
  return row
}

/** Spends the oldest unspent view of the user from the last ten minutes, or refuses; every reward pays with one. */
export function spendView(state: BackendState, userId: number, now: number): void {
  const view = state.adViews.find((v) => v.user_id === userId && !v.spent && v.at <= now && now - v.at <= VIEW_VALID_MS)
  if (!view) refuse(COIN_MSG.noView)
  view.spent = true
}

const ofDay = (rows: readonly DayReward[], userId: number, day: number) => rows.filter((r) => r.user_id === userId && r.day === day)

/** This week from Sunday to Saturday; a guest has signed nothing. */
export function signWeek(state: BackendState, userId: number | null, now: number): SignWeekReply {
  const today = shopDay(now)
  const sunday = today - weekdayOf(today)
  const signed = (day: number) => userId !== null && ofDay(state.signIns, userId, day).length > 0
  return {
    weekinfo: SIGN_IN_COINS.map((coin, i) => ({ is_sign: signed(sunday + i) ? 1 : 0, coin })),
    today: signed(today) ? 1 : 0,
  }
}

/** The day's sign-in after a confirmed view: once a day, paying the day's coins. */
export function signIn(state: BackendState, userId: number, now: number): number {
  return transaction(state, () => {
    const today = shopDay(now)
    if (ofDay(state.signIns, userId, today).length) refuse(COIN_MSG.signedToday)
    spendView(state, userId, now)
    const coin = SIGN_IN_COINS[weekdayOf(today)]!
    state.signIns.push({ user_id: userId, day: today, coin })
    postCoins(state, userId, COIN_LOG_TYPE.signIn, coin, Math.floor(now / 1000))
    return coin
  })
}

/** Paid coin videos left today; a guest has all of them. */
export function videosLeft(state: BackendState, userId: number | null, now: number): number {
  return userId === null ? VIDEOS_PER_DAY : Math.max(0, VIDEOS_PER_DAY - ofDay(state.videoCoins, userId, shopDay(now)).length)
}

/** The coins of a confirmed view, five a day; the backend picks the amount. */
export function videoReward(state: BackendState, userId: number, now: number): number {
  return transaction(state, () => {
    const today = shopDay(now)
    const paid = ofDay(state.videoCoins, userId, today).length
    if (paid >= VIDEOS_PER_DAY) refuse(COIN_MSG.videosDone)
    spendView(state, userId, now)
    const coin = VIDEO_COINS[paid]!
    state.videoCoins.push({ user_id: userId, day: today, coin })
    postCoins(state, userId, COIN_LOG_TYPE.video, coin, Math.floor(now / 1000))
    return coin
  })
}

/** Rows of the coin log from `start`, newest first; filter 7 keeps the exchanges. */
export function coinLog(state: BackendState, userId: number, filter: CoinLogFilter, start: number): CoinLogRow[] {
  return ledgerRows(state, userId, 'score')
    .map(logRow)
    .filter((r) => filter === 0 || r.type === COIN_LOG_TYPE.exchange)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .slice(start, start + COIN_LOG_PAGE_SIZE)
}

/** Converts the largest whole multiple of 10 000 coins held into the wallet, 1 yuan each. */
export function exchangeCoins(state: BackendState, userId: number, now: number): { coins: number; cents: number } {
  const units = Math.floor(balanceOf(state, userId).score / COINS_PER_YUAN)
  if (units < 1) refuse(COIN_MSG.tooFew)
  const at = Math.floor(now / 1000)
  return transaction(state, () => {
    postCoins(state, userId, COIN_LOG_TYPE.exchange, -units * COINS_PER_YUAN, at)
    post(state, { userId, asset: 'money', change: units * 100, type: 'coin_exchange', type_name: '金币兑换', at })
    return { coins: units * COINS_PER_YUAN, cents: units * 100 }
  })
}
