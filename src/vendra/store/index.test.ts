/*
 * Runs the store against a test backend and the page stack. Login state written to storage must be
 * there as soon as a store is created, a 401 must clear it and leave a single login page on top,
 * and the route guard must send a guest to that same page. Each test gets its own backend, stopped
 * afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { router } from '@/router'
import { createStateStore } from './index'
import { startTestBackend, drain, DEMO_USER_ID, type TestBackend } from '@/test/kit'

let tb: TestBackend
beforeEach(() => {
  tb = startTestBackend()
})
afterEach(() => tb.stop())

const LOGIN = 'pages/index/login/login'
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Lists pages from bottom to top: the first restarts the stack, the others are pushed onto it.
 */
function openPages(list: string[]): void {
  reLaunch(`/${list[0]}`)
  for (const r of list.slice(1)) navigateTo(`/${r}`)
}

it('a new store over the same storage is logged in before any request', () => {
  const token = tb.session(DEMO_USER_ID)
  setStorageSync(STORAGE_KEY.token, token)
  setStorageSync(STORAGE_KEY.isLogin, true)
  setStorageSync(STORAGE_KEY.userInfo, { id: DEMO_USER_ID, nickname: '演示用户' })
  const store = createStateStore()
  expect([store.getters.isLogin, store.getters.userInfo.nickname, store.getters.token]).toEqual([true, '演示用户', token])
  // No request was made, so the login above can only have come from storage.
  expect(tb.backend.state.requests).toEqual([])
})

describe('an expired login (401)', () => {
  // The columns after the name are logged in or not, the stack before, the stack after, and the
  // final authType. Only the guest already on a login page keeps 'changePwd'; the others end on
  // 'smsLogin', even where the page itself stays.
  it.each<[string, boolean, string[], string[], string]>([
    ['logged in, deep in the app: one login page over the current pages', true, ['pages/index/index', 'pages/goods/detail'],
      ['pages/index/index', 'pages/goods/detail', LOGIN], 'smsLogin'],
    ['logged in, on the only login page: it stays', true, [LOGIN], [LOGIN], 'smsLogin'],
    ['guest: one login page on top', false, ['pages/index/index', 'pages/goods/detail'], ['pages/index/index', 'pages/goods/detail', LOGIN], 'smsLogin'],
    ['guest already on a login page: nothing opens', false, ['pages/index/index', LOGIN], ['pages/index/index', LOGIN], 'changePwd'],
  ])('%s', async (_name, loggedIn, before, after, authType) => {
    if (loggedIn) {
      // a session that the backend no longer knows
      setStorageSync(STORAGE_KEY.token, 'ended-session')
      setStorageSync(STORAGE_KEY.isLogin, true)
      setStorageSync(STORAGE_KEY.userInfo, { id: DEMO_USER_ID })
      setStorageSync(STORAGE_KEY.chatSessionId, 'c-1')
    }
    const store = createStateStore()
    store.commit('USER_DATA', { store_id: 1 })
    // Starts from a value other than 'smsLogin', so the last check can tell a reset from an
    // untouched value.
    store.commit('authType', 'changePwd')
    openPages(before)
    const idsBefore = getCurrentPages().map((p) => p.id)
    // two calls under way together, both answered 401
    const replies = await Promise.all([store.dispatch('getUserData'), store.dispatch('getCartList')])
    // handleReply does not wait for the expired-login handler, so the replies may resolve before
    // its work is finished.
    await drain()
    // A 401 resolves like any other answer, so Promise.all does not reject. Two replies report the
    // expired login, yet the expected stack holds one login page.
    expect(replies.map((r) => r.code)).toEqual([401, 401])
    expect(routes()).toEqual(after)
    // a login page already open is kept, not opened anew
    if (after.join() === before.join()) expect(getCurrentPages().map((p) => p.id)).toEqual(idsBefore)
    // The stored isLogin tells the cases apart: logging out writes false, while a guest never had
    // the key and reads ''.
    expect([store.getters.isLogin, store.getters.userInfo, getStorageSync(STORAGE_KEY.token), getStorageSync(STORAGE_KEY.isLogin)]).toEqual([
      false,
      {},
      '',
      loggedIn ? false : '',
    ])
    if (loggedIn) expect([store.getters.userOtherData, getStorageSync(STORAGE_KEY.chatSessionId)]).toEqual([{}, ''])
    expect(store.getters.authType).toBe(authType)
  })
})

it('the guard asks the store for a login: a guest pushing an auth page gets the SMS login page', async () => {
  const store = createStateStore()
  store.commit('authType', 'accountLogin')
  openPages(['pages/index/index'])
  // The guard cancels the push, so the order list never joins the stack and the login page opens
  // over the current page.
  await expect(router.push('/pages/order/list')).rejects.toMatchObject({ kind: 'cancelled' })
  expect(routes()).toEqual(['pages/index/index', LOGIN])
  expect(store.getters.authType).toBe('smsLogin')
})
