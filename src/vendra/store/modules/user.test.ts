/*
 * Follows a login through its whole life: signing in or refreshing, the requests that come after
 * it, logout, and the opening of the login page. Storage and, where needed, the page stack are
 * prepared first, then an action is dispatched and its traces are compared in the getters, the
 * storage and the requests the test backend received. Recognisable old values are planted
 * beforehand so that a value left alone can be told from one that was replaced. Login state lives
 * in both store and storage, and the tests expect the two to agree.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { createStateStore } from '../index'
import { startTestBackend, drain, DEMO_USER_ID, OTHER_USER_ID, type TestBackend } from '@/test/kit'

let tb: TestBackend
beforeEach(() => {
  tb = startTestBackend()
})
afterEach(() => tb.stop())

/**
 * A path that no share reset produces: finding it afterwards proves that the share data was left
 * alone.
 */
const ELSEWHERE = { title: '别处的分享', image: '', path: 'elsewhere', copyLink: 'elsewhere' }
const PENDING_SPM = '2.2.10'

/**
 * Leaves storage as an earlier login would. The tests call it before creating the store, and the
 * old nickname shows later whether a fresh record took its place.
 */
function restoreLogin(token: string): void {
  setStorageSync(STORAGE_KEY.token, token)
  setStorageSync(STORAGE_KEY.isLogin, true)
  setStorageSync(STORAGE_KEY.userInfo, { id: DEMO_USER_ID, nickname: '旧昵称' })
}

function routes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/**
 * How the backend answers: "ok" arms no failure, the other two are handed to `tb.fail`.
 */
type Reply = 'ok' | 'code0' | 'noreply'

describe('getUserInfo', () => {
  // Three rules run through the rows. Cart and counters load when a token was given and a reply
  // came, even a refusal. The share data is reset when a record arrives and the user was not
  // logged in before. A pending share is sent when a record arrives, be it by login or by refresh.
  it.each<[string, boolean, Reply, boolean, boolean, 'record' | 'none' | 'rejects', boolean, boolean, boolean, boolean]>([
    // name, token given, reply, logged in before, "spm" stored → outcome, logged in, cart+counters, share reset, shareAdd sent
    ['first login with a pending share', true, 'ok', false, true, 'record', true, true, true, true],
    ['login while already logged in', true, 'ok', true, false, 'record', true, true, false, false],
    ['refresh with a pending share', false, 'ok', true, true, 'record', true, false, false, true],
    ['stored token, flag not yet set', false, 'ok', false, false, 'record', true, false, true, false],
    ['login refused', true, 'code0', false, true, 'none', false, true, false, false],
    ['refresh refused', false, 'code0', true, false, 'none', true, false, false, false],
    ['login without reply', true, 'noreply', false, true, 'rejects', false, false, false, false],
    ['refresh without reply', false, 'noreply', true, false, 'rejects', true, false, false, false],
  ])('%s', async (_name, tokenGiven, reply, before, spm, outcome, loggedIn, loadsMore, shareReset, shareAdd) => {
    const token = tb.session(DEMO_USER_ID)
    // A second session of the same user, so that the stored token shows whether the given one
    // replaced it.
    const oldToken = tb.session(DEMO_USER_ID)
    // With no login before and no token given, only the token is stored: the case of a token whose
    // login flag is not yet set.
    if (before) restoreLogin(oldToken)
    else if (!tokenGiven) setStorageSync(STORAGE_KEY.token, token)
    if (spm) setStorageSync(STORAGE_KEY.spm, PENDING_SPM)
    const store = createStateStore()
    store.commit('shareInfo', ELSEWHERE)
    if (reply !== 'ok') tb.fail('user.info', reply)

    // Turns a rejection into a value, so that the checks below also run for a missing reply.
    const result = await store.dispatch('getUserInfo', tokenGiven ? token : undefined).then(
      (r) => (r ? 'record' : 'none'),
      () => 'rejects',
    )
    await drain()

    expect(result).toBe(outcome)
    // a given token is stored before the request, whatever the reply
    expect(getStorageSync(STORAGE_KEY.token)).toBe(tokenGiven ? token : before ? oldToken : token)
    expect(tb.sent('user.info')[0].userId).toBe(DEMO_USER_ID)
    expect(store.getters.isLogin).toBe(loggedIn)
    expect(getStorageSync(STORAGE_KEY.isLogin) === true).toBe(loggedIn)
    // A new record brings the backend's name; otherwise the restored one stays, or there is none
    // if nobody was logged in.
    const nickname = outcome === 'record' ? '演示用户' : before ? '旧昵称' : undefined
    expect(store.getters.userInfo.nickname).toBe(nickname)
    expect((getStorageSync(STORAGE_KEY.userInfo) || {}).nickname).toBe(nickname)
    expect(tb.sent('cart.index').length > 0).toBe(loadsMore)
    expect(tb.sent('user.userData').length > 0).toBe(loadsMore)
    // The order matters as well as the presence: the cart is asked for before the counters.
    if (loadsMore) expect(tb.keys().indexOf('cart.index')).toBeLessThan(tb.keys().indexOf('user.userData'))
    expect(store.getters.shareInfo.path).toMatch(shareReset ? /\?spm=1\.0\.0$/ : /^elsewhere$/)
    expect(tb.sent('common.shareAdd').map((r) => r.params?.spm)).toEqual(shareAdd ? [PENDING_SPM] : [])
    // A removed entry reads back as an empty string. The pending share is cleared only once it has
    // been sent; after a failed login it waits for the next one.
    expect(getStorageSync(STORAGE_KEY.spm)).toBe(spm && !shareAdd ? PENDING_SPM : '')
  })

  it('sends a pending share once, even when the backend refuses it', async () => {
    setStorageSync(STORAGE_KEY.spm, PENDING_SPM)
    const store = createStateStore()
    tb.fail('common.shareAdd', 'code0')
    await store.dispatch('getUserInfo', tb.session(DEMO_USER_ID))
    // This second success would send the share again if the refused attempt had left it in
    // storage.
    await store.dispatch('getUserInfo')
    await drain()
    expect(tb.sent('common.shareAdd')).toHaveLength(1)
    expect(getStorageSync(STORAGE_KEY.spm)).toBe('')
  })
})

describe('logout', () => {
  it.each([
    ['with a stored token', true],
    ['without a stored token', false],
  ])('%s', async (_name, withToken) => {
    // The session is opened in both cases but stored in only one, so the backend can show whether
    // logout ended it.
    const token = tb.session(DEMO_USER_ID)
    if (withToken) restoreLogin(token)
    setStorageSync(STORAGE_KEY.chatSessionId, 'c-42')
    // Everything from here to the `logout` dispatch gives the store and the page stack something
    // to lose; with a fresh store the checks on the cart, the counters and the form would pass
    // even if logout did nothing.
    const store = createStateStore()
    store.commit('CART_LIST', [{ id: 1, goods_id: 10, sku_price_id: 10, goods_num: 1, goods: { id: 10, title: '', image: '' }, cart_type: null, checked: true }])
    store.commit('USER_DATA', { store_id: 3 })
    store.commit('AGENT_INFO', { total_income: '5.00' })
    store.commit('authType', 'changePwd')
    reLaunch('/pages/index/index')
    navigateTo('/pages/goods/detail?id=1')
    navigateTo('/pages/index/login/login')

    await store.dispatch('logout')
    await drain()

    expect(tb.sent('user.logout').map((r) => r.userId)).toEqual(withToken ? [DEMO_USER_ID] : [])
    expect(tb.backend.state.sessions.has(token)).toBe(!withToken)
    // Logout must not set off other requests, such as a reload of the cart it has just emptied.
    expect(tb.keys().filter((k) => k !== 'user.logout')).toEqual([])
    expect([store.getters.token, store.getters.isLogin, store.getters.userInfo]).toEqual(['', false, {}])
    expect([getStorageSync(STORAGE_KEY.token), getStorageSync(STORAGE_KEY.isLogin), getStorageSync(STORAGE_KEY.userInfo), getStorageSync(STORAGE_KEY.chatSessionId)]).toEqual([
      '',
      false,
      {},
      '',
    ])
    expect(store.getters.cartList).toEqual([])
    expect(store.getters.userOtherData).toEqual({})
    expect(store.getters.agentInfo).toEqual({ total_income: '5.00' })
    expect(store.getters.authType).toBe('smsLogin')
    // The share path goes back to the logged-out form, which begins with 0 where the login tests
    // expect 1.
    expect(store.getters.shareInfo.path).toMatch(/\?spm=0\.0\.0$/)
    // All three pages opened above are gone, so going back cannot lead to a page of the former
    // login.
    expect(routes()).toEqual(['pages/index/login/login'])
  })
})

describe('counters and agent record', () => {
  // Planted before each request: a refusal or a missing reply must leave these values standing,
  // whereas a user who is no agent gets code 1 and an empty record in their place.
  const AGENT_BEFORE = { total_income: '1.00' }
  const DATA_BEFORE = { store_id: 9 }

  it.each<[string, 'getUserData' | 'getAgent', number, Reply, unknown, number | 'rejects']>([
    // the order counts are those of the member's seed orders: the membership to send, a parcel on its way
    ['counters', 'getUserData', OTHER_USER_ID, 'ok', { store_id: 1, is_store: 1, order_num: { nopay: 0, nosend: 1, noget: 1, nocomment: 0 } }, 1],
    ['counters refused', 'getUserData', OTHER_USER_ID, 'code0', DATA_BEFORE, 0],
    ['counters without reply', 'getUserData', OTHER_USER_ID, 'noreply', DATA_BEFORE, 'rejects'],
    ['an agent', 'getAgent', OTHER_USER_ID, 'ok', expect.objectContaining({ total_income: '128.50', agent_level: expect.any(Object) }), 1],
    ['no agent yet', 'getAgent', DEMO_USER_ID, 'ok', {}, 1],
    ['agent refused', 'getAgent', OTHER_USER_ID, 'code0', AGENT_BEFORE, 0],
  ])('%s', async (_name, action, userId, reply, kept, code) => {
    setStorageSync(STORAGE_KEY.token, tb.session(userId))
    const store = createStateStore()
    store.commit('AGENT_INFO', AGENT_BEFORE)
    store.commit('USER_DATA', DATA_BEFORE)
    if (reply !== 'ok') tb.fail(action === 'getAgent' ? 'commission.auth' : 'user.userData', reply)
    const result = await store.dispatch(action).then(
      (r) => r.code,
      () => 'rejects' as const,
    )
    expect(result).toBe(code)
    expect(action === 'getAgent' ? store.getters.agentInfo : store.getters.userOtherData).toEqual(kept)
  })
})

describe('autoLogin', () => {
  it.each<[string, boolean, Reply, boolean, boolean]>([
    ['logged in: refreshes, then resets the share', true, 'ok', true, true],
    ['logged out: only resets the share', false, 'ok', false, true],
    ['refresh without reply: no reset', true, 'noreply', true, false],
  ])('%s', async (_name, loggedIn, reply, refreshes, resets) => {
    if (loggedIn) restoreLogin(tb.session(DEMO_USER_ID))
    const store = createStateStore()
    store.commit('shareInfo', ELSEWHERE)
    if (reply !== 'ok') tb.fail('user.info', reply)
    // The rejection is swallowed so that the checks below still run when the refresh gets no
    // reply.
    await store.dispatch('autoLogin').catch(() => {})
    expect(tb.sent('user.info').length > 0).toBe(refreshes)
    // The reset waits for the refresh, so a refresh that rejects leaves the planted path in place.
    expect(store.getters.shareInfo.path !== ELSEWHERE.path).toBe(resets)
  })
})

describe('showAuthModal', () => {
  it('opens one more login page per request, with the asked form', async () => {
    const store = createStateStore()
    reLaunch('/pages/index/index')
    await store.dispatch('showAuthModal')
    expect(store.getters.authType).toBe('smsLogin')
    // The login page is already on top, yet a second one is stacked on it, and the form switches
    // to the one asked for.
    await store.dispatch('showAuthModal', 'accountLogin')
    expect(store.getters.authType).toBe('accountLogin')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/login/login', 'pages/index/login/login'])
  })
})
