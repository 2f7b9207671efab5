// Paged lists: pages from 1, the next one on reaching the bottom while the page
// is below `last_page`, a load status for the load-more line, and a reset for a
// new tab, filter or pull-down. Rows are appended, so rows already shown stay.

import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '../../platform/dialogs'
import { SERVER_ERROR_MSG } from '../request/apiRequest'
import type { ApiReply } from '../request/types'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const LOAD_STATUS_TEXT: Record<LoadStatus, string> = {
  loadmore: '加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

export interface PagedListOptions<T> {
  /** asks for one page, counted from 1 */
  load: (page: number) => Promise<ApiReply>
  /** where the paged list stands in the reply's `data` (some replies nest it one level deeper) */
  pick?: (data: any) => unknown
  /** a row as the page shows it, or null for a row it cannot show */
  row: (raw: unknown) => T | null
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  status: Ref<LoadStatus>
  /** the last page loaded; 0 before the first */
  page: Ref<number>
  loadNext(): Promise<void>
  /** empties the list; a reply still under way is dropped */
  reset(): void
  reload(): Promise<void>
}

function readList(value: unknown): { rows: unknown[]; lastPage: number } | null {
  if (!value || typeof value !== 'object') return null
  const list = value as Record<string, unknown>
  if (!Array.isArray(list.data)) return null
  const last = Number(list.last_page)
  return { rows: list.data, lastPage: Number.isFinite(last) && last >= 1 ? Math.floor(last) : 1 }
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<LoadStatus>('loadmore')
  const page = ref(0)
  let lastPage = 1
  let generation = 0

  async function loadNext(): Promise<void> {
    if (status.value !== 'loadmore') return
    const mine = generation
    status.value = 'loading'
    const next = page.value + 1
    try {
      const reply = await opts.load(next)
      if (mine !== generation) return
      if (reply.code === 1) {
        const list = readList(opts.pick ? opts.pick(reply.data) : reply.data)
        if (list) {
          for (const raw of list.rows) {
            const row = opts.row(raw)
            if (row !== null) rows.value.push(row)
          }
          triggerRef(rows)
          page.value = next
          lastPage = list.lastPage
        } else {
          showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
        }
      }
    } catch {
      // no reply: the request function has said so; the line offers the page again
    }
    if (mine === generation) status.value = page.value >= lastPage ? 'nomore' : 'loadmore'
  }

  function reset(): void {
    generation++
    rows.value = []
    page.value = 0
    lastPage = 1
    status.value = 'loadmore'
  }

  async function reload(): Promise<void> {
    reset()
    await loadNext()
  }

  return { rows, status, page, loadNext, reset, reload }
}
