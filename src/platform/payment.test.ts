/*
 * Runs requestPayment and wxpay against scripted drivers on a mounted host and checks the order of
 * effects. The page's hide and show hooks, the fake backend and the callbacks write to one shared
 * log, so a single array comparison shows that the notification precedes the return to the
 * foreground, which precedes the callback. Notification bodies are collected separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggingPage, mountHost, resetLoggingPages, type Host } from '@/test/harness'
import { reLaunch } from './navigation'
import { setFetch } from './http'
import { BAD_ORDER_INFO_MSG, CANCEL_MSG, paymentDrivers, requestPayment, setPaymentNotifyUrl, wxpay, type PaymentOutcome } from './payment'

let host: Host
let log: string[]
const notified: unknown[] = []

beforeEach(async () => {
  log = []
  notified.length = 0
  resetLoggingPages()
  // The drivers are module-level objects shared by the tests, and the exact call counts checked
  // below need a fresh start.
  for (const d of Object.values(paymentDrivers)) d.reset()
  host = await mountHost({ start: false, pages: { 'pages/index/index': loggingPage('home', log) } })
  setFetch(async (req) => {
    log.push('notify')
    notified.push({ url: req.url, body: await req.json() })
    return Response.json({ code: 1, msg: 'success', data: null })
  })
  // The trailing slash is stripped when stored, so the provider name joins as ".../notify/wxpay"
  // without a double slash.
  setPaymentNotifyUrl('https://shop.example/api/pay/notify/')
  await reLaunch('/pages/index/index')
  await host.settle()
  // Drops whatever the launch logged. The array is emptied in place because the page was handed
  // this very array; a new one would miss its hooks.
  log.length = 0
})
afterEach(() => host.unmount())

function pay(opts: Record<string, unknown>) {
  requestPayment({
    provider: 'wxpay',
    ...opts,
    success: (r: { errMsg: string }) => log.push(`success ${r.errMsg}`),
    fail: (e: { errMsg: string }) => log.push(`fail ${e.errMsg}`),
  } as never)
}

const WX = { appid: 'wx1', prepayid: 'wx-ref-1', package: 'Sign=WXPay' }
/**
 * referenceOf decodes biz_content through URLSearchParams, then parses the JSON to reach
 * "ali-ref-1".
 */
const ALI = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'ali-ref-1' }))}&sign=x`

describe('payment stand-in', () => {
  it.each<[string, 'wxpay' | 'alipay', unknown, PaymentOutcome, string[], unknown[]]>([
    [
      'wxpay success: the notification before the callback, the app hidden meanwhile',
      'wxpay',
      WX,
      'success',
      ['home1:hide', 'notify', 'home1:show', 'success requestPayment:ok'],
      [{ url: 'https://shop.example/api/pay/notify/wxpay', body: { reference: 'wx-ref-1', trade_status: 'SUCCESS' } }],
    ],
    ['alipay success', 'alipay', ALI, 'success', ['home1:hide', 'notify', 'home1:show', 'success requestPayment:ok'], [
      { url: 'https://shop.example/api/pay/notify/alipay', body: { reference: 'ali-ref-1', trade_status: 'SUCCESS' } },
    ]],
    ['a cancel', 'wxpay', WX, 'cancel', ['home1:hide', 'home1:show', `fail ${CANCEL_MSG}`], []],
    ['a failure', 'alipay', ALI, 'fail', ['home1:hide', 'home1:show', 'fail requestPayment:fail'], []],
    ['no answer: back in the app, nothing called back', 'wxpay', WX, 'none', ['home1:hide', 'home1:show'], []],
    ['wxpay with an order text', 'wxpay', 'appid=1', 'success', [`fail ${BAD_ORDER_INFO_MSG}`], []],
    ['alipay with a record', 'alipay', { out_trade_no: 'x' }, 'success', [`fail ${BAD_ORDER_INFO_MSG}`], []],
  ])('%s', async (_name, provider, orderInfo, outcome, steps, notes) => {
    paymentDrivers[provider].script(outcome)
    pay({ provider, orderInfo })
    await host.settle()
    expect(log).toEqual(steps)
    expect(notified).toEqual(notes)
    // A refused order logs "fail" first and never reaches the driver, hence 0 calls; rows starting
    // with "home1:hide" expect 1.
    expect(paymentDrivers[provider].calls.length).toBe(steps[0] === 'home1:hide' ? 1 : 0)
  })

  it('the official-account pay call answers by its own messages', async () => {
    const answers: string[] = []
    for (const outcome of ['success', 'cancel', 'fail'] as const) {
      paymentDrivers.wxOfficialAccount.script(outcome)
      wxpay({ package: 'prepay_id=wx-ref-2' }, (r) => answers.push(r.errMsg))
      await host.settle()
    }
    expect(answers).toEqual(['chooseWXPay:ok', 'chooseWXPay:cancel', 'chooseWXPay:fail'])
    // Three calls leave one notification, since cancel and fail send none; the reference is the
    // text after "prepay_id=".
    expect(notified).toEqual([{ url: 'https://shop.example/api/pay/notify/wxpay', body: { reference: 'wx-ref-2', trade_status: 'SUCCESS' } }])
  })
})
