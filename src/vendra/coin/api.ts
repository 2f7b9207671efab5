// The business paths of the coin rewards, called directly rather than by api key:
// the daily sign-in, the coin log and the exchange into the wallet. The paths keep
// the backend's case ("Coin" and "coin").

import { businessRequest } from './businessRequest'
import type { CoinLogFilter } from './types'

/** The day's sign-in, after a watched video. */
export function signIn(loadingText: string) {
  return businessRequest('GET', 'user/Coin/sign_in', undefined, loadingText)
}

/** Ten rows of the coin log from `start`, newest first. */
export function coinLog(type: CoinLogFilter, start: number) {
  return businessRequest('POST', 'user/Coin/sign_in_log_all', { type, start })
}

/** Converts the coins held, in whole multiples of 10 000, into the wallet. */
export function coinToAmount() {
  return businessRequest('POST', 'user/coin/coin_to_amount', undefined)
}
