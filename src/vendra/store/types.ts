// Typing of the store: each module declares its getters, mutations (by payload) and
// actions (by signature) as interfaces; the root joins them, and `AppStore` is the
// store with those names typed. Modules are not namespaced, so every name is global.

import type { Module, Store } from 'vuex'
import type { AppActions, AppGetters, AppMutations, AppState } from './modules/app'
import type { CartActions, CartGetters, CartMutations, CartState } from './modules/cart'
import type { GoodsDetailActions, GoodsDetailGetters, GoodsDetailMutations, GoodsDetailState } from './modules/goodsDetail'
import type { UserActions, UserGetters, UserMutations, UserState } from './modules/user'

export interface RootState {
  app: AppState
  user: UserState
  cart: CartState
  goodsDetail: GoodsDetailState
}

export type RootGetters = AppGetters & UserGetters & CartGetters & GoodsDetailGetters
export type RootMutations = AppMutations & UserMutations & CartMutations & GoodsDetailMutations
export type RootActions = AppActions & UserActions & CartActions & GoodsDetailActions

/** A mutation declared with `void` takes no payload. */
type PayloadArgs<P> = [P] extends [void] ? [payload?: undefined] : [payload: P]

export type TypedCommit = <K extends keyof RootMutations>(type: K, ...payload: PayloadArgs<RootMutations[K]>) => void

type Fn = (...args: any[]) => any

export type TypedDispatch = <K extends keyof RootActions>(
  type: K,
  ...args: RootActions[K] extends Fn ? Parameters<RootActions[K]> : never
) => RootActions[K] extends Fn ? ReturnType<RootActions[K]> : never

/** What an action receives. */
export interface ActionCtx<S> {
  state: S
  rootState: RootState
  getters: RootGetters
  rootGetters: RootGetters
  commit: TypedCommit
  dispatch: TypedDispatch
}

export type GetterImpl<S, G> = {
  [K in keyof G]: (state: S, getters: RootGetters, rootState: RootState, rootGetters: RootGetters) => G[K]
}

export type MutationImpl<S, M> = {
  [K in keyof M]: (state: S, payload: M[K]) => void
}

export type ActionImpl<S, A> = {
  [K in keyof A]: A[K] extends (...args: infer P) => infer R ? (ctx: ActionCtx<S>, ...args: P) => R : never
}

export interface ModuleDef<S, G, M, A> {
  state: () => S
  getters: GetterImpl<S, G>
  mutations: MutationImpl<S, M>
  actions: ActionImpl<S, A>
}

/** Checks a module against its declared interfaces and hands it to Vuex. */
export function defineModule<S, G, M, A>(def: ModuleDef<S, G, M, A>): Module<S, RootState> & ModuleDef<S, G, M, A> {
  return def as unknown as Module<S, RootState> & ModuleDef<S, G, M, A>
}

/** The store with its getters, mutations and actions typed by name. */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: RootGetters
  commit: TypedCommit
  dispatch: TypedDispatch
}

/** What a helper needs of a store or an action context to read the login and write the share data. */
export interface StoreAccess {
  getters: RootGetters
  commit: TypedCommit
}
