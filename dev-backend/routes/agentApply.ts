// The agent application: the form each user is given, the application that fills it in,
// and the test control that approves or rejects an application under review.

import type { Registry } from '../registry.ts'
import { int, json } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { agentOf } from '../model/commission.ts'
import { applyFormOf, submitApplication } from '../model/agentApply.ts'

export function register(r: Registry): void {
  r.defineKey('commission.form', { auth: true }, ({ user, state }) => ok(structuredClone(applyFormOf(state, user.id))))

  r.defineKey('commission.apply', { auth: true }, ({ user, state, params }) => {
    const refused = submitApplication(state, user.id, json(params.data))
    return refused ? fail(refused) : ok(null, '提交成功，请等待审核')
  })

  // { user_id, approve: true | false }: an application under review becomes an active agent, or is rejected
  r.defineTestControl('POST', '/agent/review', ({ params, state }) => {
    const agent = agentOf(state, int(params.user_id) ?? -1)
    if (agent?.status !== 'pending') return fail('user_id must name a user whose application is under review')
    agent.status = params.approve === true || params.approve === 'true' ? 'normal' : 'reject'
    return ok({ agent })
  })
}
