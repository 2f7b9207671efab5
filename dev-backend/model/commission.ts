// Distribution agents.

import type { AgentInfo } from '../../src/vendra/commission/types.ts'
import { OTHER_USER_ID } from '../data/users.ts'
import type { SeedsOf } from './state.ts'

/** An agent of the stand-in: the record the app reads, with its owner and status. */
export interface AgentRow extends AgentInfo {
  user_id: number
  /** "normal" for an active agent; "forbidden", "pending", "needinfo", "reject", "close", "freeze" otherwise */
  status: string
}

export interface CommissionPart {
  agents: AgentRow[]
}

export const commissionSeeds: SeedsOf<CommissionPart> = {
  agents: () => [
    {
      user_id: OTHER_USER_ID,
      status: 'normal',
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
  ],
}
