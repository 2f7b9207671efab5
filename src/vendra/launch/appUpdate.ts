// Self-update: the launch information's sign-in coins, the prompt for a newer
// version and the Wi-Fi question. The download road (packageDownload.ts) loads
// only once the user has said yes.

import { nativeConfirm } from '../../platform/dialogs'
import { getAppVersion, getNetworkType, quit } from '../../platform/runtime'
import { setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import type { ApiReply } from '../request/types'
import { versionCmp } from '../utils/version'
import type { LaunchInfo } from './types'

/** The sign-in coins as a whole number, from a number or a text of digits; anything else is no value. */
function coinCount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** What came of the launch information. */
export type PromptOutcome = 'none' | 'update' | 'quit' | 'cancel'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

async function startUpdate(info: LaunchInfo): Promise<unknown> {
  // a hash field that is there travels as it is, whatever it holds, so that a
  // malformed one refuses the package instead of switching the check off
  const sha256 = 'sha256' in info ? (info.sha256 ?? null) : undefined
  const { downLoad, getIndexData } = await import('./packageDownload')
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
