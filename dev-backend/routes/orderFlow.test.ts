// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, goodsLine, placeTowelOrder, seedAddressIds, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { GOODS } from '../data/goods.ts'
import { PNG_SIGNATURE } from '../png.ts'
import { saveUpload, uploadPath, type OrderRow } from '../model/index.ts'

let app: ReturnType<typeof createBackend>
let token: string
/**
 * A constant, so time stands still during a test. The pickup slots further down are judged against
 * this noon.
 */
const NOW = Date.UTC(2026, 2, 7, 4, 0) // a Saturday, 12:00 in the shop's time

// The tests change seeded orders for good, by cancelling, receiving or refunding them, so each
// starts from a fresh backend.
beforeEach(() => {
  app = createBackend({ testControls: true, now: () => NOW })
  token = tokenFor(app, DEMO_USER_ID)
})

const call = (key: string, body: unknown, as: string | null = token) => callKey(app, key, body, as)
/**
 * Plays the shop's side, such as sending parcels or moving a request on. It carries no token and
 * returns the parsed reply.
 */
const control = async (path: string, body: unknown) =>
  (await app.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * Finds a seeded order by its state instead of a fixed id. The row is the live one from the state,
 * so later reads of it show what the calls changed. If nothing fits, the result is undefined
 * despite the exclamation mark, and the test fails at its first use.
 */
const mine = (pick: (o: OrderRow) => boolean) => app.state.orders.find((o) => o.user_id === DEMO_USER_ID && pick(o))!
// the other user's parcel order, with a request on it
const theirs = () => app.state.orders.find((o) => o.user_id === OTHER_USER_ID && app.state.orderBook.aftersales.some((a) => a.order_id === o.id))!
/**
 * Stores an upload owned by the given user and returns its path. The file is no more than a PNG
 * signature.
 */
const picture = (userId: number) =>
  uploadPath(saveUpload(app.state, { name: 'a.png', type: 'image/png', bytes: new Uint8Array(PNG_SIGNATURE) }, userId, 0))

describe('order states', () => {
  it('an unpaid order cancels once: stock back, "cancel"/"pay" become "delete", and then it is gone', async () => {
    const id = await placeTowelOrder(app, token)
    const towel = app.state.goods.find((g) => g.title === GOODS.towel)!
    // Read after the order was placed, so the ordered towel is already missing from this number,
    // and the cancellation must bring it to stock + 1.
    const stock = towel.sku_price[0]!.stock
    expect((await call('order.detail', { id })).data.btns).toEqual(['cancel', 'pay'])
    expect(await call('order.cancel', { id })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(towel.sku_price[0]!.stock).toBe(stock + 1)
    expect((await call('order.detail', { id })).data).toMatchObject({ status: -1, btns: ['delete'] })
    // A second cancellation has to be refused, or the same towel would go back into stock twice.
    expect(await call('order.cancel', { id })).toMatchObject({ code: 0, msg: '订单状态不允许该操作' })
    expect(await call('order.deleteOrder', { id })).toMatchObject({ code: 1 })
    expect(await call('order.detail', { id })).toMatchObject({ code: 0, msg: '订单不存在' })
    const all = (await call('order.index', { type: 'all', page: 1 })).data
    expect(all.data.map((o: { id: number }) => o.id)).not.toContain(id)
  })

  // The rows hold functions because no order exists while the table is evaluated: one picks an
  // order in the wrong state, the other builds the request from it. An unpaid order cannot be
  // deleted directly; as the test above shows, it is cancelled first.
  it.each<[string, (o: OrderRow) => boolean, string, (o: OrderRow) => Record<string, unknown>]>([
    ['cancel a paid order', (o) => o.status === 1, 'order.cancel', (o) => ({ id: o.id })],
    ['delete a paid order', (o) => o.status === 1, 'order.deleteOrder', (o) => ({ id: o.id })],
    ['delete an unpaid order', (o) => o.status === 0, 'order.deleteOrder', (o) => ({ id: o.id })],
    ['confirm a line not yet sent', (o) => o.status === 1 && o.items[0]!.dispatch_status === 0, 'order.confirm', (o) => ({ id: o.id, order_item_id: o.items[0]!.id })],
    ['confirm a received line', (o) => o.status === 2, 'order.confirm', (o) => ({ id: o.id, order_item_id: o.items[0]!.id })],
  ])('refuses to %s', async (_, pick, key, body) => {
    const order = mine(pick)
    // Kept as text, since order is the live row and would always equal itself. The comparison
    // below then also covers nested lines.
    const before = JSON.stringify(order)
    expect(await call(key, body(order))).toMatchObject({ code: 0, msg: '订单状态不允许该操作' })
    expect(JSON.stringify(order)).toBe(before)
  })

  it('a sent line is received on "order.confirm"; the last one completes the order and it may be deleted', async () => {
    // Two lines, both sent, are needed to tell receiving one line from completing the order.
    const order = mine((o) => o.status === 1 && o.items.length === 2 && o.items.every((i) => i.dispatch_status === 1))
    const [a, b] = order.items
    const view = (await call('order.detail', { id: order.id })).data
    expect(view.btns).toEqual(['express'])
    expect(view.item[0].btns).toEqual(['get', 'aftersale_info', 're_aftersale'])
    expect(await call('order.confirm', { id: order.id, order_item_id: a!.id })).toMatchObject({ code: 1 })
    // One line is still on its way, so the order must stay at 1; the second receipt moves it to 2.
    expect(order.status).toBe(1)
    expect(await call('order.confirm', { id: order.id, order_item_id: b!.id })).toMatchObject({ code: 1 })
    const done = (await call('order.detail', { id: order.id })).data
    expect(done).toMatchObject({ status: 2, btns: ['express', 'delete'] })
    expect(done.item[1].btns).toEqual(['comment', 'buy_again', 'aftersale'])
  })

  // The requests are well formed and carry ids that exist, including the line or request id, so
  // ownership is the reason for the refusal.
  it.each<[string, (o: OrderRow) => Record<string, unknown>]>([
    ['order.detail', (o) => ({ id: o.id })],
    ['order.cancel', (o) => ({ id: o.id })],
    ['order.deleteOrder', (o) => ({ id: o.id })],
    ['order.confirm', (o) => ({ id: o.id, order_item_id: o.items[0]!.id })],
    ['order.expressList', (o) => ({ order_id: o.id })],
    ['order.itemDetail', (o) => ({ id: o.id, order_item_id: o.items[0]!.id, type: 'dispatch' })],
    ['order.aftersale', (o) => ({ type: 'refund', order_id: o.id, order_item_id: o.items[0]!.id, reason: '质量问题', content: '', images: [], phone: '13800138000' })],
    ['order.aftersaleDetail', (o) => ({ id: app.state.orderBook.aftersales.find((a) => a.order_id === o.id)!.id })],
    ['order.cancelAftersaleOrder', (o) => ({ id: app.state.orderBook.aftersales.find((a) => a.order_id === o.id)!.id })],
  ])('%s of someone else\'s record reads as missing', async (key, body) => {
    // The message is the one used for an order that does not exist, so the reply does not reveal
    // that the id is taken.
    expect(await call(key, body(theirs()))).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a line of another order of mine is not a line of this one', async () => {
    const a = mine((o) => o.status === 1 && o.items[0]!.dispatch_status === 1)
    // Both orders belong to the caller, so ownership cannot be what refuses the call; the line has
    // to be searched for within the named order.
    const b = mine((o) => o !== a && o.status === 1)
    expect(await call('order.confirm', { id: b.id, order_item_id: a.items[0]!.id })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lists by tab, ten a page, and counts the tabs in the user counters', async () => {
    const all = (await call('order.index', { type: 'all', page: 1 })).data
    // Two pages of ten mean that the demo user is seeded with 11 to 20 visible orders.
    expect(all).toMatchObject({ last_page: 2, per_page: 10 })
    expect(all.data).toHaveLength(10)
    const counts = (await call('user.userData', {})).data.order_num
    for (const type of ['nopay', 'nosend', 'noget', 'nocomment'] as const) {
      const tab = (await call('order.index', { type, page: 1 })).data
      // The list and the counters must agree on what each tab means. The second argument names the
      // tab when the check fails.
      expect(tab.total, type).toBe(counts[type])
      // Without this, a tab with no orders and a counter of 0 would agree and prove nothing.
      expect(tab.total, type).toBeGreaterThan(0)
    }
    expect((await call('order.index', { type: 'nopay', page: 1 })).data.data.every((o: { status: number }) => o.status === 0)).toBe(true)
  })
})

describe('parcels and pickup', () => {
  it('sends a line with a parcel and its log, latest first; the list reads it', async () => {
    // A line that can be sent: paid, not sent yet, without a refund, going by parcel, in an order
    // outside any promotion.
    const order = mine((o) => o.status === 1 && o.activity_type === '' && o.items[0]!.dispatch_status === 0 && o.items[0]!.refund_status === 0 && o.items[0]!.dispatch_type === 'express')
    const sent = await control('/order/send', { id: order.items[0]!.id, steps: 3 })
    expect(sent.code).toBe(1)
    const [parcel] = (await call('order.expressList', { order_id: order.id })).data
    expect(parcel).toMatchObject({ id: sent.data.parcel_id, express_no: sent.data.express_no, item: [{ id: order.items[0]!.id }] })
    // Three steps make three log entries, and the highest status, the latest, comes first.
    expect(parcel.log.map((l: { status: string }) => l.status)).toEqual(['3', '2', '1'])
    expect(parcel.log[0].changedate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The line has been sent by now, so sending it again must be refused.
    expect((await control('/order/send', { id: order.items[0]!.id })).code).toBe(0)
  })

  it('issues a code per piece at payment; writing them all off receives the line', async () => {
    const order = mine((o) => o.items[0]!.dispatch_type === 'selfetch')
    // Asks again on each call, because the codes and the line's status change during the test.
    const item = () => call('order.itemDetail', { id: order.id, order_item_id: order.items[0]!.id, type: 'dispatch' })
    const detail = (await item()).data
    // One code per piece: this line has three pieces, and the first was already picked up in the
    // seed data.
    expect(detail.verify.map((c: { status_code: string }) => c.status_code)).toEqual(['used', 'nouse', 'nouse'])
    expect(detail.store).toMatchObject({ name: '人民广场店' })
    // Skips the used code and writes off the other two, one after the other.
    for (const c of detail.verify.slice(1)) expect((await control('/pickup/use', { code: c.code })).code).toBe(1)
    // This code was used in the loop above, so a second use is refused.
    expect(await control('/pickup/use', { code: detail.verify[1].code })).toMatchObject({ code: 0, msg: '核销码已使用' })
    // With the last code gone the line counts as received and waits for a comment. It is the
    // order's final open line, so the order moves to 2 as well.
    expect((await item()).data.status_code).toBe('nocomment')
    expect(order.status).toBe(2)
  })

  it('answers the stores of a goods nearest first, by keyword and page; pickup and slots are checked when pricing', async () => {
    const nuts = app.state.goods.find((g) => g.title === GOODS.nuts)!
    const stores = (page: number, keyword = '') =>
      call('goods.storeAddress', { id: nuts.id, latitude: 31.2304, longitude: 121.4737, keyword, page, per_page: 3 })
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await stores(p)).data))
    // Seven stores at three a page: 3 + 3 + 1.
    expect(pages.map((p) => p.data.length)).toEqual([3, 3, 1])
    expect(pages[0].last_page).toBe(3)
    // The pattern accepts both metres and kilometres, as either text ends in m.
    expect(pages[0].data[0]).toMatchObject({ name: '人民广场店', distance_text: expect.stringMatching(/m$/) })
    expect((await stores(1, '外滩')).data.data.map((s: { name: string }) => s.name)).toEqual(['外滩店'])
    const towel = app.state.goods.find((g) => g.title === GOODS.towel)!
    // The towel allows self pickup as a delivery type but has no store that offers it, which is
    // why its pickup is refused further down.
    expect((await call('goods.storeAddress', { id: towel.id, latitude: 31.2, longitude: 121.4 })).data.data).toEqual([])

    // Previews a single line; extra sets its delivery type, store and slot.
    const price = (extra: Record<string, unknown>, title: string = GOODS.nuts) =>
      call('order.pre', { goods_list: [goodsLine(app.state, title, 0, 1, extra)], from: 'goods', address_id: seedAddressIds(app.state).mine, coupons_id: 0 })
    const store = pages[0].data[0].id
    expect((await price({ dispatch_type: 'selfetch', store_id: store, dispatch_date: '2026-03-09 19:00:00' })).code).toBe(1)
    // 11:00 on the day of the fixed clock, an hour before its noon, so the slot has passed.
    expect(await price({ dispatch_type: 'selfetch', store_id: store, dispatch_date: '2026-03-07 11:00:00' })).toMatchObject({ msg: '所选时间已过，请重新选择' })
    expect(await price({ dispatch_type: 'selfetch', store_id: store }, GOODS.towel)).toMatchObject({ msg: '该门店不支持此商品自提' })
    expect(await price({ dispatch_type: 'selfetch' })).toMatchObject({ msg: '请选择自提门店' })
    // a parcel line carries the slot the pop-up writes for every type, and is not held to it
    expect((await price({ dispatch_type: 'express', dispatch_date: '2026-03-07 08:00:00' })).code).toBe(1)
  })
})

describe('after-sale', () => {
  // A complete, valid request for the order's first line; extra replaces single fields, so a test
  // can spoil one of them. The markup in the content is there to show that text is kept as sent.
  const ask = (o: OrderRow, extra: Record<string, unknown> = {}) =>
    call('order.aftersale', { type: 'refund', order_id: o.id, order_item_id: o.items[0]!.id, reason: '质量问题', content: '<b>坏了</b>', images: [], phone: '13800138000', ...extra })

  it('files one open request per line with a first log entry as sent; withdrawn, it may be asked again', async () => {
    // The line must have no earlier request, or the first one here would already be refused.
    const order = mine((o) => o.status === 1 && o.items[0]!.dispatch_status === 1 && !app.state.orderBook.aftersales.some((a) => a.order_id === o.id))
    const images = [picture(DEMO_USER_ID), picture(DEMO_USER_ID)]
    const first = await ask(order, { images })
    expect(first.code).toBe(1)
    const record = (await call('order.aftersaleDetail', { id: first.data.id })).data
    expect(record).toMatchObject({ aftersale_status: 0, btns: ['cancel'], type_text: '退款' })
    // An array of one entry, so filing must write exactly one log record, with the pictures in the
    // order sent.
    expect(record.log).toEqual([expect.objectContaining({ reason: '质量问题', content: '<b>坏了</b>', images })])
    expect(record.logs).toEqual(record.log)
    expect(await ask(order)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    // An open request cannot be deleted; it has to be withdrawn first.
    expect(await call('order.deleteAftersaleOrder', { id: first.data.id })).toMatchObject({ code: 0, msg: '订单状态不允许该操作' })
    expect((await call('order.cancelAftersaleOrder', { id: first.data.id })).code).toBe(1)
    expect((await call('order.detail', { id: order.id })).data.item[0].btns).toContain('re_aftersale')
    expect((await ask(order)).code).toBe(1)
  })

  // Each row spoils one field of a valid request. The description is one character over the limit
  // of 120.
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { type: '' }, '请选择售后类型'],
    ['no reason', { reason: '' }, '请选择申请原因'],
    ['a phone that is no mobile number', { phone: '12345' }, '请输入正确的联系电话'],
    ['a 121-character description', { content: '字'.repeat(121) }, '相关描述最多120个字'],
    ['a picture of someone else', { images: ['OTHER'] }, '图片不正确，请重新上传'],
  ])('refuses %s', async (_, extra, msg) => {
    const order = mine((o) => o.status === 1 && !app.state.orderBook.aftersales.some((a) => a.order_id === o.id))
    // OTHER is a marker, because no upload exists while the table is evaluated. Here it is swapped
    // for a real picture that belongs to the other user.
    const body = extra.images ? { images: [picture(OTHER_USER_ID)] } : extra
    expect(await ask(order, body)).toMatchObject({ code: 0, msg })
  })

  it('a refund goes back through the order and finishes the line; then the request may be deleted', async () => {
    // Status 1 is a request that is still being handled, so a refund can finish it.
    const open = app.state.orderBook.aftersales.find((a) => a.user_id === DEMO_USER_ID && a.status === 1)!
    const moved = await control('/aftersale/move', { id: open.id, move: 'refund', amount: '12.5' })
    expect(moved.data).toMatchObject({ aftersale_status: 2, refund_fee: '12.50', btns: ['delete'] })
    const order = app.state.orders.find((o) => o.id === open.order_id)!
    // The amount was sent as 12.5 yuan, and the order keeps cents: 12.5 x 100 = 1250.
    expect(order.refund_fee).toBe(1250)
    const line = (await call('order.itemDetail', { id: order.id, order_item_id: open.order_item_id })).data
    expect(line.status_code).toBe('refund_finish')
    expect((await call('order.detail', { id: order.id })).data.item[0]).toMatchObject({ refund_msg: open.reason, btns: ['aftersale_info'] })
    // The request is finished after the refund, so the shop can no longer reject it.
    expect((await control('/aftersale/move', { id: open.id, move: 'reject' })).code).toBe(0)
    // Collects the request ids on the first page of a tab, to follow the request from one tab to
    // the other.
    const tabs = async (type: string) => (await call('order.aftersaleList', { type, page: 1 })).data.data.map((a: { id: number }) => a.id)
    expect(await tabs('finish')).toContain(open.id)
    expect(await tabs('ing')).not.toContain(open.id)
    // Possible now because the request is closed; afterwards it is missing even from the "all"
    // tab.
    expect((await call('order.deleteAftersaleOrder', { id: open.id })).code).toBe(1)
    expect(await tabs('all')).not.toContain(open.id)
  })
})
