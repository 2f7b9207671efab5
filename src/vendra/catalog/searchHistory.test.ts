/*
 * Checks the stored search histories through the real storage functions. Cases seed a key
 * directly, add a word and compare both the returned list and what is read back, since the two
 * could differ if a write were missed. Short, full, unreadable and cleared histories are covered.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SEARCH_HISTORY_KEY, SEARCH_T_HISTORY_KEY, addToHistory, clearHistory, readHistory } from './searchHistory'

/**
 * words(3) is 词1, 词2, 词3, so 词1 is the newest and the highest number the oldest.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

describe('search history', () => {
  it.each<[number, string, string[]]>([
    [0, '新词', ['新词']],
    [0, '', []],
    [9, '新词', ['新词', ...words(9)]],
    [9, '词5', words(9)],
    [9, '', words(9)],
    // a full list loses its oldest word and keeps the new one out
    [10, '新词', words(9)],
    [10, '词3', words(10)],
    [10, '', words(10)],
  ])('%i stored words, then "%s"', (count, word, expected) => {
    // With a count of 0 nothing is written, so these rows start from a missing key.
    if (count) setStorageSync(SEARCH_HISTORY_KEY, words(count))
    expect(addToHistory(SEARCH_HISTORY_KEY, word)).toEqual(expected)
    expect(readHistory(SEARCH_HISTORY_KEY)).toEqual(expected)
  })

  it('after a full list lost a word, the next new word goes first again', () => {
    setStorageSync(SEARCH_HISTORY_KEY, words(10))
    addToHistory(SEARCH_HISTORY_KEY, '新词')
    // The first new word cut ten words to nine, which leaves room for this one.
    expect(addToHistory(SEARCH_HISTORY_KEY, '再一个')).toEqual(['再一个', ...words(9)])
  })

  it.each<[string, unknown, string[]]>([
    ['a record', { a: 1 }, []],
    ['a number', 7, []],
    ['plain text', 'abc', []],
    ['a broken list text', '["a",', []],
    ['a list text', '["a","b"]', ['a', 'b']],
    ['a list with other things', ['a', 3, null, 'b'], ['a', 'b']],
  ])('an unreadable value (%s) counts for what can be read', (_name, stored, expected) => {
    setStorageSync(SEARCH_HISTORY_KEY, stored)
    expect(readHistory(SEARCH_HISTORY_KEY)).toEqual(expected)
    // Adding a word writes a proper list over the unreadable value, keeping the words that could
    // be read.
    addToHistory(SEARCH_HISTORY_KEY, '新词')
    expect(readHistory(SEARCH_HISTORY_KEY)).toEqual(['新词', ...expected])
  })

  it('the two histories never mix, and clearing removes the key', () => {
    addToHistory(SEARCH_HISTORY_KEY, '商城')
    addToHistory(SEARCH_T_HISTORY_KEY, '外部')
    expect([readHistory(SEARCH_HISTORY_KEY), readHistory(SEARCH_T_HISTORY_KEY)]).toEqual([['商城'], ['外部']])
    clearHistory(SEARCH_HISTORY_KEY)
    // A removed key reads as empty text, not as an empty list.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
    expect(readHistory(SEARCH_T_HISTORY_KEY)).toEqual(['外部'])
  })
})
