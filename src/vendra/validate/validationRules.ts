// Named rule lists of the app's forms. Each list validates one field; its first
// failing rule gives the message the form shows under the field.

import type { RuleItem } from 'async-validator'

/** One rule of a list; `trigger` names the events it is meant for (forms validate explicitly). */
export type ValidationRule = RuleItem & { trigger?: string | string[] }

export type RuleList = ValidationRule[]

/** Mainland mobile numbers: 11 digits, "1" and a second digit 3 to 9. */
export const LOGIN_MOBILE_TEST = /^1[3-9]\d{9}$/

/** The mobile-number test of the code buttons; it accepts exactly what the `mobile` list accepts. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && LOGIN_MOBILE_TEST.test(value)
}

const mobile: RuleList = [
  { required: true, message: '请输入手机号码' },
  { pattern: LOGIN_MOBILE_TEST, message: '手机号码格式不正确' },
]

const password: RuleList = [
  { required: true, message: '请输入密码' },
  { pattern: /^\S*$/, message: '密码不能包含空格' },
  { min: 6, max: 20, message: '密码长度为6-20位' },
]

const code: RuleList = [
  { required: true, message: '请输入验证码' },
  { pattern: /^\d{4,8}$/, message: '验证码格式不正确' },
]

// a mobile number, or a user name of letters, digits and "_"
const account: RuleList = [
  { required: true, message: '请输入账号' },
  { pattern: /^[A-Za-z0-9_]{3,30}$/, message: '账号为3-30位字母、数字或下划线' },
]

const realName: RuleList = [
  { required: true, message: '请输入真实姓名' },
  { pattern: /^[\u4e00-\u9fa5A-Za-z·. ]{2,30}$/, message: '请输入正确的姓名' },
]

const bankName: RuleList = [
  { required: true, message: '请输入开户银行' },
  { min: 2, max: 40, message: '请输入正确的开户银行' },
]

const bankCode: RuleList = [
  { required: true, message: '请输入银行卡号' },
  { pattern: /^\d{12,19}$/, message: '银行卡号为12-19位数字' },
]

const alipayAccount: RuleList = [
  { required: true, message: '请输入支付宝账号' },
  {
    pattern: /^(1[3-9]\d{9}|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+)$/,
    message: '支付宝账号为手机号或邮箱',
  },
]

export const validationRules = { mobile, password, code, account, realName, bankName, bankCode, alipayAccount }

export type RuleName = keyof typeof validationRules

export default validationRules
