// Helpers to build the reply envelope: `code` 1 success, 0 a refusal with a message
// to show, 401 no valid login. The envelope is the app's own record type.

import type { ApiReply, PagedList } from '../src/vendra/request/types.ts'

export function ok<T>(data: T, msg = ''): ApiReply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): ApiReply<null> {
  return { code, msg, data: null }
}

export const NOT_LOGGED_IN: Readonly<ApiReply<null>> = Object.freeze(fail('请先登录', 401))

/** Thrown from anywhere inside a handler to answer with a refusal (see `refuse`). */
export class ReplyError extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.msg)
    this.name = 'ReplyError'
  }
}

/** Ends the handler with `{ code, msg, data: null }`; for checks deep inside helpers. */
export function refuse(msg: string, code = 0): never {
  throw new ReplyError(fail(msg, code))
}

/** One page of rows; pages start at 1, a page past the end is empty, `last_page` is at least 1. */
export function paginate<T>(rows: readonly T[], page: number, perPage = 10): PagedList<T> & { current_page: number } {
  const size = Math.max(1, Math.floor(perPage) || 10)
  const current = Math.max(1, Math.floor(page) || 1)
  const start = (current - 1) * size
  return {
    data: rows.slice(start, start + size),
    total: rows.length,
    per_page: size,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}
