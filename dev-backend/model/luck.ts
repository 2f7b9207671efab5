// Free prize draws: the categories and their prize goods, one period a day (the
// shop's day on the one clock, numbered by its date), the users' lucky codes, and
// the draws of periods. A code is granted only for a confirmed video view, at most
// six per goods and period; a period is drawn with one winning code, and the line
// (a holder's codes for one goods in one period) that holds it wins.

import { randomInt } from 'node:crypto'
import {
  CODES_PER_PERIOD,
  IS_GET,
  LUCK_CODE_TYPE,
  PERIOD_STATUS,
  type LuckCategory,
  type LuckCodeRecord,
  type LuckGoods,
  type LuckLogGoods,
  type LuckNotice,
  type LuckPeriodLog,
  type LuckPeriodRecord,
  type LuckResult,
} from '../../src/vendra/free/types.ts'
import { LUCK_CATEGORIES, LUCK_LINES, PAST_DRAWS } from '../data/luck.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { refuse } from '../reply.ts'
import { DAY_MS, shopDay, shopDayTime } from './clock.ts'
import { spendView } from './coins.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { transaction } from './transaction.ts'
import { findUser } from './users.ts'

export interface LuckGoodsRow extends Omit<LuckGoods, 'is_get'> {
  /** the category */
  tid1: number
  subtitle: string
}

/** A drawn period. */
export interface LuckDrawRow {
  /** the shop's day (clock.ts) */
  day: number
  luck_code: string
}

/** One lucky code of a user for a goods in a period. */
export interface LuckCodeRow {
  id: number
  user_id: number
  goods_id: number
  day: number
  code: string
  /** Unix seconds */
  createtime: number
}

export interface LuckPart {
  luckCategories: LuckCategory[]
  luckGoods: LuckGoodsRow[]
  luckDraws: LuckDrawRow[]
  luckCodes: LuckCodeRow[]
}

export const LUCK_MSG = {
  badType: '抽奖方式不正确',
  noGoods: '商品不存在',
  full: '本期抽奖码已领满',
  drawn: '本期已开奖，请明日再来',
  badCode: '开奖号码须为8位数字',
} as const

/** A period's number: the date of its day, "20240306". */
export function periodDate(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '')
}

function seedGoods(state: BackendState): LuckGoodsRow[] {
  const rows: LuckGoodsRow[] = []
  state.luckCategories.forEach((category, i) => {
    for (const seed of LUCK_CATEGORIES[i]!.goods) {
      rows.push({
        id: nextId(state, 'luckGoods'),
        tid1: category.id,
        title: seed.title,
        subtitle: seed.subtitle,
        image: `imgs/luck/${seed.picture}.png`,
        original_price: seed.original_price,
        u_num: seed.u_num,
      })
    }
  })
  return rows
}

function seedCodes(state: BackendState, now: number): LuckCodeRow[] {
  const today = shopDay(now)
  const users = { demo: DEMO_USER_ID, other: OTHER_USER_ID }
  return LUCK_LINES.flatMap((line) => {
    const [category, index] = typeof line.goods === 'number' ? [0, line.goods] : line.goods
    const categoryId = state.luckCategories[category]!.id
    const goods = state.luckGoods.filter((g) => g.tid1 === categoryId)[index]!
    const day = today - line.daysAgo
    return line.codes.map((code, i) => ({
      id: nextId(state, 'luckCodes'),
      user_id: users[line.user],
      goods_id: goods.id,
      day,
      code,
      createtime: shopDayTime(day, 540 + i),
    }))
  })
}

export const luckSeeds: SeedsOf<LuckPart> = {
  luckCategories: ({ state }) =>
    LUCK_CATEGORIES.map((c) => ({ id: c.id ?? nextId(state, 'luckCategories'), name: c.name })),
  luckGoods: ({ state }) => seedGoods(state),
  luckDraws: ({ clock }) => PAST_DRAWS.map((d) => ({ day: shopDay(clock.now()) - d.daysAgo, luck_code: d.luck_code })),
  luckCodes: ({ state, clock }) => seedCodes(state, clock.now()),
}

/** The first `num` rows from `start`. */
function slice<T>(rows: readonly T[], start: number, num: number): T[] {
  return rows.slice(start, start + num)
}

function drawOf(state: BackendState, day: number): LuckDrawRow | undefined {
  return state.luckDraws.find((d) => d.day === day)
}

function periodOf(state: BackendState, day: number): LuckPeriodRecord {
  const draw = drawOf(state, day)
  return { date: periodDate(day), luck_code: draw?.luck_code ?? '', status: draw ? PERIOD_STATUS.drawn : PERIOD_STATUS.open }
}

function codesOf(state: BackendState, userId: number, goodsId: number, day: number): LuckCodeRow[] {
  return state.luckCodes.filter((c) => c.user_id === userId && c.goods_id === goodsId && c.day === day)
}

function isGetOf(state: BackendState, userId: number | null, goodsId: number, day: number): number {
  const held = userId === null ? 0 : codesOf(state, userId, goodsId, day).length
  return held === 0 ? IS_GET.none : held >= CODES_PER_PERIOD ? IS_GET.full : IS_GET.joined
}

export function luckCategories(state: BackendState, start: number, num: number): LuckCategory[] {
  return slice(state.luckCategories, start, num).map((c) => ({ ...c }))
}

/** The goods of a category with the caller's standing in each this period; a guest holds nothing. */
export function luckGoodsOf(state: BackendState, tid1: number, userId: number | null, start: number, num: number, now: number): LuckGoods[] {
  const today = shopDay(now)
  return slice(
    state.luckGoods.filter((g) => g.tid1 === tid1),
    start,
    num,
  ).map(({ tid1: _t, subtitle: _s, ...goods }) => ({ ...goods, is_get: isGetOf(state, userId, goods.id, today) }))
}

function findGoods(state: BackendState, id: number | undefined): LuckGoodsRow {
  const goods = id === undefined ? undefined : state.luckGoods.find((g) => g.id === id)
  if (!goods) refuse(LUCK_MSG.noGoods)
  return goods
}

/** The caller's codes for a goods this period; nobody else's. */
export function codeRecord(state: BackendState, userId: number, goodsId: number | undefined, now: number): LuckCodeRecord {
  const goods = findGoods(state, goodsId)
  const today = shopDay(now)
  return {
    image: goods.image,
    title: goods.title,
    original_price: goods.original_price,
    u_num: goods.u_num,
    date: periodDate(today),
    my_code: codesOf(state, userId, goods.id, today).map((c) => ({ code: c.code })),
  }
}

function freshCode(state: BackendState, day: number): string {
  const taken = new Set(state.luckCodes.filter((c) => c.day === day).map((c) => c.code))
  for (;;) {
    const code = String(randomInt(0, 100_000_000)).padStart(8, '0')
    if (!taken.has(code)) return code
  }
}

export interface CodeAsk {
  type: number | undefined
  lid: number | undefined
  coin: number | undefined
}

/**
 * A code for a goods this period, paid by one confirmed view: only a video code for
 * no coins, for a goods that exists, in a period not drawn yet, six at most. A new
 * participant of the goods counts once.
 */
export function grantCode(state: BackendState, userId: number, ask: CodeAsk, now: number): string {
  if (ask.type !== LUCK_CODE_TYPE || ask.coin !== 0) refuse(LUCK_MSG.badType)
  return transaction(state, () => {
    const goods = findGoods(state, ask.lid)
    const today = shopDay(now)
    if (drawOf(state, today)) refuse(LUCK_MSG.drawn)
    const held = codesOf(state, userId, goods.id, today).length
    if (held >= CODES_PER_PERIOD) refuse(LUCK_MSG.full)
    spendView(state, userId, now)
    const code = freshCode(state, today)
    state.luckCodes.push({ id: nextId(state, 'luckCodes'), user_id: userId, goods_id: goods.id, day: today, code, createtime: Math.floor(now / 1000) })
    if (held === 0) goods.u_num += 1
    return code
  })
}

interface Line {
  user_id: number
  goods: LuckGoodsRow
  codes: string[]
}

/** The lines of a period, in the order of their first codes; of one user when given. */
function linesOf(state: BackendState, day: number, userId?: number): Line[] {
  const lines = new Map<string, Line>()
  for (const c of state.luckCodes) {
    if (c.day !== day || (userId !== undefined && c.user_id !== userId)) continue
    const key = `${c.user_id}:${c.goods_id}`
    let line = lines.get(key)
    if (!line) {
      const goods = state.luckGoods.find((g) => g.id === c.goods_id)
      if (!goods) continue
      line = { user_id: c.user_id, goods, codes: [] }
      lines.set(key, line)
    }
    line.codes.push(c.code)
  }
  return [...lines.values()]
}

function logGoods(state: BackendState, line: Line, winning: string | undefined): LuckLogGoods {
  return {
    image: line.goods.image,
    title: line.goods.title,
    subtitle: line.goods.subtitle,
    is_luck: winning !== undefined && line.codes.includes(winning) ? 1 : 0,
    my_code: [...line.codes],
    nickname: findUser(state, line.user_id)?.nickname ?? '',
  }
}

/** The current period: the caller's lines and every participant's, won or not. */
export function latestResult(state: BackendState, userId: number | null, now: number): LuckResult {
  const today = shopDay(now)
  const winning = drawOf(state, today)?.luck_code
  return {
    record: periodOf(state, today),
    my_luck_log: { goods: userId === null ? [] : linesOf(state, today, userId).map((l) => logGoods(state, l, winning)) },
    other_luck_log: { goods: linesOf(state, today).map((l) => logGoods(state, l, winning)) },
  }
}

/** The periods the caller took part in, newest first, with the caller's lines. */
export function myPeriods(state: BackendState, userId: number): LuckPeriodLog[] {
  const days = [...new Set(state.luckCodes.filter((c) => c.user_id === userId).map((c) => c.day))].sort((a, b) => b - a)
  return days.map((day) => {
    const winning = drawOf(state, day)?.luck_code
    return { date: periodDate(day), luck_code: winning ?? '', goods: linesOf(state, day, userId).map((l) => logGoods(state, l, winning)) }
  })
}

/** The drawn periods, newest first. */
export function drawnPeriods(state: BackendState): LuckPeriodLog[] {
  return [...state.luckDraws].sort((a, b) => b.day - a.day).map((d) => ({ date: periodDate(d.day), luck_code: d.luck_code }))
}

/** The winners of the drawn periods, newest first. */
export function luckBroadcast(state: BackendState, start: number, num: number): LuckNotice[] {
  const winners = [...state.luckDraws]
    .sort((a, b) => b.day - a.day)
    .flatMap((d) =>
      linesOf(state, d.day)
        .filter((l) => l.codes.includes(d.luck_code))
        .map((l) => ({ nickname: findUser(state, l.user_id)?.nickname ?? '', title: l.goods.title })),
    )
  return slice(winners, start, num)
}

/** Draws the current period with that winning code; the line holding it, if any, wins. */
export function drawPeriod(state: BackendState, code: string, now: number): LuckPeriodRecord {
  if (!/^\d{8}$/.test(code)) refuse(LUCK_MSG.badCode)
  const today = shopDay(now)
  if (drawOf(state, today)) refuse(LUCK_MSG.drawn)
  state.luckDraws.push({ day: today, luck_code: code })
  return periodOf(state, today)
}
