// Usage events the app sent.

import type { UsageEventRecord } from '../../src/vendra/usage/types.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'

/** `add_time`: the phone's time for a batched record, the arrival for a single one. */
export interface UsageEventRow extends UsageEventRecord {
  id: number
  /** the user of the token sent, null for a guest */
  user_id: number | null
  /** arrived in a batch */
  batch: boolean
}

export interface UsagePart {
  usageEvents: UsageEventRow[]
}

export const usageSeeds: SeedsOf<UsagePart> = {
  usageEvents: () => [],
}

export function addUsageEvent(state: BackendState, fields: Omit<UsageEventRow, 'id'>): UsageEventRow {
  const row = { id: nextId(state, 'usageEvents'), ...fields }
  state.usageEvents.push(row)
  return row
}
