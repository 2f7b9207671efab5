// One ledger per user: the wallet balance in cents and the coin balance, and a log row
// for every change. A change that would take a balance below zero is refused and writes
// nothing. Features move money and coins only through `post`; inside a `transaction`
// a later refusal takes the change and its row back.

import { SEED_BALANCES } from '../data/users.ts'
import { OPENING_DAYS_AGO, SEED_LEDGER_HISTORY, seedTime } from '../data/wallet.ts'
import { refuse } from '../reply.ts'
import { nextId } from './ids.ts'
import type { Cents } from './money.ts'
import type { BackendState, SeedsOf } from './state.ts'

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
  /** what caused it ("sign", "order_pay", ...), for the feature that reads the log */
  type: string
  /** the text of the kind of entry */
  type_name: string
  /** optional detail */
  title: string
  /** Unix seconds */
  createtime: number
}

export interface LedgerPart {
  /** by user id; a user without one holds nothing */
  ledgers: Map<number, Balance>
  /** every change, oldest first */
  ledgerLog: LedgerRow[]
}

export const SHORT_OF: Readonly<Record<Asset, string>> = {
  money: '余额不足',
  score: '金币不足',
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

export function balanceOf(state: BackendState, userId: number): Balance {
  const balance = state.ledgers.get(userId)
  return balance ? { ...balance } : { money: 0, score: 0 }
}

/** Changes a balance and logs it; refuses ("余额不足" / "金币不足") a change past zero. */
export function post(state: BackendState, p: Posting): LedgerRow {
  if (!Number.isSafeInteger(p.change) || p.change === 0) throw new RangeError(`a ledger change must be a whole, non-zero number, not ${p.change}`)
  const balance = state.ledgers.get(p.userId) ?? { money: 0, score: 0 }
  const before = balance[p.asset]
  const after = before + p.change
  if (after < 0) refuse(SHORT_OF[p.asset])
  balance[p.asset] = after
  state.ledgers.set(p.userId, balance)
  const row: LedgerRow = {
    id: nextId(state, 'ledgerLog'),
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
  state.ledgerLog.push(row)
  return row
}

/** The log of a user, oldest first; of one asset when given. */
export function ledgerRows(state: BackendState, userId: number, asset?: Asset): LedgerRow[] {
  return state.ledgerLog.filter((r) => r.user_id === userId && (asset === undefined || r.asset === asset))
}

export const ledgerSeeds: SeedsOf<LedgerPart> = {
  ledgers: () => new Map(),
  // the seed balances arrive as logged changes, so every balance is the sum of its log; a
  // seeded history (the demo's money log) comes after an opening amount that makes it so
  ledgerLog: ({ state, clock }) => {
    state.ledgerLog = []
    const now = clock.unixTime()
    for (const [userId, opening] of Object.entries(SEED_BALANCES)) {
      for (const asset of ['money', 'score'] as const) {
        const history = (SEED_LEDGER_HISTORY[Number(userId)]?.[asset] ?? [])
          .map(({ daysAgo, minutesAgo, ...change }) => ({ ...change, at: seedTime(now, daysAgo, minutesAgo) }))
          .sort((a, b) => a.at - b.at)
        const first = opening[asset] - history.reduce((sum, e) => sum + e.change, 0)
        const at = history.length ? seedTime(now, OPENING_DAYS_AGO, 0) : now
        if (first !== 0) post(state, { userId: Number(userId), asset, change: first, type: 'opening', type_name: '初始余额', at })
        for (const e of history) post(state, { userId: Number(userId), asset, ...e })
      }
    }
    return state.ledgerLog
  },
}
