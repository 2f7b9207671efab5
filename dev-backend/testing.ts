// Calls an api key of an in-process stand-in the way the app does (tests only).
import type { ApiReply } from '../src/vendra/request/types.ts'
import type { createBackend } from './app.ts'

/** Tests read the data of any key, so it stays loose here. */
export type KeyReply = ApiReply<any>

export async function callKey(
  app: ReturnType<typeof createBackend>,
  key: string,
  body: unknown,
  token: string | null,
): Promise<KeyReply> {
  const res = await app.request(`/addons/vendra/api/${key.replace('.', '/')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<KeyReply>
}
