// The reply envelope, paged lists, and what each api key and direct path sends and
// answers. The app's callers and the stand-in's handlers read the same shapes, so a
// wrong parameter or a reply field that is not there fails the type check on both sides.

import type { ApiKey } from './apiKeys'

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

/** What a call sends (`params`) and what a success carries in `data` (`reply`). */
export interface KeyShape<P extends object, R> {
  params: P
  reply: R
}

/** The parameters of a call that sends none: any named value is refused. */
export type NoParams = Record<string, never>

/** A key or path whose shapes nobody has written down yet: any parameters, a reply to check before use. */
export type LooseShape = KeyShape<Record<string, unknown>, unknown>

/**
 * The shapes of the api keys, by key. Each feature adds its own keys in its types.ts
 * by declaration merging, so features built side by side do not edit one table:
 *
 *   declare module '../request/types' {
 *     interface ApiKeyShapes {
 *       'cart.index': KeyShape<NoParams, CartLine[]>
 *     }
 *   }
 *
 * A key not listed here keeps the loose shape.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiKeyShapes {}

type ShapeOf<K extends ApiKey> = K extends keyof ApiKeyShapes ? ApiKeyShapes[K] : LooseShape

export type ParamsOf<K extends ApiKey> = ShapeOf<K>['params']
export type ReplyOf<K extends ApiKey> = ShapeOf<K>['reply']

/** The two families of paths that the app calls directly rather than by api key. */
export type DirectFamily = 'business' | 'mall'

/** Where each family stands under the backend origin. */
export interface DirectBases {
  business: '/api/business/'
  mall: '/addons/vendra/'
}

/** The path the backend sees for a family's path: ("business", "user/luck/luck_detail") -> "/api/business/user/luck/luck_detail". */
export type DirectPath<F extends DirectFamily, P extends string> = `${DirectBases[F]}${P}`

/**
 * The shapes of the direct paths, by the path the backend sees
 * ("/api/business/landing/common/sys_info"); features add theirs as for `ApiKeyShapes`.
 * A path not listed here keeps the loose shape.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DirectPathShapes {}

type DirectShapeOf<P extends string> = P extends keyof DirectPathShapes ? DirectPathShapes[P] : LooseShape

export type DirectParamsOf<P extends string> = DirectShapeOf<P>['params']
export type DirectReplyOf<P extends string> = DirectShapeOf<P>['reply']
