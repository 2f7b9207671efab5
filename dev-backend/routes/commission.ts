// Distribution agents: the agent status of the signed-in user.

import type { AgentInfo } from '../../src/vendra/commission/types.ts'
import type { Registry } from '../registry.ts'
import { ok } from '../reply.ts'
import { OTHER_USER_ID } from '../data/users.ts'

/** An agent of the stand-in: the record the app reads, with its owner and status. */
export interface AgentRow extends AgentInfo {
  user_id: number
  /** "normal" for an active agent; "forbidden", "pending", "needinfo", "reject", "close", "freeze" otherwise */
  status: string
}

declare module '../state.ts' {
  interface BackendState {
    /** seeded by register(); optional only because the core state is typed without feature parts */
    agents?: AgentRow[]
  }
}

const STATUS_MSG: Record<string, string> = {
  forbidden: '您的分销商账号已被禁用',
  pending: '您的申请正在审核中',
  needinfo: '请完善您的资料',
  reject: '您的申请未通过审核',
  close: '分销功能已关闭',
  freeze: '您的分销商账号已被冻结',
}

const BECOME_AGENT = { type: 'consume' as const, value: '99.00' }

export function register(r: Registry): void {
  r.defineState('agents', () => [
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
  ])

  r.defineKey('commission.auth', { auth: true }, ({ user, state }) => {
    const agent = (state.agents ?? []).find((a) => a.user_id === user.id)
    if (!agent) {
      return ok({ status: null, msg: '', data: null, upgrade_display: 0, agent_form: null, become_agent: BECOME_AGENT })
    }
    const { user_id: _uid, status, ...figures } = agent
    void _uid
    return ok({
      status,
      msg: STATUS_MSG[status] ?? '',
      data: structuredClone(figures),
      upgrade_display: 0,
      agent_form: null,
      become_agent: BECOME_AGENT,
    })
  })
}
