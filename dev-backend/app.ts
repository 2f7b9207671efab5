// The stand-in shop backend: a Hono app over in-memory state. Unit and component tests
// call it in-process (`app.fetch`); server.ts runs it for the app and the browser tests.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { ApiKeyTable, apiKeyByPath, paramNamesOf, type ApiKey } from '../src/vendra/request/apiKeys.ts'
import { tokenFromHeader, userByToken } from './auth.ts'
import { DroppedConnection, faultReply, takeFault, wait, type FaultRule } from './faults.ts'
import { maskSecrets, parseRequest, ParamsError, type Params } from './params.ts'
import { drawPicture } from './pictures.ts'
import { ADDON_BASE, MAP_SERVICE_BASE, Registry, type BackendRuntime, type RegisterFn, type Route } from './registry.ts'
import type { ApiReply } from '../src/vendra/request/types.ts'
import { fail, NOT_LOGGED_IN, ReplyError } from './reply.ts'
import { registerRoutes } from './routes/index.ts'
import { checkSettings, loadSettings, type Settings } from './settings.ts'
import { createClock } from './model/clock.ts'
import { createState, REQUEST_LOG_LIMIT, type BackendState } from './model/state.ts'
import { isPictureType } from './model/uploads.ts'
import type { UserRow } from './model/users.ts'
import { serveStatic } from './static.ts'
import { registerTestControls } from './testControls.ts'

export interface BackendOptions {
  /** mount /__test/ (reset, injected failures, request log, ...) */
  testControls?: boolean
  /** serve a built app from this folder at "/" */
  staticDir?: string
  /** the SMS code to accept, over the settings */
  smsCode?: string
  /** the time source of the backend's clock, ms since the epoch (the real time by default) */
  now?: () => number
  /** settings over those of the environment */
  settings?: Partial<Settings>
  /** the feature modules to mount; all of routes/ by default */
  routes?: readonly RegisterFn[]
}

/**
 * The Hono app itself, with the runtime members attached to it, so one object can take requests
 * and give tests access to state and clock.
 */
export type Backend = Hono<AppEnv> &
  BackendRuntime & {
    /** Hands an HTTP upgrade to the socket endpoint of its path, or refuses it. */
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  }

/**
 * What `receive` has worked out about a request. It is stored on the context, so `answer` works
 * only on paths where `receive` ran before it.
 */
interface Call {
  key: ApiKey | null
  params: Params
  files: Record<string, File>
  token: string | null
  user: UserRow | null
}

/**
 * The bindings are partial because a call made in-process has no Node request or socket behind it.
 */
type AppEnv = {
  Bindings: Partial<HttpBindings>
  Variables: { call: Call }
}

/**
 * Only a numeric `code` is checked, enough to catch a handler that forgot to return its reply.
 */
function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && typeof (value as ApiReply).code === 'number'
}

/**
 * Returns the stored record itself, so the caller can still add to it. The oldest entries go once
 * the limit is passed, but `seq` keeps counting.
 */
function logRequest(state: BackendState, entry: Omit<BackendState['requests'][number], 'seq'>) {
  state.requestSeq += 1
  const record = { seq: state.requestSeq, ...entry }
  state.requests.push(record)
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT)
  return record
}

/**
 * Routes are mounted in a deliberate order, since Hono runs matching handlers as registered: CORS,
 * then `receive`, then the api routes, and the static catch-all last.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const settings: Settings = { ...loadSettings(), ...options.settings }
  if (options.smsCode !== undefined) settings.smsCode = options.smsCode
  // Checked after merging, so values from the environment, `settings` and `smsCode`, each
  // overriding the one before, are judged together.
  checkSettings(settings)
  const clock = createClock(options.now)
  const now = clock.now

  const registry = new Registry()
  for (const register of options.routes ?? [registerRoutes]) register(registry)
  if (options.testControls) registerTestControls(registry)

  // `reset` replaces this variable. Handlers therefore read it at request time, and the runtime
  // exposes it through a getter; a copied reference would go stale.
  let state = createState(settings, clock)
  const runtime: BackendRuntime = {
    get state() {
      return state
    },
    settings,
    clock,
    reset() {
      // The clock goes back first because the new state is built with it.
      clock.reset()
      state = createState(settings, clock)
    },
  }

  const app = new Hono<AppEnv>()

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'token', 'custom-header'],
      maxAge: 600,
    }),
  )

  // "noreply" ends here: the server drops the socket; an in-process fetch rejects, as a
  // browser's fetch does when the connection is lost.
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) {
      // Only a call through the Node server has a socket to destroy; in-process the rethrown error
      // becomes the rejection.
      c.env?.incoming?.socket.destroy()
      throw err
    }
    if (err instanceof ReplyError) return c.json(err.reply)
    console.error(`[dev-backend] ${c.req.method} ${c.req.path}:`, err)
    return c.json(fail('服务器内部错误'), 500)
  })

  app.notFound((c) => c.json(fail('接口不存在'), 404))

  if (options.testControls) {
    for (const control of registry.testControls) {
      // These paths lie outside `receive`, so controls are neither logged nor made to fail by
      // injected rules.
      app.on(control.method, `/__test${control.path}`, async (c) => {
        let params: Params
        try {
          params = (await parseRequest(c.req)).params
        } catch (e) {
          if (e instanceof ParamsError) return c.json(fail(e.message), 400)
          throw e
        }
        const result = await control.handler({ params, state, backend: runtime, request: c.req.raw })
        return result instanceof Response ? result : c.json(result)
      })
    }
  }

  // every picture path of the image host answers with its drawn picture
  const picture = (c: Context<AppEnv>) =>
    c.body(drawPicture(c.req.path).svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
      // a picture opened on its own runs nothing
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    })
  app.get('/imgs/*', picture)
  // the benefit cards' hot-goods mark stands outside /imgs/ on the image host
  app.get('/goods/*', picture)

  for (const page of registry.webPages) {
    app.get(page.path, (c) => page.handler({ request: c.req.raw, pathParams: c.req.param() as Record<string, string>, state }))
  }

  app.get('/uploads/:id', (c) => {
    const file = state.uploads.get(c.req.param('id'))
    if (!file) return c.notFound()
    const picture = isPictureType(file.type)
    return c.body(new Uint8Array(file.bytes), 200, {
      'content-type': picture ? file.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      ...(picture ? {} : { 'content-disposition': 'attachment' }),
    })
  })

  // Every call of the app: parse, log, then give injected failures their turn.
  const receive = async (c: Context<AppEnv>, next: () => Promise<void>) => {
    const path = c.req.path
    // INFO_PATH gives "user.info" here; a path outside the addon base, or one not in the table,
    // gives null. The method plays no part.
    const key = path.startsWith(ADDON_BASE) ? (apiKeyByPath(path.slice(ADDON_BASE.length)) ?? null) : null
    let parsed: Awaited<ReturnType<typeof parseRequest>> | null = null
    let parseError: string | null = null
    try {
      parsed = await parseRequest(c.req)
    } catch (e) {
      if (!(e instanceof ParamsError)) throw e
      // The error is kept rather than answered at once, so an unreadable request is still logged
      // and can still meet an injected failure.
      parseError = e.message
    }
    const token = tokenFromHeader(c.req.header('token'))
    const user = userByToken(state, token)
    const entry = logRequest(state, {
      method: c.req.method,
      path,
      key,
      params: parsed ? (maskSecrets(parsed.params) as Params) : null,
      files: Object.entries(parsed?.files ?? {}).map(([field, f]) => ({ field, name: f.name, type: f.type, size: f.size })),
      token: token !== null,
      userId: user?.id ?? null,
      time: now(),
    })

    // A rule may name either the key or the path. A direct call has only its path.
    const fault = takeFault(state.faults, key ? [key, path] : [path])
    if (fault) {
      // `entry` is the record already in the log, so the mode shows up there.
      entry.fault = fault.mode
      const early = await applyFault(c, fault)
      if (early) return early
    }
    if (parseError !== null || !parsed) return c.json(fail(parseError ?? '请求数据无法读取'), 400)
    c.set('call', { key, params: parsed.params, files: parsed.files, token, user })
    await next()
  }
  // These must stand before the api routes below, which rely on the stored call.
  app.use('/api/*', receive)
  app.use('/addons/*', receive)
  app.use(`${MAP_SERVICE_BASE}*`, receive)

  const answer = (route: Route) => async (c: Context<AppEnv>) => {
    const call = c.get('call')
    // The login comes before the parameter check, so a caller without a session learns nothing
    // about parameter names.
    if (route.auth && !call.user) return c.json(NOT_LOGGED_IN)
    // Direct paths have no key and skip this check, as does a key without a list of names. For
    // "user.info", `{ uid: 1 }` is refused with "uid" in the message.
    if (call.key && !route.looseParams) {
      const allowed = paramNamesOf(call.key)
      const unknown = allowed ? Object.keys(call.params).filter((p) => !allowed.includes(p)) : []
      if (unknown.length) return c.json(fail(`未知参数: ${unknown.join(', ')}`), 400)
    }
    const result = await route.handler({
      params: call.params,
      files: call.files,
      user: call.user,
      token: call.token,
      state,
      settings,
      clock,
      now,
      unixTime: clock.unixTime,
      pathParams: c.req.param() as Record<string, string>,
      key: call.key,
      request: c.req.raw,
    })
    // A handler may return a complete Response, which is passed on unchanged.
    if (result instanceof Response) return result
    if (!isReply(result)) throw new Error(`${route.name} returned no reply`)
    return c.json(result)
  }

  for (const [key, route] of registry.keys) {
    const def = ApiKeyTable[key]
    // Method and path come from the table shared with the app, so a handler cannot be mounted
    // elsewhere by mistake.
    app.on(def.method, ADDON_BASE + def.path, answer(route))
  }
  for (const route of registry.directs) app.on(route.method, route.path, answer(route))

  if (options.staticDir) {
    const dir = options.staticDir
    app.get('*', async (c) => (await serveStatic(dir, c.req.path)) ?? c.notFound())
  }

  // Defining properties keeps `state` a getter. `Object.assign` would read it once and go on
  // showing the state from before a reset.
  return Object.defineProperties(app, {
    state: { get: () => state, enumerable: true },
    settings: { value: settings, enumerable: true },
    clock: { value: clock, enumerable: true },
    reset: { value: runtime.reset, enumerable: true },
    handleUpgrade: {
      value(req: IncomingMessage, socket: Duplex, head: Buffer) {
        // `req.url` is relative, so the URL needs a base. Taking just the path keeps a query from
        // hiding the endpoint.
        const path = new URL(req.url ?? '/', 'http://localhost').pathname
        const handler = registry.upgrades.get(path)
        if (handler) return handler(req, socket, head, runtime)
        // An upgrade has no response object, so the refusal is written to the socket as raw HTTP.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      },
    },
  }) as Backend
}

/**
 * A Response ends the request; null lets it go on to the normal handler, as "slow" does after its
 * wait.
 */
async function applyFault(c: Context<AppEnv>, fault: FaultRule): Promise<Response | null> {
  const reply = faultReply(fault)
  if (reply) return c.json(reply)
  switch (fault.mode) {
    case 'notjson':
      return c.html('<html>oops</html>')
    case '502':
      return c.text('bad gateway', 502)
    case 'noreply':
      // The request's signal ends the wait when the client gives up, so an open-ended "noreply"
      // does not linger.
      await wait(fault.delayMs, c.req.raw.signal)
      throw new DroppedConnection()
    case 'slow':
      await wait(fault.delayMs, c.req.raw.signal)
      return null
  }
  return null
}
