/*
 * Checks the two goods actions against a test backend: one keeps its record in the store, the
 * other only passes the reply's data on.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createStateStore } from '../index'
import { GOODS } from '../../../../dev-backend/data/goods'
import { goodsNamed } from '../../../../dev-backend/model/goods'
import { startTestBackend, type TestBackend } from '@/test/kit'

let tb: TestBackend
beforeEach(() => {
  tb = startTestBackend()
})
afterEach(() => tb.stop())

describe('getShopDetail', () => {
  it('keeps the last good record when a later reply fails', async () => {
    const store = createStateStore()
    expect((await store.dispatch('getShopDetail', { id: 2 })).id).toBe(2)
    // Id 999 yields no new record, so the action resolves with the one already kept; callers
    // cannot tell a failure from the resolved value alone.
    expect((await store.dispatch('getShopDetail', { id: 999 })).id).toBe(2)
    expect(store.getters.shopDtail.title).toBe('省钱会员年卡')
    tb.fail('goods.detail', 'noreply')
    // Without a reply the request rejects before any commit, so the kept record survives here too.
    await expect(store.dispatch('getShopDetail', { id: 1 })).rejects.toThrow()
    expect(store.getters.shopDtail.id).toBe(2)
  })
})

describe('getActivityShopDetail', () => {
  it.each<[string, number, string[] | null]>([
    ['a running flash sale', 1, [GOODS.earphones]],
    ['an unknown activity', 99, null],
  ])('%s resolves with the data as sent', async (_name, id, titles) => {
    const data = await createStateStore().dispatch('getActivityShopDetail', { id })
    // The `&&` lets null through on both sides, so an unknown activity compares null with null
    // instead of failing on `goods`.
    expect(data && data.goods.data.map((g) => g.id)).toEqual(titles && titles.map((t) => goodsNamed(tb.backend.state, t).id))
    expect(tb.sent('goods.activity')[0].params).toEqual({ activity_id: id })
  })
})
