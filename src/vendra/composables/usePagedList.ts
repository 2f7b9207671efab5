// Paged lists: pages from 1, the next one on reaching the bottom while the page
// is below `last_page`, a load status for the load-more line, and a reset for a
// new tab or filter. Rows are appended, so rows already shown stay; a refresh
// (pull-down) keeps them on screen until the new first page is there.
//
//   const list = usePagedList<OrderRow>({
//     load: (page) => apiRequest('order.index', { type: tab.value, page }),
//     row: (raw) => readOrderRow(raw), // null drops a row the page cannot show
//   })
//   list.loadNext()  // reach-bottom, or a tap on the line (also after a refused page)
//   list.refresh()   // pull-down: page 1 again, the old rows stay until it arrives
//   list.reload()    // new tab or filter: empty now, then page 1
//
// VendraPagedList wires all of this to a page; most list pages need nothing else.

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

/** The line after a refused page: a tap asks that page again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试'

export interface PagedListOptions<T> {
  /** asks for one page, counted from 1 */
  load: (page: number) => Promise<ApiReply>
  /** where the paged list stands in the reply's `data` (some replies nest it one level deeper) */
  pick?: (data: any) => unknown
  /** a row as the page shows it, or null for a row it cannot show */
  row: (raw: unknown) => T | null
}

/** A paged list on screen (the reply record of one page is `PagedList` in request/types). */
export interface PagedListState<T> {
  rows: ShallowRef<T[]>
  status: Ref<LoadStatus>
  /** the last page loaded; 0 before the first */
  page: Ref<number>
  /** the page the line would ask next was refused or got no reply; asking again clears it */
  failed: Ref<boolean>
  loadNext(): Promise<void>
  /** page 1 again; the rows shown stay until it arrives, and stay as they were when it fails */
  refresh(): Promise<void>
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

export function usePagedList<T>(opts: PagedListOptions<T>): PagedListState<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<LoadStatus>('loadmore')
  const page = ref(0)
  const failed = ref(false)
  let lastPage = 1
  // a reset or refresh starts a new list; replies asked for an older one are dropped
  let generation = 0

  /** Asks page `n`; the rows it brings, or null when it was refused, lost or unreadable. */
  async function ask(n: number): Promise<{ rows: T[]; lastPage: number } | null | 'dropped'> {
    const mine = generation
    let got: { rows: T[]; lastPage: number } | null = null
    try {
      const reply = await opts.load(n)
      if (mine !== generation) return 'dropped'
      if (reply.code === 1) {
        const list = readList(opts.pick ? opts.pick(reply.data) : reply.data)
        if (list) {
          const shown: T[] = []
          for (const raw of list.rows) {
            const row = opts.row(raw)
            if (row !== null) shown.push(row)
          }
          got = { rows: shown, lastPage: list.lastPage }
        } else {
          showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
        }
      }
      // a refusal: the request function has shown its message
    } catch {
      // no reply: the request function has said so
    }
    return mine === generation ? got : 'dropped'
  }

  function settle(): void {
    status.value = page.value >= lastPage ? 'nomore' : 'loadmore'
  }

  async function loadNext(): Promise<void> {
    if (status.value !== 'loadmore') return
    status.value = 'loading'
    failed.value = false
    const next = page.value + 1
    const got = await ask(next)
    if (got === 'dropped') return
    if (got) {
      rows.value.push(...got.rows)
      triggerRef(rows)
      page.value = next
      lastPage = got.lastPage
    } else {
      // the page stays where it was, so the line asks the refused page again
      failed.value = true
    }
    settle()
  }

  async function refresh(): Promise<void> {
    generation++
    const wasFailed = failed.value
    status.value = 'loading'
    failed.value = false
    const got = await ask(1)
    if (got === 'dropped') return
    if (got) {
      rows.value = got.rows
      page.value = 1
      lastPage = got.lastPage
    } else {
      // the old list stands as it was; with nothing loaded yet the first page is what failed
      failed.value = wasFailed || page.value === 0
    }
    settle()
  }

  function reset(): void {
    generation++
    rows.value = []
    page.value = 0
    lastPage = 1
    failed.value = false
    status.value = 'loadmore'
  }

  async function reload(): Promise<void> {
    reset()
    await loadNext()
  }

  return { rows, status, page, failed, loadNext, refresh, reset, reload }
}
