// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'

/**
 * Checks the session rules of the user keys and the recording of shares, with the demo user signed
 * in on a fresh backend for each test. Tests that end the session or add shares therefore do not
 * affect one another.
 */
let app: ReturnType<typeof createBackend>
let token: string

beforeEach(() => {
  app = createBackend()
  token = tokenFor(app, DEMO_USER_ID)
})

/**
 * The default is read at each call, so it follows the token beforeEach made; null sends a guest's
 * call.
 */
const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)

describe('calls for the user need a valid token', () => {
  it.each([
    ['user.info', {}],
    ['user.userData', {}],
    ['commission.auth', {}],
    ['common.shareAdd', { spm: '2.0.0' }],
  ])('%s', async (key, body) => {
    expect((await call(key, body, null)).code).toBe(401)
    expect((await call(key, body, 'not-a-session')).code).toBe(401)
    expect((await call(key, body)).code).toBe(1)
  })
})

// The same ended token is used for the last two calls: it no longer opens user.info, yet logout
// still accepts it.
it('logout ends the session, and a second logout is no error', async () => {
  expect((await call('user.logout', {})).code).toBe(1)
  expect((await call('user.info', {})).code).toBe(401)
  expect((await call('user.logout', {})).code).toBe(1)
})

describe('common.shareAdd', () => {
  // The first number of spm is the sharer: 2 is the other user, 1 the caller. The last columns are
  // the reply code and the rows kept.
  it.each<[string, string, number, number]>([
    ['a goods shared by another user is recorded once', '2.2.10', 1, 1],
    ['one\'s own share is not recorded', '1.0.0', 1, 0],
    ['an unknown sharer is refused', '77.0.0', 0, 0],
    ['an unknown page number is refused', '2.9.10', 0, 0],
    ['a route instead of a number is refused', '2./pages/order/list.1', 0, 0],
  ])('%s', async (_name, spm, code, recorded) => {
    expect((await call('common.shareAdd', { spm })).code).toBe(code)
    // The repeated call must not add a second row, hence at most 1 above.
    await call('common.shareAdd', { spm })
    // the seeded shares were opened through no code
    const made = app.state.shares.filter((s) => s.spm === spm)
    expect(made).toHaveLength(recorded)
    if (recorded) expect(made[0]).toMatchObject({ share_user_id: OTHER_USER_ID, user_id: DEMO_USER_ID })
  })
})
