// Coin rewards: the sign-in week and the daily sign-in, the gift hub's coin videos,
// the coin log and the exchange into the wallet, and where the ad network's server
// confirms a watched video. Every reward spends one confirmed view of the user.

import { REWARD_NOTIFY_PATH } from '../../src/vendra/ads/types.ts'
import { COIN_LOG_TYPE, EVERYDAY_COIN } from '../../src/vendra/coin/types.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import {
  coinLog,
  confirmView,
  exchangeCoins,
  findUser,
  postCoins,
  signIn,
  signWeek,
  videoReward,
  videosLeft,
} from '../model/index.ts'
import { int, str } from '../params.ts'
import type { Registry } from '../registry.ts'
import { fail, ok } from '../reply.ts'

export function register(r: Registry): void {
  // guests see an unsigned week and every video left
  r.defineKey('sign.sign7', { auth: false }, ({ state, user, now }) => ok(signWeek(state, user?.id ?? null, now())))

  r.defineKey('sign.videoRemain', { auth: false }, ({ state, user, now }) => ok({ last_num: videosLeft(state, user?.id ?? null, now()) }))

  r.defineKey('sign.video', { auth: true }, ({ params, state, user, now }) => {
    if (params.coin_type !== EVERYDAY_COIN) return fail('奖励类型不正确')
    const coin = videoReward(state, user.id, now())
    return ok({ coin }, `恭喜获得${coin}金币`)
  })

  r.defineDirect('GET', directPath('business', 'user/Coin/sign_in'), { auth: true }, ({ state, user, now }) => {
    const coin = signIn(state, user.id, now())
    return ok({ coin }, `签到成功，获得${coin}金币`)
  })

  r.defineDirect('POST', directPath('business', 'user/Coin/sign_in_log_all'), { auth: true }, ({ params, state, user }) => {
    const type = int(params.type)
    const start = int(params.start, 0)
    if (type !== 0 && type !== 7) return fail('记录类型不正确')
    if (start < 0) return fail('参数错误')
    return ok(coinLog(state, user.id, type, start))
  })

  r.defineDirect('POST', directPath('business', 'user/coin/coin_to_amount'), { auth: true }, ({ state, user, now }) => {
    const { cents } = exchangeCoins(state, user.id, now())
    return ok(null, `已兑换${cents / 100}元到钱包`)
  })

  // The ad network's server reports a video watched to its end with the app's
  // urlCallback: the user it was shown to and the view's own id.
  r.defineDirect('POST', REWARD_NOTIFY_PATH, { auth: false }, ({ params, state, now }) => {
    const userId = int(params.user_id)
    if (userId === undefined) return fail('用户不存在')
    confirmView(state, { userId, extra: str(params.extra).trim(), adpid: str(params.adpid) }, now())
    return ok(null)
  })

  // { user_id, coin }: credits coins to a user as a system reward
  r.defineTestControl('POST', '/coins', ({ params, state, backend }) => {
    const userId = int(params.user_id)
    const coin = int(params.coin)
    if (userId === undefined || !findUser(state, userId)) return fail('用户不存在')
    if (coin === undefined || coin <= 0) return fail('coin must be a whole number above 0')
    const row = postCoins(state, userId, COIN_LOG_TYPE.system, coin, backend.clock.unixTime())
    return ok({ coin: row.after })
  })
}
