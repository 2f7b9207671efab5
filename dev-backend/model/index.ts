// The stand-in's model: what every feature shares, and each feature's part of the state.
// Routes read parameters, call the model and reply; they keep no records of their own.
//
//   state.ts        BackendState, its parts and their seeds (how a feature adds a part: see there)
//   ids.ts          nextId per sequence, and the ids with a fixed meaning
//   transaction.ts  all-or-nothing changes
//   ownership.ts    ownedBy(state, token), ownRow
//   money.ts        cents and yuan texts
//   ledger.ts       a user's money and coins with a log row per change, never below zero
//   goods.ts        goods, activities and the stock rule (check, reserve, release)
//   catalog.ts      category styles and trees, goods lists, browse history
//   clock.ts        the one clock, moved by the test control /__test/clock, and the shop's days
//   addresses.ts    the users' delivery addresses, one default each
//   coupons.ts      the users' coupons and when one serves an order
//   pricing.ts      prices goods lines from the shop's own records
//   orders.ts       orders along their states, the paid hook, refunds
//   payments.ts     prepared payments, provider notifications, the wallet payment
//   coins.ts        sign-ins, confirmed video views, video coins, the coin log and the exchange
//   wallet.ts       payout accounts, withdrawals, the money and coin logs
//   luck.ts         free draws: prize goods, daily periods, lucky codes, draws
//   lottery.ts      the coin lottery's daily plays and prizes
//   groupon.ts      group-buy teams: joins, forming, expiry with refunds
//   stores.ts       pickup stores and pickup codes
//   orderFlow.ts    orders after they are placed: states, parcels, buttons, list tabs
//   aftersales.ts   after-sale requests and their log
//   storeDesk.ts    the stores a user keeps: their orders, code write-off, shipping

export * from './state.ts'
export * from './ids.ts'
export * from './clock.ts'
export * from './transaction.ts'
export * from './ownership.ts'
export * from './money.ts'
export * from './ledger.ts'
export * from './users.ts'
export * from './goods.ts'
export * from './catalog.ts'
export * from './cart.ts'
export * from './goodsDetail.ts'
export * from './account.ts'
export * from './content.ts'
export * from './home.ts'
export * from './commission.ts'
export * from './coins.ts'
export * from './launch.ts'
export * from './usage.ts'
export * from './uploads.ts'
export * from './addresses.ts'
export * from './coupons.ts'
export * from './pricing.ts'
export * from './orders.ts'
export * from './payments.ts'
export * from './outside.ts'
export * from './wallet.ts'
export * from './scoreGoods.ts'
export * from './chatLists.ts'
export * from './chat.ts'
export * from './luck.ts'
export * from './lottery.ts'
export * from './membership.ts'
export * from './groupon.ts'
export * from './stores.ts'
export * from './orderFlow.ts'
export * from './aftersales.ts'
export * from './storeDesk.ts'
