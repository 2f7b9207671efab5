// Pays one order with one payment kind on the platform the app runs on. Creating the
// object starts the payment: the backend prepares it ("money.prepay"), the platform's
// payment facility takes what the backend prepared, and where the outcome comes back to
// the app the result page replaces the current page. Whether the order is paid is the
// backend's to say; the result page asks it.

import { setClipboardData } from '../../platform/clipboard'
import { showModal, showToast } from '../../platform/dialogs'
import { CANCEL_MSG, requestPayment, wxpay, type PaymentResult } from '../../platform/payment'
import { goToAddress } from '../../platform/runtime'
import { getStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { router } from '../../router'
import { stateStore, type AppStore } from '../store'
import { apiRequest } from '../request/apiRequest'
import type { ApiReply } from '../request/types'
import type { OrderRecord } from '../order/types'
import { platformDetector, type PlatformName } from '../utils/platformDetector'
import { wechatHelper } from '../utils/wechatHelper'

export const RESULT_PAGE = '/pages/order/payment/result'
export const NO_PAY_KIND = '请选择支付方式'
export const BAD_PAY_DATA = '支付参数错误'

type Handler = 'wxOfficialAccountPay' | 'wechatWapPay' | 'wxMiniProgramPay' | 'walletPay' | 'copyPayLink' | 'goToPayLink' | 'aliPay' | 'wechatPay'

/** Platform × payment kind → handler. "iospay" has no column. */
export const PAY_METHODS: Record<PlatformName, Record<'wechat' | 'alipay' | 'wallet', Handler>> = {
  wxOfficialAccount: { wechat: 'wxOfficialAccountPay', alipay: 'copyPayLink', wallet: 'walletPay' },
  wxMiniProgram: { wechat: 'wxMiniProgramPay', alipay: 'copyPayLink', wallet: 'walletPay' },
  App: { wechat: 'wechatPay', alipay: 'aliPay', wallet: 'walletPay' },
  H5: { wechat: 'wechatWapPay', alipay: 'goToPayLink', wallet: 'walletPay' },
}

/**
 * How a payment ended for its caller: the result page opened ("success", "fail"), the
 * user stays ("cancel", "refused": a failed prepay, a dialog or bad parameters), or the
 * payment left the app ("left": another site, a copied link). A provider that never
 * answers ends nothing; the cashier ends it when it shows again.
 */
export type PaymentEnd = 'success' | 'fail' | 'cancel' | 'refused' | 'left'

type PrepayData = { pay_data?: unknown; [key: string]: unknown }

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The text after the first url=' up to the last quote before the next blank, "&amp;" undone. */
export function cutWapPayAddress(page: unknown): string {
  if (typeof page !== 'string') return ''
  const start = page.indexOf("url='")
  if (start < 0) return ''
  const rest = page.slice(start + 5)
  const blank = rest.search(/\s/)
  const word = blank < 0 ? rest : rest.slice(0, blank)
  const quote = word.lastIndexOf("'")
  const address = quote < 0 ? word : word.slice(0, quote)
  return address.replace(/&amp;/g, '&')
}

export class OrderPayment {
  readonly payment: string
  readonly order: Partial<OrderRecord>
  readonly platform: PlatformName
  /** settles once with how the payment ended (never, when the provider does not answer) */
  readonly settled: Promise<PaymentEnd>
  private end!: (how: PaymentEnd) => void
  private readonly store: AppStore

  /** `store`: the page's store (the app has one; tests make their own) */
  constructor(payment: string, order: Partial<OrderRecord>, store: AppStore = stateStore) {
    this.store = store
    this.payment = payment
    this.order = order
    this.platform = platformDetector.get()
    this.settled = new Promise((resolve) => (this.end = resolve))
    const handler = this.getPayMethod()
    if (!handler) {
      // a kind without a handler ("iospay", none) starts nothing
      showToast({ title: NO_PAY_KIND, icon: 'none' })
      this.end('refused')
      return
    }
    void this[handler]()
  }

  getPayMethod(): Handler | undefined {
    const row = PAY_METHODS[this.platform]
    return row && Object.hasOwn(row, this.payment) ? row[this.payment as keyof typeof row] : undefined
  }

  /** Resolves with the reply of a prepared payment; stays pending otherwise (the caller hears it through `settled`). */
  prepay(): Promise<ApiReply<PrepayData>> {
    return new Promise((resolve) => {
      const params: { order_sn: string; payment: string; openid?: string } = { order_sn: String(this.order.order_sn ?? ''), payment: this.payment }
      const openid = getStorageSync(STORAGE_KEY.openid)
      if (openid !== '' && openid !== null && openid !== undefined) params.openid = String(openid)
      apiRequest('money.prepay', params, '支付中').then(
        (reply) => {
          if (reply.code !== 1) return this.end('refused')
          if (reply.data === 'no_openid') {
            this.end('refused')
            void showModal({ title: '微信支付', content: '请先绑定微信再使用微信支付' }).then((r) => {
              if (r.confirm) void wechatHelper.bind()
            })
            return
          }
          resolve(reply as ApiReply<PrepayData>)
        },
        () => this.end('refused'),
      )
    })
  }

  /** The result page in place of the current one. */
  payResult(state: 'success' | 'fail'): void {
    this.end(state)
    void router
      .replace({ path: RESULT_PAGE, query: { orderId: this.order.id, type: this.payment, payState: state } })
      .catch(() => {})
  }

  private badPayData(): void {
    showToast({ title: BAD_PAY_DATA, icon: 'none' })
    this.end('refused')
  }

  private payData(reply: ApiReply<PrepayData>): unknown {
    return isRecord(reply.data) ? reply.data.pay_data : undefined
  }

  /** The provider's callbacks as the app row answers them; a cancel leaves the user where they are. */
  private appCallbacks(refreshUser: boolean) {
    return {
      success: () => {
        if (refreshUser) void this.store.dispatch('getUserInfo').catch(() => {})
        this.payResult('success')
      },
      fail: (err: PaymentResult) => {
        if (err?.errMsg === CANCEL_MSG) this.end('cancel')
        else this.payResult('fail')
      },
    }
  }

  async wxOfficialAccountPay(): Promise<void> {
    const reply = await this.prepay()
    const params = this.payData(reply)
    if (!isRecord(params)) return this.badPayData()
    wxpay(params, (res) => this.payResult(res?.errMsg === 'chooseWXPay:ok' ? 'success' : 'fail'))
  }

  async wechatWapPay(): Promise<void> {
    const reply = await this.prepay()
    const address = cutWapPayAddress(this.payData(reply))
    const domain = String(this.store.getters.initShop.domain ?? '')
    const back = encodeURIComponent(`${domain}pages/order/payment/result?orderId=${this.order.id}&type=${this.payment}`)
    if (!address || !goToAddress(`${address}&redirect_url=${back}`)) return this.badPayData()
    this.end('left')
  }

  async wxMiniProgramPay(): Promise<void> {
    const reply = await this.prepay()
    const fields = this.payData(reply)
    if (!isRecord(fields)) return this.badPayData()
    const callbacks = this.appCallbacks(false)
    requestPayment({ ...fields, provider: 'wxpay', success: callbacks.success, fail: callbacks.fail })
  }

  async walletPay(): Promise<void> {
    await this.prepay()
    this.payResult('success')
  }

  async copyPayLink(): Promise<void> {
    const reply = await this.prepay()
    const link = this.payData(reply)
    if (typeof link !== 'string' || !link) return this.badPayData()
    this.end('left')
    const r = await showModal({ title: '支付宝支付', content: '复制链接到外部浏览器', confirmText: '复制链接' })
    if (!r.confirm) return
    await setClipboardData(link)
    showToast({ title: '已复制到剪切板', icon: 'none' })
  }

  async goToPayLink(): Promise<void> {
    const reply = await this.prepay()
    const address = this.payData(reply)
    if (typeof address !== 'string' || !goToAddress(address)) return this.badPayData()
    this.end('left')
  }

  async aliPay(): Promise<void> {
    const reply = await this.prepay()
    const orderInfo = this.payData(reply)
    if (typeof orderInfo !== 'string' || !orderInfo) return this.badPayData()
    requestPayment({ provider: 'alipay', orderInfo, ...this.appCallbacks(true) })
  }

  async wechatPay(): Promise<void> {
    const reply = await this.prepay()
    let orderInfo: unknown
    try {
      orderInfo = JSON.parse(String(this.payData(reply)))
    } catch {
      orderInfo = undefined
    }
    if (!isRecord(orderInfo)) return this.badPayData()
    requestPayment({ provider: 'wxpay', orderInfo, ...this.appCallbacks(true) })
  }
}

export default OrderPayment
