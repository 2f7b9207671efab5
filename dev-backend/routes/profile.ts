// The profile: nickname, birthday and avatar, and the deletion of one's own account.

import type { Registry } from '../registry.ts'
import { endSessionsOf } from '../auth.ts'
import { int, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { shopDay, shopDayOfDate } from '../model/index.ts'

export const PROFILE_MSG = {
  badNickname: '昵称须为1-50个字符',
  badBirthday: '生日格式不正确',
  badAvatar: '头像图片无效，请重新上传',
  notYours: '只能注销自己的账户',
} as const

const NICKNAME_MAX = 50
const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A real day "Y-M-D" (leading zeros or not) from 1900 that is not after today. */
export function isPastDay(text: string, nowSec: number): boolean {
  const m = BIRTHDAY.exec(text)
  const day = m && Number(m[1]) >= 1900 ? shopDayOfDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
  return day !== undefined && day <= shopDay(nowSec * 1000)
}

const UPLOAD = /^\/uploads\/([^/?#]+)$/

export function register(r: Registry): void {
  // Checks everything first: a refused field changes nothing.
  r.defineKey('user.profile', { auth: true }, ({ params, user, state, unixTime }) => {
    const nickname = str(params.nickname)
    if (!nickname.trim() || [...nickname].length > NICKNAME_MAX) return fail(PROFILE_MSG.badNickname)
    const birthday = str(params.birthday).trim()
    if (birthday && !isPastDay(birthday, unixTime())) return fail(PROFILE_MSG.badBirthday)
    let avatar: string | undefined
    if (params.avatar !== undefined && params.avatar !== '') {
      const path = str(params.avatar).trim()
      const id = UPLOAD.exec(path)?.[1]
      const file = id ? state.uploads.get(id) : undefined
      if (!file || file.userId !== user.id) return fail(PROFILE_MSG.badAvatar)
      avatar = path
    }
    user.nickname = nickname
    user.birthday = birthday
    if (avatar) user.avatar = avatar
    return ok(null, '保存成功')
  })

  // The user goes, with every session; the mobile number is free for a new account.
  r.defineKey('user.destroy', { auth: true }, ({ params, user, state }) => {
    if (int(params.uid) !== user.id) return fail(PROFILE_MSG.notYours)
    endSessionsOf(state, user.id)
    state.users = state.users.filter((u) => u.id !== user.id)
    return ok(null, '账户已注销')
  })
}
