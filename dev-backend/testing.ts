// Calls an api key of an in-process stand-in the way the app does (tests only).
import type { createBackend } from './app.ts'

export interface KeyReply {
  code: number
  msg: string
  data: any
}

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
