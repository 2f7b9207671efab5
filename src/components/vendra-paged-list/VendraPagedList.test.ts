/*
 * Checks the paged list against a usePagedList whose replies the test releases by hand, so every
 * loading, failed and appended state can be looked at while a request is still open. The first
 * group mounts the component alone and drives it through taps and loadNext. The second puts it on
 * a routed page and drives it through the page's bottom and pull-down hooks. In both, asked
 * records the page numbers in the order they were requested, and each reply goes to the oldest
 * open request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { callHook, startPullDownRefresh } from '@/platform/navigation/stack'
import { router } from '@/router'
import { loggingPage, mountHost, type Host } from '@/test/harness'
import type { ApiReply } from '@/vendra/request/types'
import { usePagedList } from '@/vendra/composables/usePagedList'
import VendraPagedList from './VendraPagedList.vue'

interface Row {
  id: number
}

const page = (ids: number[], last: number): ApiReply => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), last_page: last } })
const refused: ApiReply = { code: 0, msg: '失败', data: null }
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * A list whose replies the test hands over: `answer(reply)` answers the oldest open ask.
 * `renders` counts how often each row's template ran, by row id.
 */
function controlledList() {
  const asked: number[] = []
  const open: Array<(r: ApiReply) => void> = []
  const renders = new Map<number, number>()
  const list = usePagedList<Row>({
    load: (n) => {
      asked.push(n)
      // The promise stays open until answer takes its resolver from the front of the queue.
      return new Promise<ApiReply>((r) => open.push(r))
    },
    // Makes a fresh object with just the id, and gives null for an entry that has no numeric id.
    row: (raw) => (raw && typeof (raw as Row).id === 'number' ? { id: (raw as Row).id } : null),
  })
  const answer = async (reply: ApiReply) => {
    // Calling answer with no open ask throws here, so a request that was expected but never sent
    // fails the test.
    open.shift()!(reply)
    await flushPromises()
  }
  const rowSlot = ({ row }: { row: Row }) => {
    renders.set(row.id, (renders.get(row.id) ?? 0) + 1)
    return h('div', { class: 'row' }, String(row.id))
  }
  return { list, asked, answer, renders, rowSlot }
}

function mountList(empty: Record<string, string> = { btnText: '去首页逛逛' }) {
  const c = controlledList()
  const wrapper = mount(VendraPagedList<Row>, {
    props: { list: c.list, empty, rowKey: (r: Row) => r.id },
    slots: { row: c.rowSlot },
  })
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  const line = () => wrapper.find('.load-more')
  return { ...c, wrapper, shown, line }
}

describe('VendraPagedList', () => {
  // A null reply leaves page 1 unanswered, which is the loading state. The texts are those of the
  // whole component, so a button's label follows its message directly: "暂无数据~" and then "去首页逛逛".
  it.each<[string, ApiReply | null, string]>([
    ['while the first page loads: the loading line', null, '正在加载...'],
    ['a first page without rows: the empty state', page([], 1), '暂无数据~去首页逛逛'],
    ['a refused first page: the failure and a way to ask again', refused, '加载失败，请稍后重试重新加载'],
  ])('%s', async (_name, reply, text) => {
    const { wrapper, answer, asked } = mountList()
    expect(asked).toEqual([1])
    if (reply) await answer(reply)
    else await flushPromises()
    expect(wrapper.text()).toBe(text)
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('shows the rows a page places itself in place of its rows, with the load line under them', async () => {
    const c = controlledList()
    const wrapper = mount(VendraPagedList<Row>, {
      props: { list: c.list },
      slots: { rows: () => h('div', { class: 'placed' }, c.list.rows.value.map((r) => r.id).join(',')) },
    })
    // Page 1 is still open, so the rows slot is not drawn yet.
    expect(wrapper.find('.placed').exists()).toBe(false)
    await c.answer(page([1, 2], 2))
    // The page's own block stands in for the list's rows element, which must not be drawn beside
    // it.
    expect([wrapper.find('.placed').text(), wrapper.find('.vendra-paged-list__rows').exists()]).toEqual(['1,2', false])
    expect(wrapper.find('.load-more').text()).toBe('加载更多')
  })

  it('asks a refused first page again from its button, and reports the empty-state button', async () => {
    const failed = mountList()
    await failed.answer(refused)
    await failed.wrapper.find('.vendra-paged-list__failed button').trigger('click')
    // The button asks page 1 again, not page 2, because the refused page was never counted as
    // loaded.
    expect(failed.asked).toEqual([1, 1])
    await failed.answer(page([1, 2], 1))
    expect(failed.shown()).toEqual([1, 2])
    expect(failed.line().text()).toBe('没有更多了')

    const empty = mountList()
    await empty.answer(page([], 1))
    await empty.wrapper.find('.vendra-empty button').trigger('click')
    expect(empty.wrapper.emitted('empty-click')).toHaveLength(1)
  })

  it('after a refused page 2, a tap on the line asks page 2 once and appends it', async () => {
    const { list, answer, asked, shown, line } = mountList()
    await answer(page([1, 2], 3))
    // Not awaited: the request stays open until the next line answers it, so waiting here would
    // hang.
    void list.loadNext()
    await answer(refused)
    expect(line().text()).toBe('加载失败，点击重试')
    await line().trigger('click')
    await line().trigger('click') // under way: not asked twice
    expect(line().text()).toBe('正在加载...')
    // The first 2 is the refused request and the second the retry. The second tap adds no third
    // one.
    expect(asked).toEqual([1, 2, 2])
    await answer(page([3, 4], 3))
    expect(shown()).toEqual([1, 2, 3, 4])
    // Page 2 of 3 has arrived, so the line offers more instead of the end text.
    expect(line().text()).toBe('加载更多')
  })

  it('renders only the new rows when a page is appended to a long list', async () => {
    const { list, answer, renders, shown } = mountList()
    await answer(page(ids(1, 10), 30))
    // Page p holds ids (p - 1) * 10 + 1 onwards: page 2 gives 11 to 20 and page 20 gives 191 to
    // 200. With 30 as the last page, the list never reaches its end in this loop.
    for (let p = 2; p <= 20; p++) {
      void list.loadNext()
      await answer(page(ids((p - 1) * 10 + 1, 10), 30))
    }
    expect(shown()).toEqual(ids(1, 200))
    // A count of 2 for any row would mean that appending a page had drawn a row already shown.
    expect([...renders.values()].every((n) => n === 1)).toBe(true)
    expect(renders.size).toBe(200)
  })
})

describe('VendraPagedList on a page', () => {
  let host: Host
  afterEach(() => host.unmount())

  async function openListPage() {
    const c = controlledList()
    const ListPage = defineComponent({
      setup: () => () => h(VendraPagedList<Row>, { list: c.list }, { row: c.rowSlot }),
    })
    host = await mountHost({
      start: false,
      pages: { 'pages/activity/seckill/list': ListPage, 'pages/public/strategy': loggingPage('other', []) },
    })
    await router.push('/pages/activity/seckill/list')
    await host.settle()
    const frame = host.top()!
    // Looks only inside this page's own frame, so the rows can still be read when another page
    // lies on top.
    const shown = () => host.wrapper.findAll(`[data-page-id="${frame.id}"] .row`).map((r) => Number(r.text()))
    return { ...c, frame, shown }
  }

  it('asks the next page when the page reaches its bottom', async () => {
    const { frame, answer, asked, shown } = await openListPage()
    await answer(page([1, 2], 2))
    callHook(frame, 'reachBottom')
    await answer(page([3], 2))
    callHook(frame, 'reachBottom') // the last page is there
    expect(asked).toEqual([1, 2])
    expect(shown()).toEqual([1, 2, 3])
  })

  // Two requests are open at once here: page 3 of the old list, then page 1 of the refresh. Since
  // answer serves the oldest first, the late page 3 arrives before the new page 1 and must be
  // dropped, leaving 1 to 4 on show until 10 and 11 replace them.
  it('keeps the rows on a pull-down until page 1 arrives, and stops its own spinner under a pushed page', async () => {
    const { frame, answer, asked, shown } = await openListPage()
    await answer(page([1, 2], 3))
    callHook(frame, 'reachBottom')
    await answer(page([3, 4], 3))
    callHook(frame, 'reachBottom') // page 3 under way when the pull-down starts
    startPullDownRefresh(frame)
    await host.settle()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(shown()).toEqual([1, 2, 3, 4])
    await router.push('/pages/public/strategy')
    await host.settle()
    const pushed = host.top()!
    await answer(page([5, 6], 3)) // the old list's page 3, late
    expect(shown()).toEqual([1, 2, 3, 4])
    await answer(page([10, 11], 2))
    await host.settle()
    expect(shown()).toEqual([10, 11])
    // The refresh ends while another page is on top, so the list has to stop the spinner of its
    // own frame, not that of the topmost page.
    expect(frame.refreshing).toBe(false)
    expect(host.top()).toBe(pushed)
  })
})
