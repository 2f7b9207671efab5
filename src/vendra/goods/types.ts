// Records of the promotion keys: an activity with its goods. The goods record and its
// parts are the catalog's (../catalog/types.ts); they are named here too for old imports.

import type { ActivityInfo, SkuPriceRow } from '../catalog/types'
export type { ActivityInfo, ActivityType, GoodsRecord, SkuPriceRow, SpecGroup, SpecValue } from '../catalog/types'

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
  /** a group buy's price and team size */
  groupon_price?: string
  activity?: { rules: { team_num?: number } }
  /** with `need_buyer`: who bought lately */
  buyers?: { avatar: string }[]
}

/** The `data` of "goods.activity". */
export interface ActivityGoodsReply extends ActivityInfo {
  goods: { data: ActivityGoods[] }
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'goods.activity': KeyShape<{ activity_id: number | string; need_buyer?: number }, ActivityGoodsReply>
  }
}
