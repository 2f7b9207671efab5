/*
 * Covers the two search pages: how they keep their word history in storage, which goods list they
 * open, and when they ask for an advertisement. Storage is the link between the pages, as the
 * history is read again when a search page comes back into view. The goods lists are stubs, so a
 * test plays their part by writing to storage itself. open() puts the search page above home,
 * which lets the tests step back both to it and out of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { adsDriver } from '@/platform/ads'
import { openModals } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { router } from '@/router'
import { AD_insert } from '@/config'
import { createStateStore } from '@/vendra/store'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })
/**
 * words(3) gives 词1, 词2, 词3.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

let host: Host
beforeEach(async () => {
  // The ad driver is shared by all tests in the file, so its recorded calls are dropped before the
  // page can add new ones.
  adsDriver.interstitial.reset()
  host = await mountHost({
    start: false,
    plugins: [createStateStore()],
    pages: { 'pages/goods/list': stub('list'), 'pages/goods/list_t': stub('list_t'), 'pages/index/index': stub('home') },
  })
})
afterEach(() => host.unmount())

async function open(path = '/pages/public/search') {
  // Starts from a stack holding just the home page, so stepping back from the search page closes
  // it and lands on home.
  await reLaunch('/pages/index/index')
  await router.push(path)
  await host.settle()
}

/**
 * Picks the page on top; the search page stays mounted under the goods list and would otherwise be
 * found as well.
 */
const page = () => host.wrapper.find(`[data-page-id="${host.top()!.id}"]`)
const shownWords = () => page().findAll('.vendra-search__word').map((w) => w.text())
const adCalls = (op: string) => adsDriver.interstitial.calls.filter((c) => c.op === op)

async function search(word: string) {
  await page().find('input[type="search"]').setValue(word)
  await page().find('.vendra-search__button').trigger('click')
  await host.settle()
}

describe('mall search page', () => {
  // The columns are the stored words, the word searched and the words stored afterwards. In the
  // third row ten words are stored, 词10 is last, and 词1 to 词9 remain.
  it.each<[string, string[], string, string[]]>([
    ['a first word', [], '零食', ['零食']],
    ['a word already stored keeps its place', ['a', '零食', 'b'], '零食', ['a', '零食', 'b']],
    ['ten stored and a new word: the oldest goes, the new one is not kept', words(10), '新词', words(9)],
    ['an empty box stores nothing', ['a'], '', ['a']],
  ])('%s', async (_name, stored, word, after) => {
    // With no words the key is not written at all, so the first row starts from storage that has
    // never held a history.
    if (stored.length) setStorageSync('searchHistoryArr', stored)
    await open()
    await search(word)
    // An empty box still opens the list, with an empty keywords value; it just adds nothing to the
    // history.
    expect(host.top()!.fullPath).toBe(`/pages/goods/list?keywords=${word}`)
    // A key that is not there reads as an empty string, which is turned into an empty list for the
    // comparison.
    expect(getStorageSync('searchHistoryArr') || []).toEqual(after)
    await router.back()
    await host.settle()
    expect((page().find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(shownWords()).toEqual(after)
  })

  it('a tap on a history word searches it; words stored by the goods list show on return', async () => {
    setStorageSync('searchHistoryArr', ['饼干'])
    await open()
    await page().find('.vendra-search__word').trigger('click')
    await host.settle()
    expect(host.top()!.query).toEqual({ keywords: '饼干' })
    // Written while the search page lies under the list. If the page kept the words it read on
    // opening, 薯片 would not show after going back.
    setStorageSync('searchHistoryArr', ['薯片', '饼干'])
    await router.back()
    await host.settle()
    expect(shownWords()).toEqual(['薯片', '饼干'])
  })

  it('asks the interstitial to show after every show and destroys it with the page', async () => {
    await open()
    expect(adCalls('show')).toEqual([{ op: 'show', args: { adpid: AD_insert, route: 'pages/public/search' } }])
    await search('零食')
    await router.back()
    await host.settle()
    // One show on opening and one on return. Being covered by the list must not destroy the ad;
    // that happens once, when the page itself leaves the stack.
    expect(adCalls('show')).toHaveLength(2)
    expect(adCalls('load').length).toBeGreaterThanOrEqual(1)
    expect(adCalls('destroy')).toHaveLength(0)
    await router.back()
    await host.settle()
    expect(adCalls('destroy')).toHaveLength(1)
  })

  it('clearing asks first: "取消" keeps, "清除" removes the key and the block', async () => {
    setStorageSync('searchHistoryArr', ['a'])
    await open()
    await page().find('.vendra-search__clear').trigger('click')
    expect(openModals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['提示', '是否清除历史搜索记录？', '取消', '清除'],
    ])
    // False is the cancel answer. The answered dialog leaves openModals, so the second one is
    // found at index 0 again.
    openModals[0]!.resolve(false)
    await host.settle()
    expect(getStorageSync('searchHistoryArr')).toEqual(['a'])
    await page().find('.vendra-search__clear').trigger('click')
    openModals[0]!.resolve(true)
    await host.settle()
    // An empty string rather than an empty list shows that the key itself was removed.
    expect(getStorageSync('searchHistoryArr')).toBe('')
    expect(page().find('.vendra-search__history').exists()).toBe(false)
  })

  it('the outside search keeps its own history and opens its own list', async () => {
    setStorageSync('searchHistoryArr', ['商城词'])
    await open('/pages/public/search_t')
    expect(shownWords()).toEqual([])
    await search('外部词')
    expect(host.top()!.fullPath).toBe('/pages/goods/list_t?keywords=外部词')
    // The two pages use separate keys, so a word searched on one does not turn up in the other.
    expect([getStorageSync('searchHistoryArr'), getStorageSync('searchTHistoryArr')]).toEqual([['商城词'], ['外部词']])
  })
})
