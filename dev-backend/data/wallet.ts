// Seed wallet records: the demo user's money log over the last two months (today
// included, three pages within the last 30 days), its withdrawals in every state and a
// saved bank account; the second user's WeChat account. Coins are seeded by the rewards.

import type { WithdrawMethod, WithdrawStatus } from '../../src/vendra/wallet/types.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'
import { shopDay, shopDayTime } from '../model/clock.ts'

/** The withdrawal rule: whole yuan, and the fee in per mille of the amount. */
export const WITHDRAW_RULE = {
  minYuan: 10,
  maxYuan: 5000,
  feePermille: 6,
  methods: ['bank', 'wechat', 'alipay'] as WithdrawMethod[],
}

export interface PayoutAccountRow {
  id: number
  user_id: number
  type: WithdrawMethod
  real_name: string
  bank_name: string
  card_no: string
}

export interface WithdrawalRow {
  id: number
  user_id: number
  type: WithdrawMethod
  /** cents */
  money: number
  /** cents */
  charge: number
  status: WithdrawStatus
  /** the account as it was at the application; null for none kept */
  account: Pick<PayoutAccountRow, 'real_name' | 'bank_name' | 'card_no'> | null
  apply_sn: string
  /** Unix seconds */
  createtime: number
}

/** One change of the demo's money log: days and minutes before now, cents, kind. */
export interface MoneyEvent {
  daysAgo: number
  minutesAgo: number
  change: number
  type: string
  type_name: string
  title?: string
}

export const SEED_ACCOUNTS: readonly Omit<PayoutAccountRow, 'id'>[] = [
  { user_id: DEMO_USER_ID, type: 'bank', real_name: '张三', bank_name: '招商银行', card_no: '6225880112345678' },
  // WeChat accounts come from a binding the app cannot make: only seeded ones exist
  { user_id: OTHER_USER_ID, type: 'wechat', real_name: '李四', bank_name: '', card_no: 'wxid_lisi2019' },
]

const BANK = { real_name: '张三', bank_name: '招商银行', card_no: '6225880112345678' }

/** The demo's past withdrawals, newest first, with the day each was applied for. */
export const SEED_WITHDRAWALS: readonly (Omit<WithdrawalRow, 'id' | 'user_id' | 'createtime' | 'apply_sn'> & { daysAgo: number })[] = [
  { type: 'bank', money: 5000, charge: 30, status: 0, account: BANK, daysAgo: 2 },
  { type: 'bank', money: 10000, charge: 60, status: 1, account: BANK, daysAgo: 12 },
  { type: 'bank', money: 20000, charge: 120, status: 2, account: null, daysAgo: 40 },
  { type: 'alipay', money: 3000, charge: 18, status: -1, account: { real_name: '张三', bank_name: '', card_no: 'zhangsan@example.com' }, daysAgo: 50 },
]

const withdrawalRows: MoneyEvent[] = SEED_WITHDRAWALS.map((w) => ({
  daysAgo: w.daysAgo,
  minutesAgo: 30,
  change: -w.money,
  type: 'withdraw',
  type_name: '提现',
  title: w.type === 'alipay' ? '支付宝账户' : '银行卡转账',
}))

const income = (daysAgo: number, minutesAgo: number, change: number, title = ''): MoneyEvent => ({
  daysAgo,
  minutesAgo,
  change,
  type: 'commission_income',
  type_name: '佣金收入',
  title,
})
const spend = (daysAgo: number, minutesAgo: number, change: number, title = ''): MoneyEvent => ({
  daysAgo,
  minutesAgo,
  change: -change,
  type: 'order_pay',
  type_name: '余额支付',
  title,
})

/**
 * The demo's money changes besides the opening amount, which makes the sum the seeded
 * balance: 24 rows within the last 30 days (3 of them today), 8 before.
 */
export const SEED_MONEY_EVENTS: readonly MoneyEvent[] = [
  // today
  income(0, 3, 1250, '好友下单'),
  spend(0, 2, 990, '话费充值'),
  income(0, 1, 600, '好友下单'),
  // the last 30 days
  income(1, 60, 3500, '好友开通会员'),
  spend(1, 30, 1990),
  ...withdrawalRows.filter((r) => r.daysAgo <= 30),
  income(3, 0, 820),
  income(4, 0, 1500, '好友开通会员'),
  spend(5, 0, 4990, '商城订单'),
  income(6, 0, 300),
  income(7, 0, 2750),
  spend(8, 0, 1200),
  income(9, 0, 450),
  income(10, 0, 8800, '团队奖励'),
  spend(11, 0, 2500, '商城订单'),
  income(13, 0, 660),
  income(15, 0, 1800),
  spend(17, 0, 3990, '话费充值'),
  income(19, 0, 520),
  income(21, 0, 7000, '团队奖励'),
  spend(24, 0, 1560),
  income(27, 0, 900),
  { daysAgo: 29, minutesAgo: 0, change: 1990, type: 'order_refund', type_name: '退款', title: '商城订单' },
  // the month before
  ...withdrawalRows.filter((r) => r.daysAgo > 30),
  { daysAgo: 49, minutesAgo: 0, change: 3000, type: 'withdraw_refund', type_name: '提现驳回', title: '支付宝账户' },
  income(35, 0, 6600, '团队奖励'),
  income(38, 0, 1200),
  spend(44, 0, 2990, '商城订单'),
  income(52, 0, 15000, '团队奖励'),
  spend(55, 0, 1800),
]

/** Seeded histories of the ledgers by user; the opening amount before them makes the seed balance. */
export const SEED_LEDGER_HISTORY: Readonly<Record<number, { money?: readonly MoneyEvent[]; score?: readonly MoneyEvent[] }>> = {
  [DEMO_USER_ID]: { money: SEED_MONEY_EVENTS },
}

/** The day of an opening amount before a seeded history. */
export const OPENING_DAYS_AGO = 59

/** Unix seconds of a seed time: days and minutes before now; today's stay within today. */
export function seedTime(nowSec: number, daysAgo: number, minutesAgo: number): number {
  const at = nowSec - daysAgo * 86400 - minutesAgo * 60
  return daysAgo === 0 ? Math.max(shopDayTime(shopDay(nowSec * 1000)), at) : at
}
