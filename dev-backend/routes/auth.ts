// Sign-in and account keys: SMS codes, SMS and password login, registration,
// password reset and change, mobile binding, Apple ID sign-in and the membership
// check. The stand-in sends no SMS: a code "sent" to a number is the settings' code,
// valid for that number and event only, for a limited time and a few tries.

import type { HandlerContext, Registry } from '../registry.ts'
import { createSession, endSessionsOf, hashPassword, verifyPassword } from '../auth.ts'
import { json, str } from '../params.ts'
import { fail, ok, refuse } from '../reply.ts'
import { balanceOf, newUser, SMS_EVENTS, userByMobile, userInfoRecord, type SmsEvent, type UserRow } from '../model/index.ts'

export { SMS_EVENTS, type SmsEvent, type SmsRecord } from '../model/index.ts'

/** One code per number in this window. */
export const SMS_INTERVAL_MS = 60_000
/** How long a sent code stays valid. */
export const SMS_VALID_MS = 10 * 60_000
/** Wrong entries after which a code is void. */
export const SMS_MAX_TRIES = 5

export const MSG = {
  badMobile: '手机号格式不正确',
  badEvent: '短信事件不正确',
  tooOften: '验证码发送过于频繁，请稍后再试',
  registered: '该手机号已注册',
  taken: '该手机号已被占用',
  unknownMobile: '该手机号未注册',
  badCode: '验证码不正确',
  expiredCode: '验证码已过期，请重新获取',
  codeLocked: '验证码错误次数过多，请重新获取',
  badPassword: '密码长度为6-20位，且不能包含空格',
  wrongLogin: '账号或密码错误',
  wrongOldPassword: '旧密码不正确',
  badAppleId: 'Apple ID 授权信息无效',
  appleIdTaken: '该 Apple ID 已绑定其他账号',
} as const

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^\S{6,20}$/

function mobileParam(value: unknown): string {
  const mobile = str(value).trim()
  if (!MOBILE.test(mobile)) refuse(MSG.badMobile)
  return mobile
}

function passwordParam(value: unknown): string {
  const password = str(value)
  if (!PASSWORD.test(password)) refuse(MSG.badPassword)
  return password
}

/** Accepts the code sent to that number for that event once; wrong entries count. */
function useSmsCode(ctx: HandlerContext, mobile: string, event: SmsEvent, code: unknown): void {
  const sent = ctx.state.smsCodes.get(mobile)
  if (!sent || sent.spent || sent.event !== event) refuse(MSG.badCode)
  if (ctx.now() - sent.sentAt > SMS_VALID_MS) {
    sent.spent = true
    refuse(MSG.expiredCode)
  }
  if (str(code).trim() !== ctx.settings.smsCode) {
    sent.tries += 1
    if (sent.tries >= SMS_MAX_TRIES) {
      sent.spent = true
      refuse(MSG.codeLocked)
    }
    refuse(MSG.badCode)
  }
  sent.spent = true
}

function signedIn(ctx: HandlerContext, user: UserRow, msg: string) {
  return ok({ token: createSession(ctx.state, user.id, ctx.now()) }, msg)
}

/** The provider's record: an object, or its JSON text from a form. */
function appleRecord(value: unknown): { openId: string; nickname: string } {
  const record = json(value)
  if (typeof record !== 'object' || record === null || Array.isArray(record)) refuse(MSG.badAppleId)
  const r = record as Record<string, unknown>
  const openId = str(r.openId).trim()
  // a real backend verifies the identity token with Apple; the stand-in only asks for one
  if (!openId || !str(r.identityToken)) refuse(MSG.badAppleId)
  const name = (typeof r.fullName === 'object' && r.fullName !== null ? r.fullName : {}) as Record<string, unknown>
  const nickname = `${str(name.familyName)}${str(name.givenName)}`.trim() || 'Apple用户'
  return { openId, nickname }
}

export function register(r: Registry): void {
  r.defineKey('common.smsSend', { auth: false }, (ctx) => {
    const mobile = mobileParam(ctx.params.mobile)
    const event = str(ctx.params.event) as SmsEvent
    if (!SMS_EVENTS.includes(event)) return fail(MSG.badEvent)
    const last = ctx.state.smsCodes.get(mobile)
    if (last && ctx.now() - last.sentAt < SMS_INTERVAL_MS) return fail(MSG.tooOften)
    const known = userByMobile(ctx.state, mobile) !== undefined
    if (event === 'register' && known) return fail(MSG.registered)
    if (event === 'changemobile' && known) return fail(MSG.taken)
    if ((event === 'mobilelogin' || event === 'resetpwd') && !known) return fail(MSG.unknownMobile)
    ctx.state.smsCodes.set(mobile, { event, sentAt: ctx.now(), tries: 0, spent: false })
    return ok(null, '发送成功')
  })

  r.defineKey('user.smsLogin', { auth: false }, (ctx) => {
    const mobile = mobileParam(ctx.params.mobile)
    const user = userByMobile(ctx.state, mobile)
    if (!user) return fail(MSG.unknownMobile)
    useSmsCode(ctx, mobile, 'mobilelogin', ctx.params.code)
    return signedIn(ctx, user, '登录成功')
  })

  r.defineKey('user.accountLogin', { auth: false }, (ctx) => {
    const account = str(ctx.params.account).trim()
    const password = str(ctx.params.password)
    const user = account ? userByMobile(ctx.state, account) : undefined
    // the same answer for an unknown account and a wrong password
    if (!user || !password || !verifyPassword(password, user.passwordHash)) return fail(MSG.wrongLogin)
    return signedIn(ctx, user, '登录成功')
  })

  r.defineKey('user.register', { auth: false }, (ctx) => {
    const mobile = mobileParam(ctx.params.mobile)
    const password = passwordParam(ctx.params.password)
    if (userByMobile(ctx.state, mobile)) return fail(MSG.registered)
    useSmsCode(ctx, mobile, 'register', ctx.params.code)
    const user = newUser(
      ctx.state,
      { mobile, nickname: `用户${mobile.slice(-4)}`, passwordHash: hashPassword(password) },
      ctx.unixTime(),
    )
    return signedIn(ctx, user, '注册成功')
  })

  r.defineKey('user.forgotPwd', { auth: false }, (ctx) => {
    const mobile = mobileParam(ctx.params.mobile)
    const password = passwordParam(ctx.params.password)
    const user = userByMobile(ctx.state, mobile)
    if (!user) return fail(MSG.unknownMobile)
    useSmsCode(ctx, mobile, 'resetpwd', ctx.params.code)
    user.passwordHash = hashPassword(password)
    return ok(null, '密码重置成功')
  })

  r.defineKey('user.bindMobile', { auth: true }, (ctx) => {
    const mobile = mobileParam(ctx.params.mobile)
    const owner = userByMobile(ctx.state, mobile)
    if (owner && owner.id !== ctx.user.id) return fail(MSG.taken)
    useSmsCode(ctx, mobile, 'changemobile', ctx.params.code)
    ctx.user.mobile = mobile
    ctx.user.verification.mobile = true
    return ok(null, '绑定成功')
  })

  // A changed password ends every session of the user; the reply carries the new one.
  r.defineKey('user.changePwd', { auth: true }, (ctx) => {
    const oldPassword = str(ctx.params.oldpassword)
    if (!oldPassword || !verifyPassword(oldPassword, ctx.user.passwordHash)) return fail(MSG.wrongOldPassword)
    const newPassword = passwordParam(ctx.params.newpassword)
    ctx.user.passwordHash = hashPassword(newPassword)
    endSessionsOf(ctx.state, ctx.user.id)
    const token = createSession(ctx.state, ctx.user.id, ctx.now())
    return ok({ userinfo: userInfoRecord(ctx.state, ctx.user, token) }, '修改密码成功')
  })

  // guests are answered too: the reward pages and the mine tab ask on every show, and a refusal would
  // open the login page each time
  r.defineKey('user.userVip', { auth: false }, ({ user, state }) =>
    user
      ? ok({ vip: user.vip, coin: balanceOf(state, user.id).score, need_to_hym: user.vip === 1 ? 0 : 1 })
      : ok({ vip: 0, coin: 0, need_to_hym: 1 }),
  )

  // "login" and "refresh" sign in the account of that Apple ID (a new one on first use);
  // "bind" ties it to the signed-in user.
  r.defineKey('user.appleIdOauth', { auth: false }, (ctx) => {
    const event = str(ctx.params.event, 'login')
    if (event !== 'login' && event !== 'refresh' && event !== 'bind') return fail(MSG.badEvent)
    const apple = appleRecord(ctx.params.userInfo)
    const ids = ctx.state.appleIds
    const boundId = ids.get(apple.openId)
    if (event === 'bind') {
      if (!ctx.user) return fail('请先登录', 401)
      if (boundId !== undefined && boundId !== ctx.user.id) return fail(MSG.appleIdTaken)
      ids.set(apple.openId, ctx.user.id)
      return signedIn(ctx, ctx.user, '绑定成功')
    }
    let user = boundId === undefined ? undefined : ctx.state.users.find((u) => u.id === boundId)
    if (!user) {
      user = newUser(ctx.state, { mobile: '', nickname: apple.nickname, passwordHash: '' }, ctx.unixTime())
      ids.set(apple.openId, user.id)
    }
    return signedIn(ctx, user, '登录成功')
  })
}
