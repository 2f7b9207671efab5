// Records of the wallet keys: the money and coin logs, the withdrawal rule, payout
// accounts and applications, and the goods bought with coins.

import type { PagedList } from '../request/types'

/** Which ledger a log asks for: the wallet in yuan, or the coins. */
export type WalletType = 'money' | 'score'

/** The tabs of the logs: everything, income, expense. */
export type WalletLogStatus = 'all' | 'add' | 'reduce'

/** One entry of the money or coin log. */
export interface WalletLogRow {
  id: number
  avatar: string
  type_name: string
  title: string
  /** the signed change as the backend writes it: yuan text for money, whole coins for the coin log */
  wallet: string | number
  /** Unix seconds */
  createtime: number
}

/** The `data` of "money.walletLog". */
export interface WalletLogReply {
  wallet_logs: PagedList<WalletLogRow>
  /** yuan (or coins) of income over the filter */
  income: string | number
  /** of expense over the filter; 0 or negative */
  expend: string | number
}

export type WithdrawMethod = 'bank' | 'wechat' | 'alipay'

/** The `data` of "money.walletRule". */
export interface WithdrawRule {
  /** the methods offered, in the backend's order */
  methods: WithdrawMethod[]
  /** whole yuan */
  min: number
  /** whole yuan */
  max: number
  /** the fee in percent of the amount ("0.6" = 0.6%) */
  service_fee: string
}

/** The `data` of "money.bankInfo": the saved payout account of one method. */
export interface PayoutAccount {
  real_name: string
  /** the bank; empty for other methods */
  bank_name: string
  /** the card number, or the Alipay or WeChat account */
  card_no: string
  type?: WithdrawMethod
  /** further fields the backend keeps are sent back untouched */
  [field: string]: unknown
}

/** What "money.bankEdit" sends: the form over the fields the account was loaded with. */
export interface PayoutAccountForm {
  type: WithdrawMethod
  real_name: string
  bank_name: string
  card_no: string
  [field: string]: unknown
}

/** The withdrawal states: 0 applied, 1 approved, 2 paid out, -1 refused. */
export type WithdrawStatus = 0 | 1 | 2 | -1

/** One row of "money.withdrawLog". */
export interface WithdrawRecord {
  id: number
  apply_type_text: string
  /** yuan */
  money: string
  status: WithdrawStatus
  status_text: string
  /** account details by the backend's field names, in its order; absent or empty for none */
  apply_info: Record<string, string> | null
  apply_sn: string
  /** yuan */
  charge_money: string
  /** Unix seconds */
  createtime: number
}

/** One row of "goods.scoreList": a goods bought with coins. */
export interface ScoreGoodsRow {
  id: number
  image: string
  title: string
  /** in coins */
  price: number | string
  /** pieces exchanged so far */
  sales: number
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'money.walletLog': KeyShape<{ wallet_type: WalletType; status: WalletLogStatus; date?: string; page: number }, WalletLogReply>
    'money.walletRule': KeyShape<NoParams, WithdrawRule>
    'money.bankInfo': KeyShape<{ type: WithdrawMethod }, PayoutAccount>
    'money.bankEdit': KeyShape<PayoutAccountForm, null>
    /** `money`: the amount's whole-yuan digits */
    'money.walletApply': KeyShape<{ type: WithdrawMethod; money: string }, null>
    'money.withdrawLog': KeyShape<{ page: number }, PagedList<WithdrawRecord>>
    'goods.scoreList': KeyShape<{ page: number }, PagedList<ScoreGoodsRow>>
  }
}
