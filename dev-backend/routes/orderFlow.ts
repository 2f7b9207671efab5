// Orders after checkout: the list by tab, cancel, delete, receipt, parcels, one line's
// delivery, after-sale requests, and the pickup stores near a position. Every call is for
// the caller's own records; anything else reads as "订单不存在".

import type { Registry } from '../registry.ts'
import { ids, int, num, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import {
  AFTERSALE_GONE,
  aftersaleView,
  aftersalesOfUser,
  cancelAftersale,
  cancelOrder,
  centsOf,
  deleteAftersale,
  deleteOrder,
  itemDetailView,
  LINE_GONE,
  lineOf,
  liveOrder,
  markCodeUsed,
  moveAftersale,
  nextId,
  nearestStores,
  ORDER_GONE,
  orderView,
  ordersOfUser,
  ownAftersale,
  parcelsOf,
  parcelView,
  receiveLine,
  requestAftersale,
  sendLines,
  transaction,
} from '../model/index.ts'

/**
 * The handlers share one pattern: find the record by the caller's id, answer ORDER_GONE when there
 * is none, then let the model act. Rules about states lie in the model. Its refusals must leave by
 * throwing, since the handlers answer success whenever a model call returns.
 */
export function register(r: Registry): void {
  r.defineKey('order.index', { auth: true }, ({ params, user, state, unixTime }) => {
    // The whole tab is collected before it is cut into pages, because the total and the last page
    // depend on all its rows.
    const rows = ordersOfUser(state, user.id, str(params.type, 'all'), unixTime())
    const page = paginate(rows, int(params.page, 1))
    // Views are built for the rows of this page alone; the paging fields are kept and data is
    // replaced.
    return ok({ ...page, data: page.data.map((o) => orderView(state, o)) })
  })

  r.defineKey('order.cancel', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      // The lookup runs inside the transaction, together with the change that relies on it.
      const order = liveOrder(state, user.id, int(params.id), unixTime())
      if (!order) return fail(ORDER_GONE)
      cancelOrder(state, order, unixTime())
      return ok(null, '订单已取消')
    }),
  )

  r.defineKey('order.deleteOrder', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const order = liveOrder(state, user.id, int(params.id), unixTime())
      if (!order) return fail(ORDER_GONE)
      // Gets the row and the time but not the state. Later lookups through liveOrder must no
      // longer find the order.
      deleteOrder(order, unixTime())
      return ok(null, '删除成功')
    }),
  )

  r.defineKey('order.confirm', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const order = liveOrder(state, user.id, int(params.id), unixTime())
      // The line is searched for within this order, so the id of a line from another order finds
      // nothing, even if both orders are the caller's.
      const line = order && lineOf(order, int(params.order_item_id))
      // A missing order and a missing line get the same answer.
      if (!order || !line) return fail(ORDER_GONE)
      receiveLine(state, order, line, unixTime())
      return ok(null, '已确认收货')
    }),
  )

  r.defineKey('order.expressList', { auth: true }, ({ params, user, state, unixTime }) => {
    const order = liveOrder(state, user.id, int(params.order_id), unixTime())
    if (!order) return fail(ORDER_GONE)
    // The view takes the order as well, since a parcel is shown with the order's lines that it
    // carries.
    return ok(parcelsOf(state, order).map((p) => parcelView(order, p)))
  })

  r.defineKey('order.itemDetail', { auth: true }, ({ params, user, state, unixTime }) => {
    const order = liveOrder(state, user.id, int(params.id), unixTime())
    const line = order && lineOf(order, int(params.order_item_id))
    if (!order || !line) return fail(ORDER_GONE)
    return ok(itemDetailView(state, order, line))
  })

  r.defineKey('order.aftersale', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      // May find nothing. The result is handed on unchecked, and requestAftersale has to refuse a
      // missing order itself.
      const order = liveOrder(state, user.id, int(params.order_id), unixTime())
      // The fields are converted to text or numbers here, except images, which goes on as it was
      // sent; its shape and the owner of each picture are left for requestAftersale to check.
      const input = {
        type: str(params.type),
        order_id: int(params.order_id),
        order_item_id: int(params.order_item_id),
        reason: str(params.reason),
        content: str(params.content),
        images: params.images,
        phone: str(params.phone),
      }
      const row = requestAftersale(state, user.id, order, input, unixTime())
      return ok({ id: row.id }, '申请成功')
    }),
  )

  r.defineKey('order.aftersaleList', { auth: true }, ({ params, user, state }) => {
    // Paged like the order list, but from the caller's requests, and without the clock, as no
    // order deadline plays a part.
    const page = paginate(aftersalesOfUser(state, user.id, str(params.type, 'all')), int(params.page, 1))
    return ok({ ...page, data: page.data.map((a) => aftersaleView(state, a)) })
  })

  r.defineKey('order.aftersaleDetail', { auth: true }, ({ params, user, state }) => {
    const row = ownAftersale(state, user.id, int(params.id))
    // A missing request is reported as a missing order; the shop's control at the end uses
    // AFTERSALE_GONE instead.
    return row ? ok(aftersaleView(state, row)) : fail(ORDER_GONE)
  })

  r.defineKey('order.cancelAftersaleOrder', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const row = ownAftersale(state, user.id, int(params.id))
      if (!row) return fail(ORDER_GONE)
      // Withdrawing closes the request but keeps it on record, and the line may then be asked for
      // again.
      cancelAftersale(state, row, unixTime())
      return ok(null, '已取消')
    }),
  )

  r.defineKey('order.deleteAftersaleOrder', { auth: true }, ({ params, user, state, unixTime }) =>
    transaction(state, () => {
      const row = ownAftersale(state, user.id, int(params.id))
      if (!row) return fail(ORDER_GONE)
      // Works on closed requests; one that is still open is refused by the model.
      deleteAftersale(row, unixTime())
      return ok(null, '删除成功')
    }),
  )

  // nearest first from the given position; a missing one lists the stores unsorted
  r.defineKey('goods.storeAddress', { auth: false }, ({ params, state }) => {
    const lat = num(params.latitude)
    const lng = num(params.longitude)
    // A position needs both numbers, and 0/0 counts as none. A single 0 is fine: latitude 0 with
    // longitude 121.4 is used as given.
    const at = lat !== undefined && lng !== undefined && (lat !== 0 || lng !== 0) ? { latitude: lat, longitude: lng } : null
    // Trimmed, so a keyword of nothing but spaces acts like an empty one.
    const rows = nearestStores(state, int(params.id, 0), at, str(params.keyword).trim())
    return ok(paginate(rows, int(params.page, 1), int(params.per_page, 10)))
  })

  // { id: order item id(s) of one order, steps?, express_name? }: the shop sends these lines
  r.defineTestControl('POST', '/order/send', ({ params, state, backend }) =>
    transaction(state, () => {
      const lineIds = ids(params.id)
      // The first id decides which order is meant. With an empty list that id is undefined, no
      // order matches, and the call fails below.
      const order = state.orders.find((o) => o.items.some((i) => i.id === lineIds[0]))
      const lines = order ? lineIds.map((id) => lineOf(order, id)) : []
      // One id that is not a line of this order refuses the whole call, so no part of the list is
      // sent.
      if (!order || !lines.length || lines.some((l) => !l)) return fail(LINE_GONE)
      // The cast holds because the check above has ruled out missing lines. An empty express_name
      // becomes undefined, which counts as not given.
      const parcel = sendLines(state, order, lines as NonNullable<(typeof lines)[number]>[], backend.clock.unixTime(), int(params.steps, 2), str(params.express_name) || undefined)
      // sendLines may return no parcel; the reply then has id 0 and an empty number.
      return ok({ parcel_id: parcel?.id ?? 0, express_no: parcel?.express_no ?? '' })
    }),
  )

  // { user_id, count }: that many more paid orders for a long order list (the benchmark)
  r.defineTestControl('POST', '/order/long-list', ({ params, state }) => {
    const userId = int(params.user_id, 0)
    const count = int(params.count, 0)
    // The user's first paid order serves as the pattern for the copies, so without one there is
    // nothing to multiply.
    const model = state.orders.find((o) => o.user_id === userId && o.status === 1)
    if (!model || count < 1 || count > 1000) return fail('user_id: a user with a paid order; count: 1 to 1000')
    for (let i = 0; i < count; i++) {
      // Taken before the copy is built, because the order number and the order_id of the copied
      // lines need it.
      const id = nextId(state, 'orders')
      // The clone keeps nested data such as ext_arr apart from the model's. Fields after the
      // spread replace the copied ones: id 57 gives LONG00000057, each line gets an id of its own,
      // and every copy is a minute older than the one before, starting 60 seconds before the
      // model.
      state.orders.push({
        ...structuredClone(model),
        id,
        order_sn: `LONG${String(id).padStart(8, '0')}`,
        createtime: model.createtime - (i + 1) * 60,
        items: model.items.map((item) => ({ ...item, id: nextId(state, 'orderItems'), order_id: id })),
      })
    }
    return ok({ count })
  })

  // { code }: the store writes a pickup code off
  r.defineTestControl('POST', '/pickup/use', ({ params, state, backend }) =>
    transaction(state, () => ok({ code: markCodeUsed(state, str(params.code), backend.clock.unixTime()).code })),
  )

  // { id, move: approve | reject | refund, amount (yuan, for refund), note? }: the shop moves a request on
  r.defineTestControl('POST', '/aftersale/move', ({ params, state, backend }) =>
    transaction(state, () => {
      // Searched among the requests of all users, since the shop acts here and not a customer.
      const row = state.orderBook.aftersales.find((a) => a.id === int(params.id))
      if (!row) return fail(AFTERSALE_GONE)
      const move = str(params.move)
      // Besides refusing other words, this narrows move to the three values that moveAftersale
      // accepts.
      if (move !== 'approve' && move !== 'reject' && move !== 'refund') return fail('move: approve, reject or refund')
      // Yuan become cents, so "12.5" gives 1250. When centsOf yields nothing, 0 is passed, which
      // suits approve and reject, where no amount is expected.
      moveAftersale(state, row, move, backend.clock.unixTime(), { cents: centsOf(params.amount) ?? 0, note: str(params.note) })
      return ok(aftersaleView(state, row))
    }),
  )
}
