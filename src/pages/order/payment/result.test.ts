/*
 * Opens the payment result page for a freshly placed order and pins down when it reads success,
 * checking or failed. openResult builds the backend, the order and the page stack; the small
 * helpers below it read the page's text and count the requests that reached the backend. Time
 * moves by hand through tick, since the page's checks run on an interval that is faked here. The
 * order row is shared with the backend, so a test that changes it mid-way changes the answer to
 * the next check.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { runtimeDriver } from '@/platform/runtime'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import { placeTowelOrder } from '../../../../dev-backend/testing'
import type { OrderRow } from '../../../../dev-backend/model/orders'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

/**
 * Routes the result page can lead to. They are replaced by plain stubs, which send no requests, so
 * the order.detail count stays that of the result page even while another page is on top.
 */
const PAGES = ['pages/index/index', 'pages/order/payment/method', 'pages/order/detail', 'pages/activity/groupon/detail', 'pages/activity/groupon/my-groupon']
/**
 * Non-word characters become underscores to make a component name, for example pages/order/detail
 * gives pages_order_detail.
 */
const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(PAGES.map((r) => [r, stub(r)]))

// openResult installs fake intervals in each test; without this they would stay in place after the
// test ends.
afterEach(() => vi.useRealTimers())

interface Opened {
  app: TestApp
  order: OrderRow
}

/** A new unpaid order and the result page opened for it with `query`. */
async function openResult(query: (id: number) => string, prepare: (order: OrderRow) => void = () => {}): Promise<Opened> {
  // Faking the intervals alone leaves setTimeout and promises real, so requests and settle() still
  // finish by themselves while the page's checks wait for tick.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The driver's log outlives a test, so it is emptied here to let vipPhone count from zero.
  runtimeDriver.log.reset()
  const tb = startTestBackend()
  const token = signIn(DEMO_USER_ID, tb)
  const createdId = await placeTowelOrder(tb.backend, token)
  // This is the row held in the backend's state, not a copy. Calling paid(order) later is
  // therefore seen by the next order.detail request.
  const order = tb.backend.state.orders!.find((o) => o.id === createdId)!
  // Runs before the page opens, so the page's first request already sees the changed order.
  prepare(order)
  const app = await openApp({ pages: STUBS, start: false })
  // Puts the home page at the bottom of the stack, which is what the expected routes begin with
  // and what the hidden-page test relies on.
  await router.push('/pages/index/index').catch(() => {})
  await router.push(`/pages/order/payment/result?${query(order.id)}`)
  await app.settle()
  return { app, order }
}

const shownState = (app: TestApp) => app.page().find('.pay-result__text').text()
const buttons = (app: TestApp) => app.page().findAll('.pay-result__button').map((b) => b.text())
const vipPhone = () => runtimeDriver.log.calls.filter((c) => c.op === 'statistics' && (c.args as { key: string }).key === 'vip_phone').length
/**
 * Counts every order.detail request, including the one made on opening; tests that mean the timed
 * checks subtract 1.
 */
const checks = (app: TestApp) => app.backend.sent('order.detail').length
async function tick(app: TestApp, ms: number) {
  // Fires the due intervals first, then lets the replies they caused reach the page before
  // anything is read.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const paid = (o: OrderRow) => {
  o.status = 1
  o.paytime = 1
}

describe('payment result', () => {
  it('opened "success" for a paid order: success with the amount, the usage event, the cart and user reloaded', async () => {
    const { app } = await openResult((id) => `orderId=${id}&type=wechat&payState=success`, paid)
    expect(shownState(app)).toBe('支付成功')
    expect(app.page().find('.pay-result__fee').text()).toBe('￥27.90')
    // One of each: a second usage event or a second reload of the cart or user would fail here.
    expect([vipPhone(), app.backend.sent('cart.index').length, app.backend.sent('user.info').length, app.backend.sent('user.userData').length]).toEqual([1, 1, 1, 1])
    expect(buttons(app)).toEqual(['返回首页', '查看订单'])
  })

  it('opened "success" for an unpaid order: never success from the address; it checks, then fails', async () => {
    const { app } = await openResult((id) => `orderId=${id}&type=wechat&payState=success`)
    expect(shownState(app)).toBe('查询中...')
    // The page asks once on opening and then at 800, 1600, 2400 and 3200 ms, which makes 5
    // requests. The next interval, at 4000 ms, gives up instead of asking again.
    await tick(app, 3200)
    expect(checks(app)).toBe(5)
    expect(shownState(app)).toBe('查询中...')
    await tick(app, 800)
    expect(shownState(app)).toBe('支付失败')
    expect(buttons(app)).toEqual(['返回首页', '查看订单', '重新支付'])
    expect(vipPhone()).toBe(0)
  })

  it('paying: paid at the second check turns to success, without the usage event', async () => {
    const { app, order } = await openResult((id) => `orderId=${id}&type=alipay&payState=paying`)
    await tick(app, 800)
    expect(shownState(app)).toBe('查询中...')
    // Paid between the checks at 800 and 1600 ms, so the second one finds it.
    paid(order)
    await tick(app, 800)
    expect(shownState(app)).toBe('支付成功')
    await tick(app, 3000)
    // Three requests are the opening one and two checks; the extra 3000 ms prove that success
    // stops the interval. The user is still reloaded once, though no usage event is logged.
    expect([checks(app), vipPhone(), app.backend.sent('user.info').length]).toEqual([3, 0, 1])
  })

  it('paying, never paid: four checks, then "支付失败" at 4.0 s', async () => {
    const { app } = await openResult((id) => `orderId=${id}&type=alipay&payState=paying`)
    // One millisecond short of the fifth interval: four checks are done and the page still says it
    // is checking.
    await tick(app, 3999)
    expect([checks(app) - 1, shownState(app)]).toEqual([4, '查询中...'])
    await tick(app, 1)
    expect(shownState(app)).toBe('支付失败')
    await tick(app, 5000)
    expect(checks(app) - 1).toBe(4)
  })

  it('hidden while checking: the checks stop, and start again when it shows', async () => {
    const { app, order } = await openResult((id) => `orderId=${id}&type=alipay&payState=paying`)
    await tick(app, 800)
    // The result page stays in the stack underneath. Ten seconds would allow a dozen checks at 800
    // ms, yet the count must stay at the one made before hiding.
    await router.push('/pages/order/detail?id=1')
    await tick(app, 10_000)
    expect(checks(app) - 1).toBe(1)
    paid(order)
    await router.back()
    await tick(app, 800)
    expect(shownState(app)).toBe('支付成功')
  })

  it.each<[string, number, string, string[]]>([
    ['a team id', 12, '拼团详情', ['pages/index/index', 'pages/activity/groupon/detail']],
    ['no team id', 0, '我的拼团', ['pages/index/index', 'pages/order/payment/result', 'pages/activity/groupon/my-groupon']],
  ])('a paid group buy with %s offers %s', async (_name, team, label, routes) => {
    // With team 12 the result page is replaced by the team's page; with 0 it stays in the stack
    // and the list opens above it. The routes column tells the two apart.
    const { app } = await openResult(
      (id) => `orderId=${id}&type=wechat&payState=success`,
      (o) => {
        paid(o)
        o.activity_type = 'groupon'
        o.ext_arr.buy_type = 'groupon'
        o.ext_arr.groupon_id = team
      },
    )
    expect(buttons(app)).toEqual([label, '查看订单'])
    await app.page().find('.pay-result__button').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(routes)
    // The id is compared as a number, so a query holding the text "12" would fail. The row with
    // team 0 has no id to compare.
    if (team) expect(app.top()!.query).toEqual({ id: team })
  })

  it('no state in the address: no picture or text, home and order only', async () => {
    const { app } = await openResult((id) => `orderId=${id}`)
    expect(app.page().find('.pay-result__state').exists()).toBe(false)
    expect(buttons(app)).toEqual(['返回首页', '查看订单'])
  })

  it('"重新支付" without a payment kind opens the cashier', async () => {
    const { app, order } = await openResult((id) => `orderId=${id}&payState=fail`)
    await app.page().find('.pay-result__button--main').trigger('click')
    await app.settle()
    // The cashier takes the place of the result page, so going back from it leads home.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/payment/method'])
    expect(app.top()!.query).toEqual({ orderId: String(order.id) })
  })
})
