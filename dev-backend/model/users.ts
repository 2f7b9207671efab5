// Users, their public record and their counters.

import type { UserData } from '../../src/vendra/user/types.ts'
import { seedUsers, DEMO_USER_ID, OTHER_USER_ID, type UserRow } from '../data/users.ts'
import { nextId } from './ids.ts'
import { balanceOf } from './ledger.ts'
import { yuan } from './money.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { UserRow }

export interface UserCounters extends UserData {
  is_store: 0 | 1
}

export interface UserPart {
  users: UserRow[]
  /** by user id; the order module may keep `order_num` up to date as orders change state */
  userCounters: Map<number, UserCounters>
}

/** The user record the app sees ("user.info"): no password hash; the balances from the ledger. */
export type PublicUser = Omit<UserRow, 'passwordHash'> & {
  /** wallet balance, yuan */
  money: string
  /** coin balance */
  score: number
}

const NO_ORDERS = { nopay: 0, nosend: 0, noget: 0, nocomment: 0 }

export const userSeeds: SeedsOf<UserPart> = {
  users: ({ settings, clock }) => seedUsers(settings, clock.unixTime()),
  userCounters: () =>
    new Map([
      [DEMO_USER_ID, { store_id: 0, is_store: 0, order_num: { ...NO_ORDERS } }],
      [OTHER_USER_ID, { store_id: 1, is_store: 1, order_num: { nopay: 1, nosend: 0, noget: 2, nocomment: 1 } }],
    ]),
}

export function findUser(state: BackendState, id: number): UserRow | undefined {
  return state.users.find((u) => u.id === id)
}

export function userByMobile(state: BackendState, mobile: string): UserRow | undefined {
  return state.users.find((u) => u.mobile !== '' && u.mobile === mobile)
}

export function publicUser(state: BackendState, row: UserRow): PublicUser {
  const { passwordHash: _hidden, ...rest } = row
  void _hidden
  const balance = balanceOf(state, row.id)
  return { ...structuredClone(rest), money: yuan(balance.money), score: balance.score }
}

/** The `data` of "user.info": the public record with the token it was asked with. */
export function userInfoRecord(state: BackendState, row: UserRow, token: string): PublicUser & { token: string } {
  return { ...publicUser(state, row), token }
}

export function countersOf(state: BackendState, userId: number): UserCounters {
  return structuredClone(state.userCounters.get(userId) ?? { store_id: 0, is_store: 0, order_num: NO_ORDERS })
}

/** A new account: nothing in its ledger, an ordinary member group. */
export function newUser(state: BackendState, fields: { mobile: string; nickname: string; passwordHash: string }, nowSec: number): UserRow {
  const row: UserRow = {
    id: nextId(state, 'users'),
    nickname: fields.nickname,
    avatar: '/imgs/avatar/default.png',
    mobile: fields.mobile,
    vip: 0,
    total_consume: '0.00',
    birthday: '',
    group: { name: '普通会员', image: '/imgs/user/group_normal.png' },
    verification: { mobile: fields.mobile !== '', wxOpenPlatform: false, wxMiniProgram: false },
    passwordHash: fields.passwordHash,
    createtime: nowSec,
  }
  state.users.push(row)
  return row
}
