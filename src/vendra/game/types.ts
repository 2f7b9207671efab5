// Records of the coin lottery, shared with the stand-in backend. The ring's eight
// prizes are known to both by their `id` (1 to 8, the cells 0 to 7 in order); the
// backend draws the prize of a play and answers its id with the coins it paid.

/** The prize ids of the eight cells, in cell order. */
export const LOTTERY_AWARD_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const

export type LotteryAwardId = (typeof LOTTERY_AWARD_IDS)[number]

/** The two prizes that pay coins; the others are discount cards. */
export const LOTTERY_COIN_AWARDS: readonly LotteryAwardId[] = [3, 7]

/** Free plays a user has each day. */
export const LOTTERY_PLAYS_PER_DAY = 3

/** `coin_type` of a play whose cell pays coins, as the app sends it; empty for a card. */
export const LOTTERY_COIN_TYPE = 'jgg_coin_add'

export const LOTTERY_MSG = {
  noPlays: '您的免费次数不足',
} as const

/** The `data` of "jgg_info". */
export interface LotteryInfoReply {
  /** plays left today */
  last_num: number
}

/** The `data` of "jgg_add": the prize the backend drew. */
export interface LotteryPrizeReply {
  award_id: LotteryAwardId
  /** the coins paid: 0 for a card */
  coin: number
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/api/business/user/coin/jgg_info': KeyShape<NoParams, LotteryInfoReply>
    '/api/business/user/coin/jgg_add': KeyShape<{ coin_type: typeof LOTTERY_COIN_TYPE | '' }, LotteryPrizeReply>
  }
}
