// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { DEFAULT_SETTINGS } from '../settings.ts'
import { MSG, SMS_INTERVAL_MS, SMS_MAX_TRIES, SMS_VALID_MS } from './auth.ts'

/**
 * Drives the sign-in keys over HTTP requests to an in-memory backend whose time is the `clock`
 * variable, so waiting is done by adding milliseconds to it. A typical case asks for a code with
 * `sms`, spends it through another key, takes the token from the reply and hands it to `me` to
 * learn which user it stands for. Backend and clock are reset before each test, because sent
 * codes, sessions and passwords all live in the state. Refusals are compared with the `MSG` texts,
 * since they share code 0.
 */
const CODE = DEFAULT_SETTINGS.smsCode
const DEMO_MOBILE = DEFAULT_SETTINGS.demoMobile
const DEMO_PASSWORD = DEFAULT_SETTINGS.demoPassword
const NEW_MOBILE = '13712345678'

let clock: number
let app: ReturnType<typeof createBackend>

beforeEach(() => {
  clock = Date.UTC(2025, 0, 1)
  // The backend gets a function rather than a number, so it sees later changes to `clock`.
  app = createBackend({ now: () => clock })
})

type Reply = { code: number; msg: string; data: any }

async function call(key: string, body: Record<string, unknown>, token: string | null = null): Promise<Reply> {
  // The first dot becomes a slash: `user.smsLogin` is posted to
  // `/addons/vendra/api/user/smsLogin`. Without a token the header is left out altogether, which
  // is how a guest calls.
  const res = await app.request(`/addons/vendra/api/${key.replace('.', '/')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Reply>
}

const sms = (mobile: string, event: string) => call('common.smsSend', { mobile, event })

/**
 * Doubles as the session check: an ended token gets code 401 here instead of a user record.
 */
async function me(token: string): Promise<Reply> {
  return call('user.info', {}, token)
}

describe('sign-in roads', () => {
  it('an SMS login with the sent code signs the demo user in, once per code', async () => {
    expect(await sms(DEMO_MOBILE, 'mobilelogin')).toMatchObject({ code: 1 })
    const login = await call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })
    expect(login).toMatchObject({ code: 1, msg: '登录成功' })
    expect((await me(login.data.token)).data.id).toBe(DEMO_USER_ID)
    // The first login marked the code as spent, so the same entry now reads as a wrong code even
    // though its time has not run out.
    expect(await call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })).toMatchObject({ code: 0, msg: MSG.badCode })
  })

  it('a password login takes the seeded password, kept only as a hash', async () => {
    const login = await call('user.accountLogin', { account: DEMO_MOBILE, password: DEMO_PASSWORD })
    expect((await me(login.data.token)).data.id).toBe(DEMO_USER_ID)
    // Searches the whole serialised user list, so the plain password would be found in whatever
    // field it was stored.
    expect(JSON.stringify(app.state.users)).not.toContain(DEMO_PASSWORD)
  })

  it('registration creates a user who signs in with the new password', async () => {
    await sms(NEW_MOBILE, 'register')
    const reg = await call('user.register', { mobile: NEW_MOBILE, code: CODE, password: 'secret99' })
    expect(reg).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await me(reg.data.token)).data).toMatchObject({ mobile: NEW_MOBILE, vip: 0 })
    expect((await call('user.accountLogin', { account: NEW_MOBILE, password: 'secret99' })).code).toBe(1)
  })

  it('a reset password replaces the old one', async () => {
    await sms(DEMO_MOBILE, 'resetpwd')
    expect((await call('user.forgotPwd', { mobile: DEMO_MOBILE, code: CODE, password: 'fresh123' })).code).toBe(1)
    expect((await call('user.accountLogin', { account: DEMO_MOBILE, password: DEMO_PASSWORD })).code).toBe(0)
    expect((await call('user.accountLogin', { account: DEMO_MOBILE, password: 'fresh123' })).code).toBe(1)
  })

  it('a password change ends the old sessions and hands back a working new token', async () => {
    // Two sessions of the same user: `old` makes the call and `other` stands by, to show that the
    // change ends both and not just the calling one.
    const old = tokenFor(app, DEMO_USER_ID)
    const other = tokenFor(app, DEMO_USER_ID)
    const reply = await call('user.changePwd', { oldpassword: DEMO_PASSWORD, newpassword: 'changed1' }, old)
    expect(reply).toMatchObject({ code: 1, msg: '修改密码成功' })
    // The reply record is derived from the user row, which does hold the hash, so its absence has
    // to be checked.
    expect(reply.data.userinfo).not.toHaveProperty('passwordHash')
    expect((await me(old)).code).toBe(401)
    expect((await me(other)).code).toBe(401)
    expect((await me(reply.data.userinfo.token)).data.id).toBe(DEMO_USER_ID)
    expect((await call('user.accountLogin', { account: DEMO_MOBILE, password: 'changed1' })).code).toBe(1)
  })

  it('binding a free number marks the mobile as verified', async () => {
    const token = tokenFor(app, DEMO_USER_ID)
    // The code must be sent for `changemobile` to the new number; one sent to the current number
    // would not be found.
    await sms(NEW_MOBILE, 'changemobile')
    expect((await call('user.bindMobile', { mobile: NEW_MOBILE, code: CODE }, token)).code).toBe(1)
    expect((await me(token)).data).toMatchObject({ mobile: NEW_MOBILE, verification: { mobile: true } })
  })
})

describe('refusals', () => {
  // Each act is a function, so it runs after the hook has created `app`; `otherMobileOf` and
  // `tokenFor` depend on that. In the acts with a comma, the first call is awaited for its effect
  // and the reply of the second is the one compared.
  it.each<[string, () => Promise<Reply>, string]>([
    ['wrong SMS code', async () => (await sms(DEMO_MOBILE, 'mobilelogin'), call('user.smsLogin', { mobile: DEMO_MOBILE, code: '000000' })), MSG.badCode],
    ['code sent for another event', async () => (await sms(DEMO_MOBILE, 'resetpwd'), call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })), MSG.badCode],
    ['login code without a code sent', () => call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE }), MSG.badCode],
    ['SMS login of an unknown number', () => call('user.smsLogin', { mobile: NEW_MOBILE, code: CODE }), MSG.unknownMobile],
    ['wrong password', () => call('user.accountLogin', { account: DEMO_MOBILE, password: 'wrong-pass' }), MSG.wrongLogin],
    ['unknown account, same answer', () => call('user.accountLogin', { account: NEW_MOBILE, password: DEMO_PASSWORD }), MSG.wrongLogin],
    ['registering a taken mobile', async () => (await sms(NEW_MOBILE, 'register'), call('user.register', { mobile: DEMO_MOBILE, code: CODE, password: 'secret99' })), MSG.registered],
    ['a register code for a taken mobile', () => sms(DEMO_MOBILE, 'register'), MSG.registered],
    ['binding a mobile of another user', async () => call('user.bindMobile', { mobile: otherMobileOf(), code: CODE }, tokenFor(app, DEMO_USER_ID)), MSG.taken],
    ['a bind code for a taken mobile', () => sms(otherMobileOf(), 'changemobile'), MSG.taken],
    ['a reset code for an unknown mobile', () => sms(NEW_MOBILE, 'resetpwd'), MSG.unknownMobile],
    ['a second code within 60 s', async () => (await sms(DEMO_MOBILE, 'mobilelogin'), sms(DEMO_MOBILE, 'resetpwd')), MSG.tooOften],
    ['a malformed mobile', () => sms('1380013800', 'mobilelogin'), MSG.badMobile],
    ['an unknown SMS event', () => sms(DEMO_MOBILE, 'changepwd'), MSG.badEvent],
    ['a short new password', async () => (await sms(NEW_MOBILE, 'register'), call('user.register', { mobile: NEW_MOBILE, code: CODE, password: '12345' })), MSG.badPassword],
    ['a wrong old password', () => call('user.changePwd', { oldpassword: 'nope-nope', newpassword: 'changed1' }, tokenFor(app, DEMO_USER_ID)), MSG.wrongOldPassword],
  ])('%s', async (_name, act, msg) => {
    expect(await act()).toMatchObject({ code: 0, msg })
  })

  it('the rate limit holds for 60 s per number and counts a used code too', async () => {
    await sms(DEMO_MOBILE, 'mobilelogin')
    // Spending the code keeps its record and its `sentAt`, and the rate limit reads exactly that.
    await call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })
    // 59,999 ms after sending is still below the 60,000 ms interval, so the number must wait.
    clock += SMS_INTERVAL_MS - 1
    expect((await sms(DEMO_MOBILE, 'mobilelogin')).msg).toBe(MSG.tooOften)
    // Records are kept per mobile, so another number is not held up by this one.
    expect((await sms(otherMobileOf(), 'mobilelogin')).code).toBe(1)
    // Now exactly 60,000 ms have passed; the limit tests for less than the interval, so sending
    // works again.
    clock += 1
    expect((await sms(DEMO_MOBILE, 'mobilelogin')).code).toBe(1)
  })

  it(`a code is void after ${SMS_MAX_TRIES} wrong entries and after its time`, async () => {
    await sms(DEMO_MOBILE, 'mobilelogin')
    // With a limit of 5 this loop makes four wrong entries, each answered with the plain
    // wrong-code message. The fifth, below, reaches the limit, voids the code and gets the locked
    // message.
    for (let i = 1; i < SMS_MAX_TRIES; i++) await call('user.smsLogin', { mobile: DEMO_MOBILE, code: '000000' })
    expect((await call('user.smsLogin', { mobile: DEMO_MOBILE, code: '000000' })).msg).toBe(MSG.codeLocked)
    // Even the right code fails now, and with the general message, because a spent record is
    // refused before its entry is compared.
    expect((await call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })).msg).toBe(MSG.badCode)

    // Without this step the next send would be refused as too frequent, and the voided record
    // would answer instead of an expired one.
    clock += SMS_INTERVAL_MS
    await sms(DEMO_MOBILE, 'mobilelogin')
    // A code is still good at exactly 600,000 ms; the extra millisecond takes it past the end.
    clock += SMS_VALID_MS + 1
    expect((await call('user.smsLogin', { mobile: DEMO_MOBILE, code: CODE })).msg).toBe(MSG.expiredCode)
  })

  // The empty body would also fail the parameter checks, so 401 shows that the login is tested
  // first.
  it.each(['user.bindMobile', 'user.changePwd'])('%s needs a login', async (key) => {
    expect((await call(key, {})).code).toBe(401)
  })
})

/**
 * Reads the seeded row from the current `app`, so it may only be called while a test runs.
 */
function otherMobileOf(): string {
  return app.state.users.find((u) => u.id === OTHER_USER_ID)!.mobile
}

describe('user.userVip', () => {
  // `need_to_hym` is the reverse of membership: 0 for vip 1, otherwise 1. The null row passes
  // `undefined`, which falls back to the null default of `call` and sends no token.
  it.each([
    [DEMO_USER_ID, { vip: 0, coin: 1200, need_to_hym: 1 }],
    [OTHER_USER_ID, { vip: 1, coin: 0, need_to_hym: 0 }],
    [null, { vip: 0, coin: 0, need_to_hym: 1 }],
  ])('user %s', async (id, data) => {
    // a guest is answered too, as a non-member without coins
    expect(await call('user.userVip', {}, id === null ? undefined : tokenFor(app, id))).toMatchObject({ code: 1, data })
  })

  // The key does not require a login, so an unknown token is treated like none instead of being
  // answered with 401.
  it.each([null, 'not-a-session'])('a guest (token %j) has no membership and no coins', async (token) => {
    expect(await call('user.userVip', {}, token)).toMatchObject({ code: 1, data: { vip: 0, coin: 0 } })
  })
})

describe('user.appleIdOauth', () => {
  // The nickname joins family name and given name, giving 苹果. The identity token only has to be
  // non-empty.
  const apple = { openId: 'apple-1', identityToken: 'id-token', fullName: { familyName: '苹', givenName: '果' } }

  it('signs in the same new account for the same Apple ID, without a mobile', async () => {
    const first = await call('user.appleIdOauth', { userInfo: apple, event: 'login' })
    // The first call stored the Apple ID with the new user's id, so this one finds that user and
    // creates nothing.
    const again = await call('user.appleIdOauth', { userInfo: apple, event: 'login' })
    const a = (await me(first.data.token)).data
    const b = (await me(again.data.token)).data
    expect(a.id).toBe(b.id)
    expect(a).toMatchObject({ nickname: '苹果', mobile: '', verification: { mobile: false } })
    // an account without a password cannot be entered with an empty one
    expect((await call('user.accountLogin', { account: '', password: '' })).code).toBe(0)
  })

  // `JSON.stringify` drops an undefined property, so the first case arrives without any
  // `userInfo`.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['no identity token', { openId: 'apple-1' }],
    ['a text', 'apple-1'],
  ])('refuses %s', async (_name, userInfo) => {
    expect(await call('user.appleIdOauth', { userInfo, event: 'login' })).toMatchObject({ code: 0, msg: MSG.badAppleId })
  })

  it('binds to the signed-in user, and not to a second one', async () => {
    const demo = tokenFor(app, DEMO_USER_ID)
    expect((await call('user.appleIdOauth', { userInfo: apple, event: 'bind' }, demo)).code).toBe(1)
    const login = await call('user.appleIdOauth', { userInfo: apple, event: 'login' })
    // Because the binding came first, the login resolves to the demo user instead of opening a new
    // account.
    expect((await me(login.data.token)).data.id).toBe(DEMO_USER_ID)
    const other = tokenFor(app, OTHER_USER_ID)
    // The refusal comes before the map is written, so the first binding stays in place.
    expect(await call('user.appleIdOauth', { userInfo: apple, event: 'bind' }, other)).toMatchObject({ code: 0, msg: MSG.appleIdTaken })
  })
})
