// One goods record shared by the membership pages, and the activity goods they show.

import { apiRequest } from '../../request/apiRequest'
import { defineModule } from '../types'
import { isRecord } from '../helpers'
import type { ActivityGoodsReply } from '../../goods/types'
import type { GoodsRecord } from '../../catalog/types'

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
      const reply = await apiRequest('goods.detail', { id })
      // the membership pages read its fields: a refusal must not leave them with nothing
      if (reply.code === 1 && isRecord(reply.data)) commit('checkShopDetail', reply.data)
      return state.shopDtail
    },

    async getActivityShopDetail(_ctx, { id }) {
      const reply = await apiRequest('goods.activity', { activity_id: id })
      return reply.data
    },
  },
})
