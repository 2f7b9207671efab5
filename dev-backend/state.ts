// In-memory state of the stand-in, built fresh from the seed data by every
// `createBackend()` and by a reset. Feature modules add their own parts: they extend
// `BackendState` by declaration merging and register a seed with `defineState`
// (see registry.ts), so this file does not grow with every feature.

import { randomUUID } from 'node:crypto'
import type { ApiKey } from '../src/vendra/request/apiKeys.ts'
import type { Session } from './auth.ts'
import { seedUsers, type UserRow } from './data/users.ts'
import type { FaultRule, FaultMode } from './faults.ts'
import type { Settings } from './settings.ts'

export type { UserRow } from './data/users.ts'

export interface UploadedFile {
  /** the name under /uploads/ */
  id: string
  name: string
  type: string
  bytes: Uint8Array
  userId: number | null
  createdAt: number
}

export interface RequestLogEntry {
  seq: number
  method: string
  path: string
  /** the api key, for calls by key */
  key: ApiKey | null
  /** parsed parameters, passwords masked; null when the body could not be read */
  params: Record<string, unknown> | null
  files: { field: string; name: string; type: string; size: number }[]
  /** a token was sent */
  token: boolean
  /** the user the token resolved to */
  userId: number | null
  /** ms since the epoch, from the backend's clock */
  time: number
  /** the injected failure that answered this request, if any */
  fault?: FaultMode
}

export interface BackendState {
  users: UserRow[]
  /** token -> session */
  sessions: Map<string, Session>
  uploads: Map<string, UploadedFile>
  /** received requests, oldest first, at most REQUEST_LOG_LIMIT */
  requests: RequestLogEntry[]
  requestSeq: number
  /** pending injected failures, applied in the order they were set */
  faults: FaultRule[]
}

export const REQUEST_LOG_LIMIT = 2000

export interface SeedContext {
  settings: Settings
  /** ms since the epoch */
  now: number
  /** the state built so far: the core parts and the seeds registered earlier */
  state: BackendState
}

export type Seeder = (ctx: SeedContext) => unknown

export function createState(settings: Settings, now: number, seeders: ReadonlyMap<string, Seeder> = new Map()): BackendState {
  // feature modules add their own parts through their seeders below
  const state = {
    users: seedUsers(settings, Math.floor(now / 1000)),
    sessions: new Map(),
    uploads: new Map(),
    requests: [],
    requestSeq: 0,
    faults: [],
  } as unknown as BackendState
  for (const [name, seed] of seeders) {
    ;(state as unknown as Record<string, unknown>)[name] = seed({ settings, now, state })
  }
  return state
}

export function findUser(state: BackendState, id: number): UserRow | undefined {
  return state.users.find((u) => u.id === id)
}

// Only picture types are served with their own type; anything else goes out as a
// download, so an uploaded page can never run on the backend's origin.
const PICTURE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

export function isPictureType(type: string): boolean {
  return Object.hasOwn(PICTURE_TYPES, type)
}

/** Keeps an uploaded file in memory and returns its record; its address is `/uploads/<id>`. */
export function saveUpload(
  state: BackendState,
  file: { name: string; type: string; bytes: Uint8Array },
  userId: number | null,
  now: number,
): UploadedFile {
  const type = file.type.toLowerCase()
  const id = randomUUID() + (PICTURE_TYPES[type] ?? '.bin')
  const record: UploadedFile = { id, name: file.name, type, bytes: file.bytes, userId, createdAt: now }
  state.uploads.set(id, record)
  return record
}

export function uploadPath(file: UploadedFile): string {
  return `/uploads/${file.id}`
}

/** A JSON view of the state for debugging: no password hashes, no tokens, no file bytes. */
export function dumpState(state: BackendState): unknown {
  return JSON.parse(
    JSON.stringify(state, function (this: unknown, key, value: unknown) {
      if (key === 'passwordHash') return undefined
      if (key === 'sessions' && value instanceof Map) return [...value.values()]
      if (key === 'uploads' && value instanceof Map) {
        return [...value.values()].map((f: UploadedFile) => ({ ...f, bytes: f.bytes.byteLength }))
      }
      if (value instanceof Map) return Object.fromEntries(value)
      if (value instanceof Set) return [...value]
      if (value instanceof Uint8Array) return value.byteLength
      return value
    }),
  )
}
