// The coin lottery's business paths, called directly: the plays left and a play.

import { directRequest } from '../request/directRequest'
import type { LOTTERY_COIN_TYPE } from './types'

const AS_USER = { contentType: 'multipart', token: true } as const

/** The free plays left today. */
export function jggInfo() {
  return directRequest('business', 'POST', 'user/coin/jgg_info', undefined, AS_USER)
}

/** A play; the backend draws the prize, whatever `coin_type` hopes for. */
export function jggAdd(coinType: typeof LOTTERY_COIN_TYPE | '') {
  return directRequest('business', 'POST', 'user/coin/jgg_add', { coin_type: coinType }, AS_USER)
}
