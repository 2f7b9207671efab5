// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { STORE_CODES } from '../data/storeDesk.ts'
import { itemDetailView, type OrderRow } from '../model/index.ts'

/**
 * Tests the store keeper's keys against seeded stores, orders and pickup codes, with the clock
 * fixed so that the periods hold known orders. The helpers look rows up in the live state, and the
 * tests call the keys and then compare replies with that state. The tests cover who may use a
 * store, the order list and its totals, writing off codes, and shipping. Codes and orders change
 * during a test, so the backend is rebuilt before each one.
 */
let app: ReturnType<typeof createBackend>
let token: string
const NOW = Date.UTC(2026, 2, 11, 4, 0) // a Wednesday, 12:00 in the shop's time

beforeEach(() => {
  app = createBackend({ testControls: true, now: () => NOW })
  // the other user keeps the first two stores; the demo user the fourth
  token = tokenFor(app, OTHER_USER_ID)
})

const call = (key: string, body: unknown, as: string | null = token) => callKey(app, key, body, as)
const stores = () => app.state.stores
const mainStore = () => stores()[0]!.id
const closedStore = () => stores().find((s) => s.status === 'closed')!.id
const foreignStore = () => stores()[3]!.id
/**
 * Follows the code's order_id to the live order row, so a later change of its status shows without
 * another lookup. A code that is not seeded throws here.
 */
const orderOfCode = (code: string) => app.state.orders.find((o) => o.id === app.state.pickupCodes.find((c) => c.code === code)!.order_id)!
const codeStatus = (code: string) => app.state.pickupCodes.find((c) => c.code === code)!.status
/**
 * Searches again on every call and matches only while a line of the main store has dispatch_status
 * 0. A test that ships the order must therefore keep the row first.
 */
const waitingDelivery = () =>
  app.state.orders.find((o) => o.status === 1 && o.items.some((i) => i.dispatch_type === 'store' && i.store_id === mainStore() && i.dispatch_status === 0))!

describe('stores a user keeps', () => {
  it('"store.list" answers the caller\'s open stores only', async () => {
    const mine = (await call('store.list', {})).data.map((s: { id: number }) => s.id)
    expect(mine).toEqual([stores()[0]!.id, stores()[1]!.id])
    const theirs = (await call('store.list', {}, tokenFor(app, DEMO_USER_ID))).data.map((s: { id: number }) => s.id)
    expect(theirs).toEqual([foreignStore()])
  })

  it('"store.info" gives the record with hours and weekdays as texts', async () => {
    expect((await call('store.info', { store_id: mainStore() })).data).toMatchObject({ id: mainStore(), name: '人民广场店', openhours: '09:00 - 21:00', openweeks: '1,2,3,4,5,6,7' })
  })

  // The bodies are functions because waitingDelivery needs the app, which does not exist yet when
  // the table is built.
  it.each<[string, () => Record<string, unknown>]>([
    ['store.info', () => ({})],
    ['store.order', () => ({ date_type: 'today', date: [], type: 'all', page: 1 })],
    ['store.orderDetail', () => ({ id: waitingDelivery().id })],
    ['store.orderSend', () => ({ id: waitingDelivery().id })],
    ['store.orderConfirm', () => ({ codes: [STORE_CODES.single] })],
  ])('"%s" refuses a foreign, closed or missing store and changes nothing', async (key, body) => {
    // 999 stands for a store that does not exist and undefined for a call without store_id. All
    // four get the same message, so a caller cannot tell a foreign store from a missing one.
    for (const storeId of [foreignStore(), closedStore(), 999, undefined]) {
      expect(await call(key, { ...body(), store_id: storeId })).toMatchObject({ code: 0, msg: '门店不存在或已被禁用' })
    }
    // The two writing keys would leave a trace here: a confirmed code would no longer be "nouse",
    // and a shipped delivery would no longer be found as waiting.
    expect(codeStatus(STORE_CODES.single)).toBe('nouse')
    expect(waitingDelivery()).toBeDefined()
  })
})

describe('store orders', () => {
  // The body is spread last, so a row names only what differs from today, all, page 1.
  const list = async (body: Record<string, unknown>) => (await call('store.order', { date_type: 'today', date: [], type: 'all', page: 1, store_id: mainStore(), ...body })).data

  it('"store.orderDetail" of another store\'s order reads as missing', async () => {
    // The caller keeps the second store too, so the refusal comes from the order not belonging to
    // the named store, not from a lack of rights.
    const atSecond = app.state.orders.find((o) => o.items.some((i) => i.store_id === stores()[1]!.id))!
    expect(await call('store.orderDetail', { id: atSecond.id, store_id: mainStore() })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await call('store.orderDetail', { id: atSecond.id, store_id: stores()[1]!.id })).data.id).toBe(atSecond.id)
  })

  // Today is Wednesday 11 March 2026, so the week starts on Monday the 9th: 3 orders today, 2
  // yesterday and 1 on Monday make the 6.
  it.each<[string, Record<string, unknown>, number]>([
    ['today, all', {}, 3],
    ['today, waiting to ship', { type: 'nosend' }, 1],
    ['today, pickups waiting', { type: 'noget' }, 2],
    ['yesterday (with the demo user\'s own delivery)', { date_type: 'yesterday' }, 2],
    ['this week (Monday to today)', { date_type: 'week' }, 6],
    ['this month', { date_type: 'month' }, 14],
    ['a custom range, both ends included', { date_type: 'custom', date: ['2026-3-1', '2026-3-8'] }, 8],
    ['finished over a custom range', { date_type: 'custom', date: ['2026-2-1', '2026-3-11'], type: 'finish' }, 12],
  ])('%s', async (_, body, count) => {
    const data = await list(body)
    // The total counts every match, not the page: this month has 14 orders while the page carries
    // 10.
    expect(data.total_num).toBe(count)
    // Rounding is needed because yuan texts do not multiply exactly: Number('0.29') * 100 is
    // 28.999999999999996.
    const cents = (t: string) => Math.round(Number(t) * 100)
    // the turnover is the sum of the listed orders' paid lines (one page holds them here or the first ten)
    if (count <= 10) {
      const sum = data.result.data.reduce((s: number, o: { item: { pay_price: string }[] }) => s + o.item.reduce((t, i) => t + cents(i.pay_price), 0), 0)
      expect(cents(data.total_money)).toBe(sum)
    }
    expect(data.result.data).toHaveLength(Math.min(count, 10))
  })

  // In turn: one end only, an end that is no date, an end before its start, a text instead of a
  // list, and a day February lacks. The outer brackets keep it.each from spreading the list into
  // separate arguments.
  it.each([[['2026-3-9']], [['2026-3-9', 'x']], [['2026-3-9', '2026-3-1']], ['2026-3-1'], [['2026-2-30', '2026-3-1']]])('refuses the custom range %j', async (date) => {
    expect(await call('store.order', { date_type: 'custom', date, type: 'all', page: 1, store_id: mainStore() })).toMatchObject({ code: 0 })
  })

  // The second line amounts to twice the first, so a discount of 30 cents is shared 1 to 2: 10
  // cents and 20 cents.
  it('the discount splits into 0.10 and 0.20 by the lines\' amounts', async () => {
    const order = orderOfCode(STORE_CODES.usedOne)
    const data = (await call('store.orderDetail', { id: order.id, store_id: mainStore() })).data
    expect(data.item.map((i: { discount_fee: string }) => i.discount_fee)).toEqual(['0.10', '0.20'])
    const price = order.items[0]!.goods_price
    expect(data.item.map((i: { pay_price: string }) => Math.round(Number(i.pay_price) * 100))).toEqual([price - 10, 2 * price - 20])
  })
})

describe('"store.orderConfirm"', () => {
  // The last column holds the codes that become used. It is empty for every refusal, also where a
  // good code stands beside a bad one, so a call writes off all its codes or none. A code given
  // twice counts as already used and stays unused.
  it.each<[string, () => unknown[], number, string, string[]]>([
    ['three known unused codes of one line', () => [...STORE_CODES.scan], 1, '已核销3个核销码', [...STORE_CODES.scan]],
    ['one known unused code', () => [STORE_CODES.single], 1, '核销成功', [STORE_CODES.single]],
    ['a used code', () => [STORE_CODES.usedOne], 0, '核销码已使用', []],
    ['a code of another store', () => [STORE_CODES.foreign], 0, '核销码无效', []],
    ['an empty code', () => [''], 0, '核销码无效', []],
    ['an unknown code', () => ['123'], 0, '核销码无效', []],
    ['no codes', () => [], 0, '核销码无效', []],
    ['good codes mixed with a used one', () => [STORE_CODES.discounted[0], STORE_CODES.usedOne], 0, '核销码已使用', []],
    ['good codes mixed with an unknown one', () => [STORE_CODES.single, 'x'], 0, '核销码无效', []],
    ['the same code twice', () => [STORE_CODES.single, STORE_CODES.single], 0, '核销码已使用', []],
  ])('%s', async (_, codes, code, msg, used) => {
    // The seed already holds used codes, so only the difference between before and after belongs
    // to this call.
    const before = app.state.pickupCodes.filter((c) => c.status === 'used').map((c) => c.code)
    expect(await call('store.orderConfirm', { codes: codes(), store_id: mainStore() })).toMatchObject({ code, msg })
    const after = app.state.pickupCodes.filter((c) => c.status === 'used').map((c) => c.code)
    expect(after.filter((c) => !before.includes(c)).sort()).toEqual([...used].sort())
  })

  it('the last code of an order finishes it, and "store.order" shows it finished', async () => {
    // The row is held across both calls, so a successful write-off has to change it in place; if
    // the state swapped in a copy, the status read below would stay 1.
    const order = orderOfCode(STORE_CODES.discounted[0]) as OrderRow
    expect(await call('store.orderConfirm', { codes: [STORE_CODES.discounted[0]], store_id: mainStore() })).toMatchObject({ code: 1 })
    // One of the order's two codes is still open, so the order is not finished yet.
    expect(order.status).toBe(1)
    await call('store.orderConfirm', { codes: [STORE_CODES.discounted[1]], store_id: mainStore() })
    expect(order.status).toBe(2)
    // The codes are written off today, yet the order is found under yesterday: finishing an order
    // does not move it to another period.
    const finished = (await call('store.order', { date_type: 'yesterday', date: [], type: 'finish', page: 1, store_id: mainStore() })).data
    expect(finished.result.data.map((o: { id: number }) => o.id)).toEqual([order.id])
    // the buyer's delivery detail shows the same codes used
    const detail = itemDetailView(app.state, order, order.items[1]!)
    expect(detail.verify.map((v: { status_code: string }) => v.status_code)).toEqual(['used', 'used'])
  })
})

describe('"store.orderSend"', () => {
  it('ships a waiting store delivery once; it moves to "noget"', async () => {
    const order = waitingDelivery()
    expect(await call('store.orderSend', { id: order.id, store_id: mainStore() })).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await call('store.orderDetail', { id: order.id, store_id: mainStore() })).data.status_code).toBe('noget')
    // The order still belongs to the store, so this refusal comes from its having been shipped
    // already.
    expect(await call('store.orderSend', { id: order.id, store_id: mainStore() })).toMatchObject({ code: 0 })
  })

  it('refuses a pickup order and another store\'s order', async () => {
    // This order is the store's own and is refused for being a pickup; the next one is refused as
    // missing because it belongs elsewhere.
    expect(await call('store.orderSend', { id: orderOfCode(STORE_CODES.single).id, store_id: mainStore() })).toMatchObject({ code: 0 })
    expect(await call('store.orderSend', { id: orderOfCode(STORE_CODES.foreign).id, store_id: mainStore() })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
