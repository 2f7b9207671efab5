// The two business paths of the start-up: the launch information and the address
// of the update package. Both are asked without a login.

import { BASE_URL } from '../../config'
import { request } from '../../platform/http'
import { toApiReply } from '../request/apiRequest'
import type { ApiReply } from '../request/types'
import type { LaunchInfo } from './types'

export const LAUNCH_INFO_PATH = '/api/business/landing/common/sys_info'
export const PACKAGE_ADDRESS_PATH = '/api/business/others/Cdn/cdn_url'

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
