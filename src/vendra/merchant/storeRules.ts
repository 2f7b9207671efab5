// The store application's rules: each field shows its first failure under it.

import { LOGIN_MOBILE_TEST, type RuleList } from '../validate/validationRules'

/**
 * Rules run on both events, so an error can clear while typing and still appear on leaving an
 * untouched field.
 */
const TRIGGER = ['change', 'blur']
const required = (message: string): RuleList => [{ required: true, message, trigger: TRIGGER }]

/**
 * `satisfies` checks the lists yet keeps the literal keys, which `StoreRuleField` is built from.
 */
export const STORE_RULES = {
  name: required('请输入门店名称'),
  realname: required('请输入真实姓名'),
  area: required('请定位所在地区'),
  phone: [...required('请输入手机号'), { pattern: LOGIN_MOBILE_TEST, message: '手机号码不正确', trigger: TRIGGER }],
  openhours: required('请选择营业时间'),
  weeks: required('请选择营业天数'),
  address: required('请输入详细地址'),
} satisfies Record<string, RuleList>

export type StoreRuleField = keyof typeof STORE_RULES
