/*
 * Sends share data through a full round trip: storeFor seeds login and shop, setShareInfo writes a
 * link to the store, and getShareQuery decodes the "spm" value read back from it. The second group
 * gives the decoder input that must yield an empty query.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { createStateStore } from '../store/index'
import { getShareQuery, setShareInfo, type ShareOptions, type ShareQuery } from './shareHelper'

/**
 * The login goes into storage before the store is created. A null user writes nothing, so the
 * guest case needs storage without an earlier login.
 */
function storeFor(userId: number | null) {
  if (userId !== null) {
    setStorageSync(STORAGE_KEY.isLogin, true)
    setStorageSync(STORAGE_KEY.userInfo, { id: userId })
  }
  const store = createStateStore()
  store.commit('CONFIG', { shop: { name: 'Tavrin', logo: '/imgs/logo.png', domain: 'https://m.tavrin.example/#/' } })
  return store
}

describe('setShareInfo → getShareQuery', () => {
  // The string id '7' becomes a number, giving the code "2.3.7". Page 9 is not in SHARE_PAGES, so
  // the code is "1.0.0" and the title 'x' gives way to the shop name.
  it.each<[string, number | null, ShareOptions | undefined, ShareQuery, string]>([
    ['own invitation', 1, undefined, { shareUserId: 1 }, 'Tavrin'],
    ['goods detail', 1, { title: '坚果', image: '/g.png', params: { page: 2, pageId: 10 } }, { shareUserId: 1, page: '/pages/goods/detail', pageId: 10 }, '坚果'],
    ['group-buy detail', 2, { title: '拼团', params: { page: 3, pageId: '7' } }, { shareUserId: 2, page: '/pages/activity/groupon/detail', pageId: 7 }, '拼团'],
    ['a guest sharing goods names no user', null, { title: '坚果', params: { page: 2, pageId: 10 } }, { page: '/pages/goods/detail', pageId: 10 }, '坚果'],
    ['an unknown page number falls back to the invitation', 1, { title: 'x', params: { page: 9, pageId: 1 } }, { shareUserId: 1 }, 'Tavrin'],
  ])('%s', (_name, userId, options, query, title) => {
    const store = storeFor(userId)
    setShareInfo(options)
    const info = store.getters.shareInfo
    expect(info.copyLink).toBe(info.path)
    // linkBase cuts the domain's "#/", otherwise the query would sit inside the fragment and
    // searchParams would not find it.
    const url = new URL(info.path ?? '')
    expect(url.origin + url.pathname).toBe('https://m.tavrin.example/')
    expect(getShareQuery(url.searchParams.get('spm'))).toEqual(query)
    expect(info.title).toBe(title)
  })
})

describe('a crafted share code opens nothing', () => {
  // The array would read as the valid code "1.2.10" if turned into a string; the typeof check
  // stops it first.
  it.each([
    '1.9.10', // unknown page number
    '1.2.0', // a page without an id
    '1.0.5', // an id without a page
    '/pages/order/list',
    '1./pages/order/list.1',
    '1.2.10.3',
    '1.2.10x',
    '-1.2.10',
    '',
    null,
    42,
    ['1.2.10'],
  ])('%j', (code) => {
    expect(getShareQuery(code)).toEqual({})
  })
})
