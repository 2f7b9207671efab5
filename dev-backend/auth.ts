// Passwords and sessions of the stand-in. Passwords are kept as scrypt hashes;
// sessions are random tokens mapped to a user id. Tokens are never logged.

import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import type { BackendState } from './model/state.ts'
import type { UserRow } from './model/users.ts'

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Hashing costs tens of milliseconds; tests build many backends, so the seed hash of a
// password is computed once per process.
const seedHashes = new Map<string, string>()

export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}

export interface Session {
  userId: number
  createdAt: number
}

/** Opens a session for the user and returns its token; `now` is the backend clock's time. */
export function createSession(state: BackendState, userId: number, now: number): string {
  if (!state.users.some((u) => u.id === userId)) throw new Error(`no user ${userId}`)
  const token = randomUUID()
  state.sessions.set(token, { userId, createdAt: now })
  return token
}

export function endSession(state: BackendState, token: string): void {
  state.sessions.delete(token)
}

/** Ends every session of a user (password change, account deletion). */
export function endSessionsOf(state: BackendState, userId: number): void {
  for (const [token, s] of state.sessions) if (s.userId === userId) state.sessions.delete(token)
}

/**
 * The token sent in the "token" header. Clients that lost their login sometimes send
 * the texts "undefined" or "null"; those count as no token.
 */
export function tokenFromHeader(value: string | undefined | null): string | null {
  const token = value?.trim()
  if (!token || token === 'undefined' || token === 'null') return null
  return token
}

export function userByToken(state: BackendState, token: string | null): UserRow | null {
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  return state.users.find((u) => u.id === session.userId) ?? null
}
