import { describe, it, expect } from 'vitest'
import { shownToasts } from '@/platform/dialogs'
import type { ApiReply } from '../request/types'
import { usePagedList } from './usePagedList'

type Answer = ApiReply | 'noreply' | Promise<ApiReply>

const page = (ids: number[], last: number): ApiReply => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), last_page: last } })
const refused: ApiReply = { code: 0, msg: '失败', data: null }

function list(answers: Answer[], pick?: (d: any) => unknown) {
  const asked: number[] = []
  const paged = usePagedList<number>({
    load: async (n) => {
      asked.push(n)
      const a = answers.shift()!
      if (a === 'noreply') throw new Error('no reply')
      return a
    },
    pick,
    row: (raw) => (raw && typeof (raw as { id: unknown }).id === 'number' ? (raw as { id: number }).id : null),
  })
  return { paged, asked }
}

/** A reply the test hands over when it chooses. */
function later() {
  let release!: (r: ApiReply) => void
  const reply = new Promise<ApiReply>((r) => (release = r))
  return { reply, release }
}

describe('usePagedList', () => {
  it.each<[string, Answer[], number, number[], number[], string, boolean]>([
    ['loads pages until the last', [page([1, 2], 2), page([3], 2)], 3, [1, 2], [1, 2, 3], 'nomore', false],
    ['a refused page is asked again next time', [refused, page([1], 2)], 2, [1, 1], [1], 'loadmore', false],
    ['a refused page 2 is page 2 again, once', [page([1], 3), refused, page([2], 3)], 3, [1, 2, 2], [1, 2], 'loadmore', false],
    ['a refused page leaves the line offering it', [page([1], 3), refused], 2, [1, 2], [1], 'loadmore', true],
    ['no reply leaves the line ready', ['noreply'], 1, [1], [], 'loadmore', true],
    ['a missing last page counts as one page', [{ code: 1, msg: '', data: { data: [{ id: 1 }] } }], 2, [1], [1], 'nomore', false],
    ['rows it cannot show are left out', [{ code: 1, msg: '', data: { data: [{ id: 1 }, null, { id: 'x' }], last_page: 1 } }], 1, [1], [1], 'nomore', false],
  ])('%s', async (_n, answers, calls, asked, rows, status, failed) => {
    const { paged, asked: got } = list(answers)
    for (let i = 0; i < calls; i++) await paged.loadNext()
    expect(got).toEqual(asked)
    expect(paged.rows.value).toEqual(rows)
    expect(paged.status.value).toBe(status)
    expect(paged.failed.value).toBe(failed)
  })

  it('reads a list nested one level deeper and shows a malformed one as a server failure', async () => {
    const nested = list([{ code: 1, msg: '', data: { wallet_logs: { data: [{ id: 7 }], last_page: 1 } } }], (d) => d.wallet_logs)
    await nested.paged.loadNext()
    expect(nested.paged.rows.value).toEqual([7])
    const broken = list([{ code: 1, msg: '', data: { rows: [] } }])
    await broken.paged.loadNext()
    expect(broken.paged.rows.value).toEqual([])
    expect(broken.paged.failed.value).toBe(true)
    expect(shownToasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
  })

  it('asks one page at a time, and drops a reply that a reset overtook', async () => {
    const slow = later()
    const { paged, asked } = list([slow.reply, page([9], 1)])
    const first = paged.loadNext()
    await paged.loadNext() // still loading: nothing asked
    expect(asked).toEqual([1])
    const again = paged.reload()
    slow.release(page([1, 2], 3))
    await first
    await again
    expect(paged.rows.value).toEqual([9])
    expect(paged.status.value).toBe('nomore')
  })

  it('keeps the rows shown while a refresh is under way, then shows the new first page alone', async () => {
    const fresh = later()
    const { paged, asked } = list([page([1, 2], 3), page([3, 4], 3), fresh.reply, page([12], 2)])
    await paged.loadNext()
    await paged.loadNext()
    const refreshing = paged.refresh()
    expect(paged.rows.value).toEqual([1, 2, 3, 4])
    expect(paged.status.value).toBe('loading')
    await paged.loadNext() // the old list's page 3 is not asked meanwhile
    expect(asked).toEqual([1, 2, 1])
    fresh.release(page([10, 11], 2))
    await refreshing
    expect([paged.rows.value, paged.page.value, paged.status.value]).toEqual([[10, 11], 1, 'loadmore'])
    await paged.loadNext()
    expect(asked).toEqual([1, 2, 1, 2])
    expect(paged.rows.value).toEqual([10, 11, 12])
  })

  it.each([
    ['before', true],
    ['after', false],
  ])('a late page 2 of the old list arriving %s the new page 1 never lands in the new list', async (_when, oldFirst) => {
    const old2 = later()
    const new1 = later()
    const { paged } = list([page([1, 2], 3), old2.reply, new1.reply])
    await paged.loadNext()
    const appending = paged.loadNext()
    const refreshing = paged.refresh()
    const replies = [() => old2.release(page([3, 4], 3)), () => new1.release(page([10, 11], 3))]
    for (const send of oldFirst ? replies : replies.reverse()) {
      send()
      await Promise.resolve()
    }
    await Promise.all([appending, refreshing])
    expect(paged.rows.value).toEqual([10, 11])
    expect(paged.page.value).toBe(1)
    expect(paged.status.value).toBe('loadmore')
  })

  it.each<[string, Answer[], number[], string, boolean]>([
    ['a refused refresh leaves the list as it was', [page([1, 2], 3), refused], [1, 2], 'loadmore', false],
    ['a lost refresh of a finished list keeps it finished', [page([1], 1), 'noreply'], [1], 'nomore', false],
    ['a refused refresh with nothing loaded is a failed first page', [refused, refused], [], 'loadmore', true],
  ])('%s', async (_n, answers, rows, status, failed) => {
    const { paged } = list(answers)
    await paged.loadNext()
    await paged.refresh()
    expect(paged.rows.value).toEqual(rows)
    expect(paged.status.value).toBe(status)
    expect(paged.failed.value).toBe(failed)
  })
})
