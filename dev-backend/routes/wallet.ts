// The wallet keys: the money and coin logs with their totals, the withdrawal rule, the
// payout accounts, withdrawals and the withdrawal log. The records are the model's.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok, paginate } from '../reply.ts'
import { formValidator } from '../../src/vendra/validate/formValidator.ts'
import { validationRules, type RuleList } from '../../src/vendra/validate/validationRules.ts'
import type { PayoutAccount } from '../../src/vendra/wallet/types.ts'
import { WITHDRAW_RULE } from '../data/wallet.ts'
import {
  accountOf,
  applyWithdrawal,
  isMethod,
  METHODS,
  post,
  saveAccount,
  walletLog,
  withdrawRecords,
} from '../model/index.ts'

export { WALLET_MSG } from '../model/index.ts'

const MSG = {
  badWalletType: '钱包类型不正确',
  badStatus: '筛选类型不正确',
  badMethod: '暂不支持该提现方式',
  wechatByBinding: '微信账户请通过绑定微信添加',
  noSavedAccount: '暂无提现账户',
} as const

/** The rule lists of the payout account forms, as the app's forms check them. */
const ACCOUNT_RULES: Record<'bank' | 'alipay', Record<string, RuleList>> = {
  bank: { real_name: validationRules.realName, bank_name: validationRules.bankName, card_no: validationRules.bankCode },
  alipay: { real_name: validationRules.realName, card_no: validationRules.alipayAccount },
}

export function register(r: Registry): void {
  r.defineKey('money.walletLog', { auth: true }, ({ params, user, state }) => {
    const asset = str(params.wallet_type)
    if (asset !== 'money' && asset !== 'score') return fail(MSG.badWalletType)
    const status = str(params.status, 'all')
    if (status !== 'all' && status !== 'add' && status !== 'reduce') return fail(MSG.badStatus)
    const log = walletLog(state, user.id, { asset, status, date: str(params.date).trim() })
    const page = paginate(log.rows, int(params.page, 1))
    return ok({ wallet_logs: page, income: log.income, expend: log.expend })
  })

  r.defineKey('money.walletRule', { auth: true }, ({ state }) =>
    ok({
      methods: [...state.withdrawMethods],
      min: WITHDRAW_RULE.minYuan,
      max: WITHDRAW_RULE.maxYuan,
      service_fee: String(WITHDRAW_RULE.feePermille / 10),
    }),
  )

  r.defineKey('money.bankInfo', { auth: true }, ({ params, user, state }) => {
    const type = str(params.type)
    if (!isMethod(type)) return fail(MSG.badMethod)
    const account = accountOf(state, user.id, type)
    if (!account) return fail(MSG.noSavedAccount)
    const reply: PayoutAccount = { ...account }
    return ok(reply)
  })

  // The form comes back with the fields it was loaded with (`id`, `user_id`, ...): those are
  // not the caller's to set and are ignored.
  r.defineKey('money.bankEdit', { auth: true, looseParams: true }, async ({ params, user, state }) => {
    const type = str(params.type)
    if (type === 'wechat') return fail(MSG.wechatByBinding)
    if (type !== 'bank' && type !== 'alipay') return fail(MSG.badMethod)
    const fields = {
      real_name: str(params.real_name).trim(),
      bank_name: type === 'bank' ? str(params.bank_name).trim() : '',
      card_no: str(params.card_no).trim(),
    }
    const failures = await formValidator(ACCOUNT_RULES[type], fields, { firstFields: true })
    if (failures) return fail(failures[0]!.message)
    saveAccount(state, user.id, type, fields)
    return ok(null, '保存成功')
  })

  r.defineKey('money.walletApply', { auth: true }, ({ params, user, state, unixTime }) =>
    applyWithdrawal(state, user.id, str(params.type), str(params.money).trim(), unixTime()),
  )

  r.defineKey('money.withdrawLog', { auth: true }, ({ params, user, state }) => ok(paginate(withdrawRecords(state, user.id), int(params.page, 1))))

  // { methods: ["alipay", "bank"] }: what "money.walletRule" offers, in that order
  r.defineTestControl('POST', '/withdraw-methods', ({ params, state }) => {
    const methods = params.methods
    if (!Array.isArray(methods) || !methods.every(isMethod)) return fail(`methods must be a list of ${METHODS.join(', ')}`)
    state.withdrawMethods = [...new Set(methods)]
    return ok(state.withdrawMethods)
  })

  // { user_id, asset: "money" | "score", change, type_name?, title? }: a change posted to a
  // user's ledger (cents or coins), as a feature of the backend would post it
  r.defineTestControl('POST', '/ledger', ({ params, state, backend }) => {
    const userId = int(params.user_id)
    const asset = str(params.asset)
    const change = int(params.change)
    if (userId === undefined || !state.users.some((u) => u.id === userId)) return fail('user_id must name a user')
    if (asset !== 'money' && asset !== 'score') return fail('asset must be "money" or "score"')
    if (change === undefined || change === 0) return fail('change must be a whole, non-zero number')
    const type_name = str(params.type_name) || (change > 0 ? '收入' : '支出')
    return ok(post(state, { userId, asset, change, type: 'test', type_name, title: str(params.title), at: backend.clock.unixTime() }))
  })
}
