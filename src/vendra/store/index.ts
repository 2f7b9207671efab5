// The one state store: the modules app, user, cart and goodsDetail without
// namespaces, so every getter, mutation and action is called by its bare name.
// Creating it installs what the rest of the app asks of the login state: the
// router's guard bridge, the expired-login handler and the share data's store.

import { createStore } from 'vuex'
import { setAuthBridge } from '../../router/auth'
import { setExpiredLoginHandler } from '../request/apiRequest'
import { bindShareStore } from '../share/shareHelper'
import { app } from './modules/app'
import { user, expireLogin, requestLogin } from './modules/user'
import { cart } from './modules/cart'
import { goodsDetail } from './modules/goodsDetail'
import type { AppStore, RootState } from './types'

export type * from './types'
export type * from './modules/app'
export type * from './modules/user'
export type * from './modules/cart'
export type * from './modules/goodsDetail'
export { LOGIN_PAGE, pagesAboveInterrupted } from './modules/user'

const modules = { app, user, cart, goodsDetail }

// Without namespaces a second getter of the same name is dropped and a second mutation
// or action runs beside the first; names must be unique per kind.
function checkUniqueNames(): void {
  for (const kind of ['getters', 'mutations', 'actions'] as const) {
    const seen = new Set<string>()
    for (const m of Object.values(modules)) {
      for (const name of Object.keys(m[kind])) {
        if (seen.has(name)) throw new Error(`store ${kind} name "${name}" is used twice`)
        seen.add(name)
      }
    }
  }
}

/** A store over the current storage; the app makes one (`stateStore`), tests make their own. */
export function createStateStore(): AppStore {
  checkUniqueNames()
  const store = createStore<RootState>({ modules }) as unknown as AppStore
  setAuthBridge({
    isLogin: () => store.getters.isLogin,
    requestLogin: () => requestLogin(store),
  })
  setExpiredLoginHandler(() => expireLogin(store))
  bindShareStore(store)
  return store
}

export const stateStore: AppStore = createStateStore()

export { useStore } from './useStore'

export default stateStore

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
