// Records of the coin rewards, shared with the stand-in backend: the sign-in week,
// the video coins, the coin log and the exchange into the wallet.

/** One day of the sign-in week. */
export interface SignDay {
  /** 0 not collected, 1 collected */
  is_sign: number
  /** the day's coins */
  coin: number
}

/** The `data` of "sign.sign7": this week from Sunday (index 0) to Saturday. */
export interface SignWeekReply {
  weekinfo: SignDay[]
  /** 1 when the user has signed in today */
  today: number
}

/** The `data` of "sign.videoRemain". */
export interface VideoRemainReply {
  /** coin videos left today */
  last_num: number
}

/** Coin videos that pay per day. */
export const VIDEOS_PER_DAY = 5

/** The `coin_type` of the gift hub's video coins. */
export const EVERYDAY_COIN = 'everyday_coin_add'

/** The `data` of "sign.video": the coins paid for the video. */
export interface VideoRewardReply {
  coin: number
}

/** The `data` of the daily sign-in. */
export interface SignInReply {
  coin: number
}

/** What moved the coins of a log row. */
export const COIN_LOG_TYPE = {
  signIn: 1,
  consume: 2,
  activity: 3,
  lottery: 4,
  freeDraw: 5,
  system: 6,
  exchange: 7,
  video: 8,
  other: 9,
} as const

/** One row of the coin log. */
export interface CoinLogRow {
  id: number
  type: number
  /** the change: negative for an exchange */
  coin: number
  /** Unix seconds */
  createtime: number
}

/** The log's two views: every movement, or the exchanges alone. */
export type CoinLogFilter = 0 | 7

/** Rows per reply of the coin log. */
export const COIN_LOG_PAGE_SIZE = 10

/** Coins that make one yuan of the wallet; only whole multiples convert. */
export const COINS_PER_YUAN = 10000

declare module '../request/types' {
  interface ApiKeyShapes {
    'sign.sign7': KeyShape<NoParams, SignWeekReply>
    'sign.videoRemain': KeyShape<NoParams, VideoRemainReply>
    'sign.video': KeyShape<{ coin_type: typeof EVERYDAY_COIN }, VideoRewardReply>
  }
  interface DirectPathShapes {
    '/api/business/user/Coin/sign_in': KeyShape<NoParams, SignInReply>
    '/api/business/user/Coin/sign_in_log_all': KeyShape<{ type: CoinLogFilter; start: number }, CoinLogRow[]>
    '/api/business/user/coin/coin_to_amount': KeyShape<NoParams, null>
  }
}
