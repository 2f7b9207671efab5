// Seed users. The demo user logs in with the settings' mobile number, SMS code and
// password; the second user exists so that ownership checks meet someone else's records.

import type { UserInfo } from '../../src/vendra/user/types.ts'
import { seedPasswordHash } from '../auth.ts'
import { FIXED_IDS } from '../model/ids.ts'
import type { Cents } from '../model/money.ts'
import type { Settings } from '../settings.ts'

/** A user as the stand-in keeps it; the balances live in the user's ledger (model/ledger.ts). */
export interface UserRow extends Required<Omit<UserInfo, 'token' | 'money' | 'score'>> {
  /** 1 for a member */
  vip: 0 | 1
  verification: { mobile: boolean; wxOpenPlatform: boolean; wxMiniProgram: boolean }
  /** scrypt hash, see auth.ts; never leaves the stand-in */
  passwordHash: string
  /** Unix seconds */
  createtime: number
}

export const DEMO_USER_ID = FIXED_IDS.users.demo
export const OTHER_USER_ID = FIXED_IDS.users.other

/**
 * What the seed users hold as an opening balance: the wallet in cents, coins. The demo
 * user's 1200 coins come from its coin history instead (data/coins.ts).
 */
export const SEED_BALANCES: Readonly<Record<number, { money: Cents; score: number }>> = {
  [DEMO_USER_ID]: { money: 8800, score: 0 },
  [OTHER_USER_ID]: { money: 0, score: 0 },
}

/** The member's mobile number: any other than the demo user's. */
export function memberMobile(settings: Pick<Settings, 'demoMobile'>): string {
  return settings.demoMobile === '13900139000' ? '13900139001' : '13900139000'
}

export function seedUsers(settings: Settings, nowSec: number): UserRow[] {
  const passwordHash = seedPasswordHash(settings.demoPassword)
  return [
    {
      id: DEMO_USER_ID,
      nickname: '演示用户',
      avatar: '/imgs/avatar/demo.png',
      mobile: settings.demoMobile,
      vip: 0,
      total_consume: '0.00',
      birthday: '',
      group: { name: '普通会员', image: '/imgs/user/group_normal.png' },
      verification: { mobile: true, wxOpenPlatform: false, wxMiniProgram: false },
      passwordHash,
      createtime: nowSec,
    },
    {
      id: OTHER_USER_ID,
      nickname: '另一位用户',
      avatar: '/imgs/avatar/other.png',
      mobile: memberMobile(settings),
      vip: 1,
      total_consume: '199.00',
      birthday: '1990-01-01',
      group: { name: '省钱会员', image: '/imgs/user/group_vip.png' },
      verification: { mobile: true, wxOpenPlatform: false, wxMiniProgram: false },
      passwordHash,
      createtime: nowSec,
    },
  ]
}
