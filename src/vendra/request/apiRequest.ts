// The one way to call the backend by api key, and its sibling for the direct paths.
// Both resolve with the reply of every answer, success or not, and reject only when
// no answer comes.

import { API_URL, BASE_URL } from '../../config'
import { request, HttpError, type Method } from '../../platform/http'
import { getStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { hideLoading, showLoading, showToast } from '../../platform/dialogs'
import { ApiKeyTable, type ApiKey } from './apiKeys'
import {
  directPath,
  isApiReply,
  type ApiReply,
  type DirectFamily,
  type DirectParamsOf,
  type DirectPath,
  type DirectReplyOf,
  type ParamsOf,
  type ReplyOf,
} from './types'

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
    const msg = typeof body.msg === 'string' ? body.msg : String(body.msg ?? '')
    // a refusal always says something: the user must not be left with nothing
    const shown = code === 1 || msg.trim() !== '' ? msg : code === 401 ? EXPIRED_LOGIN_MSG : SERVER_ERROR_MSG
    return { ...body, code, msg: shown }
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
  if (reply.code !== 1 && showFailure) showToast({ title: reply.msg || SERVER_ERROR_MSG, icon: 'none' })
  return reply
}

interface SendOptions {
  url: string
  method: Method
  data: unknown
  header: Record<string, string>
  loadingText: string | false
  showFailure: boolean
}

/** One call with its loading box, read as an ApiReply; rejects only when no reply comes. */
async function send(opts: SendOptions): Promise<ApiReply> {
  const loading = typeof opts.loadingText === 'string' && opts.loadingText !== ''
  if (loading) showLoading({ title: opts.loadingText as string, mask: true })
  try {
    const res = await request({ url: opts.url, method: opts.method, data: opts.data, header: opts.header })
    return handleReply(toApiReply(res.statusCode, res.data), opts.showFailure)
  } catch (e) {
    if (opts.showFailure) showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
    throw e instanceof HttpError ? e : new HttpError(NETWORK_ERROR_MSG, 'network')
  } finally {
    if (loading) hideLoading()
  }
}

/** Parameters may be left out only for a key whose parameters are all optional. */
export type ApiArgs<K extends ApiKey> = Record<never, never> extends ParamsOf<K>
  ? [params?: ParamsOf<K>, loadingText?: string | false, showFailure?: boolean]
  : [params: ParamsOf<K>, loadingText?: string | false, showFailure?: boolean]

export async function apiRequest<K extends ApiKey>(apiKey: K, ...args: ApiArgs<K>): Promise<ApiReply<ReplyOf<K>>> {
  const def = ApiKeyTable[apiKey]
  if (!def) throw new Error(`unknown api key ${String(apiKey)}`)
  const [params = {}, loadingText = '', showFailure = true] = args
  return send({ url: API_URL + def.path, method: def.method, data: params, header: authHeader(), loadingText, showFailure })
}

export type ApiRequest = typeof apiRequest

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
  return send({
    url: BASE_URL + directPath(family, path),
    method,
    data: body,
    header,
    loadingText: options.loadingText ?? '',
    showFailure: options.showFailure ?? true,
  })
}
