// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { COIN_PRIZES, PRIZE_WEIGHTS } from '../data/lottery.ts'
import { balanceOf, ledgerRows } from '../model/ledger.ts'
import { drawPrize } from '../model/lottery.ts'
import { callDirect, reportView, tokenFor, type KeyReply } from '../testing.ts'

/**
 * Months count from 0 in Date.UTC, so 2 is March; 02:00 UTC is 10:00 in China. A fixed time keeps
 * the plays of a test within one day.
 */
const WEDNESDAY = Date.UTC(2024, 2, 6, 2, 0)

let app: ReturnType<typeof createBackend>
let demo: string

beforeEach(() => {
  app = createBackend({ now: () => WEDNESDAY, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
})

/** The test control that fixes the next prize. */
async function control(body: unknown): Promise<KeyReply> {
  const res = await app.request('/__test/lottery/prize', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json() as Promise<KeyReply>
}

const confirm = () => reportView(app, DEMO_USER_ID)
/**
 * A null token is a guest and gets code 0 with a message, while a token that matches no user gets
 * 401. The refusal table below relies on this difference.
 */
const info = (token: string | null) => callDirect(app, 'POST', 'user/coin/jgg_info', token)
const spin = (token: string | null, coin_type = '') => callDirect(app, 'POST', 'user/coin/jgg_add', token, { coin_type })
/**
 * A coin left undefined vanishes in JSON.stringify, so the control applies its own default: 88 for
 * a coin prize, 0 for a card.
 */
const fix = (award_id: number, coin?: number) => control({ award_id, coin })
const coins = () => balanceOf(app.state, DEMO_USER_ID).score

describe('plays', () => {
  it('three a day; the fourth is refused; the next day gives three again', async () => {
    expect((await info(demo)).data).toEqual({ last_num: 3 })
    const got: (number | string)[] = []
    for (let i = 0; i < 4; i++) {
      // A view is confirmed before the fourth play too, so its refusal comes from the used-up
      // plays and not from a missing view.
      await confirm()
      const r = await spin(demo)
      got.push(r.code === 1 ? (await info(demo)).data.last_num : r.msg)
    }
    expect(got).toEqual([2, 1, 0, '您的免费次数不足'])
    app.clock.move({ days: 1 })
    expect((await info(demo)).data.last_num).toBe(3)
  })

  // The calls are wrapped in functions because the table is built before beforeEach has set the
  // app and the token.
  it.each<[string, () => Promise<KeyReply>, number, string]>([
    ['a play without a confirmed view', () => spin(demo), 0, '请先观看完整视频'],
    ['a guest asks the plays', () => info(null), 0, '您还未登录'],
    ['a guest plays', () => spin(null), 0, '您还未登录'],
    ['an ended login asks the plays', () => info('gone'), 401, '请先登录'],
  ])('%s is refused', async (_name, ask, code, msg) => {
    expect(await ask()).toMatchObject({ code, msg })
    // A refused call costs nothing: the demo user still has all three plays.
    expect((await info(demo)).data.last_num).toBe(3)
  })
})

describe('prizes', () => {
  it.each<[string, number, number | undefined, string, number]>([
    // the fixed prize, the coin_type the app sends -> the coins credited
    ['a coin prize asked as coins', 3, 50, 'jgg_coin_add', 50],
    ['a coin prize asked as a card', 7, 88, '', 88],
    ['a card asked as coins', 1, undefined, 'jgg_coin_add', 0],
    ['a card asked as a card', 8, undefined, '', 0],
  ])('%s: the backend answers its own prize and credits it once', async (_name, award, coin, coinType, credited) => {
    await fix(award, coin)
    await confirm()
    // The balance is read after the view is confirmed, so the difference below holds the prize
    // alone.
    const before = coins()
    const rows = ledgerRows(app.state, DEMO_USER_ID, 'score').length
    expect((await spin(demo, coinType)).data).toEqual({ award_id: award, coin: credited })
    expect(coins()).toBe(before + credited)
    const added = ledgerRows(app.state, DEMO_USER_ID, 'score').slice(rows)
    // A card prize must leave no ledger row at all, not a row of 0 coins.
    expect(added.map((r) => [r.wallet, r.type])).toEqual(credited ? [[credited, 'activity_reward']] : [])
    // the next play draws by the weights again
    expect(app.state.lotteryNext).toBeNull()
  })

  it('the coin log shows the prize as an activity reward', async () => {
    await fix(3, 100)
    await confirm()
    await spin(demo, 'jgg_coin_add')
    const log = await callDirect(app, 'POST', 'user/Coin/sign_in_log_all', demo, { type: 0, start: 0 })
    expect(log.data[0]).toMatchObject({ type: 3, coin: 100 })
  })

  it('draws every prize by its weight; coin prizes pay one of their amounts', () => {
    const counts: Record<number, number> = {}
    for (let at = 0; at < 400; at++) {
      // The random source is replaced: asked for a number below 400 it returns the loop's value,
      // otherwise 0. Walking through all 400 values hits each prize exactly as often as its
      // weight, and the 0 picks the first coin amount. If the weights' total changes, both 400s
      // must change with it.
      const prize = drawPrize((n) => (n === 400 ? at : 0))
      counts[prize.award_id] = (counts[prize.award_id] ?? 0) + 1
      expect(prize.coin).toBe([3, 7].includes(prize.award_id) ? COIN_PRIZES[0] : 0)
    }
    expect(counts).toEqual(PRIZE_WEIGHTS)
  })

  // 0 and 9 lie just outside the range 1 to 8, and 'x' is no number.
  it.each([[0], [9], ['x']])('the control refuses the prize %j', async (award) => {
    expect((await control({ award_id: award })).code).toBe(0)
  })
})
