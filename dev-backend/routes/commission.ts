// Distribution agents: the agent status of the signed-in user and the agent's own event log,
// plus the test controls that put a user in any agent state.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import { AGENT_STATUSES, agentLog, agentOf, blankAgent, isOrderLogTab, isRewardTab, orderLog, referrerOf, rewardLog, teamOf } from '../model/commission.ts'

const STATUS_MSG: Record<string, string> = {
  forbidden: '您的分销商账号已被禁用',
  pending: '您的申请正在审核中',
  needinfo: '请完善您的资料',
  reject: '您的申请未通过审核',
  close: '分销功能已关闭',
  freeze: '您的分销商账号已被冻结',
}

const NOT_AGENT = '您还不是分销商'

export function register(r: Registry): void {
  r.defineKey('commission.auth', { auth: true }, ({ user, state }) => {
    const agent = agentOf(state, user.id)
    if (!agent) {
      return ok({ status: null, msg: '', data: null, upgrade_display: 0, agent_form: 0, become_agent: structuredClone(state.becomeAgent) })
    }
    const { user_id: _uid, status, agent_form, ...figures } = agent
    void _uid
    return ok({
      status,
      msg: STATUS_MSG[status] ?? '',
      // an application not through, or an account closed, has no figures to show; a frozen
      // account keeps its own
      data: status === 'normal' || status === 'freeze' ? structuredClone(figures) : null,
      upgrade_display: 0,
      agent_form: agent_form ? 1 : 0,
      become_agent: null,
    })
  })

  // the caller's own log only, and only for a user with an agent record
  r.defineKey('commission.log', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    return ok(paginate(agentLog(state, user.id), int(params.page, 1), int(params.per_page, 10)))
  })

  // the caller's first level with the caller's referrer; with `id`, the own members of one of
  // the caller's first-level members only
  r.defineKey('commission.team', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    const page = int(params.page, 1)
    const first = teamOf(state, user.id)
    const id = int(params.id)
    if (params.id === undefined || params.id === null || params.id === '') {
      return ok({ parent_user: referrerOf(state, user.id), teams: paginate(first, page) })
    }
    if (id === undefined || !first.some((m) => m.id === id)) return fail('该成员不在你的团队中')
    return ok({ parent_user: referrerOf(state, user.id), teams: paginate(teamOf(state, id), page) })
  })

  // the caller's own commission entries of a range and tab, with the total of exactly that filter
  r.defineKey('commission.rewardLog', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    const tab = str(params.type, 'all')
    if (!isRewardTab(tab)) return fail('type must be all, waiting, accounted, back or cancel')
    const log = rewardLog(state, user.id, str(params.date), tab)
    return ok({ total_money: log.total, rewards: paginate(log.rows, int(params.page, 1)) })
  })

  // the caller's own distribution orders of a range and tab, with the sum of exactly that filter
  r.defineKey('commission.orderLog', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    const tab = str(params.type, 'all')
    if (!isOrderLogTab(tab)) return fail('type must be all, yes, back or cancel')
    const log = orderLog(state, user.id, str(params.date), tab)
    return ok({ amount: log.total, orders: paginate(log.rows, int(params.page, 1)) })
  })

  // { user_id, status?: "none" | "normal" | "forbidden" | ..., agent_form?, become_agent?: {type, value} | null }:
  // puts a user in an agent state ("none" removes the agent record)
  r.defineTestControl('POST', '/agent', ({ params, state }) => {
    const userId = int(params.user_id)
    if (userId === undefined || !state.users.some((u) => u.id === userId)) return fail('user_id must name a user')
    const status = str(params.status)
    if (status === 'none') state.agents = state.agents.filter((a) => a.user_id !== userId)
    else if (status) {
      if (!(AGENT_STATUSES as readonly string[]).includes(status)) return fail(`status must be none or one of ${AGENT_STATUSES.join(', ')}`)
      const agent = agentOf(state, userId)
      if (agent) agent.status = status
      else state.agents.push(blankAgent(userId, status))
    }
    if ('agent_form' in params) {
      const agent = agentOf(state, userId)
      if (!agent) return fail('agent_form needs an agent record')
      agent.agent_form = Boolean(params.agent_form)
    }
    if ('become_agent' in params) {
      const offer = params.become_agent as { type?: unknown; value?: unknown } | null
      if (offer === null) state.becomeAgent = null
      else if (typeof offer === 'object' && (offer.type === 'goods' || offer.type === 'consume')) state.becomeAgent = { type: offer.type, value: offer.value }
      else return fail('become_agent must be null or {type: "goods" | "consume", value}')
    }
    return ok({ agent: agentOf(state, userId) ?? null, become_agent: state.becomeAgent })
  })
}
