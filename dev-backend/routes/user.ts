// The signed-in user's record, counters and logout.

import type { UserData } from '../../src/vendra/user/types.ts'
import type { Registry } from '../registry.ts'
import { ok } from '../reply.ts'
import { endSession } from '../auth.ts'
import { DEMO_USER_ID, OTHER_USER_ID, publicUser } from '../data/users.ts'

export interface UserCounters extends UserData {
  is_store: 0 | 1
}

declare module '../state.ts' {
  interface BackendState {
    /** by user id; seeded by register(), optional only because the core state is typed without feature parts */
    userCounters?: Record<number, UserCounters>
  }
}

const NO_ORDERS = { nopay: 0, nosend: 0, noget: 0, nocomment: 0 }

export function register(r: Registry): void {
  // The order module may keep `order_num` up to date as orders change state.
  r.defineState('userCounters', () => ({
    [DEMO_USER_ID]: { store_id: 0, is_store: 0, order_num: { ...NO_ORDERS } },
    [OTHER_USER_ID]: { store_id: 1, is_store: 1, order_num: { nopay: 1, nosend: 0, noget: 2, nocomment: 1 } },
  }))

  r.defineKey('user.info', { auth: true }, ({ user, token }) => ok({ ...publicUser(user), token }))

  r.defineKey('user.userData', { auth: true }, ({ user, state }) => {
    const counters = state.userCounters?.[user.id] ?? { store_id: 0, is_store: 0, order_num: NO_ORDERS }
    return ok(structuredClone(counters))
  })

  // Logging out twice, or with a session that has already ended, is no error.
  r.defineKey('user.logout', { auth: false }, ({ state, token }) => {
    if (token) endSession(state, token)
    return ok(null, '退出成功')
  })
}
