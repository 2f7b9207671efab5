// The outside platforms' goods lists: two columns filled batch by batch. The backend
// answers a page with a plain list; a batch under a full page is the last one. Each
// batch is dealt in reply order, alternately left and right, starting on the left; page 1
// replaces what the columns held. The paging itself (one page under way at a time,
// replies for an older list dropped, a refused page asked again) is the paged list's.

import { computed, shallowRef, triggerRef, watch, type ComputedRef, type ShallowRef } from 'vue'
import { usePagedList } from '../composables/usePagedList'
import type { ApiReply } from '../request/types'
import { OUTSIDE_PAGE_SIZE } from './types'

export const MORE_TEXT = '上拉加载更多'
export const END_TEXT = '没有更多了'

export interface WaterfallOptions<T> {
  /** asks for one page, counted from 1 */
  load: (page: number) => Promise<ApiReply>
  /** a row as the tiles show it, or null for one they cannot show */
  row: (raw: unknown) => T | null
}

export interface WaterfallList<T> {
  left: ShallowRef<T[]>
  right: ShallowRef<T[]>
  /** '' before the first page, then MORE_TEXT, or END_TEXT once a short batch came */
  loadText: ComputedRef<string>
  ended: ComputedRef<boolean>
  /** the first page came back without a row */
  empty: ComputedRef<boolean>
  /** asks for the next page, unless one is under way or the list has ended */
  loadNext(): Promise<void>
  /** empties the columns and starts again from page 1; a reply under way is dropped */
  reset(): void
}

/** A plain list as a paged list: a full page leaves more to come, a short one is the last. */
function asPage(data: unknown): unknown {
  if (!Array.isArray(data)) return null
  return { data, last_page: data.length < OUTSIDE_PAGE_SIZE ? 1 : Number.MAX_SAFE_INTEGER }
}

export function useWaterfallList<T>(opts: WaterfallOptions<T>): WaterfallList<T> {
  const paged = usePagedList<T>({ load: opts.load, pick: asPage, row: opts.row })
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])

  // the paged list appends each batch to the same array and starts a new one on a reset
  let list = paged.rows.value
  let dealt = 0
  watch(
    paged.rows,
    (rows) => {
      if (rows !== list) {
        list = rows
        dealt = 0
        left.value = []
        right.value = []
      }
      const batch = rows.slice(dealt)
      dealt = rows.length
      if (!batch.length) return
      batch.forEach((row, i) => (i % 2 === 0 ? left : right).value.push(row))
      triggerRef(left)
      triggerRef(right)
    },
    { flush: 'sync' },
  )

  const ended = computed(() => paged.page.value > 0 && paged.status.value === 'nomore')
  return {
    left,
    right,
    ended,
    loadText: computed(() => (paged.page.value === 0 ? '' : ended.value ? END_TEXT : MORE_TEXT)),
    empty: computed(() => ended.value && paged.rows.value.length === 0),
    loadNext: () => paged.loadNext(),
    reset: () => paged.reset(),
  }
}
