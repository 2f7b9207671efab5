// Sign-in with Apple ID: the phone's login provider yields the user's record, which
// the backend exchanges for a login token.

import { showToast } from '../../platform/dialogs'
import { LoginProviderError, providerLogin, providerUserInfo } from '../../platform/login'
import { apiRequest, SERVER_ERROR_MSG } from '../request/apiRequest'

export type AppleIdEvent = 'login' | 'refresh' | 'bind' | (string & {})

/** The loading text of each event; other events show none. */
export function eventMap(event: AppleIdEvent): string {
  if (event === 'login') return '登录中...'
  if (event === 'refresh') return '更新中...'
  if (event === 'bind') return '绑定中...'
  return ''
}

/** What the failure report carries: the provider's message, never a token. */
function failureRecord(err: unknown): Record<string, string> {
  if (err instanceof LoginProviderError) return { errMsg: err.message, outcome: err.outcome }
  return { errMsg: err instanceof Error ? err.message : String(err) }
}

/** The backend's login token, or false for every outcome without one. Never rejects. */
export async function appleIdOauth(event: AppleIdEvent = 'login'): Promise<string | false> {
  try {
    await providerLogin('apple')
  } catch (err) {
    // the user closing the provider's sheet is no failure to report
    if (err instanceof LoginProviderError && err.outcome === 'cancel') return false
    showToast({ title: '请稍后再试' })
    apiRequest('common.debug', { info: failureRecord(err) }, '', false).catch(() => {})
    return false
  }
  try {
    const { userInfo } = await providerUserInfo('apple')
    const reply = await apiRequest('user.appleIdOauth', { userInfo, event }, eventMap(event))
    if (reply.code !== 1) return false // the request function has shown the refusal
    const token: unknown = reply.data?.token
    if (typeof token === 'string' && token !== '') return token
    showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
    return false
  } catch {
    return false
  }
}

export const appleIdSignIn = { appleIdOauth, eventMap }

export default appleIdSignIn
