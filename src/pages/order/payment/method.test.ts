/*
 * Tests the cashier page: its countdown to the payment deadline and the start of a payment with
 * each kind. `openCashier` freezes the clock, places a real order in the test backend, adjusts its
 * deadline and only then opens the page. `tick` moves the fake clock on and lets the page redraw,
 * so times can be compared to the second. The payment drivers are scripted before a tap, as they
 * take the place of the provider's answer.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shownToasts } from '@/platform/dialogs'
import { setFetch } from '@/platform/http'
import { paymentDrivers } from '@/platform/payment'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import { placeTowelOrder } from '../../../../dev-backend/testing'
import type { PaymentKind } from '@/vendra/shop/types'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(['pages/index/index', 'pages/order/payment/result', 'pages/order/detail'].map((r) => [r, stub(r)]))

// Runs after a failed test too, so a fake clock is not left behind for the next one.
afterEach(() => vi.useRealTimers())

interface Opened {
  app: TestApp
  orderId: number
}

/** The cashier for a new unpaid order of 19.90 and 8.00 freight; `secondsLeft` moves its deadline. */
async function openCashier(kinds: PaymentKind[], secondsLeft?: number, ext?: 'null'): Promise<Opened> {
  // Only intervals and the date are faked. `setTimeout` stays real so that requests and settling
  // go on, and `vi.getTimerCount()` below counts just the intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.UTC(2026, 2, 5, 4, 0, 0) })
  // The drivers are shared by the tests in this module, so they are reset before new outcomes are
  // scripted.
  for (const d of Object.values(paymentDrivers)) d.reset()
  const tb = startTestBackend()
  const token = signIn(DEMO_USER_ID, tb)
  tb.backend.state.paymentControl!.kinds = [...kinds]
  const orderId = await placeTowelOrder(tb.backend, token)
  const order = tb.backend.state.orders!.find((o) => o.id === orderId)!
  // The deadline is in whole seconds, hence the division by 1000. It is written into the backend's
  // own record before the page loads, so the order reply carries it.
  if (secondsLeft !== undefined) order.ext_arr.expired_time = Math.floor(Date.now() / 1000) + secondsLeft
  const app = await openApp({ pages: STUBS, start: false })
  app.store.commit('CONFIG', { payment: kinds })
  if (ext === 'null') {
    // Passes requests on to the backend and changes only the order detail. Its body has been read
    // by then, so a new response has to be built.
    setFetch(async (req) => {
      const res = await tb.backend.request(req)
      if (!req.url.endsWith('api/order/detail')) return res
      const body = await res.json()
      return Response.json({ ...body, data: { ...body.data, ext_arr: null } })
    })
  }
  await router.push('/pages/index/index').catch(() => {})
  await router.push(`/pages/order/payment/method?orderId=${orderId}&payState=paying`)
  await app.settle()
  return { app, orderId }
}

const text = (app: TestApp, sel: string) => app.page().find(sel).text()
async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('cashier countdown', () => {
  // The display starts at the first tick with the full 120 seconds and so runs one second behind:
  // 02:00 after 1 s, 01:59 after 2 s and expiry after 1 + 1 + 119 = 121 s. The interval must be
  // gone by then.
  it('shows the time left one second after the order arrives, and the expiry when it runs out', async () => {
    const { app } = await openCashier(['wechat'], 120)
    expect(text(app, '.cashier__fee')).toBe('￥27.90')
    expect(text(app, '.cashier__time')).toBe('')
    await tick(app, 1000)
    expect(text(app, '.cashier__time')).toBe('支付剩余时间 02:00')
    await tick(app, 1000)
    expect(text(app, '.cashier__time')).toBe('支付剩余时间 01:59')
    await tick(app, 119_000)
    expect(text(app, '.cashier__time')).toBe('订单已过期!')
    expect(vi.getTimerCount()).toBe(0)
  })

  // 3903 seconds are 1 hour, 5 minutes and 3 seconds; the hour is not shown, which leaves 05:03.
  it.each([
    ['an order past its deadline', -5, '订单已过期!'],
    ['more than an hour left: minutes within the hour', 3903, '支付剩余时间 05:03'],
  ])('%s', async (_name, left, shown) => {
    const { app } = await openCashier(['wechat'], left)
    await tick(app, 1000)
    expect(text(app, '.cashier__time')).toBe(shown)
  })

  it('an order without its extra record shows the amount and no countdown', async () => {
    const { app } = await openCashier(['wechat'], 120, 'null')
    await tick(app, 2000)
    expect(app.page().find('.cashier__fee').exists()).toBe(true)
    expect(app.page().find('.cashier__time').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hide and show keep one timer, recomputed from the deadline', async () => {
    const { app } = await openCashier(['wechat'], 600)
    await tick(app, 1000)
    await router.push('/pages/order/detail?id=1')
    await tick(app, 30_000)
    // A hidden cashier holds no interval; a second one would otherwise join it when the page is
    // shown again.
    expect(vi.getTimerCount()).toBe(0)
    await router.back()
    await app.settle()
    expect(vi.getTimerCount()).toBe(1)
    await tick(app, 1000)
    // The page returns after 1 + 30 seconds, and 600 − 31 = 569 seconds are 09:29. A countdown
    // that had merely paused would read 09:59 here.
    expect(text(app, '.cashier__time')).toBe('支付剩余时间 09:29')
  })
})

describe('cashier payment kinds', () => {
  // The toast column is null where no message may appear, and the last column counts the prepay
  // requests. A refused or missing kind must stop before that request.
  it.each<[string, PaymentKind[], string[], string | null, number]>([
    ['no kinds: no rows, nothing chosen', [], [], '请选择支付方式', 0],
    ['only the wallet: chosen, and refused', ['wallet'], ['余额支付'], '暂不支持钱包支付', 0],
    ['ApplePay first: its row never shows, the first shown kind is chosen', ['iospay', 'alipay'], ['支付宝支付'], null, 1],
  ])('%s', async (_name, kinds, rows, toast, prepays) => {
    const { app } = await openCashier(kinds)
    // Matters only in the case that reaches the driver. The cancel ends that payment, and the
    // empty toast list shows it does so silently.
    paymentDrivers.alipay.script('cancel')
    expect(app.page().findAll('.cashier__label').map((r) => r.text())).toEqual(rows)
    await app.page().find('.cashier__confirm').trigger('click')
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(app.backend.sent('money.prepay')).toHaveLength(prepays)
  })

  it('two taps on "确认支付" start one payment; after a cancel the next tap starts another', async () => {
    const { app } = await openCashier(['wechat', 'alipay'])
    expect(text(app, '.cashier__confirm')).toBe('确认支付 ￥27.90')
    paymentDrivers.wxpay.script('cancel', 'cancel')
    const button = app.page().find('.cashier__confirm')
    // Both taps are sent before either is awaited, so the second falls into the payment already
    // under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(app.backend.sent('money.prepay')).toHaveLength(1)
    await button.trigger('click')
    await app.settle()
    expect(app.backend.sent('money.prepay')).toHaveLength(2)
  })

  it('showing again after a provider that never answered: unpaid stays, paid goes to the result page', async () => {
    const { app, orderId } = await openCashier(['alipay'])
    // The driver gives no answer at all, so nothing but the page itself can free the button.
    paymentDrivers.alipay.script('none')
    await app.page().find('.cashier__confirm').trigger('click')
    await app.settle()
    // back in the app without an answer: the button works again
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/payment/method'])
    paymentDrivers.alipay.script('success')
    await app.page().find('.cashier__confirm').trigger('click')
    await app.settle()
    // The result takes the place of the cashier in the stack, so going back from it leads to home
    // and not to a paid order's cashier.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/payment/result'])
    expect(app.top()!.query).toEqual({ orderId, type: 'alipay', payState: 'success' })
  })
})
