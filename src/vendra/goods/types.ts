// Records of the goods keys: one goods with its variants and price rows, and a
// promotion activity with its goods.


/** One price row of a goods: one per variant combination. */
export interface SkuPriceRow {
  /** the `sku_price_id` of a goods line */
  id: number
  goods_id: number
  price: string
  stock: number
  sales: number
  /** ids of the variant values it combines, comma-separated */
  goods_sku_id_arr: string
  goods_sku_text: string
  image: string
}

/** One variant group ("规格") with its values. */
export interface SpecGroup {
  id: number
  name: string
  content: { id: number; name: string }[]
}

export type ActivityType = 'seckill' | 'groupon'

/** A promotion activity as the goods keys describe it. */
export interface ActivityInfo {
  id: number
  title: string
  type: ActivityType
  status_code: 'nostart' | 'ing' | 'ended'
  /** Unix seconds */
  starttime: number
  endtime: number
  rules: { team_num?: number; team_card?: string; is_alone?: string; limit_buy: number }
  richtext_id: number
  richtext_title: string
}

/** The `data` of "goods.detail". */
export interface GoodsRecord {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string
  original_price: string
  /** HTML from the backend's editor: shown only through SafeHtml */
  content: string
  params: { title: string; content: string }[]
  service: { name: string; image: string; description: string }[]
  is_sku: 0 | 1
  sku: SpecGroup[]
  sku_price: SkuPriceRow[]
  sales: number
  stock: number
  /** the group-buy price of the first row, "" outside a group buy */
  groupon_price: string
  favorite: number
  coupons: unknown[]
  /** the running activity's type, "" for none */
  activity_type: ActivityType | ''
  activity: ActivityInfo | null
  activity_discounts: unknown[]
  activity_discounts_tags: unknown[]
}

/** One goods of "goods.activity", priced for the activity. */
export interface ActivityGoods {
  id: number
  title: string
  subtitle: string
  image: string
  price: string
  original_price: string
  stock: number
  sales: number
  sku_price: SkuPriceRow[]
  /** with `need_buyer`: who bought lately */
  buyer?: { avatar: string; nickname: string }[]
}

/** The `data` of "goods.activity". */
export interface ActivityGoodsReply extends ActivityInfo {
  goods: { data: ActivityGoods[] }
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'goods.detail': KeyShape<{ id: number | string }, GoodsRecord>
    'goods.activity': KeyShape<{ activity_id: number | string; need_buyer?: number }, ActivityGoodsReply>
  }
}
