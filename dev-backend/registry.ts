// The handler registry: feature modules in routes/ add their api keys, direct paths,
// test controls and socket endpoints here; app.ts mounts them. Their records live in
// the model (model/state.ts says how a feature adds its part).

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { ApiKeyTable, isApiKey, type ApiKey } from '../src/vendra/request/apiKeys.ts'
import type { ApiReply, DirectReplyOf, ReplyOf } from '../src/vendra/request/types.ts'
import type { Params } from './params.ts'
import type { Settings } from './settings.ts'
import type { Clock } from './model/clock.ts'
import type { BackendState } from './model/state.ts'
import type { UserRow } from './model/users.ts'

/**
 * What a handler may return: a success with the reply its key or path is declared to
 * carry, a refusal (no data), or a whole response (pictures, files).
 */
export type HandlerResult<R = unknown> = ApiReply<R> | ApiReply<null> | Response

export interface HandlerContext<A extends boolean = boolean> {
  /** JSON body fields, form fields (texts) or, for GET, the query; query fields stand under body fields */
  params: Params
  /** uploaded files of a multipart body, by field name */
  files: Record<string, File>
  /** the user of the "token" header; always set when the handler was defined with `auth: true` */
  user: A extends true ? UserRow : UserRow | null
  /** the token sent, if any; for ending the session at logout; always set with `auth: true` */
  token: A extends true ? string : string | null
  /** the state at the time of the request (a reset replaces it) */
  state: BackendState
  settings: Settings
  /** the backend's one clock (moved by /__test/clock) */
  clock: Clock
  /** the clock's time, ms since the epoch */
  now(): number
  /** the clock's time in Unix seconds, as the replies carry times */
  unixTime(): number
  /** named parts of a direct path pattern ("/api/x/:id") */
  pathParams: Record<string, string>
  /** the api key, for calls by key */
  key: ApiKey | null
  request: Request
}

export type Handler<A extends boolean, R = unknown> = (ctx: HandlerContext<A>) => HandlerResult<R> | Promise<HandlerResult<R>>

export interface RouteOptions<A extends boolean> {
  /** true: a call without a valid token gets `{ code: 401, msg: '请先登录' }` and the handler does not run */
  auth: A
}

export interface KeyOptions<A extends boolean> extends RouteOptions<A> {
  /**
   * Accept parameter names beyond the key's listed set (API_KEY_PARAMS). Normally a call
   * with an unlisted name is refused, so that the app and the key table cannot drift.
   */
  looseParams?: boolean
}

export type DirectMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Route {
  name: string
  auth: boolean
  looseParams: boolean
  handler: Handler<boolean>
}

export interface DirectRoute extends Route {
  method: DirectMethod
  path: string
}

/** The running backend as seen by test controls and socket endpoints. */
export interface BackendRuntime {
  /** the current state; replaced by `reset()` */
  readonly state: BackendState
  readonly settings: Settings
  readonly clock: Clock
  /** fresh state from the seed data, and the clock back to real time */
  reset(): void
}

export interface TestControlContext {
  params: Params
  state: BackendState
  backend: BackendRuntime
  request: Request
}

export type TestControlHandler = (ctx: TestControlContext) => HandlerResult | Promise<HandlerResult>

export interface TestControlRoute {
  method: 'GET' | 'POST'
  path: string
  handler: TestControlHandler
}

/** Takes over an HTTP upgrade (a socket) on the running server; `server.ts` routes upgrades by path. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, backend: BackendRuntime) => void

/** Answers a GET of a web page that the stand-in serves beside its pictures (fixture pages). */
export type WebPageHandler = (ctx: { request: Request; pathParams: Record<string, string>; state: BackendState }) => Response

export interface WebPageRoute {
  path: string
  handler: WebPageHandler
}

/** The prefix of the map provider's web-service paths. */
export const MAP_SERVICE_BASE = '/v3/'

/** The prefix of every api key path: API_URL without the origin. */
export const ADDON_BASE = '/addons/vendra/'

export class Registry {
  readonly keys = new Map<ApiKey, Route>()
  readonly directs: DirectRoute[] = []
  readonly testControls: TestControlRoute[] = []
  readonly upgrades = new Map<string, UpgradeHandler>()
  readonly webPages: WebPageRoute[] = []

  /**
   * Answers an api key ("user.info") at its path under ADDON_BASE with the key table's
   * method; the handler's success must carry the reply the key is declared with.
   */
  defineKey<K extends ApiKey, A extends boolean>(key: K, options: KeyOptions<A>, handler: Handler<A, ReplyOf<K>>): void {
    if (!isApiKey(key)) throw new Error(`"${key}" is not in the api key table`)
    if (this.keys.has(key)) throw new Error(`api key "${key}" is defined twice`)
    this.keys.set(key, {
      name: key,
      auth: options.auth,
      looseParams: options.looseParams ?? false,
      handler: handler as unknown as Handler<boolean>,
    })
  }

  /**
   * Answers a path that the app calls directly: business paths under "/api/" and add-on
   * paths under "/addons/". Hono patterns work ("/api/business/goods/:id"). Build the path
   * with `directPath(family, path)`, as the app's `directRequest` does, and the handler's
   * success must carry the reply the path is declared with.
   */
  defineDirect<P extends string, A extends boolean>(
    method: DirectMethod,
    path: P,
    options: RouteOptions<A>,
    handler: Handler<A, DirectReplyOf<P>>,
  ): void {
    if (!path.startsWith('/api/') && !path.startsWith('/addons/')) {
      throw new Error(`direct path "${path}" must start with /api/ or /addons/`)
    }
    if (Object.values(ApiKeyTable).some((def) => ADDON_BASE + def.path === path)) {
      throw new Error(`"${path}" is the path of an api key; use defineKey`)
    }
    if (this.directs.some((d) => d.method === method && d.path === path)) {
      throw new Error(`${method} ${path} is defined twice`)
    }
    this.directs.push({
      name: path,
      method,
      path,
      auth: options.auth,
      looseParams: true,
      handler: handler as unknown as Handler<boolean>,
    })
  }

  /**
   * Answers a path of the map provider's web service ("/v3/geocode/regeo"), which the app
   * calls on its own origin (`VITE_MAP_ORIGIN`, pointed at the stand-in in local runs and
   * tests). Its replies are the provider's own records, so the handler returns a Response.
   */
  defineMapService(path: string, handler: Handler<false, never>): void {
    if (!path.startsWith(MAP_SERVICE_BASE)) throw new Error(`map service path "${path}" must start with ${MAP_SERVICE_BASE}`)
    if (this.directs.some((d) => d.method === 'GET' && d.path === path)) throw new Error(`GET ${path} is defined twice`)
    this.directs.push({ name: path, method: 'GET', path, auth: false, looseParams: true, handler: handler as unknown as Handler<boolean> })
  }

  /** Adds a test control at `/__test<path>`; it exists only in a backend started for tests. */
  defineTestControl(method: 'GET' | 'POST', path: string, handler: TestControlHandler): void {
    if (!path.startsWith('/')) throw new Error(`test control path "${path}" must start with /`)
    if (this.testControls.some((t) => t.method === method && t.path === path)) {
      throw new Error(`test control ${method} ${path} is defined twice`)
    }
    this.testControls.push({ method, path, handler })
  }

  /**
   * Serves a web page outside the API (Hono patterns work: "/outside/tb/item/:id"); it
   * stands for a page of another site that the machine cannot reach.
   */
  defineWebPage(path: string, handler: WebPageHandler): void {
    if (path.startsWith('/api/') || path.startsWith('/addons/') || path.startsWith('/__test') || path.startsWith('/imgs/')) {
      throw new Error(`web page "${path}" must not stand under the API, the test controls or the pictures`)
    }
    if (this.webPages.some((p) => p.path === path)) throw new Error(`web page ${path} is defined twice`)
    this.webPages.push({ path, handler })
  }

  /** Takes over HTTP upgrades (sockets) at an exact path. */
  defineUpgrade(path: string, handler: UpgradeHandler): void {
    if (this.upgrades.has(path)) throw new Error(`upgrade path "${path}" is defined twice`)
    this.upgrades.set(path, handler)
  }
}

/** A feature module's entry: adds its handlers to the registry. */
export type RegisterFn = (r: Registry) => void
