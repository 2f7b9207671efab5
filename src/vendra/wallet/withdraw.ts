// The withdrawal's pure parts: the amount filter, the methods' texts, the log's texts.

import type { WithdrawMethod, WithdrawRecord } from './types'

export interface FilteredAmount {
  /** whole-yuan digits without leading zeros; '' for none */
  amount: string
  /** the entered text held a decimal point, which the filter dropped */
  droppedPoint: boolean
}

/**
 * The amount as it is sent: first every run of zeros at the start or after a character
 * that is not a letter, digit or "_" goes, then everything that is not a digit. Typed key
 * by key this keeps whole yuan without leading zeros ("00120" -> "120").
 */
export function filterAmount(text: string): FilteredAmount {
  const amount = text.replace(/\b0+/g, '').replace(/[^0-9]/g, '')
  return { amount, droppedPoint: text.includes('.') }
}

export const WITHDRAW_METHODS: Readonly<Record<WithdrawMethod, { title: string; image: string }>> = {
  bank: { title: '银行卡转账', image: '/imgs/wallet/bank_type.png' },
  wechat: { title: '微信零钱', image: '/imgs/wallet/wx_type.png' },
  alipay: { title: '支付宝账户', image: '/imgs/wallet/ali_type.png' },
}

export function isWithdrawMethod(value: unknown): value is WithdrawMethod {
  return typeof value === 'string' && Object.hasOwn(WITHDRAW_METHODS, value)
}

/** The account details of a log row in the reply's order, or "-" without any. */
export function applyInfoText(info: WithdrawRecord['apply_info'] | undefined): string {
  // PHP backends send an empty list for no details
  const values = info && typeof info === 'object' ? Object.values(info) : []
  return values.length ? values.map((v) => String(v ?? '')).join(' | ') : '-'
}

const STATUS_COLOR: Readonly<Record<string, string>> = {
  '0': '#999',
  '1': '#EFAF41',
  '2': '#70C140',
  '-1': '#ED5B56',
}

/** The colour of a withdrawal's state; its text always comes from `status_text`. */
export function withdrawStatusColor(status: unknown): string {
  return STATUS_COLOR[String(status)] ?? STATUS_COLOR['0']!
}
