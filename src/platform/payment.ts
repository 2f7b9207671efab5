// Payment providers. The browser has none: each provider is a stand-in (paymentDrivers.ts)
// whose outcome a test scripts or a person picks. As with a real provider, the app goes
// to the background while the provider is in front, and a successful payment is reported
// to the shop backend by the provider's own notification before the app hears of it; the
// app's callback never pays an order.

import { request } from './http'
import { enterBackground, enterForeground } from './navigation/stack'
import { paymentDrivers, paymentNotifyUrl, type PaymentOutcome, type PaymentProvider } from './paymentDrivers'

export { paymentDrivers, setPaymentNotifyUrl, type PaymentOutcome, type PaymentProvider } from './paymentDrivers'

export const CANCEL_MSG = 'requestPayment:fail cancel'
export const FAIL_MSG = 'requestPayment:fail'
export const BAD_ORDER_INFO_MSG = 'requestPayment:fail invalid orderInfo'

export interface PaymentResult {
  errMsg: string
}

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** wxpay in the app: the parsed parameter record; alipay: the order text */
  orderInfo?: unknown
  /** the mini-program form of wxpay carries its fields beside the provider */
  package?: string
  success?: (res: PaymentResult) => void
  fail?: (err: PaymentResult) => void
  [key: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function prepayIdOf(pkg: unknown): string {
  return typeof pkg === 'string' && pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : ''
}

/** The payment reference the provider reports back, or "" when the order info has none. */
function referenceOf(opts: RequestPaymentOptions): string {
  if (opts.provider === 'alipay') {
    if (typeof opts.orderInfo !== 'string') return ''
    try {
      const biz: unknown = JSON.parse(new URLSearchParams(opts.orderInfo).get('biz_content') ?? '')
      return isRecord(biz) && typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
    } catch {
      return ''
    }
  }
  if (isRecord(opts.orderInfo)) return typeof opts.orderInfo.prepayid === 'string' ? opts.orderInfo.prepayid : ''
  return prepayIdOf(opts.package)
}

/** wxpay takes a record (or the mini-program fields), alipay a text. */
function wellFormed(opts: RequestPaymentOptions): boolean {
  if (opts.provider === 'alipay') return typeof opts.orderInfo === 'string' && opts.orderInfo !== ''
  if (opts.orderInfo !== undefined) return isRecord(opts.orderInfo)
  return typeof opts.package === 'string' && opts.package !== ''
}

async function notifyBackend(provider: PaymentProvider, reference: string): Promise<void> {
  const base = paymentNotifyUrl()
  if (!base || !reference) return
  try {
    await request({ url: `${base}/${provider}`, method: 'POST', data: { reference, trade_status: 'SUCCESS' } })
  } catch {
    // a lost notification: the backend learns nothing and the order stays unpaid
  }
}

function answer(outcome: PaymentOutcome, opts: { success?: (r: PaymentResult) => void; fail?: (r: PaymentResult) => void }, okMsg: string, failMsg: string, cancelMsg: string): void {
  if (outcome === 'success') opts.success?.({ errMsg: okMsg })
  else if (outcome === 'fail') opts.fail?.({ errMsg: failMsg })
  else if (outcome === 'cancel') opts.fail?.({ errMsg: cancelMsg })
  // "none": nothing is called back
}

/** The kit's payment request: the provider takes over the screen and answers by callback. */
export function requestPayment(opts: RequestPaymentOptions): void {
  const driver = paymentDrivers[opts.provider]
  if (!driver || !wellFormed(opts)) {
    queueMicrotask(() => opts.fail?.({ errMsg: BAD_ORDER_INFO_MSG }))
    return
  }
  const { success: _s, fail: _f, ...call } = opts
  void _s
  void _f
  enterBackground()
  void driver.next('requestPayment', call).then(async (outcome) => {
    if (outcome === 'success') await notifyBackend(opts.provider, referenceOf(opts))
    enterForeground()
    answer(outcome, opts, 'requestPayment:ok', FAIL_MSG, CANCEL_MSG)
  })
}

/** The official-account JS interface's pay call: answers with "chooseWXPay:ok" or another `errMsg`. */
export function wxpay(params: unknown, callback: (res: PaymentResult) => void): void {
  const driver = paymentDrivers.wxOfficialAccount
  enterBackground()
  void driver.next('wxpay', params).then(async (outcome) => {
    if (outcome === 'success') await notifyBackend('wxpay', isRecord(params) ? prepayIdOf(params.package) : '')
    enterForeground()
    answer(outcome, { success: callback, fail: callback }, 'chooseWXPay:ok', 'chooseWXPay:fail', 'chooseWXPay:cancel')
  })
}

/** Providers the phone offers for payment. */
export function getPaymentProviders(): PaymentProvider[] {
  return ['wxpay', 'alipay']
}
