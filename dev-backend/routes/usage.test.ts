// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { USAGE_BATCH_PATH, USAGE_SINGLE_PATH } from './usage.ts'

/**
 * Posts usage events to the real routes and looks at both the reply and the events left in the
 * state. The tables build their cases from this valid event by overriding single fields, so a
 * refusal points at the field changed. One table covers refusals, which must store nothing, and
 * the other the accepted single, batch and form requests.
 */
const event = { type: 'sign_video', tag: '', pretag: '', info: { name: '签到页面视频' }, add_time: 1700000000 }

/**
 * Every request gets its own backend, so the stored events are its own. The clock is in
 * milliseconds, and the route sees 1_800_000_000 seconds.
 */
async function post(path: string, body: BodyInit, type = 'application/json') {
  const app = createBackend({ now: () => 1_800_000_000_000 })
  const res = await app.request(path, { method: 'POST', body, headers: { 'content-type': type } })
  return { reply: await res.json(), stored: app.state.usageEvents }
}

describe('usage events', () => {
  // JSON.stringify drops a field set to undefined, so add_time is really absent in that row.
  it.each<[string, string, unknown]>([
    ['an event without type', USAGE_SINGLE_PATH, { tag: '', pretag: '', info: {} }],
    ['a type that is no text', USAGE_SINGLE_PATH, { ...event, type: 5 }],
    ['a tag that is no text', USAGE_SINGLE_PATH, { ...event, tag: 3 }],
    ['an info that is a list', USAGE_SINGLE_PATH, { ...event, info: ['x'] }],
    ['a batch without list', USAGE_BATCH_PATH, {}],
    ['an empty batch', USAGE_BATCH_PATH, { lists: [] }],
    ['a batch record without add_time', USAGE_BATCH_PATH, { lists: [{ ...event, add_time: undefined }] }],
    ['a batch with one bad record among good ones', USAGE_BATCH_PATH, { lists: [event, { ...event, type: '' }] }],
  ])('refuses %s with code 0 and keeps nothing', async (_name, path, body) => {
    const { reply, stored } = await post(path, JSON.stringify(body))
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // This also holds for the batch whose first record is good: one bad record keeps the whole
    // batch out.
    expect(stored).toEqual([])
  })

  // The last column lists type, add_time and batch flag of each stored event.
  it.each<[string, string, BodyInit, string, [string, number, boolean][]]>([
    ['a guest\'s single event at the arrival time', USAGE_SINGLE_PATH,
      JSON.stringify({ ...event, add_time: undefined }), 'application/json', [['sign_video', 1_800_000_000, false]]],
    ['a batch with each record\'s own time', USAGE_BATCH_PATH,
      JSON.stringify({ lists: [event, { ...event, type: 'vip_day', add_time: 1700000100 }] }), 'application/json',
      [['sign_video', 1700000000, true], ['vip_day', 1700000100, true]]],
    ['a batch sent as a form with the list as JSON text', USAGE_BATCH_PATH,
      new URLSearchParams({ lists: JSON.stringify([event]) }).toString(), 'application/x-www-form-urlencoded',
      [['sign_video', 1700000000, true]]],
  ])('keeps %s', async (_name, path, body, type, rows) => {
    const { reply, stored } = await post(path, body, type)
    expect(reply.code).toBe(1)
    expect(stored.map((e) => [e.type, e.add_time, e.batch])).toEqual(rows)
    expect(stored.every((e) => e.user_id === null)).toBe(true)
  })
})
