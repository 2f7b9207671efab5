// The user's cart rows with their check marks and what follows from them, and the
// three cart requests.

import { apiRequest } from '../../request/apiRequest'
import type { ApiReply } from '../../request/types'
import type { CartItem, CartLine, OrderGoodsLine } from '../../cart/types'
import { defineModule } from '../types'
import { ignore, isRecord, malformedReply } from '../helpers'

export interface CartCount {
  totalNum: number
  /** yuan, rounded to the cent */
  totalPrice: number
}

export type CheckCart = Record<string, { num: number; cartOrderId: number }>

export interface CartState {
  cartList: CartItem[]
  allSelected: boolean
  /** by goods id; rebuilt by `getCheckCart` */
  checkCart: CheckCart
}

export interface CartGetters {
  cartList: CartItem[]
  allSelected: boolean
  isSel: boolean
  totalCount: CartCount
  isActivityPay: boolean
  checkCart: CheckCart
  cartNum: number
}

export interface CartMutations {
  CART_LIST: CartItem[]
  checkCartList: void
  getCheckCart: void
  changeAllSellect: void
  getAllSellectCartList: boolean
}

export interface CartAddArgs {
  list: OrderGoodsLine[]
  /** "goods" from the goods pages */
  from: string
}

export interface CartEditArgs {
  ids: number[]
  /** the new quantity for "change"; 0 or absent is sent as null */
  goodsNum?: number | null
  art: 'change' | 'delete'
}

export interface CartActions {
  getCartList(): Promise<ApiReply<CartLine[]>>
  addCartGoods(args: CartAddArgs): Promise<ApiReply>
  changeCartList(args: CartEditArgs): Promise<ApiReply>
}

function quantity(row: CartItem): number {
  const n = Number(row.goods_num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function cents(price: unknown): number {
  const n = Number(price)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Checked rows that can be bought: invalid rows count for nothing. */
function payableRows(list: CartItem[]): CartItem[] {
  return list.filter((row) => row.checked && row.cart_type !== 'invalid')
}

export const cart = defineModule<CartState, CartGetters, CartMutations, CartActions>({
  state: () => ({ cartList: [], allSelected: false, checkCart: {} }),

  getters: {
    cartList: (s) => s.cartList,
    allSelected: (s) => s.allSelected,
    isSel: (s) => s.cartList.some((row) => row.checked),
    totalCount: (s) => {
      const rows = payableRows(s.cartList)
      let num = 0
      let price = 0
      for (const row of rows) {
        num += quantity(row)
        price += cents(row.sku_price?.price) * quantity(row)
      }
      return { totalNum: num, totalPrice: price / 100 }
    },
    // a promotion row is bought alone: with other rows checked beside it, it cannot be paid
    isActivityPay: (s) => {
      const rows = payableRows(s.cartList)
      return rows.length <= 1 || !rows.some((row) => row.cart_type === 'activity')
    },
    checkCart: (s) => s.checkCart,
    cartNum: (s) => s.cartList.reduce((sum, row) => sum + quantity(row), 0),
  },

  mutations: {
    CART_LIST(state, rows) {
      state.cartList = rows
    },
    checkCartList(state) {
      state.allSelected = state.cartList.length > 0 && state.cartList.every((row) => row.checked)
    },
    getCheckCart(state) {
      const out: CheckCart = {}
      for (const row of state.cartList) out[String(row.goods_id)] = { num: Number(row.goods_num), cartOrderId: row.id }
      state.checkCart = out
    },
    changeAllSellect(state) {
      state.allSelected = !state.allSelected
    },
    getAllSellectCartList(state, flag) {
      for (const row of state.cartList) row.checked = flag
    },
  },

  actions: {
    async getCartList({ state, commit }) {
      const reply = await apiRequest('cart.index')
      if (reply.code === 1) {
        const data: unknown = reply.data ?? []
        if (!Array.isArray(data)) {
          malformedReply('cart.index')
          return reply
        }
        // Re-ticking every line would hand on, or delete, a line the user had unticked
        // as soon as any quantity changed; a line keeps its tick, a new one comes ticked.
        const ticks = new Map(state.cartList.map((row) => [row.id, row.checked]))
        const rows = data.filter(isRecord).map((row) => ({ ...row, checked: ticks.get(row.id as number) ?? true }) as CartItem)
        commit('CART_LIST', rows)
        commit('checkCartList')
        commit('getCheckCart')
      }
      return reply
    },

    async addCartGoods({ dispatch }, { list, from }) {
      const reply = await apiRequest('cart.add', { goods_list: list, from })
      if (reply.code === 1) dispatch('getCartList').catch(ignore)
      return reply
    },

    async changeCartList({ commit, dispatch }, { ids, goodsNum, art }) {
      const reply = await apiRequest('cart.edit', { cart_list: ids, value: goodsNum ? goodsNum : null, act: art })
      if (art === 'delete' && reply.code === 1) dispatch('getCartList').catch(ignore)
      commit('checkCartList')
      commit('getCheckCart')
      return reply
    },
  },
})
