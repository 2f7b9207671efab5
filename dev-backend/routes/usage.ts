// Usage events of the app: one event, or a batch of events that waited on the
// phone. Guests record events too, so no login is needed.

import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { json } from '../params.ts'
import type { ApiReply } from '../../src/vendra/request/types.ts'
import { fail, ok } from '../reply.ts'
import { addUsageEvent, type BackendState, type UsageEventRow } from '../model/index.ts'

/**
 * Both routes run their events through the same check and then store them with the caller's id, or
 * null for a guest. The check answers with either the cleaned fields or a refusal text, and the
 * handlers tell the two apart by typeof. A single event gets the time of its arrival, while
 * batched events must bring their own.
 */
export const USAGE_SINGLE_PATH = directPath('business', 'user/route/route_add')
export const USAGE_BATCH_PATH = directPath('business', 'user/route/route_all_add')

/**
 * The left-out fields are not the event's to say; they are added when it is stored.
 */
type EventFields = Omit<UsageEventRow, 'id' | 'user_id' | 'batch'>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The fields of one event, or the reason it is refused; `addTime` null takes the event's own. */
function readEvent(raw: unknown, addTime: number | null): EventFields | string {
  if (!isRecord(raw)) return '事件格式错误'
  // The defaults apply only to missing fields, so a tag sent as null is refused below.
  const { type, tag = '', pretag = '' } = raw
  const info = json(raw.info ?? {})
  if (typeof type !== 'string' || !type.trim()) return '缺少事件类型'
  if (typeof tag !== 'string' || typeof pretag !== 'string') return '事件标签格式错误'
  if (!isRecord(info) || (info.name !== undefined && typeof info.name !== 'string')) return '事件信息格式错误'
  let time = addTime
  // Only a positive whole number passes; the text "1700000000" is refused, not converted.
  if (time === null) {
    const t = raw.add_time
    if (typeof t !== 'number' || !Number.isInteger(t) || t <= 0) return '事件时间格式错误'
    time = t
  }
  // A new object is built, so other fields sent along, such as a user_id, never reach the store.
  return { type, tag, pretag, info, add_time: time }
}

export function register(r: Registry): void {
  const store = (state: BackendState, userId: number | null, events: EventFields[], batch: boolean): ApiReply<null> => {
    for (const e of events) addUsageEvent(state, { user_id: userId, ...e, batch })
    return ok(null)
  }

  r.defineDirect('POST', USAGE_SINGLE_PATH, { auth: false }, ({ params, user, state, unixTime }) => {
    // An add_time sent with a single event is ignored.
    const event = readEvent(params, unixTime())
    if (typeof event === 'string') return fail(event)
    return store(state, user?.id ?? null, [event], false)
  })

  r.defineDirect('POST', USAGE_BATCH_PATH, { auth: false }, ({ params, user, state }) => {
    const lists = json(params.lists)
    if (!Array.isArray(lists) || !lists.length) return fail('缺少事件列表')
    // Events are collected first and stored after the loop, so a bad last record leaves nothing
    // half stored.
    const events: EventFields[] = []
    for (const raw of lists) {
      const event = readEvent(raw, null)
      if (typeof event === 'string') return fail(event)
      events.push(event)
    }
    return store(state, user?.id ?? null, events, true)
  })
}
