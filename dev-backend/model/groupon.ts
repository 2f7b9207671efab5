// Group-buy teams: a team of one goods of a running group buy, led by the buyer who
// opened it, forms when its last member has paid, and closes "invalid" when its time runs
// out unfilled, every member's money going back. A join is checked when the order is
// priced and again when it is paid; a payment that finds its team gone is refunded.

import { refuse } from '../reply.ts'
import { seedTeams } from '../data/groupon.ts'
import type { GrouponDetail, GrouponGoodsRow, GrouponStatus, GrouponTeam, MyGrouponRow, MyGrouponTab } from '../../src/vendra/groupon/types.ts'
import type { GoodsRecord } from '../../src/vendra/catalog/types.ts'
import { findGoods, goodsForSale, runningActivityOf, salesOf, type ActivityRow } from './goods.ts'
import { nextId } from './ids.ts'
import { centsOf } from './money.ts'
import { refundOrder, type OrderRow } from './orders.ts'
import type { PricedLine } from './pricing.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { findUser } from './users.ts'

export interface GrouponMemberRow {
  /** the join record */
  id: number
  /** null for the members the shop made up */
  user_id: number | null
  user_avatar: string
  user_nickname: string
  order_id: number | null
  jointime: number
}

export interface GrouponTeamRow {
  id: number
  goods_id: number
  activity_id: number
  num: number
  /** Unix seconds */
  expiretime: number
  status: GrouponStatus
  createtime: number
  /** in joining order, the leader first */
  members: GrouponMemberRow[]
}

export interface GrouponPart {
  teams: GrouponTeamRow[]
}

export const grouponSeeds: SeedsOf<GrouponPart> = {
  teams: ({ state, clock }) => seedTeams(state, clock.unixTime()),
}

/** How long a team that a buyer opens stays open. */
export const TEAM_HOURS = 24
/** "goods.grouponItem" answers at most this many teams. */
export const OPEN_TEAMS_MAX = 10

export const TEAM_GONE = '该团不存在'
export const TEAM_FULL = '该团已满'
export const TEAM_EXPIRED = '该团已过期'
export const TEAM_JOINED = '您已参加该团'
export const GROUPON_OVER = '拼团活动已结束'

export function findTeam(state: BackendState, id: number | undefined): GrouponTeamRow | undefined {
  return state.teams.find((t) => t.id === id)
}

function activityOf(state: BackendState, team: GrouponTeamRow): ActivityRow | undefined {
  return state.activities.find((a) => a.id === team.activity_id)
}

function isComplete(team: GrouponTeamRow): boolean {
  return team.status === 'finish' || team.status === 'finish-fictitious'
}

/** Gives back what is left of a paid order's money. */
function refundAll(state: BackendState, order: OrderRow, nowSec: number, why: string): void {
  const left = order.total_fee - order.refund_fee
  if (order.status < 1 || left <= 0) return
  refundOrder(state, order, order.items, left, nowSec)
  for (const item of order.items) item.refund_msg = why
}

/** Teams past their time unfilled turn "invalid"; their members' paid orders are refunded. */
export function closeExpiredTeams(state: BackendState, nowSec: number): void {
  for (const team of state.teams) {
    if (team.status !== 'ing' || team.expiretime > nowSec) continue
    team.status = 'invalid'
    for (const m of team.members) {
      const order = m.order_id === null ? undefined : state.orders.find((o) => o.id === m.order_id)
      if (order) refundAll(state, order, nowSec, '拼团未成功，已全额退款')
    }
  }
}

/** Why the user cannot join the team now; null when they can. */
function joinProblem(state: BackendState, team: GrouponTeamRow | undefined, userId: number, goodsId: number, nowSec: number): string | null {
  if (!team || team.goods_id !== goodsId) return TEAM_GONE
  if (team.members.some((m) => m.user_id === userId)) return TEAM_JOINED
  if (isComplete(team) || team.members.length >= team.num) return TEAM_FULL
  if (team.status === 'invalid' || team.expiretime <= nowSec) return TEAM_EXPIRED
  const activity = activityOf(state, team)
  if (!activity || activity.endtime <= nowSec || activity.starttime > nowSec) return GROUPON_OVER
  return null
}

function grouponChoice(ext: Record<string, unknown> | undefined): { teamId: number } | null {
  if (!ext || ext.buy_type !== 'groupon') return null
  const teamId = Number(ext.groupon_id)
  return { teamId: Number.isInteger(teamId) && teamId > 0 ? teamId : 0 }
}

/**
 * A group-buy pricing: the lines of a running group buy pay its price, and the team asked
 * for must take the buyer (team 0 opens one). Buying alone changes nothing.
 */
export function priceGrouponLines(state: BackendState, userId: number, lines: PricedLine[], ext: Record<string, unknown> | undefined, nowSec: number): void {
  const choice = grouponChoice(ext)
  if (!choice) return
  const line = lines.find((l) => l.activity?.type === 'groupon')
  if (!line) refuse(GROUPON_OVER)
  if (choice.teamId) {
    closeExpiredTeams(state, nowSec)
    const problem = joinProblem(state, findTeam(state, choice.teamId), userId, line.goods.id, nowSec)
    if (problem) refuse(problem)
  }
  for (const l of lines) {
    if (l.activity?.type === 'groupon') l.unit = centsOf(l.activity.prices[l.sku.id] ?? l.sku.price) ?? l.unit
  }
}

/** After a group-buy payment: the buyer joins the team or opens one; a team gone meanwhile refunds. */
export function joinOnPaid(state: BackendState, order: OrderRow, nowSec: number): void {
  if (order.activity_type !== 'groupon' || order.ext_arr.buy_type !== 'groupon') return
  const goodsId = order.items[0]?.goods_id ?? 0
  const user = findUser(state, order.user_id)
  const member = (): GrouponMemberRow => ({
    id: nextId(state, 'grouponMembers'),
    user_id: order.user_id,
    user_avatar: user?.avatar ?? '',
    user_nickname: user?.nickname ?? '',
    order_id: order.id,
    jointime: nowSec,
  })
  closeExpiredTeams(state, nowSec)
  const teamId = Number(order.ext_arr.groupon_id) || 0
  if (!teamId) {
    const activity = runningActivityOf(state, goodsId, nowSec)
    if (activity?.type !== 'groupon') return refundAll(state, order, nowSec, GROUPON_OVER)
    const team: GrouponTeamRow = {
      id: nextId(state, 'groupons'),
      goods_id: goodsId,
      activity_id: activity.id,
      num: Math.max(2, Number(activity.rules.team_num) || 2),
      expiretime: Math.min(nowSec + TEAM_HOURS * 3600, activity.endtime),
      status: 'ing',
      createtime: nowSec,
      members: [member()],
    }
    state.teams.push(team)
    order.ext_arr.groupon_id = team.id
    return
  }
  const team = findTeam(state, teamId)
  const problem = joinProblem(state, team, order.user_id, goodsId, nowSec)
  if (problem || !team) return refundAll(state, order, nowSec, `${problem ?? TEAM_GONE}，已全额退款`)
  team.members.push(member())
  if (team.members.length >= team.num) team.status = 'finish'
}

function goodsOfTeam(state: BackendState, team: GrouponTeamRow, goodsRecord: (id: number) => GoodsRecord | null): GoodsRecord | null {
  const record = goodsRecord(team.goods_id)
  if (!record) return null
  const activity = activityOf(state, team)
  const first = record.sku_price[0]
  const groupon = activity && first ? activity.prices[first.id] : undefined
  return { ...record, groupon_price: groupon ?? record.groupon_price ?? record.price }
}

/** The team page's record; `my` only for a member. */
export function teamDetail(
  state: BackendState,
  team: GrouponTeamRow,
  userId: number | null,
  nowSec: number,
  goodsRecord: (id: number) => GoodsRecord | null,
): GrouponDetail | null {
  const goods = goodsOfTeam(state, team, goodsRecord)
  if (!goods) return null
  const activity = activityOf(state, team)
  const mine = userId === null ? undefined : team.members.find((m) => m.user_id === userId)
  return {
    id: team.id,
    goods_id: team.goods_id,
    goods,
    num: team.num,
    current_num: team.members.length,
    expiretime: team.expiretime,
    status: team.status,
    activity_status: !activity || activity.endtime <= nowSec ? 'ended' : activity.starttime > nowSec ? 'waiting' : 'ing',
    ...(mine ? { my: { order_id: mine.order_id ?? 0 } } : {}),
    groupon_log: team.members.map((m) => ({ user_avatar: m.user_avatar })),
    activity: activity ? { id: activity.id, richtext_id: activity.richtext_id, richtext_title: activity.richtext_title } : null,
  }
}

/** The goods of every running group buy. */
export function grouponGoods(state: BackendState, nowSec: number): GrouponGoodsRow[] {
  return state.activities
    .filter((a) => a.type === 'groupon' && a.starttime <= nowSec && nowSec < a.endtime)
    .flatMap((a) =>
      a.goods_ids.flatMap((id) => {
        const g = goodsForSale(state, id)
        if (!g) return []
        const sku = g.sku_price[0]
        return [
          {
            id: g.id,
            title: g.title,
            subtitle: g.subtitle,
            image: g.image,
            price: g.price,
            original_price: g.original_price,
            groupon_price: (sku && a.prices[sku.id]) ?? g.price,
            sales: salesOf(g),
            team_num: Number(a.rules.team_num) || 0,
          },
        ]
      }),
    )
}

function inTab(status: GrouponStatus, tab: MyGrouponTab): boolean {
  if (tab === 'finish') return status === 'finish' || status === 'finish-fictitious'
  return tab === 'all' || status === tab
}

/** The teams the user joined, newest join first, of one state tab. */
export function myTeams(state: BackendState, userId: number, tab: MyGrouponTab): MyGrouponRow[] {
  return state.teams
    .flatMap((team) => team.members.filter((m) => m.user_id === userId).map((m) => ({ team, m })))
    .filter(({ team }) => inTab(team.status, tab))
    .sort((a, b) => b.m.jointime - a.m.jointime || b.m.id - a.m.id)
    .flatMap(({ team, m }) => {
      const g = findGoods(state, team.goods_id)
      if (!g) return []
      const activity = activityOf(state, team)
      const sku = g.sku_price[0]
      return [
        {
          id: m.id,
          groupon_id: team.id,
          groupon: { status: team.status, num: team.num },
          goods: {
            id: g.id,
            title: g.title,
            image: g.image,
            subtitle: g.subtitle,
            price: (activity && sku && activity.prices[sku.id]) ?? g.price,
            original_price: g.original_price,
            sales: salesOf(g),
          },
        },
      ]
    })
}

/** Open teams of the goods in its group buy that can still take a member, closing soonest first. */
export function openTeams(state: BackendState, goodsId: number, activityId: number, nowSec: number): GrouponTeam[] {
  return state.teams
    .filter((t) => t.goods_id === goodsId && (!activityId || t.activity_id === activityId))
    .filter((t) => t.status === 'ing' && t.expiretime > nowSec && t.members.length < t.num)
    .filter((t) => {
      const a = activityOf(state, t)
      return !!a && a.starttime <= nowSec && nowSec < a.endtime
    })
    .sort((a, b) => a.expiretime - b.expiretime)
    .slice(0, OPEN_TEAMS_MAX)
    .map((t) => {
      const leader = t.members[0]
      return {
        id: t.id,
        leader: { user_avatar: leader?.user_avatar ?? '', user_nickname: leader?.user_nickname ?? '' },
        num: t.num,
        current_num: t.members.length,
        expiretime: t.expiretime,
      }
    })
}

/** Who bought the goods in its teams lately, newest first. */
export function teamBuyers(state: BackendState, goodsId: number, max = 5): { avatar: string }[] {
  return state.teams
    .filter((t) => t.goods_id === goodsId)
    .flatMap((t) => t.members)
    .sort((a, b) => b.jointime - a.jointime)
    .slice(0, max)
    .map((m) => ({ avatar: m.user_avatar }))
}

/** Test control: the team's time runs out now. */
export function expireTeam(state: BackendState, team: GrouponTeamRow, nowSec: number): void {
  team.expiretime = Math.min(team.expiretime, nowSec)
  closeExpiredTeams(state, nowSec)
}

/** Test control: other buyers fill the team's free places. */
export function fillTeam(state: BackendState, team: GrouponTeamRow, nowSec: number): void {
  if (team.status !== 'ing') refuse('该团已结束')
  while (team.members.length < team.num) {
    team.members.push({ id: nextId(state, 'grouponMembers'), user_id: null, user_avatar: '/imgs/avatar/member_6.png', user_nickname: '拼友', order_id: null, jointime: nowSec })
  }
  team.status = 'finish'
}
