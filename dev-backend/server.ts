// Runs the stand-in backend as an HTTP server:
//   npx tsx dev-backend/server.ts [--port N] [--host H] [--test] [--static DIR]
// --test mounts the test controls under /__test/; --static serves a built app at "/".

import { statSync } from 'node:fs'
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { createBackend } from './app.ts'
import { DroppedConnection } from './faults.ts'
import { loadSettings } from './settings.ts'

interface Args {
  port?: number
  host: string
  test: boolean
  staticDir?: string
}

function parseArgs(argv: string[]): Args {
  const args: Args = { host: '127.0.0.1', test: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    // Advances the loop's own `i`, so the value is not read again as an argument. A following flag
    // is not taken as a value: `--port --test` throws "--port needs a value".
    const value = () => {
      const v = argv[++i]
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`)
      return v
    }
    if (arg === '--port') {
      const port = Number(value())
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a port number')
      args.port = port
    } else if (arg === '--host') args.host = value()
    else if (arg === '--test') args.test = true
    else if (arg === '--static') args.staticDir = resolve(value())
    else throw new Error(`unknown argument ${arg}`)
  }
  // With `throwIfNoEntry: false` a missing path gives undefined instead of throwing, so a missing
  // path and a plain file end in the same message.
  if (args.staticDir && !statSync(args.staticDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`--static: ${args.staticDir} is not a folder`)
  }
  return args
}

function main(): void {
  let args: Args
  let settings
  // Arguments and environment are both checked before anything listens; a bad one of either kind
  // prints one line and exits with 2.
  try {
    args = parseArgs(process.argv.slice(2))
    settings = loadSettings()
  } catch (e) {
    console.error(`dev-backend: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(2)
  }
  const backend = createBackend({ testControls: args.test, staticDir: args.staticDir, settings })
  const listener = getRequestListener(backend.fetch, {
    // a dropped connection has already lost its socket: nothing to write
    errorHandler: (err) => (err instanceof DroppedConnection ? undefined : new Response('Internal Server Error', { status: 500 })),
  })
  const server = createServer(listener)
  // Node emits upgrade requests as their own event, so they never pass through the request
  // listener.
  server.on('upgrade', (req, socket, head) => backend.handleUpgrade(req, socket, head))

  // A failed listen, such as a port already in use, arrives here as an event, not as an exception
  // from `listen`.
  server.on('error', (err) => {
    console.error(`dev-backend: ${err.message}`)
    process.exit(1)
  })
  // `??` keeps an explicit `--port 0`; `||` would replace it with the settings' port.
  server.listen(args.port ?? settings.port, args.host, () => {
    // The bound port is asked from the server because with port 0 it differs from the requested
    // one.
    const address = server.address()
    const port = typeof address === 'object' && address ? address.port : args.port
    const host = args.host.includes(':') ? `[${args.host}]` : args.host
    const extras = [args.test && 'test controls on', args.staticDir && `serving ${args.staticDir}`].filter(Boolean)
    // server.test.ts finds the address by the words "listening on" followed by the URL, so keep
    // that wording.
    console.log(`dev-backend listening on http://${host}:${port}/${extras.length ? ` (${extras.join(', ')})` : ''}`)
  })

  let closing = false
  const shutdown = () => {
    if (closing) return
    closing = true
    // Stops accepting first, then the open connections are cut; the callback runs once the last
    // one has ended.
    server.close(() => process.exit(0))
    // keep-alive and held ("noreply") requests would keep the server open
    server.closeAllConnections()
    // Upgraded sockets are not covered by `closeAllConnections`, so this bounds the wait for them
    // to two seconds. `unref` keeps the timer itself from holding the process open.
    setTimeout(() => process.exit(0), 2000).unref()
  }
  process.on('SIGTERM', shutdown)
  process.on('SIGINT', shutdown)
}

main()
