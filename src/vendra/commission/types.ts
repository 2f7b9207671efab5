// Records of the distribution keys: the agent's state and figures.

import type { PagedList } from '../request/types'


/** The distribution-agent figures, `data.data` of "commission.auth". */
export interface AgentInfo {
  total_income: string
  delay_money: string
  agent_level: { name: string; image: string }
  order_count: number
  order_money: string
  child_order_count: number
  child_order_count_1: number
  child_order_count_2: number
  child_order_money: string
  child_order_money_1: string
  child_order_money_2: string
}

/** "forbidden", "pending", "needinfo", "reject", "close", "freeze", null for no agent yet, anything else an active agent. */
export type AgentStatus = 'forbidden' | 'pending' | 'needinfo' | 'reject' | 'close' | 'freeze' | null | (string & {})

/** The `data` of "commission.auth". */
export interface AgentStatusReply {
  status: AgentStatus
  msg: string
  data: Partial<AgentInfo> | null
  upgrade_display?: unknown
  agent_form?: unknown
  become_agent?: BecomeAgent | null
}

/** What a user who is no agent yet must do: buy one of the goods (ids), or consume an amount (yuan). */
export interface BecomeAgent {
  type: 'goods' | 'consume'
  value: unknown
}

/** One entry of "commission.log". */
export interface CommissionLogRow {
  id: number
  remark: string
  /** "user", "system", "admin"; other types have no picture */
  oper_type: string
  /** the acting user, for "user" */
  oper?: { avatar: string } | null
  /** Unix seconds */
  createtime: number
}

/** One member of an agent's team, a row of "commission.team"; also the referrer. */
export interface TeamMember {
  id: number
  nickname: string
  avatar: string
  agent_level: { name: string; image: string } | null
  /** when the member joined, Unix seconds */
  createtime: number
  /** how many members this member brought in directly */
  child_user_count_1: number
}

/** The `data` of "commission.team". */
export interface TeamReply {
  parent_user: Omit<TeamMember, 'child_user_count_1'> | null
  teams: PagedList<TeamMember>
}

/** The tabs of the commission log. */
export type RewardTab = 'all' | 'waiting' | 'accounted' | 'back' | 'cancel'

/** One entry of "commission.rewardLog". */
export interface RewardRow {
  id: number
  buyer: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  /** 0 waiting, 1 credited, -1 sent back, -2 cancelled */
  status: number
  /** yuan */
  commission: string
}

/** The `data` of "commission.rewardLog". */
export interface RewardLogReply {
  /** yuan over the filter */
  total_money: string
  rewards: PagedList<RewardRow>
}

/** The tabs of the distribution orders. */
export type OrderLogTab = 'all' | 'yes' | 'back' | 'cancel'

/** One goods line of a distribution order. */
export interface CommissionOrderLine {
  id: number
  order_item: { goods_image: string; goods_title: string; goods_num: number; goods_sku_text: string }
  /** yuan */
  amount: string
  commission_order_status_text: string
  reward: { commission: string } | null
}

/** One row of "commission.orderLog". */
export interface CommissionOrderRow {
  id: number
  order: { order_sn: string; status_name: string; createtime: number }
  buyer: { avatar: string; nickname: string }
  commission_order: CommissionOrderLine[]
}

/** The `data` of "commission.orderLog". */
export interface OrderLogReply {
  /** yuan over the filter */
  amount: string
  orders: PagedList<CommissionOrderRow>
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'commission.auth': KeyShape<NoParams, AgentStatusReply>
    'commission.team': KeyShape<{ id?: number; page: number }, TeamReply>
    'commission.rewardLog': KeyShape<{ date: string; type: RewardTab; page: number }, RewardLogReply>
    'commission.orderLog': KeyShape<{ date: string; type: OrderLogTab; page: number }, OrderLogReply>
    'commission.log': KeyShape<{ page: number; per_page: number }, PagedList<CommissionLogRow>>
  }
}
