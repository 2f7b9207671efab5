// The login state and what changes it. `isLogin` and `userInfo` live in the state and
// in storage under the same keys, so a login survives a restart; requests read the
// token from storage "token" at the moment of each call.

import { apiRequest, storedToken } from '../../request/apiRequest'
import type { ApiReply } from '../../request/types'
import type { AgentInfo, AgentStatusReply } from '../../commission/types'
import type { UserData, UserInfo } from '../../user/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../../platform/storage'
import { STORAGE_KEY } from '../../storageKeys'
import { getCurrentPages, navigateTo, reLaunch, topPage, type PageInstance } from '../../../platform/navigation'
import { FIRST_PAGE } from '../../../pages'
import { setShareInfo } from '../../share/shareHelper'
import { defineModule, type AppStore, type StoreAccess, type TypedCommit } from '../types'
import { ignore, isRecord, malformedReply } from '../helpers'

/** The login page; which form it shows is `authType`. */
export const LOGIN_PAGE = `/${FIRST_PAGE}`

/** The login form to show; "" for none. */
export type AuthType = 'smsLogin' | 'accountLogin' | 'register' | 'forgotPwd' | 'bindMobile' | 'changePwd' | ''

export interface LoginState {
  token: string
  isLogin: boolean
  /** an empty record for a guest */
  userInfo: Partial<UserInfo>
  agentInfo: Partial<AgentInfo>
  userData: Partial<UserData>
  /** message template ids by scene; nothing fills it */
  subscribeMessageIdsMap: unknown[]
  authType: AuthType
}

export type UserState = LoginState

export interface UserGetters {
  token: string
  isLogin: boolean
  userInfo: Partial<UserInfo>
  agentInfo: Partial<AgentInfo>
  userOtherData: Partial<UserData>
  authType: AuthType
  subscribeMessageIdsMap: unknown[]
}

export interface UserMutations {
  /** state and storage */
  token: string
  /** state and storage */
  isLogin: boolean
  /** state and storage */
  userInfo: Partial<UserInfo>
  AGENT_INFO: Partial<AgentInfo>
  USER_DATA: Partial<UserData>
  /** sets the form and opens one more login page */
  AUTH_TYPE: AuthType
  /** sets the form only, for a login page that is already open */
  authType: AuthType
}

export interface UserActions {
  /** with a token: stores it first, and loads the cart and the counters afterwards */
  getUserInfo(token?: string): Promise<UserInfo | undefined>
  getUserData(): Promise<ApiReply<UserData>>
  getAgent(): Promise<ApiReply<AgentStatusReply>>
  autoLogin(): Promise<void>
  /** opens the login page with that form ("smsLogin" when none is given) */
  showAuthModal(type?: AuthType): Promise<void>
  /** ends with the login page as the only page */
  logout(): Promise<void>
}

function restoredUserInfo(): Partial<UserInfo> {
  const stored = getStorageSync(STORAGE_KEY.userInfo)
  return isRecord(stored) ? stored : {}
}

/** Forgets the user: login, chat session, cart and counters. The agent record stays. */
function clearLogin(commit: TypedCommit): void {
  commit('token', '')
  removeStorageSync(STORAGE_KEY.chatSessionId)
  commit('isLogin', false)
  commit('userInfo', {})
  commit('CART_LIST', [])
  commit('USER_DATA', {})
}

// The page an expired login interrupted and the login page opened over it.
let interrupted: { page: PageInstance; login: PageInstance } | null = null

/**
 * A 401 reply. An expired login is cleared (login, chat session, cart, counters)
 * and the login page opens over the current pages, so that after signing in
 * again the user is back on the page they were on, with what they had typed.
 * Replies of requests that were under way together arrive one after another:
 * the first opens the login page, the others find it open and leave it.
 */
export function expireLogin(store: StoreAccess): void {
  const wasLogin = store.getters.isLogin || storedToken() !== ''
  if (wasLogin) {
    clearLogin(store.commit)
    setShareInfo(undefined, store)
  }
  const top = topPage()
  if (top?.route === FIRST_PAGE) {
    if (wasLogin) store.commit('authType', 'smsLogin')
    return
  }
  store.commit('AUTH_TYPE', 'smsLogin')
  const login = topPage()
  interrupted = top && login && login !== top ? { page: top, login } : null
}

/**
 * After a sign-in: how many pages to go back to reach the page an expired login
 * interrupted, or 0 when there is none (the login page it opened has gone, or so
 * has the page). Asking forgets it.
 */
export function pagesAboveInterrupted(): number {
  const pages = getCurrentPages()
  const at = interrupted && pages.includes(interrupted.login) ? pages.indexOf(interrupted.page) : -1
  interrupted = null
  return at < 0 ? 0 : pages.length - 1 - at
}

/**
 * The guard's request for a login: the SMS-code form, on one more login page
 * unless a login page is on top already (a guest's launch link to a page that
 * needs a login lands on the first page, the login page).
 */
export function requestLogin(store: AppStore): void {
  if (topPage()?.route === FIRST_PAGE) store.commit('authType', 'smsLogin')
  else store.dispatch('showAuthModal').catch(ignore)
}

export const user = defineModule<UserState, UserGetters, UserMutations, UserActions>({
  state: () => {
    const token = getStorageSync(STORAGE_KEY.token)
    return {
      token: typeof token === 'string' ? token : '',
      isLogin: getStorageSync(STORAGE_KEY.isLogin) === true,
      userInfo: restoredUserInfo(),
      agentInfo: {},
      userData: {},
      subscribeMessageIdsMap: [],
      authType: 'smsLogin',
    }
  },

  getters: {
    token: (s) => s.token,
    isLogin: (s) => s.isLogin,
    userInfo: (s) => s.userInfo,
    agentInfo: (s) => s.agentInfo,
    userOtherData: (s) => s.userData,
    authType: (s) => s.authType,
    subscribeMessageIdsMap: (s) => s.subscribeMessageIdsMap,
  },

  mutations: {
    token(state, token) {
      state.token = token
      setStorageSync(STORAGE_KEY.token, token)
    },
    isLogin(state, flag) {
      state.isLogin = flag
      setStorageSync(STORAGE_KEY.isLogin, flag)
    },
    userInfo(state, info) {
      state.userInfo = info
      setStorageSync(STORAGE_KEY.userInfo, info)
    },
    AGENT_INFO(state, info) {
      state.agentInfo = info
    },
    USER_DATA(state, data) {
      state.userData = data
    },
    AUTH_TYPE(state, type) {
      state.authType = type
      // every request for a login opens one more login page, outside the router's guard
      navigateTo(LOGIN_PAGE).catch(ignore)
    },
    authType(state, type) {
      state.authType = type
    },
  },

  actions: {
    async getUserInfo(ctx, token = '') {
      const { state, commit, dispatch } = ctx
      // the request below must carry the new token; the state follows storage
      if (token) commit('token', token)
      const reply = await apiRequest('user.info')
      let record: UserInfo | undefined
      if (reply.code === 1 && !isRecord(reply.data)) {
        malformedReply('user.info')
      } else if (reply.code === 1) {
        const wasLogin = state.isLogin
        record = reply.data
        commit('userInfo', record)
        commit('isLogin', true)
        if (!wasLogin) setShareInfo(undefined, ctx)
        const spm = getStorageSync(STORAGE_KEY.spm)
        if (spm !== '' && spm !== null) {
          apiRequest('common.shareAdd', { spm: String(spm) }).catch(ignore)
          removeStorageSync(STORAGE_KEY.spm)
        }
      }
      if (token) {
        dispatch('getCartList').catch(ignore)
        dispatch('getUserData').catch(ignore)
      }
      return record
    },

    async getUserData({ commit }) {
      const reply = await apiRequest('user.userData')
      if (reply.code === 1) {
        if (isRecord(reply.data)) commit('USER_DATA', reply.data)
        else malformedReply('user.userData')
      }
      return reply
    },

    async getAgent({ commit }) {
      const reply = await apiRequest('commission.auth')
      if (reply.code === 1) {
        const agent = isRecord(reply.data) ? reply.data.data : undefined
        commit('AGENT_INFO', isRecord(agent) ? agent : {})
      }
      return reply
    },

    async autoLogin(ctx) {
      if (ctx.state.isLogin) await ctx.dispatch('getUserInfo')
      setShareInfo(undefined, ctx)
    },

    async showAuthModal({ commit }, type = 'smsLogin') {
      commit('AUTH_TYPE', type)
    },

    async logout(ctx) {
      const { commit } = ctx
      // the request takes the token now, before it is cleared below
      if (storedToken()) apiRequest('user.logout', {}, '', false).catch(ignore)
      clearLogin(commit)
      commit('AUTH_TYPE', 'smsLogin')
      setShareInfo(undefined, ctx)
      reLaunch(LOGIN_PAGE).catch(ignore)
    },
  },
})
