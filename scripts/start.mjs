// `npm start`: the stand-in backend and the Vite dev server of the app, side by side.
// Prints where to open the app and how to log in; Ctrl-C stops both.

import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

const APP_HOST = '127.0.0.1'
const APP_PORT = 5173

// The backend's own settings module, so that the printed login data are the ones it accepts.
let settings
let member
try {
  const { loadSettings } = await tsImport('../dev-backend/settings.ts', import.meta.url)
  const { memberMobile } = await tsImport('../dev-backend/data/users.ts', import.meta.url)
  settings = loadSettings()
  member = memberMobile(settings)
} catch (e) {
  console.error(`start: ${e instanceof Error ? e.message : String(e)}`)
  process.exit(1)
}

const backendUrl = `http://127.0.0.1:${settings.port}`
const appUrl = `http://${APP_HOST}:${APP_PORT}/`

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const children = new Map()
let stopping = false

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    // Own process group: a Ctrl-C reaches each child once, through us. No stdin, so that
    // a background child never stops on reading the terminal.
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  children.set(name, child)
  child.on('exit', (code, signal) => {
    children.delete(name)
    if (!stopping) {
      console.error(`start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`)
      stop('SIGTERM', 1)
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0)
    }
  })
  return child
}

function stop(signal, exitCode = 0) {
  if (!stopping) {
    stopping = true
    process.exitCode = exitCode
  }
  if (children.size === 0) process.exit(process.exitCode ?? 0)
  for (const child of children.values()) child.kill(signal)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))
process.on('exit', () => {
  for (const child of children.values()) child.kill('SIGTERM')
})

async function waitFor(url, name, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (stopping) return false
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 250))
    }
  }
  console.error(`start: ${name} did not answer at ${url} within ${timeoutMs / 1000} s`)
  stop('SIGTERM', 1)
  return false
}

run('backend', ['--import', 'tsx', 'dev-backend/server.ts', '--port', String(settings.port)])
if (!process.argv.includes('--backend-only')) {
  run('vite', [viteBin, '--host', APP_HOST, '--port', String(APP_PORT), '--strictPort'], {
    VITE_BASE_URL: backendUrl,
    VITE_IMG_URL: backendUrl,
    VITE_MAP_ORIGIN: backendUrl,
    // the stand-in's fixture page stands for the outside product page
    VITE_OUTSIDE_GOODS_PAGE: `${backendUrl}/outside/jd/product`,
    VITE_KEFU_BASE: `127.0.0.1:${settings.port}`,
    VITE_KEFU_HTTPS: 'false',
  })
}

const ready = [await waitFor(`${backendUrl}/imgs/ping.png`, 'the backend')]
if (children.has('vite')) ready.push(await waitFor(appUrl, 'vite'))

if (ready.every(Boolean)) {
  // A password from the environment is the user's own; only the default is shown.
  const password = process.env.DEV_DEMO_PASSWORD?.trim() ? '(the value of DEV_DEMO_PASSWORD)' : settings.demoPassword
  console.log(
    [
      '',
      `  Open the app:     ${children.has('vite') ? appUrl : '(not started: --backend-only)'}`,
      `  Backend:          ${backendUrl}/`,
      `  Demo mobile:      ${settings.demoMobile}  (not a member)`,
      `  Member mobile:    ${member}  (a member; same SMS code and password)`,
      `  SMS code:         ${settings.smsCode}  (the stand-in sends no SMS; it accepts this code)`,
      `  Demo password:    ${password}`,
      '',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  )
}
