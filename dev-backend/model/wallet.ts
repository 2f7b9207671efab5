// The wallet beside the ledger: payout accounts (one per user and method), withdrawals,
// the methods offered, and the reads of the money and coin logs. A withdrawal takes its
// amount from the ledger and writes its row in one transaction: both or neither.

import type { WalletLogRow, WalletLogStatus, WithdrawMethod, WithdrawRecord } from '../../src/vendra/wallet/types.ts'
import {
  SEED_ACCOUNTS,
  SEED_WITHDRAWALS,
  WITHDRAW_RULE,
  seedTime,
  type PayoutAccountRow,
  type WithdrawalRow,
} from '../data/wallet.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { fail, ok, refuse } from '../reply.ts'
import type { ApiReply } from '../../src/vendra/request/types.ts'
import { dateOfShopDay, shopDay, shopDayOfDate, shopDayTime } from './clock.ts'
import { nextId } from './ids.ts'
import { ledgerRows, post, type Asset, type LedgerRow } from './ledger.ts'
import { yuan } from './money.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { transaction } from './transaction.ts'

export type { PayoutAccountRow, WithdrawalRow }

export interface WalletPart {
  payoutAccounts: PayoutAccountRow[]
  withdrawals: WithdrawalRow[]
  /** the methods "money.walletRule" offers, in order */
  withdrawMethods: WithdrawMethod[]
}

export const WALLET_MSG = {
  badDate: '日期格式不正确',
  badMethod: '暂不支持该提现方式',
  noAccount: '请先添加提现账户',
  noWechat: '请先绑定微信',
  noAmount: '请输入提现金额',
  notWhole: '提现金额须为整数元',
  belowMin: `单次提现金额不能低于${WITHDRAW_RULE.minYuan}元`,
  aboveMax: `单次提现金额不能超过${WITHDRAW_RULE.maxYuan}元`,
} as const

export const METHOD_TEXT: Readonly<Record<WithdrawMethod, string>> = { bank: '银行卡转账', wechat: '微信零钱', alipay: '支付宝账户' }
export const METHODS = Object.keys(METHOD_TEXT) as WithdrawMethod[]

export function isMethod(value: unknown): value is WithdrawMethod {
  return typeof value === 'string' && (METHODS as string[]).includes(value)
}

const STATUS_TEXT: Readonly<Record<string, string>> = { '0': '审核中', '1': '处理中', '2': '已到账', '-1': '已驳回' }

function applySn(id: number, sec: number): string {
  const [y, m, d] = dateOfShopDay(shopDay(sec * 1000))
  return `W${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}${String(id).padStart(6, '0')}`
}

export const walletSeeds: SeedsOf<WalletPart> = {
  payoutAccounts: ({ state }) => SEED_ACCOUNTS.map((a) => ({ id: nextId(state, 'payoutAccounts'), ...a })),
  // oldest first, as they were applied for
  withdrawals: ({ state, clock }) =>
    [...SEED_WITHDRAWALS].reverse().map(({ daysAgo, ...w }) => {
      const id = nextId(state, 'withdrawals')
      const createtime = seedTime(clock.unixTime(), daysAgo, 30)
      return { id, user_id: DEMO_USER_ID, ...w, apply_sn: applySn(id, createtime), createtime }
    }),
  withdrawMethods: () => [...WITHDRAW_RULE.methods],
}

const RANGE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})-(\d{4})\/(\d{1,2})\/(\d{1,2})$/

/** The seconds [from, to) that "Y/M/D-Y/M/D" covers, both days included; refused when malformed. */
export function dateFilter(text: string): { from: number; to: number } {
  const m = RANGE.exec(text.trim())
  const from = m ? shopDayOfDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
  const last = m ? shopDayOfDate(Number(m[4]), Number(m[5]), Number(m[6])) : undefined
  if (from === undefined || last === undefined || last < from) refuse(WALLET_MSG.badDate)
  return { from: shopDayTime(from), to: shopDayTime(last + 1) }
}

const AVATARS: Readonly<Record<string, string>> = {
  withdraw: '/imgs/wallet/log_withdraw.png',
  withdraw_refund: '/imgs/wallet/log_refund.png',
  order_refund: '/imgs/wallet/log_refund.png',
}

function logRow(row: LedgerRow): WalletLogRow {
  return {
    id: row.id,
    avatar: AVATARS[row.type] ?? (row.wallet >= 0 ? '/imgs/wallet/log_income.png' : '/imgs/wallet/log_pay.png'),
    type_name: row.type_name,
    title: row.title,
    wallet: row.asset === 'money' ? yuan(row.wallet) : row.wallet,
    createtime: row.createtime,
  }
}

export interface LogQuery {
  asset: Asset
  status: WalletLogStatus
  /** "Y/M/D-Y/M/D", or none */
  date: string
}

/** A user's log rows for the filter, newest first, with the totals: income, and expense as 0 or less. */
export function walletLog(state: BackendState, userId: number, q: LogQuery): { rows: WalletLogRow[]; income: string | number; expend: string | number } {
  const range = q.date ? dateFilter(q.date) : null
  const rows = ledgerRows(state, userId, q.asset)
    .filter((row) => !range || (row.createtime >= range.from && row.createtime < range.to))
    .filter((row) => q.status === 'all' || (q.status === 'add' ? row.wallet >= 0 : row.wallet < 0))
  const income = rows.reduce((sum, row) => (row.wallet > 0 ? sum + row.wallet : sum), 0)
  const expend = rows.reduce((sum, row) => (row.wallet < 0 ? sum + row.wallet : sum), 0)
  const text = (n: number) => (q.asset === 'money' ? yuan(n) : n)
  return {
    rows: [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id).map(logRow),
    income: text(income),
    expend: text(expend),
  }
}

export function accountOf(state: BackendState, userId: number, type: WithdrawMethod): PayoutAccountRow | undefined {
  return state.payoutAccounts.find((a) => a.user_id === userId && a.type === type)
}

/** Adds the user's account of the method, or replaces the fields of the one there is. */
export function saveAccount(state: BackendState, userId: number, type: WithdrawMethod, fields: Pick<PayoutAccountRow, 'real_name' | 'bank_name' | 'card_no'>): void {
  const saved = accountOf(state, userId, type)
  if (saved) Object.assign(saved, fields)
  else state.payoutAccounts.push({ id: nextId(state, 'payoutAccounts'), user_id: userId, type, ...fields })
}

/** The fee of an amount in cents: per mille, rounded half up. */
export function feeOf(cents: number): number {
  return Math.floor((cents * WITHDRAW_RULE.feePermille + 500) / 1000)
}

/**
 * A withdrawal of whole yuan (`text`: its digits) by a method offered and with a saved
 * account, within the limits and the balance; otherwise a refusal, and nothing changes.
 */
export function applyWithdrawal(state: BackendState, userId: number, type: unknown, text: string, nowSec: number): ApiReply<null> {
  if (!isMethod(type) || !state.withdrawMethods.includes(type)) return fail(WALLET_MSG.badMethod)
  const account = accountOf(state, userId, type)
  if (!account) return fail(type === 'wechat' ? WALLET_MSG.noWechat : WALLET_MSG.noAccount)
  if (!text || /^0+$/.test(text)) return fail(WALLET_MSG.noAmount)
  if (!/^[1-9]\d{0,8}$/.test(text)) return fail(WALLET_MSG.notWhole)
  const amountYuan = Number(text)
  if (amountYuan < WITHDRAW_RULE.minYuan) return fail(WALLET_MSG.belowMin)
  if (amountYuan > WITHDRAW_RULE.maxYuan) return fail(WALLET_MSG.aboveMax)
  const cents = amountYuan * 100
  return transaction(state, () => {
    // the ledger refuses a change past zero ("余额不足"), and the refusal takes everything back
    post(state, { userId, asset: 'money', change: -cents, type: 'withdraw', type_name: '提现', title: METHOD_TEXT[type], at: nowSec })
    const id = nextId(state, 'withdrawals')
    state.withdrawals.push({
      id,
      user_id: userId,
      type,
      money: cents,
      charge: feeOf(cents),
      status: 0,
      account: { real_name: account.real_name, bank_name: account.bank_name, card_no: account.card_no },
      apply_sn: applySn(id, nowSec),
      createtime: nowSec,
    })
    return ok(null, '申请成功，请等待审核')
  })
}

/** A card number as the log shows it: the first and last four digits. */
export function maskCard(cardNo: string): string {
  return cardNo.length > 8 ? `${cardNo.slice(0, 4)}${'*'.repeat(cardNo.length - 8)}${cardNo.slice(-4)}` : cardNo
}

/** A user's withdrawals, newest first, as the log shows them. */
export function withdrawRecords(state: BackendState, userId: number): WithdrawRecord[] {
  return state.withdrawals
    .filter((w) => w.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((w) => {
      const a = w.account
      const info: Record<string, string> | null = !a
        ? null
        : w.type === 'bank'
          ? { real_name: a.real_name, bank_name: a.bank_name, card_no: maskCard(a.card_no) }
          : { real_name: a.real_name, card_no: a.card_no }
      return {
        id: w.id,
        apply_type_text: METHOD_TEXT[w.type],
        money: yuan(w.money),
        status: w.status,
        status_text: STATUS_TEXT[String(w.status)] ?? '',
        apply_info: info,
        apply_sn: w.apply_sn,
        charge_money: yuan(w.charge),
        createtime: w.createtime,
      }
    })
}
