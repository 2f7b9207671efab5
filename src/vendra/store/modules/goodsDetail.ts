// One goods record shared by the membership pages, and the activity goods they show.

import { apiRequest } from '../../request/apiRequest'
import { defineModule } from '../types'
import { isRecord, type Rec } from '../helpers'

/** One price row of a goods: one per variant combination. */
export interface SkuPriceRow {
  /** the `sku_price_id` of a goods line */
  id: number
  goods_id: number
  price: string
  stock: number
  /** ids of the variant values it combines, comma-separated */
  goods_sku_id_arr?: string
  goods_sku_text?: string
  [key: string]: unknown
}

/** The `data` of "goods.detail"; the catalog owns the full description of its fields. */
export interface GoodsRecord {
  id: number
  title: string
  subtitle?: string
  image: string
  images?: string[]
  price: string
  original_price?: string
  sales?: number
  stock?: number
  content?: string
  sku_price: SkuPriceRow[]
  activity_type?: string
  activity?: Rec | null
  [key: string]: unknown
}

/** The `data` of "goods.activity". */
export interface ActivityGoodsReply {
  goods: { data: Rec[] }
  /** Unix seconds */
  endtime: number
  title: string
  type: string
  [key: string]: unknown
}

export interface GoodsDetailState {
  shopDtail: Partial<GoodsRecord>
}

export interface GoodsDetailGetters {
  shopDtail: Partial<GoodsRecord>
}

export interface GoodsDetailMutations {
  checkShopDetail: Partial<GoodsRecord>
}

export interface GoodsDetailActions {
  /** resolves with the record kept: the new one, or after a failed reply the last good one */
  getShopDetail(args: { id: number | string }): Promise<Partial<GoodsRecord>>
  /** resolves with the reply's `data` whatever its code; nothing is kept */
  getActivityShopDetail(args: { id: number | string }): Promise<ActivityGoodsReply | null>
}

export const goodsDetail = defineModule<GoodsDetailState, GoodsDetailGetters, GoodsDetailMutations, GoodsDetailActions>({
  state: () => ({ shopDtail: {} }),

  getters: {
    shopDtail: (s) => s.shopDtail,
  },

  mutations: {
    checkShopDetail(state, record) {
      state.shopDtail = record
    },
  },

  actions: {
    async getShopDetail({ state, commit }, { id }) {
      const reply = await apiRequest<GoodsRecord>('goods.detail', { id })
      // the membership pages read its fields: a refusal must not leave them with nothing
      if (reply.code === 1 && isRecord(reply.data)) commit('checkShopDetail', reply.data)
      return state.shopDtail
    },

    async getActivityShopDetail(_ctx, { id }) {
      const reply = await apiRequest<ActivityGoodsReply | null>('goods.activity', { activity_id: id })
      return reply.data
    },
  },
})
