// The coin balance that the reward pages show, from "user.userVip".

import { apiRequest } from '../request/apiRequest'
import { readCoin } from './read'

/**
 * Asks "user.userVip" for the balance: the coins, or null when the call was refused,
 * got no reply (the request function has said so) or holds no balance.
 */
export async function fetchCoinBalance(): Promise<number | null> {
  try {
    const reply = await apiRequest('user.userVip')
    return reply.code === 1 ? readCoin(reply.data) : null
  } catch {
    return null
  }
}
