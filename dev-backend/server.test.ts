// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const children: ChildProcess[] = []

// `splice(0)` empties the list as it hands the children over, so a later test never meets an
// earlier test's child. `exitCode` stays null while a child runs, so one that has already exited
// with a code gets no signal.
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL')
})

/**
 * Returns at once. The caller awaits `address` when the server should come up, or `exit` when it
 * should stop.
 */
function start(args: string[]) {
  // one process (no tsx launcher in between), so that killing it leaves nothing behind
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts', ...args], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, DEV_PORT: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  let out = ''
  let err = ''
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()))
  const address = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const match = /listening on (http:\/\/\S+?)\/?(\s|$)/.exec(out)
      if (match) resolve(match[1]!)
    })
    // Fails a waiting test with the server's own output instead of a timeout. Once the address has
    // resolved, this rejection has no effect.
    child.on('exit', () => reject(new Error(`server exited: ${out}${err}`)))
  })
  // tests that expect an exit never read the address
  address.catch(() => {})
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, address, exit, stderr: () => err }
}

describe('server.ts', () => {
  it('serves the backend, drops a "noreply" connection, and closes on SIGTERM with a request held', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'dev-backend-server-'))
    await writeFile(join(dir, 'index.html'), '<title>built</title>')
    // Port 0 lets the system choose a free port, so the address has to be read from the server's
    // output.
    const { child, address, exit } = start(['--port', '0', '--test', '--static', dir])
    const base = await address
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)

    const init = await (await fetch(`${base}/addons/vendra/api/common/init`, { method: 'POST' })).json()
    expect(init.code).toBe(1)
    expect(await (await fetch(`${base}/`)).text()).toContain('<title>built</title>')

    const setFault = (body: object) =>
      fetch(`${base}/__test/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await setFault({ key: 'common.init', mode: 'noreply', delayMs: 0 })
    await expect(fetch(`${base}/addons/vendra/api/common/init`, { method: 'POST' })).rejects.toThrow(TypeError)

    // Without `delayMs` the request is expected to stay open, which gives the shutdown below a
    // held connection to close.
    await setFault({ key: 'common.init', mode: 'noreply' })
    const held = fetch(`${base}/addons/vendra/api/common/init`, { method: 'POST' })
    // `held` can reject while the exit is still being awaited; this handler keeps that from
    // counting as an unhandled rejection. The assertion on `held` below still sees the failure.
    held.catch(() => {})
    // Gives the request time to reach the server, otherwise SIGTERM could arrive with nothing
    // held.
    await new Promise((r) => setTimeout(r, 100))
    child.kill('SIGTERM')
    // 0 shows that the shutdown handler ran; a process ended by the signal itself would report
    // null.
    expect(await exit).toBe(0)
    await expect(held).rejects.toThrow(TypeError)
  }, 20_000)

  it.each([
    [['--port', 'x'], '--port'],
    [['--static', '/no/such/folder'], '/no/such/folder'],
    [['--verbose'], '--verbose'],
  ])('exits with a message for the arguments %j', async (args, named) => {
    const { exit, stderr } = start(args)
    expect(await exit).toBe(2)
    expect(stderr()).toContain(named)
  }, 20_000)

  it('has no test controls without --test', async () => {
    const { address } = start(['--port', '0'])
    const res = await fetch(`${await address}/__test/reset`, { method: 'POST' })
    expect(res.status).toBe(404)
  }, 20_000)
})
