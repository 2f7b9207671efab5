// The update package: its download with the waiting box, the check of its address
// and hash, the install and the restart. Loaded once the user agrees to update.

import { BASE_URL } from '../../config'
import { downloadFile, HttpError, type DownloadResult } from '../../platform/http'
import { hideLoading, showToast, showWaiting, type WaitingBox } from '../../platform/dialogs'
import { installPackage, restart } from '../../platform/runtime'
import { NETWORK_ERROR_MSG } from '../request/apiRequest'
import type { ApiReply } from '../request/types'
import { fetchPackageAddress } from './launchApi'

export const UPDATE_FAILED = '更新失败-02'
export const INSTALL_FAILED = '安装失败-01'
export const START_FAILED = '更新失败-03'

/** How a download ended. */
export type DownloadOutcome = 'installed' | 'refused' | 'failed' | 'installFailed' | 'startFailed'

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
