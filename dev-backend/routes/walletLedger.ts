// The user's wallet and coins with a log row per change, never below zero, and
// all-or-nothing changes. Kept in one place so the wallet routes read and post only
// through it.

import type { BackendState } from '../state.ts'
import { findUser } from '../state.ts'
import { refuse } from '../reply.ts'

export type Cents = number

/** "money": the wallet in cents; "score": coins. The names are the backend's `wallet_type`. */
export type Asset = 'money' | 'score'

export interface Balance {
  money: Cents
  score: number
}

export interface LedgerRow {
  id: number
  user_id: number
  asset: Asset
  /** the signed change: cents or coins; 0 or more is income */
  wallet: number
  before: number
  after: number
  /** what caused it ("withdraw", "order_pay", ...) */
  type: string
  type_name: string
  title: string
  /** Unix seconds */
  createtime: number
}

export interface Posting {
  userId: number
  asset: Asset
  /** a whole, non-zero amount: cents or coins, negative to take */
  change: number
  type: string
  type_name: string
  title?: string
  /** Unix seconds */
  at: number
}

declare module '../state.ts' {
  interface BackendState {
    /** every change, oldest first; seeded by the wallet module */
    ledgerLog?: LedgerRow[]
  }
}

export const SHORT_OF: Readonly<Record<Asset, string>> = {
  money: '余额不足',
  score: '金币不足',
}

const YUAN = /^\s*(-?)(\d{1,12})(?:\.(\d{1,2}))?\s*$/

/** Cents of a yuan amount ("19.9", "19.90", "20"); undefined for anything else. */
export function centsOf(value: unknown): Cents | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return undefined
  const m = YUAN.exec(text)
  if (!m) return undefined
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] && cents !== 0 ? -cents : cents
}

/** The yuan text of an amount in cents: 8800 -> "88.00", -5 -> "-0.05". */
export function yuan(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not a whole number of cents`)
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function balanceOf(state: BackendState, userId: number): Balance {
  const user = findUser(state, userId)
  return { money: centsOf(user?.money) ?? 0, score: user?.score ?? 0 }
}

/** Changes a balance and logs it; refuses ("余额不足" / "金币不足") a change past zero. */
export function post(state: BackendState, p: Posting): LedgerRow {
  if (!Number.isSafeInteger(p.change) || p.change === 0) throw new RangeError(`a ledger change must be a whole, non-zero number, not ${p.change}`)
  const user = findUser(state, p.userId)
  if (!user) throw new RangeError(`no user ${p.userId}`)
  const before = balanceOf(state, p.userId)[p.asset]
  const after = before + p.change
  if (after < 0) refuse(SHORT_OF[p.asset])
  if (p.asset === 'money') user.money = yuan(after)
  else user.score = after
  const log = (state.ledgerLog ??= [])
  const row: LedgerRow = {
    id: log.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    user_id: p.userId,
    asset: p.asset,
    wallet: p.change,
    before,
    after,
    type: p.type,
    type_name: p.type_name,
    title: p.title ?? '',
    createtime: p.at,
  }
  log.push(row)
  return row
}

/** The log of a user, oldest first; of one asset when given. */
export function ledgerRows(state: BackendState, userId: number, asset?: Asset): LedgerRow[] {
  return (state.ledgerLog ?? []).filter((r) => r.user_id === userId && (asset === undefined || r.asset === asset))
}

// the request log and the injected failures belong to the test machinery, not to the call
const OUTSIDE: ReadonlySet<string> = new Set(['requests', 'requestSeq', 'faults'])

/** Runs `change`; on a thrown refusal or a returned reply whose `code` is not 1 every part is restored. */
export function transaction<T>(state: BackendState, change: () => T): T {
  const parts = state as unknown as Record<string, unknown>
  const saved = new Map<string, unknown>()
  for (const [name, value] of Object.entries(parts)) if (!OUTSIDE.has(name)) saved.set(name, structuredClone(value))
  const restore = () => {
    for (const [name, value] of saved) parts[name] = value
  }
  let result: T
  try {
    result = change()
  } catch (e) {
    restore()
    throw e
  }
  const r = result as { code?: unknown } | null
  if (typeof r === 'object' && r !== null && typeof r.code === 'number' && r.code !== 1) restore()
  return result
}
