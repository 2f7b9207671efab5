// Distribution agents: each agent's state and figures, the offer made to users who are not
// agents yet, and the agents' event log.

import type { AgentInfo, BecomeAgent, CommissionLogRow, CommissionOrderRow, OrderLogTab, RewardRow, RewardTab, TeamMember } from '../../src/vendra/commission/types.ts'
import { dateFilter } from './wallet.ts'
import { shopDay, shopDayTime } from './clock.ts'
import { yuan, type Cents } from './money.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'

/** An agent of the stand-in: the record the app reads, with its owner and status. */
export interface AgentRow extends AgentInfo {
  user_id: number
  /** "normal" for an active agent; "forbidden", "pending", "needinfo", "reject", "close", "freeze" otherwise */
  status: string
  /** the agent filled in an application profile */
  agent_form: boolean
}

/** One event of an agent's log, with its owner. */
export interface CommissionLogEntry extends CommissionLogRow {
  user_id: number
}

/** A user brought in by another (`parent_id`); members get user ids, so they never meet a real user's. */
export interface TeamRow extends Omit<TeamMember, 'child_user_count_1'> {
  parent_id: number
}

/** One commission entry of an agent, in cents. */
export interface RewardEntry extends Omit<RewardRow, 'commission'> {
  user_id: number
  commission: Cents
}

/** A distribution order of an agent: its state for the tabs, and its lines' amounts in cents. */
export interface CommissionOrderEntry extends Omit<CommissionOrderRow, 'commission_order'> {
  user_id: number
  state: Exclude<OrderLogTab, 'all'>
  lines: { id: number; goods_title: string; goods_image: string; goods_num: number; goods_sku_text: string; amount: Cents; reward: Cents | null }[]
}

export interface CommissionPart {
  agents: AgentRow[]
  commissionOrders: CommissionOrderEntry[]
  commissionRewards: RewardEntry[]
  /** who brought whom in: the agents' teams */
  team: TeamRow[]
  /** what a user who is no agent must do to become one; null offers nothing */
  becomeAgent: BecomeAgent | null
  commissionLogs: CommissionLogEntry[]
}

export const AGENT_STATUSES = ['normal', 'forbidden', 'pending', 'needinfo', 'reject', 'close', 'freeze'] as const

/** A new agent record with empty figures, as an approved or pending application starts it. */
export function blankAgent(userId: number, status: string): AgentRow {
  return {
    user_id: userId,
    status,
    agent_form: false,
    total_income: '0.00',
    delay_money: '0.00',
    agent_level: { name: '普通分销商', image: '' },
    order_count: 0,
    order_money: '0.00',
    child_order_count: 0,
    child_order_count_1: 0,
    child_order_count_2: 0,
    child_order_money: '0.00',
    child_order_money_1: '0.00',
    child_order_money_2: '0.00',
  }
}

const MINUTE = 60
const HOUR = 3600

/**
 * The time of the i-th of `count` entries placed `step` seconds apart before now, closer
 * together just after midnight, so that they all stay on today's shop day.
 */
function earlierToday(nowSec: number, i: number, step: number, count: number): number {
  const sinceMidnight = nowSec - shopDayTime(shopDay(nowSec * 1000))
  return nowSec - (i + 1) * Math.min(step, Math.floor(sinceMidnight / (count + 1)))
}
const DAY = 86400

// the other user's log: twelve events over minutes, hours and days, every kind of actor
const LOG_SEEDS: { ago: number; remark: string; oper_type: string; avatar?: string | null }[] = [
  { ago: 3 * MINUTE, remark: '好友小林下单，预计佣金2.50元', oper_type: 'user', avatar: '/imgs/commission/friend_1.png' },
  { ago: 40 * MINUTE, remark: '佣金3.20元已入账', oper_type: 'system' },
  { ago: 2 * HOUR, remark: '平台调整佣金+1.00元', oper_type: 'admin' },
  { ago: 5 * HOUR, remark: '好友阿杰成为你的下级', oper_type: 'user', avatar: null },
  { ago: 9 * HOUR, remark: '推广奖励活动开始', oper_type: 'activity' },
  { ago: 1 * DAY + HOUR, remark: '好友小雨下单，预计佣金1.80元', oper_type: 'user', avatar: '/imgs/commission/friend_2.png' },
  { ago: 2 * DAY, remark: '佣金1.80元已入账', oper_type: 'system' },
  { ago: 3 * DAY, remark: '分销等级升级为初级分销商', oper_type: 'system' },
  { ago: 4 * DAY, remark: '平台发放推广奖励5.00元', oper_type: 'admin' },
  { ago: 6 * DAY, remark: '好友小周下单，预计佣金0.90元', oper_type: 'user', avatar: '/imgs/commission/friend_3.png' },
  { ago: 9 * DAY, remark: '佣金0.90元已入账', oper_type: 'system' },
  { ago: 12 * DAY, remark: '成为分销商', oper_type: 'system' },
]

// the earnings of the team members who are agents themselves
const MEMBER_INCOME = ['356.20', '88.80', '45.10', '12.00']

export const commissionSeeds: SeedsOf<CommissionPart> = {
  // the other user was brought in by the demo user; twelve first-level members (two pages),
  // the first with 25 own members (three pages), the second with two, the rest with none
  team: ({ state, clock }) => {
    const now = clock.unixTime()
    const rows: TeamRow[] = [{ id: OTHER_USER_ID, parent_id: DEMO_USER_ID, nickname: '另一位用户', avatar: '/imgs/avatar/other.png', agent_level: { name: '初级分销商', image: '/imgs/commission/level_1.png' }, createtime: now - 90 * DAY }]
    const member = (parent: number, name: string, ago: number, level: boolean): TeamRow => ({
      id: nextId(state, 'users'),
      parent_id: parent,
      nickname: name,
      avatar: `/imgs/avatar/member_${(ago % 6) + 1}.png`,
      agent_level: level ? { name: '普通分销商', image: '' } : null,
      createtime: now - ago * DAY,
    })
    const first = Array.from({ length: 12 }, (_, i) => member(OTHER_USER_ID, `团队成员${i + 1}`, i + 1, i % 3 === 0))
    rows.push(...first)
    rows.push(...Array.from({ length: 25 }, (_, i) => member(first[0]!.id, `下级成员${i + 1}`, i + 1, false)))
    rows.push(...Array.from({ length: 2 }, (_, i) => member(first[1]!.id, `二级成员${i + 1}`, i + 2, false)))
    return rows
  },
  // seeded after the team: the members with a level are agents too, for the ranking
  agents: ({ state }) => [
    {
      user_id: OTHER_USER_ID,
      status: 'normal',
      agent_form: true,
      total_income: '128.50',
      delay_money: '12.00',
      agent_level: { name: '初级分销商', image: '/imgs/commission/level_1.png' },
      order_count: 6,
      order_money: '842.00',
      child_order_count: 9,
      child_order_count_1: 7,
      child_order_count_2: 2,
      child_order_money: '1260.00',
      child_order_money_1: '980.00',
      child_order_money_2: '280.00',
    },
    ...state.team
      .filter((m) => m.parent_id !== DEMO_USER_ID && m.agent_level)
      .map((m, i) => ({ ...blankAgent(m.id, 'normal'), agent_level: m.agent_level!, total_income: MEMBER_INCOME[i % MEMBER_INCOME.length]! })),
  ],
  // fifteen entries over three weeks, three of them today, every state; amounts that need cents
  commissionRewards: ({ state, clock }) => {
    const now = clock.unixTime()
    const statuses = [0, 1, 1, -1, -2]
    const cents = [10, 20, 250, 1380, 99, 505]
    return Array.from({ length: 15 }, (_, i) => ({
      id: nextId(state, 'commissionRewards'),
      user_id: OTHER_USER_ID,
      buyer: { avatar: `/imgs/avatar/member_${(i % 6) + 1}.png`, nickname: `团队成员${(i % 12) + 1}` },
      // three today (minutes apart), then one every day and a half
      createtime: i < 3 ? earlierToday(now, i, 5 * 60, 3) : now - Math.round((i - 1.5) * 1.5 * DAY),
      status: statuses[i % statuses.length]!,
      commission: cents[i % cents.length]!,
    }))
  },
  // twelve orders over three weeks, two today, in every state; one or two lines each
  commissionOrders: ({ state, clock }) => {
    const now = clock.unixTime()
    const states = ['yes', 'yes', 'back', 'cancel'] as const
    const names = { yes: '已完成', back: '已退款', cancel: '已取消' }
    let line = 0
    return Array.from({ length: 12 }, (_, i) => {
      const id = nextId(state, 'commissionOrders')
      const st = states[i % states.length]!
      const createtime = i < 2 ? earlierToday(now, i, 10 * 60, 2) : now - Math.round(i * 1.6 * DAY)
      const lines = Array.from({ length: (i % 2) + 1 }, (_, j) => ({
        id: ++line,
        goods_title: j === 0 ? '精选坚果礼盒' : '进口零食大礼包',
        goods_image: `/imgs/goods/goods_${4 + ((i + j) % 6)}.png`,
        goods_num: j + 1,
        goods_sku_text: j === 0 ? '500g' : '',
        amount: [10, 20, 3990, 1250][(i + j) % 4]!,
        reward: st === 'cancel' ? null : [1, 2, 399, 125][(i + j) % 4]!,
      }))
      return {
        id,
        user_id: OTHER_USER_ID,
        state: st,
        order: { order_sn: `FX${20240000 + id}`, status_name: names[st], createtime },
        buyer: { avatar: `/imgs/avatar/member_${(i % 6) + 1}.png`, nickname: `团队成员${(i % 12) + 1}` },
        lines,
      }
    })
  },
  becomeAgent: () => ({ type: 'consume', value: '99.00' }),
  commissionLogs: ({ state, clock }) => {
    const now = clock.unixTime()
    return LOG_SEEDS.map((e) => ({
      id: nextId(state, 'commissionLogs'),
      user_id: OTHER_USER_ID,
      remark: e.remark,
      oper_type: e.oper_type,
      oper: e.avatar === undefined ? undefined : e.avatar === null ? null : { avatar: e.avatar },
      createtime: now - e.ago,
    }))
  },
}

export function agentOf(state: BackendState, userId: number): AgentRow | undefined {
  return state.agents.find((a) => a.user_id === userId)
}

/** The agent's own log, newest first. */
export function agentLog(state: BackendState, userId: number): CommissionLogRow[] {
  return state.commissionLogs
    .filter((e) => e.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(({ user_id: _owner, ...row }) => row)
}

/** The members `userId` brought in, newest first, each with how many they brought in themselves. */
export function teamOf(state: BackendState, userId: number): TeamMember[] {
  return state.team
    .filter((m) => m.parent_id === userId)
    .sort((a, b) => b.createtime - a.createtime || a.id - b.id)
    .map(({ parent_id: _p, ...m }) => ({ ...m, child_user_count_1: state.team.filter((c) => c.parent_id === m.id).length }))
}

/** Who brought `userId` in, as the team page shows a person; null for nobody. */
export function referrerOf(state: BackendState, userId: number): Omit<TeamMember, 'child_user_count_1'> | null {
  const parent = state.team.find((m) => m.id === userId)?.parent_id
  if (parent === undefined) return null
  const user = state.users.find((u) => u.id === parent)
  if (user) return { id: user.id, nickname: user.nickname, avatar: user.avatar, agent_level: agentOf(state, user.id)?.agent_level ?? null, createtime: user.createtime }
  const row = state.team.find((m) => m.id === parent)
  return row ? { id: row.id, nickname: row.nickname, avatar: row.avatar, agent_level: row.agent_level, createtime: row.createtime } : null
}

const REWARD_STATUS: Record<RewardTab, number | null> = { all: null, waiting: 0, accounted: 1, back: -1, cancel: -2 }

export function isRewardTab(value: string): value is RewardTab {
  return value in REWARD_STATUS
}

/** The agent's commission entries of a range ("Y/M/D-Y/M/D", refused when malformed) and tab,
 *  newest first, with their total in yuan. */
export function rewardLog(state: BackendState, userId: number, date: string, tab: RewardTab): { rows: RewardRow[]; total: string } {
  const { from, to } = dateFilter(date)
  const status = REWARD_STATUS[tab]
  const own = state.commissionRewards
    .filter((r) => r.user_id === userId && r.createtime >= from && r.createtime < to && (status === null || r.status === status))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const total = own.reduce((sum, r) => sum + r.commission, 0)
  return { rows: own.map(({ user_id: _o, commission, ...r }) => ({ ...r, commission: yuan(commission) })), total: yuan(total) }
}

const ORDER_TEXT: Record<CommissionOrderEntry['state'], string> = { yes: '已计入', back: '已退回', cancel: '已取消' }

export function isOrderLogTab(value: string): value is OrderLogTab {
  return value === 'all' || value in ORDER_TEXT
}

/** The agent's distribution orders of a range and tab, newest first, with the sum of their lines in yuan. */
export function orderLog(state: BackendState, userId: number, date: string, tab: OrderLogTab): { rows: CommissionOrderRow[]; total: string } {
  const { from, to } = dateFilter(date)
  const own = state.commissionOrders
    .filter((o) => o.user_id === userId && o.order.createtime >= from && o.order.createtime < to && (tab === 'all' || o.state === tab))
    .sort((a, b) => b.order.createtime - a.order.createtime || b.id - a.id)
  const total = own.reduce((sum, o) => sum + o.lines.reduce((s, l) => s + l.amount, 0), 0)
  const rows = own.map((o) => ({
    id: o.id,
    order: { ...o.order },
    buyer: { ...o.buyer },
    commission_order: o.lines.map((l) => ({
      id: l.id,
      order_item: { goods_image: l.goods_image, goods_title: l.goods_title, goods_num: l.goods_num, goods_sku_text: l.goods_sku_text },
      amount: yuan(l.amount),
      commission_order_status_text: ORDER_TEXT[o.state],
      reward: l.reward === null ? null : { commission: yuan(l.reward) },
    })),
  }))
  return { rows, total: yuan(total) }
}
