// Group buys: a team page anyone may open (a member also sees their order), the goods of
// running group buys, the caller's own teams and a goods' open teams. Joins are checked
// by the pricing and on payment (model/groupon.ts); test controls expire or fill a team.
import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import {
  closeExpiredTeams,
  expireTeam,
  fillTeam,
  findTeam,
  goodsForSale,
  grouponGoods,
  joinOnPaid,
  myTeams,
  onOrderPaid,
  openTeams,
  teamDetail,
  TEAM_GONE,
  transaction,
} from '../model/index.ts'
import type { MyGrouponTab } from '../../src/vendra/groupon/types.ts'
import { goodsRecord } from './goods.ts'

const TABS: readonly MyGrouponTab[] = ['all', 'ing', 'finish', 'invalid']

export function register(r: Registry): void {
  onOrderPaid(joinOnPaid)

  r.defineKey('goods.grouponDetail', { auth: false }, ({ params, state, user, unixTime }) => {
    const now = unixTime()
    transaction(state, () => closeExpiredTeams(state, now))
    const team = findTeam(state, int(params.id))
    const detail = team && teamDetail(state, team, user?.id ?? null, now, (id) => {
      const g = goodsForSale(state, id)
      return g ? goodsRecord(state, g, now, user?.id ?? null) : null
    })
    return detail ? ok(detail) : fail(TEAM_GONE)
  })

  r.defineKey('goods.grouponList', { auth: false }, ({ params, state, unixTime }) =>
    ok(paginate(grouponGoods(state, unixTime()), int(params.page, 1))),
  )

  r.defineKey('goods.myGroupon', { auth: true }, ({ params, state, user, unixTime }) => {
    const now = unixTime()
    transaction(state, () => closeExpiredTeams(state, now))
    const asked = str(params.type, 'all') as MyGrouponTab
    const tab = TABS.includes(asked) ? asked : 'all'
    return ok(paginate(myTeams(state, user.id, tab), int(params.page, 1)))
  })

  r.defineKey('goods.grouponItem', { auth: false }, ({ params, state, unixTime }) => {
    const now = unixTime()
    transaction(state, () => closeExpiredTeams(state, now))
    return ok(openTeams(state, int(params.goods_id, 0), int(params.activity_id, 0), now))
  })

  // { id }: the team's time runs out now (unfilled: "invalid", its members refunded)
  r.defineTestControl('POST', '/groupon/expire', ({ params, state, backend }) => {
    const team = findTeam(state, int(params.id))
    if (!team) return fail(TEAM_GONE)
    transaction(state, () => expireTeam(state, team, backend.clock.unixTime()))
    return ok({ id: team.id, status: team.status })
  })

  // { id }: other buyers take the team's free places
  r.defineTestControl('POST', '/groupon/fill', ({ params, state, backend }) => {
    const team = findTeam(state, int(params.id))
    if (!team) return fail(TEAM_GONE)
    transaction(state, () => fillTeam(state, team, backend.clock.unixTime()))
    return ok({ id: team.id, status: team.status })
  })
}
