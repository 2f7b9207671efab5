// The purchase road in the real browser against the stand-in: cart, order confirmation,
// address choice, cashier, the provider stand-ins and the payment result. Only the
// stand-in's payment notification pays an order.
import type { Page } from '@playwright/test'
import { test, expect, signIn, stackRoutes, type SignedIn } from './fixtures'

/**
 * Finds a page by its route and skips inert ones, so a page left mounted under the current one
 * does not match.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]:not([inert])`)
const CONFIRM = 'pages/order/confirm'
const CASHIER = 'pages/order/payment/method'
const RESULT = 'pages/order/payment/result'

/**
 * Calls the API directly as the signed-in user and answers its `data`. The dot in the key becomes
 * a slash, so 'cart.add' goes to /addons/vendra/api/cart/add; only the first dot is replaced,
 * which suits the two-part keys used here.
 */
async function call(page: Page, login: SignedIn, key: string, data: unknown) {
  const r = await page.request.post(`/addons/vendra/api/${key.replace('.', '/')}`, { data, headers: { token: login.token } })
  const body = await r.json()
  expect(body.code, body.msg).toBe(1)
  return body.data
}

/**
 * Checks only the HTTP status and answers nothing, so the effect of a command has to be read from
 * the page or from `standIn`.
 */
async function control(page: Page, path: string, data: unknown = {}) {
  const r = await page.request.post(`/__test${path}`, { data })
  expect(r.ok()).toBe(true)
}

interface StandInState {
  orders: { id: number; status: number; pay_type: string; from: string; order_type: string }[]
  payments: { order_id: number; status: string }[]
  carts: { id: number; user_id: number; goods_id: number }[]
  goods: { id: number; title: string; sku_price: { id: number; price: string }[] }[]
  addresses: { id: number; user_id: number; consignee: string }[]
}

/** The orders the stand-in is seeded with (received goods that wait for a comment). */
let seededOrders = new Set<number>()

/** The stand-in's state; its orders are the ones placed in this test. */
async function standIn(page: Page): Promise<StandInState> {
  const r = await page.request.get('/__test/state')
  const state: StandInState = (await r.json()).data
  // Only the orders are narrowed; carts, payments, goods and addresses come through whole. With
  // seeded orders 1 and 2 and a new order 3, `orders` holds just 3, so tests can compare the
  // complete list.
  return { ...state, orders: state.orders.filter((o) => !seededOrders.has(o.id)) }
}

// after the stand-in's reset, which runs before every test
test.beforeEach(async ({ page }) => {
  const r = await page.request.get('/__test/state')
  // Reads the raw state instead of using `standIn`, which would still filter by the previous
  // test's ids. It must run before a test places an order, or that order would count as seeded and
  // vanish from the results.
  seededOrders = new Set((await r.json()).data.orders.map((o: { id: number }) => o.id))
})

/** A goods line of a seed goods by title and variant position, as a buying page builds it. */
async function line(page: Page, title: string, variant: number, goods_num: number) {
  // Takes the price from the current state, so the line agrees with the variant it names.
  // `variant` counts from 0; an unknown title or position makes the helper throw.
  const goods = (await standIn(page)).goods.find((g) => g.title === title)!
  const sku = goods.sku_price[variant]!
  return { goods_id: goods.id, sku_price_id: sku.id, goods_price: sku.price, goods_num }
}

/**
 * Seeds are found by title or consignee, which keeps the tests free of fixed ids.
 */
const idOf = async (page: Page, title: string) => (await standIn(page)).goods.find((g) => g.title === title)!.id
const addressOf = async (page: Page, consignee: string) => (await standIn(page)).addresses.find((a) => a.consignee === consignee)!.id

/** The next outcome of a provider stand-in. */
function script(page: Page, provider: 'wxpay' | 'alipay', outcome: 'success' | 'fail' | 'cancel' | 'none') {
  // The outcome is set inside the page, so the app must be loaded, and it has to be set before the
  // pay button is tapped. `evaluate` passes on a single argument, hence the pair.
  return page.evaluate(([p, o]) => (window as any).__platform.payment[p].script(o), [provider, outcome] as const)
}

/** A new unpaid order of the demo user (one towel pack, 19.90 and 8.00 freight). */
async function newOrder(page: Page, login: SignedIn): Promise<number> {
  // Goes straight to the API, so cashier and result tests don't depend on the confirmation page.
  const created = await call(page, login, 'order.createOrder', {
    order_type: 'goods',
    goods_list: [await line(page, '竹纤维毛巾', 0, 1)],
    from: 'goods',
    address_id: await addressOf(page, '张三'),
    coupons_id: 0,
    remark: '',
    ext_data: { account: '' },
  })
  return created.id
}

async function openCashier(page: Page, login: SignedIn): Promise<number> {
  const id = await newOrder(page, login)
  await page.goto(`/#/pages/order/payment/method?orderId=${id}`)
  // 19.90 for the goods and 8.00 freight make 27.90. Waiting for the sum also means the order has
  // loaded before a test tries to pay.
  await expect(shown(page, CASHIER).locator('.cashier__fee')).toHaveText('￥27.90')
  return id
}

/**
 * Fetches the state again at each call, so it shows the order as it is now. It finds only orders
 * placed in this test, because `standIn` drops the seeded ones.
 */
const orderOf = async (page: Page, id: number) => (await standIn(page)).orders.find((o) => o.id === id)!

test('cart to paid order: ticked lines only, another address, WeChat Pay', async ({ page, backend }) => {
  const login = await signIn(page)
  // a third line beside the demo cart's nuts and towels
  await call(page, login, 'cart.add', { goods_list: [await line(page, '金币兑换·保温午餐盒', 0, 1)], from: 'goods' })
  await page.goto('/#/pages/index/cart')
  const cart = shown(page, 'pages/index/cart')
  await expect(cart.locator('.cart__line')).toHaveCount(3)
  await cart.getByRole('checkbox', { name: '竹纤维毛巾' }).uncheck()
  await expect(cart.locator('.cart__total')).toHaveText('￥157.00')
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = shown(page, CONFIRM)
  await expect(confirm.locator('.vendra-mini-card__title')).toHaveText(['原味坚果礼盒', '金币兑换·保温午餐盒'])
  // One pricing request so far, holding the two ticked lines in cart order; the unticked towels
  // must not be in it.
  const priced = await backend.requests('order.pre')
  expect(priced.map((r) => (r.params.goods_list as { goods_id: number }[]).map((l) => l.goods_id))).toEqual([
    [await idOf(page, '原味坚果礼盒'), await idOf(page, '金币兑换·保温午餐盒')],
  ])
  await expect(confirm.locator('.confirm__address')).toContainText('张三')

  await confirm.locator('.confirm__address').click()
  const list = shown(page, 'pages/user/address/list')
  await list.locator('.address-list__row', { hasText: '李四' }).click()
  await expect(confirm.locator('.confirm__address')).toContainText('李四')
  const [zhang, li] = [await addressOf(page, '张三'), await addressOf(page, '李四')]
  // Choosing another address has to price the order again. The list is polled because the second
  // request follows the choice with a delay, and it also proves there was no third.
  await expect.poll(async () => (await backend.requests('order.pre')).map((r) => r.params.address_id)).toEqual([zhang, li])

  await confirm.getByRole('button', { name: '提交订单' }).click()
  const cashier = shown(page, CASHIER)
  await expect(cashier.locator('.cashier__fee')).toHaveText('￥142.00')
  await expect(cashier.getByRole('radio', { name: '微信支付' })).toBeChecked()
  await script(page, 'wxpay', 'success')
  await cashier.getByRole('button', { name: /确认支付/ }).click()

  const result = shown(page, RESULT)
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功')
  await expect(result.locator('.pay-result__fee')).toHaveText('￥142.00')
  // the confirmation and the cashier gave way to the result page
  expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/index/cart', RESULT])
  const after = await standIn(page)
  expect(after.orders.map((o) => [o.status, o.pay_type])).toEqual([[1, 'wechat']])
  expect(after.carts.filter((c) => c.user_id === login.userInfo.id).map((c) => c.goods_id)).toEqual([await idOf(page, '竹纤维毛巾')])
})

test('a cancel at the provider stays on the cashier unpaid; Alipay then pays', async ({ page, backend }) => {
  // The fixture is needed for its setup only; this line merely marks the parameter as used.
  void backend
  const login = await signIn(page)
  const id = await openCashier(page, login)
  const cashier = shown(page, CASHIER)
  await script(page, 'wxpay', 'cancel')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  // Waits until the payment attempt is recorded. Without this, the order would be found unpaid
  // simply because nothing had happened yet.
  await expect.poll(async () => (await standIn(page)).payments.length).toBe(1)
  await expect(cashier).toBeVisible()
  expect((await orderOf(page, id)).status).toBe(0)

  // The same order is paid on the same page by the other method, so the cancel must not have left
  // the cashier blocked.
  await cashier.getByText('支付宝支付').click()
  await script(page, 'alipay', 'success')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, RESULT).locator('.pay-result__text')).toHaveText('支付成功')
  expect(await orderOf(page, id)).toMatchObject({ status: 1, pay_type: 'alipay' })
})

test('a provider that never answers leaves the order unpaid and the button working', async ({ page, backend }) => {
  void backend
  const login = await signIn(page)
  const id = await openCashier(page, login)
  const cashier = shown(page, CASHIER)
  // The provider gives no answer at all, neither success nor cancel, so the page has no event on
  // which to free its button.
  await script(page, 'wxpay', 'none')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect.poll(async () => (await standIn(page)).payments.length).toBe(1)
  await expect(cashier).toBeVisible()
  expect((await orderOf(page, id)).status).toBe(0)

  await script(page, 'wxpay', 'success')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, RESULT).locator('.pay-result__text')).toHaveText('支付成功')
  // The unanswered attempt stays 'pending' and the second tap makes a payment of its own, which is
  // the one that gets paid.
  expect((await standIn(page)).payments.map((p) => p.status)).toEqual(['pending', 'paid'])
})

test('a held notification: "查询中..." until it is delivered; held for good, "支付失败" with "重新支付"', async ({ page, backend }) => {
  void backend
  const login = await signIn(page)
  await control(page, '/payment/hold', { hold: true })
  await openCashier(page, login)
  await script(page, 'wxpay', 'success')
  await shown(page, CASHIER).getByRole('button', { name: /确认支付/ }).click()
  const result = shown(page, RESULT)
  await expect(result.locator('.pay-result__text')).toHaveText('查询中...')
  await control(page, '/payment/deliver')
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功')

  // The hold is still on after the delivery above, so this second order's notification stays
  // undelivered and the page has to give up.
  await openCashier(page, login)
  await script(page, 'wxpay', 'success')
  await shown(page, CASHIER).getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, RESULT).locator('.pay-result__text')).toHaveText('查询中...')
  // The page keeps asking for a while before it reports failure, hence the longer timeout.
  await expect(shown(page, RESULT).locator('.pay-result__text')).toHaveText('支付失败', { timeout: 6000 })
  await expect(shown(page, RESULT).getByRole('button', { name: '重新支付' })).toBeVisible()
})

test('the result address with payState=success for an unpaid order never says "支付成功"', async ({ page, backend }) => {
  void backend
  const login = await signIn(page)
  const id = await newOrder(page, login)
  await page.goto(`/#/pages/order/payment/result?orderId=${id}&type=wechat&payState=success`)
  const result = shown(page, RESULT)
  await expect(result.locator('.pay-result__text')).toHaveText('查询中...')
  await expect(result.locator('.pay-result__text')).toHaveText('支付失败', { timeout: 6000 })
  await expect(result.getByText('支付成功')).toHaveCount(0)
  expect((await orderOf(page, id)).status).toBe(0)
})

test('double taps on "提交订单" and "确认支付" make one order and one prepay', async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/#/pages/index/cart')
  const cart = shown(page, 'pages/index/cart')
  await expect(cart.locator('.cart__line')).toHaveCount(2)
  await cart.getByRole('button', { name: '结算' }).click()
  const confirm = shown(page, CONFIRM)
  await expect(confirm.locator('.confirm__total')).toHaveText('合计：￥137.90')
  // A slow answer keeps the first request open while the second tap lands. With a quick one the
  // page could have moved on already, and the double tap would test nothing.
  await backend.fail('order.createOrder', 'slow', { delayMs: 400 })
  await confirm.getByRole('button', { name: '提交订单' }).dblclick()
  const cashier = shown(page, CASHIER)
  await expect(cashier.locator('.cashier__fee')).toHaveText('￥137.90')
  await backend.fail('money.prepay', 'slow', { delayMs: 400 })
  await script(page, 'wxpay', 'none')
  await cashier.getByRole('button', { name: /确认支付/ }).dblclick()
  await expect.poll(async () => (await standIn(page)).payments.length).toBe(1)
  // Longer than the 400 ms delay, so that a second prepay would have been recorded by the time the
  // payments are counted again.
  await page.waitForTimeout(500)
  const state = await standIn(page)
  expect([state.orders.length, state.payments.length]).toEqual([1, 1])
  // Counts requests as well as orders, so a second request that was turned down would be noticed
  // too.
  expect((await backend.requests('order.createOrder')).length).toBe(1)
})

test("the picker's hand-off, reloaded from its address, prices the same lines and orders as goods", async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/#/pages/index/cart')
  await expect(shown(page, 'pages/index/cart').locator('.cart__line')).toHaveCount(2)
  const picked = await line(page, '原味坚果礼盒', 1, 2)
  // Pushes the page with the nested goods line in its query, as the picker does. The final `then`
  // drops the router's result, since whatever `evaluate` returns has to be carried out of the
  // page.
  await page.evaluate(
    (l) =>
      (window as any).__platform.router
        .push({
        path: '/pages/order/confirm',
        query: {
          goodsList: [{ goods_id: l.goods_id, goods_num: l.goods_num, sku_price_id: l.sku_price_id, goods_price: l.goods_price }],
          from: 'goods',
          orderType: 'goods',
          grouponBuyType: 'alone',
          grouponId: 0,
        },
      })
        .then(() => undefined),
    picked,
  )
  const confirm = shown(page, CONFIRM)
  await expect(confirm.locator('.confirm__total')).toHaveText('合计：￥203.00')
  // A reload clears what the page held in memory, so the same total afterwards has to come from
  // the lines kept in the address.
  await page.reload()
  await expect(shown(page, CONFIRM).locator('.confirm__total')).toHaveText('合计：￥203.00')
  const priced = await backend.requests('order.pre')
  expect(priced).toHaveLength(2)
  // The request after the reload must carry the same lines as the one before, with no change in
  // their values or types on the way through the address.
  expect(priced[1]!.params.goods_list).toEqual(priced[0]!.params.goods_list)
  await shown(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
  await expect(shown(page, CASHIER).locator('.cashier__fee')).toHaveText('￥203.00')
  expect((await standIn(page)).orders.map((o) => [o.from, o.order_type])).toEqual([['goods', 'goods']])
})
