/*
 * Drives the goods list page in a test app: opening it by category or word, searching, sorting,
 * paging, failing and tapping a card. Searches wait before they ask and cards are placed step by
 * step, so timeouts are faked and runOut() pushes both through before a test reads the columns.
 * What was asked is taken from the backend's own request log, what is shown from the two columns.
 * Each test gets a new backend and app.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch, stack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SEARCH_WAIT_MS } from '@/vendra/catalog/goodsList'
import { CATEGORY } from '../../../dev-backend/data/categories'
import { GOODS } from '../../../dev-backend/data/goods'
import { categoryNamed } from '../../../dev-backend/model/catalog'
import { goodsNamed } from '../../../dev-backend/model/goods'

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp
/** answers the next goods list request in place of the stand-in, once */
let nextListReply: unknown = null
/**
 * Category ids are read from the current backend, so this cannot be called while the tables are
 * being built.
 */
const cat = (name: keyof typeof CATEGORY) => categoryNamed(tb.backend.state, CATEGORY[name]).id

beforeEach(async () => {
  // Faked before the app opens, so the page's waits land on the fake clock. shouldAdvanceTime
  // keeps that clock moving, so other timeouts do not hang when no test advances them.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  tb = startTestBackend()
  nextListReply = null
  host = await openApp({
    start: false,
    pages: { 'pages/goods/detail': stub('detail'), 'pages/order/charges_new': stub('charges') },
    fetch: (req, backend) => {
      if (nextListReply && req.url.includes('goods/lists')) {
        const body = JSON.stringify(nextListReply)
        // Cleared before the reply is returned, so the next list request reaches the backend
        // again.
        nextListReply = null
        return new Response(body, { headers: { 'content-type': 'application/json' } })
      }
      return backend(req)
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: string) {
  await reLaunch(`/pages/goods/list${query}`)
  await host.settle()
}

/** Lets the pause before a search and the placement of every card run out. */
async function runOut() {
  await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS + 11 * 100)
  await host.settle()
}

const page = () => host.wrapper.find('[data-page="pages/goods/list"]')
const asked = () => tb.backend.state.requests.filter((r) => r.key === 'goods.lists').map((r) => r.params ?? {})
const column = (i: number) => page().findAll('.vendra-goods-columns__column')[i]!.findAll('.goods-card-text__title').map((t) => t.text())
/**
 * Lists the left column and then the right, which is not the order of the reply. Tests therefore
 * count the titles, sort them, or look at the first card of a column.
 */
const titles = () => [...column(0), ...column(1)]
/**
 * Makes a list request fail with a message chosen by the test, which can then be looked for among
 * the toasts.
 */
const fail = (mode: string, msg?: string) =>
  tb.backend.request('/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'goods.lists', mode, msg, delayMs: 0 }),
  })
/**
 * Calls the hook on the top page of the stack directly, since no real scrolling takes place here,
 * and then waits until the new rows are placed.
 */
const bottom = async () => {
  callHook(stack[stack.length - 1]!, 'reachBottom')
  await runOut()
}

describe('goods list', () => {
  // "<snacks>" is replaced inside the test, where the real id is known. An id from the query stays
  // text, while the default category is the number 0. The last column lists requests that may
  // follow later; it is empty throughout, so opening asks once.
  it.each<[string, string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['a category', '?id=<snacks>', [{ category_id: '<snacks>', keywords: '', page: 1 }], []],
    ['an empty word: all goods at once', '?keywords=', [{ category_id: 0, keywords: '', page: 1 }], []],
    ['a word: once', '?keywords=薯片', [{ category_id: 0, keywords: '薯片', page: 1 }], []],
    ['no query: all goods', '', [{ category_id: 0, keywords: '', page: 1 }], []],
  ])('opened with %s', async (_name, queryText, atOnceAsked, later) => {
    const snacks = String(cat('snacks'))
    const query = queryText.replace('<snacks>', snacks)
    const atOnce = atOnceAsked.map((p) => (p.category_id === '<snacks>' ? { ...p, category_id: snacks } : p))
    await open(query)
    expect(asked()).toEqual(atOnce)
    await runOut()
    await runOut()
    expect(asked()).toEqual([...atOnce, ...later])
    // Storage gives an empty string for a key that was never set. Of these openings, just the one
    // with a real word leaves a search history.
    expect(getStorageSync('searchHistoryArr')).toEqual(query === '?keywords=薯片' ? ['薯片'] : '')
  })

  it('five quick changes of the box ask once, and the columns hold that reply\'s rows only', async () => {
    await open(`?id=${cat('snacks')}`)
    await runOut()
    const input = page().find('input[type="search"]')
    // The changes come 50 ms apart, and each one restarts the wait, so the first four words never
    // become a request or a history entry.
    for (const word of ['饼', '饼干', '苏', '苏打', '薯片']) {
      await input.setValue(word)
      await vi.advanceTimersByTimeAsync(50)
    }
    await runOut()
    // Skips the request made by opening the page. The category stays in force while a word is
    // searched.
    expect(asked().slice(1)).toEqual([{ category_id: String(cat('snacks')), keywords: '薯片', page: 1 }])
    expect(titles().sort()).toEqual(['原味薯片', '番茄味薯片', '烧烤味薯片', '黄瓜味薯片', '麻辣薯片', '海苔薯片', '芝士薯片'].sort())
    expect(getStorageSync('searchHistoryArr')).toEqual(['薯片'])
  })

  it('sorts by price from the filter, page 2 at the bottom, and asks nothing past the last page', async () => {
    await open(`?id=${cat('snacks')}`)
    await runOut()
    await page().find('.vd-filter__item--price').trigger('click')
    await page().findAll('.vd-filter__option').find((o) => o.text() === '价格从低到高')!.trigger('click')
    await runOut()
    // The first two calls fetch pages 2 and 3, which brings the rows to 10 + 10 + 5 = 25. The
    // third finds the list complete and must ask nothing.
    for (let i = 0; i < 3; i++) await bottom()
    expect(asked().map((p) => [p.order, p.page])).toEqual([
      [undefined, 1],
      ['price_asc', 1],
      ['price_asc', 2],
      ['price_asc', 3],
    ])
    expect(titles()).toHaveLength(25)
    expect(column(0)[0]).toBe('跳跳糖')
    expect(page().find('.load-more').text()).toBe('没有更多了')
  })

  it('a refused page 2 keeps the rows, says why and is asked again from the load line', async () => {
    await open(`?id=${cat('snacks')}`)
    await runOut()
    // Arranged once page 1 is in, so the failure meets page 2.
    await fail('code0', '服务繁忙')
    await bottom()
    expect(shownToasts.map((t) => t.title)).toContain('服务繁忙')
    expect(titles()).toHaveLength(10)
    await page().find('.load-more').trigger('click')
    await runOut()
    // The refused page does not count as loaded: the retry asks for 2 again, not for 3.
    expect(asked().map((p) => p.page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(20)
  })

  it('a success without a list says "服务器异常，请稍后再试" and keeps what is shown', async () => {
    await open(`?id=${cat('snacks')}`)
    await runOut()
    // The code says success but the data has no list in the expected shape. The page must take
    // this as a failure and offer a retry, not as the end of the list.
    nextListReply = { code: 1, msg: '', data: { rows: [] } }
    await bottom()
    expect(shownToasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
    expect(titles()).toHaveLength(10)
    expect(page().find('.load-more').text()).toBe('加载失败，点击重试')
  })

  // The path is a function of the id, which is known only once a backend exists. The recharge
  // goods ignore their own id and open with 95.
  it.each<[string, string, (goodsId: number) => string]>([
    ['goods 1 opens the recharge page', '话费充值100元', () => '/pages/order/charges_new?id=95'],
    ['another goods its own page', GOODS.towel, (id) => `/pages/goods/detail?id=${id}`],
  ])('%s', async (_name, title, fullPath) => {
    signIn(DEMO_USER_ID)
    await open(`?keywords=`)
    // Searching for the full title narrows the list, so that the first card found is the one
    // meant.
    await page().find('input[type="search"]').setValue(title)
    await runOut()
    await page().find('.vendra-goods-card').trigger('click')
    await host.settle()
    expect(host.top()!.fullPath).toBe(fullPath(goodsNamed(tb.backend.state, title).id))
  })

  it('an empty reply shows the empty state', async () => {
    setStorageSync('searchHistoryArr', [])
    await open(`?id=${cat('drinks')}`)
    await runOut()
    expect(page().find('.vendra-empty__tip').text()).toBe('暂无该商品，还有更多好货等着你噢~')
    // With no rows there is no load line either, as the empty state already says all there is to
    // say.
    expect(page().find('.load-more').exists()).toBe(false)
  })
})
