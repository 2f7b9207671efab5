// The delivery of usage events (see statis.ts): the queue up to an event goes as a
// single send or a batch, and each reply decides what stays queued.

import { request } from '../../platform/http'
import { storedToken, toApiReply } from '../request/apiRequest'
import { isApiReply } from '../request/types'
import {
  loginTag,
  readStatisQueue,
  STATIS_BATCH_URL,
  STATIS_MAX_REFUSALS,
  STATIS_SINGLE_URL,
  writeQueue,
  type QueuedUsageEvent,
} from './statis'
import type { UsageEventRecord } from '../usage/types'

/** The same event of the same login; the refusal count does not tell records apart. */
function sameRecord(a: QueuedUsageEvent, b: QueuedUsageEvent): boolean {
  return (
    a.type === b.type &&
    a.tag === b.tag &&
    a.pretag === b.pretag &&
    a.add_time === b.add_time &&
    a.by === b.by &&
    JSON.stringify(a.info) === JSON.stringify(b.info)
  )
}

/** Applies `change` to the stored copy of each carried record; `null` takes it out. */
function updateQueued(carried: readonly QueuedUsageEvent[], change: (r: QueuedUsageEvent) => QueuedUsageEvent | null): void {
  const rest = readStatisQueue()
  for (const record of carried) {
    const i = rest.findIndex((r) => sameRecord(r, record))
    if (i < 0) continue
    const next = change(rest[i]!)
    if (next) rest[i] = next
    else rest.splice(i, 1)
  }
  writeQueue(rest)
}

const delivered = () => null

function refusedOnceMore(r: QueuedUsageEvent): QueuedUsageEvent | null {
  const refused = (r.refused ?? 0) + 1
  return refused >= STATIS_MAX_REFUSALS ? null : { ...r, refused }
}

/** What the backend receives of a record: its five fields, nothing of the queue's own. */
function wire({ type, tag, pretag, info, add_time }: QueuedUsageEvent): UsageEventRecord {
  return { type, tag, pretag, info, add_time }
}

type Outcome = 'accepted' | 'refused' | 'lost'

async function post(url: string, data: unknown, token: string): Promise<Outcome> {
  try {
    const res = await request({
      url,
      method: 'POST',
      data,
      header: { 'custom-header': 'multipart/form-data', token },
    })
    // only an answer of the backend refuses; a broken or missing one says nothing about the records
    if (!isApiReply(res.data)) return 'lost'
    return toApiReply(res.statusCode, res.data).code === 1 ? 'accepted' : 'refused'
  } catch {
    return 'lost'
  }
}

async function send(records: QueuedUsageEvent[], token: string, single: boolean): Promise<void> {
  const outcome = single
    ? await post(STATIS_SINGLE_URL, (({ add_time: _recordedAt, ...rest }) => rest)(wire(records[0]!)), token)
    : await post(STATIS_BATCH_URL, { lists: records.map(wire) }, token)
  if (outcome === 'accepted') updateQueued(records, delivered)
  else if (outcome === 'refused') updateQueued(records, refusedOnceMore)
}

/**
 * Sends the queue up to and including `record`. Records of the login signed in now
 * go with its token; a guest's records, and those of a login that has ended, go
 * without one, never under somebody else's name.
 */
export async function deliver(record: QueuedUsageEvent): Promise<void> {
  const queue = readStatisQueue()
  let at = -1
  for (let i = queue.length - 1; i >= 0 && at < 0; i--) if (sameRecord(queue[i]!, record)) at = i
  // an earlier batch carried it already, or the queue let it go
  if (at < 0) return
  const due = queue.slice(0, at + 1)
  const token = storedToken()
  const me = token ? loginTag(token) : undefined
  const mine = me ? due.filter((r) => r.by === me) : []
  const others = due.filter((r) => !mine.includes(r))
  const single = due.length === 1
  if (others.length) await send(others, '', single)
  if (mine.length) await send(mine, token, single)
}
