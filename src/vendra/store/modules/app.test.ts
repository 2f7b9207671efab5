/*
 * Exercises the app module through a whole store and a test backend started afresh for each test.
 * Storage is filled before the store is created, because the chat type is read from it only once,
 * at creation. Dispatching an action then sends a request, its reply is committed, and the tests
 * compare the getters, the storage and the list of requests sent. A helper puts a login into
 * storage for the cases that need one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { ROUTES } from '@/router/routes'
import { createStateStore } from '../index'
import { startTestBackend, drain, DEMO_USER_ID, type TestBackend } from '@/test/kit'

let tb: TestBackend
beforeEach(() => {
  tb = startTestBackend()
})
afterEach(() => tb.stop())

function logIn(): void {
  setStorageSync(STORAGE_KEY.token, tb.session(DEMO_USER_ID))
  setStorageSync(STORAGE_KEY.isLogin, true)
  setStorageSync(STORAGE_KEY.userInfo, { id: DEMO_USER_ID })
}

describe('configuration', () => {
  it('before "common.init" answers, shows empty values and the stored chat type', () => {
    // Must come before `createStateStore`: the state factory reads this entry while the store is
    // built, so a later write would leave `initChat` at `{}`.
    setStorageSync(STORAGE_KEY.chat, { type: 'kefu' })
    const g = createStateStore().getters
    expect([g.initShop, g.initStore, g.initShare, g.initPayment, g.initAddons, g.initWechat]).toEqual([{}, {}, {}, [], [], {}])
    expect(g.initChat).toEqual({ type: 'kefu' })
  })

  it.each<[string, Record<string, unknown> | undefined, 'valid' | 'expired' | 'none', number, boolean]>([
    // launch query, stored login -> "user.info" asked, still logged in
    ['logged in: refreshes the user', {}, 'valid', 1, true],
    ['launch with a token: the stored login is still checked', { token: 'launch-token' }, 'valid', 1, true],
    ['launch with a token over an expired login: the login goes', { token: 'launch-token' }, 'expired', 1, false],
    ['logged out: nothing to refresh', undefined, 'none', 0, false],
  ])('appInit, %s', async (_name, query, stored, userInfoCalls, loggedIn) => {
    if (stored !== 'none') logIn()
    if (stored === 'expired') tb.fail('user.info', '401')
    const store = createStateStore()
    const result = await store.dispatch('appInit', query ? { path: 'pages/index/login/login', query } : undefined)
    // `appInit` starts `autoLogin` without awaiting it, so "user.info" may still be under way when
    // the result arrives; counting before the drain could miss it.
    await drain()
    expect(result && result.shop.name).toBe('Tavrin')
    expect([store.getters.initShop.user_protocol, store.getters.initShop.privacy_protocol]).toEqual([58, 59])
    // Written by the `CONFIG` mutation, so that the next store starts with the type from this
    // configuration.
    expect(getStorageSync(STORAGE_KEY.chat)).toEqual({ type: 'vendra' })
    expect(tb.sent('user.info')).toHaveLength(userInfoCalls)
    expect([store.getters.isLogin, getStorageSync(STORAGE_KEY.isLogin) === true]).toEqual([loggedIn, loggedIn])
  })

  it.each([
    ['refused', 'code0' as const, false],
    ['without reply', 'noreply' as const, 'rejects'],
  ])('appInit %s: the state stays', async (_name, mode, outcome) => {
    logIn()
    setStorageSync(STORAGE_KEY.chat, { type: 'kefu' })
    const store = createStateStore()
    tb.fail('common.init', mode)
    // A refusal makes `appInit` return false, while a missing reply rejects, since the action does
    // not catch it; the two outcomes stay distinct for callers.
    expect(await store.dispatch('appInit').catch(() => 'rejects')).toBe(outcome)
    await drain()
    expect([store.getters.initShop, store.getters.initChat]).toEqual([{}, { type: 'kefu' }])
    // No user refresh despite the stored login: `autoLogin` is dispatched only after the
    // configuration has been committed.
    expect(tb.sent('user.info')).toHaveLength(0)
  })

  it('keeps every configuration key, but no key may replace the templates, the share data or the prototype', () => {
    const store = createStateStore()
    store.commit('shareInfo', { title: 't', image: '', path: 'p', copyLink: 'p' })
    // `JSON.parse` makes `__proto__` an own key that `Object.entries` lists; written as an object
    // literal it would set the prototype and never reach the mutation's filter.
    store.commit('CONFIG', JSON.parse('{"shop":{"name":"N"},"extra":5,"shareInfo":{"title":"x"},"hasTemplate":false,"__proto__":{"polluted":1}}'))
    const state = store.state.app as unknown as Record<string, unknown>
    expect([store.getters.initShop.name, state.extra]).toEqual(['N', 5])
    expect([store.getters.shareInfo.title, store.getters.hasTemplate]).toEqual(['t', true])
    // `in` also searches the prototype chain, so it would notice a prototype that had been swapped
    // by assignment.
    expect('polluted' in state).toBe(false)
  })
})

describe('getTemplate', () => {
  // After a refusal `TEMPLATE` is not committed and the initial state stays: `floatData` is still
  // `{}`, hence `float: true`, and `popupData` is `{}` without a list, hence 0. A reply that lacks
  // the popup gives undefined instead.
  it.each<[string, 'ok' | 'no popup' | 'code0', unknown]>([
    ['all parts', 'ok', { has: true, user: 1, float: true, popup: 1, tabbar: 3 }],
    ['a reply without popup', 'no popup', { has: true, user: 1, float: true, popup: undefined, tabbar: 3 }],
    ['refused', 'code0', { has: false, user: 0, float: true, popup: 0, tabbar: 0 }],
  ])('%s', async (_name, mode, expected) => {
    const store = createStateStore()
    if (mode === 'code0') tb.fail('common.template', 'code0')
    if (mode === 'no popup') delete (tb.backend.state.templates as unknown as Record<string, unknown>).popup
    const result = await store.dispatch('getTemplate')
    expect(result === false).toBe(mode === 'code0')
    const g = store.getters
    expect({
      has: g.hasTemplate,
      user: g.userTemplate.length,
      float: g.floatData !== undefined,
      popup: g.popupData === undefined ? undefined : (g.popupData.list?.length ?? 0),
      tabbar: g.tabbarData.length,
    }).toEqual(expected)
  })
})

it('syncPages sends the route table and the backend takes it', async () => {
  const reply = await createStateStore().dispatch('syncPages')
  expect(reply.code).toBe(1)
  expect((tb.sent('common.syncPages')[0].params?.data as unknown[]).length).toBe(ROUTES.length)
})
