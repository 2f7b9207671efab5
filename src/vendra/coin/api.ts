// The business paths of the coin rewards, called directly rather than by api key:
// the daily sign-in, the coin log and the exchange into the wallet. The paths keep
// the backend's case ("Coin" and "coin").

import { directRequest } from '../request/directRequest'
import type { CoinLogFilter } from './types'

const AS_USER = { contentType: 'multipart', token: true } as const

/** The day's sign-in, after a watched video. */
export function signIn(loadingText: string) {
  return directRequest('business', 'GET', 'user/Coin/sign_in', undefined, { ...AS_USER, loadingText })
}

/** Ten rows of the coin log from `start`, newest first. */
export function coinLog(type: CoinLogFilter, start: number) {
  return directRequest('business', 'POST', 'user/Coin/sign_in_log_all', { type, start }, AS_USER)
}

/** Converts the coins held, in whole multiples of 10 000, into the wallet. */
export function coinToAmount() {
  return directRequest('business', 'POST', 'user/coin/coin_to_amount', undefined, AS_USER)
}
