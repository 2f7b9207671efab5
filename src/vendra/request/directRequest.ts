// The direct paths of the business API and of the mall add-on, read like every call
// by key. Kept apart from apiRequest so that pages without a direct path (the first
// page among them) do not carry it.

import { BASE_URL } from '../../config'
import type { Method } from '../../platform/http'
import { authHeader, send } from './apiRequest'
import { directPath } from './directPath'
import type { ApiReply, DirectFamily, DirectParamsOf, DirectPath, DirectReplyOf } from './types'

export interface DirectOptions {
  /** "json" sends "content-type: application/json"; "multipart" the header "custom-header: multipart/form-data" */
  contentType: 'json' | 'multipart'
  /** send the stored token as the header "token" */
  token: boolean
  /** as for apiRequest: none when left out */
  loadingText?: string | false
  /** as for apiRequest: true when left out */
  showFailure?: boolean
}

/**
 * A direct path of the business API (under BASE_URL + "/api/business/") or of the mall
 * add-on (under API_URL), read like every call by key: the failure toast, an expired
 * login, a rejection only when no reply comes.
 */
export async function directRequest<F extends DirectFamily, P extends string>(
  family: F,
  method: Method,
  path: P,
  body: DirectParamsOf<DirectPath<F, P>> | undefined,
  options: DirectOptions,
): Promise<ApiReply<DirectReplyOf<DirectPath<F, P>>>> {
  const header: Record<string, string> =
    options.contentType === 'json' ? { 'content-type': 'application/json' } : { 'custom-header': 'multipart/form-data' }
  if (options.token) Object.assign(header, authHeader())
  return send(BASE_URL + directPath(family, path), method, body, header, options.loadingText ?? '', options.showFailure ?? true)
}
