// Records of the built-in customer-service chat: its configuration ("common.chat"), the
// messages and cards its gateway carries, and the entries of the message list.

/** One quick question. */
export interface ChatQuestion {
  id: number
  title: string
}

/** One emoji: `name` is its code in message text, brackets included ("[微笑]"). */
export interface ChatEmoji {
  name: string
  /** the picture's file name in the emoji folder */
  file: string
}

/** Where the gateway listens and how the link is made secure. */
export interface ChatSystemConfig {
  /** anything but false, 0, '' or none asks for "wss" */
  is_ssl: unknown
  gateway_port: number | string
  /** "reverse_proxy": the secure link goes through the web server at "/websocket/" */
  ssl_type?: string
}

/** The `data` of "common.chat". */
export interface ChatConfig {
  config: {
    basic: { notice: string }
    system: ChatSystemConfig
  }
  question: ChatQuestion[]
  emoji: ChatEmoji[]
}

export type ChatMessageType = 'text' | 'image' | 'goods' | 'order' | 'system'

/** One message as the gateway sends it. */
export interface ChatMessage {
  id: number
  message_type: ChatMessageType | string
  /** text: with emoji codes; image: the address; goods, order: the card as JSON text; system: a text */
  message: string
  /** "user" for the app user's own messages; anything else is the service side */
  sender_identify: string
  /** Unix time: ten digits are seconds, anything else milliseconds */
  createtime: number
  identify?: { avatar?: string; nickname?: string } | null
}

/** A goods card, written as JSON text with the fields in this order. */
export interface ChatGoodsCard {
  id: number
  title: string
  price: string | number
  image: string
}

/** An order card, written as JSON text with the fields in this order. */
export interface ChatOrderCard {
  id: number
  title: string
  price: string | number
  num: number | string
  order_sn: string
  image: string
  status_name: string
}

/** Incoming frames: {code, type, data}; `code` 1 is a good frame. */
export interface ChatFrame {
  code: number | string
  type: string
  data?: {
    session_id?: string | number
    customer_service?: { name?: string } | null
    message?: ChatMessage | { message?: string }
    message_list?: { data: ChatMessage[]; last_page: number }
  } | null
}

export type ChatItemType = 'text' | 'goods' | 'order' | 'system' | 'template'

/** One entry of the message list. */
export type ChatItem = {
  /** a key of the list, unique within the visit */
  key: number
  /** "user" for entries the user added; "customer_service" for the gateway's system lines; else the sender */
  identify: string
  server_avatar?: string
  /** Unix time as given (seconds or milliseconds); none for the gateway's system lines */
  date?: number
  /** the gateway's id, for messages from the gateway */
  id?: number
} & (
  | { type: 'text'; msg: string }
  | { type: 'system'; msg: string }
  | { type: 'goods'; msg: ChatGoodsCard }
  | { type: 'order'; msg: ChatOrderCard }
  | { type: 'template'; msg: '' }
)

declare module '../request/types' {
  interface ApiKeyShapes {
    'common.chat': KeyShape<NoParams, ChatConfig>
  }
}
