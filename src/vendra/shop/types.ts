// Records of the shop configuration that "common.init" sends at start-up.


export type PaymentKind = 'wechat' | 'alipay' | 'wallet' | 'iospay'

export interface ShopConfig {
  name?: string
  logo?: string
  version?: string
  /** two footer lines of the settings page */
  copyright?: string[]
  /** web address base that page paths are joined to ("https://host/#/") */
  domain?: string
  /** rich-text ids */
  user_protocol?: number | string
  privacy_protocol?: number | string
  about_us?: number | string
}

export interface StoreConfig {
  /** rich-text id of the store-application agreement */
  protocol?: number | string
  /** rich-text id of the pickup agreement */
  selfetch_protocol?: number | string
}

export interface ShareConfig {
  user_poster_bg?: string
  goods_poster_bg?: string
  groupon_poster_bg?: string
}

export interface ChatConfig {
  /** "vendra": the built-in chat client */
  type?: string
}

export interface WechatConfig {
  autologin?: number | boolean
}

/** The `data` of "common.init". */
export interface AppConfig {
  shop: ShopConfig
  store: StoreConfig
  share: ShareConfig
  payment: PaymentKind[]
  /** backend add-ons switched on ("kefu") */
  addons: string[]
  chat: ChatConfig
  wechat: WechatConfig
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'common.init': KeyShape<NoParams, AppConfig>
    /** the route table; the backend keeps it for its own page links */
    'common.syncPages': KeyShape<{ data: unknown }, null>
  }
}
