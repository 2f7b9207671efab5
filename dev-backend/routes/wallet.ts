// The wallet: the money and coin logs with their totals, the withdrawal rule, one payout
// account per user and method, withdrawals (all-or-nothing: the balance, the withdrawal
// and its log row change together or not at all) and the withdrawal log.

import type { HandlerContext, Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate, refuse } from '../reply.ts'
import type { BackendState } from '../state.ts'
import { formValidator } from '../../src/vendra/validate/formValidator.ts'
import { validationRules, type RuleList } from '../../src/vendra/validate/validationRules.ts'
import type {
  PayoutAccount,
  WalletLogRow,
  WalletLogStatus,
  WalletType,
  WithdrawMethod,
  WithdrawRecord,
} from '../../src/vendra/wallet/types.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import {
  OPENING_DAYS_AGO,
  SEED_ACCOUNTS,
  SEED_MONEY_EVENTS,
  SEED_WITHDRAWALS,
  WITHDRAW_RULE,
  type PayoutAccountRow,
  type WithdrawalRow,
} from '../data/wallet.ts'
import { balanceOf, ledgerRows, post, transaction, yuan, type Asset, type LedgerRow } from './walletLedger.ts'

declare module '../state.ts' {
  interface BackendState {
    /** seeded by register(); optional only because the core state is typed without feature parts */
    payoutAccounts?: PayoutAccountRow[]
    withdrawals?: WithdrawalRow[]
    /** the methods offered, in order; a test control sets them */
    withdrawMethods?: WithdrawMethod[]
  }
}

export const WALLET_MSG = {
  badWalletType: '钱包类型不正确',
  badStatus: '筛选类型不正确',
  badDate: '日期格式不正确',
  badMethod: '暂不支持该提现方式',
  noAccount: '请先添加提现账户',
  noWechat: '请先绑定微信',
  noAmount: '请输入提现金额',
  notWhole: '提现金额须为整数元',
  belowMin: `单次提现金额不能低于${WITHDRAW_RULE.minYuan}元`,
  aboveMax: `单次提现金额不能超过${WITHDRAW_RULE.maxYuan}元`,
  wechatByBinding: '微信账户请通过绑定微信添加',
  noSavedAccount: '暂无提现账户',
} as const

const METHOD_TEXT: Record<WithdrawMethod, string> = { bank: '银行卡转账', wechat: '微信零钱', alipay: '支付宝账户' }
const METHODS = Object.keys(METHOD_TEXT) as WithdrawMethod[]
const isMethod = (v: unknown): v is WithdrawMethod => typeof v === 'string' && (METHODS as string[]).includes(v)

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '处理中', 2: '已到账', [-1]: '已驳回' }

/** Days of the date filter begin at midnight in UTC+8. */
const DAY_OFFSET_SEC = 8 * 3600
const DAY_SEC = 86400

function startOfDay(sec: number): number {
  return Math.floor((sec + DAY_OFFSET_SEC) / DAY_SEC) * DAY_SEC - DAY_OFFSET_SEC
}

/** Seconds of midnight UTC+8 that begins a real day "Y/M/D"; undefined for anything else. */
function dayStart(y: number, m: number, d: number): number | undefined {
  const ms = Date.UTC(y, m - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined
  return ms / 1000 - DAY_OFFSET_SEC
}

const RANGE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})-(\d{4})\/(\d{1,2})\/(\d{1,2})$/

/** The seconds [from, to) that "Y/M/D-Y/M/D" covers, both days included; refused when malformed. */
export function dateFilter(text: string): { from: number; to: number } {
  const m = RANGE.exec(text.trim())
  const from = m ? dayStart(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
  const last = m ? dayStart(Number(m[4]), Number(m[5]), Number(m[6])) : undefined
  if (from === undefined || last === undefined || last < from) refuse(WALLET_MSG.badDate)
  return { from, to: last + DAY_SEC }
}

const AVATARS: Record<string, string> = {
  withdraw: '/imgs/wallet/log_withdraw.png',
  withdraw_refund: '/imgs/wallet/log_refund.png',
  order_refund: '/imgs/wallet/log_refund.png',
  order_pay: '/imgs/wallet/log_pay.png',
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

function amountText(asset: Asset, value: number): string | number {
  return asset === 'money' ? yuan(value) : value
}

function accounts(state: BackendState): PayoutAccountRow[] {
  return (state.payoutAccounts ??= [])
}

function accountOf(state: BackendState, userId: number, type: WithdrawMethod): PayoutAccountRow | undefined {
  return accounts(state).find((a) => a.user_id === userId && a.type === type)
}

function offeredMethods(state: BackendState): WithdrawMethod[] {
  return state.withdrawMethods ?? [...WITHDRAW_RULE.methods]
}

/** The fee of an amount in cents: per mille, rounded half up. */
function feeOf(cents: number): number {
  return Math.floor((cents * WITHDRAW_RULE.feePermille + 500) / 1000)
}

function applySn(id: number, sec: number): string {
  const d = new Date((sec + DAY_OFFSET_SEC) * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `W${day}${String(id).padStart(6, '0')}`
}

/** A card number as the log shows it: the first and last four digits. */
export function maskCard(cardNo: string): string {
  return cardNo.length > 8 ? `${cardNo.slice(0, 4)}${'*'.repeat(cardNo.length - 8)}${cardNo.slice(-4)}` : cardNo
}

function withdrawRecord(w: WithdrawalRow): WithdrawRecord {
  const info: Record<string, string> | null = w.account
    ? w.type === 'bank'
      ? { real_name: w.account.real_name, bank_name: w.account.bank_name, card_no: maskCard(w.account.card_no) }
      : { real_name: w.account.real_name, card_no: w.account.card_no }
    : null
  return {
    id: w.id,
    apply_type_text: METHOD_TEXT[w.type],
    money: yuan(w.money),
    status: w.status,
    status_text: STATUS_TEXT[w.status] ?? '',
    apply_info: info,
    apply_sn: w.apply_sn,
    charge_money: yuan(w.charge),
    createtime: w.createtime,
  }
}

/** The rule lists of the payout account forms, as the app's forms check them. */
const ACCOUNT_RULES: Record<'bank' | 'alipay', Record<string, RuleList>> = {
  bank: { real_name: validationRules.realName, bank_name: validationRules.bankName, card_no: validationRules.bankCode },
  alipay: { real_name: validationRules.realName, card_no: validationRules.alipayAccount },
}

/** Seconds of a seed time: days and minutes before now, today's rows kept within today. */
function seedTime(nowSec: number, daysAgo: number, minutesAgo: number): number {
  return daysAgo === 0 ? Math.max(startOfDay(nowSec), nowSec - minutesAgo * 60) : nowSec - daysAgo * DAY_SEC - minutesAgo * 60
}

/** The demo's money log: an opening amount, then the changes in time order, ending at the seeded balance. */
function seedMoneyLog(state: BackendState, nowSec: number): void {
  const demo = state.users.find((u) => u.id === DEMO_USER_ID)
  if (!demo) return
  const target = balanceOf(state, DEMO_USER_ID).money
  const events = SEED_MONEY_EVENTS.map((e) => ({ ...e, at: seedTime(nowSec, e.daysAgo, e.minutesAgo) })).sort((a, b) => a.at - b.at)
  const opening = target - events.reduce((sum, e) => sum + e.change, 0)
  demo.money = yuan(0)
  const posting = (e: { change: number; type: string; type_name: string; title?: string; at: number }) =>
    post(state, { userId: DEMO_USER_ID, asset: 'money', ...e })
  posting({ change: opening, type: 'opening', type_name: '初始余额', at: seedTime(nowSec, OPENING_DAYS_AGO, 0) })
  for (const e of events) posting(e)
}

function seedWithdrawals(nowSec: number): WithdrawalRow[] {
  return SEED_WITHDRAWALS.map(({ daysAgo, ...w }, i) => {
    const id = SEED_WITHDRAWALS.length - i
    const createtime = seedTime(nowSec, daysAgo, 30)
    return { id, user_id: DEMO_USER_ID, ...w, apply_sn: applySn(id, createtime), createtime }
  }).reverse()
}

export function register(r: Registry): void {
  // the money log is posted while the wallet seeds, so the balance stays the sum of its rows
  r.defineState('ledgerLog', ({ state, now }) => {
    state.ledgerLog = []
    seedMoneyLog(state, Math.floor(now / 1000))
    return state.ledgerLog
  })
  r.defineState('payoutAccounts', () => SEED_ACCOUNTS.map((a, i) => ({ id: i + 1, ...a })))
  r.defineState('withdrawals', ({ now }) => seedWithdrawals(Math.floor(now / 1000)))
  r.defineState('withdrawMethods', () => [...WITHDRAW_RULE.methods])

  r.defineKey('money.walletLog', { auth: true }, ({ params, user, state }) => {
    const walletType = str(params.wallet_type) as WalletType
    if (walletType !== 'money' && walletType !== 'score') return fail(WALLET_MSG.badWalletType)
    const status = str(params.status, 'all') as WalletLogStatus
    if (status !== 'all' && status !== 'add' && status !== 'reduce') return fail(WALLET_MSG.badStatus)
    const date = str(params.date).trim()
    const range = date ? dateFilter(date) : null
    const rows = ledgerRows(state, user.id, walletType)
      .filter((row) => !range || (row.createtime >= range.from && row.createtime < range.to))
      .filter((row) => status === 'all' || (status === 'add' ? row.wallet >= 0 : row.wallet < 0))
    const income = rows.reduce((sum, row) => (row.wallet > 0 ? sum + row.wallet : sum), 0)
    const expend = rows.reduce((sum, row) => (row.wallet < 0 ? sum + row.wallet : sum), 0)
    const newestFirst = [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = paginate(newestFirst, int(params.page, 1))
    return ok({
      wallet_logs: { ...page, data: page.data.map(logRow) },
      income: amountText(walletType, income),
      expend: amountText(walletType, expend),
    })
  })

  r.defineKey('money.walletRule', { auth: true }, ({ state }) =>
    ok({
      methods: offeredMethods(state),
      min: WITHDRAW_RULE.minYuan,
      max: WITHDRAW_RULE.maxYuan,
      service_fee: String(WITHDRAW_RULE.feePermille / 10),
    }),
  )

  r.defineKey('money.bankInfo', { auth: true }, ({ params, user, state }) => {
    const type = str(params.type)
    if (!isMethod(type)) return fail(WALLET_MSG.badMethod)
    const account = accountOf(state, user.id, type)
    if (!account) return fail(WALLET_MSG.noSavedAccount)
    const reply: PayoutAccount = { ...account }
    return ok(reply)
  })

  // The form comes back with the fields it was loaded with (`id`, `user_id`, ...): those are
  // not the caller's to set and are ignored.
  r.defineKey('money.bankEdit', { auth: true, looseParams: true }, async ({ params, user, state }) => {
    const type = str(params.type)
    if (type === 'wechat') return fail(WALLET_MSG.wechatByBinding)
    if (type !== 'bank' && type !== 'alipay') return fail(WALLET_MSG.badMethod)
    const fields = {
      real_name: str(params.real_name).trim(),
      bank_name: type === 'bank' ? str(params.bank_name).trim() : '',
      card_no: str(params.card_no).trim(),
    }
    const failures = await formValidator(ACCOUNT_RULES[type], fields, { firstFields: true })
    if (failures) return fail(failures[0]!.message)
    const saved = accountOf(state, user.id, type)
    if (saved) Object.assign(saved, fields)
    else accounts(state).push({ id: accounts(state).reduce((max, a) => Math.max(max, a.id), 0) + 1, user_id: user.id, type, ...fields })
    return ok(null, '保存成功')
  })

  r.defineKey('money.walletApply', { auth: true }, (ctx: HandlerContext<true>) => {
    const { params, state } = ctx
    const userId = ctx.user.id
    const type = str(params.type)
    if (!isMethod(type) || !offeredMethods(state).includes(type)) return fail(WALLET_MSG.badMethod)
    const account = accountOf(state, userId, type)
    if (!account) return fail(type === 'wechat' ? WALLET_MSG.noWechat : WALLET_MSG.noAccount)
    const text = str(params.money).trim()
    if (!text || /^0+$/.test(text)) return fail(WALLET_MSG.noAmount)
    if (!/^[1-9]\d{0,8}$/.test(text)) return fail(WALLET_MSG.notWhole)
    const amountYuan = Number(text)
    if (amountYuan < WITHDRAW_RULE.minYuan) return fail(WALLET_MSG.belowMin)
    if (amountYuan > WITHDRAW_RULE.maxYuan) return fail(WALLET_MSG.aboveMax)
    const cents = amountYuan * 100
    const nowSec = ctx.unixTime()
    return transaction(state, () => {
      // the ledger refuses a change past zero, and the refusal takes everything back
      post(state, { userId, asset: 'money', change: -cents, type: 'withdraw', type_name: '提现', title: METHOD_TEXT[type], at: nowSec })
      const list = (state.withdrawals ??= [])
      const id = list.reduce((max, w) => Math.max(max, w.id), 0) + 1
      list.push({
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
  })

  r.defineKey('money.withdrawLog', { auth: true }, ({ params, user, state }) => {
    const own = (state.withdrawals ?? []).filter((w) => w.user_id === user.id)
    const newestFirst = [...own].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = paginate(newestFirst, int(params.page, 1))
    return ok({ ...page, data: page.data.map(withdrawRecord) })
  })

  // { methods: ["alipay", "bank"] }: what "money.walletRule" offers, in that order
  r.defineTestControl('POST', '/withdraw-methods', ({ params, state }) => {
    const methods = params.methods
    if (!Array.isArray(methods) || !methods.every(isMethod)) return fail(`methods must be a list of ${METHODS.join(', ')}`)
    state.withdrawMethods = [...new Set(methods)]
    return ok(state.withdrawMethods)
  })

  // { user_id, asset: "money" | "score", change, type_name? }: a change posted to a user's
  // ledger (cents or coins), as a feature of the backend would post it
  r.defineTestControl('POST', '/ledger', ({ params, state, backend }) => {
    const userId = int(params.user_id)
    const asset = str(params.asset)
    const change = int(params.change)
    if (userId === undefined || !state.users.some((u) => u.id === userId)) return fail('user_id must name a user')
    if (asset !== 'money' && asset !== 'score') return fail('asset must be "money" or "score"')
    if (change === undefined || change === 0) return fail('change must be a whole, non-zero number')
    const row = post(state, {
      userId,
      asset,
      change,
      type: 'test',
      type_name: str(params.type_name) || (change > 0 ? '收入' : '支出'),
      title: str(params.title),
      at: Math.floor(backend.now() / 1000),
    })
    return ok(row)
  })
}
