// Self-update: the prompt for a newer version, the Wi-Fi question, the download
// with its waiting box, the check of the package, the install and the restart.

import { BASE_URL } from '../../config'
import { downloadFile, HttpError, type DownloadResult } from '../../platform/http'
import { hideLoading, nativeConfirm, showToast, showWaiting, type WaitingBox } from '../../platform/dialogs'
import { getAppVersion, getNetworkType, installPackage, quit, restart } from '../../platform/runtime'
import { setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { NETWORK_ERROR_MSG } from '../request/apiRequest'
import type { ApiReply } from '../request/types'
import { versionCmp } from '../utils/version'
import { fetchPackageAddress } from './launchApi'
import type { LaunchInfo } from './types'

export const UPDATE_FAILED = '更新失败-02'
export const INSTALL_FAILED = '安装失败-01'
export const START_FAILED = '更新失败-03'

/** The sign-in coins as a whole number, from a number or a text of digits; anything else is no value. */
function coinCount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** What came of the launch information. */
export type PromptOutcome = 'none' | 'update' | 'quit' | 'cancel'
/** How a download ended. */
export type DownloadOutcome = 'installed' | 'refused' | 'failed' | 'installFailed' | 'startFailed'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

/**
 * Only https packages are fetched. Dev and test builds also take the local
 * backend's own origin, which serves over plain http.
 */
export function isAllowedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return import.meta.env.MODE !== 'production' && u.origin === new URL(BASE_URL).origin
}

function isSha256(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-fA-F]{64}$/.test(v.trim())
}

async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The package is what the launch information promised. Without a hash field there
 * is nothing to compare (the package came over https); a field that is there but
 * holds no hash (null, "", a number, a list), or a hash that cannot be computed,
 * refuses the package like a mismatch.
 */
async function packageMatches(blob: Blob, expected: unknown): Promise<boolean> {
  if (expected === undefined) return true
  if (!isSha256(expected)) return false
  try {
    return (await sha256Hex(blob)) === expected.trim().toLowerCase()
  } catch {
    return false
  }
}

function dropFile(result: DownloadResult): void {
  if (typeof URL.revokeObjectURL === 'function' && result.tempFilePath.startsWith('blob:')) {
    URL.revokeObjectURL(result.tempFilePath)
  }
}

/** "正在下载" with the whole percentage once the total size is known. */
export function progressTitle(written: number, total: number): string {
  if (!(total > 0)) return '正在下载'
  return `正在下载${Math.floor((written / total) * 100)}%  `
}

/**
 * Downloads the package at `url`, checks it against `sha256` unless that field was
 * absent (undefined), installs it and restarts. Installing comes before the
 * restart, else the update would not take effect; a failed download or check
 * installs nothing.
 */
export async function downLoad(url: unknown, sha256?: unknown): Promise<DownloadOutcome> {
  if (!isAllowedPackageUrl(url)) {
    showToast({ title: UPDATE_FAILED, duration: 1500 })
    return 'refused'
  }
  let box: WaitingBox | null = null
  let result: DownloadResult
  try {
    box = showWaiting('正在下载')
    const waiting = box
    result = await downloadFile({
      url: url.trim(),
      onConnected: () => waiting.setTitle('已连接到服务器'),
      onProgress: (p) => waiting.setTitle(progressTitle(p.totalBytesWritten, p.totalBytesExpectedToWrite)),
    })
  } catch (e) {
    box?.close()
    // a reply that did not come or broke off is a failed download; anything else a failed start
    showToast({ title: e instanceof HttpError ? UPDATE_FAILED : START_FAILED, duration: 1500 })
    return e instanceof HttpError ? 'failed' : 'startFailed'
  }
  box.close()
  if (result.statusCode !== 200 || !(await packageMatches(result.blob, sha256))) {
    dropFile(result)
    showToast({ title: UPDATE_FAILED, duration: 1500 })
    return 'failed'
  }
  showToast({ title: '下载完成', duration: 1000, mask: false })
  try {
    await installPackage(result.tempFilePath, { force: false })
  } catch {
    dropFile(result)
    showToast({ title: INSTALL_FAILED, duration: 1500 })
    return 'installFailed'
  }
  restart()
  return 'installed'
}

/**
 * Asks for the package address, then downloads from there: the address is held to
 * the same https rule and the package to the same hash as on the direct road.
 */
export async function getIndexData(sha256?: unknown): Promise<DownloadOutcome | 'noAddress'> {
  let reply: ApiReply<string | null>
  try {
    reply = await fetchPackageAddress()
  } catch {
    showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
    return 'noAddress'
  } finally {
    hideLoading()
  }
  if (reply.code !== 1 || !reply.data) {
    showToast({ title: reply.msg, icon: 'none' })
    return 'noAddress'
  }
  return downLoad(reply.data, sha256)
}

function startUpdate(info: LaunchInfo): Promise<unknown> {
  // a hash field that is there travels as it is, whatever it holds, so that a
  // malformed one refuses the package instead of switching the check off
  const sha256 = 'sha256' in info ? (info.sha256 ?? null) : undefined
  return isZero(info.use_cdn) ? downLoad(info.app_download_url, sha256) : getIndexData(sha256)
}

/**
 * Acts on the launch information: keeps the sign-in coins and, for a newer
 * version, asks whether to update. Off Wi-Fi a second question follows, and
 * any answer but yes there quits, as closing the first box with back does.
 * Resolves when the update road has ended.
 */
export async function onLaunchInfo(reply: ApiReply<LaunchInfo | null>): Promise<PromptOutcome> {
  if (reply.code !== 1 || !isRecord(reply.data)) return 'none'
  const info = reply.data
  const coin = coinCount(info.sign_coin)
  if (coin !== null) setStorageSync(STORAGE_KEY.coin, coin)
  if (versionCmp(info.version_a, getAppVersion().version) !== 1) return 'none'

  const mandatory = isOne(info.is_true_update)
  const { index } = await nativeConfirm(String(info.version_a_msg ?? ''), {
    title: '更新提醒',
    buttons: mandatory ? ['立刻去'] : ['立刻去', '取消'],
  })
  if (index === 1) return 'cancel'
  if (index !== 0) {
    quit()
    return 'quit'
  }
  if ((await getNetworkType()) !== 'wifi') {
    const second = await nativeConfirm('检测到您目前非Wifi连接，是否继续更新', { title: '立即更新' })
    if (second.index !== 0) {
      quit()
      return 'quit'
    }
  }
  await startUpdate(info)
  return 'update'
}
