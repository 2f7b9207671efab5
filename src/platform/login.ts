// Login providers of the phone (Apple ID, WeChat): stand-ins with a driver.

import { createDriver } from './driver'

export type LoginProvider = 'apple' | 'weixin'
export type LoginOutcome = 'success' | 'fail' | 'cancel'

export interface ProviderUserInfo {
  openId: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
  identityToken?: string
  authorizationCode?: string
}

/**
 * A scripted outcome wins, then a preset default, then a person's choice; with none of these the
 * login succeeds. Closing the sheet without choosing counts as 'cancel'.
 */
export const loginDriver = createDriver<LoginOutcome>(
  '模拟第三方登录',
  [
    { name: '授权成功', value: 'success' },
    { name: '授权失败', value: 'fail' },
    { name: '取消', value: 'cancel' },
  ],
  'success',
  'cancel',
)

/** What a successful sign-in hands back; tests may replace it. */
export const providerIdentity: Record<LoginProvider, ProviderUserInfo> = {
  apple: { openId: 'apple-demo-user', fullName: { familyName: '演示', givenName: '用户' }, identityToken: 'demo-identity' },
  weixin: { openId: 'weixin-demo-user' },
}

/**
 * Keeps the outcome as a field, so a caller can tell a cancelled login from a failed one without
 * parsing the message.
 */
export class LoginProviderError extends Error {
  constructor(readonly outcome: Exclude<LoginOutcome, 'success'>) {
    super(outcome === 'cancel' ? 'login:fail cancel' : 'login:fail')
    this.name = 'LoginProviderError'
  }
}

export async function providerLogin(provider: LoginProvider): Promise<{ authResult: ProviderUserInfo }> {
  const outcome = await loginDriver.next('login', { provider })
  if (outcome !== 'success') throw new LoginProviderError(outcome)
  // Hands out the shared identity object itself, not a copy, so a change made by a caller shows up
  // in later logins.
  return { authResult: providerIdentity[provider] }
}

export async function providerUserInfo(provider: LoginProvider): Promise<{ userInfo: ProviderUserInfo }> {
  // Only records the call: it uses up no scripted outcome and does not depend on an earlier login.
  loginDriver.record('getUserInfo', { provider })
  return { userInfo: providerIdentity[provider] }
}

export function loginProviders(os: 'android' | 'ios'): LoginProvider[] {
  return os === 'ios' ? ['apple', 'weixin'] : ['weixin']
}
