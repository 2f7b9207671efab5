// A business path with the stored token and the multipart header, read as every
// call is read. Stands in for the shared direct-path request until it lands.

import { BASE_URL } from '../../config'
import { request, HttpError } from '../../platform/http'
import { hideLoading, showLoading, showToast } from '../../platform/dialogs'
import { authHeader, handleReply, NETWORK_ERROR_MSG, toApiReply } from '../request/apiRequest'
import type { ApiReply } from '../request/types'

export async function businessRequest(
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown> | undefined,
  loadingText = '',
): Promise<ApiReply> {
  if (loadingText) showLoading({ title: loadingText, mask: true })
  try {
    const res = await request({
      url: `${BASE_URL}/api/business/${path}`,
      method,
      data: body,
      header: { 'custom-header': 'multipart/form-data', ...authHeader() },
    })
    return handleReply(toApiReply(res.statusCode, res.data), true)
  } catch (e) {
    showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
    throw e instanceof HttpError ? e : new HttpError(NETWORK_ERROR_MSG, 'network')
  } finally {
    if (loadingText) hideLoading()
  }
}
