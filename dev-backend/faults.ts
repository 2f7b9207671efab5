// Failures that tests put in front of the next replies of an api key or a direct path.

import type { ApiReply } from '../src/vendra/request/types.ts'
import { fail } from './reply.ts'

export const FAULT_MODES = ['code0', '401', 'notjson', '502', 'noreply', 'slow'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultRule {
  /** an api key ("user.info") or a request path ("/api/business/user/luck/luck_detail") */
  target: string
  mode: FaultMode
  msg: string | undefined
  delayMs: number
  /** how many more requests it answers */
  remaining: number
}

/** How long "noreply" holds a request by default: longer than the app's 60000 ms time-out. */
export const NOREPLY_DEFAULT_MS = 120_000
export const SLOW_DEFAULT_MS = 3_000

/** Reads a `/__test/fail` body; returns the rule, or the reason it is refused. */
export function parseFaultRule(body: Record<string, unknown>, isTarget: (t: string) => boolean): FaultRule | string {
  const { key, mode, msg, delayMs, times } = body
  if (typeof key !== 'string' || !isTarget(key)) {
    return 'key must be an api key of the key table or a path starting with "/"'
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`
  }
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text'
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) {
    return 'delayMs must be a whole number of milliseconds'
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return 'times must be a whole number from 1'
  }
  const m = mode as FaultMode
  return {
    target: key,
    mode: m,
    msg,
    delayMs: (delayMs as number | undefined) ?? (m === 'noreply' ? NOREPLY_DEFAULT_MS : m === 'slow' ? SLOW_DEFAULT_MS : 0),
    remaining: (times as number | undefined) ?? 1,
  }
}

/** Takes one use of the oldest rule for any of the targets, removing rules that are used up. */
export function takeFault(rules: FaultRule[], targets: readonly string[]): FaultRule | undefined {
  const index = rules.findIndex((r) => targets.includes(r.target))
  if (index < 0) return undefined
  const rule = rules[index]!
  rule.remaining -= 1
  if (rule.remaining <= 0) rules.splice(index, 1)
  return rule
}

export function faultReply(rule: FaultRule): ApiReply | null {
  if (rule.mode === 'code0') return fail(rule.msg ?? '操作失败')
  if (rule.mode === '401') return fail(rule.msg ?? '登录已过期', 401)
  return null
}

/** Thrown to drop the connection without a reply (see app.ts). */
export class DroppedConnection extends TypeError {
  constructor() {
    super('fetch failed')
    this.name = 'DroppedConnection'
  }
}

/** Waits `ms`, or less when the client gives up first. */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve()
    const done = () => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    signal?.addEventListener('abort', done)
  })
}
