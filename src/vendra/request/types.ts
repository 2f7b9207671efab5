/** Every backend reply: `code` 1 is success, `msg` the text for the user, `data` the payload. */
export interface ApiReply<T = any> {
  code: number
  msg: string
  data: T
  /** the stand-in and some backends add the server time */
  time?: number | string
}

/** The `data` of a paged list reply; pages start at 1. */
export interface PagedList<T = any> {
  data: T[]
  last_page: number
  total: number
  per_page: number
  current_page?: number
}

export function isApiReply(value: unknown): value is ApiReply {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return typeof v.code === 'number' || (typeof v.code === 'string' && v.code.trim() !== '' && !Number.isNaN(Number(v.code)))
}
