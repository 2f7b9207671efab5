// `npm run test:e2e`: builds the app in test mode against the stand-in on E2E_PORT (4310 by
// default, so that two runs can share a machine) and runs the browser tests against it.
// Arguments go on to Playwright (`npm run test:e2e -- e2e/login.e2e.ts`).

import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const port = process.env.E2E_PORT || '4310'
if (!/^\d{2,5}$/.test(port)) {
  console.error(`e2e: E2E_PORT must be a port number, not "${port}"`)
  process.exit(1)
}
const origin = `http://127.0.0.1:${port}`
// Variables already in the environment win over .env.test, so the build points at this port.
const env = {
  ...process.env,
  E2E_PORT: port,
  VITE_BASE_URL: origin,
  VITE_IMG_URL: origin,
  VITE_MAP_ORIGIN: origin,
  VITE_OUTSIDE_GOODS_PAGE: `${origin}/outside/jd/product`,
  // the customer-service add-on is served by the same stand-in
  VITE_KEFU_BASE: `127.0.0.1:${port}`,
  VITE_KEFU_HTTPS: 'false',
}
const bin = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), file)

function run(args) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run([bin('vite', 'bin/vite.js'), 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'])
run([bin('@playwright/test', 'cli.js'), 'test', ...process.argv.slice(2)])
