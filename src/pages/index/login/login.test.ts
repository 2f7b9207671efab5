/*
 * Runs the login page with the real store and router against a test backend, form by form: the
 * checks before a submit, the SMS countdown, the ways to sign in, and several login pages open at
 * once. start mounts the app for a guest or a signed-in user, and ask requests a form, which opens
 * one more login page. fill, tap and errors act on the top page unless given another. Toasts pile
 * up during a test, so most checks note their number first and look at the later ones. The form
 * shown comes from the store and is shared by the open login pages; typed values and the consent
 * tick belong to a single page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS } from '../../../../dev-backend/settings'
import { loggingPage, mountHost, type Host } from '@/test/harness'
import { shownToasts } from '@/platform/dialogs'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { router } from '@/router'
import { createStateStore, type AppStore, type AuthType } from '@/vendra/store'
import { startTestBackend, drain, DEMO_USER_ID, OTHER_USER_ID, type TestBackend } from '@/test/kit'
import type { ApiKey } from '@/vendra/request/apiKeys'
import { loginDriver } from '@/platform/login'
import { NETWORK_ERROR_MSG, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { setFetch } from '@/platform/http'

/**
 * Taken from the backend's own settings, so the tests still hold when the demo account changes.
 */
const { smsCode: CODE, demoMobile: DEMO_MOBILE, demoPassword: DEMO_PASSWORD } = DEFAULT_SETTINGS
/**
 * A number no user of the test backend has yet, as registering and binding need.
 */
const NEW_MOBILE = '13712345678'

let tb: TestBackend
let store: AppStore
let host: Host
let log: string[]

beforeEach(() => {
  // the address of the last test's top page would open that page first
  history.replaceState(null, '', '/')
  tb = startTestBackend()
  log = []
})
afterEach(async () => {
  // requests fired without waiting finish here, not in the next test
  await drain()
  vi.useRealTimers()
  // The question mark covers a test that failed before start had mounted anything; the backend
  // must be stopped even then.
  host?.unmount()
  tb.stop()
})

/** Starts the app: a guest lands on the login page, a signed-in user on the home tab. */
async function start(userId?: number): Promise<void> {
  if (userId) {
    setStorageSync(STORAGE_KEY.token, tb.session(userId))
    setStorageSync(STORAGE_KEY.isLogin, true)
    setStorageSync(STORAGE_KEY.userInfo, { id: userId })
  }
  store = createStateStore()
  host = await mountHost({
    plugins: [store],
    pages: { 'pages/index/index': loggingPage('home', log), 'pages/public/richtext': loggingPage('article', log) },
  })
}

/**
 * Dispatching adds a login page to the stack even when one is already on top, so page() means a
 * different element afterwards.
 */
async function ask(kind: AuthType): Promise<void> {
  await store.dispatch('showAuthModal', kind)
  await host.settle()
}

/**
 * Looks the page up by id and not by route, because several login pages can be mounted together
 * and the route would find the lowest one.
 */
const page = () => host.wrapper.find(`[data-page-id="${host.top()!.id}"]`)
const frames = () => host.wrapper.findAll('[data-page="pages/index/login/login"]')

/**
 * The default for at is worked out on each call, so it follows the page that is on top at that
 * moment.
 */
async function fill(values: Record<string, string>, at = page()): Promise<void> {
  for (const [name, value] of Object.entries(values)) await at.find(`input[name="${name}"]`).setValue(value)
  await host.settle()
}

async function tap(selector: string, at = page()): Promise<void> {
  await at.find(selector).trigger('click')
  await host.settle()
}

/**
 * Maps each field to its error text. A field without an error still has its line, empty, so a
 * form's valid fields show up as empty strings in the expected objects.
 */
function errors(at = page()): Record<string, string> {
  return Object.fromEntries(at.findAll('.login__error').map((e) => [e.attributes('data-field'), e.text()]))
}

/**
 * Takes the number of toasts counted before an action and returns the titles shown since.
 */
const toastsSince = (n: number) => shownToasts.slice(n).map((t) => t.title)
const sent = (key: ApiKey) => tb.sent(key).map((r) => r.params)
const routes = () => host.routes()

// Submitting stops at the first hurdle: unequal passwords on the forgotten form, then consent
// where the form asks for it, then the fields, then the request. That is why a submit without
// consent leaves an empty code unmarked, while the error under 123 is there from typing. With
// several invalid fields the toast names the first. Codes in this table were never requested, so
// the backend refuses even the right one and the page stays open for the last checks.
describe('submit gate', () => {
  // form, signed in as, consent ticked, values typed → toasts, error lines, request sent (params as logged, passwords masked)
  it.each<[string, AuthType, boolean, boolean, Record<string, string>, string[], Record<string, string>, [ApiKey, object] | null]>([
    ['sms: no consent, nothing validated', 'smsLogin', false, false, { mobile: '123' },
      ['请同意用户协议'], { mobile: '手机号码格式不正确', code: '' }, null],
    ['sms: consent, fields invalid', 'smsLogin', false, true, { mobile: '123' },
      ['手机号码格式不正确'], { mobile: '手机号码格式不正确', code: '请输入验证码' }, null],
    ['sms: consent, fields valid', 'smsLogin', false, true, { mobile: DEMO_MOBILE, code: '654321' },
      ['验证码不正确'], { mobile: '', code: '' }, ['user.smsLogin', { mobile: DEMO_MOBILE, code: '***' }]],
    ['password: no consent', 'accountLogin', false, false, { account: DEMO_MOBILE, password: DEMO_PASSWORD },
      ['请同意用户协议'], { account: '', password: '' }, null],
    ['password: the account is checked as a mobile number', 'accountLogin', false, true, { account: 'demo_user', password: '' },
      ['手机号码格式不正确'], { account: '手机号码格式不正确', password: '请输入密码' }, null],
    ['password: consent, fields valid', 'accountLogin', false, true, { account: DEMO_MOBILE, password: 'wrong-pass' },
      ['账号或密码错误'], { account: '', password: '' }, ['user.accountLogin', { account: DEMO_MOBILE, password: '***' }]],
    ['register: no consent', 'register', false, false, { mobile: NEW_MOBILE, code: CODE, password: 'secret99' },
      ['请同意用户协议'], { mobile: '', code: '', password: '' }, null],
    ['register: consent, password too short', 'register', false, true, { mobile: NEW_MOBILE, code: CODE, password: '12345' },
      ['密码长度为6-20位'], { mobile: '', code: '', password: '密码长度为6-20位' }, null],
    ['register: consent, fields valid', 'register', false, true, { mobile: NEW_MOBILE, code: CODE, password: 'secret99' },
      ['验证码不正确'], { mobile: '', code: '', password: '' }, ['user.register', { mobile: NEW_MOBILE, code: '***', password: '***' }]],
    ['forgotten: different passwords win over empty fields', 'forgotPwd', false, false, { password: 'secret99', isforgotPwd: 'secret98' },
      ['两次输入的密码不一致'], { mobile: '', code: '', password: '', isforgotPwd: '' }, null],
    ['forgotten: no consent needed, fields invalid', 'forgotPwd', false, false, {},
      ['请输入手机号码'], { mobile: '请输入手机号码', code: '请输入验证码', password: '请输入密码', isforgotPwd: '请输入密码' }, null],
    ['forgotten: no consent needed, fields valid', 'forgotPwd', false, false, { mobile: DEMO_MOBILE, code: CODE, password: 'secret99', isforgotPwd: 'secret99' },
      ['验证码不正确'], { mobile: '', code: '', password: '', isforgotPwd: '' }, ['user.forgotPwd', { mobile: DEMO_MOBILE, code: '***', password: '***' }]],
    ['bind: fields invalid', 'bindMobile', true, false, { mobile: NEW_MOBILE },
      ['请输入验证码'], { mobile: '', code: '请输入验证码' }, null],
    ['bind: only mobile and code are sent', 'bindMobile', true, false, { mobile: NEW_MOBILE, code: CODE },
      ['验证码不正确'], { mobile: '', code: '' }, ['user.bindMobile', { mobile: NEW_MOBILE, code: '***' }]],
    ['change: empty repeat', 'changePwd', true, false, { oldPassword: DEMO_PASSWORD, newPassword: 'changed1' },
      ['请重新输入密码'], { oldPassword: '', newPassword: '', reNewPassword: '请重新输入密码' }, null],
    ['change: different repeat', 'changePwd', true, false, { oldPassword: DEMO_PASSWORD, newPassword: 'changed1', reNewPassword: 'changed2' },
      ['两次输入的密码不一致'], { oldPassword: '', newPassword: '', reNewPassword: '两次输入的密码不一致' }, null],
    ['change: only the old and the new password are sent', 'changePwd', true, false, { oldPassword: 'not-mine', newPassword: 'changed1', reNewPassword: 'changed1' },
      ['旧密码不正确'], { oldPassword: '', newPassword: '', reNewPassword: '' }, ['user.changePwd', { oldpassword: '***', newpassword: '***' }]],
  ])('%s', async (_name, kind, signedIn, consent, values, toasts, lines, request) => {
    await start(signedIn ? DEMO_USER_ID : undefined)
    await ask(kind)
    await fill(values)
    if (consent) await tap('.login__tick')
    // Counted after filling and ticking, so only toasts from the submit are compared.
    const before = shownToasts.length
    await tap('.login__submit')

    expect(toastsSince(before)).toEqual(toasts)
    expect(errors()).toEqual(lines)
    // Goes through the six submit requests, so a form that sent its data to another form's address
    // would fail too. For a row without a request each list must be empty.
    const keys: ApiKey[] = ['user.smsLogin', 'user.accountLogin', 'user.register', 'user.forgotPwd', 'user.bindMobile', 'user.changePwd']
    for (const key of keys) expect(sent(key)).toEqual(request && request[0] === key ? [request[1]] : [])
    // the page stays, filled as typed
    for (const [name, value] of Object.entries(values)) expect(page().find<HTMLInputElement>(`input[name="${name}"]`).element.value).toBe(value)
  })

  it('a second tap while the request is under way sends nothing more', async () => {
    await start()
    await ask('accountLogin')
    await fill({ account: DEMO_MOBILE, password: 'wrong-pass' })
    await tap('.login__tick')
    const button = page().find('.login__submit')
    // No settle between the two taps: the first request is still open when the second tap comes,
    // which is the case to be blocked.
    await button.trigger('click')
    await button.trigger('click')
    await host.settle()
    expect(sent('user.accountLogin')).toHaveLength(1)
    // Once the refusal is in, the button works again, so the lock ends with a failed request too.
    await tap('.login__submit')
    expect(sent('user.accountLogin')).toHaveLength(2)
  })
})

describe('SMS code', () => {
  it('the button waits for a valid number; the countdown locks it for 61 ticks', async () => {
    // Only intervals are faked, so requests finish in real time while the countdown moves when
    // told to.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await start()
    const button = () => page().find<HTMLButtonElement>('.login__code')
    expect(button().element.disabled).toBe(true)
    // Ten digits, one short of a mobile number, keep the button disabled.
    await fill({ mobile: '1380013800' })
    expect(button().element.disabled).toBe(true)
    await fill({ mobile: DEMO_MOBILE })
    expect(button().element.disabled).toBe(false)
    expect(button().classes()).toContain('login__code--active')

    await tap('.login__code')
    expect(sent('common.smsSend')).toEqual([{ mobile: DEMO_MOBILE, event: 'mobilelogin' }])
    expect(shownToasts.at(-1)?.title).toBe('验证码已发送，请注意查收短信')
    expect(button().text()).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s')
    const before = shownToasts.length
    // During the countdown the button still takes the tap: it answers with a toast and sends
    // nothing.
    await tap('.login__code')
    expect(toastsSince(before)).toEqual(['请稍后再试'])
    expect(sent('common.smsSend')).toHaveLength(1)

    // One second has passed already, so 59 more bring 59s down to 0s. Zero is still locked; the
    // next tick, number 61, frees the button.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新获取')
    // the backend's own limit answers the next code, shown once
    const again = shownToasts.length
    // The countdown ran on fake intervals, so hardly any real time has gone by and the backend
    // finds the second request too early.
    await tap('.login__code')
    expect(sent('common.smsSend')).toHaveLength(2)
    expect(toastsSince(again)).toEqual(['验证码发送过于频繁，请稍后再试'])
  })

  it('a second tap while the code is being asked for sends nothing more', async () => {
    await start()
    await fill({ mobile: DEMO_MOBILE })
    const button = page().find('.login__code')
    const before = shownToasts.length
    await button.trigger('click')
    await button.trigger('click')
    await host.settle()
    expect(sent('common.smsSend')).toHaveLength(1)
    expect(toastsSince(before)).toEqual(['验证码已发送，请注意查收短信'])
  })

  // The countdown may start only after the backend has agreed. Here the number is already
  // registered, so the button keeps its first label and can be used again at once.
  it('a refused code request starts no countdown', async () => {
    await start()
    await ask('register')
    await fill({ mobile: DEMO_MOBILE })
    await tap('.login__code')
    expect(shownToasts.at(-1)?.title).toBe('该手机号已注册')
    expect(page().find('.login__code').text()).toBe('获取验证码')
  })
})

describe('sign-in roads', () => {
  // Expects the SMS form on top with the consent unticked, since the tick is a toggle. The code
  // has to be requested first: the backend refuses one it has not sent.
  async function signInBySms(): Promise<void> {
    await fill({ mobile: DEMO_MOBILE })
    await tap('.login__code')
    await fill({ code: CODE })
    await tap('.login__tick')
    await tap('.login__submit')
  }

  // Opens its own page on top for the register form, so the login page from start lies below it.
  async function registerNew(): Promise<void> {
    await ask('register')
    await fill({ mobile: NEW_MOBILE })
    await tap('.login__code')
    await fill({ code: CODE, password: 'secret99' })
    await tap('.login__tick')
    await tap('.login__submit')
  }

  // Signs in as the other user, the member, on one more login page. The mobile number is read from
  // the backend's state, and the demo password fits this account too.
  async function signInByPassword(): Promise<void> {
    await ask('accountLogin')
    const other = tb.backend.state.users.find((u) => u.id === OTHER_USER_ID)!
    await fill({ account: other.mobile, password: DEMO_PASSWORD })
    await tap('.login__tick')
    await tap('.login__submit')
  }

  // The last column is what the isVip event carries: true for the non-member and false for the
  // member. Code listening to it must not read the value as being a member.
  it.each<[string, () => Promise<void>, number, boolean]>([
    ['SMS code, non-member', signInBySms, DEMO_USER_ID, true],
    ['password, member', signInByPassword, OTHER_USER_ID, false],
  ])('%s: token stored before the membership check, home tab, no login page left', async (_name, act, userId, vip) => {
    await start()
    const events: unknown[] = []
    // Listens before signing in, because the event is sent during it and would be missed
    // afterwards.
    $on('isVip', (e) => events.push(e))
    await act()

    expect(routes()).toEqual(['pages/index/index'])
    const token = getStorageSync(STORAGE_KEY.token)
    expect(tb.backend.state.sessions.get(token)?.userId).toBe(userId)
    const keys = tb.keys()
    // Without this check a missing user.info would pass the next line, as -1 is less than any
    // position.
    expect(keys.indexOf('user.info')).toBeGreaterThan(-1)
    expect(keys.indexOf('user.info')).toBeLessThan(keys.indexOf('user.userVip'))
    // The membership check must already carry the token, so the token has to be stored before that
    // request goes out.
    expect(tb.sent('user.userVip')[0]).toMatchObject({ token: true, userId })
    expect(events).toEqual([{ vip }])
    expect(store.getters.isLogin).toBe(true)
    expect(shownToasts.map((t) => t.title)).toContain('登录成功')
    expect(shownToasts.map((t) => t.title).join()).not.toContain(DEMO_PASSWORD)
  })

  // The sign-in request succeeds in these rows and the user record after it fails. A token without
  // a user record must not remain, so the login is undone as a whole: no token, no login flag, no
  // success message, no home tab.
  it.each<[string, () => Promise<void>, 'code0' | 'noreply' | 'notjson', string]>([
    ['SMS code, user.info refused', signInBySms, 'code0', '操作失败'],
    ['SMS code, no user.info reply', signInBySms, 'noreply', NETWORK_ERROR_MSG],
    ['password, user.info not a reply', signInByPassword, 'notjson', SERVER_ERROR_MSG],
    ['registration, user.info refused', registerNew, 'code0', '操作失败'],
  ])('%s: the failure shows, the token is gone, the login page stays', async (_name, act, mode, message) => {
    await start()
    // Set before signing in, so the first user.info request meets the failure.
    tb.fail('user.info', mode)
    const before = shownToasts.length
    await act()
    await drain()

    expect(toastsSince(before)).toContain(message)
    expect(toastsSince(before)).not.toContain('登录成功')
    expect(toastsSince(before)).not.toContain('注册成功')
    expect(getStorageSync('token')).toBe('')
    expect(store.getters.isLogin).toBe(false)
    expect(routes().at(-1)).toBe('pages/index/login/login')
    expect(routes()).not.toContain('pages/index/index')
    expect(tb.sent('user.userVip')).toEqual([])
  })

  // While the login page opened by the expiry is still in the stack, signing in removes the login
  // pages and returns to the form, even from a second login page above it. Once the user has left
  // that page, a later sign-in ends on the home tab.
  it.each<[string, () => Promise<void>, boolean, string[]]>([
    // how the user signs in again, whether they first left the login page -> pages afterwards
    ['by SMS code on the login page the expiry opened', signInBySms, false, ['pages/index/index', 'pages/public/feedback']],
    ['by password, on one more login page', signInByPassword, false, ['pages/index/index', 'pages/public/feedback']],
    ['after leaving that login page and asking for another', signInBySms, true, ['pages/index/index']],
  ])('an expired login on the feedback form, signing in again %s', async (_name, act, leftFirst, after) => {
    await start(DEMO_USER_ID)
    await router.push('/pages/public/feedback')
    // the content package is a chunk of its own
    await vi.waitFor(() => expect(page().find('textarea').exists()).toBe(true))
    await page().find('textarea').setValue('页面加载慢')
    // The first attempt to send the form is answered as an expired login, although the session was
    // good until then.
    tb.fail('other.feedbackAdd', '401')
    await tap('.feedback__submit')
    await drain()
    // the form stays below one login page, and the expired login is gone
    expect(routes()).toEqual(['pages/index/index', 'pages/public/feedback', 'pages/index/login/login'])
    expect([store.getters.isLogin, getStorageSync(STORAGE_KEY.token), getStorageSync(STORAGE_KEY.isLogin)]).toEqual([false, '', false])
    if (leftFirst) {
      // Going back drops the login page that the expiry opened; the one asked for next is an
      // ordinary one.
      await router.back()
      await ask('smsLogin')
    }
    await vi.waitFor(() => expect(page().find('input[name="mobile"]').exists()).toBe(true))
    await act()
    await drain()
    expect(routes()).toEqual(after)
    expect(store.getters.isLogin).toBe(true)
    // The typed text is still there, which shows that the form was kept below and not opened anew.
    if (after.length > 1) expect(page().find<HTMLTextAreaElement>('textarea').element.value).toBe('页面加载慢')
  })

  it('a sign-in reply without a token says so and stays', async () => {
    await start()
    // Swapped in after start, so just the sign-in reply is replaced. It reports success but has no
    // token, which must count as a server error and not as a login.
    setFetch(async (req) =>
      req.url.endsWith('/api/user/smsLogin') ? Response.json({ code: 1, msg: '登录成功', data: {} }) : tb.backend.fetch(req),
    )
    await fill({ mobile: DEMO_MOBILE, code: CODE })
    await tap('.login__tick')
    await tap('.login__submit')
    expect(shownToasts.at(-1)?.title).toBe(SERVER_ERROR_MSG)
    expect(routes()).toEqual(['pages/index/login/login'])
    expect(getStorageSync(STORAGE_KEY.token)).toBe('')
    // What was typed stays, so the user can try again without filling in the form.
    expect(page().find<HTMLInputElement>('input[name="code"]').element.value).toBe(CODE)
  })

  it('registration signs in and opens the home tab without a membership check', async () => {
    await start()
    await registerNew()
    expect(routes()).toEqual(['pages/index/index'])
    // A new account gets an id above the existing ones, so a larger id proves that user.info was
    // asked for the new user and not for an older one.
    expect(tb.sent('user.info')[0]?.userId).toBeGreaterThan(OTHER_USER_ID)
    expect(tb.sent('user.userVip')).toEqual([])
  })

  // Logged out there are three login pages in the end: the one from start, the one from ask and a
  // new one with the password form. Logged in, the page just closes and the form chosen in the
  // store stays forgotPwd.
  it.each<[string, number | undefined, string[], AuthType]>([
    ['logged out: the password form on a new page', undefined, Array(3).fill('pages/index/login/login'), 'accountLogin'],
    ['logged in: back one page', DEMO_USER_ID, ['pages/index/index'], 'forgotPwd'],
  ])('forgotten password, %s', async (_name, userId, after, authType) => {
    await start(userId)
    await ask('forgotPwd')
    await fill({ mobile: DEMO_MOBILE })
    await tap('.login__code')
    await fill({ code: CODE, password: 'fresh123', isforgotPwd: 'fresh123' })
    await tap('.login__submit')
    expect(shownToasts.at(-1)?.title).toBe('密码重置成功')
    expect(routes()).toEqual(after)
    expect(store.getters.authType).toBe(authType)
  })

  it('a password change goes back and continues with the new token', async () => {
    await start(DEMO_USER_ID)
    // Kept to show below that the change brought a new token; staying logged in with the old one
    // would fail.
    const old = getStorageSync(STORAGE_KEY.token)
    await ask('changePwd')
    await fill({ oldPassword: DEMO_PASSWORD, newPassword: 'changed1', reNewPassword: 'changed1' })
    await tap('.login__submit')
    expect(routes()).toEqual(['pages/index/index'])
    expect(shownToasts.at(-1)?.title).toBe('修改密码成功')
    expect(getStorageSync(STORAGE_KEY.token)).not.toBe(old)
    expect(tb.sent('user.info').at(-1)).toMatchObject({ userId: DEMO_USER_ID })
    expect(store.getters.isLogin).toBe(true)
  })

  // Unlike the other forms, a successful bind does not leave the page; the new number shows up in
  // the store's user record.
  it('binding a mobile stays on the page and refreshes the user record', async () => {
    await start(DEMO_USER_ID)
    await ask('bindMobile')
    await fill({ mobile: NEW_MOBILE })
    await tap('.login__code')
    await fill({ code: CODE })
    await tap('.login__submit')
    expect(shownToasts.at(-1)?.title).toBe('绑定成功')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/login/login'])
    expect(store.getters.userInfo.mobile).toBe(NEW_MOBILE)
  })
})

describe('instances', () => {
  it('a logged-out switch to the password form opens a fresh instance; back shows the one below on that form with its own values', async () => {
    await start()
    await fill({ mobile: DEMO_MOBILE })
    await tap('.login__tick')
    // Held before the switch, so its page id can prove after going back that the same instance is
    // shown and not a new one.
    const lower = page()
    await tap('.login__link span')

    expect(routes()).toEqual(['pages/index/login/login', 'pages/index/login/login'])
    const upper = page()
    expect(upper.find('.login__title').text()).toBe('密码登录')
    expect(upper.find('.login__tick').attributes('aria-checked')).toBe('false')
    // Typed on the upper page; after going back the lower one must not show it.
    await fill({ account: '13911112222' })

    await router.back()
    await host.settle()
    expect(routes()).toEqual(['pages/index/login/login'])
    expect(page().attributes('data-page-id')).toBe(lower.attributes('data-page-id'))
    // The lower page opened with the SMS form but now shows the password form, because the choice
    // is in the store and the upper page changed it.
    expect(page().find('.login__title').text()).toBe('密码登录')
    // The field is empty and the tick still set: both belong to this page, whatever happened on
    // the one above.
    expect(page().find<HTMLInputElement>('input[name="account"]').element.value).toBe('')
    expect(page().find('.login__tick').attributes('aria-checked')).toBe('true')
    // its SMS form kept what was typed there
    store.commit('authType', 'smsLogin')
    await host.settle()
    expect(page().find<HTMLInputElement>('input[name="mobile"]').element.value).toBe(DEMO_MOBILE)
  })

  // One page from start and one for each of the two requests make three. The last request decides
  // the form on all of them, also on those below.
  it('every request for a form opens one more page, and all of them show that form', async () => {
    await start()
    await ask('register')
    await ask('forgotPwd')
    expect(routes()).toEqual(Array(3).fill('pages/index/login/login'))
    expect(frames().map((f) => f.find('.login__title').text())).toEqual(['找回密码', '找回密码', '找回密码'])
  })

  // A null target marks a form without a link in its header: the row is empty, and tapping it
  // changes neither the stack nor the form.
  it.each<[AuthType, string, AuthType | null]>([
    ['smsLogin', '注册', 'register'],
    ['accountLogin', '短信登录', 'smsLogin'],
    ['register', '短信登录', 'smsLogin'],
    ['forgotPwd', '', null],
    ['bindMobile', '', null],
  ])('the header row of %s', async (kind, text, to) => {
    await start()
    await ask(kind)
    // Counted after ask, which has added a page itself; a link must then add exactly one more.
    const count = routes().length
    expect(page().find('.login__header').text()).toBe(text)
    await tap('.login__header')
    expect(routes().length).toBe(to ? count + 1 : count)
    expect(store.getters.authType).toBe(to ?? kind)
  })

  it.each<[string, Record<string, number>, number[]]>([
    ['configured ids', { user_protocol: 58, privacy_protocol: 59 }, [58, 59]],
    ['no ids configured', {}, [0, 0]],
  ])('agreement links with %s open the article page and leave the tick', async (_name, shop, ids) => {
    await start()
    store.commit('CONFIG', { shop })
    for (const link of ['.login__agreement--user', '.login__agreement--privacy']) {
      // Kept from before the tap, since page() would mean the article once that has opened.
      const login = page()
      await tap(link, login)
      await router.back()
      await host.settle()
    }
    // A load entry in the log ends with the page's parameters as JSON after the load mark. Cutting
    // there and parsing gives the id, which is 0 where the shop has none configured.
    expect(log.filter((l) => l.includes(':load')).map((l) => JSON.parse(l.split(':load ')[1]).id)).toEqual(ids)
    // The links are part of the agreement row, yet opening an article must not count as consent.
    expect(page().find('.login__tick').attributes('aria-checked')).toBe('false')
  })

  it.each<[string, boolean, 'success' | 'cancel', boolean, string[]]>([
    ['without consent nothing is asked', false, 'success', false, ['请同意用户协议']],
    ['an Apple ID signs in where the page stands', true, 'success', true, []],
    ['a cancelled Apple ID login does nothing', true, 'cancel', false, []],
  ])('outside-account login: %s', async (_name, consent, outcome, loggedIn, toasts) => {
    loginDriver.reset()
    // Scripted before the login starts. In the row without consent it stays unused, because the
    // driver is never called.
    loginDriver.script(outcome)
    await start()
    if (consent) await tap('.login__tick')
    const before = shownToasts.length
    // Calls the component's method directly, so the test does not depend on a button being shown
    // for this kind of login.
    const vm = host.wrapper.findComponent({ name: 'login' }).vm as unknown as { thirdLogin(p: string): Promise<void> }
    await vm.thirdLogin('apple')
    await host.settle()
    expect(toastsSince(before)).toEqual(toasts)
    expect(store.getters.isLogin).toBe(loggedIn)
    expect(loginDriver.calls.length > 0).toBe(consent)
    // Even a successful Apple ID login does not navigate: the user is logged in and the login page
    // stays.
    expect(routes()).toEqual(['pages/index/login/login'])
  })
})
