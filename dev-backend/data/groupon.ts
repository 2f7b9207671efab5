// Seed group buys: a group-buy goods of 152 and one whose activity is over, and teams in
// every state, all closing within 24 hours of the seed: open ones missing 1, 2 and 150
// members, a complete one, one the shop completed ("finish-fictitious"), one closed
// unfilled, one of the ended activity, and the demo user's own: leading an open team, in
// a complete one and in a failed one (refunded). Teams are found by `TEAM_SEEDS` order.

import { nextId, type IdCounters } from '../model/ids.ts'
import { centsOf } from '../model/money.ts'
import type { OrderRow } from '../model/orders.ts'
import type { GrouponMemberRow, GrouponTeamRow } from '../model/groupon.ts'
import { DETAIL } from './goodsDetail.ts'
import { CATALOG } from './catalogGoods.ts'
import { GOODS, firstSku, seededGoods, single, type ActivityRow, type GoodsRow } from './goods.ts'
import { receivedOrder } from './orders.ts'
import { DEMO_USER_ID } from './users.ts'
import type { DeliveryAddress } from '../../src/vendra/address/types.ts'

export const GROUPON_GOODS = {
  /** a team of 152 */
  rice: '东北长粒香米10斤',
  /** its group buy ended two hours before the seed */
  vase: '手工陶艺花瓶',
} as const

type Ids = { ids: IdCounters }

export function seedGrouponGoods(state: Ids): GoodsRow[] {
  return [
    single(state, nextId(state, 'goods'), { title: GROUPON_GOODS.rice, subtitle: '当季新米，百人成团', price: '69.00', original_price: '89.00', stock: 500, show_sales: 1032 }),
    single(state, nextId(state, 'goods'), { title: GROUPON_GOODS.vase, subtitle: '柴烧粗陶，一器一色', price: '128.00', original_price: '168.00', stock: 30, show_sales: 41 }),
  ]
}

export function seedGrouponActivities(state: Ids & { goods: GoodsRow[] }, nowSec: number): ActivityRow[] {
  const hour = 3600
  const activity = (title: string, goodsTitle: string, teamNum: number, starttime: number, endtime: number, price: string): ActivityRow => {
    const g = seededGoods(state.goods, goodsTitle)
    return {
      id: nextId(state, 'activities'),
      title,
      type: 'groupon',
      goods_ids: [g.id],
      starttime,
      endtime,
      rules: { team_num: teamNum, team_card: '1', is_alone: '1', limit_buy: 0 },
      prices: { [firstSku(g).id]: price },
      richtext_id: 0,
      richtext_title: '',
    }
  }
  return [
    activity('百人拼团', GROUPON_GOODS.rice, 152, nowSec - 24 * hour, nowSec + 6 * 24 * hour, '39.90'),
    activity('往期拼团', GROUPON_GOODS.vase, 3, nowSec - 5 * 24 * hour, nowSec - 2 * hour, '88.00'),
  ]
}

/** The seed teams by what tests call them, in seed order. */
export const TEAM_SEEDS = ['missingOne', 'missingTwo', 'missing150', 'full', 'fictitious', 'invalid', 'endedActivity', 'demoLeads', 'demoFinished'] as const
export type TeamSeed = (typeof TEAM_SEEDS)[number]

type State = Ids & {
  goods: GoodsRow[]
  activities: ActivityRow[]
  addresses: (DeliveryAddress & { user_id: number })[]
  users: { id: number; avatar: string; nickname: string }[]
  orders: OrderRow[]
}

interface TeamPlan {
  goods: string
  /** hours from the seed to its closing */
  closesIn: number
  status: GrouponTeamRow['status']
  /** members made up by the seed, after the demo user when `demo` */
  strangers: number
  demo?: 'paid' | 'refunded'
}

// a function: the seed titles are read when the seed runs, not while the modules load
const plans = (): Record<TeamSeed, TeamPlan> => ({
  missingOne: { goods: GOODS.cup, closesIn: 6, status: 'ing', strangers: 1 },
  missingTwo: { goods: DETAIL.grouponAlone, closesIn: 20, status: 'ing', strangers: 1 },
  missing150: { goods: GROUPON_GOODS.rice, closesIn: 23, status: 'ing', strangers: 2 },
  full: { goods: CATALOG.biscuitGroupon, closesIn: 2, status: 'finish', strangers: 2 },
  fictitious: { goods: DETAIL.grouponAlone, closesIn: 4, status: 'finish-fictitious', strangers: 3 },
  invalid: { goods: CATALOG.biscuitGroupon, closesIn: -2, status: 'invalid', strangers: 0, demo: 'refunded' },
  endedActivity: { goods: GROUPON_GOODS.vase, closesIn: 3, status: 'ing', strangers: 1 },
  demoLeads: { goods: DETAIL.grouponAlone, closesIn: 10, status: 'ing', strangers: 1, demo: 'paid' },
  demoFinished: { goods: GOODS.cup, closesIn: 8, status: 'finish', strangers: 1, demo: 'paid' },
})

const STRANGERS = ['小林', '阿杰', '糖糖', '老周', '青青', '大伟']

/** A paid group-buy order of the demo user for the team, at the activity's price. */
function teamOrder(state: State, team: GrouponTeamRow, activity: ActivityRow, goodsTitle: string, placedAt: number): OrderRow {
  const order = receivedOrder(state, DEMO_USER_ID, placedAt, [[goodsTitle, 0]])
  const item = order.items[0]!
  item.goods_price = centsOf(activity.prices[item.sku_price_id] ?? '') ?? item.goods_price
  order.goods_amount = item.goods_price
  order.total_fee = item.goods_price
  order.activity_type = 'groupon'
  order.ext_arr = { ...order.ext_arr, buy_type: 'groupon', groupon_id: team.id }
  return order
}

/**
 * The teams, with the demo user's orders (pushed to the orders seeded before; the failed
 * team's is refunded already).
 */
export function seedTeams(state: State, nowSec: number): GrouponTeamRow[] {
  const demo = state.users.find((u) => u.id === DEMO_USER_ID)
  const all = plans()
  let stranger = 0
  let ordersPlaced = 0
  return TEAM_SEEDS.map((name) => {
    const plan = all[name]
    const g = seededGoods(state.goods, plan.goods)
    const activity = state.activities.find((a) => a.type === 'groupon' && a.goods_ids.includes(g.id))
    if (!activity) throw new Error(`seed goods "${g.title}" has no group buy`)
    const num = activity.rules.team_num ?? 2
    const expiretime = nowSec + plan.closesIn * 3600
    const createtime = expiretime - 24 * 3600
    const team: GrouponTeamRow = { id: nextId(state, 'groupons'), goods_id: g.id, activity_id: activity.id, num, expiretime, status: plan.status, createtime, members: [] }
    const member = (fields: Omit<GrouponMemberRow, 'id' | 'jointime'>, i: number): GrouponMemberRow => ({ id: nextId(state, 'grouponMembers'), jointime: (team.members[0]?.jointime ?? createtime) + i * 600, ...fields })
    if (plan.demo && demo) {
      // placed in the last 12 hours, in the order of their ids, after the orders seeded before
      const placedAt = nowSec - 12 * 3600 + ordersPlaced++ * 600
      const order = teamOrder(state, team, activity, plan.goods, placedAt)
      if (plan.demo === 'refunded') {
        order.refund_fee = order.total_fee
        for (const item of order.items) Object.assign(item, { refund_fee: item.goods_price, refund_status: 2, refund_msg: '拼团未成功，已全额退款' })
      }
      state.orders.push(order)
      team.members.push({ ...member({ user_id: DEMO_USER_ID, user_avatar: demo.avatar, user_nickname: demo.nickname, order_id: order.id }, 0), jointime: placedAt })
    }
    // a complete team is full; the others hold the planned strangers
    const strangers = plan.status.startsWith('finish') ? num - team.members.length : plan.strangers
    for (let i = 0; i < strangers; i++) {
      const n = stranger++ % STRANGERS.length
      team.members.push(member({ user_id: null, user_avatar: `/imgs/avatar/member_${n + 1}.png`, user_nickname: STRANGERS[n]!, order_id: null }, team.members.length))
    }
    return team
  })
}
