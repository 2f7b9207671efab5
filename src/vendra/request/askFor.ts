// One backend read as pages make it: a success is read into what the page shows; a
// refusal has shown its message (the request function did), no reply has said so
// too, and a success that cannot be read says "服务器异常，请稍后再试". In every case
// but a readable success the page keeps what it shows.

import { showToast } from '../../platform/dialogs'
import { SERVER_ERROR_MSG } from './apiRequest'
import type { ApiReply } from './types'

/** The read `data` of a success, or null. */
export async function askFor<T>(ask: () => Promise<ApiReply>, read: (data: unknown) => T | null): Promise<T | null> {
  let reply: ApiReply
  try {
    reply = await ask()
  } catch {
    return null
  }
  if (reply.code !== 1) return null
  const value = read(reply.data)
  if (value === null) showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
  return value
}
