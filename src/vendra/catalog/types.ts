// Records of the catalog keys: the goods record with its sku groups and price
// rows, the category style and tree, one row of a goods list, one row of the browse history.
// Fields that the backend sends as a number or a text are typed as both; fields.ts reads them.

import type { CouponRecord } from '../coupon/types'

export type ActivityType = 'seckill' | 'groupon'

/** The rules of a running flash sale or group buy. */
export interface ActivityRules {
  /** people in a team */
  team_num?: number | string
  /** "1" shows the open teams */
  team_card?: string
  /** "1" offers a single purchase, "0" does not */
  is_alone?: string
  /** pieces per purchase in the activity; 0 = no limit */
  limit_buy: number | string
}

/** The running activity of a goods, as the goods keys describe it. */
export interface ActivityInfo {
  id: number
  title: string
  type: ActivityType
  /** by the backend's clock: before the start, running, over */
  status_code: 'waiting' | 'ing' | 'end'
  /** Unix seconds */
  starttime: number
  endtime: number
  rules: ActivityRules
  richtext_id: number
  richtext_title: string
}

/** One value of a sku group; `disabled` is written by the picker, never sent. */
export interface SpecValue {
  id: number
  name: string
  disabled?: boolean
}

/** One sku group (colour, size) of a goods. */
export interface SpecGroup {
  id: number
  name: string
  content: SpecValue[]
}

/** One price row of a goods: one per combination of sku values. */
export interface SkuPriceRow {
  /** the `sku_price_id` of an order goods line */
  id: number
  goods_id: number
  /** yuan as the backend formats it; coins for coin-priced goods */
  price: string | number
  stock: number
  /** ids of the values this row combines: a list, or a comma-separated text */
  goods_sku_id_arr: string | (string | number)[]
  goods_sku_text?: string
  image?: string
  sales?: number
  /** set by the picker to the chosen quantity */
  goods_num?: number
}

export interface GoodsParamRow {
  title: string
  content: string
}

/** One discount activity of a goods (full reduction, second piece half price, ...). */
export interface ActivityDiscount {
  id: number
  /** what the discount block shows */
  title: string
  type: string
}

export interface GoodsServiceItem {
  name: string
  image: string
  description: string
}

/** The `data` of "goods.detail" (and of "goods.scoreDetail" for coin-priced goods). */
export interface GoodsRecord {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  /** yuan as the backend formats it; coins for coin-priced goods */
  price: string | number
  original_price: string | number
  /** the group-buy price of the first row, "" outside a group buy */
  groupon_price: string | number
  sales: number
  stock: number
  /** truthy: in the current user's favourites */
  favorite: number | boolean
  /** rich text from the backend: shown only through SafeHtml */
  content: string
  params: GoodsParamRow[]
  service: GoodsServiceItem[]
  /** the coupons the goods' page offers to claim */
  coupons: CouponRecord[]
  /** truthy for a multi-spec goods (number or text) */
  is_sku: number | string | boolean
  sku: SpecGroup[]
  sku_price: SkuPriceRow[]
  /** "" when the goods is in no activity */
  activity_type: ActivityType | ''
  activity: ActivityInfo | null
  activity_discounts: ActivityDiscount[]
  activity_discounts_tags: string[]
}

/** The `data` of "category.info". */
export interface CategoryStyle {
  /** layout: 1 benefit cards, 2 one level, 3 two levels, 4 three levels (number or text); may be missing */
  type?: number | string
  id: number | string
  /** the category page's title */
  name: string
}

/** One entry of a category tree ("category.detail" `data.children`). */
export interface CategoryItem {
  id: number
  name: string
  /** a banner for a first-level entry, a grid picture below it; may be empty */
  image: string
  children: CategoryItem[]
}

/** The `data` of "category.detail". */
export interface CategoryTree {
  id: number
  name: string
  children: CategoryItem[]
}

/** The first price row as lists carry it. */
export interface ListSkuPrice {
  id: number
  goods_id: number
  price: string | number
  stock: number
}

/** One row of "goods.lists". */
export interface GoodsListRow {
  id: number
  title: string
  subtitle: string
  image: string
  price: string | number
  original_price: string | number
  sales: number
  stock: number
  /** truthy shows the hot-goods corner picture on the benefit cards */
  is_hot: number | string | boolean
  is_sku: number | string | boolean
  activity: ActivityInfo | null
  activity_type: ActivityType | ''
  /** a non-empty list makes the vertical card taller */
  activity_discounts_tags: string[]
  sku_price: ListSkuPrice[]
}

/** Sort values of the goods list's filter; no `order` is the default sort. */
export type GoodsOrder = 'sales' | 'price_asc' | 'price_desc'

/** One row of "user.viewList". */
export interface BrowseLogRow {
  id: number
  goods_id: number
  goods: {
    image: string
    title: string
    subtitle: string
    price: string | number
    original_price: string | number
  }
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'goods.detail': KeyShape<{ id: number | string }, GoodsRecord>
    'category.info': KeyShape<{ id: number | string }, CategoryStyle>
    'category.detail': KeyShape<{ id: number | string }, CategoryTree>
    'goods.lists': KeyShape<
      {
        page?: number
        category_id?: number | string
        /** the ids a block or an activity names: a list or "10,11" */
        goods_ids?: string | number[]
        keywords?: string
        order?: GoodsOrder
      },
      PagedList<GoodsListRow>
    >
    'user.viewList': KeyShape<{ page: number }, PagedList<BrowseLogRow>>
    'user.viewDelete': KeyShape<{ goods_ids: number[] | string }, null>
  }
}
