import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createBackend, type Backend } from '../../../dev-backend/app'
import { createSession } from '../../../dev-backend/auth'
import { DEMO_USER_ID, OTHER_USER_ID } from '../../../dev-backend/data/users'
import { setFetch } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { shownToasts, isLoadingShown } from '@/platform/dialogs'
import { apiRequest, setExpiredLoginHandler, SERVER_ERROR_MSG, NETWORK_ERROR_MSG } from './apiRequest'

let backend: Backend
let expired = 0

async function control(path: string, body: unknown): Promise<void> {
  const res = await backend.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  expect(res.ok).toBe(true)
}

beforeEach(() => {
  backend = createBackend({ testControls: true })
  setFetch(async (req) => backend.fetch(req))
  expired = 0
  setExpiredLoginHandler(() => expired++)
})
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

type Outcome = 'resolves' | 'rejects'
type Mode = 'ok' | 'code0' | '401' | 'notjson' | 'noreply' | 'timeout'

describe('apiRequest', () => {
  it.each<[Mode, boolean, Outcome, number | null, string | null, number]>([
    ['ok', true, 'resolves', 1, null, 0],
    ['ok', false, 'resolves', 1, null, 0],
    ['code0', true, 'resolves', 0, '库存不足', 0],
    ['code0', false, 'resolves', 0, null, 0],
    ['401', true, 'resolves', 401, '登录已过期', 1],
    ['401', false, 'resolves', 401, null, 1],
    ['notjson', true, 'resolves', 0, SERVER_ERROR_MSG, 0],
    ['notjson', false, 'resolves', 0, null, 0],
    ['noreply', true, 'rejects', null, NETWORK_ERROR_MSG, 0],
    ['noreply', false, 'rejects', null, null, 0],
    ['timeout', true, 'rejects', null, NETWORK_ERROR_MSG, 0],
    ['timeout', false, 'rejects', null, null, 0],
  ])('%s with showFailure %s %s (code %s), toast %s', async (mode, showFailure, outcome, code, toast, expiredCalls) => {
    if (mode === 'code0') await control('/__test/fail', { key: 'common.init', mode, msg: '库存不足' })
    else if (mode === 'noreply') await control('/__test/fail', { key: 'common.init', mode, delayMs: 0 })
    else if (mode === 'timeout') await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 61_000 })
    else if (mode !== 'ok') await control('/__test/fail', { key: 'common.init', mode })

    if (mode === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = apiRequest('common.init', {}, '', showFailure)
    const settled = call.then(
      (r) => ({ outcome: 'resolves' as const, code: r.code }),
      () => ({ outcome: 'rejects' as const, code: null }),
    )
    if (mode === 'timeout') await vi.advanceTimersByTimeAsync(60_001)
    const result = await settled
    expect(result).toEqual({ outcome, code })
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(expired).toBe(expiredCalls)
  })

  it('sends the token stored at the moment of the call', async () => {
    const first = createSession(backend.state, DEMO_USER_ID)
    const second = createSession(backend.state, OTHER_USER_ID)
    await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 20 })
    setStorageSync(STORAGE_KEY.token, first)
    const call = apiRequest('common.init')
    setStorageSync(STORAGE_KEY.token, second)
    await call
    await apiRequest('common.init')
    const log = (await (await backend.request('/__test/requests?key=common.init')).json()) as { data: Array<{ userId: number | null; token: boolean }> }
    expect(log.data.map((r) => r.userId)).toEqual([DEMO_USER_ID, OTHER_USER_ID])
  })

  it.each<[string | false, boolean]>([
    ['加载中...', true],
    ['', false],
    [false, false],
  ])('loading text %j shows a loading box: %s', async (text, shown) => {
    await control('/__test/fail', { key: 'common.init', mode: 'slow', delayMs: 20 })
    const call = apiRequest('common.init', {}, text)
    expect(isLoadingShown()).toBe(shown)
    await call
    expect(isLoadingShown()).toBe(false)
  })
})
