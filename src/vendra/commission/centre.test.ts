/*
 * Pins the rules of the commission centre: which notice or conditions a status leads to, how
 * progress is computed, and which picture and menu entries are shown. Each table calls one
 * function with plain values, and the relative time gets a fixed now.
 */
import { describe, expect, it } from 'vitest'
import { authView, centreMenu, getProgress, logPicture } from './centre'
import { relativeTime } from '../utils/relativeTime'

describe('authView', () => {
  // The reply's msg becomes the notice's detail. become_agent is filled in on purpose: with these
  // statuses it must add no term to the result.
  it.each([
    ['forbidden', '/imgs/commission/auth_stop.png', '抱歉！你的账户已被禁用', '联系客服', '/pages/public/chat/index', false],
    ['pending', '/imgs/commission/auth_stop.png', '正在审核中！', '知道了', '', false],
    ['needinfo', '/imgs/commission/auth_perfect.png', '待完善信息', '去完善', '/pages/app/commission/apply', false],
    ['reject', '/imgs/commission/auth_reject.png', '申请驳回', '修改资料', '/pages/app/commission/apply', false],
    ['close', '/imgs/commission/auth_close.png', '分销中心已关闭', '我知道了', '', false],
    ['freeze', '/imgs/commission/auth_freeze.png', '抱歉！你的账户已被冻结', '联系客服', '/pages/public/chat/index', true],
  ])('%s → its notice with the reply msg, page blurred, no conditions', (status, img, title, btnText, btnPath, hideBtn) => {
    expect(authView({ status, msg: '说明', become_agent: { type: 'goods', value: '1' } })).toEqual({
      hasAuth: false,
      showTerm: false,
      notice: { img, title, detail: '说明', btnText, btnPath, hideBtn },
    })
  })

  it.each([
    [{ type: 'goods' as const, value: '3,4' }, { kind: 'goods', goodsIds: '3,4' }],
    [{ type: 'consume' as const, value: '99.00' }, { kind: 'consume', target: '99.00' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('null with %j → the conditions pop-up, the notice untouched', (become_agent, term) => {
    const view = authView({ status: null, msg: '', become_agent })
    expect(view).toEqual({ hasAuth: false, showTerm: true, term })
    // toEqual ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('notice' in view).toBe(false)
  })

  // The empty text counts as active, so only null may lead to the conditions; a test for falsy
  // values would break this row.
  it.each(['normal', '1', ''])('any other status (%j) is an active agent', (status) => {
    expect(authView({ status, msg: 'x' })).toEqual({ hasAuth: true, showTerm: false })
  })
})

describe('getProgress', () => {
  // The result is a percentage with two decimals, 1 of 3 giving 33.33, and is not capped at 100. A
  // goal of 0 gives 100 once something is done, but 0 of 0 gives 0, as do texts that are no
  // numbers.
  it.each([
    [0, 0, 0],
    ['50.00', '100.00', 50],
    [150, 100, 150],
    [1, 3, 33.33],
    [20, 0, 100],
    ['', 'x', 0],
  ])('%j of %j → %j', (done, goal, expected) => {
    expect(getProgress(done, goal)).toBe(expected)
  })
})

// A user without a picture falls back to the base avatar, while an activity row gets an empty
// text.
describe('logPicture', () => {
  it.each([
    [{ oper_type: 'user', oper: { avatar: '/a.png' } }, '/a.png'],
    [{ oper_type: 'user', oper: null }, '/imgs/commission/commission_base_avatar.png'],
    [{ oper_type: 'user' }, '/imgs/commission/commission_base_avatar.png'],
    [{ oper_type: 'system' }, '/imgs/commission/commission_base_notice.png'],
    [{ oper_type: 'admin' }, '/imgs/commission/commission_base_avatar.png'],
    [{ oper_type: 'activity' }, ''],
  ])('%j → %j', (row, pic) => {
    expect(logPicture(row)).toBe(pic)
  })
})

it('the menu hides only "我的资料" without a profile, in its order', () => {
  expect(centreMenu(true).map((m) => m.title)).toEqual(['我的团队', '佣金明细', '分销订单', '推广商品', '我的资料', '分销排行', '邀请海报', '分享记录'])
  expect(centreMenu(false)).toHaveLength(7)
  // The ranking is sixth in the full menu and fifth without the profile, yet keeps icon 6: icons
  // must not follow the filtered position.
  expect(centreMenu(false).find((m) => m.title === '分销排行')!.icon).toBe('/imgs/commission/commission_icon6.png')
})

describe('relativeTime', () => {
  const now = 1_700_000_000
  // Both arguments are Unix seconds here. A moment 30 seconds ahead still reads as just now, and
  // units round down: 3599 seconds are 59 minutes.
  it.each([
    [now, '刚刚'],
    [now - 59, '刚刚'],
    [now + 30, '刚刚'],
    [now - 60, '1分钟前'],
    [now - 3599, '59分钟前'],
    [now - 3600, '1小时前'],
    [now - 86399, '23小时前'],
    [now - 86400 * 3, '3天前'],
  ])('%j → %j', (at, text) => {
    expect(relativeTime(at, now)).toBe(text)
  })
})
