// Distribution agents: the agent status of the signed-in user.

import type { Registry } from '../registry.ts'
import { ok } from '../reply.ts'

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
  r.defineKey('commission.auth', { auth: true }, ({ user, state }) => {
    const agent = state.agents.find((a) => a.user_id === user.id)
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
