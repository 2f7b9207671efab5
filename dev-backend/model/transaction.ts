// All-or-nothing changes. A call that changes several records (an order that reserves
// stock, takes coins and writes logs) runs its changes in `transaction`: when it is
// refused half-way (a thrown refusal, an error, or a returned reply whose `code` is not 1)
// the state is put back as it was before, so no refusal leaves half a change behind.

import type { BackendState } from './state.ts'

// the request log and the injected failures belong to the test machinery, not to the call
const OUTSIDE: ReadonlySet<string> = new Set(['requests', 'requestSeq', 'faults'])

function isRefusal(result: unknown): boolean {
  return typeof result === 'object' && result !== null && typeof (result as { code?: unknown }).code === 'number' && (result as { code: number }).code !== 1
}

function isThenable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/**
 * Runs `change` on the state; on a refusal every part is restored. `change` must be
 * synchronous, so no other call can run in between and see (or lose) its changes.
 */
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
  if (isThenable(result)) {
    restore()
    throw new Error('a transaction must be synchronous')
  }
  if (isRefusal(result)) restore()
  return result
}
