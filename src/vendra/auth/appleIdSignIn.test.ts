/*
 * Runs the Apple sign-in against a fresh in-process backend while the login driver plays the
 * provider's part. Each case scripts the provider and, where needed, a backend fault before the
 * call, then compares the answer, the toasts and the requests the backend logged. The loading
 * texts are checked separately, without a backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginDriver, type LoginOutcome } from '@/platform/login'
import { isLoadingShown, shownToasts } from '@/platform/dialogs'
import { NETWORK_ERROR_MSG } from '../request/apiRequest'
import { startTestBackend, drain, type TestBackend } from '@/test/kit'
import { appleIdOauth, eventMap } from './appleIdSignIn'

let tb: TestBackend
beforeEach(() => {
  tb = startTestBackend()
  loginDriver.reset()
})
afterEach(() => tb.stop())

describe('appleIdOauth', () => {
  // provider outcome, backend reply → token?, toasts, "common.debug" sent
  it.each<[string, LoginOutcome, 'ok' | 'code0' | 'noreply', boolean, string[], boolean]>([
    ['success', 'success', 'ok', true, [], false],
    ['the user cancels', 'cancel', 'ok', false, [], false],
    ['the provider fails', 'fail', 'ok', false, ['请稍后再试'], true],
    ['the backend refuses', 'success', 'code0', false, ['操作失败'], false],
    ['no reply', 'success', 'noreply', false, [NETWORK_ERROR_MSG], false],
  ])('%s', async (_name, outcome, reply, gotToken, toasts, debug) => {
    loginDriver.script(outcome)
    if (reply !== 'ok') tb.fail('user.appleIdOauth', reply)
    const result = await appleIdOauth()
    // The failure report is sent without being awaited, so appleIdOauth can resolve before the
    // backend has logged it.
    await drain()

    // A token counts only if the backend holds a session under it.
    if (gotToken) expect(tb.backend.state.sessions.has(result as string)).toBe(true)
    else expect(result).toBe(false)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(tb.sent('common.debug').map((r) => r.params)).toEqual(
      debug ? [{ info: { errMsg: 'login:fail', outcome: 'fail' } }] : [],
    )
    // Refused and unanswered calls are logged too, so only the provider's outcome decides whether
    // a request appears here.
    expect(tb.sent('user.appleIdOauth').map((r) => r.params?.event)).toEqual(outcome === 'success' ? ['login'] : [])
  })

  it('hands the provider record over unchanged', async () => {
    await appleIdOauth('refresh')
    expect(tb.sent('user.appleIdOauth')[0].params).toEqual({
      userInfo: { openId: 'apple-demo-user', fullName: { familyName: '演示', givenName: '用户' }, identityToken: '***' },
      event: 'refresh',
    })
    // "refresh" has a loading text, so this proves the indicator closes again.
    expect(isLoadingShown()).toBe(false)
  })
})

it.each([
  ['login', '登录中...'],
  ['refresh', '更新中...'],
  ['bind', '绑定中...'],
  ['other', ''],
  ['', ''],
])('eventMap(%j) is %j', (event, text) => {
  expect(eventMap(event)).toBe(text)
})
