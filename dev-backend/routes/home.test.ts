// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, goodsLine, seedAddressIds, tokenFor } from '../testing.ts'
import { markPaid } from '../model/orders.ts'
import { GOODS } from '../data/goods.ts'
import { goodsNamed } from '../model/goods.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { CUSTOM_PAGE_PATH, HOME_MENU_ID } from './home.ts'

/**
 * Test controls are switched on because the order.watch tests post to /__test/watch; calling this
 * inside each test keeps one test's override out of the next.
 */
function backend() {
  return createBackend({ testControls: true })
}

describe('home menu page', () => {
  it('serves page 97 without a login, its first block a menu that reaches every road of the dispatch', async () => {
    const app = backend()
    const reply = await (await app.request(`${CUSTOM_PAGE_PATH}?custom_id=${HOME_MENU_ID}`)).json()
    expect(reply.code).toBe(1)
    const [block] = reply.data.template
    expect(block.type).toBe('menu')
    const paths: string[] = block.content.list.map((e: { path: string }) => e.path)
    // arrayContaining ignores order and extra entries, so the menu may grow without breaking this
    // as long as these five paths stay.
    expect(paths).toEqual(expect.arrayContaining(['gift', 'tree', 'piece', 'zero', 'sign']))
    // A path without "?id=" splits into one part, so index 1 is undefined and filter(Boolean)
    // drops it. What remains are ids as texts, which is why they are compared with '13' and not
    // 13.
    const ids = paths.map((p) => p.split('?id=')[1]).filter(Boolean)
    expect(ids).toEqual(expect.arrayContaining(['13', '14', '95']))
    expect(ids.some((n) => !['13', '14', '95'].includes(n))).toBe(true)
    expect(paths.some((p) => p.startsWith('https://'))).toBe(true)
  })

  // The number 12345 passes the check for a positive id and fails at the lookup of the stored
  // page. The two refusals carry different texts, so the test asks just for a msg that isn't
  // empty.
  it.each([['an unknown page', '12345'], ['no number', 'abc'], ['nothing', '']])(
    'refuses %s with code 0',
    async (_name, id) => {
      const reply = await (await backend().request(`${CUSTOM_PAGE_PATH}?custom_id=${id}`)).json()
      expect(reply).toMatchObject({ code: 0, data: null })
      expect(reply.msg).not.toBe('')
    },
  )
})

describe('order.watch', () => {
  // With a null userId no token header is sent at all, which is how a guest calls.
  async function watch(app: ReturnType<typeof backend>, userId: number | null) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (userId !== null) headers.token = tokenFor(app, userId)
    return (await app.request('/addons/vendra/api/order/watch', { method: 'POST', body: '{}', headers })).json()
  }

  // The guest is stopped by the route's auth setting with 401, while the non-member gets through
  // it and is refused by the handler's vip check with code 0.
  it.each<[string, number | null, number]>([
    ['a guest', null, 401],
    ['a non-member', DEMO_USER_ID, 0],
  ])('refuses %s', async (_name, userId, code) => {
    expect((await watch(backend(), userId)).code).toBe(code)
  })

  it('answers a member with the promoted product and is_buy, which a test control sets', async () => {
    const app = backend()
    const first = await watch(app, OTHER_USER_ID)
    expect(first.code).toBe(1)
    // a goods of the catalog with its own variant, so that it can be ordered
    const pick = goodsNamed(app.state, GOODS.memberPick)
    expect(first.data).toMatchObject({ id: pick.id, price: '9.90', is_buy: 1 })
    expect(first.data.sku_price[0].id).toBe(pick.sku_price[0]?.id)
    // The variant offered has to be the one the goods page shows a guest, or an order started from
    // the offer would name a variant the catalog doesn't sell.
    expect((await callKey(app, 'goods.detail', { id: first.data.id }, null)).data.sku_price[0].id).toBe(first.data.sku_price[0].id)

    const set = await app.request('/__test/watch', {
      method: 'POST',
      body: JSON.stringify({ user_id: OTHER_USER_ID, is_buy: 2 }),
      headers: { 'content-type': 'application/json' },
    })
    expect((await set.json()).code).toBe(1)
    // The stored override is read before the orders are looked at, so 2 replaces the 1 answered
    // above.
    expect((await watch(app, OTHER_USER_ID)).data.is_buy).toBe(2)
  })

  it('turns is_buy to 1 once the member has paid for the product, also over a test control', async () => {
    const app = backend()
    // Setting 2 straight in the state makes the final 1 meaningful: while this entry exists it
    // wins over any paid order, so paying has to delete it.
    app.state.watchIsBuy.set(OTHER_USER_ID, 2)
    const token = tokenFor(app, OTHER_USER_ID)
    const reply = await callKey(
      app,
      'order.createOrder',
      {
        order_type: 'goods',
        goods_list: [goodsLine(app.state, GOODS.memberPick, 0, 1)],
        from: 'goods',
        address_id: seedAddressIds(app.state).foreign,
        coupons_id: 0,
        remark: '',
        ext_data: { account: '' },
      },
      token,
    )
    expect(reply.code).toBe(1)
    // an unpaid order is no purchase
    expect((await watch(app, OTHER_USER_ID)).data.is_buy).toBe(2)
    const order = app.state.orders.find((o) => o.id === reply.data.id)!
    // Payment is done on the model, without a payment route. It runs the paid hook, which removes
    // the override; the handler then falls back to the orders, finds this one paid and answers 1.
    markPaid(app.state, order, 'wechat', app.clock.unixTime())
    expect((await watch(app, OTHER_USER_ID)).data.is_buy).toBe(1)
  })

  // The first body names a user that doesn't exist with a valid is_buy, the second a real user
  // with a value outside 1 and 2, so each reaches its own check.
  it.each([[{ user_id: 999, is_buy: 2 }], [{ user_id: OTHER_USER_ID, is_buy: 3 }]])(
    'the test control refuses %j',
    async (body) => {
      const app = backend()
      const res = await app.request('/__test/watch', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      })
      expect((await res.json()).code).toBe(0)
    },
  )
})
