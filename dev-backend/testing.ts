// Helpers for tests of the stand-in itself: a session for a seed user, and a call of an
// api key the way the app makes it.
import type { ApiReply } from '../src/vendra/request/types.ts'
import type { createBackend } from './app.ts'
import { createSession } from './auth.ts'

type App = ReturnType<typeof createBackend>

/** Tests read the data of any key, so it stays loose here. */
export type KeyReply = ApiReply<any>

/** Opens a session for the user at the backend's time and returns its token. */
export function tokenFor(app: App, userId: number): string {
  return createSession(app.state, userId, app.clock.now())
}

export async function callKey(app: App, key: string, body: unknown, token: string | null): Promise<KeyReply> {
  const res = await app.request(`/addons/vendra/api/${key.replace('.', '/')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<KeyReply>
}
