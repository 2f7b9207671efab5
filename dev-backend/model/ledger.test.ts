// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { ReplyError } from '../reply.ts'
import { balanceOf, ledgerRows, post, type Asset } from './ledger.ts'
import { centsOf, yuan } from './money.ts'
import { transaction } from './transaction.ts'
import { findUser, publicUser } from './users.ts'

/**
 * One posting: the asset and its signed change, in cents for money and in whole coins for score.
 */
type Step = [Asset, number]

describe('ledger', () => {
  // the demo user starts with 88.00 yuan (8800 cents) and 1200 coins; the other with nothing
  it.each<[string, number, Step[], { money: number; score: number }, number, string | null]>([
    ['coins in and out', DEMO_USER_ID, [['score', 100], ['score', -1300]], { money: 8800, score: 0 }, 2, null],
    ['money to exactly zero', DEMO_USER_ID, [['money', -8800]], { money: 0, score: 1200 }, 1, null],
    ['one cent past the wallet', DEMO_USER_ID, [['money', -8801]], { money: 8800, score: 1200 }, 0, '余额不足'],
    ['one coin past the balance after a change', DEMO_USER_ID, [['score', -1000], ['score', -201]], { money: 8800, score: 200 }, 1, '金币不足'],
    ['a user with nothing spending', OTHER_USER_ID, [['score', -1]], { money: 0, score: 0 }, 0, '金币不足'],
    ['a user with nothing earning', OTHER_USER_ID, [['money', 990], ['score', 5]], { money: 990, score: 5 }, 2, null],
  ])('%s', (_name, userId, steps, balance, rows, refusal) => {
    const app = createBackend({ now: () => 1_700_000_000_000 })
    // The seeds already write log rows, so the row count below is taken as a difference from this
    // one.
    const seeded = ledgerRows(app.state, userId).length
    let refused: string | null = null
    for (const [asset, change] of steps) {
      // A refused step doesn't end the loop, so the balance and rows compared below include what
      // earlier steps left. With 1200 coins, -1000 leaves 200 and one row; -201 would reach -1, so
      // it is refused and adds neither a change nor a row.
      try {
        post(app.state, { userId, asset, change, type: 'test', type_name: '测试', at: 1_700_000_000 })
      } catch (e) {
        // Only refusals are expected outcomes; anything else, such as the RangeError for a
        // malformed change, must still fail the test.
        if (!(e instanceof ReplyError)) throw e
        refused = e.reply.msg
      }
    }
    expect(refused).toBe(refusal)
    expect(balanceOf(app.state, userId)).toEqual(balance)
    const log = ledgerRows(app.state, userId)
    expect(log.length - seeded).toBe(rows)
    // every balance is the sum of its log, and each row says where it went from and to
    for (const asset of ['money', 'score'] as const) {
      const own = log.filter((r) => r.asset === asset)
      // This holds from zero only because the seeds post their opening amounts too; a balance set
      // directly in `ledgers` would break it.
      expect(own.reduce((sum, r) => sum + r.wallet, 0)).toBe(balance[asset])
      for (const r of own) expect(r.after).toBe(r.before + r.wallet)
    }
  })

  it('shows the balances in the user record as yuan and coins', () => {
    const app = createBackend()
    // 8800 - 5 = 8795 cents, shown as the text "87.95", while the coins stay a plain number.
    post(app.state, { userId: DEMO_USER_ID, asset: 'money', change: -5, type: 'test', type_name: '测试', at: 0 })
    const user = findUser(app.state, DEMO_USER_ID)
    expect(user && publicUser(app.state, user)).toMatchObject({ money: '87.95', score: 1200 })
  })

  it('takes a change and its row back when the call is refused later', () => {
    const app = createBackend()
    const rows = app.state.ledgerLog.length
    expect(() =>
      transaction(app.state, () => {
        // This step succeeds by itself, taking the coins to 1100 and adding a row, so there is
        // something to roll back when the next one asks for 10,000 of 8800 cents.
        post(app.state, { userId: DEMO_USER_ID, asset: 'score', change: -100, type: 'test', type_name: '测试', at: 0 })
        post(app.state, { userId: DEMO_USER_ID, asset: 'money', change: -10_000, type: 'test', type_name: '测试', at: 0 })
      }),
    ).toThrow(ReplyError)
    expect([balanceOf(app.state, DEMO_USER_ID), app.state.ledgerLog.length]).toEqual([{ money: 8800, score: 1200 }, rows])
  })

  // 0 passes the whole-number check and is caught by its own condition; 1.5 and NaN fail
  // `Number.isSafeInteger`. The error is a RangeError rather than a ReplyError, which keeps a
  // coding mistake apart from a refusal shown to the user.
  it.each([0, 1.5, Number.NaN])('refuses a change of %s as a mistake of the caller', (change) => {
    const app = createBackend()
    expect(() => post(app.state, { userId: DEMO_USER_ID, asset: 'score', change, type: 'test', type_name: '测试', at: 0 })).toThrow(RangeError)
  })
})

describe('money', () => {
  // Text and numbers are both accepted, and surrounding spaces are ignored. A third decimal gives
  // undefined instead of being rounded, as do exponent notation, empty text and null.
  it.each<[unknown, number | undefined]>([
    ['88.00', 8800],
    ['19.9', 1990],
    ['0.05', 5],
    [' 20 ', 2000],
    [19.9, 1990],
    [0.1, 10],
    ['-1.20', -120],
    ['1.234', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('centsOf(%j) is %j', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })

  // The text has two decimals even for whole yuan, and amounts under one yuan keep their leading
  // zero: 5 cents is "0.05".
  it.each([
    [8800, '88.00'],
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [-120, '-1.20'],
  ])('yuan(%j) is %j', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})
