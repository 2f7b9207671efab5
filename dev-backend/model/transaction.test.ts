// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { GOODS } from '../data/goods.ts'
import { fail, ok, refuse } from '../reply.ts'
import { tokenFor } from '../testing.ts'
import { dumpState } from './state.ts'
import { goodsNamed, reserveStock } from './goods.ts'
import { nextId } from './ids.ts'
import { post } from './ledger.ts'
import { transaction } from './transaction.ts'
import type { BackendState } from './state.ts'

/** A call that changes several parts: stock, coins and their log, a cart line, an id, a session. */
function changeEverything(state: BackendState) {
  // The goods are looked up by name inside the call, so the id and first SKU come from the state
  // being changed, and the row stays valid when the seeds are renumbered.
  const nuts = goodsNamed(state, GOODS.nuts)
  reserveStock(state, [{ goods_id: nuts.id, sku_price_id: nuts.sku_price[0]?.id, goods_num: 5 }])
  post(state, { userId: DEMO_USER_ID, asset: 'score', change: -200, type: 'order_pay', type_name: '金币支付', at: 0 })
  state.carts.push({ id: nextId(state, 'carts'), user_id: DEMO_USER_ID, goods_id: nuts.id, sku_price_id: 0, goods_num: 1, createtime: 0 })
  // Clearing happens in place, so putting back the old reference would restore nothing; it works
  // because `transaction` holds a `structuredClone` taken before the call.
  state.sessions.clear()
}

describe('transaction', () => {
  // The cases take both ways back: a throw lands in the `catch` of `transaction`, while a returned
  // reply is recognised by its `code`. The ledger case asks for 1,000,000 cents, or 10,000 yuan,
  // to go past the balance.
  it.each<[string, (state: BackendState) => unknown]>([
    ['a refusal thrown half-way', () => refuse('库存不足')],
    ['a refusal returned at the end', () => fail('优惠券已失效')],
    ['a crash', () => { throw new Error('boom') }],
    ['a refusal from the ledger past zero', (state) => post(state, { userId: DEMO_USER_ID, asset: 'money', change: -1_000_000, type: 'order_pay', type_name: '余额支付', at: 0 })],
    ['a refusal from the stock rule', (state) => reserveStock(state, [{ goods_id: goodsNamed(state, GOODS.notebook).id, sku_price_id: goodsNamed(state, GOODS.notebook).sku_price[0]?.id, goods_num: 1 }])],
  ])('leaves the state as it was after %s', (_name, refusal) => {
    const app = createBackend()
    tokenFor(app, DEMO_USER_ID)
    const before = dumpState(app.state)
    // Folds a thrown error and a returned reply into one value, so the same assertions serve every
    // case.
    const outcome = (() => {
      try {
        return transaction(app.state, () => {
          changeEverything(app.state)
          return refusal(app.state)
        })
      } catch (e) {
        return e
      }
    })()
    expect(outcome).toBeTruthy()
    expect(dumpState(app.state)).toEqual(before)
    // the next id is the one the refused call had taken
    expect(nextId(app.state, 'carts')).toBe(4)
  })

  it('keeps every change of a call that succeeds, and its reply', () => {
    const app = createBackend()
    const before = dumpState(app.state)
    // The comma expression makes the changes first and hands back only the reply, which is what
    // decides whether they stay.
    expect(transaction(app.state, () => (changeEverything(app.state), ok('done')))).toEqual(ok('done'))
    expect(dumpState(app.state)).not.toEqual(before)
    // Three seeded cart lines plus the one pushed.
    expect(app.state.carts).toHaveLength(4)
  })

  it('keeps the request log and the injected failures of the call', () => {
    const app = createBackend()
    // The `fail` reply does trigger a restore, but these two fields are in `OUTSIDE`, so they were
    // not saved and keep what the call wrote.
    transaction(app.state, () => {
      app.state.requestSeq = 7
      app.state.faults.push({ target: 'user.info', mode: 'code0', msg: undefined, delayMs: 0, remaining: 1 })
      return fail('no')
    })
    expect([app.state.requestSeq, app.state.faults.length]).toEqual([7, 1])
  })

  it('refuses an asynchronous change and takes it back', async () => {
    const app = createBackend()
    const before = dumpState(app.state)
    // The cart is emptied before the promise is returned, so there is a real change to take back.
    // `transaction` restores first and then throws; 'synchronous' matches part of that message.
    expect(() => transaction(app.state, () => (app.state.carts.length = 0, Promise.resolve(ok(null))))).toThrow('synchronous')
    expect(dumpState(app.state)).toEqual(before)
  })
})
