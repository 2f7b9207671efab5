// Every feature module of the stand-in. A module exports `register(r: Registry)` and
// adds its handlers there; its records are its part of the model (model/state.ts says
// how a feature adds one), so a handler stays thin:
//
//   export function register(r: Registry): void {
//     r.defineKey('cart.index', { auth: true }, ({ state, token }) =>
//       ok(state.carts.filter(ownedBy(state, token))))
//   }

import type { Registry } from '../registry.ts'
import { register as common } from './common.ts'
import { register as user } from './user.ts'
import { register as cart } from './cart.ts'
import { register as goods } from './goods.ts'
import { register as goodsDetail } from './goodsDetail.ts'
import { register as catalog } from './catalog.ts'
import { register as commission } from './commission.ts'
import { register as content } from './content.ts'
import { register as upload } from './upload.ts'
import { register as usage } from './usage.ts'
import { register as home } from './home.ts'
import { register as launch } from './launch.ts'
import { register as auth } from './auth.ts'
import { register as address } from './address.ts'
import { register as order } from './order.ts'
import { register as orderFlow } from './orderFlow.ts'
import { register as money } from './money.ts'
import { register as coins } from './coins.ts'
import { register as outside } from './outside.ts'
import { register as profile } from './profile.ts'
import { register as wallet } from './wallet.ts'
import { register as scoreGoods } from './scoreGoods.ts'
import { register as chat } from './chat.ts'
import { register as chatLists } from './chatLists.ts'
import { register as coupons } from './coupons.ts'
import { register as seckill } from './seckill.ts'
import { register as luck } from './luck.ts'
import { register as lottery } from './lottery.ts'
import { register as membership } from './membership.ts'
import { register as groupon } from './groupon.ts'
import { register as agentApply } from './agentApply.ts'
import { register as promotion } from './promotion.ts'
import { register as storeApply } from './storeApply.ts'
import { register as geocode } from './geocode.ts'
import { register as storeDesk } from './storeDesk.ts'

const modules = [common, user, cart, goods, goodsDetail, catalog, commission, usage, home, content, upload, launch, auth, address, order, orderFlow, money, coins, outside, profile, wallet, scoreGoods, chat, chatLists, coupons, seckill, luck, lottery, membership, groupon, agentApply, promotion, storeApply, geocode, storeDesk]

export function registerRoutes(r: Registry): void {
  for (const register of modules) register(r)
}
