/*
 * Drives statis() against an in-process development backend and checks three things: what was
 * sent, what the backend stored and what stays queued. The HTTP client is pointed at backend.fetch
 * through a wrapper that notes path and token, and failures are ordered beforehand with failNext.
 * Date is faked, so each add_time is known exactly. Most tests use fire(), which waits for the
 * send; those about overlapping or interrupted sends call statis() themselves and settle later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend, type Backend } from '../../../dev-backend/app'
import { tokenFor } from '../../../dev-backend/testing'
import { DEMO_USER_ID, OTHER_USER_ID } from '../../../dev-backend/data/users'
import type { FaultMode } from '../../../dev-backend/faults'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { runtimeDriver } from '@/platform/runtime'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { buildUsageEvent, readStatisQueue, statis, statisSettled, STATIS_QUEUE_LIMIT } from './statis'
import type { UsageEventRecord } from '../usage/types'

const SINGLE = '/api/business/user/route/route_add'
const BATCH = '/api/business/user/route/route_all_add'
const A = 'sign_video'
const B = 'video_draw'
const Q = 'vip_day'

let backend: Backend
let seen: { path: string; token: string | null; custom: string | null }[]

// the HTTP client as the sender loads it: after the reload test below that is a fresh module
const client = () => import('@/platform/http')

beforeEach(async () => {
  backend = createBackend({ testControls: true })
  seen = []
  ;(await client()).setFetch(async (req) => {
    // The headers are noted here, before the backend handles the request, so a send that a fault
    // then breaks is still listed.
    seen.push({ path: new URL(req.url).pathname, token: req.headers.get('token'), custom: req.headers.get('custom-header') })
    return backend.fetch(req)
  })
  runtimeDriver.log.reset()
  // Only Date is faked: real timers keep running, which vi.waitFor needs in the reload test.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(async () => {
  ;(await client()).setFetch(null)
  vi.useRealTimers()
})

/**
 * Takes seconds, while buildUsageEvent takes milliseconds: ev(A, 1000) passes 1000000 and gets
 * add_time 1000.
 */
const ev = (key: string, at: number): UsageEventRecord => buildUsageEvent(key, at * 1000)

/**
 * Goes straight to the backend, not through the HTTP client, so the control request never appears
 * in `seen`.
 */
async function failNext(path: string, mode: FaultMode, times = 1): Promise<void> {
  const res = await backend.request('/__test/fail', {
    method: 'POST',
    body: JSON.stringify({ key: path, mode, times, delayMs: 0 }),
    headers: { 'content-type': 'application/json' },
  })
  expect((await res.json()).code).toBe(1)
}

/**
 * The clock must be set before statis() runs, because add_time is taken at the moment of
 * recording. Waiting for the send makes consecutive events strictly sequential.
 */
async function fire(key: string, at: number): Promise<void> {
  vi.setSystemTime(at * 1000)
  statis(key)
  await statisSettled()
}

/** What reached the backend: ['single', [type]] or ['batch', [types]]. */
function sends(): [string, string[]][] {
  return backend.state.requests
    .filter((r) => r.path === SINGLE || r.path === BATCH)
    .map((r) =>
      r.path === SINGLE
        ? ['single', [String(r.params?.type)]]
        : ['batch', (r.params?.lists as UsageEventRecord[]).map((e) => e.type)],
    )
}

function lastBatch(): unknown {
  return backend.state.requests.filter((r) => r.path === BATCH).at(-1)?.params?.lists
}

const storedTypes = () => backend.state.usageEvents.map((e) => e.type)

/** A queued record after `n` refusals. */
const refused = (n: number) => (r: UsageEventRecord) => ({ ...r, refused: n })
/**
 * Drops `by` and `refused`, so a queued record can be compared with a plain ev().
 */
const fiveFields = ({ type, tag, pretag, info, add_time }: UsageEventRecord): UsageEventRecord => ({ type, tag, pretag, info, add_time })

describe('statis', () => {
  it.each<[string, boolean, string, Record<string, string>]>([
    ['a signed-in user, a known key', true, A, { name: '签到页面视频' }],
    ['a guest, a key outside the table', false, 'no_such_key', {}],
  ])('%s: one single send without add_time, nothing stored', async (_name, signedIn, key, info) => {
    const token = signedIn ? tokenFor(backend, DEMO_USER_ID) : ''
    if (token) setStorageSync(STORAGE_KEY.token, token)
    await fire(key, 1000)

    expect(seen).toEqual([{ path: SINGLE, token, custom: 'multipart/form-data' }])
    // A single send leaves out add_time; a batch keeps it, because its events may have happened
    // long before the send.
    expect(backend.state.requests.at(-1)?.params).toEqual({ type: key, tag: '', pretag: '', info })
    expect(backend.state.usageEvents).toMatchObject([{ type: key, info, user_id: signedIn ? DEMO_USER_ID : null }])
    // With its last record accepted, writeQueue removes the key instead of storing an empty array.
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
    expect(runtimeDriver.log.calls.filter((c) => c.op === 'statistics').map((c) => (c.args as { key: string }).key))
      .toEqual([key])
  })

  it.each<FaultMode>(['notjson', '502', 'noreply'])(
    'three events whose sends get no answer (%s) wait in "lists" with their own add_time',
    async (mode) => {
      // The first event goes alone and uses one SINGLE fault; the next two find a queue and go as
      // batches, so three faults per path are enough.
      await failNext(SINGLE, mode, 3)
      await failNext(BATCH, mode, 3)
      await fire(A, 1000)
      await fire(B, 1005)
      await fire(Q, 1010)

      // A send without a usable answer counts as lost, not refused, so the records carry no
      // `refused` count and are never given up for it.
      expect(getStorageSync(STORAGE_KEY.usageQueue)).toEqual([ev(A, 1000), ev(B, 1005), ev(Q, 1010)])
      expect(sends()).toEqual([['single', [A]], ['batch', [A, B]], ['batch', [A, B, Q]]])
      expect(backend.state.usageEvents).toEqual([])
    },
  )

  it('the next event carries the queue as one batch; accepted, "lists" is gone', async () => {
    const queued = [ev(A, 1000), ev(B, 1005), ev(Q, 1010)]
    setStorageSync(STORAGE_KEY.usageQueue, queued)
    await fire('vip_phone', 1020)

    expect(lastBatch()).toEqual([...queued, ev('vip_phone', 1020)])
    expect(sends()).toHaveLength(1)
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
    expect(backend.state.usageEvents.map((e) => [e.type, e.add_time])).toEqual([
      [A, 1000], [B, 1005], [Q, 1010], ['vip_phone', 1020],
    ])
  })

  it('a refused batch keeps its records and adds the new one; the next event sends them all again', async () => {
    const queued = [ev(A, 1000), ev(B, 1005), ev(Q, 1010)]
    setStorageSync(STORAGE_KEY.usageQueue, queued)
    // Two refusals cover the events at 1020 and 1030; the batch at 1040 is accepted before a count
    // can reach the limit of 3.
    await failNext(BATCH, 'code0', 2)
    await fire('vip_phone', 1020)
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toEqual([...queued, ev('vip_phone', 1020)].map(refused(1)))
    await fire('video_day', 1030)
    const five = [...queued, ev('vip_phone', 1020), ev('video_day', 1030)]
    expect(lastBatch()).toEqual(five)
    // The four older records were in both refused batches and stand at 2; the newest was only in
    // the second and stands at 1.
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toEqual([...[...queued, ev('vip_phone', 1020)].map(refused(2)), refused(1)(ev('video_day', 1030))])

    await fire('vip_ta', 1040)
    expect(lastBatch()).toEqual([...five, ev('vip_ta', 1040)])
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
    expect(storedTypes()).toEqual([A, B, Q, 'vip_phone', 'video_day', 'vip_ta'])
  })

  // The columns are: title, keys queued beforehand, faults, expected sends, types stored by the
  // backend, types left in the queue.
  it.each<[string, string[], [string, FaultMode][], [string, string[]][], string[], string[]]>([
    ['empty queue, both accepted', [], [], [['single', [A]], ['single', [B]]], [A, B], []],
    ['empty queue, the first refused', [], [[SINGLE, 'code0']], [['single', [A]], ['batch', [A, B]]], [A, B], []],
    ['empty queue, the first without reply', [], [[SINGLE, 'noreply']], [['single', [A]], ['batch', [A, B]]], [A, B], []],
    ['a queue, both accepted', [Q], [], [['batch', [Q, A]], ['single', [B]]], [Q, A, B], []],
    ['a queue, the first batch refused', [Q], [[BATCH, 'code0']], [['batch', [Q, A]], ['batch', [Q, A, B]]], [Q, A, B], []],
    ['a queue, the second send refused', [Q], [[SINGLE, 'code0']], [['batch', [Q, A]], ['single', [B]]], [Q, A], [B]],
  ])('two events in the same tick, %s: no duplicate, none lost', async (_name, queue, faults, sent, stored, left) => {
    setStorageSync(STORAGE_KEY.usageQueue, queue.map((k) => ev(k, 900)))
    for (const [path, mode] of faults) await failNext(path, mode)
    vi.setSystemTime(1000 * 1000)
    // Both events are in storage before the first delivery starts. Each delivery takes the queue
    // only up to its own record, so the first sends A without B. If that is accepted, B goes
    // alone; if not, B's delivery carries A again.
    statis(A)
    statis(B)
    await statisSettled()

    expect(sends()).toEqual(sent)
    expect(storedTypes()).toEqual(stored)
    // The B left by the last case has one refusal counted, which fiveFields removes before the
    // comparison.
    expect(readStatisQueue().map(fiveFields)).toEqual(left.map((k) => ev(k, 1000)))
  })

  it('a record the backend refuses is dropped after its third refusal; the rest go on', async () => {
    // a record that the backend refuses for good (no type) waits in front
    const poison = { ...ev(A, 900), type: ' ' }
    setStorageSync(STORAGE_KEY.usageQueue, [poison])
    await fire(B, 1000)
    await fire(Q, 1005)
    // The batch at 1000 brought the first record and B to 1 refusal; the batch at 1005 raised both
    // to 2 and gave Q its first.
    expect(readStatisQueue()).toEqual([refused(2)(poison), refused(2)(ev(B, 1000)), refused(1)(ev(Q, 1005))])
    await fire('vip_ta', 1010)
    // third refusal: the poison and B, which came with it every time, are given up
    expect(readStatisQueue()).toEqual([refused(2)(ev(Q, 1005)), refused(1)(ev('vip_ta', 1010))])
    // With the bad record gone, this batch is accepted, and Q gets through although it already had
    // 2 refusals.
    await fire('video_day', 1020)
    expect(lastBatch()).toEqual([ev(Q, 1005), ev('vip_ta', 1010), ev('video_day', 1020)])
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
    expect(storedTypes()).toEqual([Q, 'vip_ta', 'video_day'])
  })

  it('keeps the newest records when the queue is full', async () => {
    // The queue starts full with add_time 1 to 500. Adding B makes 501 records, so the one with
    // add_time 1 is cut and add_time 2 becomes the first.
    setStorageSync(STORAGE_KEY.usageQueue, Array.from({ length: STATIS_QUEUE_LIMIT }, (_, i) => ev(A, 1 + i)))
    await failNext(BATCH, 'noreply')
    await fire(B, 5000)
    const left = readStatisQueue()
    expect(left).toHaveLength(STATIS_QUEUE_LIMIT)
    expect(left[0]).toEqual(ev(A, 2))
    expect(left.at(-1)).toEqual(ev(B, 5000))
  })

  it('stores an event before it is sent: a reload during the send loses none', async () => {
    // the send does not come back before the page goes away under it
    let cutOff: ((e: Error) => void) | null = null
    ;(await client()).setFetch(() => new Promise<Response>((_, reject) => (cutOff = reject)))
    vi.setSystemTime(1000 * 1000)
    statis(A)
    // Read without any await: statis() writes the queue synchronously, before the sender is even
    // loaded.
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toEqual([ev(A, 1000)])
    // The sender is imported dynamically, so the request starts some time later; the reload must
    // not come before it is under way.
    await vi.waitFor(() => expect(cutOff).not.toBe(null))

    // The fresh statis module has its own `sending` chain and does not wait for the hanging send.
    // The HTTP client is new as well and needs setFetch again.
    vi.resetModules()
    const fresh = await import('./statis')
    ;(await client()).setFetch(async (req) => backend.fetch(req))
    vi.setSystemTime(1005 * 1000)
    fresh.statis(B)
    await fresh.statisSettled()
    expect(sends()).toEqual([['batch', [A, B]]])
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
    // the old page's send ends without changing anything
    cutOff!(new TypeError('Failed to fetch'))
    // This waits for the old module's chain. Its send ends as lost, which leaves the queue
    // untouched.
    await statisSettled()
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
  })

  it("a guest's events go without a token after a login; the user's own go with it", async () => {
    await failNext(SINGLE, 'noreply')
    await fire(A, 1000)
    const token = tokenFor(backend, DEMO_USER_ID)
    setStorageSync(STORAGE_KEY.token, token)
    await fire(B, 1005)

    const batches = seen.filter((r) => r.path === BATCH)
    // One delivery is split by login: others' records go first without a token, then the user's
    // own with it. Both go as batches of one, because the choice of a single send depends on all
    // due records, here two.
    expect(batches.map((r) => r.token)).toEqual(['', token])
    expect(backend.state.usageEvents.map((e) => [e.type, e.user_id])).toEqual([[A, null], [B, DEMO_USER_ID]])
    expect(getStorageSync(STORAGE_KEY.usageQueue)).toBe('')
  })

  it("a user's events that wait past a logout never go under the next user's token", async () => {
    setStorageSync(STORAGE_KEY.token, tokenFor(backend, DEMO_USER_ID))
    await failNext(SINGLE, 'noreply')
    await fire(A, 1000)
    const other = tokenFor(backend, OTHER_USER_ID)
    setStorageSync(STORAGE_KEY.token, other)
    await fire(B, 1005)

    // A carries the tag of the first login, which does not match the present token, so it is sent
    // without one and stored with no user.
    expect(backend.state.usageEvents.map((e) => [e.type, e.user_id])).toEqual([[A, null], [B, OTHER_USER_ID]])
    expect(readStatisQueue()).toEqual([])
  })
})
