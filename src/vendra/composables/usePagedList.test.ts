import { describe, it, expect } from 'vitest'
import { shownToasts } from '@/platform/dialogs'
import type { ApiReply } from '../request/types'
import { usePagedList } from './usePagedList'

type Answer = ApiReply | 'noreply' | Promise<ApiReply>

const page = (ids: number[], last: number): ApiReply => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), last_page: last } })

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

describe('usePagedList', () => {
  it.each<[string, Answer[], number, number[], number[], string]>([
    ['loads pages until the last', [page([1, 2], 2), page([3], 2)], 3, [1, 2], [1, 2, 3], 'nomore'],
    ['a refused page is asked again next time', [{ code: 0, msg: '失败', data: null }, page([1], 2)], 2, [1, 1], [1], 'loadmore'],
    ['no reply leaves the line ready', ['noreply'], 1, [1], [], 'loadmore'],
    ['a missing last page counts as one page', [{ code: 1, msg: '', data: { data: [{ id: 1 }] } }], 2, [1], [1], 'nomore'],
    ['rows it cannot show are left out', [{ code: 1, msg: '', data: { data: [{ id: 1 }, null, { id: 'x' }], last_page: 1 } }], 1, [1], [1], 'nomore'],
  ])('%s', async (_n, answers, calls, asked, rows, status) => {
    const { paged, asked: got } = list(answers)
    for (let i = 0; i < calls; i++) await paged.loadNext()
    expect(got).toEqual(asked)
    expect(paged.rows.value).toEqual(rows)
    expect(paged.status.value).toBe(status)
  })

  it('reads a list nested one level deeper and shows a malformed one as a server failure', async () => {
    const nested = list([{ code: 1, msg: '', data: { wallet_logs: { data: [{ id: 7 }], last_page: 1 } } }], (d) => d.wallet_logs)
    await nested.paged.loadNext()
    expect(nested.paged.rows.value).toEqual([7])
    const broken = list([{ code: 1, msg: '', data: { rows: [] } }])
    await broken.paged.loadNext()
    expect(broken.paged.rows.value).toEqual([])
    expect(shownToasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
  })

  it('asks one page at a time, and drops a reply that a reset overtook', async () => {
    let release!: (r: ApiReply) => void
    const slow = new Promise<ApiReply>((r) => (release = r))
    const { paged, asked } = list([slow, page([9], 1)])
    const first = paged.loadNext()
    await paged.loadNext() // still loading: nothing asked
    expect(asked).toEqual([1])
    const again = paged.reload()
    release(page([1, 2], 3))
    await first
    await again
    expect(paged.rows.value).toEqual([9])
    expect(paged.status.value).toBe('nomore')
  })
})
