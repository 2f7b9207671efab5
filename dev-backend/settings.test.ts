// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { DEFAULT_SETTINGS, loadSettings } from './settings.ts'
import { seedUsers } from './data/users.ts'

describe('loadSettings', () => {
  // Values are trimmed before the check, so two spaces count as unset and do not reach the SMS
  // code's digit rule.
  it('uses the defaults for missing or blank variables', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS)
    expect(loadSettings({ DEV_SMS_CODE: '  ', DEV_PORT: '' })).toEqual(DEFAULT_SETTINGS)
    // Spelled out as literals so that a changed default fails here; comparing with the constant
    // alone would not notice.
    expect(DEFAULT_SETTINGS).toEqual({ port: 3100, smsCode: '123456', demoMobile: '13800138000', demoPassword: 'demo1234' })
  })

  it('takes the variables that are set', () => {
    expect(
      loadSettings({ DEV_PORT: '4000', DEV_SMS_CODE: '8888', DEV_DEMO_MOBILE: '13700137000', DEV_DEMO_PASSWORD: 'longer-pass' }),
    ).toEqual({ port: 4000, smsCode: '8888', demoMobile: '13700137000', demoPassword: 'longer-pass' })
  })

  // One broken rule per row: "abc" becomes NaN, 70000 exceeds 65535, "12a4" has a letter, "12345"
  // is not 11 digits, and "123" is under six characters.
  it.each([
    ['DEV_PORT', 'abc'],
    ['DEV_PORT', '70000'],
    ['DEV_SMS_CODE', '12a4'],
    ['DEV_DEMO_MOBILE', '12345'],
    ['DEV_DEMO_PASSWORD', '123'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    // Given a string, `toThrow` looks for it inside the error message.
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})

describe('the README', () => {
  it('names the demo logins that the stand-in seeds by default, the member among them', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds the README.
    const readme = readFileSync('README.md', 'utf8')
    const users = seedUsers(DEFAULT_SETTINGS, 0)
    expect(users.some((u) => u.vip === 1)).toBe(true)
    // Expects the exact start of a table row: nickname, mobile in backticks, then the membership
    // wording.
    for (const u of users) expect(readme).toContain(`| ${u.nickname} | \`${u.mobile}\` | ${u.vip === 1 ? 'a member' : 'not a member'}`)
    expect(readme).toContain(`\`${DEFAULT_SETTINGS.smsCode}\``)
    expect(readme).toContain(`\`${DEFAULT_SETTINGS.demoPassword}\``)
  })
})
