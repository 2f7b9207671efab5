// The one way to call the backend by api key (directRequest.ts is its sibling for the
// direct paths). It resolves with the reply of every answer, success or not, and
// rejects only when no answer comes.

import { API_URL } from '../../config'
import { request, HttpError, type Method } from '../../platform/http'
import { getStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { showLoading, showToast } from '../../platform/dialogs'
import { ApiKeyTable, type ApiKey } from './apiKeys'
import { isApiReply, type ApiReply, type ParamsOf, type ReplyOf } from './types'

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
    const msg = String(body.msg ?? '')
    // a refusal always says something: the user must not be left with nothing
    return { ...body, code, msg: msg || code === 1 ? msg : code === 401 ? EXPIRED_LOGIN_MSG : SERVER_ERROR_MSG }
  }
  if (statusCode === 401) return { code: 401, msg: EXPIRED_LOGIN_MSG, data: null }
  return { code: 0, msg: SERVER_ERROR_MSG, data: null }
}

/** Shared tail of every backend call: the failure toast and the expired login. */
export function handleReply(reply: ApiReply, showFailure: boolean): ApiReply {
  if (reply.code === 401) expiredLoginHandler()
  // toApiReply gave every refusal a message
  if (reply.code !== 1 && showFailure) showToast({ title: reply.msg, icon: 'none' })
  return reply
}

/** One call with its loading box, read as an ApiReply; rejects only when no reply comes. */
export async function send(
  url: string,
  method: Method,
  data: unknown,
  header: Record<string, string>,
  loadingText: string | false,
  showFailure: boolean,
): Promise<ApiReply> {
  // "" and false show no loading box
  const closeLoading = loadingText ? showLoading({ title: loadingText }) : null
  try {
    const res = await request({ url, method, data, header })
    return handleReply(toApiReply(res.statusCode, res.data), showFailure)
  } catch (e) {
    if (showFailure) showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
    throw e instanceof HttpError ? e : new HttpError(NETWORK_ERROR_MSG, 'network')
  } finally {
    closeLoading?.()
  }
}

/** Parameters may be left out only for a key whose parameters are all optional. */
export type ApiArgs<K extends ApiKey> = Record<never, never> extends ParamsOf<K>
  ? [params?: ParamsOf<K>, loadingText?: string | false, showFailure?: boolean]
  : [params: ParamsOf<K>, loadingText?: string | false, showFailure?: boolean]

/** Calls a key with its parameters; a key whose parameters are all optional may leave them out. */
export const apiRequest: <K extends ApiKey>(apiKey: K, ...args: ApiArgs<K>) => Promise<ApiReply<ReplyOf<K>>> = async (
  apiKey: ApiKey,
  params: object = {},
  loadingText: string | false = '',
  showFailure = true,
) => {
  const def = ApiKeyTable[apiKey]
  if (!def) throw new Error(`unknown api key ${apiKey}`)
  return send(API_URL + def.path, def.method, params, authHeader(), loadingText, showFailure)
}

export type ApiRequest = typeof apiRequest
