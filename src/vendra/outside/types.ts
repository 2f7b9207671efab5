// Records of the goods that the backend serves from the outside shopping platforms
// (Taobao and JD), and the business paths that list them. The app sells nothing here:
// it shows the goods and sends the buyer on to the platform.

/** An amount in yuan as the backend sends it: a decimal text or a number. */
export type OutsideAmount = string | number

/** One Taobao goods row. Links come without their scheme. */
export interface TbGoodsItem {
  pict_url: string
  title: string
  short_title: string
  shop_title: string
  /** the seller */
  nick: string
  /** the reference price */
  reserve_price: OutsideAmount
  /** the shop coupon in yuan; empty or 0 when the goods have none */
  coupon_amount?: OutsideAmount
  /** Unix milliseconds */
  coupon_end_time?: number | string
  /** takes the coupon and opens the goods (coupon goods) */
  coupon_click_url?: string
  /** the goods (keyword results) */
  url?: string
  /** pieces sold, where the backend knows it */
  volume?: number | string
}

export interface JdPicture {
  url: string
}

/** One JD goods row. */
export interface JdGoodsItem {
  /** the sku the goods page by sku asks for */
  skuId?: number | string
  skuName: string
  imageInfo: { imageList: JdPicture[] }
  priceInfo: { price: OutsideAmount; lowestPrice?: OutsideAmount }
  /** orders of the last 30 days */
  inOrderCount30DaysSku: number | string
  /** the goods link, without its scheme */
  materialUrl: string
}

/** Rows per page, the only size the backend serves. */
export const OUTSIDE_PAGE_SIZE = 10

/** One page of a list. */
export interface OutsidePageParams {
  page: number
  size: number
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/api/business/others/Tb/tb_goods_lists': KeyShape<OutsidePageParams, TbGoodsItem[]>
    '/api/business/Others/jd/jd_goods_lists': KeyShape<OutsidePageParams, JdGoodsItem[]>
    '/api/business/others/Tb/tb_goods_by_key': KeyShape<OutsidePageParams & { key: string }, TbGoodsItem[]>
    '/api/business/Others/jd/jd_goods_detail': KeyShape<{ skuIds: (number | string)[] }, JdGoodsItem[]>
  }
}
