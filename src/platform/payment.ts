// Payment providers. The browser has none: the stand-in answers with the
// driver's outcome ("模拟支付: 成功 / 失败 / 取消").

import { createDriver } from './driver'

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export const paymentDriver = createDriver<PaymentOutcome>(
  '模拟支付',
  [
    { name: '成功', value: 'success' },
    { name: '失败', value: 'fail' },
    { name: '取消', value: 'cancel' },
  ],
  'success',
  'cancel',
)

export class PaymentError extends Error {
  constructor(readonly outcome: Exclude<PaymentOutcome, 'success'>) {
    super(outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail')
    this.name = 'PaymentError'
  }
}

/** Resolves on success; rejects with a PaymentError on failure or cancel. */
export async function requestPayment(opts: { provider: PaymentProvider; orderInfo: unknown }): Promise<void> {
  const outcome = await paymentDriver.next('requestPayment', opts)
  if (outcome !== 'success') throw new PaymentError(outcome)
}

/** Providers the phone offers for payment. */
export function getPaymentProviders(): PaymentProvider[] {
  return ['wxpay', 'alipay']
}
