// The store keeper's desk: the stores the caller keeps, one store, its orders by period and
// state, one order, writing off pickup codes and shipping. Every key checks that the caller
// keeps `store_id` and that the order belongs to that store.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { ok, paginate } from '../reply.ts'
import { keptStore, keptStores, shipStoreOrder, storeOrder, storeOrders, storeOrderView, storeRecord, transaction, writeOff } from '../model/index.ts'

/**
 * Every handler that takes a store_id resolves it through keptStore first and passes store.id on,
 * so the model never sees an unchecked id. The result is used without a test, which means
 * keptStore itself has to end the call when the caller does not keep an open store. The reading
 * keys turn rows into views for that store, and the two writing keys do the check and the change
 * inside one transaction.
 */
export function register(r: Registry): void {
  r.defineKey('store.list', { auth: true }, ({ user, state }) => ok(keptStores(state, user.id).map(storeRecord)))

  r.defineKey('store.info', { auth: true }, ({ params, user, state }) => ok(storeRecord(keptStore(state, user.id, int(params.store_id)))))

  r.defineKey('store.order', { auth: true }, ({ params, user, state, unixTime }) => {
    const store = keptStore(state, user.id, int(params.store_id))
    const found = storeOrders(state, store.id, { dateType: str(params.date_type, 'today'), date: params.date ?? [], type: str(params.type, 'all') }, unixTime())
    // The totals come from all rows found and only this page becomes views, so 14 matches give
    // total_num 14 with 10 orders.
    const page = paginate(found.rows, int(params.page, 1))
    return ok({
      total_num: found.total_num,
      total_money: found.total_money,
      result: { ...page, data: page.data.map((o) => storeOrderView(o, store.id)) },
    })
  })

  r.defineKey('store.orderDetail', { auth: true }, ({ params, user, state }) => {
    const store = keptStore(state, user.id, int(params.store_id))
    return ok(storeOrderView(storeOrder(state, store.id, int(params.id)), store.id))
  })

  r.defineKey('store.orderConfirm', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const store = keptStore(state, user.id, int(params.store_id))
      // The codes go on as sent, and writeOff refuses an empty list or a bad code. The transaction
      // keeps codes handled before the bad one unused. Three codes answer with the count, one with
      // the plain text.
      const count = writeOff(state, store.id, params.codes, unixTime())
      return ok(null, count > 1 ? `已核销${count}个核销码` : '核销成功')
    }),
  )

  r.defineKey('store.orderSend', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const store = keptStore(state, user.id, int(params.store_id))
      shipStoreOrder(state, store.id, storeOrder(state, store.id, int(params.id)), unixTime())
      return ok(null, '发货成功')
    }),
  )
}
