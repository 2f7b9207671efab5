// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { DEMO_COINS, SIGN_IN_COINS, VIDEO_COINS } from '../data/coins.ts'
import { balanceOf, ledgerRows } from '../model/ledger.ts'
import { callKey, tokenFor, type KeyReply } from '../testing.ts'

// Wednesday 2024-03-06, 10:00 in China
const WEDNESDAY = Date.UTC(2024, 2, 6, 2, 0)

/**
 * Rebuilt before each test along with the two tokens, so balances, views and sign-ins from one
 * test never reach the next.
 */
let app: ReturnType<typeof createBackend>
let demo: string
let other: string
/**
 * Not reset between tests: the default argument of confirm raises it on every call that gives no
 * id, so each such report carries a fresh one ("view-1", "view-2"). A repeated id would be refused
 * as already reported.
 */
let views = 0

beforeEach(() => {
  // The time source is a constant, so a test reaches another minute or day through app.clock.move.
  // The test controls must be on because credit posts to one of them.
  app = createBackend({ now: () => WEDNESDAY, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

/**
 * Calls a business path directly, where callKey goes by key. A null token leaves the header out
 * altogether, which is how the login cases ask. The HTTP status is not checked; callers read the
 * code in the body.
 */
async function direct(method: 'GET' | 'POST', path: string, token: string | null, body?: unknown): Promise<KeyReply> {
  const res = await app.request(`/api/business/${path}`, {
    method,
    headers: { 'custom-header': 'multipart/form-data', 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<KeyReply>
}

/** The ad network's server reports a watched video of that user. */
function confirm(userId: number | string, extra = `view-${++views}`): Promise<KeyReply> {
  // Sent without a login token: the user is named in the body instead. An empty string passed as
  // extra stays empty, since a default applies only to undefined, and the case without a view id
  // relies on that.
  return direct('POST', 'ad/reward_notify', null, { adpid: '1000000001', user_id: userId, extra })
}

const videoCoins = (token: string | null) => callKey(app, 'sign.video', { coin_type: 'everyday_coin_add' }, token)
const signIn = (token: string | null) => direct('GET', 'user/Coin/sign_in', token)
const week = (token: string | null) => callKey(app, 'sign.sign7', {}, token)
const left = async (token: string | null) => (await callKey(app, 'sign.videoRemain', {}, token)).data.last_num
const log = (token: string, type: 0 | 7, start: number) => direct('POST', 'user/Coin/sign_in_log_all', token, { type, start })
const exchange = (token: string) => direct('POST', 'user/coin/coin_to_amount', token)
/**
 * Gives back the raw response, unparsed. A failed credit would show only later, in the balances
 * the test compares.
 */
const credit = (userId: number, coin: number) =>
  app.request('/__test/coins', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId, coin }) })
/**
 * Folds a reply into one word or its refusal message, so that a table can list expected results as
 * plain strings.
 */
const outcome = (r: KeyReply) => (r.code === 1 ? 'granted' : r.msg)

describe('a reward spends one confirmed view of its own user', () => {
  // Each row holds a name, a step that prepares the views, and the expected results. The length of
  // the last list also sets how many times the coins are asked for.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['no confirmed view', async () => {}, ['请先观看完整视频']],
    ['one', () => confirm(DEMO_USER_ID), ['granted']],
    ['the same one asked twice', () => confirm(DEMO_USER_ID), ['granted', '请先观看完整视频']],
    ["another user's", () => confirm(OTHER_USER_ID), ['请先观看完整视频']],
    [
      'one past its ten minutes',
      async () => {
        await confirm(DEMO_USER_ID)
        app.clock.move({ minutes: 11 })
      },
      ['请先观看完整视频'],
    ],
    [
      'one at its tenth minute',
      async () => {
        await confirm(DEMO_USER_ID)
        // Exactly ten minutes still counts; together with the eleven-minute row this fixes the
        // limit as inclusive.
        app.clock.move({ minutes: 10 })
      },
      ['granted'],
    ],
  ])('%s', async (_name, arrange, outcomes) => {
    await arrange()
    const got = []
    // The requests run one after another because order matters: with one view and two requests,
    // the first is granted and the second finds nothing left to spend.
    for (const _ of outcomes) got.push(outcome(await videoCoins(demo)))
    expect(got).toEqual(outcomes)
  })

  it('the sign-in needs one too', async () => {
    expect(outcome(await signIn(demo))).toBe('请先观看完整视频')
    await confirm(DEMO_USER_ID)
    expect(outcome(await signIn(demo))).toBe('granted')
  })

  it.each<[string, () => Promise<KeyReply>, string]>([
    ['a user that does not exist', () => confirm(999), '用户不存在'],
    ['no user', () => confirm('abc'), '用户不存在'],
    ['no id of the view', () => confirm(DEMO_USER_ID, ''), '缺少观看记录标识'],
    [
      'a view reported twice',
      async () => {
        // The first report only sets up the duplicate; the reply that is compared is the second
        // one's.
        await confirm(DEMO_USER_ID, 'same')
        return confirm(DEMO_USER_ID, 'same')
      },
      '该观看记录已上报',
    ],
  ])('the network cannot report %s', async (_name, report, msg) => {
    expect(outcome(await report())).toBe(msg)
  })

  it.each([
    ['the sign-in', () => signIn(null)],
    ['the video coins', () => videoCoins(null)],
    ['the coin log', () => direct('POST', 'user/Coin/sign_in_log_all', null, { type: 0, start: 0 })],
    ['the exchange', () => direct('POST', 'user/coin/coin_to_amount', null)],
  ])('%s needs a login', async (_name, ask) => {
    expect((await ask()).code).toBe(401)
  })
})

describe('daily sign-in', () => {
  it('seeds the demo user with this week signed before today, the other user with nothing', async () => {
    // Sunday to Tuesday signed, Wednesday (today) not
    expect((await week(demo)).data).toEqual({
      weekinfo: SIGN_IN_COINS.map((coin, day) => ({ is_sign: day < 3 ? 1 : 0, coin })),
      today: 0,
    })
    // A null token is answered like a user with no sign-ins, so the week can be read without a
    // login.
    for (const token of [other, null]) {
      expect((await week(token)).data).toEqual({ weekinfo: SIGN_IN_COINS.map((coin) => ({ is_sign: 0, coin })), today: 0 })
    }
  })

  it("pays the day's coins once a day by the clock; a refused second sign-in keeps its view", async () => {
    await confirm(DEMO_USER_ID)
    const first = await signIn(demo)
    // Days are indexed from Sunday as 0, so Wednesday takes the entry at index 3.
    expect(first).toMatchObject({ code: 1, data: { coin: SIGN_IN_COINS[3] } })
    expect(balanceOf(app.state, DEMO_USER_ID).score).toBe(DEMO_COINS + SIGN_IN_COINS[3]!)
    expect((await week(demo)).data).toMatchObject({ today: 1, weekinfo: { 3: { is_sign: 1 } } })

    await confirm(DEMO_USER_ID)
    expect(outcome(await signIn(demo))).toBe('今日已签到')
    // the view was not spent on the refusal
    expect(outcome(await videoCoins(demo))).toBe('granted')

    // Thursday needs a new view, since the sign-in and the video coins have used up both earlier
    // ones.
    app.clock.move({ days: 1 })
    await confirm(DEMO_USER_ID)
    expect(await signIn(demo)).toMatchObject({ code: 1, data: { coin: SIGN_IN_COINS[4] } })
    expect((await week(demo)).data).toMatchObject({ today: 1, weekinfo: { 3: { is_sign: 1 }, 4: { is_sign: 1 } } })
  })

  it.each([0, 1, 2, 3, 4, 5, 6])('seeds 23 rows that add up to the balance and the days before today, on day %i of the week', async (weekday) => {
    // from Sunday 2024-03-03
    const seeded = createBackend({ now: () => WEDNESDAY + (weekday - 3) * 86_400_000 })
    const rows = ledgerRows(seeded.state, DEMO_USER_ID, 'score')
    expect([rows.length, rows.reduce((sum, r) => sum + r.wallet, 0)]).toEqual([23, DEMO_COINS])
    // Days are compared as offsets from the first seeded one: Wednesday gives 0, 1, 2. On Sunday
    // the list is empty, so the callback never runs and the missing first entry is not read.
    expect(seeded.state.signIns.map((s) => s.day - seeded.state.signIns[0]!.day)).toEqual([...Array(weekday).keys()])
  })

  it('starts a new week on Sunday', async () => {
    // Four days after Wednesday is the next Sunday, so the seeded sign-ins fall outside the week
    // shown.
    app.clock.move({ days: 4 })
    expect((await week(demo)).data.weekinfo.map((d: { is_sign: number }) => d.is_sign)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('video coins', () => {
  it('pays five videos a day and counts down what is left; the sixth is refused, the next day pays again', async () => {
    const paid: (number | string)[] = []
    // Starts with the count before any video, so six attempts leave seven entries.
    const counts = [await left(demo)]
    for (let i = 0; i < 6; i++) {
      // Every attempt gets its own view, the sixth included, so that refusal comes from the daily
      // limit and not from a lack of views.
      await confirm(DEMO_USER_ID)
      const r = await videoCoins(demo)
      paid.push(r.code === 1 ? r.data.coin : r.msg)
      counts.push(await left(demo))
    }
    expect(paid).toEqual([...VIDEO_COINS, '今日视频奖励已领完'])
    expect(counts).toEqual([5, 4, 3, 2, 1, 0, 0])
    expect(Math.max(...VIDEO_COINS)).toBeLessThanOrEqual(200)
    app.clock.move({ days: 1 })
    expect(await left(demo)).toBe(5)
    expect(await left(null)).toBe(5)
  })

  it('pays only the gift hub coin type', async () => {
    await confirm(DEMO_USER_ID)
    expect((await callKey(app, 'sign.video', { coin_type: 'jgg_coin_add' }, demo)).code).toBe(0)
  })
})

describe('coin log', () => {
  it('holds 23 rows of every type for the demo user that add up to the balance; ten from each offset', async () => {
    // The last argument is a row offset, not a page number.
    const pages = [await log(demo, 0, 0), await log(demo, 0, 10), await log(demo, 0, 20)]
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    const rows = pages.flatMap((p) => p.data as { id: number; type: number; coin: number; createtime: number }[])
    expect(new Set(rows.map((r) => r.id)).size).toBe(23)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(rows.map((r) => r.createtime)).toEqual([...rows.map((r) => r.createtime)].sort((a, b) => b - a))
    // The default sort compares numbers as text, which is correct here only because the types are
    // single digits.
    expect([...new Set(rows.map((r) => r.type))].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(rows.reduce((sum, r) => sum + r.coin, 0)).toBe(DEMO_COINS)
    expect((await log(demo, 0, 30)).data).toEqual([])
    expect((await log(other, 0, 0)).data).toEqual([])
  })

  it('type 7 gives the exchanges alone', async () => {
    const r = await log(demo, 7, 0)
    expect(r.data.map((row: { type: number; coin: number }) => [row.type, row.coin])).toEqual([
      [7, -10000],
      [7, -10000],
    ])
  })

  it.each([
    [{ type: 3, start: 0 }, '记录类型不正确'],
    [{ type: 0, start: -10 }, '参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await direct('POST', 'user/Coin/sign_in_log_all', demo, body)).toMatchObject({ code: 0, msg })
  })
})

describe('exchange', () => {
  // Only full lots of 10000 are exchanged, each for 100 cents: 25000 coins make two lots, paying
  // 200 cents and leaving 5000.
  it.each<[number, string | null, number, number]>([
    // coins held -> refusal, coins left, cents paid into the wallet
    [9999, '满10000金币才可兑换', 9999, 0],
    [10000, null, 0, 100],
    [25000, null, 5000, 200],
  ])('%i coins', async (held, refusal, coinsLeft, cents) => {
    await credit(OTHER_USER_ID, held)
    const r = await exchange(other)
    expect(r.code === 1 ? null : r.msg).toBe(refusal)
    expect(balanceOf(app.state, OTHER_USER_ID)).toEqual({ score: coinsLeft, money: cents })
    const coinRows = ledgerRows(app.state, OTHER_USER_ID, 'score').map((row) => [row.type, row.wallet])
    const moneyRows = ledgerRows(app.state, OTHER_USER_ID, 'money').map((row) => [row.type, row.wallet])
    // Both lots go into one row: 5000 - 25000 gives -20000. A refusal has zero cents, so just the
    // credit row is expected. These rows run oldest first, while the log below lists the exchange
    // before the credit.
    expect(coinRows).toEqual([['system_reward', held], ...(cents ? [['coin_exchange', coinsLeft - held]] : [])])
    expect(moneyRows).toEqual(cents ? [['coin_exchange', cents]] : [])
    // the credit (type 6) and the exchange (type 7) stand in the user's log
    expect((await log(other, 0, 0)).data.map((row: { type: number }) => row.type)).toEqual(cents ? [7, 6] : [6])
  })
})
