// For tests of the store and of pages built on it: a fresh stand-in backend that the
// HTTP client talks to in-process, sessions for the seeded users, injected failures
// and the requests the backend received.

import { flushPromises } from '@vue/test-utils'
import { createBackend, type Backend } from '../../../dev-backend/app'
import { createSession } from '../../../dev-backend/auth'
import { parseFaultRule, type FaultMode } from '../../../dev-backend/faults'
import type { RequestLogEntry } from '../../../dev-backend/state'
import type { ApiKey } from '../request/apiKeys'
import { setFetch } from '../../platform/http'

export { DEMO_USER_ID, OTHER_USER_ID } from '../../../dev-backend/data/users'

export interface TestBackend {
  backend: Backend
  /** opens a session and returns its token (nothing is stored on the app side) */
  session(userId: number): string
  /** the next `times` replies of `key` fail as `mode` ("noreply" drops the call at once) */
  fail(key: ApiKey, mode: FaultMode, times?: number): void
  /** requests of that key received so far */
  sent(key: ApiKey): RequestLogEntry[]
  /** the api keys received, in order */
  keys(): (ApiKey | null)[]
  stop(): void
}

export function startTestBackend(): TestBackend {
  const backend = createBackend({ testControls: true })
  setFetch(async (req) => backend.request(req))
  return {
    backend,
    session: (userId) => createSession(backend.state, userId),
    fail(key, mode, times = 1) {
      const rule = parseFaultRule({ key, mode, delayMs: 0, times }, () => true)
      if (typeof rule === 'string') throw new Error(rule)
      backend.state.faults.push(rule)
    },
    sent: (key) => backend.state.requests.filter((r) => r.key === key),
    keys: () => backend.state.requests.map((r) => r.key),
    stop: () => setFetch(null),
  }
}

/** Lets requests that were fired without waiting reach the backend and come back. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
