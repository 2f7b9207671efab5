// The built-in test controls under /__test/ (present only when the backend runs for tests).

import { isApiKey } from '../src/vendra/request/apiKeys.ts'
import { createSession } from './auth.ts'
import { parseFaultRule } from './faults.ts'
import { dumpState } from './model/state.ts'
import { findUser, userInfoRecord } from './model/users.ts'
import { int } from './params.ts'
import type { Registry } from './registry.ts'
import { fail, ok } from './reply.ts'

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

  // { days?, minutes? }: moves the backend's clock (whole numbers, negative back); a reset
  // puts it back to real time. Answers the time it now shows.
  r.defineTestControl('POST', '/clock', ({ params, backend }) => {
    const days = params.days === undefined ? 0 : int(params.days)
    const minutes = params.minutes === undefined ? 0 : int(params.minutes)
    if (days === undefined || minutes === undefined) return fail('days and minutes must be whole numbers')
    const now = backend.clock.move({ days, minutes })
    return ok({ now, unixTime: Math.floor(now / 1000) })
  })

  r.defineTestControl('GET', '/clock', ({ backend }) => ok({ now: backend.clock.now(), unixTime: backend.clock.unixTime() }))

  // an empty page of the backend's origin, where a browser test can set the app's storage
  // before the app loads (e2e/fixtures.ts signIn)
  r.defineTestControl('GET', '/blank', () => new Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html; charset=utf-8' } }))

  // { user_id }: signs a user in as a login does and answers the token with the user
  // record that "user.info" gives for it; e2e/fixtures.ts stores both as the app would.
  r.defineTestControl('POST', '/signin', ({ params, state, backend }) => {
    const userId = int(params.user_id)
    const user = userId === undefined ? undefined : findUser(state, userId)
    if (!user) return fail('用户不存在')
    const token = createSession(state, user.id, backend.clock.now())
    return ok({ token, userInfo: userInfoRecord(state, user, token) })
  })
}
