// The one way to call the backend by api key. It resolves with the reply of
// every answer, success or not, and rejects only when no answer comes.

import { API_URL } from '../../config'
import { request, HttpError } from '../../platform/http'
import { getStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { hideLoading, showLoading, showToast } from '../../platform/dialogs'
import { ApiKeyTable, type ApiKey } from './apiKeys'
import { isApiReply, type ApiReply } from './types'

export const SERVER_ERROR_MSG = '服务器异常，请稍后再试'
export const NETWORK_ERROR_MSG = '网络异常，请检查网络后重试'
export const EXPIRED_LOGIN_MSG = '登录已过期，请重新登录'

/** What an expired login does: the user store clears the login and opens the login page. */
let expiredLoginHandler: () => void = () => {}

export function setExpiredLoginHandler(fn: () => void): void {
  expiredLoginHandler = fn
}

/** The token stored at the moment of the call. */
export function storedToken(): string {
  const t = getStorageSync<string>(STORAGE_KEY.token)
  return typeof t === 'string' ? t : ''
}

export function authHeader(): Record<string, string> {
  const token = storedToken()
  return token ? { token } : {}
}

/** Turns an HTTP answer into an ApiReply; anything else counts as a server failure. */
export function toApiReply(statusCode: number, body: unknown): ApiReply {
  if (isApiReply(body)) {
    const code = Number(body.code)
    return { ...body, code, msg: typeof body.msg === 'string' ? body.msg : String(body.msg ?? '') }
  }
  if (statusCode === 401) return { code: 401, msg: EXPIRED_LOGIN_MSG, data: null }
  return { code: 0, msg: SERVER_ERROR_MSG, data: null }
}

/** Shared tail of every backend call: the failure toast and the expired login. */
export function handleReply(reply: ApiReply, showFailure: boolean): ApiReply {
  if (reply.code === 401) {
    if (!reply.msg) reply.msg = EXPIRED_LOGIN_MSG
    expiredLoginHandler()
  }
  if (reply.code !== 1 && showFailure && reply.msg) showToast({ title: reply.msg, icon: 'none' })
  return reply
}

export async function apiRequest<T = any>(
  apiKey: ApiKey,
  params: Record<string, unknown> = {},
  loadingText: string | false = '',
  showFailure = true,
): Promise<ApiReply<T>> {
  const def = ApiKeyTable[apiKey]
  if (!def) throw new Error(`unknown api key ${String(apiKey)}`)
  const header = authHeader()
  const loading = typeof loadingText === 'string' && loadingText !== ''
  if (loading) showLoading({ title: loadingText, mask: true })
  try {
    const res = await request({ url: API_URL + def.path, method: def.method, data: params, header })
    return handleReply(toApiReply(res.statusCode, res.data), showFailure) as ApiReply<T>
  } catch (e) {
    if (showFailure) showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
    throw e instanceof HttpError ? e : new HttpError(NETWORK_ERROR_MSG, 'network')
  } finally {
    if (loading) hideLoading()
  }
}

export type ApiRequest = typeof apiRequest
