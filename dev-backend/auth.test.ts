// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession, endSessionsOf, hashPassword, tokenFromHeader, userByToken, verifyPassword } from './auth.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './data/users.ts'
import { DEFAULT_SETTINGS } from './settings.ts'
import { createClock } from './model/clock.ts'
import { createState } from './model/state.ts'

// Checks password hashing and token sessions through the functions of auth.ts alone, with no
// server in between. Cases that need users build their own state with a clock fixed at 0, and
// sessions live in that state, so no case sees another's tokens.
describe('passwords', () => {
  it('verifies the right password only, and never stores it in clear', () => {
    const stored = hashPassword('demo1234')
    expect(stored).not.toContain('demo1234')
    expect(verifyPassword('demo1234', stored)).toBe(true)
    expect(verifyPassword('demo12345', stored)).toBe(false)
    // Without a "$" the split yields no salt or hash, so the answer is false before scrypt runs.
    expect(verifyPassword('demo1234', 'plain')).toBe(false)
    // Each hash draws a new random salt, so equal passwords give different texts and only
    // verifyPassword can compare them.
    expect(hashPassword('demo1234')).not.toBe(stored)
  })

  it('seeds the users with the demo password', () => {
    const state = createState(DEFAULT_SETTINGS, createClock(() => 0))
    for (const user of state.users) expect(verifyPassword(DEFAULT_SETTINGS.demoPassword, user.passwordHash)).toBe(true)
  })
})

describe('sessions', () => {
  it('maps random tokens to their users and ends them per user', () => {
    const state = createState(DEFAULT_SETTINGS, createClock(() => 0))
    const a = createSession(state, DEMO_USER_ID, 0)
    const b = createSession(state, DEMO_USER_ID, 0)
    const c = createSession(state, OTHER_USER_ID, 0)
    expect(new Set([a, b, c]).size).toBe(3)
    expect(userByToken(state, a)?.id).toBe(DEMO_USER_ID)
    endSessionsOf(state, DEMO_USER_ID)
    expect([userByToken(state, a), userByToken(state, b), userByToken(state, c)?.id]).toEqual([null, null, OTHER_USER_ID])
  })

  it('refuses a session for a user that does not exist', () => {
    // The user check comes before the token is stored; 999 must stay unused by the seed users.
    expect(() => createSession(createState(DEFAULT_SETTINGS, createClock(() => 0)), 999, 0)).toThrow()
  })

  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['undefined', null],
    ['null', null],
    [' abc ', 'abc'],
  ])('reads the token header %j as %j', (header, token) => {
    // Trimming comes first, so a header of blanks counts as empty.
    expect(tokenFromHeader(header)).toBe(token)
  })
})
