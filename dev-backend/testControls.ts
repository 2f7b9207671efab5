// The built-in test controls under /__test/ (present only when the backend runs for tests).

import { isApiKey } from '../src/vendra/request/apiKeys.ts'
import { parseFaultRule } from './faults.ts'
import type { Registry } from './registry.ts'
import { fail, ok } from './reply.ts'
import { dumpState } from './state.ts'

export function registerTestControls(r: Registry): void {
  r.defineTestControl('POST', '/reset', ({ backend }) => {
    backend.reset()
    return ok(null, '已重置')
  })

  // { key, mode, msg?, delayMs?, times? }: the next `times` requests of `key` fail as `mode`
  r.defineTestControl('POST', '/fail', ({ params, state }) => {
    const rule = parseFaultRule(params, (t) => isApiKey(t) || t.startsWith('/'))
    if (typeof rule === 'string') return fail(rule)
    state.faults.push(rule)
    return ok(rule)
  })

  r.defineTestControl('POST', '/fail/clear', ({ state }) => {
    state.faults.length = 0
    return ok(null)
  })

  // ?key= an api key or a path; without it every request
  r.defineTestControl('GET', '/requests', ({ params, state }) => {
    const key = typeof params.key === 'string' ? params.key : undefined
    return ok(key ? state.requests.filter((e) => e.key === key || e.path === key) : state.requests)
  })

  r.defineTestControl('POST', '/requests/clear', ({ state }) => {
    state.requests.length = 0
    return ok(null)
  })

  r.defineTestControl('GET', '/state', ({ state }) => ok(dumpState(state)))

  r.defineTestControl('POST', '/sms', ({ backend }) => ok({ smsCode: backend.settings.smsCode }))
}
