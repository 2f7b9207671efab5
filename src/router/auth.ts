// What the guard needs of the login state. The user store installs its own
// bridge (the `isLogin` getter and the `showAuthModal` action); until then the
// stored flag and a plain login page stand in.

import { getStorageSync } from '../platform/storage'
import { STORAGE_KEY } from '../vendra/storageKeys'
import { navigateTo } from '../platform/navigation'
import { FIRST_PAGE } from '../pages'

export interface AuthBridge {
  isLogin(): boolean
  /** opens the login page with the SMS-code form */
  requestLogin(): void
}

const fallback: AuthBridge = {
  isLogin: () => getStorageSync(STORAGE_KEY.isLogin) === true,
  requestLogin: () => void navigateTo(`/${FIRST_PAGE}`).catch(() => {}),
}

let bridge: AuthBridge = fallback

export function setAuthBridge(b: AuthBridge | null): void {
  bridge = b ?? fallback
}

export function authBridge(): AuthBridge {
  return bridge
}
