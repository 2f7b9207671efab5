// Start-up: the launch information (sign-in coins, newest version, package address
// and its hash), the package address of the CDN road, a small fake package, and
// the failure reports of provider logins. What it offers is the model's `launch` part,
// set by a test control.

import { createHash } from 'node:crypto'
import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { fail, ok } from '../reply.ts'
import type { LaunchSettings } from '../model/index.ts'

export const LAUNCH_INFO_PATH = directPath('business', 'landing/common/sys_info')
export const PACKAGE_ADDRESS_PATH = directPath('business', 'others/Cdn/cdn_url')
export const PACKAGE_PATH = directPath('business', 'others/Cdn/package')

/** The package the stand-in offers: a few bytes, never code that anything runs. */
export const PACKAGE_BYTES: Uint8Array = new TextEncoder().encode('tavrin stand-in update package\n')
export const PACKAGE_SHA256: string = createHash('sha256').update(PACKAGE_BYTES).digest('hex')
const WRONG_SHA256 = '0'.repeat(64)

export const SIGN_COIN = 100

function packageAddress(settings: LaunchSettings, request: Request): string {
  return settings.downloadUrl ?? new URL(PACKAGE_PATH, request.url).href
}

/** Reads a test control's body over the current settings; a text is the reason it is refused. */
function readControl(params: Record<string, unknown>, current: LaunchSettings): LaunchSettings | string {
  const next = { ...current }
  const { version, message, mandatory, useCdn, hash, downloadUrl, packageStatus } = params
  if (version !== undefined) {
    if (typeof version !== 'string' || !version.trim()) return 'version must be a version text'
    next.version = version
  }
  if (message !== undefined) {
    if (typeof message !== 'string') return 'message must be a text'
    next.message = message
  }
  for (const [name, value] of [['mandatory', mandatory], ['useCdn', useCdn]] as const) {
    if (value === undefined) continue
    if (typeof value !== 'boolean') return `${name} must be true or false`
    next[name] = value
  }
  if (hash !== undefined) {
    if (hash !== 'right' && hash !== 'wrong' && hash !== 'none') return 'hash must be right, wrong or none'
    next.hash = hash
  }
  if (downloadUrl !== undefined) {
    if (downloadUrl !== null && typeof downloadUrl !== 'string') return 'downloadUrl must be a text or null'
    next.downloadUrl = downloadUrl
  }
  if (packageStatus !== undefined) {
    if (!Number.isInteger(packageStatus) || (packageStatus as number) < 200 || (packageStatus as number) > 599) {
      return 'packageStatus must be an HTTP status'
    }
    next.packageStatus = packageStatus as number
  }
  return next
}

export function register(r: Registry): void {
  r.defineDirect('POST', LAUNCH_INFO_PATH, { auth: false }, ({ state, request }) => {
    const s = state.launch
    return ok({
      sign_coin: SIGN_COIN,
      version_a: s.version,
      version_a_msg: s.message,
      is_true_update: s.mandatory ? 1 : 0,
      use_cdn: s.useCdn ? 1 : 0,
      app_download_url: packageAddress(s, request),
      ...(s.hash === 'none' ? {} : { sha256: s.hash === 'right' ? PACKAGE_SHA256 : WRONG_SHA256 }),
    })
  })

  r.defineDirect('GET', PACKAGE_ADDRESS_PATH, { auth: false }, ({ state, request }) =>
    ok(packageAddress(state.launch, request)),
  )

  r.defineDirect('GET', PACKAGE_PATH, { auth: false }, ({ state }) => {
    const status = state.launch.packageStatus
    if (status !== 200) return new Response(JSON.stringify(fail('安装包不存在')), { status, headers: { 'content-type': 'application/json' } })
    return new Response(new Uint8Array(PACKAGE_BYTES), {
      status: 200,
      headers: {
        'content-type': 'application/octet-stream',
        'content-length': String(PACKAGE_BYTES.byteLength),
        'content-disposition': 'attachment; filename="update.wgt"',
      },
    })
  })

  // failure reports of provider logins: taken and dropped
  r.defineKey('common.debug', { auth: false }, () => ok(null))

  // { version?, message?, mandatory?, useCdn?, hash?, downloadUrl?, packageStatus? } over the current settings
  r.defineTestControl('POST', '/launch', ({ params, state }) => {
    const next = readControl(params, state.launch)
    if (typeof next === 'string') return fail(next)
    state.launch = next
    return ok(next)
  })
}
