// Records of the customer-service add-on: its build settings, what its initialisation
// answers, its messages, groups and cards, and the frames of its socket.

/** One emoji of the add-on: `src` is the picture's path under "/assets/addons/kefu/img". */
export interface KefuExpression {
  src: string
  /** the code that stands for it in text, brackets included */
  title: string
}

/** Fixed at build time. */
export interface KefuSettings {
  /** true: the add-on's HTTP addresses use "https://" */
  https_switch: boolean
  /** the add-on host, with an optional ":" and port, without scheme */
  baseURL: string
  expression: Record<string, KefuExpression>
}

export interface KefuToolbarEntry {
  icon_image: string
  title: string
  /** for `order` and `goods`: where the list comes from */
  data_api?: string
}

export interface KefuToolbar {
  expression?: KefuToolbarEntry
  order?: KefuToolbarEntry
  goods?: KefuToolbarEntry
  file?: KefuToolbarEntry
}

export interface KefuConfig {
  announcement?: string
  toolbar?: KefuToolbar
  /** 1 (number or text): "wss://" */
  wss_switch?: number | string
  websocket_port?: number | string
  /** the origin of the add-on's audio and pictures, when set */
  __CDN__?: string
}

export interface KefuTokenList {
  kefu_token?: string
  kefu_tourists_token?: string
}

/** The `data` of the initialisation reply. */
export interface KefuInitData {
  token_list: KefuTokenList
  config: KefuConfig
  new_msg?: boolean
}

/** A toolbar list row, and a card once read back from its text. */
export interface KefuCard {
  id: string | number
  logo?: string
  subject?: string
  note?: string
  price?: string | number
  /** set for orders: the card opens the order detail */
  number?: string
  [field: string]: unknown
}

/** 0 HTML text, 1 picture, 2 link, 3 status line, 4 goods card, 5 order card. */
export type KefuMessageType = 0 | 1 | 2 | 3 | 4 | 5

export interface KefuMessage {
  id: number
  sender: 'me' | 'you'
  /** a card (4, 5) is its KefuCard once read */
  message: string | KefuCard
  message_type: KefuMessageType
  session_id?: number | string
  record_id?: number | string
}

export interface KefuGroup {
  datetime: string
  data: KefuMessage[]
}

/** Frames from the add-on. */
export interface KefuFrame {
  msgtype: string
  code?: number | string
  msg?: string
  data?: any
  user_id?: number | string
  modulename?: string
}

/** What the add-on's toolbar lists answer. */
export interface KefuCardList {
  data: KefuCard[]
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/addons/kefu/index/initialize': KeyShape<
      { modulename?: string; token?: string; kefu_tourists_token?: string; fixed_csr?: string },
      KefuInitData
    >
    '/addons/kefu/index/orders': KeyShape<{ token?: string }, KefuCardList>
    '/addons/kefu/index/goods': KeyShape<{ token?: string }, KefuCardList>
  }
}
