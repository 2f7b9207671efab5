// The users' cart lines.

import { seedCarts, type CartRow } from '../data/carts.ts'
import type { SeedsOf } from './state.ts'

/**
 * Defines the cart part of the state, whose first rows come from `seedCarts`.
 */
export type { CartRow }

export interface CartPart {
  carts: CartRow[]
}

export const cartSeeds: SeedsOf<CartPart> = {
  carts: ({ state, clock }) => seedCarts(state, clock.unixTime()),
}
