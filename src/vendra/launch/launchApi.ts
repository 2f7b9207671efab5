// The two business paths of the start-up: the launch information and the address
// of the update package. Both are asked without a login.

import { BASE_URL } from '../../config'
import { request } from '../../platform/http'
import { toApiReply } from '../request/apiRequest'
import type { ApiReply } from '../request/types'

export const LAUNCH_INFO_PATH = '/api/business/landing/common/sys_info'
export const PACKAGE_ADDRESS_PATH = '/api/business/others/Cdn/cdn_url'

/** The `data` of the launch information. */
export interface LaunchInfo {
  /** coins of one daily sign-in */
  sign_coin?: number | string
  /** the newest version */
  version_a?: string
  /** the text of the update prompt */
  version_a_msg?: string
  /** 1 (number or text): the update is mandatory */
  is_true_update?: number | string
  /** 0 (number or text): download from `app_download_url`; otherwise ask for the package address */
  use_cdn?: number | string
  app_download_url?: string
  /** hex SHA-256 of the package; when given, a package that does not match is not installed */
  sha256?: string
}

/** Rejects only when no reply comes. */
export async function fetchLaunchInfo(): Promise<ApiReply<LaunchInfo | null>> {
  const res = await request({
    url: BASE_URL + LAUNCH_INFO_PATH,
    method: 'POST',
    header: { 'custom-header': 'application/json' },
  })
  return toApiReply(res.statusCode, res.data) as ApiReply<LaunchInfo | null>
}

/** The `data` is the package address. Rejects only when no reply comes. */
export async function fetchPackageAddress(): Promise<ApiReply<string | null>> {
  const res = await request({
    url: BASE_URL + PACKAGE_ADDRESS_PATH,
    method: 'GET',
    header: { 'custom-header': 'multipart/form-data' },
  })
  return toApiReply(res.statusCode, res.data) as ApiReply<string | null>
}
