// The payment providers' stand-ins: one driver per provider, whose outcome a test scripts
// or a person picks ("模拟支付: 成功 / 失败 / 取消 / 无响应"), and where the providers send
// their payment notifications. Kept apart from the payment request itself, so that the
// app's start-up carries only these few lines.

import { createDriver, type Choice } from './driver'

export type PaymentProvider = 'wxpay' | 'alipay'
/** "none": the provider never answers */
export type PaymentOutcome = 'success' | 'fail' | 'cancel' | 'none'

const CHOICES: Choice<PaymentOutcome>[] = [
  { name: '成功', value: 'success' },
  { name: '失败', value: 'fail' },
  { name: '取消', value: 'cancel' },
  { name: '无响应', value: 'none' },
]

/** One driver per provider; the official-account pay call has its own. */
export const paymentDrivers = {
  wxpay: createDriver<PaymentOutcome>('模拟支付', CHOICES, 'success', 'cancel'),
  alipay: createDriver<PaymentOutcome>('模拟支付', CHOICES, 'success', 'cancel'),
  wxOfficialAccount: createDriver<PaymentOutcome>('模拟支付', CHOICES, 'success', 'cancel'),
}

let notifyBase = ''

/**
 * Where the stand-in providers send their payment notifications: the shop backend's
 * notification path, which a real provider knows from the merchant's settings.
 */
export function setPaymentNotifyUrl(url: string): void {
  notifyBase = url.replace(/\/+$/, '')
}

export function paymentNotifyUrl(): string {
  return notifyBase
}
