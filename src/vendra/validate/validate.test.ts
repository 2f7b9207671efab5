/*
 * Runs the named rule lists through formValidator and checks the message a form would show, then
 * checks the validator itself: its null result, field order and firstFields option. The list cases
 * go through firstFailure, which reduces a validation to one message.
 */
import { describe, expect, it } from 'vitest'
import { formValidator } from './formValidator'
import { isMobile, validationRules, type RuleName } from './validationRules'

/**
 * Puts the list on a single field "f" and stops at its first failing rule; '' means that the value
 * passed.
 */
async function firstFailure(list: RuleName, value: string): Promise<string> {
  const failures = await formValidator({ f: validationRules[list] }, { f: value }, { firstFields: true })
  return failures?.[0]?.message ?? ''
}

describe('rule lists', () => {
  // Order within a list matters for the empty rows: the required message must win over the pattern
  // or length message. "abc 123" has 7 characters, so only its space fails, and the 21-character
  // password is one over the limit.
  it.each<[RuleName, string, string]>([
    ['mobile', '', '请输入手机号码'],
    ['mobile', '13800138000', ''],
    ['mobile', '19912345678', ''],
    ['mobile', '12800138000', '手机号码格式不正确'],
    ['mobile', '1380013800', '手机号码格式不正确'],
    ['mobile', ' 13800138000', '手机号码格式不正确'],
    ['password', '', '请输入密码'],
    ['password', '12345', '密码长度为6-20位'],
    ['password', 'abc 123', '密码不能包含空格'],
    ['password', 'demo1234', ''],
    ['password', 'a'.repeat(21), '密码长度为6-20位'],
    ['code', '', '请输入验证码'],
    ['code', '12a456', '验证码格式不正确'],
    ['code', '123456', ''],
    ['account', 'ab', '账号为3-30位字母、数字或下划线'],
    ['account', 'demo_user', ''],
    ['account', '13800138000', ''],
    ['realName', '', '请输入真实姓名'],
    ['realName', '张三', ''],
    ['realName', '张3', '请输入正确的姓名'],
    ['bankName', '招商银行', ''],
    ['bankName', '招', '请输入正确的开户银行'],
    ['bankCode', '6225880112345678', ''],
    ['bankCode', '6225 8801', '银行卡号为12-19位数字'],
    ['alipayAccount', '13800138000', ''],
    ['alipayAccount', 'pay@example.com', ''],
    ['alipayAccount', 'pay@', '支付宝账号为手机号或邮箱'],
  ])('%s %j → %j', async (list, value, message) => {
    expect(await firstFailure(list, value)).toBe(message)
  })

  // Guards against the code buttons and the form drifting apart, since isMobile and the list are
  // separate checks.
  it.each(['13800138000', '12800138000', '138001380001', '', '1380013800a'])(
    'the mobile test agrees with the mobile list: %j',
    async (value) => {
      expect(isMobile(value)).toBe((await firstFailure('mobile', value)) === '')
    },
  )
})

describe('formValidator', () => {
  const rules = { a: validationRules.mobile, b: validationRules.password }

  it('reports nothing when every field passes', async () => {
    // Field c has no rule list and is left out of the check.
    expect(await formValidator(rules, { a: '13800138000', b: 'demo1234', c: 'no rules' })).toBeNull()
  })

  it('stops at the first failing rule of each field when asked, in field order', async () => {
    // The values name b first, yet a is reported first: the order follows the keys of the rules.
    const values = { b: 'a b', a: '' }
    expect(await formValidator(rules, values, { firstFields: true })).toEqual([
      { field: 'a', message: '请输入手机号码' },
      { field: 'b', message: '密码不能包含空格' },
    ])
    // Without firstFields, "a b" fails twice, for its space and for its length of 3.
    expect((await formValidator(rules, values))?.filter((f) => f.field === 'b')).toHaveLength(2)
  })

  it('takes a required rule and a custom check', async () => {
    // '' would fail the custom check as well, so the first expectation shows that the required
    // rule ends the run.
    const same = { r: [{ required: true, message: '请重新输入密码' }, { validator: (_r: unknown, v: unknown) => v === 'x', message: '不一致' }] }
    expect(await formValidator(same, { r: '' }, { firstFields: true })).toEqual([{ field: 'r', message: '请重新输入密码' }])
    expect(await formValidator(same, { r: 'y' }, { firstFields: true })).toEqual([{ field: 'r', message: '不一致' }])
    expect(await formValidator(same, { r: 'x' }, { firstFields: true })).toBeNull()
  })
})
