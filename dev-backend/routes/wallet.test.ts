// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { WALLET_MSG } from './wallet.ts'
import { ledgerRows } from '../model/index.ts'

// 2024-03-05 12:00 in UTC+8
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)
/**
 * In seconds, like createtime in the ledger; NOW is in milliseconds and has to be divided by 1000
 * before the two meet.
 */
const DAY = 86400

let app: ReturnType<typeof createBackend>
let demo: string
let other: string

// Withdrawals change balances, so each test needs its own backend. The test controls are switched
// on for the calls under /__test.
beforeEach(() => {
  app = createBackend({ now: () => NOW, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

const call = (key: string, body: unknown, token: string | null = demo) => callKey(app, key, body, token)
/**
 * The route gives yuan as text while the ledger holds cents: "88.00" here is 8800 there.
 */
const balance = async (token = demo) => (await call('user.info', {}, token)).data.money
/**
 * Reads the ledger from the state, past the route, as signed cents. The newest row is last, the
 * reverse of what the log shows.
 */
const moneyRows = (userId: number = DEMO_USER_ID) => ledgerRows(app.state, userId, 'money')
const withdrawals = () => app.state.withdrawals

describe('money.walletLog', () => {
  it('the demo balance is the sum of its log, and the log reaches two months back with three pages in the last 30 days', async () => {
    // The balance and the ledger have to agree; seed rows that change one without the other fail
    // here.
    const sum = moneyRows().reduce((s, r) => s + r.wallet, 0)
    expect(await balance()).toBe('88.00')
    expect(sum).toBe(8800)
    // Both ends count, so going back 29 days gives 30: 5 February to 5 March 2024. The UTC getters
    // yield the shop's date only because NOW is 04:00 UTC, the same calendar day in UTC+8.
    const from = new Date((NOW / 1000 - 29 * DAY) * 1000)
    const month = await call('money.walletLog', {
      wallet_type: 'money',
      status: 'all',
      date: `${from.getUTCFullYear()}/${from.getUTCMonth() + 1}/${from.getUTCDate()}-2024/3/5`,
      page: 1,
    })
    expect(month.data.wallet_logs.last_page).toBe(3)
    const all = await call('money.walletLog', { wallet_type: 'money', status: 'all', page: 1 })
    const oldest = Math.min(...moneyRows().map((r) => r.createtime))
    expect(NOW / 1000 - oldest).toBeGreaterThan(50 * DAY)
    // Without a date the log covers the whole ledger of the user.
    expect(all.data.wallet_logs.total).toBe(moneyRows().length)
  })

  // Yesterday adds two rows to today's three: 53.50 less 18.50 is +35.00 in, and -29.80 less -9.90
  // is -19.90 out.
  it.each<[string, string, number, string, string]>([
    // today holds +12.50, -9.90, +6.00
    ['today, both ends included', '2024/3/5-2024/3/5', 3, '18.50', '-9.90'],
    ['leading zeros read the same', '2024/03/05-2024/03/05', 3, '18.50', '-9.90'],
    ['yesterday and today', '2024/3/4-2024/3/5', 5, '53.50', '-29.80'],
    ['a day with nothing', '2023/1/1-2023/1/1', 0, '0.00', '0.00'],
  ])('%s: %s', async (_name, date, rows, income, expend) => {
    const reply = await call('money.walletLog', { wallet_type: 'money', status: 'all', date, page: 1 })
    expect(reply.code).toBe(1)
    expect(reply.data.wallet_logs.total).toBe(rows)
    expect([reply.data.income, reply.data.expend]).toEqual([income, expend])
  })

  // The totals follow the tab, so the side that is filtered out reads 0.00 although the day has
  // such rows.
  it.each<[string, number, string, string]>([
    ['add', 2, '18.50', '0.00'],
    ['reduce', 1, '0.00', '-9.90'],
  ])('the tab %s filters the rows and the totals', async (status, rows, income, expend) => {
    const reply = await call('money.walletLog', { wallet_type: 'money', status, date: '2024/3/5-2024/3/5', page: 1 })
    expect(reply.data.wallet_logs.data).toHaveLength(rows)
    expect([reply.data.income, reply.data.expend]).toEqual([income, expend])
  })

  it('rows come newest first with their yuan text', async () => {
    const reply = await call('money.walletLog', { wallet_type: 'money', status: 'all', date: '2024/3/5-2024/3/5', page: 1 })
    expect(reply.data.wallet_logs.data.map((r: { wallet: string }) => r.wallet)).toEqual(['6.00', '-9.90', '12.50'])
    expect(reply.data.wallet_logs.data[0]).toMatchObject({ type_name: '佣金收入', title: '好友下单' })
  })

  // In turn: a day February lacks, dashes inside the dates where they should only part the two
  // ends, a single date, an end before its start, and a word.
  it.each(['2024/2/30-2024/3/5', '2024-3-1-2024-3-5', '2024/3/5', '2024/3/5-2024/3/1', 'yesterday'])(
    'a malformed date %j is refused',
    async (date) => {
      expect(await call('money.walletLog', { wallet_type: 'money', status: 'all', date, page: 1 })).toMatchObject({
        code: 0,
        msg: WALLET_MSG.badDate,
      })
    },
  )

  it('another user sees only their own log', async () => {
    const reply = await call('money.walletLog', { wallet_type: 'money', status: 'all', page: 1 }, other)
    expect(reply.data.wallet_logs.total).toBe(0)
  })

  it('the coin log is the ledger of coins: whole coins with their sign, the kind as its text', async () => {
    // the second user has no coin history of its own
    for (const change of [80, -50]) {
      await app.request('/__test/ledger', { method: 'POST', body: JSON.stringify({ user_id: OTHER_USER_ID, asset: 'score', change, type_name: change > 0 ? '签到' : '金币兑换' }) })
    }
    const all = await call('money.walletLog', { wallet_type: 'score', status: 'all', page: 1 }, other)
    // Coins come back as whole numbers, not as yuan texts: 80 stays 80 and does not become "0.80".
    expect(all.data.wallet_logs.data).toMatchObject([{ type_name: '金币兑换', wallet: -50 }, { type_name: '签到', wallet: 80 }])
    expect([all.data.income, all.data.expend]).toEqual([80, -50])
    const reduce = await call('money.walletLog', { wallet_type: 'score', status: 'reduce', page: 1 }, other)
    expect(reduce.data.wallet_logs.data.map((r: { wallet: number }) => r.wallet)).toEqual([-50])
  })

  it("the demo user's coin history is the one the rewards seed, three pages of it", async () => {
    const reply = await call('money.walletLog', { wallet_type: 'score', status: 'all', page: 1 })
    expect(reply.data.wallet_logs.last_page).toBe(3)
    // The total is compared with the ledger itself, so the seed may change as long as it still
    // fills three pages.
    expect(reply.data.wallet_logs.total).toBe(ledgerRows(app.state, DEMO_USER_ID, 'score').length)
  })
})

describe('money.walletApply', () => {
  // Runs after the outer beforeEach, so the app is already there. The 3000 cents are exactly what
  // the WeChat row withdraws, which brings that user back to 0.00. They also add a ledger row, one
  // reason the test takes its counts afterwards.
  beforeEach(async () => {
    // the second user has a WeChat account and nothing in the wallet; give them 30.00
    await app.request('/__test/ledger', { method: 'POST', body: JSON.stringify({ user_id: OTHER_USER_ID, asset: 'money', change: 3000 }) })
  })

  // The balance is a limit that may be reached: 88 of 88.00 goes through and leaves 0.00, while 89
  // is refused. A refusal leaves the balance as it was.
  it.each<[string, string, string, string | null, number, string]>([
    // name, who, method, amount, code, balance after
    ['a method not offered', 'demo', 'paypal', '20', 0, '88.00'],
    ['no saved account', 'demo', 'alipay', '20', 0, '88.00'],
    ['no WeChat account', 'demo', 'wechat', '20', 0, '88.00'],
    ['an empty amount', 'demo', 'bank', '', 0, '88.00'],
    ['an amount of 0', 'demo', 'bank', '0', 0, '88.00'],
    ['below the minimum', 'demo', 'bank', '9', 0, '88.00'],
    ['above the maximum', 'demo', 'bank', '5001', 0, '88.00'],
    ['not whole yuan', 'demo', 'bank', '12.5', 0, '88.00'],
    ['above the balance', 'demo', 'bank', '89', 0, '88.00'],
    ['equal to the balance', 'demo', 'bank', '88', 1, '0.00'],
    ['within the balance', 'demo', 'bank', '20', 1, '68.00'],
    ['WeChat with a seeded account', 'other', 'wechat', '30', 1, '0.00'],
  ])('%s', async (_name, who, type, money, code, after) => {
    const token = who === 'demo' ? demo : other
    const userId: number = who === 'demo' ? DEMO_USER_ID : OTHER_USER_ID
    // The seed already holds ledger rows and withdrawals, so only growth from these counts is
    // checked.
    const [rowsBefore, withdrawalsBefore] = [moneyRows(userId).length, withdrawals().length]
    const reply = await call('money.walletApply', { type, money }, token)
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).not.toBe('')
    expect(await balance(token)).toBe(after)
    // The reply code doubles as the expected growth: 1 adds one row to each list, 0 adds none.
    expect(moneyRows(userId).length).toBe(rowsBefore + code)
    expect(withdrawals().length).toBe(withdrawalsBefore + code)
    if (code === 1) {
      // One request is booked twice with opposite signs: 20 yuan is -2000 in the ledger and 2000
      // in the withdrawal.
      expect(moneyRows(userId).at(-1)).toMatchObject({ wallet: -Number(money) * 100, type_name: '提现' })
      expect(withdrawals().at(-1)).toMatchObject({ user_id: userId, type, money: Number(money) * 100, status: 0 })
    }
  })

  it('a method the rule no longer offers is refused even with a saved account', async () => {
    // The control takes "bank" off the rule while the demo user's bank account stays saved, so the
    // refusal below can only come from the rule.
    await app.request('/__test/withdraw-methods', { method: 'POST', body: JSON.stringify({ methods: ['alipay', 'wechat'] }) })
    expect((await call('money.walletRule', {})).data.methods).toEqual(['alipay', 'wechat'])
    expect(await call('money.walletApply', { type: 'bank', money: '20' })).toMatchObject({ code: 0, msg: WALLET_MSG.badMethod })
  })

  it('the fee is kept in cents: 0.6% of 20 yuan is 12 cents', async () => {
    await call('money.walletApply', { type: 'bank', money: '20' })
    // 2000 cents times 0.006 is 12. The fee is not taken from the wallet on top: a withdrawal of
    // 20 lowers 88.00 to 68.00.
    expect(withdrawals().at(-1)!.charge).toBe(12)
  })
})

describe('payout accounts', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a bad card number', { type: 'bank', real_name: '张三', bank_name: '招商银行', card_no: '1234' }, 0],
    ['no bank name', { type: 'bank', real_name: '张三', bank_name: '', card_no: '6222020202020202' }, 0],
    ['a bad Alipay account', { type: 'alipay', real_name: '张三', bank_name: '', card_no: 'pay@' }, 0],
    ['WeChat, which only a binding adds', { type: 'wechat', real_name: '张三', bank_name: '', card_no: 'wxid_x' }, 0],
    ['a good Alipay account', { type: 'alipay', real_name: '张三', bank_name: '', card_no: 'pay@example.com' }, 1],
  ])('%s', async (_name, form, code) => {
    expect((await call('money.bankEdit', form)).code).toBe(code)
    // The demo user has a seeded bank account, so reading it works even after a refused edit. The
    // other methods have none, and reading them succeeds only if the form was saved.
    expect((await call('money.bankInfo', { type: form.type })).code).toBe(code || (form.type === 'bank' ? 1 : 0))
  })

  it('a saved account keeps one row per method and ignores the fields sent back with it', async () => {
    const saved = (await call('money.bankInfo', { type: 'bank' })).data
    // The loaded account is sent back with a foreign owner and id, of which nothing may be kept.
    const form = { ...saved, user_id: OTHER_USER_ID, id: 99, card_no: '6222020202020202' }
    expect((await call('money.bankEdit', form)).code).toBe(1)
    const rows = app.state.payoutAccounts.filter((a) => a.type === 'bank')
    // The filter is by method alone, so a row wrongly given to the other user would show up as
    // well. The id and owner stay, and only the card number is new.
    expect(rows).toEqual([{ id: saved.id, user_id: DEMO_USER_ID, type: 'bank', real_name: '张三', bank_name: '招商银行', card_no: '6222020202020202' }])
    expect((await call('money.bankInfo', { type: 'bank' }, other)).code).toBe(0)
  })
})

describe('money.withdrawLog', () => {
  it('lists own rows newest first, every state, card numbers masked, one without details', async () => {
    // Adds a withdrawal on top of the four seeded ones, and it has to come first in the list.
    await call('money.walletApply', { type: 'bank', money: '20' })
    const reply = await call('money.withdrawLog', { page: 1 })
    const rows = reply.data.data
    expect(rows.map((r: { status: number }) => r.status)).toEqual([0, 0, 1, 2, -1])
    expect(rows[0]).toMatchObject({ money: '20.00', charge_money: '0.12', apply_type_text: '银行卡转账' })
    // The first and last four digits stay readable, and the eight between them are masked.
    expect(rows[0].apply_info).toEqual({ real_name: '张三', bank_name: '招商银行', card_no: '6225********5678' })
    // A withdrawal without account details gives null, not an empty record.
    expect(rows.filter((r: { apply_info: unknown }) => r.apply_info === null)).toHaveLength(1)
    expect((await call('money.withdrawLog', { page: 1 }, other)).data.data).toEqual([])
  })
})

describe('goods.scoreList', () => {
  it('pages the coin goods, a guest too; one has not been exchanged yet', async () => {
    const first = await call('goods.scoreList', { page: 1 }, null)
    const second = await call('goods.scoreList', { page: 2 }, null)
    expect(first.data).toMatchObject({ last_page: 2 })
    expect(first.data.data).toHaveLength(10)
    // The goods without sales may stand on either page, so both are joined before counting.
    expect([...first.data.data, ...second.data.data].filter((g: { sales: number }) => g.sales === 0)).toHaveLength(1)
  })
})
