// Records of the free prize draws, shared with the stand-in backend: the draw
// categories and their prize goods, the user's lucky codes for a goods, the
// latest period's result, and the period logs. A period ("期") is numbered by
// the backend (`date`); the backend grants every code and draws every period.

/** A draw category, a tab of the hall. */
export interface LuckCategory {
  id: number
  name: string
}

/** A winner in the hall's notice line. */
export interface LuckNotice {
  nickname: string
  /** the goods won */
  title: string
}

/** The user's standing in a goods' draw this period. */
export const IS_GET = {
  /** one to five codes */
  joined: 1,
  /** none, or a guest */
  none: 2,
  /** all six */
  full: 3,
} as const

/** One prize goods of a category. */
export interface LuckGoods {
  id: number
  title: string
  /** path on the image host, without a leading "/" */
  image: string
  /** the usual price in yuan, as text */
  original_price: string
  /** how many people have joined this goods' draw */
  u_num: number
  /** IS_GET */
  is_get: number
}

/** Codes a user can hold for one goods in one period. */
export const CODES_PER_PERIOD = 6

/** The category whose goods the draw page offers as similar goods. */
export const SIMILAR_CATEGORY = 76

/** The draw page's lists ask for the first twenty rows and page no further. */
export const LUCK_LIST_SIZE = 20

/** A lucky code the user holds. */
export interface LuckCode {
  code: string
}

/** The user's standing for one goods: the `data` of "free.getCodeRecord". */
export interface LuckCodeRecord {
  image: string
  title: string
  original_price: string
  u_num: number
  /** the current period's number */
  date: string
  /** the user's codes for this goods in this period */
  my_code: LuckCode[]
}

/** `type` of a code request: a code for a watched video, paying no coins. */
export const LUCK_CODE_TYPE = 2

/** What a code request sends: only a video code for no coins is granted. */
export interface LuckCodeParams {
  type: typeof LUCK_CODE_TYPE
  lid: number
  coin: 0
}

/** The `data` of a granted code. */
export interface LuckCodeGrant {
  code: string
}

/** Drawn or not. */
export const PERIOD_STATUS = { open: 0, drawn: 1 } as const

/** A period's head. */
export interface LuckPeriodRecord {
  date: string
  /** the winning code, a run of digits; empty until drawn */
  luck_code: string
  /** PERIOD_STATUS */
  status: number
}

/** One goods line of a period: a holder's codes for one goods. */
export interface LuckLogGoods {
  image: string
  title: string
  subtitle: string
  /** 1: the line holds the winning code */
  is_luck: number
  my_code: string[]
  /** the holder, in the lines of every participant */
  nickname?: string
}

/** The latest period: the `data` of "user/luck/luck_detail". */
export interface LuckResult {
  record: LuckPeriodRecord
  /** the caller's lines */
  my_luck_log: { goods: LuckLogGoods[] }
  /** every participant's lines, won or not */
  other_luck_log: { goods: LuckLogGoods[] }
}

/** A period row: of the user's history (with the user's lines) or of the winning numbers. */
export interface LuckPeriodLog {
  date: string
  luck_code: string
  goods?: LuckLogGoods[]
}

/** The first rows of a list. */
export interface LuckSlice {
  start: number
  num: number
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'free.getCodeRecord': KeyShape<{ id: number }, LuckCodeRecord>
    'free.getLuckCode': KeyShape<LuckCodeParams, LuckCodeGrant>
  }
  interface DirectPathShapes {
    '/api/business/user/luck/luck_broadcast': KeyShape<LuckSlice, LuckNotice[]>
    '/api/business/user/luck/luck_goods_types': KeyShape<LuckSlice, LuckCategory[]>
    '/api/business/user/luck/luck_goods_lists': KeyShape<LuckSlice & { tid1: number }, LuckGoods[]>
    '/api/business/user/luck/luck_detail': KeyShape<NoParams, LuckResult>
    '/api/business/user/luck/my_luck_log': KeyShape<NoParams, LuckPeriodLog[]>
    '/api/business/user/luck/luck_record_log': KeyShape<NoParams, LuckPeriodLog[]>
    '/api/business/user/luck/get_luck_code': KeyShape<LuckCodeParams, LuckCodeGrant>
  }
}
