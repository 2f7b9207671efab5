// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { GOODS } from '../data/goods.ts'
import { DEFAULT_SETTINGS } from '../settings.ts'
import { callKey, tokenFor } from '../testing.ts'
import { goodsNamed } from './goods.ts'
import type { ClockMove } from './clock.ts'

/**
 * A whole second, so START / 1000 stays an integer and can be compared exactly with the Unix
 * seconds in replies and records. In the shop's day count it is 16:00 China time.
 */
const START = Date.UTC(2025, 2, 5, 8, 0, 0)
type App = ReturnType<typeof createBackend>

/**
 * The body decides the method: without one the call is a GET, while even an empty object is truthy
 * and goes out as a POST carrying "{}".
 */
const control = async (app: App, path: string, body?: unknown) =>
  (await app.request(`/__test${path}`, { method: body ? 'POST' : 'GET', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()

const sendCode = (app: App) => callKey(app, 'common.smsSend', { mobile: DEFAULT_SETTINGS.demoMobile, event: 'mobilelogin' }, null)
/**
 * Ids are looked up by title in the state of the app under test, so no case depends on a fixed
 * goods id.
 */
const goodsDetail = async (app: App, title: string) => (await callKey(app, 'goods.detail', { id: goodsNamed(app.state, title).id }, null)).data

describe('the clock control', () => {
  // each case runs on two fresh backends at START: one left alone, one whose clock is
  // moved after an SMS code was sent
  it.each<[string, ClockMove, (app: App) => Promise<unknown>, unknown, unknown]>([
    ['an SMS code expires after 10 minutes', { minutes: 11 },
      async (app) => (await callKey(app, 'user.smsLogin', { mobile: DEFAULT_SETTINGS.demoMobile, code: DEFAULT_SETTINGS.smsCode }, null)).msg,
      '登录成功', '验证码已过期，请重新获取'],
    ['a new SMS code may be sent after a minute', { minutes: 1 }, async (app) => (await sendCode(app)).msg,
      '验证码发送过于频繁，请稍后再试', '发送成功'],
    ['a flash sale ends after two days', { days: 2 }, async (app) => (await goodsDetail(app, GOODS.earphones)).activity?.status_code, 'ing', 'end'],
    ['a flash sale ends for the cart too', { days: 2 }, async (app) => {
      const earphones = goodsNamed(app.state, GOODS.earphones)
      // Put straight into the state under id 99, which is how the line is found again in the cart
      // reply below.
      app.state.carts.push({ id: 99, user_id: DEMO_USER_ID, goods_id: earphones.id, sku_price_id: earphones.sku_price[0]?.id ?? 0, goods_num: 1, createtime: 0 })
      const { data } = await callKey(app, 'cart.index', {}, tokenFor(app, DEMO_USER_ID))
      return data.find((line: { id: number }) => line.id === 99).cart_type
    }, 'activity', null],
    ['a group buy runs a week', { days: 6, minutes: 23 * 60 + 59 }, async (app) => (await goodsDetail(app, GOODS.cup)).activity?.status_code, 'ing', 'ing'],
    ['a group buy ends after a week', { days: 7 }, async (app) => (await goodsDetail(app, GOODS.cup)).activity?.status_code, 'ing', 'end'],
    ['an activity reads as ended', { days: 3 }, async (app) => (await callKey(app, 'goods.activity', { activity_id: 1 }, null)).data.status_code, 'ing', 'end'],
    ['moving back to before its start', { days: -2 }, async (app) => (await goodsDetail(app, GOODS.cup)).activity?.status_code, 'ing', 'waiting'],
    ['records and the request log take the moved time', { days: 1 }, async (app) => {
      const nuts = goodsNamed(app.state, GOODS.nuts)
      await callKey(app, 'cart.add', { goods_list: [{ goods_id: nuts.id, sku_price_id: nuts.sku_price[1]?.id, goods_num: 1 }], from: 'goods' }, tokenFor(app, DEMO_USER_ID))
      // The two times differ in unit: the cart row holds seconds and the request log milliseconds,
      // so one day adds 86400 to the first and 86400_000 to the second. Both are read from the
      // last entry, so nothing else may be requested after the add.
      return [app.state.carts.at(-1)?.createtime, app.state.requests.at(-1)?.time]
    }, [START / 1000, START], [START / 1000 + 86400, START + 86400_000]],
  ])('%s', async (_name, move, observe, unmoved, moved) => {
    const results = []
    // The unmoved run comes first because the results are compared in the order [unmoved, moved].
    for (const by of [null, move]) {
      // The base time is frozen, so only a move changes the clock and exact times can be expected.
      const app = createBackend({ testControls: true, now: () => START })
      // Must precede the move: the code then ages by it. At 11 minutes it has expired, and at 1
      // minute a second send is accepted, while in the unmoved run that send falls in the same
      // instant and is refused.
      await sendCode(app)
      if (by) expect(await control(app, '/clock', by)).toMatchObject({ code: 1, data: { now: app.clock.now() } })
      results.push(await observe(app))
    }
    expect(results).toEqual([unmoved, moved])
  })

  it('answers the time, refuses parts of a minute, and a reset puts it back', async () => {
    const app = createBackend({ testControls: true, now: () => START })
    expect((await control(app, '/clock')).data).toEqual({ now: START, unixTime: START / 1000 })
    expect((await control(app, '/clock', { days: 1, minutes: 30 })).data.now).toBe(START + 86400_000 + 30 * 60_000)
    // Half a minute is no integer, so the clock throws before touching its offset and the earlier
    // move stays in force.
    expect((await control(app, '/clock', { minutes: 0.5 })).code).toBe(0)
    // The clock is still a day and 30 minutes ahead here, so reading START afterwards shows that
    // the reset cleared the offset.
    await control(app, '/reset', {})
    expect(app.clock.now()).toBe(START)
  })
})
