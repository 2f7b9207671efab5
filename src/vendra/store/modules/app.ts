// The shop as a whole: the configuration of "common.init", the page templates of
// "common.template" and the current share data.

import { apiRequest } from '../../request/apiRequest'
import type { ApiReply } from '../../request/types'
import type { PageTemplates, TemplateRecord } from '../../home/types'
import type { AppConfig, ChatConfig, PaymentKind, ShareConfig, ShopConfig, StoreConfig, WechatConfig } from '../../shop/types'
import { getStorageSync, setStorageSync } from '../../../platform/storage'
import { STORAGE_KEY } from '../../storageKeys'
import { syncPages as ROUTE_TABLE } from '../../../router/routes'
import type { ShareInfo } from '../../share/shareHelper'
import { defineModule } from '../types'
import { ignore, isRecord, malformedReply, type Rec } from '../helpers'

export interface LaunchOptions {
  path?: string
  query?: Record<string, unknown>
}

export interface AppState {
  shop: ShopConfig
  wechat: WechatConfig
  share: ShareConfig
  store: StoreConfig
  payment: PaymentKind[]
  addons: string[]
  chat: ChatConfig
  homeTemplate: TemplateRecord[]
  userTemplate: TemplateRecord[]
  /** absent when the templates have no float button */
  floatData: Rec | undefined
  /** absent when the templates have no pop-up */
  popupData: { list?: unknown[]; [key: string]: unknown } | undefined
  tabbarData: unknown[]
  hasTemplate: boolean
  shareInfo: Partial<ShareInfo>
  template?: PageTemplates
}

export interface AppGetters {
  initShop: ShopConfig
  initStore: StoreConfig
  initShare: ShareConfig
  initPayment: PaymentKind[]
  initAddons: string[]
  initChat: ChatConfig
  initWechat: WechatConfig
  hasTemplate: boolean
  homeTemplate: TemplateRecord[]
  userTemplate: TemplateRecord[]
  floatData: Rec | undefined
  popupData: AppState['popupData']
  tabbarData: unknown[]
  shareInfo: AppState['shareInfo']
}

export interface AppMutations {
  CONFIG: Partial<AppConfig>
  TEMPLATE: PageTemplates
  hasTemplate: boolean
  shareInfo: ShareInfo
  delPopup: number
}

export interface AppActions {
  /** resolves with the configuration, or false when "common.init" failed */
  appInit(options?: LaunchOptions): Promise<AppConfig | false>
  /** resolves with the templates, or false when "common.template" failed */
  getTemplate(): Promise<PageTemplates | false>
  /** sends the route table; nothing dispatches it */
  syncPages(): Promise<ApiReply>
}

/** State fields that the configuration must not overwrite, and names that are not data. */
const NOT_CONFIG = new Set([
  'homeTemplate',
  'userTemplate',
  'floatData',
  'popupData',
  'tabbarData',
  'hasTemplate',
  'shareInfo',
  'template',
  '__proto__',
  'constructor',
  'prototype',
])

function storedChat(): ChatConfig {
  const chat = getStorageSync(STORAGE_KEY.chat)
  return isRecord(chat) ? chat : {}
}

function firstContent(list: unknown): unknown {
  return Array.isArray(list) && isRecord(list[0]) ? list[0].content : undefined
}

export const app = defineModule<AppState, AppGetters, AppMutations, AppActions>({
  state: () => ({
    shop: {},
    wechat: {},
    share: {},
    store: {},
    payment: [],
    addons: [],
    chat: storedChat(),
    homeTemplate: [],
    userTemplate: [],
    floatData: {},
    popupData: {},
    tabbarData: [],
    hasTemplate: true,
    shareInfo: {},
  }),

  getters: {
    initShop: (s) => s.shop,
    initStore: (s) => s.store,
    initShare: (s) => s.share,
    initPayment: (s) => s.payment,
    initAddons: (s) => s.addons,
    initChat: (s) => s.chat,
    initWechat: (s) => s.wechat,
    hasTemplate: (s) => s.hasTemplate,
    homeTemplate: (s) => s.homeTemplate,
    userTemplate: (s) => s.userTemplate,
    floatData: (s) => s.floatData,
    popupData: (s) => s.popupData,
    tabbarData: (s) => s.tabbarData,
    shareInfo: (s) => s.shareInfo,
  },

  mutations: {
    CONFIG(state, config) {
      if (!isRecord(config)) return
      const target = state as unknown as Rec
      for (const [key, value] of Object.entries(config)) {
        if (NOT_CONFIG.has(key)) continue
        target[key] = value
      }
      // the chat type must be known at the next start before the configuration arrives
      if ('chat' in config) setStorageSync(STORAGE_KEY.chat, config.chat)
    },
    TEMPLATE(state, templates) {
      const t: PageTemplates = isRecord(templates) ? templates : {}
      state.template = t
      // lists stay lists so that readers can index them; a missing record part is absent
      state.homeTemplate = Array.isArray(t.home) ? t.home : []
      state.userTemplate = Array.isArray(t.user) ? t.user : []
      const float = firstContent(t['float-button'])
      state.floatData = isRecord(float) ? float : undefined
      const popup = firstContent(t.popup)
      state.popupData = isRecord(popup) ? popup : undefined
      const tabbar = firstContent(t.tabbar)
      state.tabbarData = Array.isArray(tabbar) ? tabbar : []
    },
    hasTemplate(state, flag) {
      state.hasTemplate = flag
    },
    shareInfo(state, info) {
      state.shareInfo = info
    },
    delPopup(state, index) {
      const list = state.popupData?.list
      if (Array.isArray(list) && index >= 0 && index < list.length) list.splice(index, 1)
    },
  },

  actions: {
    async appInit({ commit, dispatch }, _options) {
      const reply = await apiRequest('common.init')
      if (reply.code !== 1) return false
      if (!isRecord(reply.data)) {
        malformedReply('common.init')
        return false
      }
      commit('CONFIG', reply.data)
      // The stored login is checked even when the launch query brings a `token`:
      // nothing signs in with that token, and skipping the check would keep an
      // expired login standing.
      dispatch('autoLogin').catch(ignore)
      return reply.data
    },

    async getTemplate({ commit }) {
      const reply = await apiRequest('common.template', {})
      if (reply.code !== 1 || !isRecord(reply.data)) {
        if (reply.code === 1) malformedReply('common.template')
        commit('hasTemplate', false)
        return false
      }
      commit('hasTemplate', true)
      commit('TEMPLATE', reply.data)
      return reply.data
    },

    async syncPages() {
      return apiRequest('common.syncPages', { data: ROUTE_TABLE }, '', false)
    },
  },
})
