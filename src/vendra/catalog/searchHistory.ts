// The local search histories: a list of words, newest first, of at most ten words.
// The mall search page and the goods list share one; the outside-platform search has its own.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'

export const SEARCH_HISTORY_KEY = STORAGE_KEY.searchHistory
export const SEARCH_T_HISTORY_KEY = STORAGE_KEY.searchTHistory
export type SearchHistoryKey = typeof SEARCH_HISTORY_KEY | typeof SEARCH_T_HISTORY_KEY

export const HISTORY_LIMIT = 10

/**
 * The history after a new word: put first while the list is short; a full list drops its
 * oldest word instead and keeps the new one out, so the next new word fits again.
 */
export function getArr(list: readonly string[], word: string): string[] {
  if (list.length >= HISTORY_LIMIT) return list.slice(0, HISTORY_LIMIT - 1)
  return [word, ...list]
}

/** The stored history; a missing or unreadable value counts as empty, words only. */
export function readHistory(key: SearchHistoryKey): string[] {
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** Records a searched word: an empty word or one already there changes nothing. */
export function addToHistory(key: SearchHistoryKey, word: string): string[] {
  const list = readHistory(key)
  if (!word || list.includes(word)) return list
  const next = getArr(list, word)
  setStorageSync(key, next)
  return next
}

export function clearHistory(key: SearchHistoryKey): void {
  removeStorageSync(key)
}
