// What an agent promotes and who saw it: the goods that pay commission, the agents' ranking
// and the log of the agent's opened shares. Agents only, each their own records.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import { agentOf } from '../model/commission.ts'
import { isShareLogTab, promotedGoods, PROMOTED_PER_PAGE, ranking, shareLog } from '../model/promotion.ts'

const NOT_AGENT = '您还不是分销商'

export function register(r: Registry): void {
  r.defineKey('commission.goods', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    return ok(paginate(promotedGoods(state), int(params.page, 1), PROMOTED_PER_PAGE))
  })

  r.defineKey('commission.ranking', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    return ok(paginate(ranking(state), int(params.page, 1)))
  })

  r.defineKey('commission.shareLog', { auth: true }, ({ user, state, params }) => {
    if (!agentOf(state, user.id)) return fail(NOT_AGENT)
    const tab = str(params.type, 'all')
    if (!isShareLogTab(tab)) return fail('type must be all, index, goods or groupon')
    return ok(paginate(shareLog(state, user.id, tab), int(params.page, 1)))
  })
}
