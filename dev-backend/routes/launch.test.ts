// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { APP_VERSION } from '../../src/pages.ts'
import { LAUNCH_INFO_PATH, PACKAGE_ADDRESS_PATH, PACKAGE_PATH } from './launch.ts'

/**
 * The launch handler builds the package address from the request's URL, so requests carry a full
 * origin that the expected addresses can repeat.
 */
const ORIGIN = 'http://127.0.0.1:4310'

async function launchInfo(app: ReturnType<typeof createBackend>) {
  const res = await app.request(ORIGIN + LAUNCH_INFO_PATH, { method: 'POST', headers: { 'custom-header': 'application/json' } })
  return res.json()
}

/**
 * The body is laid over the current settings, so a field left out keeps its value from an earlier
 * call.
 */
async function control(app: ReturnType<typeof createBackend>, body: unknown) {
  const res = await app.request(`${ORIGIN}/__test/launch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('launch information', () => {
  it('offers the installed version by default, with the address and real hash of a package it serves', async () => {
    const app = createBackend({ testControls: true })
    const { code, data } = await launchInfo(app)
    expect(code).toBe(1)
    expect(data).toMatchObject({ version_a: APP_VERSION.name, is_true_update: 0, use_cdn: 0 })
    expect(data.sign_coin).toBeGreaterThan(0)
    expect(data.app_download_url).toBe(ORIGIN + PACKAGE_PATH)
    const pkg = await app.request(data.app_download_url)
    expect(pkg.status).toBe(200)
    const bytes = new Uint8Array(await pkg.arrayBuffer())
    expect(Number(pkg.headers.get('content-length'))).toBe(bytes.byteLength)
    // The hash is computed from the bytes just downloaded and not from the exported constant, so
    // address, content and announced hash are proved to belong together.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(data.sha256)
  })

  it('follows the test control until a reset', async () => {
    const app = createBackend({ testControls: true })
    // The right hash is kept for comparison, since 'wrong' must still give 64 hex digits and
    // differ in value alone.
    const { data: right } = await launchInfo(app)
    expect((await control(app, { version: '9.0.0', mandatory: true, useCdn: true, hash: 'wrong', packageStatus: 404 })).code).toBe(1)
    const { data } = await launchInfo(app)
    expect(data).toMatchObject({ version_a: '9.0.0', is_true_update: 1, use_cdn: 1 })
    expect(data.sha256).toMatch(/^[0-9a-f]{64}$/)
    expect(data.sha256).not.toBe(right.sha256)
    expect((await app.request(ORIGIN + PACKAGE_PATH)).status).toBe(404)
    // The address route doesn't look at packageStatus: it still answers code 1 while the download
    // itself gives 404.
    const address = await (await app.request(ORIGIN + PACKAGE_ADDRESS_PATH)).json()
    expect(address).toMatchObject({ code: 1, data: ORIGIN + PACKAGE_PATH })

    // With 'none' the sha256 key is left out of the answer altogether, not sent as null. A set
    // downloadUrl replaces the address built from the request.
    await control(app, { hash: 'none', downloadUrl: 'http://elsewhere.example/p.wgt' })
    const { data: bare } = await launchInfo(app)
    expect(bare).not.toHaveProperty('sha256')
    expect(bare.app_download_url).toBe('http://elsewhere.example/p.wgt')

    app.reset()
    expect((await launchInfo(app)).data.version_a).toBe(APP_VERSION.name)
  })

  // Each body breaks one rule: a text for a boolean, a word outside right, wrong and none, an
  // empty version, and a status below 200.
  it.each([
    [{ mandatory: 'yes' }],
    [{ hash: 'maybe' }],
    [{ version: '' }],
    [{ packageStatus: 42 }],
  ])('refuses the control body %j', async (body) => {
    const app = createBackend({ testControls: true })
    expect((await control(app, body)).code).toBe(0)
    // The control works on a copy and stores it after all checks pass, so a refused body leaves
    // the default version in place.
    expect((await launchInfo(app)).data.version_a).toBe(APP_VERSION.name)
  })
})

describe('common.debug', () => {
  it('takes a report without a login', async () => {
    // No test controls are needed here, as common.debug is an ordinary key. The report is dropped,
    // so the code is all there is to check.
    const app = createBackend()
    const res = await app.request(`${ORIGIN}/addons/vendra/api/common/debug`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ info: '{"errMsg":"login:fail"}' }),
    })
    expect(await res.json()).toMatchObject({ code: 1 })
  })
})
