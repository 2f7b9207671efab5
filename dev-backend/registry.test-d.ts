// Compile-time checks that the stand-in answers the shapes the app reads; no test runs
// this file, the lint step's type check does. Every `@ts-expect-error` line must meet an
// error; the line above each one is the same handler done right.

import { directPath } from '../src/vendra/request/directPath.ts'
import type { Registry } from './registry.ts'
import { fail, ok } from './reply.ts'

export function standInRepliesAreChecked(r: Registry): void {
  r.defineKey('user.userVip', { auth: true }, ({ user }) => ok({ vip: user.vip, coin: 0, need_to_hym: 0 }))
  // @ts-expect-error the app reads `coin` of "user.userVip"
  r.defineKey('user.userVip', { auth: true }, ({ user }) => ok({ vip: user.vip, need_to_hym: 0 }))

  r.defineKey('other.feedbackType', { auth: false }, () => ok([{ code: 'bug', name: '功能异常' }]))
  // @ts-expect-error a feedback type's `code` is a text
  r.defineKey('other.feedbackType', { auth: false }, () => ok([{ code: 1, name: '功能异常' }]))

  // a refusal carries no data, whatever the key
  r.defineKey('cart.index', { auth: true }, () => fail('请先登录', 401))

  r.defineDirect('GET', directPath('business', 'others/Cdn/cdn_url'), { auth: false }, () => ok('https://cdn.example/app.wgt'))
  // @ts-expect-error the package address is a text
  r.defineDirect('GET', directPath('business', 'others/Cdn/cdn_url'), { auth: false }, () => ok({ url: 'https://cdn.example/app.wgt' }))
}
