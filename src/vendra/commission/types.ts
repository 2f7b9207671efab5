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

/** One field of the agent application form: its kind, its label and its value. */
export interface ApplyField {
  /** "input", "number", "image"; other kinds are shown as text and carry no rule */
  type: string
  /** the label */
  name?: string
  /** text, or the stored path of an "image" field's picture */
  value: unknown
  [extra: string]: unknown
}

/** The `data` of "commission.form". */
export interface CommissionForm {
  apply_info: ApplyField[]
  /** HTML of the application agreement; consent is asked only when it is set */
  apply_protocol?: string | null
  /** the form may be submitted now */
  apply_status?: unknown
  background_image?: string
}

/** One goods that pays commission, a row of "commission.goods". */
export interface PromotedGoodsRow {
  /** the goods id, for its page and its share */
  id: number
  /** names the row in the list */
  goods_id: number
  image: string
  title: string
  subtitle: string
  price: string
  original_price: string
  /** yuan */
  commission_money: string
}

/** One agent of "commission.ranking", in rank order. */
export interface RankingRow {
  id: number
  avatar: string
  nickname: string
  agent_level: { name: string; image: string } | null
  /** yuan */
  total_income: string
}

/** The kinds of share of the share log: the own invitation, a goods, a group buy. */
export type ShareLogType = 'index' | 'goods' | 'groupon'

/** One entry of "commission.shareLog": someone opened the caller's share. */
export interface ShareLogRow {
  id: number
  user: { avatar: string; nickname: string }
  type_data: { image: string } | null
  msg: string
  /** Unix seconds */
  createtime: number
  type: ShareLogType
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'commission.auth': KeyShape<NoParams, AgentStatusReply>
    'commission.team': KeyShape<{ id?: number; page: number }, TeamReply>
    'commission.rewardLog': KeyShape<{ date: string; type: RewardTab; page: number }, RewardLogReply>
    'commission.orderLog': KeyShape<{ date: string; type: OrderLogTab; page: number }, OrderLogReply>
    'commission.log': KeyShape<{ page: number; per_page: number }, PagedList<CommissionLogRow>>
    'commission.form': KeyShape<NoParams, CommissionForm>
    'commission.apply': KeyShape<{ data: ApplyField[] }, null>
    'commission.goods': KeyShape<{ page: number }, PagedList<PromotedGoodsRow>>
    'commission.ranking': KeyShape<{ page: number }, PagedList<RankingRow>>
    'commission.shareLog': KeyShape<{ type: ShareLogType | 'all'; page: number }, PagedList<ShareLogRow>>
  }
}
