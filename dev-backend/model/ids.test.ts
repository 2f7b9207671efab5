// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { FIXED_IDS, nextId } from './ids.ts'

describe('ids', () => {
  it('seeds the records with the fixed ids where the app names them, and unique ids from the sequences elsewhere', () => {
    const { state } = createBackend()
    const goodsIds = state.goods.map((g) => g.id)
    // The order counts here: the two fixed goods must be the first rows of `state.goods`, not
    // merely present in it.
    expect(goodsIds.slice(0, 2)).toEqual([FIXED_IDS.goods.recharge, FIXED_IDS.goods.membership])
    // Each list is checked apart because ids are unique only within a sequence: a goods and a user
    // may both have id 1. A duplicate would make the Set smaller than its list.
    for (const ids of [goodsIds, state.goods.flatMap((g) => g.sku_price.map((s) => s.id)), state.carts.map((c) => c.id), state.users.map((u) => u.id)]) {
      expect(new Set(ids).size).toBe(ids.length)
    }
    expect(state.users.map((u) => u.id)).toEqual([FIXED_IDS.users.demo, FIXED_IDS.users.other])
    expect(state.customPages.has(FIXED_IDS.customPages.homeMenu)).toBe(true)
  })

  it('steps over the fixed ids of a sequence', () => {
    const { state } = createBackend()
    // From 98 the first call gives 99; the second skips 100, fixed as `rechargeBenefit`, and gives
    // 101.
    state.ids.goods = 98
    expect([nextId(state, 'goods'), nextId(state, 'goods')]).toEqual([99, 101])
    // 13 and 14 are both fixed, so one call has to skip two ids in a row.
    state.ids.customPages = 12
    expect([nextId(state, 'customPages'), nextId(state, 'customPages')]).toEqual([15, 16])
    // a user registered after the seeds gets an id no seed user or team member has
    const taken = new Set([...state.users.map((u) => u.id), ...state.team.map((m) => m.id)])
    const fresh = nextId(state, 'users')
    expect(taken.has(fresh)).toBe(false)
    expect(fresh).toBeGreaterThan(FIXED_IDS.users.other)
  })
})
