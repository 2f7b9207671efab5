// The signed-in user's record, counters and logout.

import type { Registry } from '../registry.ts'
import { ok } from '../reply.ts'
import { endSession } from '../auth.ts'
import { countersOf, orderCounts, userInfoRecord } from '../model/index.ts'

export type { UserCounters } from '../model/index.ts'

export function register(r: Registry): void {
  r.defineKey('user.info', { auth: true }, ({ user, token, state }) => ok(userInfoRecord(state, user, token)))

  // the order counts follow the orders themselves
  r.defineKey('user.userData', { auth: true }, ({ user, state, unixTime }) =>
    ok({ ...countersOf(state, user.id), order_num: orderCounts(state, user.id, unixTime()) }),
  )

  // Logging out twice, or with a session that has already ended, is no error.
  r.defineKey('user.logout', { auth: false }, ({ state, token }) => {
    if (token) endSession(state, token)
    return ok(null, '退出成功')
  })
}
