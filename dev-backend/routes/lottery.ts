// The coin lottery: the plays left today and a play, which the backend draws itself.
// A guest is told to log in (no token is no expired login).

import { LOTTERY_AWARD_IDS, type LotteryAwardId } from '../../src/vendra/game/types.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import { isCoinAward, play, playsLeft } from '../model/index.ts'
import { int } from '../params.ts'
import type { Registry } from '../registry.ts'
import { fail, NOT_LOGGED_IN, ok } from '../reply.ts'

const GUEST_MSG = '您还未登录'

export function register(r: Registry): void {
  r.defineDirect('POST', directPath('business', 'user/coin/jgg_info'), { auth: false }, ({ state, user, token, now }) => {
    if (!user) return token ? NOT_LOGGED_IN : fail(GUEST_MSG)
    return ok({ last_num: playsLeft(state, user.id, now()) })
  })

  // the client's `coin_type` says what it hopes for; the prize is the backend's
  r.defineDirect('POST', directPath('business', 'user/coin/jgg_add'), { auth: false }, ({ state, user, token, now }) => {
    if (!user) return token ? NOT_LOGGED_IN : fail(GUEST_MSG)
    const prize = play(state, user.id, now())
    return ok(prize, prize.coin > 0 ? `恭喜获得${prize.coin}金币` : '恭喜获得会员优惠')
  })

  // { award_id, coin? }: the prize of the next play; a coin prize pays `coin` (88 when not given)
  r.defineTestControl('POST', '/lottery/prize', ({ params, state }) => {
    const id = int(params.award_id)
    if (!LOTTERY_AWARD_IDS.includes(id as LotteryAwardId)) return fail('award_id must be 1 to 8')
    const award_id = id as LotteryAwardId
    const coin = isCoinAward(award_id) ? int(params.coin, 88) : 0
    if (coin < 0 || (isCoinAward(award_id) && coin === 0)) return fail('a coin prize pays coins')
    state.lotteryNext = { award_id, coin }
    return ok(state.lotteryNext)
  })
}
