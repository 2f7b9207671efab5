/*
 * Runs OrderPayment against a test backend and scripted payment drivers, and checks the page
 * stack, the order's status at the backend and how `settled` ended. Before each test an app is
 * opened with a new order on the cashier page; pay() then creates the payment, which starts
 * itself, and waits until the app is at rest. The first group works with the detected platform as
 * it is, the second replaces it to reach the handlers of the other platforms. Special prepay
 * answers come from a replaced fetch function that passes other requests on to the backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openModals, shownToasts } from '@/platform/dialogs'
import { setFetch } from '@/platform/http'
import { paymentDrivers, type PaymentOutcome } from '@/platform/payment'
import { runtimeDriver } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { getClipboardData } from '@/platform/clipboard'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import { callKey, placeTowelOrder } from '../../../dev-backend/testing'
import { post } from '../../../dev-backend/model/ledger'
import { platformDetector, type PlatformName } from '../utils/platformDetector'
import { wechatHelper } from '../utils/wechatHelper'
import { cutWapPayAddress, OrderPayment, PAY_METHODS, type PaymentEnd } from './index'
import type { OrderRecord } from '../order/types'

/**
 * Component names take an underscore for each non-word character, so pages/index/index becomes
 * pages_index_index. The page prints only its route, because the tests look at the stack and the
 * query.
 */
const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(['pages/index/index', 'pages/order/payment/method', 'pages/order/payment/result'].map((r) => [r, stub(r)]))

let app: TestApp
let token: string
let order: Partial<OrderRecord>

/**
 * Uses the token of the current test, so it works only after beforeEach has signed in.
 */
async function call(key: string, body: unknown) {
  return callKey(app.backend.backend, key, body, token)
}

beforeEach(async () => {
  // The drivers and the runtime log are shared by the tests here. Without the reset, a scripted
  // outcome or recorded calls of an earlier test would spoil the exact counts below.
  for (const d of Object.values(paymentDrivers)) d.reset()
  runtimeDriver.log.reset()
  const tb = startTestBackend()
  token = signIn(DEMO_USER_ID, tb)
  app = await openApp({ pages: STUBS, start: false })
  // Home goes under the cashier, so a replaced cashier leaves two pages in the stack, while a
  // pushed result page would leave three.
  await router.push('/pages/index/index').catch(() => {})
  const createdId = await placeTowelOrder(app.backend.backend, token)
  // Placing the order gives only its id; the payment also needs the record's order_sn for the
  // prepay request.
  order = (await call('order.detail', { id: createdId })).data
  await router.push(`/pages/order/payment/method?orderId=${order.id}`)
  await app.settle()
})

/** Starts a payment and lets it run until nothing moves. */
async function pay(kind: string): Promise<{ ended: PaymentEnd | 'pending' }> {
  const payment = new OrderPayment(kind, order, app.store)
  let ended: PaymentEnd | 'pending' = 'pending'
  // Not awaited, because a provider that stays silent never settles the promise; 'pending' then
  // remains as the result.
  void payment.settled.then((how) => (ended = how))
  await app.settle()
  return {
    // A getter, so that an ending reached after pay() has returned still shows.
    get ended() {
      return ended
    },
  }
}

/**
 * Gives the status number as the backend holds it, 1 for a paid order and 0 for an unpaid one,
 * independent of what the payment object reported.
 */
const paid = async () => (await call('order.detail', { id: order.id })).data.status
const userInfoCalls = () => app.backend.sent('user.info').length
const cashier = ['pages/index/index', 'pages/order/payment/method']
const result = ['pages/index/index', 'pages/order/payment/result']

describe('OrderPayment in the app', () => {
  // The columns after the name are the kind, the scripted outcome, the expected stack, the result
  // page's payState (null when it does not open), whether the user is fetched again, the order
  // status and the ending.
  it.each<[string, 'wechat' | 'alipay', PaymentOutcome, string[], string | null, boolean, number, PaymentEnd | 'pending']>([
    ['wechat, success', 'wechat', 'success', result, 'success', true, 1, 'success'],
    ['wechat, failure', 'wechat', 'fail', result, 'fail', false, 0, 'fail'],
    ['wechat, cancelled', 'wechat', 'cancel', cashier, null, false, 0, 'cancel'],
    ['wechat, no answer', 'wechat', 'none', cashier, null, false, 0, 'pending'],
    ['alipay, success', 'alipay', 'success', result, 'success', true, 1, 'success'],
    ['alipay, failure', 'alipay', 'fail', result, 'fail', false, 0, 'fail'],
    ['alipay, cancelled', 'alipay', 'cancel', cashier, null, false, 0, 'cancel'],
    ['alipay, no answer', 'alipay', 'none', cashier, null, false, 0, 'pending'],
  ])('%s', async (_name, kind, outcome, routes, payState, refreshes, status, ended) => {
    paymentDrivers[kind === 'wechat' ? 'wxpay' : 'alipay'].script(outcome)
    // Compared as a difference, so user requests made while the app opened do not count.
    const before = userInfoCalls()
    const run = await pay(kind)
    expect(app.routes()).toEqual(routes)
    if (payState) expect(app.top()!.query).toEqual({ orderId: order.id, type: kind, payState })
    expect(userInfoCalls() - before).toBe(refreshes ? 1 : 0)
    // only the provider's notification pays the order
    expect(await paid()).toBe(status)
    expect(run.ended).toBe(ended)
  })

  it.each([
    ['enough balance: paid, the result page, no user refresh', 0, result, 1, 'success'],
    ['short of balance: the refusal, nothing else', -8700, cashier, 0, 'refused'],
  ])('wallet, %s', async (_name, change, routes, status, ended) => {
    // The wallet has no provider step, so prepay alone decides. A reply with code 1 leads straight
    // to the result page; any other code ends the payment as 'refused' and leaves prepay()
    // pending, so walletPay never gets to payResult.
    const { state } = app.backend.backend
    state.paymentControl.kinds = ['wallet']
    // the demo user holds 88.00
    if (change) post(state, { userId: DEMO_USER_ID, asset: 'money', change, type: 'test', type_name: '测试', at: 0 })
    const before = userInfoCalls()
    const run = await pay('wallet')
    expect(app.routes()).toEqual(routes)
    expect([await paid(), userInfoCalls() - before, run.ended]).toEqual([status, 0, ended])
    if (status === 0) expect(shownToasts.map((t) => t.title)).toEqual(['余额不足'])
  })

  it.each([
    ['a stored openid is sent', 'wx-openid-1', { openid: 'wx-openid-1' }],
    ['an empty openid is not', '', {}],
  ])('prepay: %s', async (_name, openid, extra) => {
    if (openid !== null) setStorageSync('openid', openid)
    // The outcome hardly matters here; a cancel just ends the payment on the cashier after the
    // prepay request went out.
    paymentDrivers.wxpay.script('cancel')
    await pay('wechat')
    expect(app.backend.sent('money.prepay').map((r) => r.params)).toEqual([{ order_sn: order.order_sn, payment: 'wechat', ...extra }])
  })

  it.each([
    ['confirmed: the binding starts', true, 1],
    ['cancelled: nothing', false, 0],
  ])('prepay "no_openid", %s', async (_name, confirm, binds) => {
    // The spy keeps the real binding from running and counts how often it was started.
    const bind = vi.spyOn(wechatHelper, 'bind').mockResolvedValue(false)
    app.backend.backend.state.paymentControl!.nextNoOpenid = true
    const run = await pay('wechat')
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['微信支付', '请先绑定微信再使用微信支付']])
    // pay() has returned with the dialog still open; the user's answer is given only now.
    openModals[0]!.resolve(confirm)
    await app.settle()
    // The ending is 'refused' for both answers, because prepay() ends the payment before it shows
    // the dialog. Confirming starts the binding but does not resume this payment, so the driver is
    // not called.
    expect([bind.mock.calls.length, paymentDrivers.wxpay.calls.length, run.ended]).toEqual([binds, 0, 'refused'])
  })

  it('a refused prepay ends the payment where the user is', async () => {
    app.backend.fail('money.prepay', 'code0')
    const run = await pay('alipay')
    expect([app.routes(), run.ended, paymentDrivers.alipay.calls.length]).toEqual([cashier, 'refused', 0])
  })

  // Neither value is a key of the platform's row, so the constructor shows the toast and ends
  // before any prepay request.
  it.each([
    ['iospay', 'iospay'],
    ['no kind', ''],
  ])('a kind without a handler (%s) starts nothing', async (_name, kind) => {
    const run = await pay(kind)
    expect(shownToasts.map((t) => t.title)).toEqual(['请选择支付方式'])
    expect([app.backend.sent('money.prepay'), run.ended]).toEqual([[], 'refused'])
  })

  // A missing pay_data becomes the text "undefined" through String(), which JSON.parse rejects
  // just like broken JSON. The alipay handler wants a non-empty text, so the record { a: 1 } is
  // refused.
  it.each<[string, 'wechat' | 'alipay', unknown]>([
    ['wechat: not JSON', 'wechat', '{appid:'],
    ['wechat: missing', 'wechat', undefined],
    ['alipay: a record instead of the order text', 'alipay', { a: 1 }],
  ])('bad pay_data, %s: "支付参数错误" and no provider', async (_name, kind, payData) => {
    const real = app.backend.backend
    setFetch(async (req) =>
      req.url.endsWith('api/money/prepay') ? Response.json({ code: 1, msg: '', data: payData === undefined ? {} : { pay_data: payData } }) : real.request(req),
    )
    const run = await pay(kind)
    expect(shownToasts.map((t) => t.title)).toEqual(['支付参数错误'])
    expect([paymentDrivers.wxpay.calls.length + paymentDrivers.alipay.calls.length, run.ended]).toEqual([0, 'refused'])
  })
})

describe('OrderPayment on the other platforms', () => {
  it.each<[PlatformName, string, string | undefined]>([
    ['App', 'wechat', 'wechatPay'],
    ['App', 'alipay', 'aliPay'],
    ['App', 'wallet', 'walletPay'],
    ['H5', 'wechat', 'wechatWapPay'],
    ['H5', 'alipay', 'goToPayLink'],
    ['wxOfficialAccount', 'wechat', 'wxOfficialAccountPay'],
    ['wxOfficialAccount', 'alipay', 'copyPayLink'],
    ['wxMiniProgram', 'wechat', 'wxMiniProgramPay'],
    ['wxMiniProgram', 'wallet', 'walletPay'],
    ['App', 'iospay', undefined],
  ])('%s × %s → %s', (platform, kind, handler) => {
    // The cast only satisfies the index type; at run time 'iospay' is looked up as it is and gives
    // undefined.
    expect(PAY_METHODS[platform][kind as 'wechat'] as string | undefined).toBe(handler)
  })

  /** The platform's prepay answer for the next payment. */
  function answer(payData: unknown) {
    // Requests are forwarded to the backend itself, not to the fetch function set before, so a
    // second answer() replaces the first instead of stacking on it.
    const real = app.backend.backend
    setFetch(async (req) => (req.url.endsWith('api/money/prepay') ? Response.json({ code: 1, msg: '', data: { pay_data: payData } }) : real.request(req)))
  }

  // The first blank ends the search, so the quotes around _blank do not count. Within what is left
  // the last quote closes the address, which is why q='1' keeps both of its quotes in the third
  // row.
  it.each<[string, string]>([
    ["<a url='https://pay.example/x?a=1&amp;b=2&amp;c=3' target='_blank'>", 'https://pay.example/x?a=1&b=2&c=3'],
    ["url='https://pay.example/x?a=1&amp;b=2' ;", 'https://pay.example/x?a=1&b=2'],
    ["<meta url='https://pay.example/p?q='1''>", "https://pay.example/p?q='1'"],
    ['no address here', ''],
  ])('the web wechat payment address is cut out of %j', (page, address) => {
    expect(cutWapPayAddress(page)).toBe(address)
  })

  it('web wechat: leaves for the payment address with the return address; plain http is refused', async () => {
    // The constructor reads the platform once, so the spy has to be in place before pay() creates
    // the payment.
    vi.spyOn(platformDetector, 'get').mockReturnValue('H5')
    // The domain ends in "#/", and the handler appends "pages/order/…" without a leading slash.
    app.store.commit('CONFIG', { shop: { domain: 'https://m.tavrin.example/#/' } })
    answer("<meta url='https://wx.pay.example/pay?id=9&amp;k=1'>")
    const run = await pay('wechat')
    // The return address is encoded whole, so its own ? and & stay apart from those of the payment
    // address it is appended to.
    const back = encodeURIComponent(`https://m.tavrin.example/#/pages/order/payment/result?orderId=${order.id}&type=wechat`)
    expect(runtimeDriver.log.calls.filter((c) => c.op.startsWith('goToAddress'))).toEqual([
      { op: 'goToAddress', args: `https://wx.pay.example/pay?id=9&k=1&redirect_url=${back}` },
    ])
    expect(run.ended).toBe('left')
    answer('http://alipay.example/pay')
    const refused = await pay('alipay')
    expect([refused.ended, shownToasts.at(-1)!.title]).toEqual(['refused', '支付参数错误'])
  })

  // This handler knows no separate cancel: any errMsg other than "chooseWXPay:ok" counts as a
  // failure. A cancel therefore opens the result page, while in the app it leaves the user on the
  // cashier.
  it.each<[PaymentOutcome, string]>([
    ['success', 'success'],
    ['cancel', 'fail'],
  ])('official account: the pay call answering %s opens the result page with %s', async (outcome, payState) => {
    vi.spyOn(platformDetector, 'get').mockReturnValue('wxOfficialAccount')
    answer({ appId: 'wx1', package: 'prepay_id=none' })
    paymentDrivers.wxOfficialAccount.script(outcome)
    await pay('wechat')
    expect(app.top()!.query).toEqual({ orderId: order.id, type: 'wechat', payState })
  })

  it('mini program: the fields go beside the provider; success refreshes nothing', async () => {
    vi.spyOn(platformDetector, 'get').mockReturnValue('wxMiniProgram')
    // Here pay_data is a record whose fields are spread into the request, not a JSON text passed
    // as orderInfo as in the app.
    answer({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=none', signType: 'MD5', paySign: 's' })
    const before = userInfoCalls()
    await pay('wechat')
    // A partial match, because the arguments also carry the success and fail callbacks.
    expect(paymentDrivers.wxpay.calls[0]!.args).toMatchObject({ provider: 'wxpay', package: 'prepay_id=none', paySign: 's' })
    expect([app.top()!.query.payState, userInfoCalls() - before]).toEqual(['success', 0])
  })

  it('official account alipay: copies the link on confirm', async () => {
    vi.spyOn(platformDetector, 'get').mockReturnValue('wxOfficialAccount')
    answer('https://ali.pay.example/link')
    await pay('alipay')
    expect(openModals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['支付宝支付', '复制链接到外部浏览器', '复制链接']])
    // The payment has already ended as 'left' before the dialog opened; the answer only decides
    // whether the link is copied.
    openModals[0]!.resolve(true)
    // The toast follows the awaited clipboard write, so both need this settling before they can be
    // checked.
    await app.settle()
    expect([await getClipboardData(), shownToasts.at(-1)!.title]).toEqual(['https://ali.pay.example/link', '已复制到剪切板'])
  })
})
